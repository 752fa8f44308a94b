/*
 * Drives the group list, the new-group form and the member picker as mounted pages, against a
 * platform double that answers calls with canned replies and records requests, toasts and
 * navigation. Tests start from one staff login and a visible centre button, then change the
 * session or a reply before the step that needs it. Page hooks are fired by hand through load,
 * show and back, and flushPromises lets answers land before the assertions. Picker choices are
 * emitted as events, so the form tests need no address-book rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { installKit } from '@/platform'
import { createKitDouble, type KitDouble } from '@/platform/testing/double'
import { mountPage } from '@/platform/testing/page'
import { sessionState, type UserRecord } from '@/session'
import AddressBook from '@/components/address-book/AddressBook.vue'
import TeachersBook from '@/components/address-book/TeachersBook.vue'
import MsgManage from './msgmanage.vue'
import AddGroup from './addgroup.vue'
import AddressBookPage from './addressBook.vue'
import { DEFAULT_GROUP_PICTURE } from './useNewGroupForm'

enableAutoUnmount(afterEach)

/**
 * The empty `hybh` matters: with this user as creator nothing is added after the chosen ids, so
 * `qcy` ends as "HY2-HY3-" in the replacement test.
 */
const staff: UserRecord = { xh: '1006', token: 't6', ismember: '0', hybh: '' }
/** The pickers' calls, each answered with this body. */
const pickerReplies = (body: unknown) => ({
  GetEmployeeTypeListForAPP: () => body,
  GetShopList: () => body,
  GetHyxxList: () => body,
  GetLessonTeacherInfoByOrganization: () => body,
})
/**
 * The upload answer is JSON within JSON: `data` is itself an encoded string, hence the two
 * stringify calls.
 */
const uploaded = (inner: unknown) => JSON.stringify({ data: JSON.stringify(inner) })

