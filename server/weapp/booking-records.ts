// The bookings the lesson server keeps: one record per booking of a member,
// with what it took from the card so that cancelling can give it back.

/** `ddzt` of a booking: 0 awaiting payment, 1 queued, 2 booked, 3 cancelled awaiting refund, 4 refunded. */
export const OPEN_ORDER_STATES: readonly number[] = [0, 1, 2]

export interface StoredBooking {
  id: string
  /** The lesson's lesson-table id. */
  kcbid: string
  /** The member's phone number: the lesson server knows members by it. */
  mobile: string
  /** Payment kind: 1 year card, 2 count card, 8 stored-value card. */
  zflx: number
  ddzt: number
  bzxx: string
  /** Count-card times and stored-value yuan the booking took. */
  takenTimes: number
  takenAmount: number
  /** Whether the booking holds one of the lesson's places (a queued one does not). */
  holdsPlace: boolean
}

/** A booking as the seed writes it; what it took defaults to nothing. */
export type SeedBooking = Pick<StoredBooking, 'id' | 'kcbid' | 'mobile' | 'zflx' | 'ddzt'> & Partial<StoredBooking>

export function toStoredBooking(seed: SeedBooking): StoredBooking {
  return {
    bzxx: '',
    takenTimes: 0,
    takenAmount: 0,
    holdsPlace: seed.ddzt === 2,
    ...seed,
    id: String(seed.id),
    kcbid: String(seed.kcbid),
    mobile: String(seed.mobile),
  }
}

/** Throws when two bookings share an id or a booking names no lesson of the store. */
export function checkBookings(bookings: readonly StoredBooking[], lessonIds: ReadonlySet<string>): void {
  const ids = bookings.map((booking) => booking.id)
  if (new Set(ids).size !== ids.length) throw new Error('two bookings share an id')
  for (const booking of bookings) {
    if (!lessonIds.has(booking.kcbid)) throw new Error(`booking ${booking.id} names no lesson ${booking.kcbid}`)
  }
}
