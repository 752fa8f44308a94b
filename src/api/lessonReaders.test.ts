// Hostile replies through the readers of the lesson, booking, card and studio
// calls: every text field, in turn, holds what a broken server might send,
// and every row list holds junk beside one good row.
import { beforeEach, describe, expect, it } from 'vitest'
import { installKit } from '@/platform'
import { createKitDouble, type KitDouble } from '@/platform/testing/double'
import type { JsonRecord } from './codec'
import { HOSTILE_TEXTS, junkRows, leaksRecord, withField } from './hostile'
import { text, type FieldReader } from './read'
import {
  Api_GetLessionList,
  Api_GetMyLessionForAPP,
  Api_MemberRechargePayList,
  Api_CancelBookLessionForAPP,
  GetAreaTypeList,
  GetBookingShopList,
  GetEmployeeTypeListForAPP,
  GetLessionTableList,
  GetLessionTableListByShop,
  GetLessionTypeList,
  GetShopList,
  GetShopListOnPage,
  GetTeacherListByXH,
  readAppointment,
  readBookableLesson,
  readBookingResultRow,
  readBookingShop,
  readCardKind,
  readCodeItem,
  readLesson,
  readLessonKind,
  readRechargeOption,
  readShop,
  readStudioLessonGroup,
  readStudioRecord,
  readTeacher,
} from '.'

/**
 * The result is `unknown` so that readers of different records fit one table; `shape` exposes the
 * field readers, which the tests compare with `text`.
 */
type Reader = ((value: JsonRecord) => unknown) & { shape: Record<string, FieldReader<unknown>> }

/**
 * Sent as a row by the call tests too. No value may contain "{", "[object" or "undefined", or
 * `leaksRecord` would fail a sound read.
 */
const LESSON = {
  xh: '3001',
  kcbid: '7001',
  shop: '2',
  shopname: '徐汇店',
  shoplatitude: 31.19,
  shoplongitude: 121.43,
  bfrq: '2026-05-10',
  bfsj: '19:00-20:30',
  kssj: '2026-05-10 19:00:00',
  jssj: '2026-05-10 20:30:00',
  yyjzsj: '2026-05-10 18:00:00',
  kczt: 1,
  yykk: 1,
  dqyyrs: 3,
  kcmc: '爵士',
  kcbygid: 'Y1',
  kcbygxm: '苏曼',
  kcbygimg: 'p1.jpg,p2.jpg',
  xkmc: '大课',
  xk: '0',
  spdzurl: 'v.mp4',
  spdturl: 'c.jpg',
  homeworkxh: '',
}
const BOOKABLE = {
  id: 'k1',
  kcmc: '爵士',
  ygmc: '苏曼',
  ygid: 'Y1',
  xk: '0',
  kczt: 0,
  yykk: 1,
  yyzt: -1,
  yyjzsj: '2026-05-10 18:00:00',
  dqyyrs: 3,
  zdyyrs: 10,
  kssj: '19:00',
  jssj: '20:00',
  kcdj: 80,
  yhdj: 49,
  ffkc: 15,
}
const APPOINTMENT = {
  id: 'b1',
  kcbid: '7001',
  kcrq: '2026-05-10',
  kssj: '19:00',
  jssj: '20:30',
  kcmc: '爵士',
  ygmc: '苏曼',
  zflx: 2,
  bzxx: '带舞鞋',
  shop: '2',
  ddzt: 1,
  tkjzsj: '2026-05-10 18:30:00',
}
/**
 * `videourl` is a list, so its reader cannot be `text`: that would give "", while the comparison
 * of the texts below would expect `String(['r1.svg'])`, which is 'r1.svg'.
 */
const STUDIO = {
  xh: '2',
  shopname: '徐汇店',
  shopurl: 'b.svg',
  starlevel: 4,
  address: '漕溪北路 88 号',
  shoppicurl: 'a.svg;b.svg',
  realtimemembership: 214,
  telephone: '021-64380002',
  videourl: ['r1.svg'],
}
const TEACHER = {
  xh: 'T1',
  teachername: '苏曼',
  teachersketch: '苏老师',
  sex: 2,
  birthday: '28',
  engagedindustry: 10,
  dancegoodat: '爵士',
  wonawards: '金奖',
  selfevaluation: '认真',
  certificateurl: 'c1.jpg',
  teacherphotourl: 'f1.jpg',
  teachervideourl: '',
  lessionteacherid: 'L1',
  userxh: 'u1',
  bankname: '',
  banknum: '',
}

