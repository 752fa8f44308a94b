// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { StandIn } from '../index'
import { startTestServer } from '../testing'

type Reply = { errCode: string; data: unknown; rowcount: number }
type Row = Record<string, unknown>

/**
 * One server serves the whole file, so what one test writes is still there for the next. The order
 * of the tests therefore matters: video 5005 must count 0 comments in the first test before the
 * second test saves one on it.
 */
let standIn: StandIn
beforeAll(async () => {
  standIn = await startTestServer()
})
afterAll(async () => {
  await standIn.close()
})

/**
 * Posts the fields form-encoded and hands back the reply envelope untouched. `data` stays
 * `unknown` because its shape depends on the call: JSON text for lists, a number for the count, an
 * object or an empty string for single records.
 */
async function call(name: string, fields: Record<string, string>): Promise<Reply> {
  const response = await fetch(`${standIn.url}appApi/${name}`, {
    method: 'POST',
    body: new URLSearchParams(fields),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  return (await response.json()) as Reply
}
/**
 * List rows arrive as JSON text inside the JSON reply, hence the second parse. The page size is
 * fixed at 10, and an empty `userxh` asks on behalf of nobody.
 */
const list = async (spxh: string, userxh = '', curPage = '1') => {
  const reply = await call('GetVideoCommentList', { spxh, userxh, curPage, curRowNum: '10' })
  return { rowcount: reply.rowcount, rows: JSON.parse(String(reply.data)) as Row[] }
}

describe('the comment calls', () => {
  it("page the seeded comments of a video newest first, with likers, replies and the asker's like", async () => {
    const [first, second] = [await list('5001', '1003'), await list('5001', '1003', '2')]
    // Twelve comments in pages of 10 give 10 rows and then 2, while `rowcount` stays at the total
    // of 12 on the first page.
    expect([first.rowcount, first.rows.length, second.rows.length]).toEqual([12, 10, 2])
    const times = [...first.rows, ...second.rows].map((r) => String(r.plsj))
    // The times are compared as text, and both pages are joined first so that a wrong order across
    // the page break would show too. Rows with equal times cannot be told apart here.
    expect(times).toEqual([...times].sort().reverse())
    expect(first.rows[0]).toMatchObject({
      xh: '9001',
      plrxm: '一鸣',
      islike: 1,
      commentpraiselist: [
        { dzrxh: '1003', dzrxm: '若溪' },
        { dzrxh: '1004', dzrxm: '新学员' },
      ],
      commentslist: [
        { hfrxm: '曼老师', hfnr: '谢谢支持，继续加油！' },
        { hfrxm: '新学员', hfnr: '回复曼老师:一起加油' },
      ],
    })
    // Without an asker the same comment reports `islike` 0, although it has likers.
    expect((await list('5001', '')).rows[0]!.islike).toBe(0)
    expect(await call('GetVideoCommentCount', { spxh: '5001' })).toMatchObject({ errCode: '200', data: 12 })
    expect(await call('GetVideoCommentCount', { spxh: '5005' })).toMatchObject({ data: 0 })
  })

  it('save a comment on a video or a live lesson, counted on the video', async () => {
    // This keeps the number, not the video object. The save changes the stored video in place, so
    // a kept object would already show the new count.
    const before = standIn.store.videos.find((v) => v.xh === '5005')!.plzs
    expect((await call('SaveVideoComment', { spxh: '5005', plrxh: '1004', plnr: '<b>好</b>' })).errCode).toBe('200')
    // The markup comes back exactly as it was sent: the call stores the text unescaped.
    expect((await list('5005')).rows.map((r) => [r.plrxm, r.plnr])).toEqual([['新学员', '<b>好</b>']])
    expect(standIn.store.videos.find((v) => v.xh === '5005')!.plzs).toBe(before + 1)
    // 3950 is the id of a lesson, not of a video, and is accepted as a subject as well. With this
    // comment added to the two already there, the count is 3.
    expect((await call('SaveVideoComment', { spxh: '3950', plrxh: '1001', plnr: '来了' })).errCode).toBe('200')
    expect(await call('GetVideoCommentCount', { spxh: '3950' })).toMatchObject({ data: 3 })
  })

  it.each([
    ['nobody', { spxh: '5005', plrxh: '', plnr: 'x' }],
    ['an unknown video', { spxh: '404', plrxh: '1001', plnr: 'x' }],
    ['an empty text', { spxh: '5005', plrxh: '1001', plnr: '  ' }],
  ])('refuse a comment by %s', async (_case, fields) => {
    expect((await call('SaveVideoComment', fields)).errCode).toBe('400')
  })

  it('like and unlike a comment once per user, and keep replies in order', async () => {
    // A function, so that each check looks the comment up again in the store.
    const likers = () => standIn.store.comments.find((c) => c.xh === '9002')!.likers
    await call('SaveVideoCommentPraise', { plxh: '9002', dzrxh: '1001' })
    await call('SaveVideoCommentPraise', { plxh: '9002', dzrxh: '1001' })
    // 1005 likes the comment from the start. The two saves by 1001 append that id only once, at
    // the end.
    expect(likers()).toEqual(['1005', '1001'])
    await call('DelVideoCommentPraise', { plxh: '9002', dzrxh: '1005' })
    expect(likers()).toEqual(['1001'])
    expect((await call('SaveVideoCommentPraise', { plxh: '0', dzrxh: '1001' })).errCode).toBe('400')

    expect((await call('SaveVideoReply', { plxh: '9002', hfrxh: '1003', hfnr: '回复晓舞:hi', zchfxh: '' })).errCode).toBe('200')
    // Read as user 1001, whose like from the steps above still stands, so `islike` is 1 next to
    // the new reply by 1003.
    const row = (await list('5001', '1001')).rows.find((r) => r.xh === '9002')!
    expect(row).toMatchObject({ islike: 1, commentslist: [{ hfrxm: '若溪', hfnr: '回复晓舞:hi' }] })
    expect((await call('SaveVideoReply', { plxh: '9002', hfrxh: '', hfnr: 'x', zchfxh: '' })).errCode).toBe('400')
  })
})

describe('likes and favourites of videos', () => {
  // Counts the rows a lookup returns. The tests below use it as a yes or no: 1 when the user's
  // like or favourite exists, 0 when not.
  const found = async (call_: string, fields: Record<string, string>) =>
    (JSON.parse(String((await call(call_, fields)).data)) as Row[]).length

  // Each case names the lookup, save and delete calls, the user field of lookup and save, the user
  // field of the delete, and the video's counter. The two fields differ for likes: a like is saved
  // under `dzrxh` but withdrawn under `scrxh`. `as const` keeps the counter names literal, so they
  // can index a video.
  it.each([
    ['likes', 'GetVideoPraiseListByUserid', 'SaveVideoPraise', 'DelVideoPraise', 'dzrxh', 'scrxh', 'dzzs'],
    ['favourites', 'GetVideoCollectionListByUserid', 'SaveVideoCollection', 'DelVideoCollection', 'scrxh', 'scrxh', 'sszs'],
  ] as const)(
    '%s: found for the user only, saved once, withdrawn, with the video counter following',
    async (_kind, lookup, save, del, userField, delField, counter) => {
      const video = () => standIn.store.videos.find((v) => v.xh === '5003')!
      const start = video()[counter]
      expect(await found(lookup, { spxh: '5003', [userField]: '1004' })).toBe(0)
      await call(save, { spxh: '5003', [userField]: '1004' })
      // The repeated save must change nothing: one row is found afterwards and the counter stands
      // at `start + 1`, not `start + 2`.
      await call(save, { spxh: '5003', [userField]: '1004' })
      expect(await found(lookup, { spxh: '5003', [userField]: '1004' })).toBe(1)
      expect(await found(lookup, { spxh: '5003', [userField]: '1003' })).toBe(0)
      // An empty user id must match no one, rather than drop the filter and find the like of 1004.
      expect(await found(lookup, { spxh: '5003', [userField]: '' })).toBe(0)
      expect(video()[counter]).toBe(start + 1)
      await call(del, { spxh: '5003', [delField]: '1004' })
      expect(await found(lookup, { spxh: '5003', [userField]: '1004' })).toBe(0)
      expect(video()[counter]).toBe(start)
      expect((await call(save, { spxh: '5003', [userField]: '' })).errCode).toBe('400')
    },
  )

  it('find the seeded like and favourite', async () => {
    expect(await found('GetVideoPraiseListByUserid', { spxh: '5001', dzrxh: '1002' })).toBe(1)
    expect(await found('GetVideoCollectionListByUserid', { spxh: '5001', scrxh: '1002' })).toBe(1)
  })
})

describe('the single records of the video pages', () => {
  it('send an online lesson and a live lesson as records, and an empty data for an unknown id', async () => {
    // The expected values are read from the store, so this check does not depend on particular
    // seeded texts.
    const media = standIn.store.onlineMedia[0]!
    const online = await call('GetLessionOnlineVideoById', { id: media.xh })
    expect(online.data).toMatchObject({ xh: media.xh, spdl: media.spdl, spjb: media.spjb })
    const live = await call('GetZhiboVideoById', { lseeionid: '3950' })
    expect(live.data).toMatchObject({ xh: '3950', kcmc: '少儿拉丁直播课', kcbygid: 'Y03', kcbygxm: '王珂', shopname: expect.any(String) })
    expect((await call('GetZhiboVideoById', { lseeionid: 'nope' })).data).toBe('')
    expect((await call('GetLessionOnlineVideoById', { id: 'nope' })).data).toBe('')
  })
})
