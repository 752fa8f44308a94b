// Serves a built folder (the page host's bench) on a free port for a test run.
import { createServer, type Server } from 'node:http'
import { readFile } from 'node:fs/promises'
import type { AddressInfo } from 'node:net'
import { extname, resolve, sep } from 'node:path'

/**
 * Keys are lower-case and looked up exactly as extname returns them; any other extension is sent
 * as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
}

export interface StaticServer {
  /** Base address, ending in "/". */
  url: string
  close(): Promise<void>
}

export async function serveStatic(root: string): Promise<StaticServer> {
  const base = resolve(root)
  const server: Server = createServer((request, response) => {
    // Nobody awaits this promise, so a malformed address or an unreadable file is answered inside
    // it with 400 or 404.
    void (async () => {
      let path: string
      try {
        path = decodeURIComponent(new URL(request.url ?? '/', 'http://bench').pathname)
      } catch {
        response.writeHead(400).end()
        return
      }
      // The leading dot turns /a.js into ./a.js; resolve would otherwise treat it as absolute and
      // drop base.
      const file = resolve(base, `.${path.endsWith('/') ? `${path}index.html` : path}`)
      // Decoding can bring back ../ from an escaped slash, so the result is compared with the root
      // again. The added separator keeps a sibling such as dist-old from matching dist.
      if (file !== base && !file.startsWith(base + sep)) {
        response.writeHead(403).end()
        return
      }
      try {
        const body = await readFile(file)
        response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body)
      } catch {
        response.writeHead(404).end()
      }
    })()
  })
  // Port 0 lets the system choose, so the number can be read only after listening has begun.
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((done) => server.close(() => done())),
  }
}
