// The profile form's rules: the sex picker's position and the checks before saving.
import type { ProfileRecord } from '@/api'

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
  if (NO_BIRTHDAY.includes(profile.birthday)) return '请选择生日'
  return null
}
