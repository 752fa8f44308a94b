/*
 * Mounts the two inbox pages on an in-memory kit and follows each from session user to request,
 * from reply to rows, and from tap to navigation or login. The reply is built from `senders` at
 * request time, so a test can change the rows after the setup has run. `open` fires load and then
 * show, and both ask the server. The session object is shared module state, filled before each
 * test and emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { installKit } from '@/platform'
import { createKitDouble, jsonReply, type KitDouble } from '@/platform/testing/double'
import { mountPage } from '@/platform/testing/page'
import { sessionState } from '@/session'
import Login from '@/components/login/Login.vue'
import type { SenderSummaryRecord } from '@/api'
import CustomerMsg from './customermsg.vue'
import SystemMsg from './systemmsg.vue'

enableAutoUnmount(afterEach)

/** A correspondent row as the server sends it. */
type SenderRow = Partial<Record<keyof SenderSummaryRecord, unknown>>
/**
 * Values are typed unknown so that a test can send an object or array where text belongs. The
 * overrides are spread last and win over the defaults.
 */
const sender = (fields: SenderRow): SenderRow => ({
  fsry: '1001',
  fsrxm: '林晓舞',
  fsrtx: 'http://h/a.png',
  fsrnc: '晓舞',
  fsqh: '1',
  wdxxs: 2,
  zhxxsj: '',
  ...fields,
})

