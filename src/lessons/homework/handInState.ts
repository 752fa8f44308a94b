// The hand-in state of a row of the member's homework list.
import type { RoutePath } from '@/app.config'
import { DateUtil } from '@/utils/date'
import type { HomeworkRecord } from '@/api'
import { isSet } from './records'

export type HandInButton = '交作业' | '查看' | '老师已评语'

export interface HandInState {
  text: '您还没有交作业哦~' | '已过交作业截至时间' | '已完成作业'
  /** The button and the page it opens; null for none. */
  button: HandInButton | null
  route: RoutePath | null
  handedIn: boolean
}

/** The deadline has passed when now is at or after `zwtjsj`, read as a local date-time. A deadline that cannot be read has not passed. */
export function comparetime(zwtjsj: unknown, now: Date = new Date()): boolean {
  const deadline = DateUtil.parseDateTime(zwtjsj)
  return deadline !== null && now.getTime() >= deadline.getTime()
}

export function handInState(row: HomeworkRecord, now: Date = new Date()): HandInState {
  if (isSet(row.jzyxh)) {
    const marked = String(row.pgzt ?? '') !== '0'
    return { text: '已完成作业', button: marked ? '老师已评语' : '查看', route: 'pages/user/homeworkdetail', handedIn: true }
  }
  if (comparetime(row.zwtjsj, now)) return { text: '已过交作业截至时间', button: null, route: null, handedIn: false }
  return { text: '您还没有交作业哦~', button: '交作业', route: 'pages/user/homeworksubmit', handedIn: false }
}
