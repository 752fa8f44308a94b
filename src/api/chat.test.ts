/*
 * Checks the record readers and the server calls of chat and the directory. One table drives the
 * readers over sound rows and hostile texts, and separate tests cover ids, counts and fields that
 * may be absent. The calls run against a platform double that is renewed before each test: a reply
 * is set under the call's name, the call runs, and its result or the request body is compared.
 * Calls that fail on the way are watched through `onFail`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installKit, TransportError } from '@/platform'
import { createKitDouble, type KitDouble } from '@/platform/testing/double'
import type { JsonRecord } from './codec'
import { HOSTILE_TEXTS, junkRows, leaksRecord, withField } from './hostile'
import {
  GetNewGroupDaoListByUserid,
  GetNewGroupListByUserInfo,
  GetNewMessageListByUser,
  GetNewMessageListSySByQXH,
  readChatFrameData,
  readChatGroup,
  readChatMessage,
  readSenderSummary,
  SaveB_App_NewGroup,
  UpdateNewMessageReadStatusByUser,
} from './chat'
import { GetHyxxList, GetLessonTeacherInfoByOrganization, readMemberContact, readTeacherContact } from './contacts'

/**
 * `wdxxs` has to be a number here: the reader turns counts into numbers, so a text "3" would come
 * back as 3 and no longer equal the sound row. Ids such as `lx` keep the type they came in.
 */
const group = {
  xh: 'G1',
  qmc: '静安爵士班',
  qtx: 'http://h/g.png',
  qgg: '周六加课',
  lx: '2',
  cjrxh: '1006',
  qcy: '1005-HY1-',
  sfzd: '1',
  sfhd: '1',
  wdxxs: 3,
  zhxxsj: '2025-03-02 10:00:00',
  cjsj: '2025-03-01 10:00:00',
}
const sender = {
  fsry: 1001,
  fsrxm: '林晓舞',
  fsrtx: 'http://h/a.png',
  fsrnc: '晓舞',
  fsqh: '1',
  wdxxs: 2,
  zhxxsj: '2025-03-02 10:00:00',
  xh: 'M9',
  xxnr: 'hi',
  xxurl: 'hi',
  fssj: '2025-03-02 10:00:00',
  xxlx: 1,
  fslx: '1',
}
const message = {
  xh: 'M1',
  xxnr: 'hi',
  xxlx: '1',
  xxurl: 'hi',
  yysc: 3,
  fsry: '1001',
  fsrxm: '林晓舞',
  fsrtx: 'http://h/a.png',
  fssj: '2025-03-02 10:00:00',
  fsqh: 'G1',
  jsry: '8',
}
const member = { xh: 'HY1', xmjm: 'LN', hyxm: '李娜', yddh: '137001' }
const teacher = { uxh: 1005, jm: 'SM', ygmc: '苏曼', lxdh: '138005' }

// Each reader, its sound row and the fields shown as text.
const readers: [string, (row: JsonRecord) => JsonRecord, JsonRecord, string[]][] = [
  ['a chat group', readChatGroup, group, ['qmc', 'qtx', 'qcy', 'zhxxsj', 'cjsj']],
  ['a correspondent', readSenderSummary, sender, ['fsrxm', 'fsrtx', 'fsrnc', 'zhxxsj', 'xxnr', 'xxurl', 'fssj']],
  ['a chat message', readChatMessage, message, ['xxnr', 'xxurl', 'fsrxm', 'fsrtx', 'fssj']],
  ['a member of the directory', readMemberContact, member, ['xmjm', 'hyxm', 'yddh']],
  ['a teacher of the directory', readTeacherContact, teacher, ['jm', 'ygmc', 'lxdh']],
]

// The text lists leave out ids and counts, and also `qgg`, which reads a record as null where a
// plain text field gives its own text. Those fields have their own tests below.
describe.each(readers)('reading %s', (_name, read, sound, texts) => {
  it('keeps the sound row as it came, and nothing undeclared', () => {
    expect(read({ ...sound, extra: { x: [1] } })).toEqual(sound)
  })

  it.each(texts.flatMap((field) => HOSTILE_TEXTS.map(([what, value, shown]) => [field, what, value, shown] as const)))(
    'reads %s holding %s as its text',
    (field, _what, value, shown) => {
      const row = read(withField(sound, field, value))
      expect(row[field]).toBe(shown)
      expect(leaksRecord(row)).toBe(false)
    },
  )
})

describe('the fields of chat records that are not plain texts', () => {
  it('tells a missing notice from an empty one, and shows no record as one', () => {
    // Only a text or a number counts as a notice, so 7 becomes "7" while a record or a list
    // becomes null. The empty text must stay apart from null, because the two are displayed
    // differently.
    const notices = [undefined, null, { x: [1] }, [1], '', 7].map((qgg) => readChatGroup(withField(group, 'qgg', qgg)).qgg)
    expect(notices).toEqual([null, null, null, null, '', '7'])
  })

  it('tells a frame that names no receiver from one that names the studio ("")', () => {
    // Only a missing field gives null. A record goes through the id reader and ends as "", the
    // same value as the studio, and the number 1001 stays a number.
    expect([undefined, '', '8', 1001, { x: 1 }].map((jsry) => readChatMessage(withField(message, 'jsry', jsry)).jsry)).toEqual([
      null,
      '',
      '8',
      1001,
      '',
    ])
  })

  it('reads ids as they came and counts as numbers, anything else as "" and 0', () => {
    // `[5]` must give 0 even though Number([5]) is 5: the reader checks the type before it
    // converts.
    const row = readChatGroup({ ...group, xh: { x: 1 }, lx: 2, cjrxh: null, wdxxs: [5] })
    expect([row.xh, row.lx, row.cjrxh, row.wdxxs]).toEqual(['', 2, '', 0])
    // "12" converts to 12, while "x" converts to NaN and falls back to 0.
    expect(['12', 4, 'x', null].map((wdxxs) => readSenderSummary({ ...sender, wdxxs }).wdxxs)).toEqual([12, 4, 0, 0])
  })

  it('reads the message a frame carries as JSON text, and nothing from "0" or junk', () => {
    expect(readChatFrameData(JSON.stringify(message))).toEqual(message)
    // "[1]" is valid JSON but no record, and a list around a sound message is not unwrapped
    // either.
    expect(['0', '', 5, null, '[1]', [message]].map(readChatFrameData)).toEqual([null, null, null, null, null, null])
  })
})

