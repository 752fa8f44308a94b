// The filter result rule: how a page turns the FilterMenu's result into its
// query values. Each page configures it with its keys and start values.
import { locationParam } from '@/session'
import { SortOrderCode } from './records'

/** The FilterMenu's result: by menu key, a list of values (multiple choice) or one value. */
export type FilterResult = Partial<Record<string, string | readonly string[]>>

export interface MenuResultConfig<F extends string> {
  /** Multiple-choice menu key → query field. */
  multiple?: Readonly<Record<string, F>>
  /** Single-choice menu key → query field. */
  single?: Readonly<Record<string, F>>
  /** The sort menu's key and the field it sets. */
  sort?: { key: string; field: F }
  /** Every query field's start value; fields no key names are reset too. */
  start: Readonly<Record<F, string>>
}

const SORT_VALUES: Readonly<Record<string, string>> = {
  asc: SortOrderCode.asc,
  '0': SortOrderCode.server,
  location: SortOrderCode.location,
}

function asList(value: string | readonly string[]): readonly string[] {
  return typeof value === 'string' ? [value] : value
}

/**
 * The query values for a result: start values first; a chosen list becomes
 * every value followed by "," ("全部" alone gives "0,"), an empty choice "";
 * a single choice is taken as it is (empty included); the sort value maps to
 * its order, an unknown one keeping the start value. A key missing from the
 * result keeps its field's start value (so no day key means no day filter).
 * The page then empties its list, goes back to page 1 and loads.
 */
export function menuResult<F extends string>(config: MenuResultConfig<F>, result: FilterResult): Record<F, string> {
  const fields = { ...config.start } as Record<F, string>
  for (const [key, field] of Object.entries<F>(config.multiple ?? {})) {
    const value = result[key]
    if (value === undefined) continue
    const list = asList(value)
    fields[field] = list.length > 0 && list[0] !== '' ? list.map((item) => `${item},`).join('') : ''
  }
  for (const [key, field] of Object.entries<F>(config.single ?? {})) {
    const value = result[key]
    if (value === undefined) continue
    fields[field] = typeof value === 'string' ? value : (value[0] ?? '')
  }
  if (config.sort) {
    const value = result[config.sort.key]
    const chosen = value === undefined ? '' : (asList(value)[0] ?? '')
    if (chosen !== '' && Object.hasOwn(SORT_VALUES, chosen)) fields[config.sort.field] = SORT_VALUES[chosen]!
  }
  return fields
}

/** Query fields of the lesson lists (timetable, lesson management, live list). */
export type LessonQueryField = 'today' | 'kclx' | 'shop' | 'orderby'

/** The lesson lists' row of the rule: kinds and studios by multiple choice, the day by single choice, the order by sort. */
export const LESSON_MENU_RESULT: MenuResultConfig<LessonQueryField> = {
  multiple: { lessionType: 'kclx', shopType: 'shop' },
  single: { timeType: 'today' },
  sort: { key: 'sortType', field: 'orderby' },
  start: { today: '', kclx: '', shop: '', orderby: SortOrderCode.asc },
}

/**
 * The lesson lists' query of `GetLessionTableList` for one day: the chosen
 * kinds, studios and order, the phone's position when known ("" when not),
 * the list's time type and its live flag (`yykk`).
 */
export function lessonDayQuery(
  filters: Readonly<Record<LessonQueryField, string>>,
  timetype: string,
  yykk: string,
): Record<string, string> {
  return {
    kclx: filters.kclx,
    shop: filters.shop,
    kssj: filters.today,
    jssj: filters.today,
    orderby: filters.orderby,
    location: locationParam() ?? '',
    timetype,
    yykk,
  }
}
