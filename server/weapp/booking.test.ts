// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../index'
import { startTestServer } from '../testing'
import { formatDate } from '../dates'
import { readSeed } from '../seed'
import { Store } from '../store'
import { bookLesson, cancelBooking, lessonByKcbid } from './booking-rules'

/**
 * Resolved against this module's own URL, so the seed is found whatever directory the tests are
 * started from.
 */
const SEED = fileURLToPath(new URL('../seed.json', import.meta.url))
/**
 * The step table below calls the first three members 1001 to 1003, after the end of their numbers.
 * In the seed 1002 starts with 12 times and 1003 with a balance of 200 yuan; the assertions count
 * from there.
 */
const YEAR = '13800000001'
const COUNT = '13800000002'
const STORED = '13800000003'
const GUEST = '13800000004'

let store: Store
// The rules change cards, lessons and bookings in place, so each test gets a store built from the
// seed again; otherwise the fixed numbers below would depend on test order.
beforeEach(() => {
  store = new Store(readSeed(SEED))
})
/**
 * Looks the member up in the current `store` at each call, so it follows the reassignment in
 * `beforeEach`. The assertions after the lookups hold only for seeded members with a card.
 */
const card = (mobile: string) => store.userByMobile(mobile)!.memberInfo!
const lesson = (kcbid: string) => lessonByKcbid(store, kcbid)!

