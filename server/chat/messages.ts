// The stand-in's chat messages: every message of the groups, the one-to-one
// conversations and the service channels, as the history call and the
// socket's chat frames send them.
import type { StoredUser } from '../types'
import { spreadMassMessages } from './service'

/** One stored message. */
export interface StoredChatMessage {
  xh: string
  /** The text in the message-text encoding; for voice and pictures the encoded file address. */
  xxnr: string
  /** 1 text, 2 voice, 3 picture. */
  xxlx: number
  /** Voice and pictures: the file's address; text: the text as typed. */
  xxurl: string
  /** Voice only: the duration the recorder reported. */
  yysc?: number
  fsry: string
  fsrxm: string
  fsrtx: string
  /** "yyyy-MM-dd hh:mm:ss". */
  fssj: string
  /** The group id, or the channel ("1", "2") of a service message. */
  fsqh: string
  /** "2" group chat, "1" one-to-one chat or service conversation. */
  fslx: string
  /** The receiver of a service message; "" in groups and one-to-one chats. */
  jsry: string
}

/** A message as the seed writes it: the text as typed; the sender's name and picture come from the users. */
export interface SeedChatMessage {
  xh: string
  fsry: string
  fsqh: string
  fslx: string
  jsry?: string
  xxlx?: number
  xxurl: string
  yysc?: number
  fssj: string
  fsrxm?: string
  fsrtx?: string
}

const KEPT = /[A-Za-z0-9@*_+\-./]/

/** The app's message-text encoding: "%XX" below 0x100 and "%uXXXX" above, ASCII letters, digits and "@*_+-./" kept. */
export function encodeMessageText(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i)
    if (KEPT.test(text[i]!)) out += text[i]
    else if (unit < 0x100) out += `%${unit.toString(16).toUpperCase().padStart(2, '0')}`
    else out += `%u${unit.toString(16).toUpperCase().padStart(4, '0')}`
  }
  return out
}

function fail(problem: string): never {
  throw new Error(`seed chatMessages: ${problem}`)
}

/** The seeded messages, with their encoded texts and senders filled in; throws when one is malformed. */
export function readChatMessages(raw: unknown, users: readonly StoredUser[]): StoredChatMessage[] {
  if (raw === undefined) return []
  if (!Array.isArray(raw)) fail('must be a list')
  const messages = (raw as SeedChatMessage[]).map((seed) => {
    if (typeof seed?.xh !== 'string' || typeof seed.fsry !== 'string' || typeof seed.fsqh !== 'string')
      fail('every message needs text xh, fsry and fsqh')
    const sender = users.find((user) => user.xh === seed.fsry)
    const message: StoredChatMessage = {
      xh: seed.xh,
      xxnr: encodeMessageText(seed.xxurl ?? ''),
      xxlx: seed.xxlx ?? 1,
      xxurl: seed.xxurl ?? '',
      fsry: seed.fsry,
      fsrxm: seed.fsrxm ?? sender?.username ?? '',
      fsrtx: seed.fsrtx ?? sender?.headimg ?? '',
      fssj: seed.fssj,
      fsqh: seed.fsqh,
      fslx: seed.fslx,
      jsry: seed.jsry ?? '',
    }
    if (message.xxlx === 2) message.yysc = seed.yysc ?? 0
    return message
  })
  if (new Set(messages.map((m) => m.xh)).size !== messages.length) fail('two messages share an xh')
  spreadMassMessages(messages, users)
  return messages
}

export interface HistoryQuery {
  qxh: string
  fslx: string
  /** The reader: in a service conversation, the correspondent. */
  jsrxh: string
}

/**
 * The messages of one conversation, newest first: those of the group (or
 * one-to-one chat) `qxh`, or on a service channel (`service`) those to or
 * from the correspondent `jsrxh`. Who may read them is the caller's check.
 */
export function conversationHistory(
  messages: readonly StoredChatMessage[],
  { qxh, fslx, jsrxh }: HistoryQuery,
  service: boolean,
): StoredChatMessage[] {
  return messages
    .filter((m) => m.fsqh === qxh && m.fslx === fslx && (!service || m.fsry === jsrxh || m.jsry === jsrxh))
    .sort((a, b) => b.fssj.localeCompare(a.fssj) || b.xh.localeCompare(a.xh, 'en', { numeric: true }))
}

/** A new message id, after every stored one. */
export function nextMessageId(messages: readonly StoredChatMessage[]): string {
  const highest = messages.reduce((max, m) => Math.max(max, Number(m.xh.replace(/^M/, '')) || 0), 0)
  return `M${highest + 1}`
}

/** A copy of a message for the wire. */
export function messageRow(message: StoredChatMessage): StoredChatMessage {
  return { ...message }
}
