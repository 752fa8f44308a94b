// The web host's teacher photo service: a picture per staff id. The stand-in
// draws a badge with the teacher's first character in a colour of the id.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { sendBytes, sendText } from '../http/reply'
import type { Store } from '../store'
import { teacherName } from './store'

export const TEACHER_PHOTO_PATH = '/ValidateCode/vantuGetmage'

const COLOURS = ['#e85d75', '#f08a24', '#3aa876', '#3b7dd8', '#8e5bd8', '#d8a93b']

/**
 * One pass over the text, so the "&" of an inserted entity is not escaped again.
 */
const escapeXml = (text: string): string =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!)

export function teacherPhotoSvg(ygid: string, name: string): string {
  // The same id keeps its colour: "12" sums to 49 + 50 = 99, and 99 % 6 = 3 picks "#3b7dd8".
  const hue = [...ygid].reduce((sum, c) => sum + c.charCodeAt(0), 0) % COLOURS.length
  // Spreading splits by code point, so a surrogate pair stays whole; an empty name draws "?".
  const initial = escapeXml([...name][0] ?? '?')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" rx="60" fill="${COLOURS[hue]}"/>` +
    `<text x="60" y="60" dy=".35em" text-anchor="middle" font-family="sans-serif" font-size="52" fill="#fff">${initial}</text></svg>`
  )
}

export function handleTeacherPhoto(rawQuery: string, req: IncomingMessage, res: ServerResponse, store: Store): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'only GET and HEAD')
  const ygid = new URLSearchParams(rawQuery).get('ygid') ?? ''
  // The name comes from the first lesson with this staff id, so a teacher without lessons gets the
  // 404, as does a missing or empty id.
  const name = ygid ? teacherName(store.lessons, ygid) : undefined
  if (name === undefined) return sendText(res, 404, 'no teacher with this ygid')
  // The picture is drawn for HEAD too, since its length goes in the header.
  sendBytes(res, 'image/svg+xml', Buffer.from(teacherPhotoSvg(ygid, name)), req.method === 'HEAD')
}
