/** A frame the client sends; fields in this order. */
export interface ClientFrame {
  event: string
  data?: Record<string, unknown>
  /** The request key: the client's clock in ms when the frame was made. */
  uuid?: number
}

/** A frame the server sends. */
export interface SocketFrame {
  type?: string
  event?: string | number
  data?: unknown
  uuid?: number | string
  msg?: string | number
  [field: string]: unknown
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
