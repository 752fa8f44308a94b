// Records of the lesson server's booking calls, as the booking page reads them.

/** A studio of the lesson server's `GetShopList`. */
export interface BookingShopRecord {
  ApiShopId: string | number
  ShopName: string
  [field: string]: unknown
}

/** One bookable lesson of `Api_GetLessionList`. */
export interface BookableLessonRecord {
  /** Sent as `kcbid` when booking. */
  id: string | number
  kcmc?: string
  ygmc?: string
  ygid?: string | number
  xk?: string | number
  kczt?: number | string
  yykk?: number | string
  yyzt?: number | string | null
  yyjzsj?: string
  dqyyrs?: number | string
  zdyyrs?: number | string
  kssj?: string
  jssj?: string
  kcdj?: number | string
  yhdj?: number | string
  ffkc?: number | string
  [field: string]: unknown
}

/** One studio's lessons of the day. */
export interface StudioLessonGroup {
  ShopId: string | number
  ShopName: string
  Latitude?: number | string | null
  Longitude?: number | string | null
  Lesson: BookableLessonRecord[]
  [field: string]: unknown
}

/** The booking button of a lesson, fixed when the list arrives. */
export interface BookingButton {
  btnShow: boolean
  btnEnable: boolean
  btnText: string
}

/** A lesson as the page holds it: the record plus what the page adds. */
export interface ShownLesson extends BookableLessonRecord, BookingButton {
  teacherImg: string
  countDownDay?: string
  countDownHour?: string
  countDownMinute?: string
  countDownSecond?: string
}

export interface ShownGroup extends Omit<StudioLessonGroup, 'Lesson'> {
  Lesson: ShownLesson[]
}
