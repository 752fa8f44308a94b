/*
 * Checks the QR address twice per text: the exact percent-encoding, then the value a URL parser
 * reads back.
 */
import { describe, expect, it } from 'vitest'
import { webhostconfig } from '@/config'
import { qrcodeAddress } from './qrcode'

describe('qrcodeAddress', () => {
  it.each([
    ['', ''],
    ['AbC123', 'AbC123'],
    ['a+b&c#d=e', 'a%2Bb%26c%23d%3De'],
    ['令牌 1', '%E4%BB%A4%E7%89%8C%201'],
  ])('carries %j as one query value', (text, encoded) => {
    const address = qrcodeAddress(text)
    expect(address).toBe(`${webhostconfig.server}Qrcode/QrcodeByTxt?txt=${encoded}`)
    // An unencoded "+" would come back here as a blank.
    expect(new URL(address).searchParams.get('txt')).toBe(text)
  })
})
