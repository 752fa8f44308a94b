/*
 * Checks the `xxnr` encoding in both directions, from kept ASCII to a character outside the 16-bit
 * range, which becomes two "%uXXXX" units, and the decoder's tolerance of malformed input.
 */
import { describe, expect, it } from 'vitest'
import { decodeMessageText, encodeMessageText } from './messageText'

describe('the message-text encoding', () => {
  it.each([
    ['你好 a!', '%u4F60%u597D%20a%21'],
    ['Az09@*_+-./', 'Az09@*_+-./'],
    ['%&=?#', '%25%26%3D%3F%23'],
    ['é\n', '%E9%0A'],
    ['\u{1F600}', '%uD83D%uDE00'],
  ])('encodes %j as %j and decodes it back', (text, encoded) => {
    expect(encodeMessageText(text)).toBe(encoded)
    expect(decodeMessageText(encoded)).toBe(text)
  })

  it('decodes either case and leaves stray percent signs alone', () => {
    expect(decodeMessageText('%u4f60%e9')).toBe('你é')
    // "%u12" has two hex digits where four are needed, so it stays as it is.
    expect(decodeMessageText('100% %u12 %zz %')).toBe('100% %u12 %zz %')
  })
})
