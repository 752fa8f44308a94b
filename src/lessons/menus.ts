// Filter menus of the lesson and video lists (the FilterMenu definition) and
// how a page fills them from its look-ups (`getData`).
import { kit } from '@/platform'
import { GetShopList, shopFilterOptions } from '@/api'
import { PAGING_LOADING_TEXT } from '@/utils/paging'
import { dayMenuEntries, type DayStrip } from './days'
import { GetLessionTypeList, type CodeItemRecord, type LessonKindRecord } from '@/api'
import type { DayEntry } from './records'

/** One entry of a filter menu. */
export interface FilterMenuEntry {
  title: string
  value: string
}

/** One menu of the FilterMenu bar. */
export interface FilterMenuDef {
  /** Shown in the bar. */
  title: string
  /** The menu's key in the result. */
  key: string
  /** Heading of the open menu. */
  detailTitle: string
  /** Several entries may be chosen. */
  isMutiple: boolean
  /** A sort menu: one entry, applied at once. */
  isSort: boolean
  /** The bar shows the chosen entry's title instead of the menu's. */
  reflexTitle: boolean
  detailList: FilterMenuEntry[]
}

export const ALL_ENTRY: Readonly<FilterMenuEntry> = { title: '全部', value: '0' }

/** The titles the look-ups below fill by. */
export const KIND_MENU = '课程'
export const STUDIO_MENU = '门店'

const allOnly = (): FilterMenuEntry[] => [{ ...ALL_ENTRY }]

/** A menu of one choice that keeps its own title in the bar, unless the definition says otherwise. */
export function filterMenu(
  def: Pick<FilterMenuDef, 'title' | 'key' | 'detailTitle' | 'detailList'> & Partial<FilterMenuDef>,
): FilterMenuDef {
  return { isMutiple: false, isSort: false, reflexTitle: false, ...def }
}

/** The lesson kinds, several at a time; "全部" until `kindLookup` fills it. */
export function kindMenu(key: string, reflexTitle = false): FilterMenuDef {
  return filterMenu({ title: KIND_MENU, key, detailTitle: '请选择课程（可多选）', isMutiple: true, reflexTitle, detailList: allOnly() })
}

/** The studios, several at a time, under "shopType"; filled by `shopLookup`. */
export function studioMenu(detailList: FilterMenuEntry[] = allOnly()): FilterMenuDef {
  return filterMenu({ title: STUDIO_MENU, key: 'shopType', detailTitle: '请选择门店（可多选）', isMutiple: true, detailList })
}

/** One day or period under "timeType"; a day strip fills it later (`takeDayStrip`). */
export function dayMenu(title: string, detailList: FilterMenuEntry[] = allOnly()): FilterMenuDef {
  return filterMenu({ title, key: 'timeType', detailTitle: '请选择时间（单选）', detailList })
}

/** A sort menu: no heading, one entry applied at once. */
export function sortMenu(title: string, key: string, detailList: FilterMenuEntry[]): FilterMenuDef {
  return filterMenu({ title, key, detailTitle: '', isSort: true, detailList })
}

/** "全部" ("0") first, then one entry per row in server order. */
export function menuEntries<T>(rows: readonly T[], title: (row: T) => unknown, value: (row: T) => unknown): FilterMenuEntry[] {
  return [{ ...ALL_ENTRY }, ...rows.map((row) => ({ title: String(title(row) ?? ''), value: String(value(row) ?? '') }))]
}

export const kindEntries = (rows: readonly LessonKindRecord[]): FilterMenuEntry[] =>
  menuEntries(
    rows,
    (r) => r.kcmc,
    (r) => r.kcbh,
  )
export const codeEntries = (rows: readonly CodeItemRecord[]): FilterMenuEntry[] =>
  menuEntries(
    rows,
    (r) => r.dmxjc,
    (r) => r.dmxz,
  )

/** Replaces the entries of the menu with the given title. */
export function fillMenu(menuList: FilterMenuDef[], title: string, entries: FilterMenuEntry[]): void {
  const menu = menuList.find((m) => m.title === title)
  if (menu) menu.detailList = entries
}

/** A page that offers a day strip: its days, its chosen day and its menus. */
export interface DayStripHolder {
  timelist: DayEntry[]
  today: string
  menuList: FilterMenuDef[]
}

/** Takes a strip into a page: its days, today as the chosen day, and "全部" plus the days as the entries of the day menu. */
export function takeDayStrip(page: DayStripHolder, strip: DayStrip, dayMenuTitle: string): void {
  page.timelist = strip.timelist
  page.today = strip.today
  fillMenu(page.menuList, dayMenuTitle, dayMenuEntries(strip.timelist))
}

/** A look-up that fills one menu: the entries, or null when its reply did not say success. */
export interface MenuLookup {
  title: string
  load: () => Promise<FilterMenuEntry[] | null>
}

/**
 * Sends the look-ups together under the loading indicator; each reply hides
 * it and, when it succeeded, replaces its menu's entries. A failed look-up
 * leaves its menu as it was.
 */
export function getData(menuList: FilterMenuDef[], lookups: readonly MenuLookup[]): Promise<void> {
  kit.showLoading({ title: PAGING_LOADING_TEXT, mask: true })
  return Promise.all(
    lookups.map(async (lookup) => {
      const entries = await lookup.load()
      kit.hideLoading()
      if (entries) fillMenu(menuList, lookup.title, entries)
    }),
  ).then(() => undefined)
}

/** The studio look-up of the API server, for a menu titled "门店". */
export const shopLookup: MenuLookup = {
  title: STUDIO_MENU,
  load: async () => {
    const rows = await GetShopList()
    return rows && shopFilterOptions(rows)
  },
}

/** The kind look-up for a menu titled "课程"; the rows go to `keep` too (the kind fees read them). */
export function kindLookup(keep: (kinds: LessonKindRecord[]) => void): MenuLookup {
  return {
    title: KIND_MENU,
    load: async () => {
      const rows = await GetLessionTypeList()
      if (rows) keep(rows)
      return rows && kindEntries(rows)
    },
  }
}

/** The timetable's filter bar, in bar order; kinds, studios and days are filled in later. */
export function timetableMenus(): FilterMenuDef[] {
  return [
    kindMenu('lessionType', true),
    studioMenu(),
    dayMenu('时间'),
    sortMenu('排序', 'sortType', [
      { title: '默认', value: '0' },
      { title: '时间排序', value: 'asc' },
      { title: '离我最近', value: 'location' },
    ]),
  ]
}
