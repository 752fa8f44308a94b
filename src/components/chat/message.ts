// The client's record of one message on screen, as the bubbles draw it.

/** `contentType` of a message (and `xxlx` of a stored one): 1 text, 2 voice, 3 picture. */
export const MessageKindCode = { text: 1, voice: 2, picture: 3 } as const
export type MessageKind = (typeof MessageKindCode)[keyof typeof MessageKindCode]

/** The kind a server value names (text "2" and number 2 alike); null for any other value. */
export function messageKindOf(value: unknown): MessageKind | null {
  const kind = Number(value)
  return kind === 1 || kind === 2 || kind === 3 ? kind : null
}

export interface ChatMessage {
  /** The stored message's id; a message built for sending carries the time it was built, in ms. */
  hasBeenSentId: string | number
  /** Text: the message text; voice and picture: the file's address (a local path before upload). */
  content: string
  contentType: number
  /** Voice only: the duration in whole seconds. */
  contentDuration?: number
  /** Voice only: the bubble's player is playing the message. */
  anmitionPlay?: boolean
  fromUserHeadImg: string
  fromUserId: string
  fromUserName: string
  /** Drawn as the user's own message, on the right. */
  isItMe: boolean
  /** "yyyy-MM-dd HH:mm:ss", local. */
  createTime: string
}

/** A voice box grows with its duration up to this many seconds, then stays. */
export const VOICE_WIDTH_CAP_S = 60

/** The voice box's width in rpx: 130, and 2 more a second up to the cap (250 at 60 s). */
export function voiceWidthRpx(duration: unknown): number {
  const seconds = Math.max(0, Number(duration) || 0)
  return 130 + 2 * Math.min(seconds, VOICE_WIDTH_CAP_S)
}
