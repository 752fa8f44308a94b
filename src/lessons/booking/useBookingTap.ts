/*
 * Takes a tap on a lesson's booking button through to a booking. `tapOrder` finds the lesson,
 * checks login and card, lets the member pick a card kind and, for stored value, compares the
 * balance before it hands over to `bookLesson`. That sends the request and shows the outcome.
 * Groups come in as a getter, so a tap reads the list as it is at that moment.
 */
import { kit } from '@/platform'
import { Api_BookLessionForApp } from '@/api'
import { GetMemberInfo, PHONE_KEY, sessionState } from '@/session'
import { orderStateAfterBooking, PaymentKindBits, type CardPaymentKind } from './codes'
import { balanceCovers, cardSheet } from './rules'
import type { ShownGroup } from './records'

export const LOGIN_FIRST = '请先登录！'
export const NO_CARD = '你还未办会员卡，请先办理会员卡后方可预约！'
export const NO_CARD_KIND = '该课程不支持会员卡预约'
export const LOW_BALANCE = '卡内金额不足，是否充值？'
export const RECHARGE_PAGE = '/pages/user/memberrecharge'

const NO_CARD_NUMBER = '暂未办卡'

const notice = (content: string): void => void kit.showModal({ content, showCancel: false })

/**
 * Booking a lesson against the member's card: the checks, the card sheet,
 * the stored-value balance, and what follows a booking.
 */
export function useBookingTap(groups: () => readonly ShownGroup[], reload: () => Promise<void>) {
  async function bookLesson(id: string | number, kind: CardPaymentKind): Promise<void> {
    const result = await Api_BookLessionForApp(kit.getStorageSync(PHONE_KEY), id, kind)
    // Without a result nothing is shown and the list stays as it is.
    if (!result) return
    if (result.retValue === 0) {
      notice(orderStateAfterBooking(result.ddzt))
      void GetMemberInfo()
      // The buttons are worked out when a list arrives, so the booked lesson keeps its old button
      // until this load. Neither call is awaited.
      void reload()
    } else {
      notice(result.errorMsg)
    }
  }

  async function tapOrder(shopId: unknown, lessonId: unknown): Promise<void> {
    // Ids are compared as text, so 7 and '7' match.
    const lesson = groups()
      .find((group) => String(group.ShopId) === String(shopId))
      ?.Lesson.find((item) => String(item.id) === String(lessonId))
    if (!lesson) return
    if (sessionState.token === '') return notice(LOGIN_FIRST)
    const card = sessionState.MemberInfo?.memberInfo
    if (!card || !card.hykh || card.hykh === NO_CARD_NUMBER) return notice(NO_CARD)

    const sheet = cardSheet(lesson.ffkc, card.csf)
    if (sheet.length === 0) {
      kit.showToast({ title: NO_CARD_KIND, icon: 'none' })
      return
    }
    const picked = await kit.showActionSheet({ itemList: sheet.map((entry) => entry.text) })
    // The sheet's texts and entries share one order, so the picked index fits both; 0 is a valid
    // pick, hence the test against null.
    const entry = picked === null ? undefined : sheet[picked]
    if (!entry) return
    if (entry.kind !== PaymentKindBits.storedValueCard) return bookLesson(lesson.id, entry.kind)
    if (balanceCovers(card.knje, lesson)) return bookLesson(lesson.id, entry.kind)
    const answer = await kit.showModal({ content: LOW_BALANCE, showCancel: true })
    if (answer.confirm) kit.navigateTo(RECHARGE_PAGE)
  }

  return { tapOrder, bookLesson, GetMemberInfo }
}
