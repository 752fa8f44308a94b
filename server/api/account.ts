// The account pages' calls: the role menu of the account home, the WeChat
// profile take-over, and reading and saving the profile.
import { defineCall, type CallTable } from '../calls'
import { apiError, apiOk, apiRows } from '../envelopes'
import type { ApiReply, StoredUser } from '../types'

export interface MenuRow {
  xh: number
  iconpath: string
  nodechinesename: string
  pageurl: string
  roleid: string
}

const row = (roleid: string, xh: number, icon: string, nodechinesename: string, pageurl: string): MenuRow => ({
  xh,
  iconpath: `../../static/image/page/${icon}.png`,
  nodechinesename,
  pageurl,
  roleid,
})

/**
 * The menu rows per role. Teachers ("2") are not members, so their rows use
 * the entry numbers that stay open to non-members (1–3, 10–12); staff ("3")
 * open every entry.
 */
export const ROLE_MENUS: Readonly<Record<string, readonly MenuRow[]>> = {
  '2': [
    row('2', 1, 'wdwd', '我的舞蹈', '../../pages/user/mydance'),
    row('2', 10, 'wdkc', '课程管理', '../../pages/lession/lessionmanage'),
    row('2', 11, 'wdyy', '老师找课', '../../pages/user/lessonreplace'),
    row('2', 12, 'wdzy', '找老师上课', '../../pages/user/teachereplace'),
  ],
  '3': [
    row('3', 1, 'wdwd', '我的舞蹈', '../../pages/user/mydance'),
    row('3', 20, 'wdyq', '消息群管理', '../../pages/news/msgmanage'),
    row('3', 21, 'hykcz', '系统消息群', '../../pages/news/systemmsg'),
    row('3', 22, 'yqyl', '客服消息群', '../../pages/news/customermsg'),
    row('3', 23, 'wdkc', '课程管理', '../../pages/lession/lessionmanage'),
    row('3', 25, 'wdyy', '找老师上课', '../../pages/user/teachereplace'),
    row('3', 24, 'djks', '考试等级', ''),
  ],
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

class BadField extends Error {}

/** Base64 of ASCII text, as the app sends ids, numbers and dates. */
function fromBase64(name: string, value: string): string {
  if (!BASE64.test(value)) throw new BadField(`${name} is not Base64 text`)
  return Buffer.from(value, 'base64').toString('utf8')
}

/** Base64 of the percent-encoded UTF-8 of a user text; "" stands for none. */
function fromBase64Text(name: string, value: string): string {
  if (value === '') return ''
  try {
    return decodeURIComponent(fromBase64(name, value))
  } catch (error) {
    if (error instanceof BadField) throw error
    throw new BadField(`${name} is not percent-encoded text`)
  }
}

const GetUserRoleInfo = defineCall(['id'], ({ id }, { store }) => {
  const user = store.userByXh(id)
  if (!user) return apiError('404', 'no user with this id')
  return apiRows(ROLE_MENUS[user.roleid] ?? [])
})

const updateUserByWeixin = defineCall(['userid', 'headimg', 'nickname'], ({ userid, headimg, nickname }, { store }) => {
  const user = store.userByXh(userid)
  if (!user) return apiError('404', 'no user with this id')
  // The WeChat name replaces the default name as well as the nickname.
  Object.assign(user, { headimg, nickname, username: nickname })
  return apiOk('')
})

/** The profile as the page reads it; the birthday carries the time, as the real server's does. */
function profileOf(user: StoredUser) {
  const { username, nickname, mobile, headimg, sex, address, description } = user
  return { username, nickname, mobile, headimg, sex, address, birthday: user.birthday ? `${user.birthday} 00:00:00` : '', description }
}

const GetUserInfoByUserid = defineCall(['userid'], ({ userid }, { store }) => {
  const user = store.userByXh(userid)
  return user ? apiOk(JSON.stringify(profileOf(user))) : apiError('404', 'no user with this id')
})

const PROFILE_FIELDS = ['userid', 'username', 'headimg', 'mobile', 'address', 'sex', 'nickname', 'birthday', 'description'] as const

const updateUserInfo = defineCall(PROFILE_FIELDS, (params, { store }) => {
  let decoded
  try {
    decoded = {
      userid: fromBase64('userid', params.userid),
      username: fromBase64Text('username', params.username),
      mobile: params.mobile === '' ? '' : fromBase64('mobile', params.mobile),
      address: fromBase64Text('address', params.address),
      nickname: fromBase64Text('nickname', params.nickname),
      birthday: fromBase64('birthday', params.birthday),
      description: fromBase64Text('description', params.description),
    }
  } catch (error) {
    if (error instanceof BadField) return apiError('400', error.message)
    throw error
  }
  const sex = Number(params.sex)
  if (sex !== 1 && sex !== 2) return apiError('400', 'sex must be 1 or 2')
  const user = store.userByXh(decoded.userid)
  if (!user) return apiError('404', 'no user with this id')
  // Logins find users by their number, so one number must not name two users.
  const holder = decoded.mobile ? store.userByMobile(decoded.mobile) : undefined
  if (holder && holder !== user) return apiError('400', 'mobile belongs to another user')
  const { username, nickname, address, birthday, description, mobile } = decoded
  Object.assign(user, { username, nickname, address, birthday, description, headimg: params.headimg, sex })
  if (mobile) user.mobile = mobile
  return apiOk('')
})

export const accountCalls = { GetUserRoleInfo, updateUserByWeixin, GetUserInfoByUserid, updateUserInfo } satisfies CallTable<ApiReply>
