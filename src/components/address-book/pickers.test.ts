/*
 * Drives the two group pickers from mount to submit against a kit double that answers their
 * requests. Each test starts with default replies and a logged-in member of studio 2; a test that
 * needs something else overrides the replies or the session before it calls `open`, because the
 * pickers load when they mount. The helpers then read the filter menus and the listed people, or
 * tick a person, and the checks compare the requests sent with the events emitted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { installKit } from '@/platform'
import { callOf, createKitDouble, type KitDouble } from '@/platform/testing/double'
import { sessionState, type UserRecord } from '@/session'
import FilterMenu from '@/components/kit/FilterMenu.vue'
import AddressBook from './AddressBook.vue'
import TeachersBook from './TeachersBook.vue'

// `open` attaches each picker to the document body, so without this the pickers of earlier tests
// would stay in the page.
enableAutoUnmount(afterEach)

/**
 * Without a studio `memberInfo` is null, which is the case of a card that belongs to no studio.
 */
const staffMember = (shop?: string): UserRecord => ({
  xh: '1006',
  token: 't6',
  ismember: '1',
  hybh: 'HY0006',
  memberInfo: shop === undefined ? null : { shop },
})
/**
 * The initials put these three in sections L, A and "other", so the order on screen differs from
 * the order of the reply.
 */
const members = [
  { xh: 'HY1', xmjm: 'LN', hyxm: '李娜', yddh: '137001' },
  { xh: 'HY2', xmjm: 'AJL', hyxm: '安佳丽', yddh: '137002' },
  { xh: 'HY3', xmjm: '9H', hyxm: '九号', yddh: '137003' },
]
const teachers = [{ uxh: '1005', jm: 'SM', ygmc: '苏曼', lxdh: '138005' }]

