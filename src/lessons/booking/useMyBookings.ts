import { computed, ref } from 'vue'
import { kit } from '@/platform'
import { onLoad, onShow } from '@/platform/page'
import {
  Api_CancelBookLessionForAPP,
  Api_GetMyLessionForAPP,
  GetShopList,
  shopName,
  text,
  type AppointmentRecord,
  type ShopRecord,
} from '@/api'
import { GetUser, sessionState, type UserRecord } from '@/session'
import { useCentreButton } from '@/composables/centreButton'
import { STALE, useLatest, useSingleFlight, type SingleFlight } from '@/composables/races'
import { canCancel } from '../appointments'
import { orderStateInList } from './codes'

export const CANCELLED_TOAST = '课程已经取消预约！'

/** One line of the bookings list. */
export interface BookingEntry {
  id: AppointmentRecord['id']
  kcbid: AppointmentRecord['kcbid']
  kcrq: string
  kssj: string
  jssj: string
  kcmc: string
  ygmc: string
  zflx: AppointmentRecord['zflx']
  bzxx: string
  /** The studio id; its name is looked up as the entry is shown. */
  shop: AppointmentRecord['shop']
  state: string
  canCancel: boolean
}

export interface ShownBookingEntry extends BookingEntry {
  shopname: string
}

export function toBookingEntry(booking: AppointmentRecord, now = new Date()): BookingEntry {
  return {
    id: booking.id,
    kcbid: booking.kcbid,
    kcrq: booking.kcrq,
    kssj: booking.kssj,
    jssj: booking.jssj,
    kcmc: booking.kcmc,
    ygmc: booking.ygmc,
    zflx: booking.zflx,
    bzxx: booking.bzxx,
    shop: booking.shop,
    state: orderStateInList(booking.ddzt),
    canCancel: canCancel(booking, now),
  }
}

/** The bookings page: the member's bookings on the lesson server, with cancelling. */
export function useMyBookings() {
  const user = ref<UserRecord | null>(null)
  const shops = ref<ShopRecord[]>([])
  const list = ref<BookingEntry[]>([])
  // The first show asks for the bookings before the studios are in, and the
  // studios ask again: only the newest request may set the list, and names
  // are looked up on display so whichever list stands shows them.
  const newestRequest = useLatest()

  const entries = computed<ShownBookingEntry[]>(() =>
    list.value.map((entry) => ({ ...entry, shopname: shopName(shops.value, entry.shop) })),
  )

  const phone = (): string => text(user.value?.mobile)

  async function GetMyLession(): Promise<void> {
    const reply = await newestRequest.run(Api_GetMyLessionForAPP(phone()))
    if (reply === STALE || !reply || !('bookings' in reply) || !reply.bookings) return
    list.value = reply.bookings.map((booking) => toBookingEntry(booking))
  }

  async function loadShops(): Promise<void> {
    const rows = await GetShopList()
    if (!rows) return
    shops.value = rows
    await GetMyLession()
  }

  // Bookings whose cancellation is on its way: a second tap would be refused
  // ("该预约已取消") and its toast would hide the one of the cancellation
  // that worked. A call failing on the way never answers; its onFail lets the
  // next tap through. Each booking has its own: cancelling one leaves the others free.
  const cancelling = new Map<string, SingleFlight>()
  const cancelFlight = (id: string): SingleFlight => {
    let flight = cancelling.get(id)
    if (!flight) cancelling.set(id, (flight = useSingleFlight()))
    return flight
  }

  async function tapCancel(entry: BookingEntry): Promise<void> {
    const id = String(entry.id)
    const result = await cancelFlight(id).run((release) => Api_CancelBookLessionForAPP(phone(), id, { onFail: release }))
    if (!result) return
    if (result.retValue === 0) {
      kit.showToast({ title: CANCELLED_TOAST, icon: 'none', duration: 2000 })
      await GetMyLession()
    } else {
      kit.showToast({ title: result.errorMsg, icon: 'none', duration: 2000 })
    }
  }

  onLoad(() => {
    const current = GetUser()
    user.value = current === '' ? null : current
    void loadShops()
  })
  onShow(() => {
    if (sessionState.currentUser || sessionState.MemberInfo) void GetMyLession()
  })
  useCentreButton({ onLeave: 'show', hideOnShow: true })

  return { user, entries, GetMyLession, tapCancel }
}