/**
 * Title, reader and sound record. A record may leave out text fields, because the comparison below
 * counts a missing one as ""; one more row here gives a reader the whole hostile table.
 */
const READERS: [string, Reader, JsonRecord][] = [
  ['a lesson', readLesson, LESSON],
  ['a lesson kind', readLessonKind, { kcmc: '大课', kcbh: '0', kcf: 80, hbj: 60 }],
  ['a code item', readCodeItem, { xh: 1, dmxz: 'JA', dmxjc: '静安区' }],
  ["a lesson server's studio", readBookingShop, { ApiShopId: '1', ShopName: '静安店' }],
  ['a bookable lesson', readBookableLesson, BOOKABLE],
  [
    "a studio's lessons of the day",
    readStudioLessonGroup,
    { ShopId: '1', ShopName: '静安店', Latitude: 31.2, Longitude: 121.4, Lesson: [BOOKABLE] },
  ],
  ['a booking', readAppointment, APPOINTMENT],
  ['a booking result', readBookingResultRow, { retValue: 1, ddzt: 2, errorMsg: '已满' }],
  ['a card kind', readCardKind, { id: 11, kmc: '年卡', sj: 3600, ts: 365, cs: -1 }],
  ['a recharge option', readRechargeOption, { typeid: 'T1', price: 100, total: 110 }],
  ['a studio', readShop, { xh: '1', shopname: '静安店' }],
  ['a studio of the studio list', readStudioRecord, STUDIO],
  ['a teacher', readTeacher, TEACHER],
]

// The text fields are found by identity with `text` while the tests are collected, so a field
// whose reader merely wraps `text` gets no hostile cases.
describe.each(READERS)('reading %s', (_name, read, sound) => {
  const texts = Object.keys(read.shape).filter((field) => read.shape[field] === text)

  it('keeps exactly the declared fields of the sound record, its texts as sent', () => {
    const result = read({ ...sound, undeclared: 'dropped' }) as JsonRecord
    // Comparing the key lists as arrays checks their order too: `record` fills its result in the
    // order of the shape.
    expect(Object.keys(result)).toEqual(Object.keys(read.shape))
    for (const field of texts) expect(result[field]).toBe(String(sound[field] ?? ''))
    expect(leaksRecord(result)).toBe(false)
  })

  // One test per text field and hostile value: a code item has two text fields, `dmxz` and
  // `dmxjc`, which with five hostile values makes ten tests.
  it.each(texts.flatMap((field) => HOSTILE_TEXTS.map(([what, value, shown]) => [field, what, value, shown] as const)))(
    '%s holding %s',
    (field, _what, value, shown) => {
      const result = read(withField(sound, field, value)) as JsonRecord
      expect(result[field]).toBe(shown)
      expect(leaksRecord(result)).toBe(false)
    },
  )
})

