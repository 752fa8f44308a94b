/*
 * Runs the app's `apipost` and `uploadFile` against a freshly installed kit double, so each test
 * checks that what the callers encode is what the double decodes. Scripts must be in place before
 * a call, and the recorded parameters are read back afterwards.
 */
import { describe, expect, it } from 'vitest'
import { installKit, kit, TransportError } from '@/platform'
import { apipost, uploadFile } from '@/api'
import { createKitDouble, jsonReply } from './double'

describe('the kit double speaks the wire', () => {
  it('answers each call from its script, per server, and names an unscripted call', async () => {
    const double = createKitDouble()
    installKit(double)
    double.replies({ GetShopList: (p) => ({ from: 'api', p }) })
    // A script for one server wins over the shared one, so "api" calls still fall through to the
    // script above.
    double.replies({ GetShopList: () => jsonReply({ from: 'lession' }) }, 'lession')
    double.replies({ GetVideoList: () => Promise.resolve({ late: true }), Refused: () => new TransportError('down') })

    expect(await apipost('GetShopList', { city: '上海', n: 2 })).toEqual({ from: 'api', p: { city: '上海', n: '2' } })
    expect(await apipost('GetShopList', { kind: '1' }, 'lession')).toEqual({ from: 'lession' })
    expect(await apipost('GetVideoList')).toEqual({ late: true })
    await expect(kit.request({ url: 'http://x/appApi/Refused', method: 'POST' })).rejects.toThrow('down')
    await expect(kit.request({ url: 'http://x/appApi/Nowhere', method: 'POST' })).rejects.toThrow('unscripted call Nowhere')

    // `n` went in as 2 and reads back as '2', since form-body values are text.
    expect(double.calls('GetShopList')).toEqual([{ city: '上海', n: '2' }, { kind: '1' }])
    expect(double.calls('GetShopList', 'api')).toEqual([{ city: '上海', n: '2' }])
    expect(double.calls('GetShopList', 'lession')).toEqual([{ kind: '1' }])
  })

  it('lists an upload with its form fields', async () => {
    const double = createKitDouble()
    installKit(double)
    // Without a `statusCode` this object counts as a body, so it is wrapped whole as JSON with
    // status 200.
    double.replies({ msgFileUpload: () => ({ data: JSON.stringify({ msg: 'OK', fullPath: '/f/1.png' }) }) })
    expect(await uploadFile('msgFileUpload', 'blob:1', 'u7')).toBe('/f/1.png')
    expect(double.calls('msgFileUpload')).toEqual([{ imgid: 'u7' }])
  })
})
