// The chat calls of the API server: the user's groups, the correspondents of
// a service channel, a conversation's history and its read mark, and the
// group form's save. Replies are read here into exact records.
import { apipost } from './client'
import { isApiSuccess, rowcountOf } from './envelope'
import { id, nested, record, rows, text, type FieldReader, type Id } from './read'

/** A whole count from the server (text or number); 0 for anything else. */
const count: FieldReader<number> = (value) => {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : 0
  return Number.isFinite(n) ? n : 0
}

/** A text that may be absent: null when it is missing or no text, so "" and "none" stay apart. */
const maybeText: FieldReader<string | null> = (value) => (typeof value === 'string' || typeof value === 'number' ? String(value) : null)

/** An id that may be absent: null only when the field is missing. */
const maybeId: FieldReader<Id | null> = (value) => (value === undefined ? null : id(value))

export const readChatGroup = record({
  /** Group id; the conversation's `qxh`. */
  xh: id,
  /** Group name: the row title and the conversation title. */
  qmc: text,
  /** Address of the group's head image. */
  qtx: text,
  /** The group's notice: "" shows no line, null (missing) shows the label alone. */
  qgg: maybeText,
  /** `GroupKindCode`. */
  lx: id,
  /** The creator's user id; 0 (or nothing) marks a one-to-one conversation. */
  cjrxh: id,
  /** The ids of the group's people, each followed by "-". */
  qcy: text,
  /** "0": drawn tinted as pinned. */
  sfzd: id,
  /** "1": the row can be swiped open. */
  sfhd: id,
  /** The user's unread messages in the group. */
  wdxxs: count,
  /** "yyyy-MM-dd HH:mm:ss" of the latest message. */
  zhxxsj: text,
  /** "yyyy-MM-dd HH:mm:ss" of the group's creation. */
  cjsj: text,
})
/** One chat group, a row of the group list calls; `SaveB_App_NewGroup` writes one. */
export type ChatGroupRecord = ReturnType<typeof readChatGroup>

export const readSenderSummary = record({
  /** The correspondent's user id; the conversation's `ryxh`. */
  fsry: id,
  /** The correspondent's name; row title and the conversation's `rymc`. */
  fsrxm: text,
  /** Address of the correspondent's head image. */
  fsrtx: text,
  /** The correspondent's nickname, shown after "昵称：". */
  fsrnc: text,
  /** The channel; the conversation's `qxh`. */
  fsqh: id,
  /** Unread messages. */
  wdxxs: count,
  /** "yyyy-MM-dd hh:mm:ss" of the latest message; "" for none. */
  zhxxsj: text,
  /** The latest message's id. */
  xh: id,
  /** The latest message's text, encoded. */
  xxnr: text,
  /** The latest message's file address or plain text. */
  xxurl: text,
  /** The latest message's send time. */
  fssj: text,
  /** The latest message's `MessageKindCode`. */
  xxlx: id,
  /** The latest message's `SendKindCode`. */
  fslx: id,
})
/** One correspondent of a service channel, a row of `GetNewMessageListSySByQXH`. */
export type SenderSummaryRecord = ReturnType<typeof readSenderSummary>

export const readChatMessage = record({
  /** Message id. */
  xh: id,
  /** The text in the message-text encoding; for voice and pictures the encoded file address. */
  xxnr: text,
  /** `MessageKindCode`: 1 text, 2 voice, 3 picture (text or number). */
  xxlx: id,
  /** Voice and pictures: the stored file's address; text: the text as typed. */
  xxurl: text,
  /** Voice: the duration as the recorder reported it. */
  yysc: id,
  /** The sender's user id. */
  fsry: id,
  /** The sender's name. */
  fsrxm: text,
  /** Address of the sender's head image. */
  fsrtx: text,
  /** "yyyy-MM-dd HH:mm:ss". */
  fssj: text,
  /** The group or channel id. */
  fsqh: id,
  /** The receiver on a service channel: a correspondent, "8" for a mass message, "" for the studio; null when the frame names none. */
  jsry: maybeId,
})
/** A stored chat message: a history row, and the data of a "msg_chat" frame. */
export type ChatMessageRecord = ReturnType<typeof readChatMessage>

/** The chat message a "msg_chat" frame's data carries (JSON text of one); null for anything else ("0" included). */
export const readChatFrameData: FieldReader<ChatMessageRecord | null> = nested(readChatMessage)

const readGroups = rows(readChatGroup)

/** The groups of a group list reply, or null when it does not say success. */
function groupsOf(reply: unknown): ChatGroupRecord[] | null {
  return isApiSuccess(reply) ? readGroups(reply.data) : null
}

/** The user's chat groups for the messages tab, in the server's order. */
export async function GetNewGroupListByUserInfo(params: { ryxh: string; hyxh: string }): Promise<ChatGroupRecord[] | null> {
  return groupsOf(await apipost('GetNewGroupListByUserInfo', params))
}

/** The groups a staff user keeps, for group management. */
export async function GetNewGroupDaoListByUserid(params: { userid: string }): Promise<ChatGroupRecord[] | null> {
  return groupsOf(await apipost('GetNewGroupDaoListByUserid', params))
}

/** What the group form saves, in this order. */
export interface NewGroupFields {
  xh: string
  qmc: string
  qtx: string
  qgg: string
  sfzd: string
  sfhd: string
  lx: string
  cjrxh: string
  qcy: string
}

/** Saves a new group; whether the server says success. A save that fails on the way never settles and runs `onFail`. */
export async function SaveB_App_NewGroup(group: NewGroupFields, onFail: () => void): Promise<boolean> {
  const params: Record<string, string> = { ...group }
  return isApiSuccess(await apipost('SaveB_App_NewGroup', params, '', { onFail }))
}

const readSenders = rows(readSenderSummary)

/** Who has written on a service channel, in the server's order; null when the reply does not say success. */
export async function GetNewMessageListSySByQXH(params: {
  qxh: string
  fsry: string
  dwxh: string
}): Promise<SenderSummaryRecord[] | null> {
  const reply = await apipost('GetNewMessageListSySByQXH', params)
  return isApiSuccess(reply) ? readSenders(reply.data) : null
}

/** One page of a conversation's history: the conversation's message count and the page's rows, newest first. */
export interface ChatHistoryPage {
  rowcount: number
  rows: ChatMessageRecord[]
}

/** The history call's parameters, in this order. */
export interface ChatHistoryQuery {
  qxh: string
  fslx: string
  jsrxh: string
  curPage: number
  curRowNum: number
}

const readMessages = rows(readChatMessage)

/** Reads a history reply; null when it does not say success. */
export function readChatHistory(reply: unknown): ChatHistoryPage | null {
  return isApiSuccess(reply) ? { rowcount: rowcountOf(reply), rows: readMessages(reply.data) } : null
}

/** One page of a conversation's history. A page that fails on the way never settles and runs `onFail`. */
export async function GetNewMessageListByUser(query: ChatHistoryQuery, onFail: () => void): Promise<ChatHistoryPage | null> {
  const params: Record<string, string | number> = { ...query }
  return readChatHistory(await apipost('GetNewMessageListByUser', params, '', { onFail }))
}

/** Marks the conversation read for the user; settles once answered (the reply is not read), or runs `onFail` when the mark fails on the way. */
export async function UpdateNewMessageReadStatusByUser(params: { jsrxh: string; qxh: string }, onFail: () => void): Promise<void> {
  await apipost('UpdateNewMessageReadStatusByUser', params, '', { onFail })
}
