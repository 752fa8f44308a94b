// Member cards on the lesson server: the kinds a card can be applied for, the
// recharge options, and opening a recharge with its WeChat Pay parameters.
import { createHash, randomBytes } from 'node:crypto'
import { defineCall, type CallTable } from '../calls'
import { lessonError, lessonOk } from '../envelopes'
import { formatDateTime } from '../dates'
import type { LessonServerReply } from '../types'

const NO_CARD = '暂未办卡'
/** The stand-in's made-up merchant: it stands for no real account. */
const APP_ID = 'wx-stand-in'
const PARTNER_ID = 'stand-in-merchant'

/** The card kinds. Unlike the other calls the whole body is JSON text, and it carries `result` rather than `state`. */
const GetEmployeeTypeListForAPP = defineCall(['mobile'], (_params, { store }) =>
  JSON.stringify({ result: 1, ListEmployeeType: store.cardKinds }),
)

const Api_MemberRechargePayList = defineCall([], (_params, { store }) => lessonOk({ list: store.rechargeOptions }))

/** Opens a pending recharge order for a card holder and answers the parameters the app hands to WeChat Pay. */
const Api_MemberRecharge = defineCall(['openid', 'uid', 'typeid'], ({ openid, uid, typeid }, { store }) => {
  if (openid === '') return lessonError('请先进行微信授权')
  const card = uid === '' ? undefined : store.users.map((user) => user.memberInfo).find((info) => info?.id === uid)
  if (!card || card.hykh === NO_CARD) return lessonError('未找到会员卡')
  const option = store.rechargeOptions.find((o) => o.typeid === typeid)
  if (!option) return lessonError('未找到充值项')

  const id = `CZ${String(store.recharges.length + 1).padStart(6, '0')}`
  store.recharges.push({
    id,
    uid,
    openid,
    typeid,
    price: option.price,
    total: option.total,
    state: 'pending',
    created: formatDateTime(new Date()),
  })
  const fields = {
    appid: APP_ID,
    partnerid: PARTNER_ID,
    prepayid: id,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
  }
  const sign = createHash('sha256')
    .update(
      Object.entries(fields)
        .map(([k, v]) => `${k}=${v}`)
        .join('&'),
    )
    .digest('hex')
    .toUpperCase()
  return lessonOk({ wechat: { ...fields, sign } })
})

export const cardCalls = {
  GetEmployeeTypeListForAPP,
  Api_MemberRechargePayList,
  Api_MemberRecharge,
} satisfies CallTable<LessonServerReply | string>
