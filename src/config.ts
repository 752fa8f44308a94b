// Server addresses and network time-outs. Each address ends in "/" so a call
// address is the entry's `server` followed directly by the call name. By
// default the app talks to the origin that served it, so one build runs behind
// any host that serves the app and the servers together; build-time settings
// (QUENDRA_* environment variables) override each entry.

export interface ServerEntry {
  server: string
}

const env = import.meta.env as Record<string, string | undefined>

function origin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : 'http://127.0.0.1:5001'
}

function socketOrigin(): string {
  return origin().replace(/^http/, 'ws')
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`
}

function setting(name: string, fallback: string): string {
  const value = env[name]?.trim()
  return withSlash(value ? value : fallback)
}

function duration(name: string, fallback: number): number {
  const value = Number(env[name])
  return Number.isFinite(value) && value > 0 ? value : fallback
}

/** The API server: `apipost` with an empty server choice, direct form POSTs, uploads. */
export const baseconfig: ServerEntry = { server: setting('QUENDRA_API_SERVER', `${origin()}/appApi/`) }

/** The lesson server: `apipost` with the server choice "lession". */
export const lessionconfig: ServerEntry = { server: setting('QUENDRA_LESSON_SERVER', `${origin()}/Weapp/`) }

/** The socket server. */
export const socketconfig: ServerEntry = { server: setting('QUENDRA_SOCKET_SERVER', `${socketOrigin()}/imserver/`) }

/** The studio's web host: QR images, teacher photos, fixed pictures. */
export const webhostconfig: ServerEntry = { server: setting('QUENDRA_WEB_HOST', `${origin()}/`) }

/** The web host's default lesson picture, shown for lessons without a cover picture. */
export const defaultLessonPicture: string = `${webhostconfig.server}static/image/lession/default-lesson.svg`

/** The web host's sample video: played by lessons without a video of their own and by live lessons. */
export const sampleVideo: string = `${webhostconfig.server}static/video/sample.webm`

/** Network time-outs, ms. */
export const networkTimeout = {
  request: duration('QUENDRA_REQUEST_TIMEOUT', 60000),
  connectSocket: duration('QUENDRA_SOCKET_TIMEOUT', 60000),
  uploadFile: duration('QUENDRA_UPLOAD_TIMEOUT', 60000),
  downloadFile: duration('QUENDRA_DOWNLOAD_TIMEOUT', 60000),
}

/**
 * Optional fixed text sent as the request header "token" by `apipost` to mark
 * requests as the app's; empty (the default) sends no such header.
 */
export const requestMarker: string = env.QUENDRA_REQUEST_MARKER?.trim() ?? ''

/** The mobile number the member picker sends with `GetEmployeeTypeListForAPP`, the same for every user. */
export const cardKindMobile: string = env.QUENDRA_CARD_KIND_MOBILE?.trim() || '13800000000'
