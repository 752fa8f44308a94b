import type { IncomingMessage } from 'node:http'
import type { Params } from '../types'

export const FORM_TYPE = 'application/x-www-form-urlencoded'

// Once a request has been refused, what the client is still sending is read
// and dropped so it receives the reply instead of a reset; past this much the
// connection is cut.
const DISCARD_CEILING = 64 * 1024 * 1024

export type BodyResult = { ok: true; body: Buffer } | { ok: false; reason: 'too-large' | 'aborted' }

/** The media type of the request body, lower case, without parameters. */
export function mediaType(req: IncomingMessage): string {
  return (req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase()
}

/** The declared body length, or undefined when none is declared. */
export function declaredLength(req: IncomingMessage): number | undefined {
  const value = Number(req.headers['content-length'])
  return Number.isFinite(value) ? value : undefined
}

/** Reads the whole body unless it grows past `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<BodyResult> {
  if ((declaredLength(req) ?? 0) > limit) return Promise.resolve({ ok: false, reason: 'too-large' })
  return new Promise((resolve) => {
    const chunks: Buffer[] = []
    let size = 0
    const settle = (result: BodyResult): void => {
      req.off('data', onData).off('end', onEnd).off('close', onClose)
      resolve(result)
    }
    const onData = (chunk: Buffer): void => {
      size += chunk.length
      if (size > limit) settle({ ok: false, reason: 'too-large' })
      else chunks.push(chunk)
    }
    const onEnd = (): void => settle({ ok: true, body: Buffer.concat(chunks) })
    const onClose = (): void => settle({ ok: false, reason: 'aborted' })
    req.on('data', onData).on('end', onEnd).on('close', onClose)
  })
}

/** Drops the rest of a refused request's body; cuts the connection when it keeps coming. */
export function discardRest(req: IncomingMessage): void {
  let dropped = 0
  req.on('data', (chunk: Buffer) => {
    dropped += chunk.length
    if (dropped > DISCARD_CEILING) req.socket.destroy()
  })
  req.resume()
}

function decodeComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '))
}

/**
 * Decodes a form-encoded body; null when it is not one (JSON, broken percent
 * escapes, a field without a name). The text "{}" is how the app sends a call
 * without parameters, so it decodes to no fields.
 */
export function parseForm(text: string): Params | null {
  const trimmed = text.trim()
  if (trimmed === '' || trimmed === '{}') return {}
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) return null
  const fields: [string, string][] = []
  for (const pair of trimmed.split('&')) {
    if (pair === '') continue
    const eq = pair.indexOf('=')
    const name = eq < 0 ? pair : pair.slice(0, eq)
    const value = eq < 0 ? '' : pair.slice(eq + 1)
    try {
      const key = decodeComponent(name)
      if (key === '') return null
      fields.push([key, decodeComponent(value)])
    } catch {
      return null
    }
  }
  // fromEntries defines own fields, so a "__proto__" field stays a field.
  return Object.fromEntries(fields)
}
