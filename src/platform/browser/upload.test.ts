/*
 * Sends real multipart uploads to a local HTTP server and checks what arrived. The server parses
 * each form with busboy and keeps the latest one in received, which the tests read once uploadFile
 * has resolved. One test passes a file object, one a path obtained from createMedia, and one a
 * path nobody registered.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import busboy from 'busboy'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { TransportError } from '../types'
import { createHttp } from './http'
import { createMedia } from './media'

interface Received {
  fields: Record<string, string>
  files: { field: string; text: string }[]
  contentType: string
}

let server: Server
let base = ''
let received: Received | null = null

beforeAll(async () => {
  server = createServer((req, res) => {
    // The page runs on another origin than this stand-in server.
    res.setHeader('access-control-allow-origin', '*')
    // A preflight carries no form, so it is answered here, before busboy would throw on the
    // missing content type.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'access-control-allow-headers': '*', 'access-control-allow-methods': 'POST' })
      res.end()
      return
    }
    const form: Received = { fields: {}, files: [], contentType: req.headers['content-type'] ?? '' }
    const parser = busboy({ headers: req.headers })
    parser.on('field', (name, value) => (form.fields[name] = value))
    parser.on('file', (field, stream) => {
      let text = ''
      stream.on('data', (chunk: Buffer) => (text += chunk.toString()))
      stream.on('end', () => form.files.push({ field, text }))
    })
    // The reply waits until the whole form is parsed, so received is already set when the client
    // sees the response.
    parser.on('close', () => {
      received = form
      res.writeHead(200, { 'content-type': 'text/plain' })
      res.end('{"data":"{\\"msg\\":\\"OK\\"}"}')
    })
    req.pipe(parser)
  })
  // Port 0 lets the system pick a free port, which is why base can only be built after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

describe('uploadFile', () => {
  it('sends the file under its field with the form fields', async () => {
    const blob = new Blob(['voice bytes'], { type: 'audio/mpeg' })
    const response = await createHttp().uploadFile({
      url: `${base}/appApi//msgFileUpload`,
      file: { path: 'blob:x', name: 'voice.mp3', size: blob.size, type: blob.type, blob },
      name: 'uploadFile',
      formData: { imgid: '42' },
    })

    // The body is JSON holding a JSON string, and it must come back as unparsed text.
    expect(response).toMatchObject({ statusCode: 200, data: '{"data":"{\\"msg\\":\\"OK\\"}"}' })
    expect(received).toMatchObject({
      fields: { imgid: '42' },
      files: [{ field: 'uploadFile', text: 'voice bytes' }],
    })
    expect(received?.contentType).toMatch(/^multipart\/form-data; boundary=/)
  })

  it('finds a picked image by the path the picker gave', async () => {
    // Stands in for the file dialog: the click puts a file on the input and fires change at once.
    // It needs a plain function, since an arrow function would not receive the input as this.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
      Object.defineProperty(this, 'files', { value: [new File(['png bytes'], 'head.png', { type: 'image/png' })] })
      this.dispatchEvent(new Event('change'))
    })
    const [image] = await createMedia().chooseImage({ count: 1 })

    // Only the path string is handed over, so the upload must find the picked bytes through it.
    await createHttp().uploadFile({ url: `${base}/appApi//headimgupload`, file: image?.path ?? '', name: 'uploadFile' })
    expect(received?.files).toEqual([{ field: 'uploadFile', text: 'png bytes' }])
  })

  it('rejects a path that no picker made', async () => {
    // Shaped like a real blob address, so the refusal cannot come from an odd format alone.
    const upload = createHttp().uploadFile({ url: `${base}/`, file: 'blob:http://localhost/unknown', name: 'uploadFile' })
    await expect(upload).rejects.toBeInstanceOf(TransportError)
  })
})
