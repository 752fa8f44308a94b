/*
 * Mounts the profile page and the QR page on a kit double and checks what they send, show and
 * navigate to. The double answers calls from the replies set on it and records requests, toasts,
 * uploads and navigation, which the tests read back. Both pages take their user from the shared
 * sessionState, so it is filled before a page is mounted. After each step that starts a call,
 * flushPromises lets the answer reach the page before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { installKit } from '@/platform'
import { callOf, createKitDouble, jsonReply, type KitDouble } from '@/platform/testing/double'
import { encode64 } from '@/api/codec'
import { GetMemberInfo, sessionState, type UserRecord } from '@/session'
import { DateUtil } from '@/utils/date'
import UserEdit from './useredit.vue'
import MyQrcode from './myqrcode.vue'
import { mountPage } from '@/platform/testing/page'

// Unmounting after each test ends the page's life, so a pending step back cannot run into the next
// test.
enableAutoUnmount(afterEach)

/**
 * The served profile. Its birthday carries a time, so the cut to a date shows, and its sex is a
 * number while the save sends text.
 */
const profile = {
  username: '林晓舞',
  nickname: '晓舞',
  mobile: '13800000001',
  headimg: 'http://h/1.png',
  sex: 2,
  address: '上海 静安',
  birthday: '1995-04-12 00:00:00',
  description: '',
}
/**
 * Parameters of the first matching call only; later ones need double.calls itself.
 */
const paramsOf = (double: KitDouble, call: string) => double.calls(call)[0]

