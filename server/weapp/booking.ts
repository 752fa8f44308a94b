// The lesson server's studio list, bookable lessons, bookings and cancelling.
import { defineCall, type CallTable } from '../calls'
import { lessonOk } from '../envelopes'
import type { StoredLesson } from '../lessons/store'
import type { Store } from '../store'
import type { LessonServerReply } from '../types'
import { bookLesson, cancelBooking, lessonByKcbid, openBooking } from './booking-rules'

/** The kind code that asks for every kind. */
const ALL_KINDS = '99'
/** `yyzt` of a lesson the member has not booked: outside the booking states. */
const NOT_BOOKED = -1

const timeOfDay = (text: string): string => text.slice(11, 16)

/** The lesson server's own studio records. */
const GetShopList = defineCall([], (_params, { store }) =>
  lessonOk({
    list: store.shops.map((shop) => ({
      ApiShopId: shop.xh,
      ShopName: shop.shopname,
      Address: shop.address,
      Latitude: shop.latitude,
      Longitude: shop.longitude,
    })),
  }),
)

function bookable(store: Store, lesson: StoredLesson, mobile: string) {
  return {
    id: lesson.kcbid,
    kcmc: lesson.kcmc,
    ygmc: lesson.kcbygxm,
    ygid: lesson.kcbygid,
    xk: lesson.xk,
    kczt: lesson.kczt,
    yykk: lesson.yykk,
    yyzt: openBooking(store, mobile, lesson.kcbid)?.ddzt ?? NOT_BOOKED,
    yyjzsj: lesson.yyjzsj,
    dqyyrs: lesson.dqyyrs,
    zdyyrs: lesson.zdyyrs,
    kssj: timeOfDay(lesson.kssj),
    jssj: timeOfDay(lesson.jssj),
    kcdj: lesson.kcdj,
    yhdj: lesson.yhdj,
    ffkc: lesson.ffkc,
  }
}

/**
 * One day's lessons grouped by studio, every studio (or the one asked for)
 * with its list, empty or not. Without a phone number nothing reads as booked.
 */
const Api_GetLessionList = defineCall(['day', 'xk', 'mobile'], ({ day, xk, mobile, shop }, { store }) => {
  const shops = shop === undefined || shop === '' ? store.shops : store.shops.filter((s) => s.xh === shop)
  const lessons = store.lessons
    .filter((lesson) => lesson.bfrq === day && (xk === ALL_KINDS || lesson.xk === xk))
    .sort((a, b) => a.kssj.localeCompare(b.kssj))
  return lessonOk({
    list: shops.map((s) => ({
      ShopId: s.xh,
      ShopName: s.shopname,
      Latitude: s.latitude,
      Longitude: s.longitude,
      Lesson: lessons.filter((lesson) => lesson.shop === s.xh).map((lesson) => bookable(store, lesson, mobile)),
    })),
  })
})

const Api_BookLessionForApp = defineCall(['mobile', 'kcbid', 'zflx'], ({ mobile, kcbid, zflx }, { store }) =>
  lessonOk({ apiret: JSON.stringify({ BookCurriculumWithTelNum: [bookLesson(store, mobile, kcbid, Number(zflx))] }) }),
)

/** The member's bookings, by the lesson's start. */
const Api_GetMyLessionForAPP = defineCall(['mobile'], ({ mobile }, { store }) => {
  const rows = store.bookings
    .filter((booking) => mobile !== '' && booking.mobile === mobile)
    .map((booking) => ({ booking, lesson: lessonByKcbid(store, booking.kcbid) }))
    .sort((a, b) => (a.lesson?.kssj ?? '').localeCompare(b.lesson?.kssj ?? ''))
    .map(({ booking, lesson }) => ({
      id: booking.id,
      kcbid: booking.kcbid,
      kcrq: lesson?.bfrq ?? '',
      kssj: lesson ? timeOfDay(lesson.kssj) : '',
      jssj: lesson ? timeOfDay(lesson.jssj) : '',
      kcmc: lesson?.kcmc ?? '',
      ygmc: lesson?.kcbygxm ?? '',
      zflx: booking.zflx,
      bzxx: booking.bzxx,
      shop: lesson?.shop ?? '',
      ddzt: booking.ddzt,
      tkjzsj: lesson?.tkjzsj ?? '',
    }))
  return lessonOk({ apiret: JSON.stringify({ ListAppointmentInfo: rows }) })
})

const Api_CancelBookLessionForAPP = defineCall(['mobile', 'id'], ({ mobile, id }, { store }) =>
  lessonOk({ apiret: JSON.stringify({ CancelBookCurriculumWithTelNum: [cancelBooking(store, mobile, id)] }) }),
)

export const bookingCalls = {
  GetShopList,
  Api_GetLessionList,
  Api_BookLessionForApp,
  Api_GetMyLessionForAPP,
  Api_CancelBookLessionForAPP,
} satisfies CallTable<LessonServerReply>
