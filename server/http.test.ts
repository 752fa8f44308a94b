// @vitest-environment node
import { existsSync } from 'node:fs'
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type StandIn } from './index'

/**
 * Starts the whole server in-process on a temporary folder and tests it over real HTTP: API and
 * lesson calls, faulty requests, uploads, QR pictures and static files. The tests share one
 * instance, so a user added or a file stored by one test is still there for the later ones.
 * Requests mostly go out through `post`, and the reply is then compared with the server's live
 * store and call log. Faulty calls are answered under HTTP 200, so those tests judge by the error
 * code in the envelope.
 */
let standIn: StandIn
let dataDir: string
let staticDir: string
/**
 * Far below the default of 200 MiB, so the oversize case needs a buffer of only 65,537 bytes. The
 * limit for call bodies is not overridden and stays at 1 MiB, which the 413 case depends on.
 */
const UPLOAD_LIMIT = 64 * 1024

beforeAll(async () => {
  const temp = await mkdtemp(join(tmpdir(), 'quendra-http-'))
  // `data` and `static` are siblings in one temp folder. `dataDir` is not created here because
  // startServer makes `data/uploads` itself.
  dataDir = join(temp, 'data')
  staticDir = join(temp, 'static')
  await mkdir(join(staticDir, 'assets'), { recursive: true })
  await writeFile(join(staticDir, 'index.html'), '<!doctype html><title>app</title>')
  await writeFile(join(staticDir, 'assets', 'app.js'), 'export {}')
  // Lies one level above `staticDir`. It has to exist, or the 404 for a path leading out would
  // prove nothing more than a missing file.
  await writeFile(join(temp, 'secret.txt'), 'outside')
  // Port 0 takes any free port, so addresses must come from `standIn`. Without `testInterface` the
  // call log stays empty and the check of its last entry fails.
  standIn = await startServer({ port: 0, quiet: true, testInterface: true, dataDir, staticDir, limits: { upload: UPLOAD_LIMIT } })
})

afterAll(async () => {
  await standIn.close()
  // The parent of `dataDir` is the temp folder made in beforeAll, so this removes data, static
  // files and secret.txt together.
  await rm(join(dataDir, '..'), { recursive: true, force: true })
})

const b64 = (text: string): string => Buffer.from(text).toString('base64')

async function post(
  path: string,
  body: BodyInit,
  headers: Record<string, string> = {},
): Promise<{ status: number; json: Record<string, unknown> }> {
  // `standIn.url` ends in "/", so `path` must not start with one. For a FormData body leave
  // `headers` empty: fetch then sets the multipart type with the boundary it generated.
  const response = await fetch(standIn.url + path, { method: 'POST', body, headers })
  return { status: response.status, json: (await response.json()) as Record<string, unknown> }
}

function form(fields: Record<string, string>): [URLSearchParams, Record<string, string>] {
  // Body and headers come as a pair, to be spread into the last two arguments of `post`.
  return [new URLSearchParams(fields), { 'content-type': 'application/x-www-form-urlencoded' }]
}

const login = (mobile: string) => post('appApi/loginAuth', ...form({ keyword: '2', mobile: b64(mobile) }))

describe('API calls', () => {
  it('answers loginAuth with the record of the user with that phone number', async () => {
    const { status, json } = await login('13800000001')
    expect(status).toBe(200)
    expect(json.errCode).toBe('200')
    const user = json.data as Record<string, unknown>
    expect(user).toMatchObject({ xh: '1001', ismember: '1', mobile: '13800000001', memberInfo: { csf: 1 } })
    expect(user.token).toBe(standIn.store.userByXh('1001')?.token)
    expect(user).not.toHaveProperty('roleid')
    // Logged parameters are form-decoded only, so the phone number is still base64 here. The last
    // entry belongs to this call because the tests run one after another.
    expect(standIn.requests.at(-1)).toEqual({ server: 'api', call: 'loginAuth', params: { keyword: '2', mobile: b64('13800000001') } })
  })

  it('answers an unknown phone number with an error envelope and empty data', async () => {
    const { status, json } = await login('13900000000')
    expect(status).toBe(200)
    expect(json.errCode).not.toBe('200')
    expect(json.data).toBe('')
  })

  it('finds a user added to the store after start', async () => {
    // Copying a seeded user gives a complete record; the new xh, mobile and token keep it distinct
    // from user 1004.
    const seeded = standIn.store.userByXh('1004')!
    standIn.store.addUser({ ...seeded, xh: '2001', mobile: '13800000099', token: 'added-token' })
    const { json } = await login('13800000099')
    expect(json).toMatchObject({ errCode: '200', data: { xh: '2001', token: 'added-token' } })
  })

  it('answers GetShopList with the studio rows as JSON text in store order', async () => {
    const { json } = await post('appApi/GetShopList', ...form({ isshow: '1' }))
    expect(json.errCode).toBe('200')
    // `data` is a string that itself holds JSON, so it needs a second parse after the envelope's.
    const rows = JSON.parse(json.data as string) as Record<string, unknown>[]
    expect(rows.length).toBeGreaterThanOrEqual(3)
    expect(rows.map((row) => row.xh)).toEqual(standIn.store.shops.map((shop) => shop.xh))
    for (const row of rows)
      expect(row).toMatchObject({ shopname: expect.any(String), longitude: expect.any(Number), latitude: expect.any(Number) })
  })
})

