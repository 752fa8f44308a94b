/*
 * Mounts the messages tab over a kit double and checks what it asks the server for, what it draws
 * and where a tap leads. Data flows from the `groups` variable through the double's reply into the
 * page, and the assertions read the drawn rows and the double's records of requests and
 * navigation. The session is one shared object, so it is filled before each test and emptied after
 * it. A tap or reload depends on the session at that moment, which is why several tests change it
 * while the page is open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { installKit } from '@/platform'
import { createKitDouble, type KitDouble } from '@/platform/testing/double'
import { mountPage } from '@/platform/testing/page'
import { sessionState, type UserRecord } from '@/session'
import Login from '@/components/login/Login.vue'
import type { ChatGroupRecord } from '@/api'
import MessagesTab from './index.vue'

// A page left mounted would share the session object with the next test's page.
enableAutoUnmount(afterEach)

const member: UserRecord = { xh: '1001', token: 't1', ismember: '1', hybh: 'HY0001' }
/** A group row as the server sends it. */
type GroupRow = Partial<Record<keyof ChatGroupRecord, unknown>>
/**
 * With no overrides this is a group that opens, swipes and shows no badge. Overrides are spread
 * last, and one set to undefined takes the key out of the reply, because JSON.stringify drops
 * undefined fields.
 */
const group = (fields: GroupRow): GroupRow => ({
  xh: 'G1',
  qmc: '静安爵士班',
  qtx: 'http://h/g.png',
  qgg: '周六加课',
  lx: '2',
  cjrxh: '1006',
  sfzd: '1',
  sfhd: '1',
  wdxxs: 0,
  zhxxsj: '',
  ...fields,
})

