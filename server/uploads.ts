import { randomUUID } from 'node:crypto'
import { createWriteStream, type WriteStream } from 'node:fs'
import { unlink } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { join } from 'node:path'
import busboy from 'busboy'
import type { CallContext, LoggedCall } from './calls'
import { apiError, apiOk, type ErrorCode } from './envelopes'
import { declaredLength, discardRest, mediaType } from './http/body'
import { fileInside, sendFile } from './http/files'
import { uploadExtension } from './http/mime'
import { sendJson, sendText } from './http/reply'

export const UPLOAD_ENDPOINTS = new Set(['headimgupload', 'msgFileUpload'])

/** Where stored uploads are served back. */
export const UPLOADS_PATH = '/uploads/'

export interface UploadOptions {
  dir: string
  limit: number
  requests: LoggedCall[]
}

// Room for the multipart framing and the `imgid` field around a file at the limit.
const FRAMING_ALLOWANCE = 64 * 1024

/**
 * The two upload endpoints: one file in "uploadFile" and the field `imgid`.
 * The reply is an API envelope whose `data` is JSON text of `{ msg, fullPath }`.
 * The stored name is made here; the client's file name never picks it.
 */
export function handleUpload(
  endpoint: string,
  req: IncomingMessage,
  res: ServerResponse,
  context: CallContext,
  options: UploadOptions,
): void {
  let settled = false
  let stored: { name: string; path: string; size: number; contentType: string; out: WriteStream; written: Promise<void> } | undefined
  let imgid: string | undefined

  const fail = (code: ErrorCode, msg: string): void => {
    if (settled) return
    settled = true
    req.unpipe()
    sendJson(res, apiError(code, msg))
    discardRest(req)
    if (stored) {
      // Removed only once the stream has let go of the file, or a late open would leave it behind.
      const { out, path, written } = stored
      out.destroy()
      void written
        .catch(() => undefined)
        .then(() => unlink(path))
        .catch(() => undefined)
    }
  }

  if (req.method !== 'POST') return fail('400', 'uploads are POST requests')
  if (mediaType(req) !== 'multipart/form-data') return fail('400', 'uploads are multipart/form-data')
  if ((declaredLength(req) ?? 0) > options.limit + FRAMING_ALLOWANCE) return fail('413', 'file too large')

  let parser: busboy.Busboy
  try {
    parser = busboy({ headers: req.headers, limits: { fileSize: options.limit, files: 4, fields: 16, fieldSize: 64 * 1024, parts: 24 } })
  } catch {
    return fail('400', 'malformed multipart body')
  }

  parser.on('field', (name, value) => {
    if (name === 'imgid') imgid = value
  })
  parser.on('file', (field, file, info) => {
    file.on('error', () => undefined)
    if (field !== 'uploadFile' || stored || settled) {
      file.resume()
      return
    }
    const name = `${randomUUID()}${uploadExtension(info.mimeType, info.filename ?? '')}`
    const path = join(options.dir, name)
    const out = createWriteStream(path)
    const written = new Promise<void>((resolve, reject) => out.on('close', resolve).on('error', reject))
    const entry = { name, path, size: 0, contentType: info.mimeType, out, written }
    stored = entry
    written.catch(() => fail('500', 'the file could not be stored'))
    file.on('data', (chunk: Buffer) => (entry.size += chunk.length))
    file.on('limit', () => fail('413', 'file too large'))
    file.pipe(out)
  })
  parser.on('error', () => fail('400', 'malformed multipart body'))
  // A client that goes away mid-upload never ends the form; let go of its partial file.
  req.on('close', () => {
    if (!req.complete) fail('400', 'the upload was cut off')
  })
  parser.on('close', () => {
    void (async () => {
      if (settled) return
      if (!stored) return fail('400', 'no file in the field uploadFile')
      await stored.written.catch(() => undefined)
      if (imgid === undefined) return fail('400', 'missing parameters: imgid')
      if (settled) return
      settled = true
      options.requests.push({ server: 'api', call: endpoint, params: { imgid } })
      const fullPath = `${context.origin}${UPLOADS_PATH.slice(1)}${stored.name}`
      context.store.uploads.push({ name: stored.name, endpoint, imgid, size: stored.size, contentType: stored.contentType, fullPath })
      sendJson(res, apiOk(JSON.stringify({ msg: 'OK', fullPath }), 1))
    })()
  })
  req.pipe(parser)
}

const STORED_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.[a-z0-9]+$/

/** Serves a stored upload back. Uploads never choose how they are run, hence nosniff. */
export async function serveUpload(name: string, req: IncomingMessage, res: ServerResponse, dir: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'only GET and HEAD')
  const file = STORED_NAME.test(name) ? await fileInside(dir, name) : null
  if (!file) return sendText(res, 404, 'not found')
  await sendFile(req, res, file, { 'x-content-type-options': 'nosniff' })
}