describe('faulty requests', () => {
  const FORM = { 'content-type': 'application/x-www-form-urlencoded' }
  // A valid login apart from its size: the padding alone is 1,048,576 bytes, exactly the limit,
  // and the fields before it push the body over.
  const validButHuge = `keyword=2&mobile=${b64('13800000001')}&pad=${'a'.repeat(1024 * 1024)}`
  // Breaks off after three bytes of file content, with no closing boundary line.
  const brokenMultipart = '--xyz\r\nContent-Disposition: form-data; name="uploadFile"; filename="a.png"\r\n\r\nabc'
  // The last column is the envelope's errCode, not the HTTP status. In the percent case `%E4%2`
  // ends in half an escape, so decodeURIComponent throws, parseForm returns null and the call gets
  // 400.
  it.each([
    ['a body over 1 MiB', 'appApi/loginAuth', validButHuge, FORM, '413'],
    ['an unknown call', 'appApi/NoSuchCall', 'a=1', FORM, '404'],
    ['a missing parameter', 'appApi/loginAuth', 'keyword=2', FORM, '400'],
    ['a JSON body', 'appApi/loginAuth', '{"keyword":"2"}', { 'content-type': 'application/json' }, '400'],
    ['JSON sent as a form', 'appApi/loginAuth', '{"keyword":"2"}', FORM, '400'],
    ['a broken percent escape', 'appApi/loginAuth', `keyword=2&mobile=${b64('13800000001')}&x=%E4%2`, FORM, '400'],
    [
      'a multipart body that breaks off',
      'appApi//headimgupload',
      brokenMultipart,
      { 'content-type': 'multipart/form-data; boundary=xyz' },
      '400',
    ],
    ['a multipart body without boundary', 'appApi//msgFileUpload', 'x', { 'content-type': 'multipart/form-data' }, '400'],
    ['an unknown upload endpoint', 'appApi//otherupload', 'x', { 'content-type': 'text/plain' }, '404'],
  ])('answers %s with an error envelope and keeps serving', async (_case, path, body, headers, errCode) => {
    const { status, json } = await post(path, body, headers)
    expect(status).toBe(200)
    expect(json).toMatchObject({ errCode, msg: expect.any(String), data: '' })
    // A normal login straight after the fault shows that the refused request did not bring the
    // server down or block it.
    expect((await login('13800000001')).json.errCode).toBe('200')
  })

  it('answers a faulty lesson-server call with state error', async () => {
    const { status, json } = await post('Weapp/NoSuchCall', ...form({ a: '1' }))
    expect(status).toBe(200)
    // The lesson server's envelope reports faults in `state`, where the API uses `errCode`.
    expect(json).toMatchObject({ state: 'error', msg: expect.any(String) })
  })
})

function uploadForm(fields: Record<string, string>, file?: { bytes: Buffer; name: string; type: string }): FormData {
  const data = new FormData()
  for (const [name, value] of Object.entries(fields)) data.append(name, value)
  // Skipped when no file is given, which is how the "without a file" case gets a form with fields
  // only.
  if (file) data.append('uploadFile', new Blob([new Uint8Array(file.bytes)], { type: file.type }), file.name)
  return data
}

const PNG_BYTES = Buffer.from('89504e470d0a1a0a0000000d4948445200000001', 'hex')