describe('the service inboxes', () => {
  let double: KitDouble
  let senders: SenderRow[]

  // The kit must be installed before a page mounts, because the page reads the window height from
  // it during setup. The `mainIcon` view is created visible so that hiding it can be observed.
  beforeEach(() => {
    double = createKitDouble()
    installKit(double)
    senders = [sender({})]
    double.answer = () => jsonReply({ errCode: '200', data: JSON.stringify(senders) })
    double.createView({ id: 'mainIcon', bottom: 0, left: 0, width: 60, height: 60 }).show()
    Object.assign(sessionState, { token: 't6', currentUser: { xh: '1006', token: 't6', ismember: '0' }, MemberInfo: null })
  })
  afterEach(() => Object.assign(sessionState, { token: '', MemberInfo: null, currentUser: null }))

  // Two requests result, one from load and one from show; flushing lets their replies reach the
  // list before the caller looks.
  async function open(page: typeof CustomerMsg, path: string) {
    const mounted = mountPage(page, path)
    mounted.load()
    mounted.show()
    await flushPromises()
    return mounted
  }
  type Page = Awaited<ReturnType<typeof open>>
  const texts = (page: Page, test: string) => page.wrapper.findAll(`[data-test="${test}"]`).map((el) => el.text())
  const tapRow = (page: Page, index: number) =>
    page.wrapper.findAll('[data-test="swipe-row"]')[index]!.find('.swipe-row__content').trigger('click')

  it.each([
    ['customer-service', CustomerMsg, 'pages/news/customermsg', '1', ['林晓舞']],
    ['system-news', SystemMsg, 'pages/news/systemmsg', '2', ['系统消息群发', '林晓舞']],
  ])('the %s inbox asks for its channel on load and show, and lists the correspondents', async (_name, component, path, qxh, titles) => {
    const page = await open(component, path)
    // Load and show each send the same body. `dwxh` stays empty on both channels.
    expect(double.requests.map((r) => r.data)).toEqual([`qxh=${qxh}&fsry=1006&dwxh=`, `qxh=${qxh}&fsry=1006&dwxh=`])
    expect(texts(page, 'row-title')).toEqual(titles)
    // The last row is read because the system inbox puts its own entry first, and that entry's
    // nickname is empty.
    expect(texts(page, 'row-second').at(-1)).toBe('昵称：晓舞')
    // One badge on both pages: the mass-message entry has 0 unread and renders none.
    expect(texts(page, 'row-badge')).toEqual(['2'])
    expect(double.views.get('mainIcon')!.visible).toBe(false)
    expect(page.back()).toBe(false)
    expect(double.views.get('mainIcon')!.visible).toBe(true)
  })

  it('shows the mass-message entry only after a successful reply, once, with an empty nickname line and no time', async () => {
    double.answer = () => jsonReply({ errCode: '500', data: '' })
    const page = await open(SystemMsg, 'pages/news/systemmsg')
    // A refused reply leaves the list untouched, so the entry, which is added only along with the
    // server's rows, is missing too.
    expect(texts(page, 'row-title')).toEqual([])

    senders = []
    double.answer = () => jsonReply({ errCode: '200', data: '[]' })
    // Two shows without a flush between them put two requests under way; since a reply replaces
    // the whole list, the entry still appears once.
    page.show()
    page.show()
    await flushPromises()
    expect(texts(page, 'row-title')).toEqual(['系统消息群发'])
    expect(texts(page, 'row-second')).toEqual(['昵称：'])
    expect(texts(page, 'row-time')).toEqual([''])
    expect(texts(page, 'row-badge')).toEqual([])
  })

  it('shows no stray text for fields of the wrong type', async () => {
    senders = [sender({ fsrxm: { a: 1 }, fsrnc: [] as never, zhxxsj: {} })]
    const page = await open(CustomerMsg, 'pages/news/customermsg')
    expect([texts(page, 'row-title'), texts(page, 'row-second'), texts(page, 'row-time')]).toEqual([[''], ['昵称：'], ['']])
  })

  it('opens the service conversation of a row, the mass-message entry included, with its values encoded', async () => {
    // Unencoded, the `&` and `=` in this name would split the route's query into extra fields.
    senders = [sender({ fsry: '1004', fsrxm: 'A&B=C', fsqh: '2' })]
    const page = await open(SystemMsg, 'pages/news/systemmsg')
    // Row 0 is the mass-message entry, correspondent 8; row 1 is the server's row, 1004.
    await tapRow(page, 0)
    await tapRow(page, 1)
    expect(double.nav).toEqual([
      { kind: 'navigateTo', url: `/pages/news/message_info/message_info_sys?ryxh=8&rymc=${encodeURIComponent('系统消息群发')}&qxh=2` },
      { kind: 'navigateTo', url: `/pages/news/message_info/message_info_sys?ryxh=1004&rymc=A%26B%3DC&qxh=2` },
    ])
  })

  it('asks with an empty sender while logged out, opens the login pop-up for any row, and reloads for the new user', async () => {
    Object.assign(sessionState, { token: '', currentUser: null })
    const page = await open(SystemMsg, 'pages/news/systemmsg')
    expect(double.requests[0]!.data).toBe('qxh=2&fsry=&dwxh=')
    await tapRow(page, 0)
    expect(double.nav).toEqual([])
    const login = page.wrapper.findComponent(Login)
    expect(login.exists()).toBe(true)

    // The session has to be filled before the close event, because closing the pop-up asks again
    // at once with whatever user is there.
    Object.assign(sessionState, { token: 't6', currentUser: { xh: '1006', token: 't6' } })
    login.vm.$emit('pLoginClose')
    await flushPromises()
    expect(double.requests.at(-1)!.data).toBe('qxh=2&fsry=1006&dwxh=')
  })

  it("keeps the new user's list when a reply asked for before the login answers after it", async () => {
    Object.assign(sessionState, { token: '', currentUser: null })
    // Replaced by the real resolver once the logged-out request is made, which lets the test
    // choose when that reply arrives.
    let answerOld: () => void = () => {}
    double.answer = (request) =>
      'data' in request && request.data === 'qxh=1&fsry=&dwxh='
        ? new Promise(
            (resolve) => (answerOld = () => resolve(jsonReply({ errCode: '200', data: JSON.stringify([sender({ fsrxm: '旧的' })]) }))),
          )
        : jsonReply({ errCode: '200', data: JSON.stringify([sender({ fsrxm: '新的' })]) })
    const page = mountPage(CustomerMsg, 'pages/news/customermsg')
    // Load alone, not `open`: a second logged-out request would overwrite `answerOld` and leave
    // the first one without a resolver.
    page.load()
    // The list is still empty while the old reply is held, so there is no row to tap and the event
    // is emitted directly.
    page.wrapper.findComponent({ name: 'trova-swipe-action' }).vm.$emit('pLoginOpen')
    await flushPromises()
    Object.assign(sessionState, { token: 't6', currentUser: { xh: '1006', token: 't6' } })
    page.wrapper.findComponent(Login).vm.$emit('pLoginClose')
    await flushPromises()
    // The old reply arrives last, after the new list is in place, and has to be dropped as stale.
    answerOld()
    await flushPromises()
    expect(texts(page, 'row-title')).toEqual(['新的'])
  })
})
