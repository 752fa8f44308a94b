// The account pages' calls: the role's menu rows of the account home, the
// outside-profile take-over, reading and saving the profile, and the head
// image upload.
import type { PickedFile, RouteAddress } from '@/platform'
import { apipost, uploadFile } from './client'
import { encode64 } from './codec'
import { isApiSuccess } from './envelope'
import { readRowList } from './page'
import { id, readRecord, record, text, type Id } from './read'

/** Reads one menu row that the server sends for the user's role. */
export const readMenuItem = record({
  /** The entry's number; compared as text or number. */
  xh: id,
  /** Icon address. */
  iconpath: text,
  /** Title. */
  nodechinesename: text,
  /** Route to open; "" when the entry is not available yet. The route is known only at run time: the host warns of one its table lacks. */
  pageurl: (value: unknown) => text(value) as RouteAddress | '',
  /** The user's role. */
  roleid: text,
})

/** An entry of the account home's menu grid: a server row, or a built-in entry (which has no role). */
export type MenuItemRecord = Omit<ReturnType<typeof readMenuItem>, 'roleid'> & Partial<Pick<ReturnType<typeof readMenuItem>, 'roleid'>>

/** The date part of "yyyy-MM-dd hh:mm:ss" (the server may add the time). */
export function dateOnly(value: unknown): string {
  return text(value).trim().split(/[ T]/)[0] ?? ''
}

/** Reads the profile that `GetUserInfoByUserid` sends and `updateUserInfo` writes. */
export const readProfile = record({
  /** Name. */
  username: text,
  /** Nickname. */
  nickname: text,
  /** Phone number. */
  mobile: text,
  /** Head image address. */
  headimg: text,
  /** `SexCode`: 1 男, 2 女. */
  sex: id,
  /** Place of residence. */
  address: text,
  /** "yyyy-MM-dd"; a time part the server adds is dropped. */
  birthday: dateOnly,
  /** Signature. */
  description: text,
})
export type ProfileRecord = ReturnType<typeof readProfile>

/** The menu rows of the user's role: [] for none, null when the reply is not a success. */
export async function GetUserRoleInfo(userXh: Id): Promise<MenuItemRecord[] | null> {
  return readRowList(await apipost('GetUserRoleInfo', { id: userXh }), readMenuItem)
}

/** Hands the server the outside account's picture and nickname; whether it took them. */
export async function updateUserByWeixin(userid: string, headimg: string, nickname: string): Promise<boolean> {
  return isApiSuccess(await apipost('updateUserByWeixin', { userid, headimg, nickname }))
}

/** The user's profile; null when the reply is not a success or holds no record. */
export async function GetUserInfoByUserid(userid: string): Promise<ProfileRecord | null> {
  const reply = await apipost('GetUserInfoByUserid', { userid })
  return isApiSuccess(reply) ? readRecord(readProfile, reply.data) : null
}

// User texts may hold any character; only ASCII may reach the Base64 encoder.
const encodeText = (value: string) => encode64(encodeURIComponent(value))
const optionalText = (value: string) => (value ? encodeText(value) : '')

/** Saves the profile, with `sex` as the `SexCode`; whether the server took it. */
export async function updateUserInfo(userid: string, profile: ProfileRecord, sex: number): Promise<boolean> {
  const params = {
    userid: encode64(userid),
    username: encodeText(profile.username),
    headimg: profile.headimg,
    mobile: encode64(profile.mobile),
    address: optionalText(profile.address),
    sex,
    nickname: encodeText(profile.nickname),
    birthday: encode64(profile.birthday),
    description: optionalText(profile.description),
  }
  return isApiSuccess(await apipost('updateUserInfo', params))
}

/** Uploads a head image under the user's id: its stored address, or null (a failure is only logged). */
export function headimgupload(file: PickedFile | string, imgid: string): Promise<string | null> {
  return uploadFile('headimgupload', file, imgid)
}