describe('upload endpoints', () => {
  it.each(['headimgupload', 'msgFileUpload'])('%s stores the file under its own name and serves the same bytes back', async (endpoint) => {
    const { json } = await post(
      `appApi//${endpoint}`,
      uploadForm({ imgid: '1001' }, { bytes: PNG_BYTES, name: '../../x.js', type: 'image/png' }),
    )
    expect(json.errCode).toBe('200')
    const inner = JSON.parse(json.data as string) as { msg: string; fullPath: string }
    expect(inner.msg).toBe('OK')
    expect(inner.fullPath.startsWith(standIn.url)).toBe(true)
    expect(inner.fullPath).not.toContain('x.js')
    const served = await fetch(inner.fullPath)
    // The declared type image/png decides the stored extension before the name is looked at, so
    // the ".js" of the sent name has no effect.
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG_BYTES)
    // Joined to `data/uploads`, the sent name `../../x.js` would end up exactly here, in the temp
    // folder.
    expect(existsSync(join(dataDir, '..', 'x.js'))).toBe(false)
    expect(standIn.store.uploads.at(-1)).toMatchObject({ endpoint, imgid: '1001', fullPath: inner.fullPath })
  })

  it('stores a file of a kind that could run in the page as opaque bytes', async () => {
    const { json } = await post(
      'appApi//msgFileUpload',
      uploadForm({ imgid: '1001' }, { bytes: Buffer.from('<script>'), name: 'a.html', type: 'text/html' }),
    )
    const { fullPath } = JSON.parse(json.data as string) as { fullPath: string }
    const served = await fetch(fullPath)
    // Neither text/html nor ".html" is among the kept upload kinds, so the file gets ".bin", which
    // has no entry in the type table and falls back to this type.
    expect(served.headers.get('content-type')).toBe('application/octet-stream')
    // Keeps a browser from guessing HTML from the content despite the declared type.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it.each([
    ['without imgid', uploadForm({}, { bytes: PNG_BYTES, name: 'a.png', type: 'image/png' })],
    ['without a file', uploadForm({ imgid: '1001' })],
    ['over the size limit', uploadForm({ imgid: '1001' }, { bytes: Buffer.alloc(UPLOAD_LIMIT + 1), name: 'a.png', type: 'image/png' })],
  ])('refuses an upload %s and keeps no file', async (_case, body) => {
    // Earlier tests have already left files here, so the listing is compared with itself rather
    // than with an empty folder.
    const before = await readdir(join(dataDir, 'uploads'))
    const { json } = await post('appApi//headimgupload', body)
    expect(json.errCode).not.toBe('200')
    // The reply does not prove that file work on the server has ended; the pause lets a late write
    // or removal show in the listing.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(await readdir(join(dataDir, 'uploads'))).toEqual(before)
  })
})

function rawGet(path: string): Promise<{ status: number; type: string | undefined }> {
  return new Promise((resolve, reject) => {
    // Options rather than a URL, so that dot segments reach the server as sent.
    request({ host: '127.0.0.1', port: standIn.port, path }, (res) => {
      // The body is not needed, but it must be drained or the response never ends and holds its
      // socket.
      res.resume()
      resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] })
    })
      .on('error', reject)
      .end()
  })
}

describe('web host', () => {
  it('answers a QR picture of the text as PNG', async () => {
    // encodeURIComponent sends the plus as %2B, since a bare one in a query may be read as a
    // space.
    const response = await fetch(`${standIn.url}Qrcode/QrcodeByTxt?txt=${encodeURIComponent('token+1 二维码')}`)
    expect(response.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await response.arrayBuffer()).subarray(0, 8)).toEqual(PNG_BYTES.subarray(0, 8))
    // An empty text still gives a picture; only a missing `txt` parameter is a 400.
    expect((await fetch(`${standIn.url}Qrcode/QrcodeByTxt?txt=`)).headers.get('content-type')).toBe('image/png')
    expect((await fetch(`${standIn.url}Qrcode/QrcodeByTxt`)).status).toBe(400)
  })

  // The last three paths point at secret.txt, plainly or through escapes:
  // `/assets/..%2f..%2fsecret.txt` decodes to two steps up from `assets`. An undefined type means
  // the type is not checked.
  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/assets/app.js', 200, 'text/javascript; charset=utf-8'],
    ['/missing.js', 404, undefined],
    ['/../secret.txt', 404, undefined],
    ['/%2e%2e/secret.txt', 404, undefined],
    ['/assets/..%2f..%2fsecret.txt', 404, undefined],
  ])('serves %s from the app folder only', async (path, status, type) => {
    const answer = await rawGet(path)
    expect(answer.status).toBe(status)
    if (type) expect(answer.type).toBe(type)
  })
})
