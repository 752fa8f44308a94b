import { createReadStream } from 'node:fs'
import { realpath, stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { isAbsolute, join, relative } from 'node:path'
import { pipeline } from 'node:stream'
import { contentTypeOf } from './mime'
import { sendText } from './reply'

/**
 * The real path of `relativePath` inside `root`, or null when there is no
 * such file or it lies outside the folder (dot segments, links leading out).
 */
export async function fileInside(root: string, relativePath: string): Promise<string | null> {
  if (relativePath.includes('\0')) return null
  try {
    const realRoot = await realpath(root)
    const file = await realpath(join(realRoot, relativePath))
    const rel = relative(realRoot, file)
    if (rel === '' || rel.startsWith('..') || isAbsolute(rel)) return null
    return (await stat(file)).isFile() ? file : null
  } catch {
    return null
  }
}

/** One byte range of a file of `size` bytes. */
export interface ByteRange {
  start: number
  end: number
}

/**
 * The one range a "Range: bytes=…" header asks for, "unsatisfiable" when it
 * lies past the end, or null to send the whole file (no header, several
 * ranges, or a header that does not parse). Media elements ask for ranges to
 * learn a file's length and to seek in it.
 */
export function byteRange(header: string | undefined, size: number): ByteRange | 'unsatisfiable' | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '')
  if (!m || (m[1] === '' && m[2] === '')) return null
  if (m[1] === '') {
    const suffix = Number(m[2])
    return suffix === 0 || size === 0 ? 'unsatisfiable' : { start: Math.max(0, size - suffix), end: size - 1 }
  }
  const start = Number(m[1])
  if (start >= size) return 'unsatisfiable'
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  return end < start ? null : { start, end }
}

/** Streams a file (or the one range asked for) with its content type; HEAD gets the headers only. */
export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  extraHeaders: Record<string, string> = {},
): Promise<void> {
  const { size } = await stat(file)
  const headers = { 'content-type': contentTypeOf(file), 'accept-ranges': 'bytes', 'cache-control': 'no-cache', ...extraHeaders }
  const range = byteRange(req.headers.range, size)
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'content-range': `bytes */${size}` })
    res.end()
    return
  }
  if (range)
    res.writeHead(206, {
      ...headers,
      'content-range': `bytes ${range.start}-${range.end}/${size}`,
      'content-length': range.end - range.start + 1,
    })
  else res.writeHead(200, { ...headers, 'content-length': size })
  if (req.method === 'HEAD') {
    res.end()
    return
  }
  pipeline(createReadStream(file, range ?? {}), res, () => undefined)
}

/** GET or HEAD of a file under `root`, addressed by a URL path below it. */
export async function serveFolder(root: string, urlPath: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'only GET and HEAD')
  let path: string
  try {
    path = decodeURIComponent(urlPath)
  } catch {
    return sendText(res, 400, 'malformed path')
  }
  const file = await fileInside(root, path.endsWith('/') ? `${path}index.html` : path)
  if (!file) return sendText(res, 404, 'not found')
  await sendFile(req, res, file)
}
