import { ref } from 'vue'
import { kit } from '@/platform'
import { onLoad } from '@/platform/page'
import { Api_GetLessionList, GetBookingShopList, type BookingShopRecord, type StudioLessonGroup } from '@/api'
import { sessionState, PHONE_KEY } from '@/session'
import {
  bookingDayTabs,
  DEADLINE_COUNTDOWN,
  LessonKindCode,
  teacherPhotoAddress,
  updateLessonCountDownTime,
  useLessonCountdown,
  type BookingDayTab,
} from '@/lessons'
import { STALE, useLatest } from '@/composables/races'
import { bookingButton } from './rules'
import type { ShownGroup, ShownLesson } from './records'

export const SHOPS_FAILED_TOAST = '门店加载失败，请稍后重试'
/** The studio picker's first entry: all studios. */
export const ALL_SHOPS = '门店选择'

/** What the page was opened with; both together preselect a studio. */
export interface BookingQuery {
  shopid?: string
  DistrictCode?: string
}

const coordinate = (value: unknown): string | number => (typeof value === 'number' || typeof value === 'string' ? value : '')

function toShownGroup(group: StudioLessonGroup, now: Date): ShownGroup {
  return {
    ...group,
    Lesson: group.Lesson.map((lesson) => {
      const shown: ShownLesson = { ...lesson, teacherImg: teacherPhotoAddress(lesson.ygid), ...bookingButton(lesson, now) }
      return { ...shown, ...updateLessonCountDownTime(shown, DEADLINE_COUNTDOWN, now.getTime()) }
    }),
  }
}

/** The booking page's studios, kinds, day tabs and the day's lessons grouped by studio. */
export function useBookableLessons() {
  const days = ref<BookingDayTab[]>([])
  const dayIndex = ref(0)
  const shops = ref<BookingShopRecord[]>([])
  const shopIndex = ref(0)
  const kinds = LessonKindCode
  const kindIndex = ref(0)
  const groups = ref<ShownGroup[]>([])

  const countdown = useLessonCountdown(() => groups.value.flatMap((group) => group.Lesson), DEADLINE_COUNTDOWN)
  // Day, studio and kind can change while a list is on its way; the lessons
  // only show the time of day, so an older list answering last would pass
  // for the chosen day's. Only the newest request may set the list.
  const newestRequest = useLatest()

  /** The picker's entries: "门店选择" and then the lesson server's studios. */
  const shopNames = (): string[] => [ALL_SHOPS, ...shops.value.map((shop) => shop.ShopName)]

  async function getLessonList(): Promise<void> {
    const chosenShop = shopIndex.value > 0 ? shops.value[shopIndex.value - 1] : undefined
    const list = await newestRequest.run(
      Api_GetLessionList({
        day: days.value[dayIndex.value]!.day2,
        xk: kinds[kindIndex.value]!.code,
        mobile: kit.getStorageSync(PHONE_KEY),
        shop: chosenShop ? String(chosenShop.ApiShopId) : undefined,
      }),
    )
    if (list === STALE || !list) return
    const now = new Date()
    groups.value = list.map((group) => toShownGroup(group, now))
  }

  async function loadShops(query: BookingQuery): Promise<void> {
    const { longitude, latitude } = sessionState.location
    const found = await GetBookingShopList({ Latitude: coordinate(latitude), Longitude: coordinate(longitude) })
    if (!found) {
      // The reply carries no message of its own; the picker stays on all studios.
      kit.showToast({ title: SHOPS_FAILED_TOAST, icon: 'none' })
      return
    }
    shops.value = found
    if (query.shopid !== undefined && query.DistrictCode !== undefined) {
      const at = shops.value.findIndex((shop) => String(shop.ApiShopId) === query.shopid)
      if (at >= 0) shopIndex.value = at + 1
    }
    await getLessonList()
  }

  function chooseShop(index: number): void {
    if (index === shopIndex.value) return
    shopIndex.value = index
    void getLessonList()
  }

  function chooseKind(index: number): void {
    if (index === kindIndex.value) return
    kindIndex.value = index
    void getLessonList()
  }

  /** A tap on a day tab loads, also on the tab already chosen. */
  function chooseDay(index: number): void {
    dayIndex.value = index
    void getLessonList()
  }

  onLoad((query) => {
    days.value = bookingDayTabs()
    void loadShops(query)
    countdown.start()
  })

  return {
    days,
    dayIndex,
    shops,
    shopNames,
    shopIndex,
    kinds,
    kindIndex,
    groups,
    countdown,
    loadShops,
    getLessonList,
    chooseShop,
    chooseKind,
    chooseDay,
  }
}
