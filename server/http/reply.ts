/*
 * Writes whole JSON, text or byte replies; each sender first checks that no headers are out and
 * the response is not destroyed, and otherwise returns without sending or throwing.
 */
import type { ServerResponse } from 'node:http'

function writable(res: ServerResponse): boolean {
  return !res.headersSent && !res.destroyed
}

export function sendJson(res: ServerResponse, value: unknown): void {
  if (!writable(res)) return
  const body = JSON.stringify(value)
  // Counts UTF-8 bytes, not characters: "é" has length 1 but takes 2 bytes.
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(body) })
  res.end(body)
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  if (!writable(res)) return
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'content-length': Buffer.byteLength(text) })
  res.end(text)
}

export function sendBytes(res: ServerResponse, contentType: string, bytes: Buffer, headOnly = false): void {
  if (!writable(res)) return
  res.writeHead(200, { 'content-type': contentType, 'content-length': bytes.length, 'cache-control': 'no-cache' })
  // HEAD keeps the full content-length but sends no body.
  res.end(headOnly ? undefined : bytes)
}