describe('the chat and directory calls', () => {
  let double: KitDouble
  beforeEach(() => {
    double = createKitDouble()
    installKit(double)
  })

  // Each call is wrapped in a function because this table is built before `beforeEach` has
  // installed a double; the request may only start inside the test.
  const listCalls: [string, () => Promise<unknown[] | null>, JsonRecord, (row: JsonRecord) => unknown][] = [
    ['GetNewGroupListByUserInfo', () => GetNewGroupListByUserInfo({ ryxh: '1001', hyxh: 'HY0001' }), group, readChatGroup],
    ['GetNewGroupDaoListByUserid', () => GetNewGroupDaoListByUserid({ userid: '1006' }), group, readChatGroup],
    ['GetNewMessageListSySByQXH', () => GetNewMessageListSySByQXH({ qxh: '2', fsry: '1006', dwxh: '' }), sender, readSenderSummary],
    ['GetHyxxList', () => GetHyxxList({ wztype: '', shop: '2', curPage: 1, curRowNum: 10000 }), member, readMemberContact],
    ['GetLessonTeacherInfoByOrganization', () => GetLessonTeacherInfoByOrganization('1'), teacher, readTeacherContact],
  ]

  it.each(listCalls)('%s keeps only the record rows, and gives null for a refusal', async (name, call, sound, read) => {
    double.replies({ [name]: () => ({ errCode: '200', data: JSON.stringify(junkRows(sound)) }) })
    await expect(call()).resolves.toEqual([read(sound)])
    // The refusal still carries a sound row, so the null has to come from the errCode and not from
    // empty data.
    double.replies({ [name]: () => ({ errCode: '500', data: JSON.stringify([sound]) }) })
    await expect(call()).resolves.toBeNull()
  })

  it('reads a history page with its count, and runs onFail for a page that fails on the way', async () => {
    const query = { qxh: 'G1', fslx: '2', jsrxh: '1001', curPage: 2, curRowNum: 20 }
    // The count arrives as text and belongs to the whole conversation, so 41 stands beside a
    // single row; the null entry is dropped without changing it.
    double.replies({ GetNewMessageListByUser: () => ({ errCode: '200', rowcount: '41', data: JSON.stringify([null, message]) }) })
    await expect(GetNewMessageListByUser(query, () => {})).resolves.toEqual({ rowcount: 41, rows: [readChatMessage(message)] })
    expect(double.requests.at(-1)!.data).toBe('qxh=G1&fslx=2&jsrxh=1001&curPage=2&curRowNum=20')

    const onFail = vi.fn()
    double.replies({ GetNewMessageListByUser: () => new TransportError('down') })
    // Not awaited, because the promise never settles when the call fails on the way; the test
    // waits for `onFail` instead.
    void GetNewMessageListByUser(query, onFail)
    await vi.waitFor(() => expect(onFail).toHaveBeenCalledTimes(1))
  })

  it('says whether a group was saved, sending its fields in order, and runs onFail when the save fails on the way', async () => {
    const fields = { xh: '', qmc: '新群', qtx: 'http://h/g.png', qgg: '', sfzd: '1', sfhd: '1', lx: '2', cjrxh: '1006', qcy: 'HY1-' }
    // The code is the number 200 here and the text '200' elsewhere; both have to count as success.
    double.replies({ SaveB_App_NewGroup: () => ({ errCode: 200, data: 'G9' }) })
    await expect(SaveB_App_NewGroup(fields, () => {})).resolves.toBe(true)
    // Comparing the encoded body fixes the field order as well as the values, and shows that empty
    // fields are still sent, as in `xh=` and `qgg=`.
    expect(double.requests.at(-1)!.data).toBe(
      'xh=&qmc=%E6%96%B0%E7%BE%A4&qtx=http%3A%2F%2Fh%2Fg.png&qgg=&sfzd=1&sfhd=1&lx=2&cjrxh=1006&qcy=HY1-',
    )
    double.replies({ SaveB_App_NewGroup: () => ({ errCode: '500' }) })
    await expect(SaveB_App_NewGroup(fields, () => {})).resolves.toBe(false)

    const onFail = vi.fn()
    double.replies({
      SaveB_App_NewGroup: () => new TransportError('down'),
      UpdateNewMessageReadStatusByUser: () => new TransportError('down'),
    })
    void SaveB_App_NewGroup(fields, onFail)
    void UpdateNewMessageReadStatusByUser({ jsrxh: '1001', qxh: 'G1' }, onFail)
    // The save and the read mark share one `onFail`, so two runs are expected, one from each.
    await vi.waitFor(() => expect(onFail).toHaveBeenCalledTimes(2))
  })
})
