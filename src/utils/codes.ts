/** Sex codes: forms offer the two in this order and send the position plus 1. */
export const SexCode: Readonly<Record<number, string>> = { 1: '男', 2: '女' }
export const SEX_CHOICES = ['男', '女'] as const

/** The status of a paged list. */
export const ListStatusCode = { more: 'more', noMore: 'noMore' } as const
export type ListStatus = (typeof ListStatusCode)[keyof typeof ListStatusCode]
