/*
 * Drives the toast, loading indicator, modal and action sheet in a DOM and checks what is on
 * screen and what the promises resolve to. One `dialogs` object is shared by the tests, and the
 * slot behind its toasts and indicator is module state, so whatever one test leaves up would reach
 * the next. The usual path is to make the calls, wait with `settle`, then read the DOM or tap
 * through `click`.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { COLUMN_ID } from '../column'
import { createDialogs } from './dialogs'

const dialogs = createDialogs()

beforeAll(() => {
  document.body.innerHTML = `<div id="${COLUMN_ID}"></div>`
})

/** Lets Vue render and Vant's transitions settle. */
async function settle(): Promise<void> {
  // Three rounds take about 60 ms at the least, which the toast durations below have to allow for.
  for (let i = 0; i < 3; i++) {
    await nextTick()
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
}

/** Clicks the newest match: earlier pop-ups leave their hidden masks behind. */
function click(selector: string): void {
  const element = [...document.querySelectorAll<HTMLElement>(selector)].pop()
  if (!element) throw new Error(`nothing matches ${selector}`)
  element.click()
}

function texts(selector: string): string[] {
  return [...document.querySelectorAll(selector)].map((element) => element.textContent ?? '')
}

/** The texts of the toasts and the loading indicator on screen. */
function shownToasts(): string[] {
  // A closed toast gets an inline `display: none`, while the indicator uses its `hidden` property;
  // both can stay in the document, so each needs its own check.
  return [...document.querySelectorAll<HTMLElement>('.van-toast, .kit-loading')]
    .filter((toast) => toast.style.display !== 'none' && !toast.hidden)
    .map((toast) => toast.textContent ?? '')
}

// A plain `hideLoading` returns early under a hold, so a test that takes one must end it itself.
afterEach(async () => {
  dialogs.hideLoading()
  dialogs.hideToast()
  await settle()
})

describe('toast and loading slot', () => {
  it("keeps a held indicator, masked, through other callers' texts, hides and toasts until the hold ends", async () => {
    dialogs.showLoading({ title: '加载中', mask: true, hold: true })
    // Replaces the text on screen but not the stored held options, which is why the plain hide
    // that follows changes nothing.
    dialogs.showLoading({ title: '拼命加载中...' })
    dialogs.hideLoading()
    await settle()
    expect(shownToasts()).toEqual(['拼命加载中...'])

    // The toast queues the held options, not the text last shown, so '加载中' is what comes back
    // after its 30 ms.
    dialogs.showToast({ title: '网络异常，请稍后重试', icon: 'none', duration: 30 })
    await settle()
    await new Promise((resolve) => setTimeout(resolve, 60))
    await settle()
    expect(shownToasts()).toEqual(['加载中'])

    dialogs.hideLoading({ held: true })
    await settle()
    expect(shownToasts()).toEqual([])
  })

  it('leaves one indicator with the last text, removed by one hide', async () => {
    dialogs.showLoading({ title: 'a' })
    dialogs.showLoading({ title: 'b', mask: true })
    await settle()
    expect(shownToasts()).toEqual(['b'])

    // Calls are not counted: the second text replaced the first in the one slot, so a single hide
    // empties it.
    dialogs.hideLoading()
    await settle()
    expect(shownToasts()).toEqual([])
  })

  it('keeps a toast that replaced the indicator when the indicator is hidden', async () => {
    dialogs.showLoading({ title: '拼命加载中...' })
    dialogs.showToast({ title: '提交成功!', icon: 'success' })
    dialogs.hideLoading()
    await settle()
    expect(shownToasts()).toEqual(['提交成功!'])
    expect(document.querySelector('.van-toast .van-toast__icon')).not.toBeNull()
  })

  it('lets an indicator asked for under a message toast wait until the toast has gone', async () => {
    // 100 ms outlasts one `settle` of about 60 ms, so the toast is still up at the first check;
    // the further 150 ms lets it go.
    dialogs.showToast({ title: '登录失败，请联系客服!', duration: 100 })
    dialogs.showLoading({ title: '拼命加载中...', mask: true })
    await settle()
    expect(shownToasts()).toEqual(['登录失败，请联系客服!'])
    await new Promise((resolve) => setTimeout(resolve, 150))
    await settle()
    expect(shownToasts()).toEqual(['拼命加载中...'])
  })

  it('drops a waiting indicator that is hidden before the toast goes', async () => {
    dialogs.showToast({ title: '提交成功!', duration: 100 })
    dialogs.showLoading({ title: '拼命加载中...' })
    // Clears the waiting options even though the slot holds the toast, so the closing toast finds
    // nothing to open.
    dialogs.hideLoading()
    await new Promise((resolve) => setTimeout(resolve, 150))
    await settle()
    expect(shownToasts()).toEqual([])
  })
})

describe('modal', () => {
  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('resolves the choice when %s is tapped', async (button, result) => {
    const answer = dialogs.showModal({ title: '提示', content: '确定取消预约吗？' })
    await settle()
    expect(document.querySelector(`#${COLUMN_ID} .van-dialog`)?.textContent).toContain('确定取消预约吗？')
    expect(texts('.van-dialog__footer button')).toEqual(['取消', '确定'])
    click(button)
    await expect(answer).resolves.toEqual(result)
  })

  it('offers only the confirm button with its own text when cancel is off', async () => {
    const answer = dialogs.showModal({ content: '请先登录！', showCancel: false, confirmText: '好的' })
    await settle()
    expect(texts('.van-dialog__footer button')).toEqual(['好的'])
    click('.van-dialog__confirm')
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('action sheet', () => {
  // The index counts from 0, so the second item gives 1. Cancel and the mask both close the sheet
  // through `onUpdate:show`, which answers null.
  it.each([
    ['an item', '.van-action-sheet__item:nth-of-type(2)', 1],
    ['cancel', '.van-action-sheet__cancel', null],
    ['the mask', '.van-overlay', null],
  ])('resolves %s tap with its index or null', async (_name, target, result) => {
    const answer = dialogs.showActionSheet({ itemList: ['年卡', '次卡', '储值卡'] })
    await settle()
    expect(texts(`#${COLUMN_ID} .van-action-sheet__name`)).toEqual(['年卡', '次卡', '储值卡'])
    click(target)
    await expect(answer).resolves.toBe(result)
    // The sheet's own app is unmounted once its closing transition ends, so the element is gone
    // only after this wait.
    await settle()
    expect(document.querySelector('.van-action-sheet')).toBeNull()
  })
})

describe('the loading indicator', () => {
  it('shows its text as text in the column, and takes taps only when masked', async () => {
    dialogs.showLoading({ title: '<b>拼命加载中...</b>' })
    // Read without `settle`: the indicator must be in the document as soon as `showLoading`
    // returns.
    const indicator = document.querySelector<HTMLElement>(`#${COLUMN_ID} .kit-loading`)
    expect(indicator?.textContent).toBe('<b>拼命加载中...</b>')
    expect(indicator?.querySelector('b')).toBeNull()
    expect(indicator?.classList.contains('kit-loading--mask')).toBe(false)

    dialogs.showLoading({ title: '拼命加载中...', mask: true })
    // The second call reuses the same element, so the reference taken above still serves the
    // checks that follow.
    expect(document.querySelectorAll('.kit-loading')).toHaveLength(1)
    expect(indicator?.classList.contains('kit-loading--mask')).toBe(true)

    dialogs.hideLoading()
    expect(indicator?.hidden).toBe(true)
  })
})
