/*
 * Drives the account home through its load, show and hide hooks and checks what it shows, asks the
 * server and opens for logged-out users, non-members, members and users with server-sent entries.
 * The session store is module-wide state, so it is reset before each test and then filled by
 * logIn, which also scripts the reply that the refresh on show will get. The open helper mounts
 * the page, fires the hooks and lets pending promises settle; taps then go through the rendered
 * grid. The double records requests, modals, navigation, storage and badges for the assertions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { installKit } from '@/platform'
import { callOf, createKitDouble, type KitDouble } from '@/platform/testing/double'
import { sessionState, type UserRecord } from '@/session'
import AccountHome from './index.vue'
import { mountPage } from '@/platform/testing/page'
import { callHooks } from '@/platform/host/lifecycle'

const card = { hykh: 'NK1', hykmc: '年卡', dqrq: '2026-01-01 23:59:59', yxcs: 4, bkcs: 2, zscs: 1, shopname: '静安店' }
const member: UserRecord = { xh: 'm1', token: 'tm', ismember: '1', mobile: '13800000001', username: '林晓舞', memberInfo: card }
const plain: UserRecord = { xh: 'u1', token: 'tu', ismember: '0', mobile: '13800000004', username: 'Dancer_80000004', memberInfo: null }
const staffRows = [
  {
    xh: 21,
    iconpath: '../../static/image/page/wdkc.png',
    nodechinesename: '课程管理',
    pageurl: '../../pages/lession/lessionmanage',
    roleid: '3',
  },
  { xh: 22, iconpath: '../../static/image/page/yqyl.png', nodechinesename: '新功能', pageurl: '', roleid: '3' },
]

// Two tests look for the login pop-up in the whole document, so a page left mounted by an earlier
// test could satisfy them by mistake.
enableAutoUnmount(afterEach)

describe('the account home', () => {
  let double: KitDouble

  beforeEach(() => {
    double = createKitDouble()
    installKit(double)
    // The role rows come as JSON text inside data. This empty list leaves the page on its built-in
    // grid unless a test scripts rows of its own.
    double.replies({ GetUserRoleInfo: () => ({ errCode: '200', data: '[]' }) })
    Object.assign(sessionState, { token: '', currentUser: null, MemberInfo: null, socket: null, isLogin: true })
  })

  function logIn(user: UserRecord) {
    sessionState.token = user.token
    // A member's record goes to MemberInfo, anyone else's to currentUser. The copy keeps a page
    // that writes to the session from changing the shared fixtures.
    if (user.ismember === '1') sessionState.MemberInfo = { ...user }
    else sessionState.currentUser = { ...user }
    double.storage.set('MyphoneNum', String(user.mobile))
    double.replies({ loginAuth: () => ({ errCode: '200', data: { ...user } }) })
  }

  async function open() {
    const page = mountPage(AccountHome, 'pages/user/index')
    page.load()
    page.show()
    await flushPromises()
    return page
  }

  const calls = () => double.requests.map(callOf)
  const titles = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('.account__entry-title').map((t) => t.text())
  const tap = async (page: Awaited<ReturnType<typeof open>>, title: string) => {
    // The match is on the exact title, and a missing entry makes the next line throw, so a tap
    // also proves that the entry is in the grid.
    const entry = page.wrapper.findAll('.account__entry').find((e) => e.text() === title)!
    await entry.find('img').trigger('click')
    await flushPromises()
  }

  it('asks a logged-out user to log in, and any entry opens the login pop-up', async () => {
    const page = await open()
    expect(page.wrapper.find('.account__login').text()).toBe('您还未登录，点我登录')
    expect(page.wrapper.find('.account__card').exists()).toBe(false)
    expect(titles(page)).toEqual(['我的舞蹈', '申办会员卡', '我的课程', '我的预约', '我的作业', '会员卡充值', '邀请有礼', '考试等级'])
    await tap(page, '我的舞蹈')
    expect(document.querySelector('.login')).not.toBeNull()
    expect([calls(), double.modals, double.nav]).toEqual([[], [], []])
  })

  it('refreshes the record and the role rows on show, and shows a non-member the card fallbacks', async () => {
    logIn(plain)
    double.createView({ id: 'mainIcon', bottom: 0, left: 0, width: 60, height: 60 })
    const page = await open()
    expect(double.views.get('mainIcon')!.visible).toBe(true)
    expect(calls()).toEqual(['loginAuth', 'GetUserRoleInfo'])
    expect(double.calls('GetUserRoleInfo')).toEqual([{ id: 'u1' }])
    expect(page.wrapper.find('.account__prompt').text()).toBe('您还未开通会员卡，开通会员卡专享特权')
    // memberInfo is null here, so the card fields cannot be read from it directly: the three text
    // lines fall back to words and the three counters to 0.
    expect(
      ['.account__hykh', '.account__hykmc', '.account__dqrq', '.account__yxcs', '.account__bkcs', '.account__zscs'].map((s) =>
        page.wrapper.find(s).text(),
      ),
    ).toEqual(['会员卡号：暂未办卡', '会员类型：暂无', '到期日期：暂无', '0', '0', '0'])
  })

  it("shows a member's card and grid", async () => {
    logIn(member)
    const page = await open()
    expect(page.wrapper.find('.account__shop').text()).toBe('静安店')
    expect(
      ['.account__hykh', '.account__hykmc', '.account__dqrq', '.account__yxcs', '.account__bkcs', '.account__zscs'].map((s) =>
        page.wrapper.find(s).text(),
      ),
    ).toEqual(['会员卡号：NK1', '会员类型：年卡', '到期日期：2026-01-01 23:59:59', '4', '2', '1'])
    expect(titles(page)).toContain('上课验码')
    expect(page.wrapper.find('.account__prompt').exists()).toBe(false)
  })

  // A row expects either a modal or a navigation, and the other list must stay empty. Role "3"
  // works without a card: plain opens 课程管理 directly, while the row whose pageurl is empty ends in
  // the not-yet-online modal for that same user.
  it.each([
    ['a non-member, an entry for members', plain, [], '我的预约', { modal: '您暂未办会员卡，开通会员卡专享特权！' }],
    ['a non-member, an entry open to all', plain, [], '申办会员卡', { nav: '../../pages/user/mymembercard' }],
    ['a non-member, an entry not yet open to all', plain, [], '邀请有礼', { modal: '您暂未办会员卡，开通会员卡专享特权！' }],
    ['role "3", a server entry', plain, staffRows, '课程管理', { nav: '../../pages/lession/lessionmanage' }],
    ['role "3", a server entry without a route', plain, staffRows, '新功能', { modal: '暂未上线，敬请期待！' }],
    ['a member, an entry without a route', member, [], '考试等级', { modal: '暂未上线，敬请期待！' }],
    ['a member, an entry with a route', member, [], '我的预约', { nav: '../../pages/user/coursebooking' }],
  ])('openinfo for %s', async (_name, user, rows, title, expected: { modal?: string; nav?: string }) => {
    logIn(user)
    double.replies({ GetUserRoleInfo: () => ({ errCode: '200', data: JSON.stringify(rows) }) })
    const page = await open()
    await tap(page, title)
    expect(double.modals.map((m) => [m.content, m.showCancel])).toEqual(expected.modal ? [[expected.modal, false]] : [])
    expect(double.nav).toEqual(expected.nav ? [{ kind: 'navigateTo', url: expected.nav }] : [])
  })

  it('shows "" where a refreshed record carries records in its text fields', async () => {
    logIn(member)
    // Turns each field into { x: [1] }, a value that would print as JSON or as [object Object].
    // The reply then puts xh, token and ismember back as strings, so the session itself stays
    // usable.
    const records = (fields: Record<string, unknown>) => Object.fromEntries(Object.keys(fields).map((field) => [field, { x: [1] }]))
    double.replies({
      loginAuth: () => ({ errCode: '200', data: { ...records(member), xh: 'm1', token: 'tm', ismember: '1', memberInfo: records(card) } }),
    })
    const page = await open()
    // The second show starts from the record the first refresh stored, so the malformed fields are
    // met as session state and not just as a fresh reply.
    page.show()
    await flushPromises()
    expect(page.wrapper.text()).not.toMatch(/"x"|\[object/)
    expect(
      ['.account__shop', '.account__name', '.account__mobile', '.account__hykh', '.account__hykmc', '.account__yxcs'].map((s) =>
        page.wrapper.find(s).text(),
      ),
    ).toEqual(['', '', '', '会员卡号：', '会员类型：', ''])
  })

  it('opens an entry from its title as from its icon, and names the header pictures as buttons', async () => {
    logIn(member)
    const page = await open()
    const entry = page.wrapper.findAll('.account__entry').find((e) => e.text() === '我的舞蹈')!
    await entry.find('.account__entry-title').trigger('click')
    expect(double.nav).toEqual([{ kind: 'navigateTo', url: '../../pages/user/mydance' }])
    expect(entry.element.tagName).toBe('BUTTON')
    const named = ['.account__quit', '.account__edit', '.account__qrcode'].map((s) => [
      page.wrapper.find(s).element.tagName,
      page.wrapper.find(s).attributes('aria-label'),
    ])
    expect(named).toEqual([
      ['BUTTON', '退出登录'],
      ['BUTTON', '编辑资料'],
      ['BUTTON', '我的二维码'],
    ])
  })

  it("runs the lesson-code check with the member's phone for entry 6", async () => {
    logIn(member)
    // apiret is JSON inside the reply. With an empty booking list checkLessonCode never sets today
    // and returns kind none, so getmylession shows the no-booking modal instead of opening the
    // check-in page.
    double.replies({ Api_GetMyLessionForAPP: () => ({ state: 'success', apiret: JSON.stringify({ ListAppointmentInfo: [] }) }) })
    const page = await open()
    await tap(page, '上课验码')
    expect(calls().at(-1)).toBe('Api_GetMyLessionForAPP')
    expect(double.calls('Api_GetMyLessionForAPP')).toEqual([{ mobile: '13800000001' }])
    expect(double.modals.map((m) => m.content)).toEqual(['您还未约课，请先约课'])
  })

  it('replaces the grid with the server rows and keeps it when none come', async () => {
    logIn(plain)
    double.replies({ GetUserRoleInfo: () => ({ errCode: '200', data: JSON.stringify(staffRows) }) })
    const page = await open()
    expect(titles(page)).toEqual(['课程管理', '新功能'])
    expect(page.wrapper.find('.account__prompt').exists()).toBe(false)
    double.replies({ GetUserRoleInfo: () => ({ errCode: '200', data: '[]' }) })
    page.show()
    await flushPromises()
    expect(titles(page)).toEqual(['课程管理', '新功能'])
    // Grid and prompt follow different rules: the empty reply leaves the two server entries in
    // place, yet the prompt to get a card is back because this reply brought no role rows.
    expect(page.wrapper.find('.account__prompt').text()).toBe('您还未开通会员卡，开通会员卡专享特权')
  })

  it.each([
    ['takes over the WeChat profile when the phone offers it', ['weixin'], ['updateUserByWeixin', 'loginAuth']],
    ['ends quietly without the provider', [], []],
  ])('after a login through the pop-up, %s', async (_name, providers, extra) => {
    const page = await open()
    await page.wrapper.find('.account__login').trigger('click')
    double.oauthProviders = providers
    double.oauthUser = { nickName: '微信昵称', avatarUrl: 'https://wx/head.png' }
    double.replies({ updateUserByWeixin: () => ({ errCode: '200', data: '' }) })
    // The page was opened logged out and sent nothing, so the calls counted below follow the login
    // made here, just before the pop-up reports that it closed.
    logIn(plain)
    page.wrapper.findComponent({ name: 'PopupLayer' }).vm.$emit('change', { show: false })
    await flushPromises()
    // Both sides are sorted because the test fixes which calls are made, not their order.
    expect(calls().sort()).toEqual(['GetUserRoleInfo', ...extra].sort())
    const [update] = double.calls('updateUserByWeixin')
    if (update) expect(update).toEqual({ userid: 'u1', headimg: 'https://wx/head.png', nickname: '微信昵称' })
    expect(page.wrapper.find('.account__name').text()).toBe('Dancer_80000004')
    expect(double.toasts).toEqual([])
  })

  it("logs out: the stored number is emptied, the session cleared, the members' grid shown", async () => {
    logIn(member)
    const closes: string[] = []
    sessionState.socket = { _close: () => closes.push('closed') } as unknown as typeof sessionState.socket
    const page = await open()
    await page.wrapper.find('.account__quit').trigger('click')
    expect(double.storage.get('MyphoneNum')).toBe('')
    expect([sessionState.token, sessionState.MemberInfo, sessionState.currentUser, closes]).toEqual(['', null, null, ['closed']])
    expect(page.wrapper.find('.account__login').exists()).toBe(true)
    // The members' grid stays after the logout, but the session decides on a tap: the entry that
    // runs the code check for a member now opens the login pop-up.
    expect(titles(page)).toContain('上课验码')
    await tap(page, '上课验码')
    expect(document.querySelector('.login')).not.toBeNull()
  })

  describe('what a logout leaves for the next person', () => {
    it("gives a non-member who logs in on another page the non-members' grid at the next show", async () => {
      logIn(member)
      const page = await open()
      await page.wrapper.find('.account__quit').trigger('click')
      // Hiding first plays a move to another page. The login then happens while this page is in
      // the background, so the right grid has to be in place at the next show.
      callHooks(page.context, 'hide')
      logIn(plain)
      page.show()
      await flushPromises()
      expect(titles(page)).toEqual(['我的舞蹈', '申办会员卡', '我的课程', '我的预约', '我的作业', '会员卡充值', '邀请有礼', '考试等级'])
      expect(page.wrapper.find('.account__prompt').text()).toBe('您还未开通会员卡，开通会员卡专享特权')
    })

    it("does not let the next user open entries by the last one's role while their own is asked for", async () => {
      logIn(plain)
      double.replies({ GetUserRoleInfo: () => ({ errCode: '200', data: JSON.stringify(staffRows) }) })
      const page = await open()
      await page.wrapper.find('.account__quit').trigger('click')
      callHooks(page.context, 'hide')
      logIn({ ...plain, xh: 'u2', token: 'tu2' })
      // A promise that never settles holds the page in the gap before the role of u2 is known; by
      // then the old role must be gone. The tap below needs 我的预约, which staffRows lacks, so the
      // built-in grid has to be back as well.
      double.replies({ GetUserRoleInfo: () => new Promise(() => {}) })
      page.show()
      await flushPromises()
      await tap(page, '我的预约')
      expect(double.modals.map((m) => m.content)).toEqual(['您暂未办会员卡，开通会员卡专享特权！'])
      expect(double.nav).toEqual([])
    })

    it('takes away every tab badge', async () => {
      logIn(member)
      const page = await open()
      // Two different tabs get a badge, so clearing a single one would leave an entry in the map.
      double.setTabBarBadge(3, '5')
      double.setTabBarBadge(1, '2')
      await page.wrapper.find('.account__quit').trigger('click')
      expect([...double.badges]).toEqual([])
    })
  })

  it('fills the card block when a login lands while the page is shown, without another show', async () => {
    const page = await open()
    expect(page.wrapper.find('.account__login').exists()).toBe(true)
    logIn(member)
    await flushPromises()
    expect(page.wrapper.find('.account__hykh').text()).toBe('会员卡号：NK1')
    expect(page.wrapper.find('.account__login').exists()).toBe(false)
    // No loginAuth appears: that refresh belongs to show, while a login seen on an open page asks
    // for the role rows alone.
    expect(calls()).toEqual(['GetUserRoleInfo'])
  })

  it('drops a refresh that answers after the user logged out', async () => {
    logIn(member)
    let answer: (() => void) | null = null
    const page = mountPage(AccountHome, 'pages/user/index')
    // Scripted after logIn, which sets a loginAuth reply of its own. The resolver is kept so that
    // the test can release the answer after the logout.
    double.replies({ loginAuth: () => new Promise((resolve) => (answer = () => resolve({ errCode: '200', data: { ...member } }))) })
    page.load()
    page.show()
    await flushPromises()
    await page.wrapper.find('.account__quit').trigger('click')
    answer!()
    await flushPromises()
    // The late record is a complete, valid one for the member who just left, so storing it would
    // silently log that user back in.
    expect([sessionState.token, sessionState.MemberInfo]).toEqual(['', null])
  })
})
