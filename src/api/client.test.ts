/*
 * Drives the API client through a kit double that each test installs afresh, with `kit.answer`
 * deciding how the server or the transport responds. Assertions read what the double recorded:
 * requests, uploads, toasts, logs and the loading indicator. The main contrast is how failure
 * surfaces: a failed `apipost` never settles, `directPost` judges by HTTP status, and uploads
 * resolve with null.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installKit, TransportError } from '@/platform'
import { createKitDouble, jsonReply, type KitDouble } from '@/platform/testing/double'
import { apipost, directPost, uploadFile, uploadedPath } from './client'
import { isApiSuccess } from './envelope'

/**
 * Waits one timer turn, so promise callbacks already queued have run. A failed `apipost` stays
 * pending for good, and awaiting it would hang the test.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('apipost', () => {
  let kit: KitDouble
  beforeEach(() => {
    kit = createKitDouble()
    installKit(kit)
  })

  it('posts the form to the chosen server, lists joined by "," and "{}" unchanged', async () => {
    kit.answer = () => jsonReply({ errCode: '200' })
    await apipost('SaveVideo', { urls: ['a.mp4', 'b.mp4'], name: '张 三&', n: 2 }, '')
    await apipost('Api_GetLessionList', '{}', 'lession')
    const [first, second] = kit.requests
    expect(first!.url).toMatch(/\/appApi\/SaveVideo$/)
    // URLSearchParams undoes the percent-encoding: the list travels as "a.mp4%2Cb.mp4" and reads
    // back with its comma. Likewise the "&" in the name must not split the field.
    expect(new URLSearchParams(first!.data).get('urls')).toBe('a.mp4,b.mp4')
    expect(new URLSearchParams(first!.data).get('name')).toBe('张 三&')
    expect(first!.header).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
    expect(second!.url).toMatch(/\/Weapp\/Api_GetLessionList$/)
    expect(second!.data).toBe('{}')
  })

  // Only one layer of JSON is removed: `data` stays the text "[]", and a body encoded twice
  // arrives as text, not as a record.
  it.each<[string, string, unknown]>([
    ['a BOM before JSON', '\uFEFF{"errCode":200,"data":"[]"}', { errCode: 200, data: '[]' }],
    ['a body that is JSON text', JSON.stringify('{"result":1}'), '{"result":1}'],
    ['an envelope without data', '{"errCode":"500"}', { errCode: '500' }],
  ])('delivers %s as parsed', async (_name, body, expected) => {
    kit.answer = () => ({ statusCode: 200, data: body, header: {} })
    await expect(apipost('GetShopList', {})).resolves.toEqual(expected)
    // Even errCode "500" raises no toast here, because the HTTP status is 200 and the envelope is
    // left to the caller.
    expect(kit.toasts).toEqual([])
  })

  it('treats a numeric 200 as success', () => {
    expect(isApiSuccess({ errCode: 200 })).toBe(true)
    expect(isApiSuccess({ errCode: '500' })).toBe(false)
    // A reply that is still JSON text also counts, since `isApiSuccess` parses text before it
    // looks at `errCode`.
    expect(isApiSuccess('{"errCode":"200"}')).toBe(true)
  })

  it('delivers an HTTP 500 with a JSON body and tells the user', async () => {
    kit.answer = () => jsonReply({ errCode: '500', msg: 'x' }, 500)
    await expect(apipost('GetShopList', {})).resolves.toEqual({ errCode: '500', msg: 'x' })
    expect(kit.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试'])
  })

  it.each<[string, () => unknown]>([
    ['no network', () => new TransportError('offline')],
    ['a time-out', () => new TransportError('slow', 'timeout')],
    ['a body that is not JSON', () => ({ statusCode: 200, data: '<html>', header: {} })],
  ])('on %s closes the indicator, toasts once and delivers nothing', async (_name, answer) => {
    kit.answer = answer as KitDouble['answer']
    // Opened here as a caller would, so that null afterwards proves the failure path closed it.
    kit.showLoading({ title: '拼命加载中...', mask: true })
    let delivered = false
    let failed = 0
    void apipost('GetShopList', {}, '', { onFail: () => failed++ }).then(() => (delivered = true))
    await flush()
    expect(kit.loading).toBeNull()
    expect(kit.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试'])
    // Not delivered, `onFail` run once, and a single request, which shows there was no retry.
    expect([delivered, failed, kit.requests.length]).toEqual([false, 1, 1])
  })
})

describe('directPost and uploads', () => {
  let kit: KitDouble
  beforeEach(() => {
    kit = createKitDouble()
    installKit(kit)
  })

  it('sends only the content type and reads success from the HTTP status', async () => {
    // The envelope and the HTTP status disagree on purpose: errCode "500" under HTTP 200 is ok,
    // while errCode "200" under 502 is not.
    kit.answer = () => jsonReply({ errCode: '500', data: { xh: '1' } })
    const reply = await directPost('loginAuth', { keyword: '2' })
    expect(kit.requests[0]!.header).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
    expect(reply.ok).toBe(true)
    kit.answer = () => jsonReply({ errCode: '200' }, 502)
    expect((await directPost('loginAuth', {})).ok).toBe(false)
  })

  // The single-encoded case works because a `data` that is already a record is used as it stands.
  // An address sent with another `msg` is ignored.
  it.each<[string, string, string | null]>([
    ['an OK reply', JSON.stringify({ data: JSON.stringify({ msg: 'OK', fullPath: 'http://h/u/1.png' }) }), 'http://h/u/1.png'],
    ['another msg', JSON.stringify({ data: JSON.stringify({ msg: 'FAIL', fullPath: 'http://h/u/1.png' }) }), null],
    ['a single-encoded reply', JSON.stringify({ data: { msg: 'OK', fullPath: 'http://h/x' } }), 'http://h/x'],
    ['not JSON', 'oops', null],
  ])('reads the stored address from %s', (_name, body, expected) => {
    expect(uploadedPath(body)).toBe(expected)
  })

  it('uploads the file as "uploadFile" with imgid to the "//" address and logs a failure', async () => {
    kit.answer = () => jsonReply({ data: JSON.stringify({ msg: 'OK', fullPath: 'http://h/a.png' }) })
    await expect(uploadFile('headimgupload', 'blob:1', 'u7')).resolves.toBe('http://h/a.png')
    expect(kit.uploads[0]).toMatchObject({ name: 'uploadFile', formData: { imgid: 'u7' } })
    // The base already ends in "/" and `uploadAddress` adds its own, hence the double slash.
    expect(kit.uploads[0]!.url).toMatch(/\/appApi\/\/headimgupload$/)
    kit.answer = () => new TransportError('offline')
    await expect(uploadFile('msgFileUpload', 'blob:1', 'u7')).resolves.toBeNull()
    // The successful upload logged nothing, so the one entry belongs to the failed one, which
    // resolved with null instead of rejecting.
    expect(kit.logs).toHaveLength(1)
  })
})