describe('booking rules', () => {
  // `bookLesson` answers with the first check that fails, so each row has to pass the checks ahead
  // of the one it names. Kind 4 is not among the card kinds and is refused whatever the lesson
  // accepts, while 7908 refuses the valid kind 1 because its `ffkc` lacks that bit.
  it.each([
    ['a non-member', GUEST, '7049', 1, '未找到会员卡，请先办理会员卡'],
    ['an unknown lesson', YEAR, 'nope', 1, '未找到该课程'],
    ['a cancelled lesson', YEAR, '7903', 1, '“Breaking（已取消）”已取消'],
    ['an ended lesson', YEAR, '7904', 1, '“韩舞（已结束）”已结束'],
    ['a lesson without bookings', YEAR, '7045', 1, '“少儿中国舞”不接受预约'],
    ['a lesson past its deadline', YEAR, '7905', 1, '“瑜伽舞（截止预约）”已过预约截止时间'],
    ['a lesson booked already', YEAR, '7901', 1, '您已预约“晚间爵士加练”'],
    ['a cash-only lesson', YEAR, '7908', 1, '“舞蹈工作坊”不支持该支付方式'],
    ['cash as the kind', YEAR, '7049', 4, '“爵士舞基础”不支持该支付方式'],
    ['a year booking on a count card', COUNT, '7049', 1, '您的会员卡不是年卡'],
    ['a count booking on a year card', YEAR, '7049', 2, '您的会员卡不是次卡'],
    ['a balance below the stored-value price', STORED, '7906', 8, '卡内金额不足'],
  ])('refuses %s, taking nothing', (_name, mobile, kcbid, zflx, errorMsg) => {
    // Taken as text because the store's objects are mutable: a kept reference would show any
    // change on both sides. The cards are covered too, since they hang off the users.
    const before = JSON.stringify([store.users, store.lessons])
    expect(bookLesson(store, mobile, kcbid, zflx)).toEqual({ retValue: 1, ddzt: -1, errorMsg })
    expect(JSON.stringify([store.users, store.lessons])).toBe(before)
    // The seed holds four bookings, so a fifth would mean the refused one was stored.
    expect(store.bookings).toHaveLength(4)
  })

  it('refuses a count booking when no times are left', () => {
    // The kind of card is checked before the times left, so only `yxcs` is changed here.
    card(COUNT).yxcs = 0
    expect(bookLesson(store, COUNT, '7049', 2).errorMsg).toBe('次卡剩余次数不足')
  })

  it('books with a count card: one time and one place taken, given back on cancelling', () => {
    const places = lesson('7049').dqyyrs
    expect(bookLesson(store, COUNT, '7049', 2)).toEqual({ retValue: 0, ddzt: 2, errorMsg: '' })
    expect([card(COUNT).yxcs, lesson('7049').dqyyrs]).toEqual([11, places + 1])
    // `bookLesson` appends, so the last entry is the new booking; its id is generated and has to
    // be read from there.
    const booking = store.bookings.at(-1)!
    expect(booking).toMatchObject({ kcbid: '7049', mobile: COUNT, zflx: 2, ddzt: 2 })
    expect(cancelBooking(store, COUNT, booking.id)).toEqual({ retValue: 0, ddzt: 4, errorMsg: '' })
    expect([card(COUNT).yxcs, lesson('7049').dqyyrs]).toEqual([12, places])
    // The state is now 4, which is no open state, so a second cancelling stops before it could
    // give back the time and the place again.
    expect(cancelBooking(store, COUNT, booking.id).errorMsg).toBe('该预约已取消')
    // Only open bookings block a new one, so the cancelled record does not stand in the way.
    expect(bookLesson(store, COUNT, '7049', 2).retValue).toBe(0)
  })

  it('books a stored-value lesson at its lesson price when it has no stored-value price', () => {
    // With `yhdj` 0 the price falls back to `kcdj`, here 30: 200 - 30 leaves 170, and cancelling
    // adds the recorded 30 back.
    expect(bookLesson(store, STORED, '7907', 8).retValue).toBe(0)
    expect(card(STORED).knje).toBe(170)
    cancelBooking(store, STORED, store.bookings.at(-1)!.id)
    expect(card(STORED).knje).toBe(200)
  })

  it('queues a booking of a full lesson without a place', () => {
    const full = lesson('7902')
    expect(bookLesson(store, COUNT, '7902', 2)).toEqual({ retValue: 0, ddzt: 1, errorMsg: '' })
    expect([full.dqyyrs, card(COUNT).yxcs]).toEqual([full.zdyyrs, 11])
    // A queued booking has paid but holds no place, so cancelling returns the time (11 to 12) and
    // leaves the lesson's count alone.
    cancelBooking(store, COUNT, store.bookings.at(-1)!.id)
    expect([full.dqyyrs, card(COUNT).yxcs]).toEqual([full.zdyyrs, 12])
  })

  it('moves the oldest queued booking into a freed place, and never gives a place twice', () => {
    const queued = lesson('7049')
    // Leaves exactly one free place, so the first booking gets it and the next two queue.
    queued.zdyyrs = queued.dqyyrs + 1
    const full = queued.zdyyrs
    // A member who cancels and books again has two records for the lesson; the last one is the
    // current one.
    const bookingOf = (mobile: string) => store.bookings.filter((b) => b.mobile === mobile && b.kcbid === '7049').at(-1)!
    const state = (mobile: string) => [bookingOf(mobile)?.ddzt, bookingOf(mobile)?.holdsPlace]
    // The actions are functions so that each runs in the loop on the state the previous step left.
    // The count stays at `full` throughout because a freed place passes straight to the queue:
    // 1002 gets it ahead of 1003, 1001 rejoins at the end, and 1003 leaving the queue frees
    // nothing but gets 49 back (151 to 200).
    const steps: [string, () => unknown, unknown, Record<string, unknown[]>, number, number, number][] = [
      // step, action, its result, [ddzt, place] by member, dqyyrs, 1002's yxcs, 1003's knje
      ['1001 books', () => bookLesson(store, YEAR, '7049', 1).ddzt, 2, { [YEAR]: [2, true] }, full, 12, 200],
      ['1002 books', () => bookLesson(store, COUNT, '7049', 2).ddzt, 1, { [COUNT]: [1, false] }, full, 11, 200],
      ['1003 books', () => bookLesson(store, STORED, '7049', 8).ddzt, 1, { [STORED]: [1, false] }, full, 11, 151],
      [
        '1001 cancels',
        () => cancelBooking(store, YEAR, bookingOf(YEAR).id).ddzt,
        4,
        { [YEAR]: [4, false], [COUNT]: [2, true], [STORED]: [1, false] },
        full,
        11,
        151,
      ],
      [
        '1001 cancels again',
        () => cancelBooking(store, YEAR, bookingOf(YEAR).id).errorMsg,
        '该预约已取消',
        { [COUNT]: [2, true], [STORED]: [1, false] },
        full,
        11,
        151,
      ],
      ['1001 books again', () => bookLesson(store, YEAR, '7049', 1).ddzt, 1, { [YEAR]: [1, false], [COUNT]: [2, true] }, full, 11, 151],
      [
        '1003 cancels',
        () => cancelBooking(store, STORED, bookingOf(STORED).id).ddzt,
        4,
        { [STORED]: [4, false], [YEAR]: [1, false] },
        full,
        11,
        200,
      ],
      [
        '1002 cancels',
        () => cancelBooking(store, COUNT, bookingOf(COUNT).id).ddzt,
        4,
        { [COUNT]: [4, false], [YEAR]: [2, true] },
        full,
        12,
        200,
      ],
    ]
    for (const [step, act, result, bookings, dqyyrs, yxcs, knje] of steps) {
      expect(act(), step).toEqual(result)
      // Only the members a step lists are compared, after its action has run.
      for (const [mobile, expected] of Object.entries(bookings)) expect(state(mobile), `${step}: ${mobile}`).toEqual(expected)
      expect([queued.dqyyrs, card(COUNT).yxcs, card(STORED).knje], step).toEqual([dqyyrs, yxcs, knje])
    }
  })

  // A booking is found by id and phone number together, so another member's booking gets the same
  // answer as an id that does not exist.
  it.each([
    ['past the cancel deadline', YEAR, 'YY000002', '“瑜伽舞（截止预约）”已过取消截止时间，不能取消预约'],
    ['already cancelled', YEAR, 'YY000004', '该预约已取消'],
    ["another member's booking", COUNT, 'YY000001', '未找到该预约'],
  ])('refuses cancelling a booking %s', (_name, mobile, id, errorMsg) => {
    expect(cancelBooking(store, mobile, id)).toEqual({ retValue: 1, ddzt: -1, errorMsg })
  })
})

