// "场馆介绍": one studio's pictures and details, its lessons as teacher cards,
// and the profile of the teacher of the lesson last chosen.
import { computed, ref } from 'vue'
import { kit } from '@/platform'
import { onLoad } from '@/platform/page'
import { apipost, asRecord, isApiSuccess } from '@/api'
import { readLessonRows, type Id, type LessonRecord } from '@/lessons'
import type { TeacherRecord } from '@/api'
import { SEX_ICONS, splitAddresses } from '@/lessons/teachers'
import { useCentreButton } from '@/composables/centreButton'
import { PAGING_LOADING_TEXT } from '@/utils/paging'
import type { StudioRecord } from './studios'
import { fieldText as text } from '@/api/codec'

/** A studio's lessons (every day), or null when the reply does not say success. */
export async function GetLessionTableListByShop(shopid: Id): Promise<LessonRecord[] | null> {
  return readLessonRows(await apipost('GetLessionTableListByShop', { shopid, kssj: '' }))
}

/**
 * The teacher of a studio's lesson, by the lesson's id: the record, null when
 * the server holds none, undefined when the reply does not say success.
 */
export async function GetTeacherListByXH(teacherid: Id): Promise<TeacherRecord | null | undefined> {
  const reply = await apipost('GetTeacherListByXH', { teacherid })
  if (!isApiSuccess(reply)) return undefined
  return asRecord(reply.data) as TeacherRecord | null
}

/** The studio as its page keeps it: `shoppicurl` as the list of its ";"-separated pictures. */
export interface ShownStudio extends Pick<StudioRecord, 'xh' | 'shopname' | 'address' | 'telephone' | 'realtimemembership' | 'videourl'> {
  shoppicurl: string[]
}

/** The teacher as the card shows it: `teacherphotourl` cut to the profile picture, `PicUrl` all photos. */
export type ShownTeacher = TeacherRecord & { PicUrl: string[] }

/** One lesson card: values only. */
export interface LessonCard {
  xh: Id
  picture: string
  kcbygxm: string
  kcmc: string
  /** `bfrq` with "." for "-". */
  day: string
  bfsj: string
}


function readStudio(item: string | undefined): ShownStudio | null {
  const record = asRecord(item ?? '')
  if (!record) return null
  const studio = record as StudioRecord
  return { ...studio, shoppicurl: text(studio.shoppicurl).split(';').filter((part) => part !== '') }
}

export function useStudioDetail() {
  const studio = ref<ShownStudio>({ xh: '', shopname: '', shoppicurl: [] })
  const lessons = ref<LessonRecord[]>([])
  const teacher = ref<ShownTeacher | null>(null)
  // Only the newest teacher look-up may set the card, whatever order the replies come in.
  let teacherRequest = 0

  /** The row of pictures: `videourl` taken as a list of addresses. */
  const videoPictures = computed(() => (Array.isArray(studio.value.videourl) ? studio.value.videourl.map(text).filter(Boolean) : []))
  const cards = computed<LessonCard[]>(() =>
    lessons.value.map((lesson) => ({
      xh: lesson.xh,
      picture: text(lesson.kcbygimg).split(',')[0] ?? '',
      kcbygxm: text(lesson.kcbygxm),
      kcmc: text(lesson.kcmc),
      day: text(lesson.bfrq).replace(/-/g, '.'),
      bfsj: text(lesson.bfsj),
    })),
  )
  /** Every certificate, then every photo. */
  const teacherImages = computed(() => (teacher.value ? [...splitAddresses(teacher.value.certificateurl), ...teacher.value.PicUrl] : []))
  const sexIcon = computed(() => SEX_ICONS[text(teacher.value?.sex)] ?? '')

  async function getTeacherDetial(xh: Id): Promise<void> {
    const request = ++teacherRequest
    kit.showLoading({ title: PAGING_LOADING_TEXT, mask: true })
    const record = await GetTeacherListByXH(xh)
    // An older reply leaves the mask to the newer look-up still on its way.
    if (request !== teacherRequest) return
    kit.hideLoading()
    if (!record) return
    const PicUrl = splitAddresses(record.teacherphotourl)
    teacher.value = { ...record, teacherphotourl: PicUrl[0] ?? '', PicUrl }
  }

  onLoad(async (query) => {
    const shown = readStudio(query.item)
    if (!shown) return
    studio.value = shown
    kit.showLoading({ title: PAGING_LOADING_TEXT, mask: true })
    const rows = await GetLessionTableListByShop(shown.xh)
    kit.hideLoading()
    if (rows && rows.length > 0) lessons.value = rows
    const first = lessons.value[0]
    if (first) void getTeacherDetial(first.xh)
  })
  useCentreButton({ onLeave: 'show' })

  function preview(url: string): void {
    kit.previewImage({ urls: [url], current: 0, indicator: 'number' })
  }

  return { studio, videoPictures, cards, teacher, teacherImages, sexIcon, getTeacherDetial, preview }
}
