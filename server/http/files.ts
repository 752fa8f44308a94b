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

/** Streams a file with its content type; HEAD gets the headers only. */
export async function sendFile(req: IncomingMessage, res: ServerResponse, file: string, extraHeaders: Record<string, string> = {}): Promise<void> {
  const { size } = await stat(file)
  res.writeHead(200, {
    'content-type': contentTypeOf(file),
    'content-length': size,
    'cache-control': 'no-cache',
    ...extraHeaders,
  })
  if (req.method === 'HEAD') {
    res.end()
    return
  }
  pipeline(createReadStream(file), res, () => undefined)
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
