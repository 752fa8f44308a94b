import type { IncomingMessage, ServerResponse } from 'node:http'
import { apiServer } from './api/index'
import type { CallContext, LoggedCall } from './calls'
import { apiError } from './envelopes'
import { discardRest } from './http/body'
import { handleCall } from './http/call-route'
import { serveFolder } from './http/files'
import { sendJson, sendText } from './http/reply'
import { QRCODE_PATH, handleQrcode } from './qrcode'
import { TEACHER_PHOTO_PATH, handleTeacherPhoto } from './lessons/photo'
import type { Store } from './store'
import { UPLOADS_PATH, UPLOAD_ENDPOINTS, handleUpload, serveUpload } from './uploads'
import { lessonServer } from './weapp/index'

export interface Limits {
  /** Largest call body, bytes. */
  body: number
  /** Largest uploaded file, bytes. */
  upload: number
}

export interface RouteContext {
  store: Store
  requests: LoggedCall[]
  staticDir: string
  uploadsDir: string
  limits: Limits
  /** host:port of this server, for addresses when a request names no usable Host. */
  ownHost: string
  log: (line: string) => void
}

const API_BASE = '/appApi/'
const LESSON_BASE = '/Weapp/'
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

/** Addresses handed back to the client use the host it reached; a Host header that is no host name is not echoed. */
function originOf(req: IncomingMessage, ownHost: string): string {
  const host = req.headers.host
  return `http://${host && HOST.test(host) ? host : ownHost}/`
}

async function route(req: IncomingMessage, res: ServerResponse, context: RouteContext): Promise<void> {
  const target = req.url ?? '/'
  const queryAt = target.indexOf('?')
  const path = queryAt < 0 ? target : target.slice(0, queryAt)
  const query = queryAt < 0 ? '' : target.slice(queryAt + 1)
  const callContext: CallContext = { store: context.store, origin: originOf(req, context.ownHost) }
  const callOptions = { bodyLimit: context.limits.body, requests: context.requests, log: context.log }

  // The upload endpoints sit behind the API base plus "/", hence "//".
  if (path.startsWith(`${API_BASE}/`)) {
    const endpoint = path.slice(API_BASE.length + 1)
    if (UPLOAD_ENDPOINTS.has(endpoint)) {
      context.log(`${req.method} ${path}`)
      return handleUpload(endpoint, req, res, callContext, {
        dir: context.uploadsDir,
        limit: context.limits.upload,
        requests: context.requests,
      })
    }
    sendJson(res, apiError('404', `unknown upload endpoint ${endpoint}`))
    return discardRest(req)
  }
  if (path.startsWith(API_BASE)) return handleCall(apiServer, path.slice(API_BASE.length), req, res, callContext, callOptions)
  if (path.startsWith(LESSON_BASE)) return handleCall(lessonServer, path.slice(LESSON_BASE.length), req, res, callContext, callOptions)
  if (path === QRCODE_PATH) return handleQrcode(query, req, res)
  if (path === TEACHER_PHOTO_PATH) return handleTeacherPhoto(query, req, res, context.store)
  if (path.startsWith(UPLOADS_PATH)) return serveUpload(path.slice(UPLOADS_PATH.length), req, res, context.uploadsDir)
  return serveFolder(context.staticDir, path, req, res)
}

/** The HTTP side of the stand-in; nothing a request carries may take the process down. */
export function createRequestHandler(context: RouteContext): (req: IncomingMessage, res: ServerResponse) => void {
  return (req, res) => {
    route(req, res, context).catch((error: unknown) => {
      console.error(`${req.method} ${req.url} failed:`, error)
      if (!res.headersSent) sendText(res, 500, 'internal error')
      else res.destroy()
    })
  }
}
