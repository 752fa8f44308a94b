import { onBeforeUnmount, reactive, ref, watch, type ComponentPublicInstance } from 'vue'
import { createBottomWatch, kit, REACH_BOTTOM_DISTANCE } from '@/platform'
import { tabBars, type ShareCategoryId } from './categories'
import type { ShareList } from './shareLists'

/** Room above and below the pager: status bar, head, title strip and tab bar. */
const PAGER_MARGIN = 115
export const REFRESH_DELAY_MS = 1000

let pagerHeight: number | null = null

/** The window height is read once, when the page is first set up. */
function readPagerHeight(): number {
  pagerHeight ??= kit.getSystemInfoSync().windowHeight - PAGER_MARGIN
  return pagerHeight
}

export type Triggered = boolean | 'restore'

/** The title strip, the pager and the pull-down / load-more plumbing around the category lists. */
export function useSharePager() {
  const tabIndex = ref(0)
  const swiperStyle = { width: '100%', height: `${readPagerHeight()}px` }
  // One flag and one indicator state serve all seven lists.
  const scroll_enabled = ref(true)
  const triggered = ref<Triggered>(true)
  /** Lists whose pull-down indicator is up. */
  const pulled = reactive(new Set<ShareCategoryId>())
  const lists = new Map<ShareCategoryId, ShareList>()

  function setList(id: ShareCategoryId, instance: Element | ComponentPublicInstance | null): void {
    const list = instance as Partial<ShareList> | null
    if (list && typeof list.queryByInput === 'function' && typeof list.clickLoadMore === 'function') lists.set(id, list as ShareList)
    else lists.delete(id)
  }

  function switchTab(index: number): void {
    if (index !== tabIndex.value && index >= 0 && index < tabBars.length) tabIndex.value = index
  }

  function ontabtap(event: Event): void {
    const target = event.currentTarget
    if (target instanceof HTMLElement) switchTab(Number(target.dataset.current))
  }

  function ontabchange(index: number): void {
    switchTab(index)
  }

  function scroll(event: Event): void {
    const area = event.currentTarget
    if (area instanceof Element) scroll_enabled.value = area.scrollTop === 0
  }

  function onRefresh(id: ShareCategoryId): void {
    pulled.add(id)
    triggered.value = true
    setTimeout(() => {
      triggered.value = false
      pulled.clear()
      lists.get(id)?.queryByInput()
    }, REFRESH_DELAY_MS)
  }

  function onRestore(): void {
    triggered.value = 'restore'
  }

  function moreMessage(id: ShareCategoryId): void {
    lists.get(id)?.clickLoadMore()
  }

  const bottomWatches = new Map(tabBars.map((tab) => [tab.id, createBottomWatch(() => moreMessage(tab.id))]))

  // A page that leaves its area unfilled cannot be scrolled, so the bottom
  // watch never hears of it: once the list on screen has drawn a page, an
  // area whose end is in view while its footer offers more asks for the next
  // page, as reaching the bottom would, until it scrolls or has no more.
  // Only a drawing that grew counts as a page: an empty page ends the asking
  // (a list that kept saying "more" would be asked for ever), and a list
  // emptied for a reload is not asked while its first page is out.
  const areas = new Map<
    ShareCategoryId,
    { area: HTMLElement; observer: MutationObserver; drawn: number; grew: boolean; askedAt: number | null }
  >()

  /** What a change to the area's drawing tells: whether it grew, or shrank (a reload). */
  function noteDrawing(id: ShareCategoryId): void {
    const entry = areas.get(id)
    if (!entry) return
    const drawn = entry.area.getElementsByTagName('*').length
    if (drawn > entry.drawn) entry.grew = true
    if (drawn < entry.drawn) entry.askedAt = null
    entry.drawn = drawn
    fillSoon(id)
  }

  function fillArea(id: ShareCategoryId, shown = false): void {
    const entry = areas.get(id)
    if (!entry) return
    const { area, drawn } = entry
    const grew = entry.grew
    entry.grew = false
    if (!(grew || shown) || tabBars[tabIndex.value]?.id !== id) return
    // The footer is looked at before the area's height: a list still loading
    // its page need not be measured.
    if (entry.askedAt === drawn || !area.querySelector('.load-more-bar--more')) return
    if (area.scrollHeight - area.clientHeight > REACH_BOTTOM_DISTANCE) return
    entry.askedAt = drawn
    moreMessage(id)
  }

  // Reading the area's height lays the page out. Read while a reply is being
  // drawn, it forced a layout of its own, and a second reply before the next
  // frame (the strips after the cards) forced another. So the check waits for
  // the next frame and reads at its start: the layout it forces then is the
  // one that frame draws with, done once for everything drawn since.
  const toFill = new Map<ShareCategoryId, boolean>()
  let fillFrame: number | null = null
  function fillSoon(id: ShareCategoryId, shown = false): void {
    toFill.set(id, toFill.get(id) === true || shown)
    fillFrame ??= requestAnimationFrame(() => {
      fillFrame = null
      const due = [...toFill]
      toFill.clear()
      for (const [area, shownNow] of due) fillArea(area, shownNow)
    })
  }

  function setArea(id: ShareCategoryId, element: Element | ComponentPublicInstance | null): void {
    const known = areas.get(id)
    if (known?.area === element) return
    known?.observer.disconnect()
    areas.delete(id)
    if (!(element instanceof HTMLElement)) return
    const observer = new MutationObserver(() => noteDrawing(id))
    observer.observe(element, { childList: true, subtree: true, characterData: true })
    areas.set(id, { area: element, observer, drawn: element.getElementsByTagName('*').length, grew: false, askedAt: null })
  }

  // A list first shown may have drawn its page while hidden.
  watch(tabIndex, (index) => {
    const id = tabBars[index]?.id
    if (id) fillSoon(id, true)
  })
  onBeforeUnmount(() => {
    areas.forEach(({ observer }) => observer.disconnect())
    if (fillFrame !== null) cancelAnimationFrame(fillFrame)
  })

  /** A scroll of one list's area: the shared pull-down flag, then its bottom. */
  function onAreaScroll(id: ShareCategoryId, event: Event): void {
    scroll(event)
    bottomWatches.get(id)?.(event)
  }

  const refreshing = (id: ShareCategoryId): boolean => triggered.value === true && pulled.has(id)

  return {
    tabIndex,
    swiperStyle,
    scroll_enabled,
    triggered,
    refreshing,
    setList,
    setArea,
    switchTab,
    ontabtap,
    ontabchange,
    scroll,
    onAreaScroll,
    onRefresh,
    onRestore,
    moreMessage,
  }
}
