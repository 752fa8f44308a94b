import QRCode from 'qrcode'
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, test, type StandIn } from '../support/stand-in'

const STAFF = '13800000006'
const TEACHER = '13800000005'

const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)
const home = (page: Page) => route(page, 'pages/user/index')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const cardOf = (list: Locator, name: string) => list.locator('[data-test="request"]', { hasText: name })

async function openEntryAs(page: Page, standIn: StandIn, phone: string, title: string) {
  await openApp(page, standIn, { path: 'pages/user/index', storage: { MyphoneNum: phone } })
  // The account card must be there before the entry is tapped; the tap goes to the picture inside
  // the entry.
  await expect(home(page).locator('.account__card')).toBeVisible()
  await home(page).locator('.account__entry', { hasText: title }).locator('img').click()
}

/** Opens a picker line, taps the entries in turn (one per column) and confirms. */
async function pick(form: Locator, test: string, ...entries: string[]) {
  // The text is matched whole, so "10年" does not also hit a longer entry that contains it. Entries
  // go into the pattern unescaped and so must hold no characters special to a regular expression.
  // Where several columns have the same text, the first one is tapped. Waiting for the picker to
  // close keeps the next call from finding this one still open.
  await form.locator(`[data-test="${test}"]`).click()
  const picker = form.locator('.van-picker')
  await expect(picker).toBeVisible()
  for (const entry of entries)
    await picker
      .locator('.van-picker-column__item', { hasText: new RegExp(`^${entry}$`) })
      .first()
      .click()
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

async function upload(page: Page, control: Locator, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait is set up before the tap and awaited after it, because the chooser event fires during
  // the tap.
  const chooser = page.waitForEvent('filechooser')
  await control.locator('.van-uploader__upload').click()
  await (await chooser).setFiles(file)
}

/**
 * Gives a date in local time as year-month-day. setDate carries over the end of a month, so an
 * offset of 1 on 31 January gives 1 February; getMonth counts from 0, hence the plus one.
 */
const day = (offset: number): string => {
  const date = new Date()
  date.setDate(date.getDate() + offset)
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
}

/** Fills in the profile form as a teacher does, with a photo and a video uploaded; the one check on the way is seen. */
async function fillProfile(page: Page, standIn: StandIn): Promise<Locator> {
  const form = route(page, 'pages/teacher/addteacher')
  await form.getByPlaceholder('请输入老师姓名').fill('苏曼')
  await form.getByPlaceholder('请输入年龄').fill('35')
  // Sent on purpose with the dance styles still missing: the form must answer with a toast and
  // keep what was typed, since name and age are not entered again.
  await form.getByRole('button', { name: '提 交' }).click()
  await expect(toast(page, '请输入擅长舞种')).toBeVisible()
  await pick(form, 'sex', '女')
  await pick(form, 'years', '10年')
  await form.getByPlaceholder('请输入擅长舞种').fill('爵士、现代舞')
  await form.getByPlaceholder('请输入自我评价').fill('十年街舞教学')
  // The photo goes up before the video, and the test that reads the uploads back relies on that
  // order.
  await upload(page, form.locator('[data-test="photos"]'), {
    name: 'me.png',
    mimeType: 'image/png',
    buffer: await QRCode.toBuffer('me', { type: 'png' }),
  })
  await upload(page, form.locator('[data-test="video"]'), {
    name: 'dance.mp4',
    mimeType: 'video/mp4',
    buffer: Buffer.from('not really a video'),
  })
  // Both files must have reached the store and both progress displays be gone before the form is
  // handed back, as the callers submit it straight away.
  await expect.poll(() => standIn.store.uploads.length, { timeout: 10_000 }).toBe(2)
  await expect(form.locator('.upload-progress')).toHaveCount(0)
  return form
}

/** Makes request 5001 today's, in "this week" whatever the weekday, with its deadline still ahead. */
function todaysRequest(standIn: StandIn) {
  // Changes the stored object in place and returns that same object, so a test can later read from
  // it what the app has written. The deadline is tomorrow at 20:00, still ahead at whatever hour
  // the test runs.
  const request = standIn.store.substituteRequests.find((r) => r.xh === '5001')!
  Object.assign(request, { skkssj: `${day(0)} 19:00`, skjssj: `${day(0)} 20:30`, jzsj: `${day(1)} 20:00:00` })
  return request
}

test.describe('substitute-teacher requests', () => {
  test('staff add a request, it lists first, a teacher with a profile takes it and the staff see who took it', async ({
    page,
    standIn,
  }) => {
    const store = standIn.store
    // The new profile belongs to user 1005, the one who takes the request below. Without it, the
    // tap on 预约上课 would bring up the dialog about incomplete details.
    store.teacherProfiles.push({ ...store.teacherProfiles[0]!, xh: 'T100', teachername: '苏曼', userxh: '1005', lessionteacherid: 'Y01' })

    await openEntryAs(page, standIn, STAFF, '找老师上课')
    const staffList = route(page, 'pages/user/teachereplace')
    await expect(staffList.locator('[data-test="request"]').first()).toBeVisible()
    await staffList.locator('[data-test="add"]').click()

    const form = route(page, 'pages/user/addlessonreplace')
    // Submitted empty first: the course name is the first thing asked for, and the form stays
    // open.
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请输入课程名称')).toBeVisible()
    await form.getByPlaceholder('请输入课程名称').fill('周末爵士加课')
    await pick(form, 'kind', '小课')
    await pick(form, 'shop', 'Quendra 徐汇店')
    // Only the end time is picked. The start keeps the form's own value, so the card below is
    // expected to read 15:00-21:30 on today's date.
    await pick(form, 'end', '21', '30')
    // The deadline a year ahead, so the take below is in time whenever the test runs.
    await pick(form, 'deadline', String(new Date().getFullYear() + 1))
    await form.getByPlaceholder('请输入课程费').fill('180')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '提交成功!')).toBeVisible()
    // The form closes by itself some time after the toast, so it gets five seconds.
    await expect(form).toHaveCount(0, { timeout: 5000 })

    const added = cardOf(staffList, '周末爵士加课')
    await expect(staffList.locator('[data-test="request"]').first()).toContainText('周末爵士加课 · 小课')
    await expect(added).toContainText(`上课时间：${day(0)} 15:00-21:30`)
    await expect(added).toContainText('课时费：180元')
    await expect(added.locator('[data-test="state"]')).toHaveText('还未找到老师')

    // Opened in the same browser context, so the two pages share one localStorage. The staff page
    // stays open behind it and is used again once the teacher's page is closed.
    const teacherPage = await page.context().newPage()
    await openEntryAs(teacherPage, standIn, TEACHER, '老师找课')
    const teacherList = route(teacherPage, 'pages/user/lessonreplace')
    const offered = cardOf(teacherList, '周末爵士加课')
    await offered.getByRole('button', { name: '预约上课' }).click()
    await expect(toast(teacherPage, '预约成功!')).toBeVisible()
    await expect(offered.getByRole('button', { name: '取消预约' })).toBeVisible()
    // The newest request is last in the store although the staff list shows it first. Taking it
    // sets kczt to 1 and puts the teacher's user number in ryxh.
    expect(store.substituteRequests.at(-1)).toMatchObject({ kcmc: '周末爵士加课', kczt: 1, ryxh: '1005' })
    await teacherPage.close()

    // Back on the staff's phone: the list shows the request as taken when opened again.
    await page.goBack()
    await expect(home(page)).toBeVisible()
    await home(page).locator('.account__entry', { hasText: '找老师上课' }).locator('img').click()
    await expect(added.locator('[data-test="state"]')).toHaveText('已找到老师')
    await expect(added.locator('[data-test="teacher"]')).toHaveText('上课老师：苏曼')
    await added.getByRole('button', { name: '查看老师' }).click()
    const detail = route(page, 'pages/teacher/teacherdetail')
    await expect(detail.locator('[data-test="name"]')).toHaveText('苏曼')
  })

  test('a teacher without a profile fills in the form, whose save takes the request', async ({ page, standIn }) => {
    // Moved to today before the app opens, so that the teacher's list includes it and its deadline
    // has not passed.
    const request = todaysRequest(standIn)

    await openEntryAs(page, standIn, TEACHER, '老师找课')
    const list = route(page, 'pages/user/lessonreplace')
    await cardOf(list, request.kcmc).getByRole('button', { name: '预约上课' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('您的个人信息不完善，请完善后预约上课，是否完善？')
    await dialog.locator('.van-dialog__confirm').click()

    const form = await fillProfile(page, standIn)
    await form.getByRole('button', { name: '提 交' }).click()
    await expect(toast(page, '提交成功!')).toBeVisible()
    await expect(form).toHaveCount(0, { timeout: 5000 })

    // Nobody taps 预约上课 a second time: the button has turned into 取消预约 because saving the profile
    // took the request as well.
    await expect(cardOf(list, request.kcmc).getByRole('button', { name: '取消预约' })).toBeVisible()
    const [photo, video] = standIn.store.uploads.map((u) => u.fullPath)
    // Shows how the form's choices are stored: 女 as 2, "10年" as the number 10, the age as the text
    // "35" in birthday. teachersketch and lessionteacherid are not filled in by the test, yet must
    // be set.
    expect(standIn.store.teacherProfiles.find((p) => p.userxh === '1005')).toMatchObject({
      teachername: '苏曼',
      teachersketch: '苏老师',
      sex: 2,
      birthday: '35',
      engagedindustry: 10,
      teacherphotourl: photo,
      teachervideourl: video,
      lessionteacherid: 'Y01',
    })
    expect(request).toMatchObject({ kczt: 1, ryxh: '1005' })
  })

  test('after a refused take, the next "提 交" only takes the request: the profile is not saved twice', async ({ page, standIn }) => {
    const request = todaysRequest(standIn)
    let refusedOnce = false
    await page.route('**/appApi/UpdateLessonReplaceList', async (call) => {
      if (refusedOnce) return call.continue()
      refusedOnce = true
      await call.fulfill({ contentType: 'application/json', body: JSON.stringify({ errCode: '500', msg: 'busy', data: '' }) })
    })
    await openEntryAs(page, standIn, TEACHER, '老师找课')
    const list = route(page, 'pages/user/lessonreplace')
    await cardOf(list, request.kcmc).getByRole('button', { name: '预约上课' }).click()
    await page.locator('.van-dialog .van-dialog__confirm').click()
    const form = await fillProfile(page, standIn)
    // Waiting begins before the tap so that the quick, made-up answer is not missed.
    const refused = page.waitForResponse((r) => r.url().endsWith('/appApi/UpdateLessonReplaceList'))
    await form.getByRole('button', { name: '提 交' }).click()
    await refused
    // The indicator has to be gone before the form is submitted again.
    await expect(page.locator('.kit-loading')).toBeHidden()
    const calls = (name: string) => standIn.requests.filter((r) => r.call === name).length
    const [profiles, takes] = [calls('AddTeacher'), calls('UpdateLessonReplaceList')]
    expect([profiles, takes]).toEqual([1, 0])

    await form.getByRole('button', { name: '提 交' }).click()
    await expect(toast(page, '提交成功!')).toBeVisible()
    // The second submit adds a take but no further AddTeacher, so the form must remember that its
    // profile is already saved. The single profile of user 1005 in the store confirms it.
    expect([calls('AddTeacher'), calls('UpdateLessonReplaceList')]).toEqual([1, 1])
    expect(standIn.store.teacherProfiles.filter((p) => p.userxh === '1005')).toHaveLength(1)
    expect(request).toMatchObject({ kczt: 1, ryxh: '1005' })
  })

  test('"默认" in "课程状态" lists the requests a teacher took again', async ({ page, standIn }) => {
    await openEntryAs(page, standIn, STAFF, '找老师上课')
    const list = route(page, 'pages/user/teachereplace')
    const taken = list.locator('[data-test="state"]', { hasText: '已找到老师' })
    // Picks an entry of the filter and returns the skzt that was sent. The wait starts before the
    // taps and passes over requests with a week set, so the opening load cannot be mistaken for
    // the filter's own.
    const choose = async (entry: string) => {
      // A filter result starts every field from empty, the week too, unlike the opening load.
      const asked = page.waitForRequest(
        (r) => r.url().endsWith('/appApi/GetLessonReplaceList') && new URLSearchParams(r.postData() ?? '').get('time') === '',
      )
      await list.locator('.van-dropdown-menu__item', { hasText: '课程状态' }).click()
      await page.locator('.filter-menu__entry:visible', { hasText: entry }).click()
      return new URLSearchParams((await asked).postData() ?? '').get('skzt')
    }
    expect(await choose('未找到老师')).toBe('0')
    // Waits for a row first; the check that no taken request is listed would otherwise pass on a
    // list that is still empty.
    await expect(list.locator('[data-test="request"]').first()).toBeVisible()
    await expect(taken).toHaveCount(0)
    expect(await choose('默认')).toBe('')
    // Taken requests must come back, which shows that 默认 lifts the earlier choice and does not
    // leave it in force.
    await expect(taken.first()).toBeVisible()
  })
})
