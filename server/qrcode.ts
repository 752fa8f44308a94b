import type { IncomingMessage, ServerResponse } from 'node:http'
import QRCode from 'qrcode'
import { sendBytes, sendText } from './http/reply'

export const QRCODE_PATH = '/Qrcode/QrcodeByTxt'

/**
 * The value of one query field, percent-decoded only: the app appends the
 * text unchanged, so a "+" in a token is a plus sign, not a space.
 */
function queryValue(rawQuery: string, name: string): string | undefined {
  for (const pair of rawQuery.split('&')) {
    const eq = pair.indexOf('=')
    if ((eq < 0 ? pair : pair.slice(0, eq)) !== name) continue
    const value = eq < 0 ? '' : pair.slice(eq + 1)
    try {
      return decodeURIComponent(value)
    } catch {
      return value
    }
  }
  return undefined
}

/** A PNG picture of the QR code of the query's `txt`. */
export async function handleQrcode(rawQuery: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'only GET and HEAD')
  const text = queryValue(rawQuery, 'txt')
  if (text === undefined) return sendText(res, 400, 'the query needs a txt')
  let png: Buffer
  try {
    // The app shows the picture of an empty text until its token has come; the
    // library refuses an empty text, but takes it as an empty byte segment.
    const content = text === '' ? [{ data: new Uint8Array(0), mode: 'byte' as const }] : text
    png = await QRCode.toBuffer(content, { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: 280 })
  } catch {
    return sendText(res, 400, 'the text does not fit in a QR code')
  }
  sendBytes(res, 'image/png', png, req.method === 'HEAD')
}