describe('the row lists of the calls', () => {
  let double: KitDouble
  beforeEach(() => {
    double = createKitDouble()
    installKit(double)
  })

  // The API server's rows travel as JSON text in `data`, the lesson server's as a plain `list`.
  // The call name `GetShopList` stands in the table with both envelopes, so each row must pick the
  // one its function reads.
  const api = (rows: unknown) => ({ errCode: '200', data: JSON.stringify(rows), rowcount: 1 })
  const lessonServer = (list: unknown) => ({ state: 'success', list })
  // Reading the row first fills in what it lacks: { dmxz: 'JA' } becomes { xh: '', dmxz: 'JA',
  // dmxjc: '' }. Read again it must come out the same, which lets the result serve as both the
  // good row and the expectation.
  const good = (row: JsonRecord, read: Reader) => read(row)
  // Columns: title, call to answer, envelope, function asked, rows expected. A null page turns
  // into undefined at `page?.rows` and so fails the comparison.
  it.each<[string, string, (rows: unknown) => unknown, () => Promise<unknown>, unknown]>([
    ['lesson kinds', 'GetLessionTypeList', api, () => GetLessionTypeList(), [good({ kcmc: '大课' }, readLessonKind)]],
    ['a timetable page', 'GetLessionTableList', api, () => GetLessionTableList({}).then((page) => page?.rows), [good(LESSON, readLesson)]],
    ["a studio's lessons", 'GetLessionTableListByShop', api, () => GetLessionTableListByShop('2'), [good(LESSON, readLesson)]],
    ['areas', 'GetAreaTypeList', api, () => GetAreaTypeList(), [good({ dmxz: 'JA' }, readCodeItem)]],
    ['studios', 'GetShopList', api, () => GetShopList(), [good({ xh: '1' }, readShop)]],
    ['a studio page', 'GetShopListOnPage', api, () => GetShopListOnPage(1, 6).then((page) => page?.rows), [good(STUDIO, readStudioRecord)]],
    [
      "the lesson server's studios",
      'GetShopList',
      lessonServer,
      () => GetBookingShopList({ Latitude: '', Longitude: '' }),
      [good({ ShopName: '静安店' }, readBookingShop)],
    ],
    [
      'recharge options',
      'Api_MemberRechargePayList',
      lessonServer,
      () => Api_MemberRechargePayList(),
      [good({ typeid: 'T1' }, readRechargeOption)],
    ],
  ])('%s keep only their record rows', async (_name, call, reply, ask, expected) => {
    // The expected record is itself the good row. Of the five entries sent, null, 5, [1] and the
    // row's JSON text are dropped, which leaves one.
    const row = (expected as JsonRecord[])[0]!
    double.replies({ [call]: () => reply(junkRows(row)) })
    await expect(ask()).resolves.toEqual(expected)
  })

  it("keeps only the record rows of a day's groups and of each group's lessons", async () => {
    const lesson = readBookableLesson(BOOKABLE)
    // This read already filters the junk lessons, so the reply below carries a group with one
    // lesson, and junk only beside the group.
    const group = readStudioLessonGroup({ ShopId: '1', ShopName: '静安店', Lesson: junkRows(lesson) })
    double.replies({ Api_GetLessionList: () => ({ state: 'success', list: junkRows(group) }) })
    const groups = await Api_GetLessionList({ day: '2026-05-10', xk: '99', mobile: '' })
    // Writing `Lesson` out again checks the inner filtering: junk that survived the first read
    // would still be in `group`.
    expect(groups).toEqual([{ ...group, Lesson: [lesson] }])
  })

  it('keeps only the record rows of the bookings, the card kinds, and reads a booking result and a teacher sent as JSON text', async () => {
    const booking = readAppointment(APPOINTMENT)
    const kind = readCardKind({ id: 11, kmc: '年卡' })
    const teacher = readTeacher(TEACHER)
    double.replies({
      Api_GetMyLessionForAPP: () => ({ state: 'success', apiret: JSON.stringify({ ListAppointmentInfo: junkRows(booking) }) }),
      // Encoded twice: the first parse gives a string, and the rows come out only at the second.
      GetEmployeeTypeListForAPP: () => JSON.stringify(JSON.stringify({ result: 1, ListEmployeeType: junkRows(kind) })),
      Api_CancelBookLessionForAPP: () => ({
        state: 'success',
        apiret: JSON.stringify({ CancelBookCurriculumWithTelNum: [{ retValue: '0', ddzt: { x: [1] }, errorMsg: [1] }] }),
      }),
      GetTeacherListByXH: () => ({ errCode: '200', data: JSON.stringify(TEACHER) }),
    })
    await expect(Api_GetMyLessionForAPP('138')).resolves.toEqual({ bookings: [booking] })
    await expect(GetEmployeeTypeListForAPP('138')).resolves.toEqual([kind])
    // The text '0' comes back as the number 0, whereas a field read by `id` would stay '0'; the
    // record in `ddzt` becomes null, the list in `errorMsg` "".
    await expect(Api_CancelBookLessionForAPP('138', 'b1')).resolves.toEqual({ retValue: 0, ddzt: null, errorMsg: '' })
    await expect(GetTeacherListByXH('3001')).resolves.toEqual(teacher)
  })
})
