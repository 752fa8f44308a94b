import { beforeEach, describe, expect, it } from 'vitest'
import { installKit, TransportError } from '@/platform'
import { createKitDouble, jsonReply, type KitDouble } from '@/platform/testing/double'
import { describeHostileReaders, junkRows, leaksRecord, withField } from './hostile'
import {
  DelVideoCollection,
  DelVideoPraise,
  GetDanceSubTypeList,
  GetDanceTypeList,
  GetMoreVideoList,
  GetRecommendVideoList,
  GetStardayVideoList,
  GetStudentVideoList,
  GetVideoCollectionListByUserid,
  GetVideoList,
  GetVideoListByType,
  GetVideoListByUserId,
  GetVideoListByUserIdDirect,
  GetVideoListDirect,
  GetVideoPraiseListByUserid,
  readVideo,
  SaveVideo,
  SaveVideoCollection,
  SaveVideoPraise,
} from './videos'
import {
  DelVideoCommentPraise,
  GetVideoCommentCount,
  GetVideoCommentList,
  readComment,
  readCommentLike,
  readCommentReply,
  SaveVideoComment,
  SaveVideoCommentPraise,
  SaveVideoReply,
} from './comments'
import {
  GetLessionOnlineList,
  GetLessionOnlineVideoById,
  GetLessionOnlineVideoByInfo,
  GetLessionTableListByXhDirect,
  GetZhiboVideoById,
  readOnlineMedia,
} from './online'

const video = {
  xh: 11,
  spdturl: '/c.png',
  spdzurl: '/v.mp4',
  splx: '爵士舞',
  spzlx: '基础爵士',
  yzztx: '/a.png',
  yzzmc: '晓舞',
  ssmdmc: '静安店',
  plzs: '12',
  dzzs: 0,
  sszs: 3,
  spbt: '标题',
  spjs: '简述',
  spms: '描述',
}
const danceKind = { xh: 2, dmxz: 'jazz', dmxjc: '爵士' }
const like = { dzrxh: 'u2', dzrxm: 'Ann' }
const reply = { xh: 'u3', hfrxm: 'Cy', hfnr: '回复Ann:hi' }
const comment = {
  xh: '7',
  plrtx: '/p.png',
  plrxm: 'Bo',
  plnr: '好看',
  plsj: '2024-05-01 10:00:00',
  islike: 1,
  commentpraiselist: [like],
  commentslist: [reply],
}
const media = { xh: 31, spmc: '擦地', spdturl: '/o.png', spdzurl: '/o.mp4', spsj: '03:10', spdl: '1', spjb: 4 }
const lesson = {
  xh: '3001',
  kcbid: '7001',
  shop: 1,
  shopname: '静安店',
  shoplatitude: 31.23,
  shoplongitude: 121.45,
  bfrq: '2024-05-01',
  bfsj: '19:00-20:00',
  kssj: '2024-05-01 19:00:00',
  jssj: '2024-05-01 20:00:00',
  yyjzsj: '',
  kczt: 1,
  yykk: 1,
  dqyyrs: 3,
  kcmc: '爵士舞基础',
  kcbygid: 'Y1',
  kcbygxm: '苏曼',
  kcbygimg: '/t.png,/u.png',
  xkmc: '大课',
  xk: '0',
  spdzurl: '/l.mp4',
  spdturl: '/l.png',
  homeworkxh: '',
}

describeHostileReaders([
  ['readVideo', readVideo, video],
  ['readCommentLike', readCommentLike, like],
  ['readCommentReply', readCommentReply, reply],
  ['readComment', readComment, comment],
  ['readOnlineMedia', readOnlineMedia, media],
])

describe('a comment’s likers and replies', () => {
  it.each([
    ['junk beside a record', junkRows(like), junkRows(reply), [like], [reply]],
    ['no list', undefined, null, [], []],
    ['a record', like, reply, [], []],
  ])('keep only their record rows from %s', (_what, likers, replies, shownLikers, shownReplies) => {
    const read = readComment(withField(withField(comment, 'commentpraiselist', likers), 'commentslist', replies))
    expect([read.commentpraiselist, read.commentslist]).toEqual([shownLikers, shownReplies])
    expect(leaksRecord(read)).toBe(false)
  })
})

