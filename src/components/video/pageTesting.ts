// Test helpers of the full-screen video pages: read the direct posts the
// double saw, answer them by call name, and swipe the pager.
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { API_CALLS } from '@/api'
import type { HttpAnswer, KitDouble } from '@/platform/testing/double'
import { callOf, jsonReply, paramsOf } from '@/platform/testing/double'
import type { HttpRequestOptions } from '@/platform'

/** The form fields of a request, in order. */
export const fields = (request: HttpRequestOptions): Record<string, string> => paramsOf(request)

/** [call, fields] of every request so far. */
export function sent(double: KitDouble): [string, Record<string, string>][] {
  return double.requests.map((request) => [callOf(request), paramsOf(request)])
}

export function sentOf(double: KitDouble, call: string): Record<string, string>[] {
  return double.calls(call)
}

export type Answers = Record<string, (request: HttpRequestOptions) => HttpAnswer>

/** Answers by call name, looked up when the call arrives; an API call without an answer gets an empty success. */
export function answerBy(double: KitDouble, answers: Answers): void {
  double.replies(
    Object.fromEntries(
      API_CALLS.map((call) => [call, (_params: unknown, request: unknown) => (answers[call] ?? okReply)(request as HttpRequestOptions)]),
    ),
  )
}

export const rowsReply = (rows: unknown[], rowcount = rows.length) => jsonReply({ errCode: '200', data: JSON.stringify(rows), rowcount })
export const okReply = () => jsonReply({ errCode: '200', data: '' })

/** A reply the test lets go when it wants. */
export function heldReply(): { answer: Promise<ReturnType<typeof jsonReply>>; release: (reply: ReturnType<typeof jsonReply>) => void } {
  let release!: (reply: ReturnType<typeof jsonReply>) => void
  const answer = new Promise<ReturnType<typeof jsonReply>>((resolve) => (release = resolve))
  return { answer, release }
}

/** A swipe that brings cell `index` into view, as the pager reports it. */
export function swipeTo(wrapper: VueWrapper, index: number): void {
  wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', index)
}

export const cells = (wrapper: VueWrapper) => wrapper.findAll('.video-cell')
export const cellStates = (wrapper: VueWrapper) => cells(wrapper).map((cell) => cell.attributes('data-state'))
export const playerCells = (wrapper: VueWrapper) => cells(wrapper).map((cell) => cell.find('video').exists())

/** How many cells the pager holds: how far a user can swipe. Only those near the one on screen are drawn. */
export const pagerLength = (wrapper: VueWrapper) => wrapper.findAll('.cell-pager .van-swipe-item').length
/** The indexes of the cells drawn now, in order (the pager's boxes are not in the page in their cells' order). */
export const drawnCells = (wrapper: VueWrapper) =>
  cells(wrapper)
    .map((cell) => Number(cell.attributes('data-index')))
    .sort((a, b) => a - b)

/** Swipes through the whole pager from its first cell and reads what each cell shows on screen. */
export async function readBySwiping(wrapper: VueWrapper, read: (cell: ReturnType<VueWrapper['find']>) => string): Promise<string[]> {
  const seen: string[] = []
  const length = pagerLength(wrapper)
  for (let index = 0; index < length; index++) {
    swipeTo(wrapper, index)
    await nextTick()
    seen.push(read(wrapper.find(`.video-cell[data-index="${index}"]`)))
  }
  return seen
}
