// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { StandIn } from '../index'
import { startTestServer } from '../testing'
import type { StoredChatMessage } from '../chat/messages'

/**
 * Checks the paging and access rules of chat history and the read marks over HTTP. One server
 * serves the whole file, so messages, groups and counts added by a test stay in its store. The
 * tests avoid disturbing one another by using ids of their own, such as T1, or by setting the
 * counts they need first. History requests go through a helper that adds default paging and parses
 * the rows.
 */
let standIn: StandIn
beforeAll(async () => {
  standIn = await startTestServer()
})
afterAll(async () => {
  await standIn.close()
})

async function call(name: string, fields: Record<string, string>) {
  const response = await fetch(`${standIn.url}appApi/${name}`, {
    method: 'POST',
    body: new URLSearchParams(fields),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  return (await response.json()) as { errCode: string; data: string; rowcount: number }
}
/**
 * Defaults to the first page of 20; the caller's fields come last and win. rowcount stays beside
 * the rows because it gives the size of the conversation, not of the page.
 */
async function history(fields: Record<string, string>) {
  const reply = await call('GetNewMessageListByUser', { curPage: '1', curRowNum: '20', ...fields })
  return { ...reply, rows: JSON.parse(reply.data) as StoredChatMessage[] }
}

/**
 * The number also sets the minute of the time, so a higher n is a later message. Keep n below 60,
 * or the time is not a real one.
 */
const message = (n: number, fields: Partial<StoredChatMessage>): StoredChatMessage => ({
  xh: `T${n}`,
  xxnr: `t${n}`,
  xxlx: 1,
  xxurl: `t${n}`,
  fsry: '1005',
  fsrxm: '苏曼老师',
  fsrtx: '',
  fssj: `2001-01-01 10:${String(n).padStart(2, '0')}:00`,
  fsqh: 'T1',
  fslx: '2',
  jsry: '',
  ...fields,
})

describe('chat history', () => {
  it('sends a conversation newest first, a page at a time, with its size, to a reader in the group only', async () => {
    const seeded = standIn.store.chat.groups[0]!
    // A copy of a seeded group whose only listed person is HY0001, the member number of user 1001.
    // It needs an unread map of its own, since the spread would share the seeded group's map.
    standIn.store.chat.groups.push({ ...seeded, xh: 'T1', qcy: 'HY0001-', cjrxh: '1006', unread: {} })
    // The messages are stored oldest first, so the expected order proves that the server sorts
    // them.
    standIn.store.chatMessages.push(...Array.from({ length: 25 }, (_, i) => message(i + 1, {})), message(40, { fsqh: 'T2' }))
    const first = await history({ qxh: 'T1', fslx: '2', jsrxh: '1001' })
    expect(first.rowcount).toBe(25)
    // Page 1 holds T25 down to T6, which leaves 25 − 20 = 5 messages for page 2.
    expect(first.rows.map((r) => r.xh)).toEqual(Array.from({ length: 20 }, (_, i) => `T${25 - i}`))
    const second = await history({ qxh: 'T1', fslx: '2', jsrxh: '1001', curPage: '2' })
    expect(second.rows.map((r) => r.xh)).toEqual(['T5', 'T4', 'T3', 'T2', 'T1'])
    // The group exists and the reader belongs to it, but the messages have fslx "2", so asking for
    // "1" finds none.
    expect((await history({ qxh: 'T1', fslx: '1', jsrxh: '1001' })).rowcount).toBe(0)
    // A user outside the group, no user and an unknown user get a normal empty reply. rowcount is
    // 0 too, so the size of the conversation is not given away.
    for (const outsider of ['1002', '', '9999'])
      expect(await history({ qxh: 'T1', fslx: '2', jsrxh: outsider })).toMatchObject({ errCode: '200', rowcount: 0, rows: [] })
    // Messages of a conversation no group or channel names are nobody's.
    expect((await history({ qxh: 'T2', fslx: '2', jsrxh: '1001' })).rowcount).toBe(0)
  })

  it('sends a service conversation of one correspondent only', async () => {
    // T50, T51 and T54 are from or to 1002; T52 and T53 belong to 1003. T54 names no receiver and
    // is still found by its sender.
    standIn.store.chatMessages.push(
      message(50, { fsqh: '1', fslx: '1', fsry: '1002', jsry: '1006' }),
      message(51, { fsqh: '1', fslx: '1', fsry: '1006', jsry: '1002' }),
      message(52, { fsqh: '1', fslx: '1', fsry: '1003', jsry: '1006' }),
      message(53, { fsqh: '1', fslx: '1', fsry: '1003', jsry: '' }),
      message(54, { fsqh: '1', fslx: '1', fsry: '1002', jsry: '' }),
    )
    expect((await history({ qxh: '1', fslx: '1', jsrxh: '1002' })).rows.map((r) => r.xh)).toEqual(['T54', 'T51', 'T50'])
  })

  // The third entry only completes the test's name; the function after it does the check. It asks
  // for a length above 0 where needed, because every() is true for an empty list.
  it.each([
    ['G001', '1001', "the group's rows", (rows: StoredChatMessage[]) => rows.length > 0 && rows.every((r) => r.fsqh === 'G001')],
    ['G001', '1003', 'none', (rows: StoredChatMessage[]) => rows.length === 0],
    [
      '1',
      '1001',
      'only rows to or from 1001',
      (rows: StoredChatMessage[]) => rows.length > 0 && rows.every((r) => r.fsry === '1001' || r.jsry === '1001'),
    ],
    ['2', '1003', 'the mass message M14', (rows: StoredChatMessage[]) => rows.some((r) => r.xh === 'M14' && r.fsry === '1006')],
  ])('serves the seeded conversation %s read by %s: %s', async (qxh, jsrxh, _rows, holds) => {
    const fslx = qxh.startsWith('G') ? '2' : '1'
    const reply = await history({ qxh, fslx, jsrxh })
    expect(reply.errCode).toBe('200')
    expect(holds(reply.rows)).toBe(true)
    // User 1003 is not in G001 and gets no rows, so the shape is checked only when there is a
    // first row.
    if (reply.rows[0])
      expect(reply.rows[0]).toMatchObject({ fsqh: qxh, fslx, xxlx: 1, xxnr: expect.any(String), fsrxm: expect.any(String) })
  })

  it("keeps the mass message's own row for the staff's mass-message conversation, once", async () => {
    expect((await history({ qxh: '2', fslx: '1', jsrxh: '8' })).rows.filter((r) => r.xh === 'M14')).toHaveLength(1)
  })
})

describe('read marks', () => {
  it("clears the user's unread count of a group, and a staff user's unread counts of a channel", async () => {
    const group = standIn.store.chat.groups.find((g) => g.xh === 'G001')!
    // Both counts are set here, so the result does not depend on the seed or on earlier tests.
    group.unread['1001'] = 4
    group.unread['1002'] = 2
    expect((await call('UpdateNewMessageReadStatusByUser', { jsrxh: '1001', qxh: 'G001' })).errCode).toBe('200')
    expect(group.unread).toMatchObject({ '1001': 0, '1002': 2 })

    // A function, so that each check reads the counts afresh.
    const channel = () => standIn.store.chat.serviceThreads.filter((t) => t.qxh === '1').map((t) => t.wdxxs)
    standIn.store.chat.serviceThreads.filter((t) => t.qxh === '1').forEach((t) => (t.wdxxs = 3))
    // User 1001 is not staff, so this mark touches only their own count and the inbox stays at 3.
    // The same call by 1006 clears every thread of the channel.
    await call('UpdateNewMessageReadStatusByUser', { jsrxh: '1001', qxh: '1' })
    expect(channel().every((n) => n === 3)).toBe(true)
    await call('UpdateNewMessageReadStatusByUser', { jsrxh: '1006', qxh: '1' })
    expect(channel().every((n) => n === 0)).toBe(true)
  })

  it('answers an unknown conversation with 404', async () => {
    // The id matches neither a group nor a service channel, and the refusal comes before the user
    // is looked up.
    expect((await call('UpdateNewMessageReadStatusByUser', { jsrxh: '1001', qxh: 'nope' })).errCode).toBe('404')
  })
})
