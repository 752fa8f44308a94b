// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { StandIn } from '../index'
import { startTestServer } from '../testing'

/**
 * Checks the video calls over HTTP against one seeded test server that all the tests share. The
 * helpers build on each other: call posts a body, rows parses the JSON text in data, ids keeps the
 * xh of each row, and paged adds the paging fields. Nothing resets the store between tests, so
 * their order matters: the exact totals are read before the last test saves a video, which would
 * raise the recommended list from 10 to 11.
 */
type Row = Record<string, unknown>

describe('the video calls of the stand-in', () => {
  let standIn: StandIn
  beforeAll(async () => {
    standIn = await startTestServer()
  })
  afterAll(async () => {
    await standIn.close()
  })

  // The strips are asked with the bare text {} although the header announces a form, so a string
  // goes out as it is and only a record is form-encoded.
  async function call(name: string, fields: Record<string, string> | '{}') {
    const response = await fetch(`${standIn.url}appApi/${name}`, {
      method: 'POST',
      body: typeof fields === 'string' ? fields : new URLSearchParams(fields),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    return (await response.json()) as { errCode: string; data: string; rowcount: number }
  }
  const rows = async (name: string, fields: Record<string, string> | '{}') => JSON.parse((await call(name, fields)).data) as Row[]
  const ids = async (name: string, fields: Record<string, string> | '{}') => (await rows(name, fields)).map((r) => r.xh)
  // The default of 100 rows is less than the 125 videos of the seed, so tests that need a complete
  // order ask for 200.
  const paged = (fields: Record<string, string>, curPage = '1', curRowNum = '100') => ({ ...fields, curPage, curRowNum })

  it('pages the recommended videos newest first, with names for codes, uploader and studio', async () => {
    const pages = await Promise.all(['1', '2', '3', '4'].map((p) => call('GetRecommendVideoList', { curPage: p, curRowNum: '4' })))
    expect(pages.map((p) => p.rowcount)).toEqual([10, 10, 10, 10])
    // 10 videos by 4 give 4, 4, 2 and then an empty page, while rowcount stays the total even past
    // the end.
    expect(pages.map((p) => (JSON.parse(p.data) as Row[]).length)).toEqual([4, 4, 2, 0])
    const all = pages.flatMap((p) => JSON.parse(p.data) as Row[])
    const times = all.map((r) => String(r.scsj))
    expect(times).toEqual([...times].sort().reverse())
    expect(all.find((r) => r.xh === '5003')).toMatchObject({
      splx: '网红舞',
      spzlx: '抖音热舞',
      yzzmc: '晓舞',
      ssmd: '0',
      ssmdmc: '',
      spdturl: `${standIn.url}static/image/video/cover-03.jpg`,
    })
    // plzs is counted from the stored comments at the time of the call, not read from the video's
    // own field.
    expect(all.find((r) => r.xh === '5001')).toMatchObject({ ssmdmc: 'Quendra 静安旗舰店', yzzmc: '曼老师', plzs: 12 })
  })

  it('answers the two strips to the bare "{}" body, and lists a kind by its code', async () => {
    expect((await ids('GetStudentVideoList', '{}')).length).toBe(44)
    const stars = await ids('GetStardayVideoList', '{}')
    expect([stars.length, stars.slice(0, 3)]).toEqual([39, ['5001', '5003', '5006']])
    const kind1 = (await rows('GetVideoListByType', paged({ videotype: '1' }))).map((r) => r.splx)
    expect([kind1.length, [...new Set(kind1)]]).toEqual([39, ['少儿舞']])
    expect((await call('GetVideoListByType', paged({ videotype: '10' }))).rowcount).toBe(38)
  })

  it.each([
    ['every kind by "0,"', { videotype: '0,', shop: '', orderby: 'desc' }, 125],
    ['two kinds', { videotype: '1,9,', shop: '', orderby: 'desc' }, 77],
    ['two studios', { videotype: '', shop: '1,3,', orderby: '' }, 62],
    ['a kind in a studio', { videotype: '2,', shop: '1,', orderby: 'asc' }, 2],
  ])('selects the 更多 list by %s', async (_name, fields, count) => {
    // rowcount covers the whole selection, so 125 can be seen although the page holds at most 100
    // rows.
    expect((await call('GetMoreVideoList', paged({ videoid: '0', location: '', ...fields }))).rowcount).toBe(count)
  })

  it('orders the 更多 list by time either way, and by the nearest studio only with a position', async () => {
    const order = (orderby: string, location = '') =>
      ids('GetMoreVideoList', paged({ videotype: '', videoid: '0', shop: '', orderby, location }, '1', '200'))
    const desc = await order('desc')
    expect(await order('asc')).toEqual([...desc].reverse())
    // Pudong (studio 3) is nearest to a point by the river's east bank; personal videos come last.
    const near = await rows(
      'GetMoreVideoList',
      paged({ videotype: '', videoid: '0', shop: '', orderby: 'location', location: '121.54,31.22' }, '1', '200'),
    )
    expect(near[0]!.ssmd).toBe('3')
    expect(near.at(-1)!.ssmd).toBe('0')
    expect(await order('location')).toEqual(await order(''))
  })

  it("starts the video pages' list at the tapped video, followed by the plain list's page 1 without it", async () => {
    expect((await ids('GetVideoList', paged({ videotype: 'student', videoid: '5009' }))).slice(0, 2)).toEqual(['5009', '5001'])
    const student = await call('GetVideoList', { videotype: 'student', videoid: '', curPage: '2', curRowNum: '6' })
    expect([student.rowcount, JSON.parse(student.data).length]).toEqual([44, 6])
    // Tapped beyond page 1, then page 2 and on: every video of the list once, the tapped one first.
    const plain = (await ids('GetVideoList', paged({ videotype: 'other', videoid: '' }, '1', '200'))).map(String)
    // With 15 rows a page, index 20 lies on page 2, so page 1 has to add the video to its own 15
    // rows and returns 16.
    const tapped = plain[20]!
    // Nine pages of 15 reach 135 rows, more than the 125 seeded videos, so the end of the list is
    // covered.
    const pages = await Promise.all(
      ['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((p) =>
        ids('GetVideoList', { videotype: 'other', videoid: p === '1' ? tapped : '', curPage: p, curRowNum: '15' }),
      ),
    )
    expect(pages[0]!.slice(0, 2)).toEqual([tapped, plain[0]])
    // The tapped video comes again with page 2. A Set keeps the first place of each id, so the
    // repeat drops out and the order can still be compared.
    const seen = [...new Set(pages.flat())]
    expect(seen).toEqual([tapped, ...plain.filter((xh) => xh !== tapped)])
    expect((await ids('GetVideoListByUserId', paged({ userid: '1002', videoid: '5014', dancetype: '', shopid: '', time: '' })))[0]).toBe(
      '5014',
    )
  })

  it.each([
    ['all of them', { dancetype: '', shopid: '', time: '' }, 8],
    ['"全部" kinds', { dancetype: '0,', shopid: '', time: '' }, 8],
    ['the last month', { dancetype: '', shopid: '', time: '4' }, 5],
    ['the last week', { dancetype: '', shopid: '', time: '1' }, 1],
    ['one studio', { dancetype: '', shopid: '2,', time: '' }, 2],
  ])("lists a user's own videos: %s", async (_name, fields, count) => {
    expect((await call('GetVideoListByUserId', paged({ userid: '1002', videoid: '', ...fields }))).rowcount).toBe(count)
  })

  it('gives a card the count of its stored comments, a new one included', async () => {
    const card = async () => (await rows('GetVideoListByType', paged({ videotype: '1' }))).find((r) => r.xh === '5002')!.plzs
    // Here data is the bare count and not JSON rows, so it is taken straight from the reply.
    expect([await card(), (await call('GetVideoCommentCount', { spxh: '5002' })).data]).toEqual([5, 5])
    expect((await call('SaveVideoComment', { spxh: '5002', plrxh: '1003', plnr: '好看' })).errCode).toBe('200')
    expect([await card(), (await call('GetVideoCommentCount', { spxh: '5002' })).data]).toEqual([6, 6])
  })

  it("lists nobody's videos without a user id", async () => {
    // An empty user id must not act like the other empty filters, which select everything.
    expect(await call('GetVideoListByUserId', paged({ userid: '', videoid: '', dancetype: '', shopid: '', time: '' }))).toMatchObject({
      rowcount: 0,
      data: '[]',
    })
  })

  it('gives dance kinds ids that are their places in the list, and sub-kinds by the kind id', async () => {
    const kinds = await rows('GetDanceTypeList', { xh: '' })
    expect(kinds.map((k) => k.xh)).toEqual(kinds.map((_k, i) => String(i + 1)))
    // A kind has two numbers: xh is its place in the list, dmxz the code that videos carry. 少儿舞 is
    // fourth, so its xh is 4 while its code is 1, and its sub-kinds are asked for with 4.
    expect(kinds.slice(0, 4)).toEqual([
      { xh: '1', dmxz: '2', dmxjc: '爵士舞' },
      { xh: '2', dmxz: '3', dmxjc: '街舞' },
      { xh: '3', dmxz: '4', dmxjc: '中国舞' },
      { xh: '4', dmxz: '1', dmxjc: '少儿舞' },
    ])
    expect(await rows('GetDanceSubTypeList', { xh: '4' })).toEqual([
      { xh: '101', dmxz: '101', dmxjc: '少儿爵士' },
      { xh: '102', dmxz: '102', dmxjc: '少儿拉丁' },
      { xh: '103', dmxz: '103', dmxjc: '少儿中国舞' },
    ])
    expect(await rows('GetDanceSubTypeList', { xh: '' })).toEqual([])
  })

  // A body that SaveVideo accepts: 902 is a sub-kind of the kind with code 9. The & and % in the
  // title would cut or garble it if the form encoding went wrong.
  const save = {
    spbt: '我的 & 100% 新舞',
    spjs: '简述',
    splx: '9',
    yzz: '1004',
    ssmd: '0',
    spzlx: '902',
    spdturl: '',
    spdzurl: 'http://host/uploads/v.mp4',
    spms: '',
    sftj: '1',
    sfxyfc: '0',
    sfmryx: '0',
  }

  // Each change spoils one field of save. Sub-kind 101 exists, but under the kind with code 1, so
  // it must be refused together with code 9.
  it.each([
    ['an unknown uploader', { yzz: '' }],
    ['no video', { spdzurl: '' }],
    ['a sub-kind of another kind', { spzlx: '101' }],
    ['an unknown studio', { ssmd: '9' }],
  ])('refuses a video with %s', async (_name, change) => {
    const before = standIn.store.videos.length
    expect((await call('SaveVideo', { ...save, ...change })).errCode).toBe('400')
    expect(standIn.store.videos.length).toBe(before)
  })

  it('stores a saved video as the newest of its uploader and of the recommended list', async () => {
    expect((await call('SaveVideo', save)).errCode).toBe('200')
    // The server stamps the video with the current time, so it passes the last-week filter, and no
    // other video of 1004 may do so.
    const own = await rows('GetVideoListByUserId', paged({ userid: '1004', videoid: '', dancetype: '', shopid: '', time: '1' }))
    expect(own).toHaveLength(1)
    expect(own[0]).toMatchObject({
      spbt: save.spbt,
      splx: '网红舞',
      spzlx: '手势舞',
      ssmdmc: '',
      yzzmc: '新学员',
      spdturl: '',
      spdzurl: save.spdzurl,
      plzs: 0,
    })
    expect((await ids('GetRecommendVideoList', { curPage: '1', curRowNum: '1' }))[0]).toBe(own[0]!.xh)
    // The flags arrive as text and are stored as the numbers 1 and 0; a new video goes to the end
    // of the store.
    expect(standIn.store.videos.at(-1)).toMatchObject({ sftj: 1, sfxyfc: 0, sfmryx: 0 })
  })
})
