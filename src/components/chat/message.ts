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
  /** Voice only: the duration as the recorder reported it. */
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