describe('the video calls', () => {
  let double: KitDouble
  beforeEach(() => {
    double = createKitDouble()
    installKit(double)
  })
  const rowsOf = (rows: unknown) => ({ errCode: '200', data: JSON.stringify(rows), rowcount: 9 })
  const refusal = { errCode: '500', data: '' }

  it.each([
    ['GetRecommendVideoList', GetRecommendVideoList],
    ['GetVideoListByType', GetVideoListByType],
    ['GetMoreVideoList', GetMoreVideoList],
    ['GetVideoList', GetVideoList],
    ['GetVideoListByUserId', GetVideoListByUserId],
  ])('%s reads a page of videos: its total and its record rows', async (call, ask) => {
    double.replies({ [call]: () => rowsOf(junkRows(video)) })
    await expect(ask({ videotype: '1', curPage: 1, curRowNum: 6 })).resolves.toEqual({ rowcount: 9, rows: [video] })
    expect(double.calls(call)).toEqual([{ videotype: '1', curPage: '1', curRowNum: '6' }])
    double.replies({ [call]: () => refusal })
    await expect(ask({})).resolves.toBeNull()
  })

  it.each([
    ['GetStudentVideoList', GetStudentVideoList, video, {}],
    ['GetStardayVideoList', GetStardayVideoList, video, {}],
    ['GetDanceTypeList', GetDanceTypeList, danceKind, { xh: '' }],
    ['GetDanceSubTypeList', () => GetDanceSubTypeList(2), danceKind, { xh: '2' }],
    ['GetLessionOnlineVideoByInfo', () => GetLessionOnlineVideoByInfo(4), media, { spdl: '3', spjb: '4' }],
  ])('%s keeps only the record rows, and gives null for a refusal', async (call, ask, good, params) => {
    double.replies({ [call]: () => rowsOf(junkRows(good)) })
    await expect(ask()).resolves.toEqual([good])
    expect(double.calls(call)).toEqual([params])
    double.replies({ [call]: () => refusal })
    await expect(ask()).resolves.toBeNull()
  })

  it('GetLessionOnlineList reads a page of online lessons, and runs onFail for a page lost on the way', async () => {
    double.replies({ GetLessionOnlineList: () => rowsOf(junkRows(media)) })
    await expect(GetLessionOnlineList({ spdl: '1', spjb: 4, curPage: 1, curRowNum: 6 })).resolves.toEqual({ rowcount: 9, rows: [media] })
    double.replies({ GetLessionOnlineList: () => new TransportError('down') })
    let failed = false
    void GetLessionOnlineList({}, { onFail: () => (failed = true) })
    await expect.poll(() => failed).toBe(true)
  })

  it('SaveVideo says whether the server took it', async () => {
    const form = {
      spbt: 't',
      spjs: 'j',
      splx: 'jazz',
      yzz: '1002',
      ssmd: '1',
      spzlx: 'base',
      spdturl: '/c.png',
      spdzurl: '/v.mp4',
      spms: '',
      sftj: 1,
      sfxyfc: 0,
      sfmryx: 0,
    }
    double.replies({ SaveVideo: () => ({ errCode: 200, data: '' }) })
    await expect(SaveVideo(form)).resolves.toBe(true)
    expect(double.calls('SaveVideo')).toEqual([{ ...form, sftj: '1', sfxyfc: '0', sfmryx: '0' }])
    double.replies({ SaveVideo: () => refusal })
    await expect(SaveVideo(form)).resolves.toBe(false)
  })
})

