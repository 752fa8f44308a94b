// The teacher detail page of the staff: one teacher's profile, loaded once.
import { computed, ref } from 'vue'
import { kit } from '@/platform'
import { onLoad } from '@/platform/page'
import { GetTeacherListByUserXh, text, type TeacherRecord } from '@/api'
import { SEX_ICONS, splitAddresses } from '@/lessons/teachers'
import { useCentreButton } from '@/composables/centreButton'
import { PAGING_LOADING_TEXT } from '@/utils/paging'

export function useTeacherDetail() {
  const teacher = ref<TeacherRecord | null>(null)

  const photos = computed(() => splitAddresses(teacher.value?.teacherphotourl))
  const certificates = computed(() => splitAddresses(teacher.value?.certificateurl))
  const picture = computed(() => photos.value[0] ?? '')
  /** Every certificate, then every photo (the profile picture included). */
  const images = computed(() => [...certificates.value, ...photos.value])
  // The form sends its whole video list; a list of more than one is no address to play.
  const video = computed(() => splitAddresses(teacher.value?.teachervideourl)[0] ?? '')
  const sexIcon = computed(() => SEX_ICONS[text(teacher.value?.sex)] ?? '')
  const field = (name: keyof TeacherRecord) => text(teacher.value?.[name])

  function preview(url: string): void {
    kit.previewImage({ urls: [url], current: 0, indicator: 'number' })
  }

  onLoad(async (query) => {
    kit.showLoading({ title: PAGING_LOADING_TEXT, mask: true })
    const record = await GetTeacherListByUserXh(text(query.ryxh))
    kit.hideLoading()
    if (record) teacher.value = record
  })
  useCentreButton({ onLeave: 'show' })

  return { teacher, picture, images, video, sexIcon, field, preview }
}
