// Which category lists of the entry tab are built. Building all seven at
// once made the first screen wait for six hidden lists (and their calls go
// out first), so the list on screen is built alone; the others follow once
// the first screen has been drawn, or at once when the member switches to
// one of them before that. Once built, a list stays.
import { onBeforeUnmount, onMounted, reactive, watch, type Ref } from 'vue'
import { twoFrames } from '@/utils/frames'
import { tabBars, type ShareCategoryId } from './categories'

/** The latest the hidden lists wait for the first screen (ms): a reply that hangs does not keep them back. */
export const HIDDEN_LISTS_AT_LATEST_MS = 2000

/**
 * `firstScreen` settles when the list on screen has its first page (or has
 * given up on it); the hidden lists are built after the frame that draws it.
 */
export function useBuiltLists(tabIndex: Ref<number>, firstScreen: () => Promise<unknown> | undefined) {
  const built = reactive(new Set<ShareCategoryId>([tabBars[tabIndex.value]!.id]))
  let latest: ReturnType<typeof setTimeout> | undefined

  function buildAll(): void {
    clearTimeout(latest)
    for (const tab of tabBars) built.add(tab.id)
  }

  watch(tabIndex, (index) => {
    const tab = tabBars[index]
    if (tab) built.add(tab.id)
  })

  onMounted(() => {
    latest = setTimeout(buildAll, HIDDEN_LISTS_AT_LATEST_MS)
    void Promise.resolve(firstScreen())
      .catch(() => undefined)
      .then(twoFrames)
      .then(buildAll)
  })
  onBeforeUnmount(() => clearTimeout(latest))

  return { isBuilt: (id: ShareCategoryId): boolean => built.has(id) }
}
