/*
 * Checks the homework calls from request to typed result, with a kit double answering by call
 * name. List calls must give the record rows, page calls the rows with a total, and both give null
 * when the server refuses. Saving calls reduce the reply to true or false. Two well-formed records
 * serve both as server rows and as the expected output.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installKit } from '@/platform'
import { createKitDouble, type KitDouble } from '@/platform/testing/double'
import { describeHostileReaders, junkRows } from './hostile'
import {
  AddHomeWorkCorrectingInfo,
  AddHomeWorkInfo,
  GetHomeWorkCorrectingListByKcbid,
  GetHomeWorkCorrectingListByZyxh,
  GetHomeWorkList,
  GetMyHomeWorkCorrectingListByXH,
  GetMyHomeWorkList,
  GetMyHomeWorkListByXH,
  readHomework,
  readHomeworkCorrecting,
  updateHomeWorkCorrectingtByXH,
} from './homework'

/**
 * Compared whole with the row that comes back, so ids must keep the type they were sent with: `xh`
 * stays the number 5005 and `kcbid` the text "7043".
 */
const homework = {
  xh: 5005,
  zytm: '组合',
  zynr: '录一遍组合',
  zwtjsj: '2024-05-02 20:00:00',
  zytpurl: '/a.png,/b.png',
  zyspurl: '/h.mp4',
  zyfjurl: '',
  xrsj: '2024-05-01 12:00:00',
  ryxh: '1005',
  ryxm: '苏曼',
  kcbid: '7043',
  shop: 1,
  kclx: '0',
  sksj: '2024-05-01 10:00:00',
  jzyxh: '',
  pgzt: '',
}
/**
 * Here `ryxh` and `jlxsl` are numbers while the other ids are texts, so both forms pass through
 * this reader too.
 */
const handIn = {
  xh: '6003',
  zyxh: '5005',
  ryxh: 1002,
  ryxm: '周一鸣',
  zytm: '组合',
  bfrq: '2024-05-01',
  bfsj: '10:00-11:30',
  kcmc: '爵士舞基础',
  xkmc: '大课',
  rq: '2024-05-01 10:00:00',
  skshopid: '静安店',
  jzysj: '2024-05-01 12:00:00',
  jzynr: '跳完了',
  jzyspurl: '/j.mp4',
  pgzt: '1',
  pglsxh: '1005',
  pglsxm: '苏曼老师',
  pglspy: '很好',
  jlxsl: 3,
}

describeHostileReaders([
  ['readHomework', readHomework, homework],
  ['readHomeworkCorrecting', readHomeworkCorrecting, handIn],
])

describe('the homework calls', () => {
  let double: KitDouble
  beforeEach(() => {
    double = createKitDouble()
    installKit(double)
  })
  // Rows travel as JSON text inside the envelope. The `rowcount` of 9 differs from the single good
  // row, so a total taken from the number of rows would be noticed.
  const rowsOf = (rows: unknown) => ({ errCode: '200', data: JSON.stringify(rows), rowcount: 9 })

  // Columns: call name, the call itself, the parameters the server should see, and the row
  // expected back. The number 5005 is expected as "5005" because form encoding turns values into
  // text.
  it.each([
    ['GetHomeWorkList', () => GetHomeWorkList('7001'), { kcbid: '7001' }, homework],
    ['GetMyHomeWorkListByXH', () => GetMyHomeWorkListByXH(5005), { xh: '5005' }, homework],
    ['GetMyHomeWorkCorrectingListByXH', () => GetMyHomeWorkCorrectingListByXH('6003'), { xh: '6003' }, handIn],
    ['GetHomeWorkCorrectingListByZyxh', () => GetHomeWorkCorrectingListByZyxh('1002', '5005'), { ryxh: '1002', zyxh: '5005' }, handIn],
  ])('%s keeps only the record rows, and gives null for a refusal', async (call, ask, params, good) => {
    double.replies({ [call]: () => rowsOf(junkRows(good)) })
    await expect(ask()).resolves.toEqual([good])
    // Checked before the second `ask()`, while exactly one call has been made.
    expect(double.calls(call)).toEqual([params])
    double.replies({ [call]: () => ({ errCode: '500', data: '' }) })
    // A refusal must give null, not an empty list, so callers can tell the two apart.
    await expect(ask()).resolves.toBeNull()
  })

  it.each([
    ['GetMyHomeWorkList', () => GetMyHomeWorkList({ userxh: '1002', curPage: 1, curRowNum: 6 }), homework],
    ['GetHomeWorkCorrectingListByKcbid', () => GetHomeWorkCorrectingListByKcbid({ kcbid: '7043', curPage: 2, curRowNum: 6 }), handIn],
  ])('%s reads a page: its total and its record rows', async (call, ask, good) => {
    double.replies({ [call]: () => rowsOf(junkRows(good)) })
    // The total stays 9 although one row survives: dropping junk rows does not correct the
    // server's count.
    await expect(ask()).resolves.toEqual({ rowcount: 9, rows: [good] })
    double.replies({ [call]: () => ({ errCode: '500', data: '' }) })
    await expect(ask()).resolves.toBeNull()
  })

  it.each([
    [
      'AddHomeWorkInfo',
      () =>
        AddHomeWorkInfo({
          ryxh: '1005',
          kcbid: '7043',
          shop: 1,
          kclx: '0',
          sksj: 's',
          zytm: 't',
          zynr: 'n',
          zwtjsj: 'd',
          zytpurl: '',
          zyspurl: '',
          zyfjurl: '',
        }),
    ],
    ['AddHomeWorkCorrectingInfo', () => AddHomeWorkCorrectingInfo({ zyxh: '5005', ryxh: '1002', jzynr: 'n', jzyspurl: '/j.mp4' })],
    [
      'updateHomeWorkCorrectingtByXH',
      () => updateHomeWorkCorrectingtByXH({ xh: '6003', pglspy: '很好', pglsxh: '1005', jlxsl: 5, pgzt: '1' }),
    ],
  ])('%s says whether the server took it', async (call, ask) => {
    // A numeric 200 with empty `data` still counts as saved; only `errCode` decides.
    double.replies({ [call]: () => ({ errCode: 200, data: '' }) })
    await expect(ask()).resolves.toBe(true)
    // This refusal is a delivered reply, so the promise resolves with false. A call that failed on
    // the way would leave it pending and run `onFail` instead.
    double.replies({ [call]: () => ({ errCode: '500', data: '' }) })
    await expect(ask()).resolves.toBe(false)
  })
})
