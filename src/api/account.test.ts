/*
 * Checks how the account calls turn server replies into values and which parameters they send,
 * with the platform replaced by a double. The two record readers are tested on their own first, on
 * a sound record and on hostile field values. The call tests then follow one path: set a canned
 * reply under the call's name, await the call, and compare both its result and the parameters the
 * double recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installKit } from '@/platform'
import { createKitDouble, jsonReply, type KitDouble } from '@/platform/testing/double'
import type { JsonRecord } from './codec'
import { encode64 } from './codec'
import { HOSTILE_TEXTS, junkRows, leaksRecord, withField } from './hostile'
import {
  GetUserInfoByUserid,
  GetUserRoleInfo,
  headimgupload,
  readMenuItem,
  readProfile,
  updateUserByWeixin,
  updateUserInfo,
  type ProfileRecord,
} from './account'

const menuRow = {
  xh: 21,
  iconpath: '../../static/image/page/wdkc.png',
  nodechinesename: '课程管理',
  pageurl: '../../pages/lession/lessionmanage',
  roleid: '3',
}
const profile = {
  username: '林晓舞',
  nickname: '晓舞',
  mobile: '13800000001',
  headimg: 'http://h/1.png',
  sex: 2,
  address: '上海 静安',
  birthday: '1995-04-12',
  description: '签名',
}

// `xh` and `sex` are missing from the field lists because they are read as ids, not as texts.
// `birthday` is listed although its reader also trims and cuts at the first space or T, so the
// expected text has to hold after that cut too.
describe.each([
  ['readMenuItem', readMenuItem, menuRow, ['iconpath', 'nodechinesename', 'pageurl', 'roleid']],
  ['readProfile', readProfile, profile, ['username', 'nickname', 'mobile', 'headimg', 'address', 'birthday', 'description']],
] as [string, (record: JsonRecord) => object, JsonRecord, string[]][])('%s', (_name, read, sound, textFields) => {
  it('keeps a sound record as it came, and only its fields', () => {
    expect(read({ ...sound, extra: 'dropped' })).toEqual(sound)
  })

  const cases = textFields.flatMap((field) => HOSTILE_TEXTS.map(([what, value, shown]) => [field, what, value, shown] as const))
  it.each(cases)('reads %s holding %s as its text', (field, _what, value, shown) => {
    const result = read(withField(sound, field, value))
    expect((result as JsonRecord)[field]).toBe(shown)
    expect(leaksRecord(result)).toBe(false)
  })
})

describe('the account calls', () => {
  let double: KitDouble
  beforeEach(() => {
    // A new double for each test, so neither canned replies nor recorded calls carry over.
    double = createKitDouble()
    installKit(double)
  })

  it('GetUserRoleInfo keeps only the record rows, and gives null for a refusal', async () => {
    // `data` is itself JSON text inside the reply; of the mixed rows only `menuRow` may come out.
    double.replies({ GetUserRoleInfo: () => ({ errCode: '200', data: JSON.stringify(junkRows(menuRow)) }) })
    await expect(GetUserRoleInfo('1006')).resolves.toEqual([menuRow])
    expect(double.calls('GetUserRoleInfo')).toEqual([{ id: '1006' }])
    double.replies({ GetUserRoleInfo: () => ({ errCode: '404', data: '' }) })
    await expect(GetUserRoleInfo('1006')).resolves.toBeNull()
  })

  // Each case answers with '200', so a null here comes from the data and not from a refusal: a
  // list is no single record, and an empty text holds none.
  it.each([
    ['a profile, its birthday cut to the date', JSON.stringify({ ...profile, birthday: '1995-04-12 00:00:00' }), profile],
    ['a list', JSON.stringify([profile]), null],
    ['no record', '', null],
  ])('GetUserInfoByUserid reads %s', async (_case, data, read) => {
    double.replies({ GetUserInfoByUserid: () => ({ errCode: '200', data }) })
    await expect(GetUserInfoByUserid('m1')).resolves.toEqual(read)
    expect(double.calls('GetUserInfoByUserid')).toEqual([{ userid: 'm1' }])
  })

  it('updateUserInfo sends the encodings, empty for no address and no signature', async () => {
    double.replies({ updateUserInfo: () => ({ errCode: '200', data: '' }) })
    // The space and the `&` turn into %20 and %26 in the expected name, which is percent-encoded
    // before Base64. `userid`, `mobile` and `birthday` go straight to Base64, and `headimg` is
    // sent as it is.
    const saved: ProfileRecord = { ...profile, username: '周 一鸣&', address: '', description: '' }
    await expect(updateUserInfo('m1', saved, 2)).resolves.toBe(true)
    expect(double.calls('updateUserInfo')).toEqual([
      {
        userid: encode64('m1'),
        username: encode64('%E5%91%A8%20%E4%B8%80%E9%B8%A3%26'),
        headimg: 'http://h/1.png',
        mobile: encode64('13800000001'),
        address: '',
        sex: '2',
        nickname: encode64(encodeURIComponent('晓舞')),
        birthday: encode64('1995-04-12'),
        description: '',
      },
    ])
    double.replies({ updateUserInfo: () => ({ errCode: '400', data: '' }) })
    await expect(updateUserInfo('m1', saved, 2)).resolves.toBe(false)
  })

  it('updateUserByWeixin says whether the server took the profile', async () => {
    double.replies({ updateUserByWeixin: () => ({ errCode: '200', data: '' }) })
    await expect(updateUserByWeixin('u1', 'https://wx/head.png', '微信昵称')).resolves.toBe(true)
    expect(double.calls('updateUserByWeixin')).toEqual([{ userid: 'u1', headimg: 'https://wx/head.png', nickname: '微信昵称' }])
    double.replies({ updateUserByWeixin: () => ({ errCode: '404', data: '' }) })
    await expect(updateUserByWeixin('u1', 'https://wx/head.png', '微信昵称')).resolves.toBe(false)
  })

  it.each([
    ['"OK"', 'OK', 'http://h/new.png'],
    ['another msg', 'FAIL', null],
  ])('headimgupload takes the stored address when the reply says %s', async (_case, msg, address) => {
    // The reply is JSON text within JSON text, and `fullPath` is present in both cases, so `msg`
    // alone decides between the address and null.
    double.replies({ headimgupload: () => jsonReply(JSON.stringify({ data: JSON.stringify({ msg, fullPath: 'http://h/new.png' }) })) })
    await expect(headimgupload('blob:h', 'm1')).resolves.toBe(address)
    expect(double.calls('headimgupload')).toEqual([{ imgid: 'm1' }])
  })
})
