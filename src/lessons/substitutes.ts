// Substitute-teacher requests: their states, the filters of both request
// lists, and how each list shows a request.
import { text, type SubstituteRequestRecord } from '@/api'
import { DateUtil } from '@/utils/date'
import { dayMenu, kindMenu, sortMenu, studioMenu, type FilterMenuDef } from './menus'
import type { MenuResultConfig } from './menuResult'
import { PeriodFilterCode } from './records'

/** `kczt` of a request. */
export const SubstituteStateCode = { open: 0, taken: 1, cancelled: 2 } as const
export type SubstituteState = (typeof SubstituteStateCode)[keyof typeof SubstituteStateCode]

export const SUBSTITUTE_PAGE_SIZE = 6

/** The filter values of both request lists; the period starts at "this week". */
export interface SubstituteFilters {
  kclx: string
  shop: string
  today: string
  skzt: string
}

export const SUBSTITUTE_START_FILTERS: Readonly<SubstituteFilters> = { kclx: '', shop: '', today: '1', skzt: '' }

/** The request lists' row of the filter result rule: a result starts every field from empty. */
export const SUBSTITUTE_MENU_RESULT: MenuResultConfig<keyof SubstituteFilters> = {
  multiple: { danceType: 'kclx', shopType: 'shop' },
  single: { timeType: 'today', correctionType: 'skzt' },
  start: { kclx: '', shop: '', today: '', skzt: '' },
}

/** The filter bar of both request lists; kinds and studios are filled in on load. */
export function substituteMenus(): FilterMenuDef[] {
  return [
    kindMenu('danceType'),
    studioMenu(),
    dayMenu(
      '时间',
      PeriodFilterCode.substitute.map((entry) => ({ ...entry })),
    ),
    sortMenu('课程状态', 'correctionType', [
      // "默认" undoes the filter: every request, taken or not.
      { title: '默认', value: '' },
      { title: '已找到老师', value: '1' },
      { title: '未找到老师', value: '0' },
    ]),
  ]
}

/** The parameters of one page of `GetLessonReplaceList`. */
export function listParams(filters: SubstituteFilters): Record<string, string> {
  return { dancetype: filters.kclx, shopid: filters.shop, time: filters.today, skzt: filters.skzt }
}

/** The request's state; NaN (no state, no button) when `kczt` is empty, as a state that did not read is. */
export function stateOf(record: Pick<SubstituteRequestRecord, 'kczt'>): number {
  const code = text(record.kczt)
  return code === '' ? NaN : Number(code)
}

/** Whether `now` is later than the deadline, read as a local "yyyy-MM-dd hh:mm:ss"; a deadline that does not read never passes. */
export function isPastDeadline(jzsj: unknown, now: Date = new Date()): boolean {
  const deadline = DateUtil.parseDateTime(jzsj)
  return deadline !== null && now.getTime() > deadline.getTime()
}

/** The fee line's value: the fee and "元", or nothing when there is no fee. */
export function feeText(kcf: unknown): string {
  const fee = text(kcf)
  return fee === '' ? '' : `${fee}元`
}

/** A request's state as each list shows it: the state text and the button, either possibly empty. */
export interface RequestView {
  stateText: string
  button: '' | '取消课程' | '查看老师' | '预约上课' | '取消预约'
  /** The staff list names the teacher of a taken request. */
  showTeacher: boolean
}

export function staffView(record: Pick<SubstituteRequestRecord, 'kczt'>): RequestView {
  switch (stateOf(record)) {
    case SubstituteStateCode.open:
      return { stateText: '还未找到老师', button: '取消课程', showTeacher: false }
    case SubstituteStateCode.taken:
      return { stateText: '已找到老师', button: '查看老师', showTeacher: true }
    case SubstituteStateCode.cancelled:
      return { stateText: '课程已取消', button: '', showTeacher: false }
    default:
      return { stateText: '', button: '', showTeacher: false }
  }
}

/** The teachers' view: a taken request offers the give-back only to the teacher who took it. */
export function teacherView(record: Pick<SubstituteRequestRecord, 'kczt' | 'ryxh'>, userXh: unknown): RequestView {
  switch (stateOf(record)) {
    case SubstituteStateCode.open:
      return { stateText: '', button: '预约上课', showTeacher: false }
    case SubstituteStateCode.taken:
      return text(record.ryxh) !== '' && text(record.ryxh) === text(userXh)
        ? { stateText: '', button: '取消预约', showTeacher: false }
        : { stateText: '已找到老师', button: '', showTeacher: false }
    case SubstituteStateCode.cancelled:
      return { stateText: '课程取消', button: '', showTeacher: false }
    default:
      return { stateText: '', button: '', showTeacher: false }
  }
}

/** A record holds something when its `xh` is not empty. */
export function hasId(record: { xh?: unknown } | null | undefined): boolean {
  return !!record && text(record.xh) !== ''
}
