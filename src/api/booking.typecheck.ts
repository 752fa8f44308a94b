// Checked by the type-check only, never run: a misspelt field of a booking
// record does not compile.
import type { AppointmentRecord, BookableLessonRecord, BookingResult, BookingShopRecord, StudioLessonGroup } from './booking'

export function misspeltBookingFields(
  shop: BookingShopRecord,
  lesson: BookableLessonRecord,
  group: StudioLessonGroup,
  booking: AppointmentRecord,
  result: BookingResult,
): unknown[] {
  return [
    // @ts-expect-error a lesson server's studio has `ShopName`
    shop.Shopname,
    // @ts-expect-error a bookable lesson has `yyjzsj`
    lesson.yyjzsjj,
    // @ts-expect-error a group has `ShopId`
    group.ShopID,
    // @ts-expect-error a booking has `tkjzsj`
    booking.tkjzsjj,
    // @ts-expect-error a result has `errorMsg`
    result.errorMessage,
  ]
}