describe('the direct posts of the video pages', () => {
  let double: KitDouble
  beforeEach(() => {
    double = createKitDouble()
    installKit(double)
  })
  const rowsOf = (rows: unknown) => ({ errCode: '200', data: JSON.stringify(rows) })
  const lost = () => new TransportError('down')

  it.each([
    ['GetVideoList', () => GetVideoListDirect({ videotype: 'student', curPage: 1 }), video],
    ['GetVideoListByUserId', () => GetVideoListByUserIdDirect({ userid: '1002', curPage: 1 }), video],
    ['GetLessionTableListByXh', () => GetLessionTableListByXhDirect('3001', '1'), lesson],
  ])('%s keeps the record rows of a 200 reply, and gives null for any other outcome', async (call, ask, good) => {
    double.replies({ [call]: () => rowsOf(junkRows(good)) })
    await expect(ask()).resolves.toEqual([good])
    double.replies({ [call]: () => jsonReply(rowsOf([good]), 500) })
    await expect(ask()).resolves.toBeNull()
    double.replies({ [call]: () => ({ errCode: '200', data: [good] }) })
    await expect(ask()).resolves.toBeNull()
    double.replies({ [call]: lost })
    await expect(ask()).resolves.toBeNull()
  })

  it.each([
    ['GetLessionOnlineVideoById', () => GetLessionOnlineVideoById('31'), { id: '31' }, media],
    ['GetZhiboVideoById', () => GetZhiboVideoById('3001'), { lseeionid: '3001' }, lesson],
  ])('%s reads the record in data: [] when there is none, null when the reply is lost', async (call, ask, params, good) => {
    double.replies({ [call]: () => ({ errCode: '200', data: { ...good, splx: { x: [1] } } }) })
    await expect(ask()).resolves.toEqual([good])
    expect(double.calls(call)).toEqual([params])
    double.replies({ [call]: () => ({ errCode: '200', data: '' }) })
    await expect(ask()).resolves.toEqual([])
    double.replies({ [call]: lost })
    await expect(ask()).resolves.toBeNull()
  })

  it.each([
    ['GetVideoPraiseListByUserid', () => GetVideoPraiseListByUserid({ spxh: '1', dzrxh: '1002' })],
    ['GetVideoCollectionListByUserid', () => GetVideoCollectionListByUserid({ spxh: '1', scrxh: '1002' })],
  ])('%s finds a record row, or tells nothing', async (call, ask) => {
    double.replies({ [call]: () => rowsOf([null, 5, { spxh: '1' }]) })
    await expect(ask()).resolves.toBe(true)
    double.replies({ [call]: () => rowsOf([null, 5, '{"spxh":"1"}']) })
    await expect(ask()).resolves.toBe(false)
    double.replies({ [call]: lost })
    await expect(ask()).resolves.toBeNull()
  })

  it.each([
    ['SaveVideoPraise', () => SaveVideoPraise({ spxh: '1', dzrxh: '1002' })],
    ['DelVideoPraise', () => DelVideoPraise({ spxh: '1', scrxh: '1002' })],
    ['SaveVideoCollection', () => SaveVideoCollection({ spxh: '1', scrxh: '1002' })],
    ['DelVideoCollection', () => DelVideoCollection({ spxh: '1', scrxh: '1002' })],
    ['SaveVideoComment', () => SaveVideoComment({ spxh: '1', plrxh: '1002', plnr: 'hi' })],
    ['SaveVideoCommentPraise', () => SaveVideoCommentPraise({ plxh: '7', dzrxh: '1002' })],
    ['DelVideoCommentPraise', () => DelVideoCommentPraise({ plxh: '7', dzrxh: '1002' })],
    ['SaveVideoReply', () => SaveVideoReply({ plxh: '7', hfrxh: '1002', hfnr: 'hi', zchfxh: '' })],
  ])('%s is saved only on a 200 reply that says "200"', async (call, ask) => {
    double.replies({ [call]: () => ({ errCode: 200, data: '' }) })
    await expect(ask()).resolves.toBe(true)
    double.replies({ [call]: () => ({ errCode: '500', data: '' }) })
    await expect(ask()).resolves.toBe(false)
    double.replies({ [call]: lost })
    await expect(ask()).resolves.toBe(false)
  })

  it('GetVideoCommentCount gives the count as sent, or null', async () => {
    double.replies({ GetVideoCommentCount: () => ({ errCode: '200', data: 4 }) })
    await expect(GetVideoCommentCount('1')).resolves.toBe(4)
    expect(double.calls('GetVideoCommentCount')).toEqual([{ spxh: '1' }])
    double.replies({ GetVideoCommentCount: () => ({ errCode: '200', data: { x: [1] } }) })
    await expect(GetVideoCommentCount('1')).resolves.toBeNull()
  })

  it('GetVideoCommentList reads a page of comments, and runs onFail for a page lost on the way', async () => {
    double.replies({ GetVideoCommentList: () => ({ errCode: '200', data: JSON.stringify(junkRows(comment)), rowcount: '12' }) })
    await expect(GetVideoCommentList({ spxh: '1', curPage: 1 })).resolves.toEqual({ rowcount: 12, rows: [comment] })
    double.replies({ GetVideoCommentList: () => ({ errCode: '200', data: [comment] }) })
    await expect(GetVideoCommentList({})).resolves.toBeNull()
    double.replies({ GetVideoCommentList: lost })
    let failed = false
    void GetVideoCommentList({}, { onFail: () => (failed = true) })
    await expect.poll(() => failed).toBe(true)
  })
})
