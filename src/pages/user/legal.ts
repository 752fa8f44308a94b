// What the user agreement and the privacy policy share: the operator's name,
// the lettering of points and the centre button's rule on leaving.
import { ref } from 'vue'
import { onLoad } from '@/platform/page'
import { useCentreButton } from '@/composables/centreButton'

export const OPERATOR = 'Quendra舞蹈文化（上海）有限公司'

/** "a", "b", … for the points of a list. */
export const letter = (index: number): string => String.fromCharCode(97 + index)

export function useLegalPage(): void {
  // Only the pop-up of the ordinary pages links here with id "1"; the video
  // pages' copy links without it and keeps the centre button hidden.
  const id = ref<string | undefined>()
  onLoad((query) => (id.value = query.id))
  useCentreButton(() => ({ onLeave: id.value === '1' ? 'show' : 'hide' }))
}