describe('lesson-server booking calls', () => {
  let standIn: StandIn
  // One server and its store serve this whole block, so bookings made in one test are still there
  // in the next.
  beforeAll(async () => {
    standIn = await startTestServer()
  })
  afterAll(async () => {
    await standIn.close()
  })

  async function call(name: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
    const response = await fetch(`${standIn.url}Weapp/${name}`, {
      method: 'POST',
      body: new URLSearchParams(fields),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    return (await response.json()) as Record<string, unknown>
  }
  // `apiret` is JSON text inside the JSON reply and needs a second parse.
  const apiret = (reply: Record<string, unknown>) => JSON.parse(String(reply.apiret)) as Record<string, Record<string, unknown>[]>
  const today = formatDate(new Date())

  it('lists the studios under their own fields', async () => {
    const reply = await call('GetShopList', { DistrictCode: '', Latitude: '', Longitude: '' })
    expect(reply.state).toBe('success')
    expect(reply.list).toEqual(
      standIn.store.shops.map((s) => expect.objectContaining({ ApiShopId: s.xh, ShopName: s.shopname, Latitude: s.latitude })),
    )
  })

  it("lists a day's lessons by studio with the member's own booking state", async () => {
    // `fields` is spread last, so a test can replace the default kind 99; leaving out `shop` asks
    // for every studio.
    const list = async (fields: Record<string, string>) =>
      (await call('Api_GetLessionList', { day: today, xk: '99', ...fields })).list as {
        ShopId: string
        Lesson: Record<string, unknown>[]
      }[]
    const member = await list({ mobile: YEAR, shop: '1' })
    expect(member.map((g) => g.ShopId)).toEqual(['1'])
    const evening = member[0]!.Lesson.find((l) => l.id === '7901')!
    expect(evening).toMatchObject({ yyzt: 2, kcmc: '晚间爵士加练', ygmc: '苏曼', ygid: 'Y01', kssj: expect.stringMatching(/^\d\d:\d\d$/) })
    const guest = await list({ mobile: '' })
    expect(guest.map((g) => g.ShopId)).toEqual(['1', '2', '3'])
    // An empty phone number matches no booking, so each lesson falls back to -1.
    expect(guest.flatMap((g) => g.Lesson).every((l) => l.yyzt === -1)).toBe(true)
    const kids = await list({ mobile: '', xk: '3' })
    expect(kids.flatMap((g) => g.Lesson).map((l) => l.xk)).toEqual(['3'])
  })

  it("keeps a booking it took in the member's list until it is cancelled", async () => {
    const booked = await call('Api_BookLessionForApp', { mobile: COUNT, kcbid: '7049', zflx: '2' })
    expect(apiret(booked).BookCurriculumWithTelNum).toEqual([{ retValue: 0, ddzt: 2, errorMsg: '' }])
    // The exact match needs this member to have no other booking in the shared store, so this test
    // has to run before the next one, which leaves the member booked on 7055.
    const mine = apiret(await call('Api_GetMyLessionForAPP', { mobile: COUNT })).ListAppointmentInfo!
    expect(mine).toEqual([
      expect.objectContaining({ kcbid: '7049', kcmc: '爵士舞基础', ygmc: '苏曼', shop: '1', ddzt: 2, zflx: 2, tkjzsj: expect.any(String) }),
    ])
    const cancelled = await call('Api_CancelBookLessionForAPP', { mobile: COUNT, id: String(mine[0]!.id) })
    expect(apiret(cancelled).CancelBookCurriculumWithTelNum).toEqual([{ retValue: 0, ddzt: 4, errorMsg: '' }])
    expect(apiret(await call('Api_GetMyLessionForAPP', { mobile: '' })).ListAppointmentInfo).toEqual([])
  })

  it('shows a queued member the place a cancellation freed on the next load', async () => {
    const queued = lessonByKcbid(standIn.store, '7055')!
    queued.zdyyrs = queued.dqyyrs + 1
    const book = async (mobile: string, zflx: string) =>
      apiret(await call('Api_BookLessionForApp', { mobile, kcbid: '7055', zflx })).BookCurriculumWithTelNum![0]!.ddzt
    // The awaits in the array run left to right, so the year-card member takes the single place
    // before the other one queues.
    expect([await book(YEAR, '1'), await book(COUNT, '2')]).toEqual([2, 1])
    const own = standIn.store.bookings.find((b) => b.mobile === YEAR && b.kcbid === '7055')!
    expect(apiret(await call('Api_CancelBookLessionForAPP', { mobile: YEAR, id: own.id })).CancelBookCurriculumWithTelNum![0]!.ddzt).toBe(4)
    // The lesson's own date is used, so the test does not need 7055 to fall on today.
    const day = queued.bfrq
    const listed = (await call('Api_GetLessionList', { day, xk: '99', mobile: COUNT, shop: '1' })).list as {
      Lesson: Record<string, unknown>[]
    }[]
    expect(listed[0]!.Lesson.find((l) => l.id === '7055')).toMatchObject({ yyzt: 2 })
    const mine = apiret(await call('Api_GetMyLessionForAPP', { mobile: COUNT })).ListAppointmentInfo!
    // Both calls read the booking from the store on each request, so the move from 1 to 2 shows
    // without the queued member doing anything.
    expect(mine.find((b) => b.kcbid === '7055')).toMatchObject({ ddzt: 2 })
    expect(queued.dqyyrs).toBe(queued.zdyyrs)
  })
})