describe('the group pickers', () => {
  let double: KitDouble

  beforeEach(() => {
    double = createKitDouble()
    installKit(double)
    // The card kinds come as JSON text encoded twice, while the other replies are envelopes whose
    // `data` is JSON text. A test can call `replies` again for a single call and keep the rest of
    // these defaults.
    double.replies({
      GetEmployeeTypeListForAPP: () =>
        JSON.stringify(
          JSON.stringify({
            result: 1,
            ListEmployeeType: [
              { id: 12, kmc: '季卡' },
              { id: 13, kmc: '十次卡' },
            ],
          }),
        ),
      GetShopList: () => ({
        errCode: '200',
        data: JSON.stringify([
          { xh: '1', shopname: '静安店' },
          { xh: '2', shopname: '徐汇店' },
        ]),
      }),
      GetHyxxList: () => ({ errCode: '200', data: JSON.stringify(members), rowcount: 3 }),
      GetLessonTeacherInfoByOrganization: () => ({ errCode: '200', data: JSON.stringify(teachers) }),
    })
    Object.assign(sessionState, { token: 't6', MemberInfo: staffMember('2'), currentUser: null })
  })
  afterEach(() => Object.assign(sessionState, { token: '', MemberInfo: null, currentUser: null }))

  // Attaching to the document is what lets `document.activeElement` show the focused search box.
  // The flush lets the first loads settle, so a test sees the lists already filled.
  async function open(component: typeof AddressBook) {
    const wrapper = mount(component, { attachTo: document.body })
    await flushPromises()
    return wrapper
  }
  type Picker = Awaited<ReturnType<typeof open>>
  // Flattens each menu to title, key, multiple choice and "title:value" options, so a whole menu
  // can be compared in one line.
  const menus = (wrapper: Picker) =>
    wrapper
      .findComponent(FilterMenu)
      .props('menuList')
      .map((m) => [m.title, m.key, m.isMutiple, m.detailList.map((e) => `${e.title}:${e.value}`)])
  const entries = (wrapper: Picker) => wrapper.findAll('[data-test="phone-entry"]')
  // Finds the person by the full label, "name-phone"; a label that is not listed makes the test
  // throw here rather than pass unnoticed.
  const tick = (wrapper: Picker, label: string) =>
    entries(wrapper)
      .find((e) => e.text() === label)!
      .find('.van-checkbox')
      .trigger('click')
  const submitted = (wrapper: Picker) => wrapper.emitted('paddressBookSubmit')

  it("loads the card kinds, the member's own studio and the members of that studio, each filling its own part", async () => {
    const wrapper = await open(AddressBook)
    expect(double.requests.map(callOf)).toEqual(['GetEmployeeTypeListForAPP', 'GetShopList', 'GetHyxxList'])
    // `shop` is the member's own studio from the session, and an empty `wztype` means that no card
    // kind is chosen.
    expect([double.calls('GetEmployeeTypeListForAPP', 'lession'), double.calls('GetShopList', 'api'), double.calls('GetHyxxList')]).toEqual(
      [[{ mobile: '13800000000' }], [{ isshow: '1' }], [{ wztype: '', shop: '2', curPage: '1', curRowNum: '10000' }]],
    )
    expect(menus(wrapper)).toEqual([
      ['舞蹈机构', 'timeType', false, ['全部:0', 'Vantu舞蹈:vantu']],
      ['门店', 'shopType', true, ['全部:0', '徐汇店:2']],
      ['卡类别', 'lessionType', true, ['全部:0', '季卡:12', '十次卡:13']],
    ])
    // All 27 section headings are shown, although only three sections hold anybody.
    expect(wrapper.findAll('[data-test="phone-section"]').map((s) => s.find('.phone-list__key').text())).toHaveLength(27)
    expect(entries(wrapper).map((e) => e.text())).toEqual(['安佳丽-137002', '李娜-137001', '九号-137003'])
    expect(double.loading).toBeNull()
    expect(double.keyboardHides).toBe(1)
  })

  it('puts the indicator away with the first reply, whichever comes first', async () => {
    // The member list is held back until `releaseList` is called, while the other two calls answer
    // with refusals at once. The indicator must therefore go on a refused reply too, and the late
    // list must still fill the directory.
    let releaseList!: (reply: unknown) => void
    double.replies({
      GetHyxxList: () => new Promise((resolve) => (releaseList = resolve)),
      GetShopList: () => ({ errCode: '500', data: '' }),
      GetEmployeeTypeListForAPP: () => JSON.stringify(JSON.stringify({ result: 0 })),
    })
    const wrapper = await open(AddressBook)
    expect(double.loading).toBeNull()
    expect(menus(wrapper).map((m) => m[3])).toEqual([['全部:0', 'Vantu舞蹈:vantu'], [], []])
    releaseList({ errCode: '200', data: JSON.stringify(members) })
    await flushPromises()
    expect(entries(wrapper)).toHaveLength(3)
  })

  it.each([
    ['refused', { result: 0, ListEmployeeType: [{ id: 12, kmc: '季卡' }] }],
    ['without a list', { result: 1 }],
  ])('leaves "卡类别" empty after a card-kind reply %s', async (_name, body) => {
    double.replies({ GetEmployeeTypeListForAPP: () => JSON.stringify(JSON.stringify(body)) })
    const wrapper = await open(AddressBook)
    expect(menus(wrapper)[2]![3]).toEqual([])
  })

  it('offers "全部" alone and asks with an empty studio for a card without one', async () => {
    // Set before `open`, since the first requests already take the studio from the session.
    sessionState.MemberInfo = staffMember()
    const wrapper = await open(AddressBook)
    expect(menus(wrapper)[1]![3]).toEqual(['全部:0'])
    expect(double.calls('GetHyxxList').at(-1)).toEqual({ wztype: '', shop: '', curPage: '1', curRowNum: '10000' })
  })

  it('names the own studio "" rather than "undefined" when its row has no name', async () => {
    double.replies({ GetShopList: () => ({ errCode: '200', data: JSON.stringify([{ xh: '2' }]) }) })
    const wrapper = await open(AddressBook)
    expect(menus(wrapper)[1]![3]).toEqual(['全部:0', ':2'])
  })

  it.each([
    ['a logged-in user who is not a member', { MemberInfo: null, currentUser: { xh: '1006', token: 't6' } }],
    ['nobody logged in', { token: '', MemberInfo: null }],
  ])('loads nothing for %s', async (_name, session) => {
    // Laid over the session of `beforeEach`, so fields that a case does not name keep their values
    // from there.
    Object.assign(sessionState, session)
    const wrapper = await open(AddressBook)
    expect(double.requests).toEqual([])
    expect(entries(wrapper)).toEqual([])
    expect(menus(wrapper).map((m) => m[3])).toEqual([['全部:0', 'Vantu舞蹈:vantu'], [], []])
    expect(double.keyboardHides).toBe(1)
  })

  it('reports the ticked people section by section and asks to close, and only closes from the close image', async () => {
    const wrapper = await open(AddressBook)
    await tick(wrapper, '李娜-137001')
    await tick(wrapper, '安佳丽-137002')
    await wrapper.find('[data-test="picker-submit"]').trigger('click')
    // 安佳丽 comes first although she was ticked second, because section A precedes L.
    expect(submitted(wrapper)).toEqual([['安佳丽-137002、李娜-137001、', 'HY2-HY1-']])
    expect(wrapper.emitted('paddressBookClose')).toHaveLength(1)

    await wrapper.find('[data-test="picker-close"]').trigger('click')
    // Closing by the image adds a second close event but no submit, so the submit count stays at
    // 1.
    expect(submitted(wrapper)).toHaveLength(1)
    expect(wrapper.emitted('paddressBookClose')).toHaveLength(2)
  })

  it('submits two empty texts with nothing ticked', async () => {
    const wrapper = await open(TeachersBook)
    await wrapper.find('[data-test="picker-submit"]').trigger('click')
    expect(submitted(wrapper)).toEqual([['', '']])
  })

  it('sends the chosen card kinds, reloads on every filter that changes them and clears the ticks', async () => {
    const wrapper = await open(AddressBook)
    await tick(wrapper, '李娜-137001')
    wrapper.findComponent(FilterMenu).vm.$emit('result', { lessionType: ['12', '13'] })
    await flushPromises()
    expect(double.calls('GetHyxxList').at(-1)).toEqual({ wztype: '12,13,', shop: '2', curPage: '1', curRowNum: '10000' })
    wrapper.findComponent(FilterMenu).vm.$emit('result', { shopType: ['1'] })
    await flushPromises()
    // A result without `lessionType` counts as no card kind chosen, so `wztype` falls from
    // "12,13," back to empty. Choosing studio 1 does not change `shop`, which stays the member's
    // own 2.
    expect(double.calls('GetHyxxList').at(-1)).toEqual({ wztype: '', shop: '2', curPage: '1', curRowNum: '10000' })
    await wrapper.find('[data-test="picker-submit"]').trigger('click')
    expect(submitted(wrapper)).toEqual([['', '']])
  })

  it.each([
    ['舞蹈机构 → 全部', { timeType: '0' }, null],
    ['门店 → own studio', { shopType: ['2'] }, null],
    ['门店 → 全部', { shopType: ['0'] }, null],
    ['a change of 卡类别', { lessionType: ['12'] }, { wztype: '12,', shop: '2', curPage: '1', curRowNum: '10000' }],
  ])(
    'after a tick, %s asks again only when the request changes, and keeps the tick only when it does not',
    async (_case, result, request) => {
      const wrapper = await open(AddressBook)
      const lists = () => double.calls('GetHyxxList')
      await tick(wrapper, '李娜-137001')
      wrapper.findComponent(FilterMenu).vm.$emit('result', result)
      await flushPromises()
      // The first entry is the load on opening; a second one follows only when the case names a
      // changed request.
      expect(lists()).toEqual([{ wztype: '', shop: '2', curPage: '1', curRowNum: '10000' }, ...(request ? [request] : [])])
      await wrapper.find('[data-test="picker-submit"]').trigger('click')
      // A reload builds new, unticked entries, so the tick on 李娜 survives only where no request
      // was sent.
      expect(submitted(wrapper)).toEqual([request ? ['', ''] : ['李娜-137001、', 'HY1-']])
    },
  )

  it("keeps the new filter's members when the list of the old filter answers after it", async () => {
    let answerOld: () => void = () => {}
    // Keeps the first reply open until `answerOld` runs, which happens after the filtered reply
    // has been shown. The old reply holds three members and the new one only 李娜, so a late
    // overwrite would show up as three entries.
    double.replies({
      GetHyxxList: () => new Promise((resolve) => (answerOld = () => resolve({ errCode: '200', data: JSON.stringify(members) }))),
    })
    const wrapper = await open(AddressBook)
    double.replies({ GetHyxxList: () => ({ errCode: '200', data: JSON.stringify([members[0]]) }) })
    wrapper.findComponent(FilterMenu).vm.$emit('result', { lessionType: ['12'] })
    await flushPromises()
    answerOld()
    await flushPromises()
    expect(entries(wrapper).map((e) => e.text())).toEqual(['李娜-137001'])
    expect(double.loading).toBeNull()
  })

  it('lists the teachers of the organisation with no filter sent, and keeps the list and its ticks through any filter', async () => {
    const wrapper = await open(TeachersBook)
    // Unlike the member picker, this one asks for no card kinds and has no 卡类别 menu.
    expect(double.requests.map(callOf)).toEqual(['GetShopList', 'GetLessonTeacherInfoByOrganization'])
    expect([double.calls('GetShopList'), double.calls('GetLessonTeacherInfoByOrganization')]).toEqual([[{ isshow: '1' }], [{ code: '1' }]])
    expect(menus(wrapper).map((m) => m[0])).toEqual(['舞蹈机构', '门店'])
    expect(menus(wrapper)[0]![3]).toEqual(['全部:0', 'Vantu舞蹈:1'])
    await tick(wrapper, '苏曼-138005')
    for (const result of [{ timeType: '1' }, { shopType: ['2'] }, { timeType: '0', shopType: ['0'] }])
      wrapper.findComponent(FilterMenu).vm.$emit('result', result)
    await flushPromises()
    // Still the two requests made on opening: none of the three filter results sends another, so
    // the teacher entries and their ticks stay as they were.
    expect(double.requests).toHaveLength(2)
    expect(entries(wrapper).map((e) => e.text())).toEqual(['苏曼-138005'])
    await wrapper.find('[data-test="picker-submit"]').trigger('click')
    expect(submitted(wrapper)).toEqual([['苏曼-138005、', '1005-']])
  })

  it('ticks the same person from the search results, and says so when nobody matches', async () => {
    const wrapper = await open(AddressBook)
    const input = wrapper.find('[data-test="search-input"]')
    expect(document.activeElement).toBe(input.element)
    await input.setValue('李')
    const found = wrapper.findAll('[data-test="search-entry"]')
    expect(found.map((e) => e.text())).toEqual(['李娜-137001'])
    await found[0]!.find('.van-checkbox').trigger('click')
    // The tick set in the search results has to appear in the main list as well, which shows that
    // both views stand for the same person.
    expect(
      entries(wrapper)
        .find((e) => e.text() === '李娜-137001')!
        .find('.van-checkbox__icon--checked')
        .exists(),
    ).toBe(true)
    await input.setValue('王')
    expect(wrapper.find('[data-test="search-results"]').text()).toBe('无搜索结果')
    await wrapper.find('[data-test="picker-submit"]').trigger('click')
    // The keyword "王" matches nobody, yet the earlier tick is still submitted: searching narrows
    // what is shown, not what is chosen.
    expect(submitted(wrapper)).toEqual([['李娜-137001、', 'HY1-']])
  })

  it('scrolls the list to a letter tapped on the bar, with animation', async () => {
    // Replaced by an empty function so that the call is recorded and nothing scrolls.
    const scrolls = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => {})
    const wrapper = await open(AddressBook)
    const letters = wrapper.findAll('[data-test="letter"]')
    expect(letters.map((l) => l.text()).slice(-2)).toEqual(['Z', '#'])
    // Index 11 is the letter L, counting A as 0. No layout is simulated here, so the target is 0;
    // the check covers the call and its smooth behaviour, not the distance.
    await letters[11]!.trigger('click')
    expect(scrolls).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
    scrolls.mockRestore()
  })
})
