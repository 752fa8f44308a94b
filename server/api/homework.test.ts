// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../index'
import { startTestServer } from '../testing'
import { formatDate } from '../dates'

/**
 * Each test gets a freshly started server, so the seeded ids and counts hold whatever another test
 * has written.
 */
let standIn: StandIn
beforeEach(async () => {
  standIn = await startTestServer()
})
afterEach(async () => {
  await standIn.close()
})

type Row = Record<string, unknown>
/**
 * The date `n` days from today, in local time. The Date constructor carries a day outside the
 * month over, so `day(1)` on the 31st is the 1st of the next month, and negative values reach back
 * the same way.
 */
const day = (n: number): string => formatDate(new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate() + n))

async function call(
  name: string,
  fields: Record<string, string>,
): Promise<{ errCode: string; rows: Row[]; rowcount: number; data: unknown }> {
  const response = await fetch(`${standIn.url}appApi/${name}`, {
    method: 'POST',
    body: new URLSearchParams(fields),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  const body = (await response.json()) as { errCode: string; data: unknown; rowcount: number }
  // Only a successful reply whose text starts with `[` is parsed as rows. Errors, new ids and
  // empty texts give an empty `rows`, while `data` still carries the raw value, such as the id of
  // an added homework.
  const parsed: unknown = body.errCode === '200' && typeof body.data === 'string' && body.data.startsWith('[') ? JSON.parse(body.data) : []
  return { errCode: body.errCode, rows: parsed as Row[], rowcount: body.rowcount, data: body.data }
}

/**
 * Starts from blank filters and a page large enough for the seeded hand-ins. The spread comes
 * last, so a test states only the fields it wants to change.
 */
const handInList = (fields: Record<string, string>) =>
  call('GetHomeWorkCorrectingListByKcbid', {
    kcbid: '',
    kclx: '',
    shop: '',
    today: '',
    correctionType: '',
    curPage: '1',
    curRowNum: '100',
    ...fields,
  })
const ids = (rows: Row[]) => rows.map((r) => r.xh)

describe('lesson management', () => {
  it('lists lessons with their newest homework and keeps a lesson video', async () => {
    const lessons = (fields: Record<string, string> = {}) =>
      call('GetLessionTableListAndHomeWork', {
        kclx: '',
        shop: '',
        kssj: day(0),
        jssj: day(0),
        orderby: 'asc',
        location: '',
        timetype: '1',
        yykk: '',
        curPage: '1',
        curRowNum: '100',
        ...fields,
      })
    const today = await lessons()
    // `every` also passes on an empty list; the two lookups that follow fail in that case, because
    // they need lessons 3043 and 3048 among the rows.
    expect(today.rows.every((r) => r.bfrq === day(0) && typeof r.kcbid === 'string')).toBe(true)
    expect(today.rows.find((r) => r.xh === '3043')).toMatchObject({ homeworkxh: '5005', shopname: 'Quendra 静安旗舰店' })
    expect(today.rows.find((r) => r.xh === '3048')).toMatchObject({ homeworkxh: '' })

    expect((await call('SaveLessionVideo', { xh: '3048', spdzurl: 'http://x/v.mp4' })).errCode).toBe('200')
    expect(standIn.store.lessons.find((l) => l.xh === '3048')!.spdzurl).toBe('http://x/v.mp4')
    expect((await call('SaveLessionVideo', { xh: 'nope', spdzurl: 'http://x/v.mp4' })).errCode).toBe('404')
  })
})

describe('setting homework', () => {
  it("adds a homework under the lesson-table id, found again by the lesson id and as the lesson's homework", async () => {
    // A lesson has two ids: 7048 is the lesson-table id (`kcbid`) and 3048 the lesson's own id
    // (`xh`). Homework is saved under the first.
    const fields = {
      ryxh: '1005',
      kcbid: '7048',
      shop: '3',
      kclx: '4',
      sksj: `${day(0)} 20:00:00`,
      zytm: '热身',
      zynr: '压腿',
      zwtjsj: `${day(1)} 20:00:00`,
      zytpurl: 'http://x/1.png,http://x/2.png',
      zyspurl: '',
      zyfjurl: '',
    }
    const added = await call('AddHomeWorkInfo', fields)
    expect(added.errCode).toBe('200')
    // This call expects the lesson's own id in its `kcbid` field, so 3048 is sent, while the row
    // that comes back carries 7048.
    const [row] = (await call('GetHomeWorkList', { kcbid: '3048' })).rows
    expect(row).toMatchObject({
      xh: added.data,
      zytm: '热身',
      zynr: '压腿',
      ryxm: '苏曼老师',
      kcbid: '7048',
      zytpurl: 'http://x/1.png,http://x/2.png',
    })
    // Only the format is checked, since the value depends on the clock.
    expect(row!.xrsj).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect((await call('GetMyHomeWorkListByXH', { xh: String(added.data) })).rows).toHaveLength(1)

    // Saving again for the same lesson adds a second homework instead of replacing the first, and
    // the newer one leads the list.
    const again = await call('AddHomeWorkInfo', { ...fields, zytm: '第二次' })
    expect((await call('GetHomeWorkList', { kcbid: '3048' })).rows.map((r) => r.zytm)).toEqual(['第二次', '热身'])
    // With two homeworks on the lesson, the lesson row must point to the second. The filters are
    // left out here: only the paging fields are required.
    const lesson = await call('GetLessionTableListAndHomeWork', { kssj: day(0), jssj: day(0), curPage: '1', curRowNum: '100' })
    expect(lesson.rows.find((r) => r.xh === '3048')!.homeworkxh).toBe(again.data)
  })

  it.each([
    ['an unknown lesson', { kcbid: '9999' }, '404'],
    ['no title', { zytm: '' }, '400'],
  ])('refuses %s', async (_case, change, errCode) => {
    // A valid set of fields in which each case spoils one, so the expected code can only come from
    // that field.
    const fields = { ryxh: '1005', kcbid: '7048', zytm: 't', zynr: 'c', zwtjsj: `${day(1)} 20:00:00`, ...change }
    expect((await call('AddHomeWorkInfo', fields)).errCode).toBe(errCode)
    // The five seeded homeworks are still the only ones, so a refused call has stored nothing.
    expect(standIn.store.homework).toHaveLength(5)
  })
})

describe('the hand-ins a teacher marks', () => {
  // Each case gives the filters and the expected ids in order. A lesson id switches the day filter
  // off, so `day(-3)` still finds both hand-ins of 7043. "0" is not a date and so sets no day.
  // Kinds are sent as codes, which the call turns into kind names before comparing them with the
  // lesson.
  it.each<[string, Record<string, string>, string[]]>([
    ['of one lesson, whatever the day', { kcbid: '7043', today: day(-3) }, ['6004', '6003']],
    ['of one lesson not yet corrected', { kcbid: '7043', correctionType: '0' }, ['6003']],
    ['of every lesson', {}, ['6004', '6003', '6002', '6001']],
    ['of a day', { today: day(-2) }, ['6002']],
    ['"0" for every day', { today: '0' }, ['6004', '6003', '6002', '6001']],
    ['corrected', { correctionType: '1' }, ['6004', '6001']],
    ['of a studio', { shop: '2,3,' }, []],
    ['of a kind', { kclx: 'KC0,' }, ['6004', '6003', '6002', '6001']],
    ['of another kind', { kclx: 'KC1,KC2,' }, []],
  ])('selects those %s, newest first', async (_case, fields, expected) => {
    const { rows, rowcount } = await handInList(fields)
    expect(ids(rows)).toEqual(expected)
    // The page of 100 holds every match, so the total equals the number of rows.
    expect(rowcount).toBe(expected.length)
  })

  it('carries the lesson, the student and the studio by name, and pages by curRowNum', async () => {
    const { rows } = await handInList({ kcbid: '7043' })
    const lesson = standIn.store.lessons.find((l) => l.kcbid === '7043')!
    // The second row is the older hand-in, 6003, as 6004 comes first. The lesson's date and times
    // are taken from the store because they are not fixed values in this test.
    expect(rows[1]).toMatchObject({
      xh: '6003',
      zyxh: '5005',
      ryxh: '1002',
      ryxm: '周一鸣',
      zytm: '爵士基础组合第一段',
      bfrq: lesson.bfrq,
      bfsj: lesson.bfsj,
      kcmc: '爵士舞基础',
      xkmc: '大课',
      rq: lesson.kssj,
      skshopid: 'Quendra 静安旗舰店',
      pgzt: '0',
    })
    // Four hand-ins in pages of 3 leave the oldest, 6001, alone on page 2, and the total remains
    // 4.
    const page = await handInList({ curRowNum: '3', curPage: '2' })
    expect([ids(page.rows), page.rowcount]).toEqual([['6001'], 4])
  })

  it('marks a hand-in with the teacher, comment and stars, and refuses stars out of 1 to 5', async () => {
    const mark = { xh: '6003', pglspy: '很好', pglsxh: '1005', jlxsl: '2', pgzt: '1' }
    // Six stars are refused before anything is written. The next call has valid stars but an
    // unknown id, so it gets 404 instead.
    expect((await call('updateHomeWorkCorrectingtByXH', { ...mark, jlxsl: '6' })).errCode).toBe('400')
    expect((await call('updateHomeWorkCorrectingtByXH', { ...mark, xh: '1' })).errCode).toBe('404')
    expect((await call('updateHomeWorkCorrectingtByXH', mark)).errCode).toBe('200')
    const [row] = (await call('GetMyHomeWorkCorrectingListByXH', { xh: '6003' })).rows
    // The stars are sent as the text "2" and come back as the number 2. The teacher's name is
    // looked up from `pglsxh`.
    expect(row).toMatchObject({ pgzt: '1', pglspy: '很好', pglsxh: '1005', pglsxm: '苏曼老师', jlxsl: 2 })
    // 6004 was corrected already, so once 6003 is marked the lesson has nothing left to correct.
    expect(ids((await handInList({ kcbid: '7043', correctionType: '0' })).rows)).toEqual([])
  })
})

describe("a member's homework", () => {
  const mine = (userxh: string, curPage = '1', curRowNum = '6') => call('GetMyHomeWorkList', { userxh, curPage, curRowNum })

  it("lists the homework of booked lessons, named ones and handed-in ones, newest first, with the member's hand-in state", async () => {
    const { rows, rowcount } = await mine('1001')
    // Each triple is the homework id, the member's hand-in id and its state. Both are empty when
    // nothing was handed in; "0" waits for correction and "1" is corrected.
    expect(rows.map((r) => [r.xh, r.jzyxh, r.pgzt])).toEqual([
      ['5004', '', ''],
      ['5003', '', ''],
      ['5002', '6002', '0'],
      ['5001', '6001', '1'],
    ])
    expect(rowcount).toBe(4)
    expect(rows[0]).toMatchObject({ zytm: '加练：基本功热身', ryxm: '苏曼老师' })
    // Page 2 of four homeworks in pages of 3 holds just the oldest one.
    expect((await mine('1001', '2', '3')).rows.map((r) => r.xh)).toEqual(['5001'])
    expect((await mine('1004')).rows).toEqual([])
    // Member 1002 handed in 6003 for homework 5005, which alone is enough to put that homework on
    // the member's list.
    expect((await mine('1002')).rows.map((r) => [r.xh, r.jzyxh])).toEqual([['5005', '6003']])
  })

  it('hands in a homework, not yet corrected, and finds it by homework and member', async () => {
    const handIn = { zyxh: '5004', ryxh: '1001', jzynr: '热身做完了', jzyspurl: 'http://x/h.mp4' }
    const added = await call('AddHomeWorkCorrectingInfo', handIn)
    expect(added.errCode).toBe('200')
    // The homework that had an empty hand-in id and state now shows the new id and "0".
    expect((await mine('1001')).rows[0]).toMatchObject({ xh: '5004', jzyxh: added.data, pgzt: '0' })
    const [row] = (await call('GetHomeWorkCorrectingListByZyxh', { ryxh: '1001', zyxh: '5004' })).rows
    expect(row).toMatchObject({ jzynr: '热身做完了', jzyspurl: 'http://x/h.mp4', pgzt: '0', ryxm: '林晓舞' })
    // Homework and member must both match, so another member's query for the same homework finds
    // nothing.
    expect((await call('GetHomeWorkCorrectingListByZyxh', { ryxh: '1002', zyxh: '5004' })).rows).toEqual([])
    expect((await call('AddHomeWorkCorrectingInfo', { ...handIn, zyxh: '1' })).errCode).toBe('404')
  })
})
