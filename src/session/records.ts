/** The member card inside a user record. */
export interface MemberCardRecord {
  /** Card number; "暂未办卡" means no card. */
  hykh?: string
  hykmc?: string
  dqrq?: string
  yxcs?: number | string
  bkcs?: number | string
  zscs?: number | string
  shopname?: string
  shop?: string
  hyxm?: string
  /** 1 a year card, 0 a count card. */
  csf?: number | string
  /** Stored-value balance in yuan. */
  knje?: number | string
  /** The holder's id on the lesson server. */
  id?: string
  [field: string]: unknown
}

/** The user or member record that `loginAuth` returns. */
export interface UserRecord {
  xh: string
  token: string
  /** "1" for a member. */
  ismember?: string | number
  hybh?: string
  mobile?: string
  username?: string
  nickname?: string
  headimg?: string
  memberInfo?: MemberCardRecord | null
  [field: string]: unknown
}
