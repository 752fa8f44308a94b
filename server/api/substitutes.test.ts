// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../index'
import { startTestServer } from '../testing'
import { periodDays, toStoredRequest, type SubstituteRow } from '../lessons/substitutes'

/**
 * Checks the substitute request and teacher profile calls by posting form bodies to a running test
 * server and reading the replies. The helper call does the POST, and the other helpers fill in its
 * fields, so a test names only what matters to it. The server runs in the same process, so tests
 * also read and change standIn.store directly and compare it with what the calls answer. standIn
 * is replaced before each test and closed after it.
 */
let standIn: StandIn
beforeEach(async () => {
  // The cases count on the seeded state: 5001 is taken in one case and must be open again in the
  // next, so a server shared between tests would break them.
  standIn = await startTestServer()
})
afterEach(async () => {
  await standIn.close()
})

type Reply = { errCode: string; data: string; rowcount: number; msg?: string }

async function call(name: string, fields: Record<string, string>): Promise<Reply> {
  const response = await fetch(`${standIn.url}appApi/${name}`, {
    method: 'POST',
    body: new URLSearchParams(fields),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  return (await response.json()) as Reply
}

/**
 * Empty filters select everything, and 100 rows a page keep the list on page 1 unless a test asks
 * for smaller pages. data is JSON text inside the JSON reply, so the rows need a second parse.
 */
async function list(fields: Record<string, string> = {}): Promise<{ rows: SubstituteRow[]; rowcount: number }> {
  const reply = await call('GetLessonReplaceList', {
    dancetype: '',
    shopid: '',
    time: '',
    skzt: '',
    curPage: '1',
    curRowNum: '100',
    ...fields,
  })
  expect(reply.errCode).toBe('200')
  return { rows: JSON.parse(reply.data) as SubstituteRow[], rowcount: reply.rowcount }
}

const ids = (rows: readonly SubstituteRow[]) => rows.map((row) => row.xh)

const update = (xh: string, kczt: string, ryxh = '') => call('UpdateLessonReplaceList', { xh, kczt, ryxh, kcbid: '' })

/**
 * A body that passes each check of the insert, so when a test overrides one field, that field is
 * what caused the refusal.
 */
const newRequest = (fields: Record<string, string> = {}) =>
  call('InsertLessonReplacetList', {
    ryxh: '',
    kcbid: '',
    kcmc: '周末爵士',
    kclx: 'KC0',
    shop: '2',
    skkssj: '2099-03-01 15:00',
    skjssj: '2099-03-01 16:00',
    kcf: '',
    jzsj: '2099-03-01 20:00:00',
    czrxh: '1006',
    bz: '带好音响',
    ...fields,
  })

describe('GetLessonReplaceList', () => {
  it('lists the requests newest first with their kind, studio, day, time and teacher names', async () => {
    const { rows, rowcount } = await list()
    expect(rowcount).toBe(standIn.store.substituteRequests.length)
    // New requests go to the end of the store, so newest first is its order reversed. map makes a
    // new array, so reverse leaves the store as it was.
    expect(ids(rows)).toEqual(standIn.store.substituteRequests.map((r) => r.xh).reverse())
    const taken = rows.find((row) => row.xh === '5003')!
    expect(taken).toMatchObject({
      kclxmc: '小课',
      shopname: 'Quendra 静安旗舰店',
      sksj: '19:00-20:30',
      skls: '李然',
      kczt: 1,
      ryxh: '2002',
    })
    expect(taken.skrq).toBe(taken.skkssj.slice(0, 10))
    expect(rows.find((row) => row.xh === '5002')).toMatchObject({ kcf: '', skls: '' })
  })

  // Codes are sent as a list with a trailing comma, and "0," means no limit. Each predicate
  // restates the filter on the unfiltered rows, where kczt is a number although the filter sends
  // text.
  it.each<[string, Record<string, string>, (row: SubstituteRow) => boolean]>([
    ['two kinds', { dancetype: 'KC1,KC2,' }, (r) => r.kclx === 'KC1' || r.kclx === 'KC2'],
    ['every kind with "0,"', { dancetype: '0,' }, () => true],
    ['one studio', { shopid: '3,' }, (r) => r.shop === '3'],
    ['taken', { skzt: '1' }, (r) => r.kczt === 1],
    ['open', { skzt: '0' }, (r) => r.kczt === 0],
  ])('selects by %s', async (_case, fields, keep) => {
    const all = await list()
    const { rows, rowcount } = await list(fields)
    expect(ids(rows)).toEqual(ids(all.rows.filter(keep)))
    expect(rowcount).toBe(rows.length)
    // Two empty lists would be equal too, so the seed must hold at least one match for each case.
    expect(rows.length).toBeGreaterThan(0)
  })

  it('pages 13 requests by 6 with the total in rowcount', async () => {
    // Tops the seed up to 13 requests, provided it holds no more than that: 13 rows by 6 give
    // pages of 6, 6 and 1.
    const extra = Array.from({ length: 13 - standIn.store.substituteRequests.length }, (_, i) =>
      toStoredRequest({
        xh: String(6001 + i),
        kcmc: `加课${i}`,
        kclx: 'KC0',
        shop: '1',
        skkssj: '2099-01-01 10:00',
        skjssj: '2099-01-01 11:00',
        jzsj: '2098-12-31 20:00:00',
        kczt: 0,
        czrxh: '1006',
      }),
    )
    standIn.store.substituteRequests.push(...extra)
    const pages = await Promise.all(['1', '2', '3'].map((curPage) => list({ curPage, curRowNum: '6' })))
    expect(pages.map((page) => [page.rows.length, page.rowcount])).toEqual([
      [6, 13],
      [6, 13],
      [1, 13],
    ])
    // The page lengths alone would miss a row shown twice; 13 different ids prove that the pages
    // don't overlap.
    expect(new Set(pages.flatMap((page) => ids(page.rows))).size).toBe(13)
  })

  it('reads the periods by weeks from Monday and by calendar months', () => {
    // Months count from 0 in Date, so this is 15 March 2026, a Sunday. getDay gives 0 for it, yet
    // it must close the week that began on Monday the 9th, not open the next one.
    const sunday = new Date(2026, 2, 15, 12)
    expect(periodDays('1', sunday)).toEqual({ from: '2026-03-09', to: '2026-03-15' })
    expect(periodDays('2', sunday)).toEqual({ from: '2026-03-16', to: '2026-03-22' })
    expect(periodDays('3', new Date(2026, 11, 31))).toEqual({ from: '2026-12-01', to: '2026-12-31' })
    expect(periodDays('4', new Date(2026, 11, 31))).toEqual({ from: '2027-01-01', to: '2027-01-31' })
    expect(periodDays('', sunday)).toBeNull()
  })
})

describe('InsertLessonReplacetList', () => {
  it('adds an open request that lists first, as sent', async () => {
    expect((await newRequest()).errCode).toBe('200')
    const { rows } = await list()
    expect(rows[0]).toMatchObject({
      kcmc: '周末爵士',
      kclxmc: '大课',
      shopname: 'Quendra 徐汇店',
      skrq: '2099-03-01',
      sksj: '15:00-16:00',
      jzsj: '2099-03-01 20:00:00',
      kczt: 0,
      ryxh: '',
      czrxh: '1006',
      bz: '带好音响',
    })
  })

  it.each([
    ['an empty name', { kcmc: ' ' }],
    ['an unknown kind', { kclx: 'KC9' }],
    ['an unknown studio', { shop: '' }],
    ['a start without a time of day', { skkssj: '2099-03-01' }],
    ['an unknown poster', { czrxh: '9999' }],
  ])('refuses %s', async (_case, fields) => {
    const before = standIn.store.substituteRequests.length
    expect((await newRequest(fields)).errCode).not.toBe('200')
    expect(standIn.store.substituteRequests).toHaveLength(before)
  })
})

describe('UpdateLessonReplaceList', () => {
  // 5001 is open, 5003 taken, 5004 cancelled.
  it.each([
    ['takes an open request', '5001', '1', '1005', true],
    ['cancels an open request', '5001', '2', '', true],
    ['gives a taken request back', '5003', '0', '', true],
    ['will not take a taken request', '5003', '1', '1005', false],
    ['will not cancel a taken request', '5003', '2', '', false],
    ['will not take without a teacher', '5001', '1', '', false],
    ['lets nothing leave the cancelled state', '5004', '0', '', false],
    ['will not take a cancelled request', '5004', '1', '1005', false],
  ])('%s', async (_case, xh, kczt, ryxh, moves) => {
    const request = standIn.store.substituteRequests.find((r) => r.xh === xh)!
    // request is the stored object itself and the call changes it in place, so the old values have
    // to be copied first.
    const before = { ...request }
    const reply = await update(xh, kczt, ryxh)
    expect(reply.errCode === '200').toBe(moves)
    // Only a taken request has a teacher: giving 5003 back must leave state 0 and an empty ryxh.
    // After a refusal both fields stay as they were, so 5003 keeps its first taker.
    expect({ kczt: request.kczt, ryxh: request.ryxh }).toEqual(
      moves ? { kczt: Number(kczt), ryxh: kczt === '1' ? ryxh : '' } : { kczt: before.kczt, ryxh: before.ryxh },
    )
  })

  it('names the taker by their profile, else by their user name', async () => {
    await update('5001', '1', '1005')
    expect((await list()).rows.find((r) => r.xh === '5001')!.skls).toBe('苏曼老师')
    // The name is looked up at each listing and not stored with the request, so adding a profile
    // renames the taker at once. The copy of the first seeded profile supplies the remaining
    // fields.
    standIn.store.teacherProfiles.push({ ...standIn.store.teacherProfiles[0]!, xh: 'T900', teachername: '苏曼', userxh: '1005' })
    expect((await list()).rows.find((r) => r.xh === '5001')!.skls).toBe('苏曼')
  })
})

describe('the teacher calls', () => {
  // A profile that AddTeacher accepts. lessionteacherid is left empty so that the call has to fill
  // it in from the user's registration.
  const profile = (fields: Record<string, string> = {}) => ({
    teachername: '苏曼',
    teachersketch: '苏老师',
    sex: '2',
    birthday: '35',
    engagedindustry: '20',
    dancegoodat: '爵士',
    wonawards: '',
    selfevaluation: '认真',
    certificateurl: '',
    teacherphotourl: '/uploads/a.png,/uploads/b.png',
    teachervideourl: '/uploads/v.mp4',
    lessionteacherid: '',
    userxh: '1005',
    bankname: '',
    banknum: '',
    ...fields,
  })
  // A user without a record is no error: the reply is still 200, with the text null in data, which
  // parses to null.
  const read = async (name: string, userxh: string) => {
    const reply = await call(name, { userxh })
    expect(reply.errCode).toBe('200')
    return JSON.parse(reply.data) as Record<string, unknown> | null
  }

  it('tells registered teachers by their user id', async () => {
    expect(await read('GetLessonTeacherByInfo', '1005')).toMatchObject({ xh: 'Y01' })
    expect(await read('GetLessonTeacherByInfo', '1004')).toBeNull()
    expect(await read('GetLessonTeacherByInfo', '')).toBeNull()
  })

  it('saves one profile per user, replacing it on a second save, with the registered teacher filled in', async () => {
    expect(await read('GetTeacherListByUserXh', '1005')).toBeNull()
    expect((await call('AddTeacher', profile())).errCode).toBe('200')
    const saved = await read('GetTeacherListByUserXh', '1005')
    expect(saved).toMatchObject({
      teachername: '苏曼',
      sex: 2,
      engagedindustry: 20,
      lessionteacherid: 'Y01',
      teacherphotourl: '/uploads/a.png,/uploads/b.png',
    })
    expect((await call('AddTeacher', profile({ dancegoodat: '现代舞' }))).errCode).toBe('200')
    // The second save must reuse the id of the first, so the profile is changed in place and not
    // stored anew.
    expect(await read('GetTeacherListByUserXh', '1005')).toMatchObject({ xh: saved!.xh, dancegoodat: '现代舞' })
    expect(standIn.store.teacherProfiles.filter((p) => p.userxh === '1005')).toHaveLength(1)
    expect(await read('GetTeacherListByUserXh', '')).toBeNull()
  })

  it.each([
    ['sex 0', { sex: '0' }],
    ['years that are no code', { engagedindustry: '4' }],
    ['no photo', { teacherphotourl: '' }],
    ['no video', { teachervideourl: '' }],
    ['an unknown user', { userxh: '9999' }],
  ])('refuses a profile with %s', async (_case, fields) => {
    expect((await call('AddTeacher', profile(fields))).errCode).not.toBe('200')
    // The seed holds no profile for 1005, so one found here would come from the refused save.
    expect(await read('GetTeacherListByUserXh', '1005')).toBeNull()
  })
})
