// The profile as `GetUserInfoByUserid` sends it and `updateUserInfo` takes it.
import { asRecord, encode64 } from '@/api/codec'
import { fieldText as text } from '@/api/codec'

export interface ProfileRecord {
  username: string
  nickname: string
  mobile: string
  headimg: string
  /** 1 男, 2 女. */
  sex?: number | string
  address?: string
  /** "yyyy-MM-dd". */
  birthday?: string
  description?: string
}


/** The date part of "yyyy-MM-dd hh:mm:ss" (the server may add the time). */
export function dateOnly(value: unknown): string {
  return text(value).trim().split(/[ T]/)[0] ?? ''
}

/** The profile in a reply's `data`; null when it holds no record. */
export function readProfile(data: unknown): ProfileRecord | null {
  const record = asRecord(data)
  if (!record) return null
  const profile: ProfileRecord = {
    username: text(record.username),
    nickname: text(record.nickname),
    mobile: text(record.mobile),
    headimg: text(record.headimg),
  }
  if (record.sex !== undefined && record.sex !== null) profile.sex = record.sex as number | string
  if (record.address !== undefined && record.address !== null) profile.address = text(record.address)
  if (record.birthday !== undefined && record.birthday !== null) profile.birthday = dateOnly(record.birthday)
  if (record.description !== undefined && record.description !== null) profile.description = text(record.description)
  return profile
}

/** Position in the sex picker: `sex` minus 1 for 1 and 2, else "男". */
export function sexIndex(sex: unknown): number {
  const code = Number(sex)
  return code === 1 || code === 2 ? code - 1 : 0
}

export const PLACEHOLDER = '请填写'
const NO_BIRTHDAY = ['', '0000-00-00', PLACEHOLDER]

/** The first required field that is missing, as the toast that names it; null when none is. */
export function missingField(profile: ProfileRecord): string | null {
  if (!profile.headimg) return '请选择头像'
  if (!profile.username) return '请填写姓名'
  if (!profile.nickname) return '请填写昵称'
  if (NO_BIRTHDAY.includes(text(profile.birthday))) return '请选择生日'
  return null
}

// User texts may hold any character; only ASCII may reach the Base64 encoder.
const encodeText = (value: string) => encode64(encodeURIComponent(value))
const optionalText = (value: string | undefined) => (value ? encodeText(value) : '')

/** The parameters of `updateUserInfo`. */
export function updateParams(userid: string, profile: ProfileRecord, index: number): Record<string, string | number> {
  return {
    userid: encode64(userid),
    username: encodeText(profile.username),
    headimg: profile.headimg,
    mobile: encode64(profile.mobile),
    address: optionalText(profile.address),
    sex: index + 1,
    nickname: encodeText(profile.nickname),
    birthday: encode64(text(profile.birthday)),
    description: optionalText(profile.description),
  }
}
