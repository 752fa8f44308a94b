import { fieldText, type JsonRecord } from '@/api/codec'

/** A frame the client sends; fields in this order. */
export interface ClientFrame {
  event: string
  data?: Record<string, unknown>
  /** The request key: the client's clock in ms when the frame was made. */
  uuid?: number
}

/** A code or key as the frame carried it (text or number); "" for anything else or nothing. */
const code = (value: unknown): string | number => (typeof value === 'string' || typeof value === 'number' ? value : '')

/** A frame the server sends, read once as it arrives. */
export interface SocketFrame {
  /** "app", "respon", "ping", "user_tabbar" or "msg_chat". */
  type: string
  /** "app" and "msg_chat": the handler's key; "respon": the `uuid` of the request answered. */
  event: string | number
  /**
   * As it came, read by whoever takes the frame: for "respon" a record whose
   * `error` is 0 on success, for "user_tabbar" the badge text, for
   * "msg_chat" JSON text of a chat message (or "0").
   */
  data: unknown
  /** "ping": the key to send back in "response". */
  uuid: string | number
  /** "user_tabbar": the tab index as text. */
  msg: string
}

/** Reads a received frame's record into the fields the client and its handlers use. */
export function readFrame(value: JsonRecord): SocketFrame {
  return { type: fieldText(value.type), event: code(value.event), data: value.data, uuid: code(value.uuid), msg: fieldText(value.msg) }
}

/** Tab indices a badge frame names: 0 dance sharing … 4 my space. */
export const TabIndexCode = { share: 0, studios: 1, lessons: 2, messages: 3, mine: 4 } as const
export type TabIndex = (typeof TabIndexCode)[keyof typeof TabIndexCode]

export function isTabIndex(value: number): value is TabIndex {
  return Number.isInteger(value) && value >= 0 && value <= 4
}

/** A copy of a frame for the log, with every `token` field left out at any depth. */
export function withoutTokens(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutTokens)
  if (value === null || typeof value !== 'object') return value
  const copy: Record<string, unknown> = {}
  for (const [key, field] of Object.entries(value)) {
    if (key !== 'token') copy[key] = withoutTokens(field)
  }
  return copy
}
