// Checked by the type-check only, never run: a misspelt field of a studio or
// teacher record does not compile.
import type { ShopRecord, StudioRecord } from './shops'
import type { TeacherRecord } from './teachers'

export function misspeltStudioFields(shop: ShopRecord, studio: StudioRecord, teacher: TeacherRecord): unknown[] {
  return [
    // @ts-expect-error a studio has `shopname`
    shop.shopName,
    // @ts-expect-error a studio of the list has `shoppicurl`
    studio.shoppicurls,
    // @ts-expect-error a teacher has `teachername`
    teacher.teacherName,
  ]
}
