// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { StandIn } from '../index'
import { startTestServer } from '../testing'
import { formatDate } from '../dates'
import type { ShopRecord } from '../types'

let standIn: StandIn
beforeAll(async () => {
  standIn = await startTestServer()
})
afterAll(async () => {
  await standIn.close()
})

/**
 * Posts a form and parses the JSON text in `data` as a list of T. T is only a cast: nothing checks
 * the shape of the rows at run time.
 */
async function call<T>(name: string, fields: Record<string, string>): Promise<{ errCode: string; rows: T[]; rowcount: number }> {
  const response = await fetch(`${standIn.url}appApi/${name}`, {
    method: 'POST',
    body: new URLSearchParams(fields),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  const body = (await response.json()) as { errCode: string; data: string; rowcount: number }
  return { errCode: body.errCode, rows: body.errCode === '200' ? (JSON.parse(body.data) as T[]) : [], rowcount: body.rowcount }
}

/**
 * Separate from call() because `data` holds one profile or the text "null" instead of a list.
 * Returning code and profile as a pair lets a test compare both in one toEqual.
 */
async function teacherOf(teacherid: string) {
  const response = await fetch(`${standIn.url}appApi/GetTeacherListByXH`, {
    method: 'POST',
    body: new URLSearchParams({ teacherid }),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  const body = (await response.json()) as { errCode: string; data: string }
  return [body.errCode, JSON.parse(body.data) as { teachername: string } | null] as const
}

describe('GetShopListOnPage', () => {
  it('pages the studios in store order with the total, and the seeded studios carry their pictures', async () => {
    const shops = standIn.store.shops
    // Copies of the first studio under the ids 90 to 94. With the 3 seeded ones that makes 8, so
    // page 1 takes 6 and page 2 is left with 93 and 94.
    const extra = Array.from({ length: 5 }, (_, i) => ({ ...shops[0]!, xh: `9${i}`, shopname: `加开店${i}` }))
    // The server runs in this process and reads the same array, so the added studios show up in
    // its replies at once.
    shops.push(...extra)
    try {
      const first = await call<ShopRecord>('GetShopListOnPage', { isshow: '1', curPage: '1', curRowNum: '6' })
      const second = await call<ShopRecord>('GetShopListOnPage', { isshow: '1', curPage: '2', curRowNum: '6' })
      expect([first.rows.length, first.rowcount, second.rows.map((s) => s.xh)]).toEqual([6, 8, ['93', '94']])
      expect(first.rows[0]).toEqual(shops[0])
      // shoppicurl holds several picture addresses joined by semicolons.
      expect(first.rows[0]!.shoppicurl.split(';')).toHaveLength(3)
      expect(first.rows[0]!.videourl.length).toBeGreaterThan(0)
    } finally {
      // Cuts the shared store back to its 3 seeded studios even after a failed expectation. Left
      // in place, the copies have no lessons and would break the test that loops over every
      // studio.
      shops.splice(3)
    }
  })
})

describe('GetLessionTableListByShop', () => {
  type Row = { shop: string; kssj: string; bfrq: string; shopname: string }
  it('answers the lessons of the studio from today on by start time for an empty day, and one day for a day', async () => {
    const today = formatDate(new Date())
    const all = await call<Row>('GetLessionTableListByShop', { shopid: '2', kssj: '' })
    // Dates of the form YYYY-MM-DD sort as text in calendar order, so >= means today or later.
    expect(all.rows.length).toBe(standIn.store.lessons.filter((l) => l.shop === '2' && l.bfrq >= today).length)
    expect(all.rows[0]!.bfrq).toBe(today)
    expect(all.rows.every((r) => r.shop === '2' && r.shopname === 'Quendra 徐汇店')).toBe(true)
    expect(all.rows.map((r) => r.kssj)).toEqual([...all.rows.map((r) => r.kssj)].sort())
    const day = all.rows[0]!.bfrq
    expect((await call<Row>('GetLessionTableListByShop', { shopid: '2', kssj: day })).rows.every((r) => r.bfrq === day)).toBe(true)
    expect((await call<Row>('GetLessionTableListByShop', { shopid: 'none', kssj: '' })).rows).toEqual([])
    // An empty kssj leaves past days out, but a named day is matched exactly and so can reach
    // back. This needs a seeded lesson of studio 2 before today.
    const past = standIn.store.lessons.find((l) => l.shop === '2' && l.bfrq < today)!.bfrq
    expect((await call<Row>('GetLessionTableListByShop', { shopid: '2', kssj: past })).rows.length).toBeGreaterThan(0)
  })

  it('opens every seeded studio with a lesson of today whose teacher has a profile', async () => {
    const today = formatDate(new Date())
    for (const shop of standIn.store.shops) {
      const rows = (await call<Row & { xh: string }>('GetLessionTableListByShop', { shopid: shop.xh, kssj: '' })).rows
      // The second argument of expect is the message shown on failure; it tells which studio of
      // the loop broke the rule.
      expect(
        rows.every((r) => r.bfrq >= today),
        shop.xh,
      ).toBe(true)
      expect(
        rows.map((r) => r.kssj),
        shop.xh,
      ).toEqual([...rows.map((r) => r.kssj)].sort())
      expect(rows[0]?.bfrq, shop.xh).toBe(today)
      // rows[0] is the studio's earliest lesson of today, even if it has already begun. The call
      // takes the lesson's id in its teacherid field, and a null profile would fail the match.
      expect(await teacherOf(rows[0]!.xh), shop.xh).toEqual(['200', expect.objectContaining({ teachername: expect.any(String) })])
    }
  })
})

describe('GetTeacherListByXH', () => {
  const profile = teacherOf
  // Finds the first lesson filed under a staff id. It throws when there is none, so each id used
  // below needs a seeded lesson.
  const lessonOf = (kcbygid: string) => standIn.store.lessons.find((l) => l.kcbygid === kcbygid)!.xh

  it("answers the profile of the lesson's teacher, found by staff id or through the teacher's app user, and nothing otherwise", async () => {
    expect(await profile(lessonOf('Y02'))).toEqual(['200', expect.objectContaining({ teachername: '李然' })])
    const byUser = standIn.store.teacherProfiles.find((p) => p.lessionteacherid === 'Y04')!
    // With the staff id blanked, the direct match fails and the server has to go from the
    // registered teacher to the app user and that user's profile. This edits the stored object
    // itself, so it is put back in `finally`.
    byUser.lessionteacherid = ''
    try {
      expect(await profile(lessonOf('Y04'))).toEqual(['200', expect.objectContaining({ teachername: '赵一凡' })])
    } finally {
      byUser.lessionteacherid = 'Y04'
    }
    // Y01 has a lesson but no profile, and the next id has no lesson; both give '200' with null,
    // so a caller cannot tell them apart.
    expect(await profile(lessonOf('Y01'))).toEqual(['200', null])
    expect(await profile('no-such-lesson')).toEqual(['200', null])
  })
})
