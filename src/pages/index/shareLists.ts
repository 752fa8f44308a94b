import { defineAsyncComponent, type Component } from 'vue'
import MediaItem from '@/components/video-list/MediaItem.vue'
import type { ShareCategoryId } from './categories'

// The lists hidden at the opening are built only after the first screen, so
// their code is fetched then too and the first screen parses only 推荐's.
// They arrive together, so they are built (and ask) in the pager's order
// whichever file comes first. A template ref on these wrappers reaches the
// list inside.
type HiddenListName = 'ShaoerItem' | 'WanghongItem' | 'ShoushenItem' | 'ZhiboItem' | 'XianshangItem' | 'MoreItem'
let hiddenLists: Promise<Record<HiddenListName, Component>> | undefined
function loadHiddenLists(): Promise<Record<HiddenListName, Component>> {
  hiddenLists ??= Promise.all([
    import('@/components/video-list/categoryItems'),
    import('@/components/live-list/ZhiboItem.vue'),
    import('@/components/online-list/XianshangItem.vue'),
    import('@/components/video-list/MoreItem.vue'),
  ]).then(([items, zhibo, xianshang, more]) => ({
    ...items,
    ZhiboItem: zhibo.default,
    XianshangItem: xianshang.default,
    MoreItem: more.default,
  }))
  // A failed fetch is tried again by the next list built.
  hiddenLists.catch(() => (hiddenLists = undefined))
  return hiddenLists
}
const hiddenList = (name: HiddenListName) => defineAsyncComponent(() => loadHiddenLists().then((lists) => lists[name]))

/** What the tab calls on a category list (the list exposes both). */
export interface ShareList {
  /** Empty the list and load it again from page 1. */
  queryByInput(): void
  /** Load the next page unless the list has no more. */
  clickLoadMore(): void
}

/**
 * The list component of each category, by category id. A list plugs into its
 * pager page by adding its line here; a category without one shows an empty
 * page. A list that needs a login emits `pChangeType`.
 */
export const shareLists: Partial<Record<ShareCategoryId, Component>> = {
  tuijian: MediaItem,
  shaoer: hiddenList('ShaoerItem'),
  wanghong: hiddenList('WanghongItem'),
  shoushen: hiddenList('ShoushenItem'),
  zhibo: hiddenList('ZhiboItem'),
  xianshang: hiddenList('XianshangItem'),
  more: hiddenList('MoreItem'),
}
