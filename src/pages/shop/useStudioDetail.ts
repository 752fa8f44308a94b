// "场馆介绍": one studio's pictures and details, its lessons as teacher cards,
// and the profile of the teacher of the lesson last chosen.
import { computed, ref } from 'vue'
import { kit } from '@/platform'
import { onLoad } from '@/platform/page'
import {
  GetLessionTableListByShop,
  GetTeacherListByXH,
  readRecord,
  readStudioRecord,
  type Id,
  type LessonRecord,
  type StudioRecord,
  type TeacherRecord,
} from '@/api'
import { SEX_ICONS, splitAddresses } from '@/lessons/teachers'
import { useCentreButton } from '@/composables/centreButton'
import { STALE, useLatest } from '@/composables/races'
import { PAGING_LOADING_TEXT } from '@/utils/paging'

/** The studio as its page keeps it: `shoppicurl` as the list of its ";"-separated pictures. */
export interface ShownStudio extends Omit<StudioRecord, 'shoppicurl'> {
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

/** The studio of the route's `item` (JSON text of its record), or null when it holds none. */
function readStudio(item: string | undefined): ShownStudio | null {
  const studio = readRecord(readStudioRecord, item ?? '')
  return studio && { ...studio, shoppicurl: studio.shoppicurl.split(';').filter((part) => part !== '') }
}

export function useStudioDetail() {
  const studio = ref<ShownStudio>({ ...readStudioRecord({}), shoppicurl: [] })
  const lessons = ref<LessonRecord[]>([])
  const teacher = ref<ShownTeacher | null>(null)
  // Only the newest teacher look-up may set the card, whatever order the replies come in.
  const teacherRequest = useLatest()

  /** The row of pictures: `videourl` taken as a list of addresses. */
  const videoPictures = computed(() => studio.value.videourl)
  const cards = computed<LessonCard[]>(() =>
    lessons.value.map((lesson) => ({
      xh: lesson.xh,
      picture: lesson.kcbygimg.split(',')[0] ?? '',
      kcbygxm: lesson.kcbygxm,
      kcmc: lesson.kcmc,
      day: lesson.bfrq.replace(/-/g, '.'),
      bfsj: lesson.bfsj,
    })),
  )
  /** Every certificate, then every photo. */
  const teacherImages = computed(() => (teacher.value ? [...splitAddresses(teacher.value.certificateurl), ...teacher.value.PicUrl] : []))
  const sexIcon = computed(() => (teacher.value ? (SEX_ICONS[String(teacher.value.sex)] ?? '') : ''))

  async function getTeacherDetial(xh: Id): Promise<void> {
    kit.showLoading({ title: PAGING_LOADING_TEXT, mask: true })
    const record = await teacherRequest.run(GetTeacherListByXH(xh))
    // An older reply leaves the mask to the newer look-up still on its way.
    if (record === STALE) return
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
