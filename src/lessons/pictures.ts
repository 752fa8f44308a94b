// Addresses of the web host's lesson pictures.
import { encodeQueryValue, type RouteQueryValue } from '@/platform'
import { defaultLessonPicture, webhostconfig } from '@/config'

/** The teacher photo service's picture of a staff id. */
export function teacherPhotoAddress(ygid: RouteQueryValue | null | undefined): string {
  return `${webhostconfig.server}ValidateCode/vantuGetmage?ygid=${encodeQueryValue(ygid ?? '')}`
}

/** A lesson's cover picture, or the default lesson picture when it has none. */
export function lessonPicture(spdturl: unknown): string {
  return typeof spdturl === 'string' && spdturl.trim() !== '' ? spdturl : defaultLessonPicture
}
