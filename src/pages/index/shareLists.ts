import type { Component } from 'vue'
import XianshangItem from '@/components/online-list/XianshangItem.vue'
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
  xianshang: XianshangItem,
}