describe('group management', () => {
  let double: KitDouble
  beforeEach(() => {
    // A new double for each test, so recorded calls, toasts and navigation start empty and can be
    // compared as whole lists.
    double = createKitDouble()
    installKit(double)
    // The button starts visible; otherwise finding it hidden later would not show that the page
    // hid it.
    double.createView({ id: 'mainIcon', bottom: 0, left: 0, width: 60, height: 60 }).show()
    Object.assign(sessionState, { token: 't6', currentUser: staff, MemberInfo: null })
  })
  // The session is one shared object, so a login left in it would carry over into the next test.
  afterEach(() => Object.assign(sessionState, { token: '', MemberInfo: null, currentUser: null }))

  describe('the group list', () => {
    beforeEach(() => {
      // The two times lie a day apart, so the row-time assertion tells which one is drawn: `cjsj`,
      // 2025-03-01.
      const groups = [
        {
          xh: 'G1',
          qmc: '静安爵士班',
          lx: '2',
          cjrxh: '1006',
          qgg: '',
          sfhd: '1',
          wdxxs: 3,
          cjsj: '2025-03-01 10:00:00',
          zhxxsj: '2025-03-02 10:00:00',
        },
      ]
      double.replies({ GetNewGroupDaoListByUserid: () => ({ errCode: '200', data: JSON.stringify(groups) }) })
    })

    it("asks for the user's groups on load and show, shows their creation time, opens nothing on a tap, and opens the form with +", async () => {
      const page = mountPage(MsgManage, 'pages/news/msgmanage')
      page.load()
      page.show()
      await flushPromises()
      // One request from load and one from show, both for the `xh` of the user record because no
      // member record is set.
      expect(double.calls('GetNewGroupDaoListByUserid')).toEqual([{ userid: '1006' }, { userid: '1006' }])
      expect(double.requests).toHaveLength(2)
      expect(page.wrapper.find('[data-test="row-time"]').text()).toBe('2025-03-01 10:00:00')
      expect(page.wrapper.find('[data-test="row-badge"]').text()).toBe('3')
      await page.wrapper.find('.swipe-row__content').trigger('click')
      expect(double.nav).toEqual([])
      await page.wrapper.find('[data-test="add-group"]').trigger('click')
      expect(double.nav).toEqual([{ kind: 'navigateTo', url: '/pages/news/addgroup' }])
      expect(double.views.get('mainIcon')!.visible).toBe(false)
      expect(page.back()).toBe(false)
      // Going back shows the button again for the page below.
      expect(double.views.get('mainIcon')!.visible).toBe(true)
    })

    it('asks for nothing while nobody is logged in, and still hides the centre button', async () => {
      // MemberInfo is already null from the outer setup, so clearing these two leaves no user at
      // all.
      Object.assign(sessionState, { token: '', currentUser: null })
      const page = mountPage(MsgManage, 'pages/news/msgmanage')
      page.load()
      page.show()
      await flushPromises()
      expect(double.requests).toEqual([])
      expect(double.views.get('mainIcon')!.visible).toBe(false)
    })
  })

  describe('the new-group form', () => {
    // Read at the moment a save is answered, so a test can change it after the form is open.
    let saveCode: string
    const saves = () => double.calls('SaveB_App_NewGroup')
    beforeEach(() => {
      saveCode = '200'
      double.replies({
        ...pickerReplies({ errCode: '500', data: '' }),
        headimgupload: () => uploaded({ msg: 'OK', fullPath: 'http://h/up.png' }),
        SaveB_App_NewGroup: () => ({ errCode: saveCode, data: 'G9' }),
      })
    })

    async function open() {
      const page = mountPage(AddGroup, 'pages/news/addgroup')
      page.load()
      await flushPromises()
      return page
    }
    type Page = Awaited<ReturnType<typeof open>>
    const save = (page: Page) => page.wrapper.find('[data-test="save"]').trigger('click')
    async function choose(page: Page, line: 'members' | 'teachers', names: string, ids: string) {
      await page.wrapper.find(`[data-test="${line}-line"]`).trigger('click')
      await flushPromises()
      // Stands in for the picker's own submit. Each id in the string ends with "-", which lets the
      // form join several strings without adding separators.
      page.wrapper.findComponent(line === 'members' ? AddressBook : TeachersBook).vm.$emit('paddressBookSubmit', names, ids)
      await flushPromises()
    }

    it('checks the name, then the picture, then the members, in that order, with a toast of 2000 ms', async () => {
      const page = await open()
      await save(page)
      await page.wrapper.find('[data-test="group-name"]').setValue('新群')
      await save(page)
      // No picture was picked, yet the second complaint is about the members: the form starts with
      // a default picture, so that check already passes.
      expect(double.toasts).toEqual([
        { title: '请输入群名称', icon: 'none', duration: 2000 },
        { title: '请选择群成员', icon: 'none', duration: 2000 },
      ])
      expect(saves()).toEqual([])
    })

    it('saves a chat group of the teachers, the members and the creator with the default picture once however often tapped, then goes back after 2000 ms', async () => {
      vi.useFakeTimers()
      try {
        // The member record takes precedence over the staff user record, so the creator becomes
        // 1001 and HY0001 joins the group.
        Object.assign(sessionState, { MemberInfo: { xh: '1001', token: 't1', ismember: '1', hybh: 'HY0001' } })
        const page = await open()
        await page.wrapper.find('[data-test="group-name"]').setValue('周末 & 爵士')
        await page.wrapper.find('[data-test="group-notice"]').setValue('周六见')
        await choose(page, 'members', '李娜-137001、', 'HY1-')
        await choose(page, 'teachers', '苏曼-138005、', '1005-')
        expect((page.wrapper.find('[data-test="members"]').element as HTMLTextAreaElement).value).toBe('李娜-137001、')
        await save(page)
        // This tap comes while the first save is still out; the one after the flush comes during
        // the wait to go back. Neither may send a second group.
        await save(page)
        await flushPromises()
        await save(page)
        await flushPromises()
        expect(saves()).toHaveLength(1)
        // `qcy` is the teachers' "1005-", then the members' "HY1-", then the creator's "HY0001",
        // whatever order the pickers were used in.
        expect(saves()[0]).toEqual({
          xh: '',
          qmc: '周末 & 爵士',
          qtx: DEFAULT_GROUP_PICTURE,
          qgg: '周六见',
          sfzd: '1',
          sfhd: '1',
          lx: '2',
          cjrxh: '1001',
          qcy: '1005-HY1-HY0001',
        })
        expect(double.loadingShows.at(-1)).toEqual({ title: '拼命加载中...', mask: true })
        expect([double.loading, double.toasts]).toEqual([null, [{ title: '提交成功!', icon: 'success' }]])
        // Stopping at 1999 ms and then adding 1 pins the delay to exactly 2000 ms.
        vi.advanceTimersByTime(1999)
        expect(double.nav).toEqual([])
        vi.advanceTimersByTime(1)
        expect(double.nav).toEqual([{ kind: 'navigateBack', delta: 1 }])
      } finally {
        // Restored in finally, so a failed assertion does not leave fake timers to the tests that
        // follow.
        vi.useRealTimers()
      }
    })

    it('does not go back a second time when the user has left during the wait', async () => {
      vi.useFakeTimers()
      try {
        const page = await open()
        await page.wrapper.find('[data-test="group-name"]').setValue('新群')
        await choose(page, 'members', '李娜-137001、', 'HY1-')
        await save(page)
        await flushPromises()
        // Unmounting plays the user leaving early; the pending timer must then do nothing, or it
        // would close the page below too.
        page.wrapper.unmount()
        vi.advanceTimersByTime(2000)
        expect(double.nav).toEqual([])
      } finally {
        vi.useRealTimers()
      }
    })

    it('keeps the form after a refused save and sends the same people again; a group needs no teacher', async () => {
      Object.assign(sessionState, { MemberInfo: { xh: '1001', token: 't1', ismember: '1', hybh: 'HY0001' } })
      const page = await open()
      await page.wrapper.find('[data-test="group-name"]').setValue('新群')
      await choose(page, 'members', '李娜-137001、', 'HY1-')
      saveCode = '500'
      await save(page)
      await flushPromises()
      // After a refusal the mask is gone, the page adds no toast and stays where it is.
      expect([double.loading, double.toasts, double.nav]).toEqual([null, [], []])
      await save(page)
      await flushPromises()
      // Two equal entries show that the refusal released the form, and that the creator's id was
      // not added to the kept choice a second time.
      expect(saves().map((params) => params.qcy)).toEqual(['HY1-HY0001', 'HY1-HY0001'])
    })

    it('replaces the choice on a second submit, keeps it when the picker only closes, and closes the pop-up', async () => {
      const page = await open()
      await choose(page, 'members', '李娜-137001、', 'HY1-')
      await choose(page, 'members', '安佳丽-137002、九号-137003、', 'HY2-HY3-')
      // Closing carries no names or ids, so the choice from the last submit has to survive it.
      page.wrapper.findComponent(AddressBook).vm.$emit('paddressBookClose')
      await flushPromises()
      expect(page.wrapper.findComponent(AddressBook).isVisible()).toBe(false)
      await page.wrapper.find('[data-test="group-name"]').setValue('新群')
      await save(page)
      await flushPromises()
      expect(saves()[0]).toMatchObject({ cjrxh: '1006', qcy: 'HY2-HY3-' })
    })

    it('takes an uploaded picture named by the time, and keeps the old one when the upload fails', async () => {
      // The clock is fixed because the image id sent with the upload is the current time in
      // milliseconds.
      vi.spyOn(Date, 'now').mockReturnValue(1767000000123)
      double.pickedImages = [{ path: 'blob:1', name: 'a.png', size: 1, type: 'image/png', blob: new Blob() }]
      const page = await open()
      await page.wrapper.find('[data-test="group-head"]').trigger('click')
      await flushPromises()
      expect(double.calls('headimgupload')).toEqual([{ imgid: '1767000000123' }])
      expect(double.uploads.map((u) => u.name)).toEqual(['uploadFile'])
      expect(page.wrapper.find('[data-test="group-head"]').attributes('style')).toContain('http://h/up.png')

      // Any later upload is now answered without "OK" and without a path, so the picture already
      // shown must stay.
      double.replies({ headimgupload: () => uploaded({ msg: 'FAIL' }) })
      await page.wrapper.find('[data-test="group-head"]').trigger('click')
      await flushPromises()
      expect(page.wrapper.find('[data-test="group-head"]').attributes('style')).toContain('http://h/up.png')
      vi.restoreAllMocks()
    })

    it('keeps the later picture when an earlier upload answers after it', async () => {
      double.pickedImages = [{ path: 'blob:1', name: 'a.png', size: 1, type: 'image/png', blob: new Blob() }]
      const page = await open()
      // Holds the first upload open: it is replaced by the real resolver once the double builds
      // that reply, and calling it delivers the answer.
      let answerFirst: () => void = () => {}
      double.replies({
        headimgupload: () =>
          new Promise((resolve) => (answerFirst = () => resolve(uploaded({ msg: 'OK', fullPath: 'http://h/first.png' })))),
      })
      await page.wrapper.find('[data-test="group-head"]').trigger('click')
      await flushPromises()
      // Swapped only after the flush, when the first upload already waits on its own promise, so
      // this reply serves the second one alone.
      double.replies({ headimgupload: () => uploaded({ msg: 'OK', fullPath: 'http://h/second.png' }) })
      await page.wrapper.find('[data-test="group-head"]').trigger('click')
      await flushPromises()
      answerFirst()
      await flushPromises()
      // The first answer arrived last, yet the picture follows the order of the taps, not of the
      // answers.
      expect(page.wrapper.find('[data-test="group-head"]').attributes('style')).toContain('http://h/second.png')
    })

    it('hides the centre button on the way back to the group list, and leaves it alone on load', async () => {
      const page = await open()
      expect(double.views.get('mainIcon')!.visible).toBe(true)
      expect(page.back()).toBe(false)
      // Opposite to the group list: the page below this form keeps the button hidden, so going
      // back must not bring it up.
      expect(double.views.get('mainIcon')!.visible).toBe(false)
    })
  })

  it('the member picker as a page of its own hides the centre button, and shows it again on the way back', async () => {
    // An empty address book is enough here, since only the centre button is checked.
    double.replies(pickerReplies({ errCode: '200', data: '[]' }))
    const page = mountPage(AddressBookPage, 'pages/news/addressBook')
    page.load()
    page.show()
    await flushPromises()
    expect(double.views.get('mainIcon')!.visible).toBe(false)
    expect(page.back()).toBe(false)
    expect(double.views.get('mainIcon')!.visible).toBe(true)
  })
})
