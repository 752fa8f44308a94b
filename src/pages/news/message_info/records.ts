// Stored chat messages as the API server and the socket server send them,
// and how they become messages on screen.
import { webhostconfig } from '@/config'
import { MessageKindCode, messageKindOf, type ChatMessage } from '@/components/chat/message'
import { decodeMessageText } from './messageText'
import type { ChatMessageRecord } from '@/api'

/** `fslx` of the history call and of "sendmsg". */
export const SendKindCode = { group: '2', direct: '1' } as const
export type SendKind = (typeof SendKindCode)[keyof typeof SendKindCode]

/** Special `fsry` values. */
export const SenderCode = {
  service: '1',
  news: '2',
  /** A system-news sender of the one-to-one conversations (rows on channel "2"). */
  directNews: '161',
  /** The mass-message correspondent of the system-news inbox. */
  massMessage: '8',
} as const

const SERVICE_NAME = '系统客服'
const NEWS_NAME = '系统消息'
export const SERVICE_PICTURE = `${webhostconfig.server}Images/systemservice.png`
export const NEWS_PICTURE = `${webhostconfig.server}Images/systemnew.png`

/**
 * A history row whose sender is one of the system senders shows that
 * sender's fixed name and picture; `directNews` counts only where the mode
 * says so, and only on channel "2".
 */
export function withSystemSender(row: ChatMessageRecord, directNews: boolean): ChatMessageRecord {
  const sender = String(row.fsry)
  if (sender === SenderCode.service) return { ...row, fsrxm: SERVICE_NAME, fsrtx: SERVICE_PICTURE }
  if (sender === SenderCode.news || (directNews && sender === SenderCode.directNews && String(row.fsqh) === '2')) {
    return { ...row, fsrxm: NEWS_NAME, fsrtx: NEWS_PICTURE }
  }
  return row
}

/** The message on screen for a stored message; `isItMe` when its sender is the user. */
export function toChatMessage(row: ChatMessageRecord, userXh: string): ChatMessage {
  const kind = messageKindOf(row.xxlx)
  const file = kind === MessageKindCode.voice || kind === MessageKindCode.picture
  const message: ChatMessage = {
    hasBeenSentId: row.xh,
    content: file ? row.xxurl : decodeMessageText(row.xxnr),
    contentType: file ? kind : MessageKindCode.text,
    fromUserHeadImg: row.fsrtx,
    fromUserId: String(row.fsry),
    fromUserName: row.fsrxm,
    isItMe: String(row.fsry) === userXh,
    createTime: row.fssj,
  }
  if (kind === MessageKindCode.voice) {
    message.contentDuration = Number(row.yysc) || 0
    message.anmitionPlay = false
  }
  return message
}
