import { computed, ref } from 'vue'
import { onLoad } from '@/platform/page'
import { GetLessionTableListByKcbid, GetShopList, shopName, type LessonRecord, type ShopRecord } from '@/api'
import { useCentreButton } from '@/composables/centreButton'
import { useAccessTokenQr } from '@/composables/useAccessTokenQr'
import { bindDateTime, sevenDayStrip, type DayEntry } from '@/lessons'

/** The four lines of one lesson, values only (the labels are the page's). */
export interface CheckInLines {
  kcmc: string
  time: string
  teacher: string
  shopname: string
}

/** The check-in page: the user's code (a QR of the access token) over the lesson's details. */
export function useCheckIn() {
  const { user, bindimg, load } = useAccessTokenQr()
  const timelist = ref<DayEntry[]>([])
  const shops = ref<ShopRecord[]>([])
  /** null until the lesson's rows arrive. */
  const rows = ref<LessonRecord[] | null>(null)

  const lessons = computed<CheckInLines[]>(() =>
    rows.value === null
      ? [{ kcmc: '', time: '', teacher: '', shopname: '' }]
      : rows.value.map((row) => ({
          kcmc: row.kcmc,
          time: `${bindDateTime(timelist.value, row.bfrq)} ${row.bfsj}`,
          teacher: `${row.kcbygxm} · ${row.xkmc}`,
          shopname: shopName(shops.value, row.shop),
        })),
  )

  onLoad((query) => {
    const kcbid = query.kcbid ?? ''
    load()
    timelist.value = sevenDayStrip().timelist
    void GetShopList().then((found) => {
      if (found) shops.value = found
    })
    void GetLessionTableListByKcbid(kcbid).then((found) => {
      if (found) rows.value = found
    })
  })
  useCentreButton({ onLeave: 'show' })

  return { user, bindimg, lessons }
}
