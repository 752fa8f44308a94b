// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../index'
import { startTestServer } from '../testing'
import { markGroupRead, noteGroupMessage, readChatSeed } from '../chat/store'

/**
 * Drives the chat group, service inbox and contact list calls over HTTP, and a few chat store
 * functions directly. A server is started for each test and closed after it, so groups created or
 * counts changed in one test do not reach the next. That is what lets the expectations name exact
 * ids, orders and unread counts of the seed. Replies pass through one helper that unpacks the
 * rows, and a second one cuts them down to the columns under test. Where a test needs a state that
 * no call produces, it writes to the store of the running server.
 */
let standIn: StandIn
beforeEach(async () => {
  standIn = await startTestServer()
})
afterEach(async () => {
  await standIn.close()
})

type Row = Record<string, unknown>

/**
 * Rows are parsed only from a 200 reply whose data is a JSON list. An error, or a plain answer
 * such as "G006", gives empty rows, so errCode or data must be checked where that difference
 * matters.
 */
async function call(
  name: string,
  fields: Record<string, string>,
): Promise<{ errCode: string; rows: Row[]; rowcount: number; data: unknown }> {
  const response = await fetch(`${standIn.url}appApi/${name}`, {
    method: 'POST',
    body: new URLSearchParams(fields),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  const body = (await response.json()) as { errCode: string; data: unknown; rowcount: number }
  const parsed: unknown = body.errCode === '200' && typeof body.data === 'string' && body.data.startsWith('[') ? JSON.parse(body.data) : []
  return { errCode: body.errCode, rows: parsed as Row[], rowcount: body.rowcount, data: body.data }
}
/**
 * Gives one array per row, with values in the order of the keys, so a single toEqual checks the
 * row order and the values together.
 */
const pick = (rows: Row[], ...keys: string[]) => rows.map((row) => keys.map((key) => row[key]))

describe('chat groups', () => {
  it("lists a user's groups by user id or member number, pinned first, with the user's own unread count and a member's two service rows", async () => {
    const member = await call('GetNewGroupListByUserInfo', { ryxh: '1001', hyxh: 'HY0001' })
    // The service rows "1" and "2" are sorted in among the groups, not added at the end.
    expect(pick(member.rows, 'xh', 'wdxxs')).toEqual([
      ['G001', 3],
      ['1', 0],
      ['G002', 2],
      ['G005', 0],
      ['2', 0],
      ['G004', 0],
    ])
    // The store keeps one map of unread counts for all users of a group; a row may carry only the
    // reader's own number, as wdxxs.
    expect(member.rows[0]).not.toHaveProperty('unread')
    expect(pick((await call('GetNewGroupListByUserInfo', { ryxh: '1002', hyxh: 'HY0002' })).rows, 'xh', 'wdxxs')).toEqual([
      ['G001', 1],
      ['2', 0],
      ['G005', 0],
      ['G003', 1],
      ['G004', 0],
      ['1', 0],
    ])
    // With an empty member number the groups are still found by user id, and the two service rows
    // still appear.
    expect(pick((await call('GetNewGroupListByUserInfo', { ryxh: '1005', hyxh: '' })).rows, 'xh')).toEqual([
      ['G001'],
      ['G002'],
      ['G005'],
      ['2'],
      ['G004'],
      ['1'],
    ])
    // Staff answer the channels from their inboxes: no service rows, card or not.
    expect(pick((await call('GetNewGroupListByUserInfo', { ryxh: '1006', hyxh: 'HY0006' })).rows, 'xh')).toEqual([
      ['G001'],
      ['G005'],
      ['G003'],
      ['G004'],
    ])
    // Without any id, only the groups that everyone sees remain.
    expect(pick((await call('GetNewGroupListByUserInfo', { ryxh: '', hyxh: '' })).rows, 'xh')).toEqual([['G005'], ['G004']])
    // Leaving hyxh out is refused, whereas sending it empty, as above, is allowed.
    expect((await call('GetNewGroupListByUserInfo', { ryxh: '1001' })).errCode).toBe('400')
  })

  it('draws a service row as a one-to-one row named by its channel, with the latest message to or from the member and the unread replies', async () => {
    const rows = (await call('GetNewGroupListByUserInfo', { ryxh: '1001', hyxh: 'HY0001' })).rows
    // The time is taken from the seeded message M13, so the expected row follows the seed if that
    // time changes.
    const m13 = standIn.store.chatMessages.find((m) => m.xh === 'M13')!
    expect(rows.find((row) => row.xh === '1')).toEqual({
      xh: '1',
      qmc: '系统客服',
      qtx: 'Images/systemservice.png',
      qgg: '',
      lx: '2',
      cjrxh: '0',
      qcy: '',
      sfzd: '1',
      sfhd: '0',
      cjsj: '',
      zhxxsj: m13.fssj,
      wdxxs: 0,
    })
    expect(rows.find((row) => row.xh === '2')).toMatchObject({
      qmc: '系统通知',
      qtx: 'Images/systemnew.png',
      lx: '2',
      cjrxh: '0',
      wdxxs: 0,
    })
    // Counts are kept by channel, then by user id. User 1001 is not staff, so the read mark below
    // resets this entry and leaves the staff's inbox counts alone.
    standIn.store.chat.serviceUnread['1']!['1001'] = 2
    expect(pick((await call('GetNewGroupListByUserInfo', { ryxh: '1001', hyxh: 'HY0001' })).rows, 'xh', 'wdxxs')).toContainEqual(['1', 2])
    expect((await call('UpdateNewMessageReadStatusByUser', { jsrxh: '1001', qxh: '1' })).errCode).toBe('200')
    expect(standIn.store.chat.serviceUnread['1']!['1001']).toBe(0)
  })

  it('creates a group that its creator keeps and its people see, and changes one by id', async () => {
    // Defaults to a valid new group; a test overrides only what it is about. An empty xh creates a
    // group, a filled one changes the group of that id. The people in qcy may be named by user id
    // or member number, each followed by a dash.
    const save = (fields: Record<string, string>) =>
      call('SaveB_App_NewGroup', {
        xh: '',
        qmc: '新建群',
        qtx: 'http://h/logo.png',
        qgg: '',
        sfzd: '1',
        sfhd: '1',
        lx: '2',
        cjrxh: '1006',
        qcy: '1005-HY0010-',
        ...fields,
      })
    const created = await save({})
    // The new id is one above the highest number in use, padded to three digits: after G005 comes
    // 6, written G006.
    expect(created).toMatchObject({ errCode: '200', data: 'G006' })
    // The new group leads because its creation time is the current one and the list runs newest
    // first.
    expect(pick((await call('GetNewGroupDaoListByUserid', { userid: '1006' })).rows, 'xh', 'qmc')).toEqual([
      ['G006', '新建群'],
      ['G001', '静安爵士班'],
      ['G003', '徐汇街舞群'],
    ])
    expect(pick((await call('GetNewGroupListByUserInfo', { ryxh: '1005', hyxh: '' })).rows, 'xh')).toContainEqual(['G006'])
    expect((await call('GetNewGroupDaoListByUserid', { userid: '' })).rows).toEqual([])

    expect((await save({ xh: 'G006', qmc: '改名群', qgg: '新公告' })).errCode).toBe('200')
    // The creation time is not among the fields a change overwrites, so it must still be there
    // afterwards.
    expect(standIn.store.chat.groups.find((g) => g.xh === 'G006')).toMatchObject({
      qmc: '改名群',
      qgg: '新公告',
      cjsj: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    // An unknown id must not fall through to creating a group.
    expect((await save({ xh: 'G999' })).errCode).toBe('404')
    expect((await save({ qmc: '' })).errCode).toBe('400')
    expect((await save({ cjrxh: '9999' })).errCode).toBe('404')
    // Five seeded groups plus G006: neither the change nor the three refused saves added one.
    expect(standIn.store.chat.groups).toHaveLength(6)
  })

  it('counts a new message as unread for everyone in the group but its sender, until each reads it', () => {
    const group = standIn.store.chat.groups.find((g) => g.xh === 'G001')!
    noteGroupMessage(group, standIn.store.users, '1005', '2030-01-01 10:00:00')
    // Starting from 3 and 1, the counts of 1001 and 1002 go up by one, while the sender 1005 gains
    // nothing. The group also takes over the time of the message.
    expect([group.unread, group.zhxxsj]).toEqual([{ '1001': 4, '1002': 2, '1005': 1, '1006': 1 }, '2030-01-01 10:00:00'])
    markGroupRead(group, '1001')
    expect(group.unread['1001']).toBe(0)
  })

  it('refuses malformed messaging seeds', () => {
    expect(() => readChatSeed({ groups: {} })).toThrow(/groups must be a list/)
    expect(() => readChatSeed({ groups: [{ xh: 'G1' }, { xh: 'G1' }] })).toThrow(/own text id/)
    expect(() => readChatSeed({ serviceThreads: [{ qxh: '3', fsry: '1001' }] })).toThrow(/channel/)
    // A group with a channel's id would hide that channel, since the read mark looks for a group
    // before it looks for a channel.
    for (const xh of ['1', '2']) expect(() => readChatSeed({ groups: [{ xh }] })).toThrow(/service channels/)
    expect(readChatSeed(undefined).groups).toEqual([])
  })
})

describe('service inboxes', () => {
  it("lists a channel's correspondents for the staff, latest first, and nothing for anyone else", async () => {
    const inbox = (qxh: string, fsry = '1006') => call('GetNewMessageListSySByQXH', { qxh, fsry, dwxh: '' })
    const customer = await inbox('1')
    // The last column is the staff's count for the channel. It is separate from the member's own
    // count, which is 0 for 1001 in the group list although the inbox shows 2.
    expect(pick(customer.rows, 'fsry', 'fsrxm', 'fsrnc', 'fsqh', 'wdxxs')).toEqual([
      ['1001', '林晓舞', '晓舞', '1', 2],
      ['1004', 'Dancer_80000004', '新学员', '1', 0],
    ])
    expect(pick((await inbox('2')).rows, 'fsry')).toEqual([['1002']])
    // No reader, a reader who is not staff, and a channel that does not exist.
    for (const [qxh, fsry] of [
      ['1', ''],
      ['1', '1001'],
      ['3', '1006'],
    ])
      expect((await inbox(qxh!, fsry)).rows).toEqual([])
  })
})

describe('contact lists', () => {
  // The large page size brings the whole list in one reply; empty wztype and shop mean no filter.
  const members = (fields: Record<string, string>) =>
    call('GetHyxxList', { wztype: '', shop: '', curPage: '1', curRowNum: '10000', ...fields })
  /** The seed's named people, without the directory it makes up beside them. */
  const named = (ids: string[]) => ids.filter((id) => !/^(HY)?5\d{4}$/.test(id))

  // The kinds are a comma-ended list. At studio 2, "12,13," narrows the six named people to three.
  it.each([
    ['everyone', {}, ['HY0001', 'HY0002', 'HY0003', 'HY0010', 'HY0011', 'HY0012', 'HY0013', 'HY0014', 'HY0006']],
    ['one studio', { shop: '2' }, ['HY0002', 'HY0010', 'HY0011', 'HY0012', 'HY0013', 'HY0006']],
    ['card kinds at a studio', { shop: '2', wztype: '12,13,' }, ['HY0002', 'HY0010', 'HY0012']],
    ['"全部" among the kinds', { shop: '1', wztype: '0,12,' }, ['HY0001', 'HY0014']],
  ])('lists the members of %s', async (_name, fields, ids) => {
    const reply = await members(fields)
    expect(named(reply.rows.map((row) => String(row.xh)))).toEqual(ids)
    // Object.keys pins the exact set of columns and their order.
    expect(Object.keys(reply.rows[0]!)).toEqual(['xh', 'xmjm', 'hyxm', 'yddh'])
  })

  it('lists a page of the members', async () => {
    // Page 2 of size 2 skips HY0001 and HY0002. No filtering by named is needed, because the named
    // people come before the made-up ones.
    expect((await members({ curPage: '2', curRowNum: '2' })).rows.map((row) => row.xh)).toEqual(['HY0003', 'HY0010'])
  })

  it("lists an organisation's teachers", async () => {
    const teachers = (await call('GetLessonTeacherInfoByOrganization', { code: '1' })).rows
    expect(
      pick(
        teachers.filter((row) => named([String(row.uxh)]).length > 0),
        'uxh',
        'jm',
        'ygmc',
        'lxdh',
      ),
    ).toEqual([
      ['1005', 'SM', '苏曼', '13800000005'],
      ['2002', 'LR', '李然', '13900000002'],
      ['2004', 'ZYF', '赵一凡', '13900000004'],
    ])
    expect((await call('GetLessonTeacherInfoByOrganization', { code: '2' })).rows).toEqual([])
  })

  it("fills the staff user's studio and the teachers with a few hundred people whose initials cover most letters and some that file under other", async () => {
    // The studio is read from the staff user's own record, so the check follows the seed.
    const studio = (await members({ shop: String(standIn.store.userByXh('1006')!.memberInfo!.shop) })).rows.map((row) => String(row.xmjm))
    const teachers = (await call('GetLessonTeacherInfoByOrganization', { code: '1' })).rows.map((row) => String(row.jm))
    for (const initials of [studio, teachers]) {
      expect(initials.length).toBeGreaterThan(200)
      // Counts different capital first letters. Empty initials give an empty first character,
      // which the pattern drops.
      expect(new Set(initials.map((i) => i.charAt(0)).filter((c) => /[A-Z]/.test(c))).size).toBeGreaterThanOrEqual(20)
      for (const other of [/^[a-z]/, /^\d/, /^$/]) expect(initials.some((i) => other.test(i))).toBe(true)
    }
  })
})