describe('the profile page', () => {
  let double: KitDouble
  let served: Record<string, unknown>

  beforeEach(() => {
    double = createKitDouble()
    installKit(double)
    // A copy for each test, since tests change served. The reply serialises it when the call
    // arrives, so a change must be made before open().
    served = { ...profile }
    double.replies({
      GetUserInfoByUserid: () => ({ errCode: '200', data: JSON.stringify(served) }),
      updateUserInfo: () => ({ errCode: '200', data: '' }),
      // The record with fullPath is JSON text inside the data of another JSON text, so the upload
      // answer has to be parsed in layers.
      headimgupload: () => jsonReply(JSON.stringify({ data: JSON.stringify({ msg: 'OK', fullPath: 'http://h/new.png' }) })),
    })
    const member: UserRecord = { xh: 'm1', token: 't', ismember: '1', username: '旧名', nickname: '旧', headimg: '' }
    // currentUser is a separate copy of the member record, so the save test can only pass if both
    // records are patched. Their old names differ from the served ones, which makes the patch
    // visible.
    Object.assign(sessionState, { token: 't', MemberInfo: member, currentUser: { ...member } })
  })
  // Run as a hook so the real clock returns even when a test with fake timers fails midway.
  afterEach(() => vi.useRealTimers())

  // Returns once the profile has been answered, so callers can use the filled form at once.
  async function open() {
    const page = mountPage(UserEdit, 'pages/user/useredit')
    page.load()
    await flushPromises()
    return page
  }
  // Matches an input or a textarea, so callers need not know which one a field uses.
  const input = (page: Awaited<ReturnType<typeof open>>, field: string) =>
    page.wrapper.find(`.profile__${field} input, .profile__${field} textarea`)
  const save = async (page: Awaited<ReturnType<typeof open>>) => {
    await page.wrapper.find('.profile__save').trigger('click')
    await flushPromises()
  }

  it("loads the member's profile with the birthday cut to its date, under a loading indicator", async () => {
    const page = await open()
    expect(paramsOf(double, 'GetUserInfoByUserid')).toEqual({ userid: 'm1' })
    expect(double.loadingShows).toEqual([{ title: '拼命加载中...', mask: true }])
    expect(double.loading).toBeNull()
    expect((input(page, 'birthday').element as HTMLInputElement).value).toBe('1995-04-12')
    expect((input(page, 'sex').element as HTMLInputElement).value).toBe('女')
    expect((input(page, 'mobile').element as HTMLInputElement).readOnly).toBe(true)
  })

  // Each row spoils the served profile in one way and names the first toast expected. Clearing
  // both name and nickname must give the name's toast, which fixes the order of those two checks.
  it.each([
    ['no head image', { headimg: '' }, '请选择头像'],
    ['no name (and no nickname)', { username: '', nickname: '' }, '请填写姓名'],
    ['no nickname', { nickname: '' }, '请填写昵称'],
    ['no birthday', { birthday: '' }, '请选择生日'],
    ['the birthday "0000-00-00"', { birthday: '0000-00-00' }, '请选择生日'],
    ['the birthday "请填写"', { birthday: '请填写' }, '请选择生日'],
  ])('stops at %s', async (_name, change, toast) => {
    Object.assign(served, change)
    const page = await open()
    await save(page)
    expect(double.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
    // The load is the only request, so the stopped save sent nothing.
    expect(double.requests.map(callOf)).toEqual(['GetUserInfoByUserid'])
  })

  // Today's date is only displayed at first: an empty birthday still stops a save, as the "no
  // birthday" row above shows. Confirming the picker is what puts the date into the profile.
  it('shows today for a missing birthday, and saves once a date is picked', async () => {
    served.birthday = ''
    delete served.mobile
    const page = await open()
    expect((input(page, 'birthday').element as HTMLInputElement).value).toBe(DateUtil.DateFormat(new Date(), 'yyyy-MM-dd'))
    expect(page.wrapper.find('.profile__mobile').exists()).toBe(false)
    await input(page, 'birthday').trigger('click')
    await flushPromises()
    // Confirmed without scrolling, so the picker's opening date is taken, which the last check
    // expects to be today.
    document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
    await flushPromises()
    await save(page)
    expect(paramsOf(double, 'updateUserInfo')?.birthday).toBe(encode64(DateUtil.DateFormat(new Date(), 'yyyy-MM-dd')))
  })

  it('sends the encodings, patches both session records, and goes back 2000 ms after "提交成功!"', async () => {
    vi.useFakeTimers()
    const page = await open()
    await input(page, 'username').setValue('周 一鸣&')
    await save(page)
    // The name is percent-encoded first and then passed through encode64: the space becomes %20
    // and the "&" becomes %26. The address and nickname go the same way, the mobile and birthday
    // through encode64 alone, and the head image as it is. The served sex 2 gives picker index 1,
    // and the save adds 1 again, hence "2".
    expect(paramsOf(double, 'updateUserInfo')).toEqual({
      userid: encode64('m1'),
      username: encode64('%E5%91%A8%20%E4%B8%80%E9%B8%A3%26'),
      headimg: 'http://h/1.png',
      mobile: encode64('13800000001'),
      address: encode64(encodeURIComponent('上海 静安')),
      sex: '2',
      nickname: encode64(encodeURIComponent('晓舞')),
      birthday: encode64('1995-04-12'),
      description: '',
    })
    expect(double.loading).toBeNull()
    expect(double.toasts).toEqual([{ title: '提交成功!', icon: 'success' }])
    for (const record of [sessionState.MemberInfo, sessionState.currentUser]) {
      expect([record?.username, record?.nickname, record?.headimg]).toEqual(['周 一鸣&', '晓舞', 'http://h/1.png'])
    }
    // Pins the wait from both sides: nothing has moved at 1999 ms, and one more millisecond brings
    // exactly one step back.
    vi.advanceTimersByTime(1999)
    expect(double.nav).toEqual([])
    vi.advanceTimersByTime(1)
    expect(double.nav).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  // The columns are the number of saves, whether the page is left, and the steps back expected.
  it.each([
    ['a second save during the wait', 2, false, 1],
    ['leaving during the wait', 1, true, 0],
  ])('goes back at most once after %s', async (_name, saves, leave, backs) => {
    vi.useFakeTimers()
    const page = await open()
    for (let i = 0; i < saves; i += 1) await save(page)
    if (leave) page.wrapper.unmount()
    // Twice the 2000 ms wait, long enough for a second, unwanted step back to show.
    vi.advanceTimersByTime(4000)
    expect(double.nav.filter((n) => n.kind === 'navigateBack')).toHaveLength(backs)
  })

  it('keeps the later head image when an earlier upload answers after it', async () => {
    // Collects one resolver per upload, in the order of the picks, so the test decides which
    // upload answers first.
    const pending: ((path: string) => void)[] = []
    double.replies({
      headimgupload: () =>
        new Promise((resolve) =>
          pending.push((fullPath) => resolve(jsonReply(JSON.stringify({ data: JSON.stringify({ msg: 'OK', fullPath }) })))),
        ),
    })
    const page = await open()
    for (const name of ['a.png', 'b.png']) {
      double.pickedImages = [{ path: `blob:${name}`, name, size: 3, type: 'image/png', blob: new Blob(['h']) }]
      await page.wrapper.find('.profile__head').trigger('click')
      await flushPromises()
    }
    // The second pick answers first and is shown; the first pick's late answer must then be
    // dropped, leaving b.png.
    pending[1]!('http://h/b.png')
    await flushPromises()
    pending[0]!('http://h/a.png')
    await flushPromises()
    expect(page.wrapper.find('.profile__avatar').attributes('src')).toBe('http://h/b.png')
  })

  it('uploads a new head image with the user id and takes its address', async () => {
    // Set before the tap, because the page asks for the image during it.
    double.pickedImages = [{ path: 'blob:h', name: 'h.png', size: 3, type: 'image/png', blob: new Blob(['h']) }]
    const page = await open()
    await page.wrapper.find('.profile__head').trigger('click')
    await flushPromises()
    // The user id travels in the form field imgid beside the file.
    expect(double.uploads[0]).toMatchObject({ name: 'uploadFile', formData: { imgid: 'm1' } })
    expect(double.uploads[0]!.url).toMatch(/\/\/headimgupload$/)
    expect(page.wrapper.find('.profile__avatar').attributes('src')).toBe('http://h/new.png')
  })
})

describe('the QR page', () => {
  let double: KitDouble
  beforeEach(() => {
    double = createKitDouble()
    installKit(double)
    // The token holds +, &, # and =, which would split or alter a query string if they were not
    // percent-encoded.
    double.replies({ GetAccesstoken: () => ({ state: 'success', accesstoken: 'a+b&c#d=e' }) }, 'lession')
  })

  // The last column is the number of token calls expected; 0 also means that no other request may
  // go out.
  it.each([
    ['draws the access token, percent-encoded', '13800000001', 'a%2Bb%26c%23d%3De', 1],
    ['sends no call without a phone number and draws an empty text', '', '', 0],
  ])('%s', async (_name, mobile, txt, calls) => {
    Object.assign(sessionState, { token: 't', MemberInfo: null, currentUser: { xh: 'u1', token: 't', username: '苏曼', mobile } })
    const page = mountPage(MyQrcode, 'pages/user/myqrcode')
    page.load()
    await flushPromises()
    expect([double.requests.map(callOf), double.calls('GetAccesstoken', 'lession')]).toEqual(
      calls ? [['GetAccesstoken'], [{ mobile }]] : [[], []],
    )
    // Anchored at the end, so the row without a phone number proves that nothing follows "txt=".
    expect(page.wrapper.find('[data-test="qr-code"]').attributes('src')).toMatch(
      new RegExp(`Qrcode/QrcodeByTxt\\?txt=${txt.replace(/[+]/g, '\\+')}$`),
    )
    expect(page.wrapper.text()).toContain('请扫描我的二维码')
    expect(page.wrapper.find('.qr-card__name').text()).toBe('苏曼')
  })

  it('shows "" as the name when a refreshed record carries a record there', async () => {
    double.storage.set('MyphoneNum', '13800000001')
    Object.assign(sessionState, {
      token: 't',
      MemberInfo: null,
      currentUser: { xh: 'u1', token: 't', username: '苏曼', mobile: '13800000001' },
    })
    double.replies({
      // The refreshed record carries an object as username and an array as headimg, where the page
      // expects text.
      loginAuth: () => ({
        errCode: '200',
        data: { xh: 'u1', token: 't', ismember: '0', username: { x: [1] }, headimg: [1], mobile: '13800000001' },
      }),
    })
    // Awaited before mounting, so the page loads from the refreshed record and not from the valid
    // one set above.
    await GetMemberInfo()
    const page = mountPage(MyQrcode, 'pages/user/myqrcode')
    page.load()
    await flushPromises()
    expect(page.wrapper.find('.qr-card__name').text()).toBe('')
    // Looks for the object leaking into the markup as JSON, plain or HTML-escaped, or as
    // "[object".
    expect(page.wrapper.html()).not.toMatch(/"x"|\[object|&quot;x/)
  })
})
