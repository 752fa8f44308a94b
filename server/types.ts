// Wire records of the API server, the lesson server and the socket server, as
// the app reads them, and the stand-in's own records of users, badges and
// uploads that the domain stores share. Field names are the servers' own.

/** Decoded form fields of one call. */
export type Params = Partial<Record<string, string>>

/** The API server's reply body. Codes travel as texts. */
export interface ApiReply {
  errCode: string
  /** JSON text of rows or of one record; for `loginAuth` the record itself; "" on errors. */
  data: unknown
  rowcount: number
  msg?: string
}

/** The lesson server's reply body: `state` plus the call's own result field. */
export interface LessonServerReply {
  state: 'success' | 'error'
  msg?: string
  [field: string]: unknown
}

/** The member card inside a user record. */
export interface MemberCardRecord {
  /** Card number; "暂未办卡" means no card. */
  hykh: string
  hykmc: string
  /** Expiry, "yyyy-MM-dd hh:mm:ss". */
  dqrq: string
  yxcs: number
  bkcs: number
  zscs: number
  shopname: string
  shop: string
  hyxm: string
  /** 1 a year card, 0 a count card. */
  csf: number
  /** Stored-value balance in yuan. */
  knje: number
  /** The holder's id on the lesson server. */
  id: string
}

/** What `loginAuth` returns. */
export interface UserRecord {
  xh: string
  token: string
  /** "1" member, "0" not. */
  ismember: '1' | '0'
  /** Member number; "" for a non-member. */
  hybh: string
  mobile: string
  username: string
  nickname: string
  headimg: string
  memberInfo: MemberCardRecord | null
}

/** A studio row of the API server. */
export interface ShopRecord {
  xh: string
  shopname: string
  address: string
  telephone: string
  starlevel: number
  realtimemembership: number
  shopurl: string
  /** Picture addresses separated by ";". */
  shoppicurl: string
  videourl: string[]
  /** WGS-84 degrees. */
  longitude: number
  latitude: number
}

/** A frame a client sends. */
export interface ClientFrame {
  event: string
  data?: Record<string, unknown>
  uuid?: unknown
}

/** A frame the server sends. */
export interface ServerFrame {
  type: string
  event?: unknown
  data?: unknown
  uuid?: number
  msg?: string
  [field: string]: unknown
}

/** A user as the stand-in keeps it: the login record plus the profile fields. */
export interface StoredUser extends UserRecord {
  /** 1 男, 2 女. */
  sex: number
  /** "yyyy-MM-dd". */
  birthday: string
  address: string
  /** The signature. */
  description: string
  /** The role whose menu rows the user gets; "" for none. */
  roleid: string
}

/** A tab-bar badge held for a user: tab index 0–4 and the text shown. */
export interface Badge {
  user: string
  tab: number
  text: string
}

/** A file taken by an upload endpoint. */
export interface StoredUpload {
  /** The server-made file name under the uploads folder. */
  name: string
  endpoint: string
  imgid: string
  size: number
  contentType: string
  fullPath: string
}
