// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../index'
import { startTestServer } from '../testing'
import { markGroupRead, noteGroupMessage, readChatSeed } from '../chat/store'

/**
 * Checks the chat groups, service inboxes and contact lists, mostly through form posts and in two
 * tests by calling the store's own functions. A server is started before each test and closed
 * after it, so a test that adds groups or raises unread counts works on its own server. Replies
 * pass through call, which unpacks the rows, and then often through pick, which cuts them to the
 * columns compared, so one comparison covers both values and row order.
 */
let standIn: StandIn
beforeEach(async () => {
  standIn = await startTestServer()
})
afterEach(async () => {
  await standIn.close()
})

type Row = Record<string, unknown>

async function call(name: string, fields: Record<string, string>): Promise<{ errCode: string; rows: Row[]; rowcount: number; data: unknown }> {
  const response = await fetch(`${standIn.url}appApi/${name}`, {
    method: 'POST',
    body: new URLSearchParams(fields),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  const body = (await response.json()) as { errCode: string; data: unknown; rowcount: number }
  // List replies carry their rows as JSON text inside the JSON body. Other replies, such as the
  // plain id "G006" from a save, give no rows here; a refused call does too, so errCode is what
  // tells it from an empty list.
  const parsed: unknown = body.errCode === '200' && typeof body.data === 'string' && body.data.startsWith('[') ? JSON.parse(body.data) : []
  return { errCode: body.errCode, rows: parsed as Row[], rowcount: body.rowcount, data: body.data }
}
const pick = (rows: Row[], ...keys: string[]) => rows.map((row) => keys.map((key) => row[key]))

describe('chat groups', () => {
  it("lists a user's groups by user id or member number, pinned first, with the user's own unread count", async () => {
    const member = await call('GetNewGroupListByUserInfo', { ryxh: '1001', hyxh: 'HY0001' })
    // The count is looked up under ryxh, so G001 shows 3 for user 1001 and 1 for user 1002 below;
    // a user without an entry gets 0.
    expect(pick(member.rows, 'xh', 'wdxxs')).toEqual([['G001', 3], ['G002', 2], ['G005', 0], ['G004', 0]])
    expect(member.rows[0]).not.toHaveProperty('unread')
    expect(pick((await call('GetNewGroupListByUserInfo', { ryxh: '1002', hyxh: 'HY0002' })).rows, 'xh', 'wdxxs')).toEqual([['G001', 1], ['G005', 0], ['G003', 1], ['G004', 0]])
    expect(pick((await call('GetNewGroupListByUserInfo', { ryxh: '1005', hyxh: '' })).rows, 'xh')).toEqual([['G001'], ['G002'], ['G005'], ['G004']])
    // With neither id given, what remains are the system rows that everyone sees.
    expect(pick((await call('GetNewGroupListByUserInfo', { ryxh: '', hyxh: '' })).rows, 'xh')).toEqual([['G005'], ['G004']])
    // An empty hyxh is accepted, as above, but leaving the field out is refused.
    expect((await call('GetNewGroupListByUserInfo', { ryxh: '1001' })).errCode).toBe('400')
  })

  it('creates a group that its creator keeps and its people see, and changes one by id', async () => {
    // The defaults make a valid new group, and each use overrides what it tests. qcy mixes a user
    // id and a member number, each closed by a dash; 1005 in it is why that teacher sees the group
    // below.
    const save = (fields: Record<string, string>) =>
      call('SaveB_App_NewGroup', { xh: '', qmc: '新建群', qtx: 'http://h/logo.png', qgg: '', sfzd: '1', sfhd: '1', lx: '2', cjrxh: '1006', qcy: '1005-HY0010-', ...fields })
    const created = await save({})
    // The new id is one above the highest number in use: G005 leads to 6, padded to three digits.
    expect(created).toMatchObject({ errCode: '200', data: 'G006' })
    expect(pick((await call('GetNewGroupDaoListByUserid', { userid: '1006' })).rows, 'xh', 'qmc')).toEqual([['G006', '新建群'], ['G001', '静安爵士班'], ['G003', '徐汇街舞群']])
    expect(pick((await call('GetNewGroupListByUserInfo', { ryxh: '1005', hyxh: '' })).rows, 'xh')).toContainEqual(['G006'])
    // An empty userid is answered before creators are compared, so it cannot match a group whose
    // cjrxh is empty.
    expect((await call('GetNewGroupDaoListByUserid', { userid: '' })).rows).toEqual([])

    expect((await save({ xh: 'G006', qmc: '改名群', qgg: '新公告' })).errCode).toBe('200')
    // A change overwrites the fields sent but leaves the creation time, the last message time and
    // the unread counts alone.
    expect(standIn.store.chat.groups.find((g) => g.xh === 'G006')).toMatchObject({ qmc: '改名群', qgg: '新公告', cjsj: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    expect((await save({ xh: 'G999' })).errCode).toBe('404')
    expect((await save({ qmc: '' })).errCode).toBe('400')
    expect((await save({ cjrxh: '9999' })).errCode).toBe('404')
    // Five seeded groups and the one created: neither the change nor the refused saves added
    // another.
    expect(standIn.store.chat.groups).toHaveLength(6)
  })

  it('counts a new message as unread for everyone in the group but its sender, until each reads it', () => {
    const group = standIn.store.chat.groups.find((g) => g.xh === 'G001')!
    // From the seeded counts, 1001 goes from 3 to 4 and 1002 from 1 to 2; 1005 is the sender. The
    // time passed in becomes the group's zhxxsj.
    noteGroupMessage(group, standIn.store.users, '1005', '2030-01-01 10:00:00')
    expect([group.unread, group.zhxxsj]).toEqual([{ '1001': 4, '1002': 2, '1005': 1, '1006': 1 }, '2030-01-01 10:00:00'])
    markGroupRead(group, '1001')
    expect(group.unread['1001']).toBe(0)
  })

  it('refuses malformed messaging seeds', () => {
    expect(() => readChatSeed({ groups: {} })).toThrow(/groups must be a list/)
    expect(() => readChatSeed({ groups: [{ xh: 'G1' }, { xh: 'G1' }] })).toThrow(/own text id/)
    expect(() => readChatSeed({ serviceThreads: [{ qxh: '3', fsry: '1001' }] })).toThrow(/channel/)
    // A missing seed is no error and gives empty lists, unlike a malformed one.
    expect(readChatSeed(undefined).groups).toEqual([])
  })
})

describe('service inboxes', () => {
  it("lists a channel's correspondents for the staff, latest first, and nothing for anyone else", async () => {
    const inbox = (qxh: string, fsry = '1006') => call('GetNewMessageListSySByQXH', { qxh, fsry, dwxh: '' })
    const customer = await inbox('1')
    expect(pick(customer.rows, 'fsry', 'fsrxm', 'fsrnc', 'fsqh', 'wdxxs')).toEqual([
      ['1001', '林晓舞', '晓舞', '1', 2],
      ['1004', 'Dancer_80000004', '新学员', '1', 0],
    ])
    expect(pick((await inbox('2')).rows, 'fsry')).toEqual([['1002']])
    // No user, a member on a real channel, and a staff user on a channel that does not exist.
    for (const [qxh, fsry] of [['1', ''], ['1', '1001'], ['3', '1006']]) expect((await inbox(qxh!, fsry)).rows).toEqual([])
  })
})

describe('contact lists', () => {
  // The large page size puts all members on one page unless a case sets its own.
  const members = (fields: Record<string, string>) => call('GetHyxxList', { wztype: '', shop: '', curPage: '1', curRowNum: '10000', ...fields })

  // In the paging case, page 2 of size 2 skips two of the eight members and takes the third and
  // fourth, HY0003 and HY0010.
  it.each([
    ['everyone', {}, ['HY0001', 'HY0002', 'HY0003', 'HY0010', 'HY0011', 'HY0012', 'HY0013', 'HY0014']],
    ['one studio', { shop: '2' }, ['HY0002', 'HY0010', 'HY0011', 'HY0012', 'HY0013']],
    ['card kinds at a studio', { shop: '2', wztype: '12,13,' }, ['HY0002', 'HY0010', 'HY0012']],
    ['"全部" among the kinds', { shop: '1', wztype: '0,12,' }, ['HY0001', 'HY0014']],
    ['a page of two', { curPage: '2', curRowNum: '2' }, ['HY0003', 'HY0010']],
  ])('lists the members of %s', async (_name, fields, ids) => {
    const reply = await members(fields)
    expect(reply.rows.map((row) => row.xh)).toEqual(ids)
    // Comparing the key list also fails on an extra field, so no further member data may slip into
    // the rows.
    expect(Object.keys(reply.rows[0]!)).toEqual(['xh', 'xmjm', 'hyxm', 'yddh'])
  })

  it("lists an organisation's teachers", async () => {
    expect(pick((await call('GetLessonTeacherInfoByOrganization', { code: '1' })).rows, 'uxh', 'jm', 'ygmc', 'lxdh')).toEqual([
      ['1005', 'SM', '苏曼', '13800000005'],
      ['2002', 'LR', '李然', '13900000002'],
      ['2004', 'ZYF', '赵一凡', '13900000004'],
    ])
    expect((await call('GetLessonTeacherInfoByOrganization', { code: '2' })).rows).toEqual([])
  })
})