describe('the messages tab', () => {
  let double: KitDouble
  let groups: GroupRow[]

  beforeEach(() => {
    double = createKitDouble()
    installKit(double)
    groups = [group({})]
    // The arrow function reads `groups` when a request comes in, so a test can assign a new list
    // and see it on the next show. The list travels as a JSON string inside the reply.
    double.replies({ GetNewGroupListByUserInfo: () => ({ errCode: '200', data: JSON.stringify(groups) }) })
    Object.assign(sessionState, { token: 't1', MemberInfo: member, currentUser: null })
  })
  afterEach(() => Object.assign(sessionState, { token: '', MemberInfo: null, currentUser: null }))

  // Load and show each ask for the groups, so every page opened this way has two requests on
  // record before the test acts.
  async function open() {
    const page = mountPage(MessagesTab, 'pages/news/index')
    page.load()
    page.show()
    await flushPromises()
    return page
  }
  type Page = Awaited<ReturnType<typeof open>>
  const rows = (page: Page) => page.wrapper.findAll('[data-test="swipe-row"]')
  const texts = (page: Page, test: string) => page.wrapper.findAll(`[data-test="${test}"]`).map((el) => el.text())
  // The click goes to the row's content and not the row itself, since the row also holds the swipe
  // buttons.
  const tapRow = async (page: Page, index: number) => rows(page)[index]!.find('.swipe-row__content').trigger('click')

  it("asks for the member's groups on load and on every show, and draws name, notice, badge and time", async () => {
    const today = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    // Built from local date parts, so the row counts as today's and is drawn as hours and minutes
    // only.
    const todayAt = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())} 00:01:00`
    // The first row has a badge. The second has an empty notice and an unread count of '0' as a
    // string, which must draw no badge. The third has no notice key at all and so loses its whole
    // second line, where the empty notice still draws the label.
    groups = [group({ wdxxs: 12, zhxxsj: todayAt }), group({ xh: 'G2', qgg: '', wdxxs: '0' }), group({ xh: 'G3', qgg: undefined })]
    const page = await open()
    expect(double.calls('GetNewGroupListByUserInfo')).toEqual([
      { ryxh: '1001', hyxh: 'HY0001' },
      { ryxh: '1001', hyxh: 'HY0001' },
    ])
    expect(double.requests).toHaveLength(2)
    expect(texts(page, 'row-title')).toEqual(['静安爵士班', '静安爵士班', '静安爵士班'])
    expect(texts(page, 'row-second')).toEqual(['公告：周六加课', '公告：'])
    expect(texts(page, 'row-badge')).toEqual(['12'])
    // Reads textContent because text() would trim the leading space in front of the time.
    expect(page.wrapper.findAll('[data-test="row-time"]').map((el) => el.element.textContent)).toEqual([' 00:01', '', ''])

    groups = [group({ xh: 'G9', qmc: '新群' })]
    page.show()
    await flushPromises()
    expect(texts(page, 'row-title')).toEqual(['新群'])
  })

  it('skips rows that are not records, shows no stray text for fields of the wrong type, and opens a row without id with an empty one', async () => {
    double.replies({
      GetNewGroupListByUserInfo: () => ({
        errCode: '200',
        data: JSON.stringify([null, 5, group({ qmc: { a: 1 }, qgg: { a: 1 }, zhxxsj: {} }), group({ xh: undefined, lx: '2' })]),
      }),
    })
    const page = await open()
    expect([texts(page, 'row-title'), texts(page, 'row-second'), texts(page, 'row-time')]).toEqual([
      ['', '静安爵士班'],
      ['公告：', '公告：周六加课'],
      ['', ''],
    ])
    // Index 1 is the row without an id: null and 5 draw nothing, so they take up no position.
    await tapRow(page, 1)
    expect(double.nav).toEqual([
      { kind: 'navigateTo', url: `/pages/news/message_info/message_info?qxh=&qmc=${encodeURIComponent('静安爵士班')}` },
    ])
  })

  it('keeps its rows when a reply does not say success, and asks with empty ids while logged out', async () => {
    const page = await open()
    double.replies({ GetNewGroupListByUserInfo: () => ({ errCode: '500', data: '' }) })
    page.show()
    await flushPromises()
    expect(rows(page)).toHaveLength(1)

    Object.assign(sessionState, { token: '', MemberInfo: null })
    page.show()
    // No flush comes before this check, so the request has to leave within the show call itself.
    expect(double.calls('GetNewGroupListByUserInfo').at(-1)).toEqual({ ryxh: '', hyxh: '' })
  })

  it('opens the login pop-up for a logged-out tap on any row, and reloads for the new user when it closes', async () => {
    // The second row is a system row, which ignores a tap from a logged-in user but must still
    // lead a logged-out one to the login.
    groups = [group({}), group({ xh: 'G2', lx: '1' })]
    Object.assign(sessionState, { token: '', MemberInfo: null })
    const page = await open()
    for (const index of [0, 1]) {
      await tapRow(page, index)
      expect(page.wrapper.findComponent(Login).exists()).toBe(true)
    }
    expect(double.nav).toEqual([])

    // MemberInfo stays null here, so the ids of the reload have to come from currentUser.
    Object.assign(sessionState, { token: 't2', currentUser: { xh: '1004', token: 't2', ismember: '0', hybh: '' } })
    page.wrapper.findComponent(Login).vm.$emit('pLoginClose')
    await flushPromises()
    expect(double.calls('GetNewGroupListByUserInfo').at(-1)).toEqual({ ryxh: '1004', hyxh: '' })
  })

  it("keeps the new user's groups when a reply asked for before the login answers after them", async () => {
    Object.assign(sessionState, { token: '', MemberInfo: null })
    let answerOld: () => void = () => {}
    double.replies({
      // Requests with an empty ryxh, made before the login, hang until `answerOld` is called;
      // those of the new user answer at once.
      GetNewGroupListByUserInfo: (params) =>
        params.ryxh === ''
          ? new Promise((resolve) => (answerOld = () => resolve({ errCode: '200', data: JSON.stringify([group({ qmc: '旧的' })]) })))
          : { errCode: '200', data: JSON.stringify([group({ qmc: '新的' })]) },
    })
    // Calls load alone instead of open(): a show would send a second logged-out request and
    // overwrite `answerOld`.
    const page = mountPage(MessagesTab, 'pages/news/index')
    page.load()
    // The held reply means there is no row to tap yet, so the login is asked for through the
    // component's event.
    page.wrapper.findComponent({ name: 'trova-swipe-action' }).vm.$emit('pLoginOpen')
    await flushPromises()
    Object.assign(sessionState, { token: 't1', MemberInfo: member })
    page.wrapper.findComponent(Login).vm.$emit('pLoginClose')
    await flushPromises()
    // The old reply now lands last. If the latest arrival won, the list would go back to '旧的'.
    answerOld()
    await flushPromises()
    expect(texts(page, 'row-title')).toEqual(['新的'])
  })

  it.each([
    ['a group', { cjrxh: '1006' }, 'message_info'],
    ['a one-to-one conversation', { cjrxh: '0' }, 'message_info_one'],
    ['a conversation without a creator', { cjrxh: '' }, 'message_info_one'],
    ['a numeric 0 creator', { cjrxh: 0 }, 'message_info_one'],
  ])('opens %s with its id and name, encoded', async (_name, fields, route) => {
    // Unencoded, the & and = in this name would split the query and cut the name short.
    groups = [group({ ...fields, xh: 'G7', qmc: '爵士&街舞=1' })]
    const page = await open()
    await tapRow(page, 0)
    expect(double.nav).toEqual([
      { kind: 'navigateTo', url: `/pages/news/message_info/${route}?qxh=G7&qmc=${encodeURIComponent('爵士&街舞=1')}` },
    ])
  })

  it('does nothing for a logged-in tap on system rows, and draws the system-message row empty', async () => {
    // One type is a string and the other a number, and neither may navigate. Only the second draws
    // a title.
    groups = [group({ lx: '1' }), group({ lx: 3 })]
    const page = await open()
    await tapRow(page, 0)
    await tapRow(page, 1)
    expect(double.nav).toEqual([])
    expect(rows(page)[0]!.find('[data-test="group-row-empty"]').exists()).toBe(true)
    expect(texts(page, 'row-title')).toEqual(['静安爵士班'])
  })

  it('swipes rows open one at a time, never moves a row that does not swipe, and closes with either button', async () => {
    // A swipes; B has sfzd '0', which tints it but leaves it able to swipe; C has sfhd '0' and
    // must stay put.
    groups = [group({ xh: 'A' }), group({ xh: 'B', sfzd: '0' }), group({ xh: 'C', sfhd: '0' })]
    const page = await open()
    const touch = (x: number, y: number) => ({ touches: [{ pageX: x, pageY: y }], changedTouches: [{ pageX: x, pageY: y }] })
    async function swipe(index: number, dx: number) {
      const row = rows(page)[index]!
      // With dx = -80 the finger goes from x 300 to 220 at a constant y, a purely horizontal move
      // to the left.
      await row.trigger('touchstart', touch(300, 100))
      await row.trigger('touchmove', touch(300 + dx, 100))
      await row.trigger('touchend', touch(300 + dx, 100))
    }
    const open_ = () => rows(page).map((row) => row.classes('swipe-row--open'))

    expect(rows(page)[1]!.classes('swipe-row--tinted')).toBe(true)
    await swipe(0, -80)
    expect(open_()).toEqual([true, false, false])
    await swipe(1, -80)
    expect(open_()).toEqual([false, true, false])
    // The swipe on C neither opens it nor closes B.
    await swipe(2, -80)
    expect(open_()).toEqual([false, true, false])
    // A is closed at this point, yet a swipe to the right on it closes B.
    await swipe(0, 80)
    expect(open_()).toEqual([false, false, false])

    await swipe(0, -80)
    await rows(page)[0]!.findAll('[data-test="swipe-button"]')[1]!.trigger('click')
    expect(open_()).toEqual([false, false, false])
    expect(rows(page)).toHaveLength(3)
    expect(
      page.wrapper
        .findAll('[data-test="swipe-button"]')
        .map((b) => b.text())
        .slice(0, 2),
    ).toEqual(['置顶', '删除'])
    expect(double.nav).toEqual([])
    // Both requests come from open(); the button has asked the server for nothing.
    expect(double.requests).toHaveLength(2)

    // A new list of rows (the reload on every show) comes in with every row closed.
    await swipe(0, -80)
    expect(open_()).toEqual([true, false, false])
    groups = [group({ xh: 'B', sfzd: '0' }), group({ xh: 'A' }), group({ xh: 'C', sfhd: '0' })]
    page.show()
    await flushPromises()
    expect(open_()).toEqual([false, false, false])
  })

  it('keeps the drawn rows by their group id when a reload reorders them, and falls back to the position for a missing or repeated id', async () => {
    groups = [group({ xh: 'A', qmc: 'a' }), group({ xh: 'B', qmc: 'b' }), group({ xh: 'C', qmc: 'c' })]
    const page = await open()
    const before = rows(page).map((row) => row.element)
    groups = [group({ xh: 'C', qmc: 'c' }), group({ xh: 'A', qmc: 'a' }), group({ xh: 'B', qmc: 'b' })]
    page.show()
    await flushPromises()
    // Compares DOM elements, not texts: C was third, so its old element must now be first. Keys by
    // position would have kept the elements in place and only changed their texts.
    expect(rows(page).map((row) => row.element)).toEqual([before[2], before[0], before[1]])

    groups = [group({ xh: 'D', qmc: 'd1' }), group({ xh: 'D', qmc: 'd2' }), group({ xh: '', qmc: 'none' }), group({ xh: 'A', qmc: 'a' })]
    page.show()
    await flushPromises()
    expect(texts(page, 'row-title')).toEqual(['d1', 'd2', 'none', 'a'])
    // A sits at index 3 after two rows sharing an id and one with an empty id, and still has the
    // element it got in the first list.
    expect(rows(page)[3]!.element).toBe(before[0])
  })
})
