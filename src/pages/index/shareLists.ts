import type { Component } from 'vue'
import XianshangItem from '@/components/online-list/XianshangItem.vue'
import ZhiboItem from '@/components/live-list/ZhiboItem.vue'
import MediaItem from '@/components/video-list/MediaItem.vue'
import MoreItem from '@/components/video-list/MoreItem.vue'
import { ShaoerItem, ShoushenItem, WanghongItem } from '@/components/video-list/categoryItems'
import type { ShareCategoryId } from './categories'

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
  shaoer: ShaoerItem,
  wanghong: WanghongItem,
  shoushen: ShoushenItem,
  zhibo: ZhiboItem,
  xianshang: XianshangItem,
  more: MoreItem,
}
