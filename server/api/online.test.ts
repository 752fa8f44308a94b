// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { StandIn } from '../index'
import { startTestServer } from '../testing'
import type { OnlineMediaRow } from '../online/store'

let standIn: StandIn
beforeAll(async () => {
  standIn = await startTestServer()
})
afterAll(async () => {
  await standIn.close()
})

/**
 * Posts a form to the named call. The rows come as JSON text within the envelope and are parsed
 * only for '200'; a refused call gives an empty list.
 */
async function call(name: string, fields: Record<string, string>): Promise<{ errCode: string; rows: OnlineMediaRow[]; rowcount: number }> {
  const response = await fetch(`${standIn.url}appApi/${name}`, {
    method: 'POST',
    body: new URLSearchParams(fields),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  const body = (await response.json()) as { errCode: string; data: string; rowcount: number }
  return { errCode: body.errCode, rows: body.errCode === '200' ? (JSON.parse(body.data) as OnlineMediaRow[]) : [], rowcount: body.rowcount }
}

/**
 * Pages hold 6 rows, so each selection in the table below fits on page 1.
 */
const list = (spdl: string, spjb: string, curPage = '1') => call('GetLessionOnlineList', { spdl, spjb, curPage, curRowNum: '6' })

describe('GetLessionOnlineList', () => {
  // The ids are compared in order, so a case also fixes the sequence of the rows. The last case
  // expects a '200' with no rows and a rowcount of 0, not an error.
  it.each([
    ['edition 4, level 12', '2', '12', ['6202', '6203']],
    ['the music of level 1', '3', '1', ['6301', '6302', '6303']],
    ['the new version of level 11 (14)', '3', '14', ['6401', '6402']],
    ['a level without lessons', '1', '13', []],
  ])('selects %s', async (_case, spdl, spjb, ids) => {
    const { errCode, rows, rowcount } = await list(spdl, spjb)
    expect(errCode).toBe('200')
    expect(rows.map((row) => row.xh)).toEqual(ids)
    expect(rowcount).toBe(ids.length)
    // The level is sent as text but stored in the row as a number, hence the conversion.
    for (const row of rows) expect(row).toMatchObject({ spdl, spjb: Number(spjb) })
  })

  it('pages through every lesson when neither category nor level is chosen, with addresses on the host asked', async () => {
    const all = standIn.store.onlineMedia.map((media) => media.xh)
    const first = await list('', '')
    const second = await list('', '', '2')
    expect(first.rowcount).toBe(all.length)
    // Two pages of 6 joined must equal the first 12 stored ids, which rules out a gap or an
    // overlap between pages as well as a changed order.
    expect([...first.rows, ...second.rows].map((row) => row.xh)).toEqual(all.slice(0, 12))
    const [music] = (await list('3', '1')).rows
    // The row addresses are built from the origin the request came in on, so they have to start
    // with this test server's own url.
    expect(music).toMatchObject({
      spdzurl: `${standIn.url}static/audio/exam-music-1.ogg`,
      spdturl: `${standIn.url}static/image/online/music.svg`,
      spsj: '00:10',
    })
  })

  it('answers a call without paging values with an error envelope', async () => {
    // Uses call() directly because list() would fill in curPage and curRowNum, the two values this
    // case leaves out.
    expect((await call('GetLessionOnlineList', { spdl: '3', spjb: '1' })).errCode).not.toBe('200')
  })
})

describe('GetLessionOnlineVideoByInfo', () => {
  it('gives the whole play list of a level, unpaged, each track with its own file', async () => {
    const { errCode, rows } = await call('GetLessionOnlineVideoByInfo', { spdl: '3', spjb: '1' })
    expect(errCode).toBe('200')
    expect(rows.map((row) => row.xh)).toEqual(['6301', '6302', '6303'])
    // A set drops duplicates, so size 3 means that no two tracks share a file.
    expect(new Set(rows.map((row) => row.spdzurl)).size).toBe(3)
  })
})

describe('the seeded live lessons', () => {
  it('hold one live now, one cancelled ahead and upcoming ones, all without bookings', () => {
    const now = Date.now()
    const at = (text: string) => new Date(text.replace(' ', 'T')).getTime()
    const live = standIn.store.lessons.filter((lesson) => lesson.zb === 1)
    // every() also holds for an empty list; the some() checks below make sure that there are live
    // lessons at all.
    expect(live.every((lesson) => lesson.yykk === 0)).toBe(true)
    // One lesson must be running at the very moment of the test, so its start and end have to be
    // seeded relative to the clock.
    expect(live.some((lesson) => lesson.kczt < 2 && at(lesson.kssj) < now && now < at(lesson.jssj))).toBe(true)
    // Its end must still be ahead, otherwise a past lesson with kczt of 2 or more would satisfy
    // the check.
    expect(live.some((lesson) => lesson.kczt >= 2 && now < at(lesson.jssj))).toBe(true)
    expect(live.some((lesson) => lesson.kczt < 2 && now < at(lesson.kssj))).toBe(true)
  })
})
