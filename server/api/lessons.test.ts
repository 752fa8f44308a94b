// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { StandIn } from '../index'
import { startTestServer } from '../testing'
import { formatDate } from '../dates'
import type { LessonRow } from '../lessons/store'

/**
 * Assigned in beforeAll, so it is still undefined while the describe bodies are collected. Read it
 * inside a test or a function called from one.
 */
let standIn: StandIn
beforeAll(async () => {
  standIn = await startTestServer()
})
afterAll(async () => {
  await standIn.close()
})

/**
 * The Date constructor rolls days outside the month over: on 3 March 2025, day(-7) asks for day -4
 * of March and gives 24 February. Counting calendar days instead of adding 24-hour spans keeps the
 * result right across a clock change.
 */
const day = (n: number): string => formatDate(new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate() + n))

async function call(name: string, fields: Record<string, string>): Promise<{ errCode: string; rows: LessonRow[]; rowcount: number }> {
  const response = await fetch(`${standIn.url}appApi/${name}`, {
    method: 'POST',
    body: new URLSearchParams(fields),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  const body = (await response.json()) as { errCode: string; data: string; rowcount: number }
  // `data` is JSON text inside the JSON envelope, hence the second parse. It is parsed only for
  // '200', so a refused call gives no rows and its errCode instead of a parse error.
  return { errCode: body.errCode, rows: body.errCode === '200' ? (JSON.parse(body.data) as LessonRow[]) : [], rowcount: body.rowcount }
}

/**
 * Defaults ask for today's lessons, ascending, on one page of 100. `fields` is spread last, so a
 * test names just the filters it changes.
 */
const timetable = (fields: Record<string, string>) =>
  call('GetLessionTableList', {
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

describe('the seeded lessons', () => {
  it('cover two weeks around today in three studios with full, cancelled, ended and past-deadline lessons', () => {
    const lessons = standIn.store.lessons
    const now = Date.now()
    // With a "T" in place of the blank the text is an ISO date-time without an offset, which is
    // read as local time and so compares with Date.now().
    const at = (text: string) => new Date(text.replace(' ', 'T')).getTime()
    expect(new Set(lessons.map((l) => l.shop))).toEqual(new Set(['1', '2', '3']))
    // Both ends of the window must hold a lesson: 7 days back, today and 6 days ahead make 14
    // days.
    expect(lessons.some((l) => l.bfrq === day(-7)) && lessons.some((l) => l.bfrq === day(6))).toBe(true)
    // The full lesson must also have kczt below 2 and yyjzsj still ahead, so that being full is
    // the one thing that sets it apart.
    expect(lessons.some((l) => l.dqyyrs >= l.zdyyrs && l.kczt < 2 && at(l.yyjzsj) > now)).toBe(true)
    expect(lessons.some((l) => l.kczt === 2)).toBe(true)
    expect(lessons.some((l) => l.kczt === 3)).toBe(true)
    // Some lesson has to lie between its yyjzsj and its kssj at whatever hour the tests run, so
    // the seed has to follow the clock.
    expect(lessons.some((l) => at(l.yyjzsj) < now && at(l.kssj) > now)).toBe(true)
    for (const l of lessons) {
      // Day filters compare bfrq while sorting uses kssj; the two must name the same day or a
      // lesson would be listed under the wrong one.
      expect(l.bfrq).toBe(l.kssj.slice(0, 10))
      expect([l.yyjzsj, l.tkjzsj].every((t) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(t))).toBe(true)
    }
  })
})

describe('GetLessionTableList', () => {
  // A function, because the server does not exist yet when this describe body runs.
  const all = () => standIn.store.lessons
  // Each case pairs the request fields with a predicate that states the same filter over the
  // stored lessons. The lists may end in a comma, as in 'KC1,KC2,'.
  it.each<[string, Record<string, string>, (row: LessonRow) => boolean]>([
    ['one day', {}, (r) => r.bfrq === day(0)],
    ['every day with "0"', { kssj: '0', jssj: '0' }, () => true],
    ['every day with no day filter', { kssj: '', jssj: '' }, () => true],
    ['two kinds', { kssj: '0', jssj: '0', kclx: 'KC1,KC2,' }, (r) => r.xkmc === '小课' || r.xkmc === '私教'],
    ['"0," kinds', { kssj: '0', jssj: '0', kclx: '0,' }, () => true],
    ['two studios', { kssj: '0', jssj: '0', shop: '1,3,' }, (r) => r.shop === '1' || r.shop === '3'],
    ['live lessons without bookings', { kssj: '0', jssj: '0', timetype: '0', yykk: '0' }, (r) => r.zb === 1 && r.yykk === 0],
  ])('selects %s and counts them in rowcount', async (_case, fields, keep) => {
    // curRowNum comes after the spread and exceeds the seeded number, so the page holds the whole
    // selection and can be compared with rowcount.
    const { errCode, rows, rowcount } = await timetable({ ...fields, curRowNum: '1000' })
    // The blank studio fields only complete the LessonRow type; no predicate above reads them.
    const expected = all().filter((l) => keep({ ...l, shopname: '', shoplatitude: null, shoplongitude: null }))
    expect(errCode).toBe('200')
    // The reply is ordered by start and the store is not, so both id lists are sorted and only
    // membership is compared.
    expect(rows.map((r) => r.xh).sort()).toEqual(expected.map((l) => l.xh).sort())
    expect(rowcount).toBe(expected.length)
    // Without this, a filter that matched nothing on both sides would pass.
    expect(rows.length).toBeGreaterThan(0)
  })

  it('orders by start, keeps the store order for "", puts the nearest studio first for "location", and pages', async () => {
    const everyDay = { kssj: '0', jssj: '0', curRowNum: '1000' }
    const asc = (await timetable(everyDay)).rows.map((r) => r.kssj)
    // sort() works in place, so a copy is sorted. Text order equals time order because kssj has a
    // fixed width.
    expect(asc).toEqual([...asc].sort())
    expect((await timetable({ ...everyDay, orderby: '' })).rows.map((r) => r.xh)).toEqual(all().map((l) => l.xh))
    const pudong = standIn.store.shops.find((s) => s.xh === '3')!
    // `location` is longitude first, then latitude.
    const near = (await timetable({ ...everyDay, orderby: 'location', location: `${pudong.longitude},${pudong.latitude}` })).rows
    // Everything up to the last row of studio 3 must belong to it, so its lessons form one
    // unbroken block at the head. For shops 3, 3, 1, 2 the last index is 1 and the slice takes two
    // rows.
    const lastOfPudong = near.map((r) => r.shop).lastIndexOf('3')
    expect(near.slice(0, lastOfPudong + 1).every((r) => r.shop === '3')).toBe(true)
    // Page 2 of 5 rows covers indexes 5 to 9, while rowcount still counts the whole selection.
    // Comparing starts, not ids, leaves the order of lessons with equal starts open.
    const page2 = await timetable({ ...everyDay, curPage: '2', curRowNum: '5' })
    expect(page2.rows.map((r) => r.kssj)).toEqual(asc.slice(5, 10))
    expect(page2.rowcount).toBe(all().length)
  })

  it('sends each row with its studio name and position', async () => {
    const row = (await timetable({})).rows.find((r) => r.shop === '1')!
    expect(row).toMatchObject({ shopname: 'Quendra 静安旗舰店', shoplatitude: 31.2286, shoplongitude: 121.4489 })
  })
})

describe('lesson look-ups', () => {
  it('answers the kinds, the areas, a lesson by id and by lesson-table id, and a teacher photo by staff id', async () => {
    expect((await call('GetLessionTypeList', { xh: '' })).rows.map((k) => k.kcmc)).toContain('大课')
    expect((await call('GetAreaTypeList', { xh: '' })).rows).toContainEqual({ xh: '1', dmxz: '310106', dmxjc: '静安区' })
    expect((await call('GetLessionTableListByXh', { xh: '3902', timetype: '0' })).rows).toEqual([
      expect.objectContaining({ kcbid: '7902', shopname: 'Quendra 静安旗舰店' }),
    ])
    expect((await call('GetLessionTableListByKcbid', { kcbid: '7902', timetype: '0' })).rows.map((r) => r.xh)).toEqual(['3902'])
    expect((await call('GetLessionTableListByKcbid', { kcbid: 'none', timetype: '0' })).rows).toEqual([])
    // The photo is a plain GET outside appApi and has no envelope, so an unknown staff id shows up
    // as HTTP status 404. The image is SVG text, which lets the test search it for a character.
    const photo = await fetch(`${standIn.url}ValidateCode/vantuGetmage?ygid=Y01`)
    expect([photo.status, photo.headers.get('content-type'), (await photo.text()).includes('苏')]).toEqual([200, 'image/svg+xml', true])
    expect((await fetch(`${standIn.url}ValidateCode/vantuGetmage?ygid=nobody`)).status).toBe(404)
  })
})
