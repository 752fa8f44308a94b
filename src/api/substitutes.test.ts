import { beforeEach, describe, expect, it } from 'vitest'
import { installKit } from '@/platform'
import { createKitDouble, type KitDouble } from '@/platform/testing/double'
import { describeHostileReaders, junkRows } from './hostile'
import {
  GetLessonReplaceList,
  GetLessonTeacherByInfo,
  InsertLessonReplacetList,
  readLessonTeacher,
  readSubstituteRequest,
  UpdateLessonReplaceList,
} from './substitutes'

const request = {
  xh: '5001',
  kcmc: '周末爵士',
  kclx: 'KC0',
  kclxmc: '大课',
  shop: '1',
  shopname: '静安店',
  skkssj: '2099-01-02 15:00',
  skjssj: '2099-01-02 16:00',
  skrq: '2099-01-02',
  sksj: '15:00-16:00',
  jzsj: '2099-01-01 20:00:00',
  kcf: '150',
  bz: '带音响',
  kczt: 1,
  ryxh: 1005,
  skls: '苏曼',
  czrxh: '1006',
  kcbid: '',
}

describeHostileReaders([
  ['readSubstituteRequest', readSubstituteRequest, request],
  ['readLessonTeacher', readLessonTeacher, { xh: 'Y01' }],
])

describe('the substitute-request calls', () => {
  let double: KitDouble
  beforeEach(() => {
    double = createKitDouble()
    installKit(double)
  })

  it('reads a page of requests: its total and its record rows; null for a refusal', async () => {
    double.replies({ GetLessonReplaceList: () => ({ errCode: '200', data: JSON.stringify(junkRows(request)), rowcount: 13 }) })
    await expect(GetLessonReplaceList({ time: '1', curPage: 1, curRowNum: 6 })).resolves.toEqual({ rowcount: 13, rows: [request] })
    double.replies({ GetLessonReplaceList: () => ({ errCode: '400', data: '' }) })
    await expect(GetLessonReplaceList({ time: '1' })).resolves.toBeNull()
  })

  it.each([
    ['a record', JSON.stringify({ xh: 'Y01', extra: 1 }), { xh: 'Y01' }],
    ['nothing', 'null', null],
    ['a list', '[{"xh":"Y01"}]', null],
    ['a record with a record for its id', { xh: { x: [1] } }, { xh: '' }],
  ])('reads the registration check holding %s', async (_case, data, read) => {
    double.replies({ GetLessonTeacherByInfo: () => ({ errCode: '200', data }) })
    await expect(GetLessonTeacherByInfo(1005)).resolves.toEqual(read)
    expect(double.calls('GetLessonTeacherByInfo')).toEqual([{ userxh: '1005' }])
  })

  it('gives undefined for a refused registration check, and whether a write was taken', async () => {
    double.replies({
      GetLessonTeacherByInfo: () => ({ errCode: '400', data: '{"xh":"Y01"}' }),
      UpdateLessonReplaceList: () => ({ errCode: 200 }),
    })
    await expect(GetLessonTeacherByInfo('1005')).resolves.toBeUndefined()
    await expect(UpdateLessonReplaceList(5001, '1', 1005)).resolves.toBe(true)
    expect(double.calls('UpdateLessonReplaceList')).toEqual([{ xh: '5001', kczt: '1', ryxh: '1005', kcbid: '' }])
    double.replies({ InsertLessonReplacetList: () => ({ errCode: '400' }) })
    const fresh = { kcmc: '爵士', kclx: 'KC0', shop: '1', skkssj: 'a', skjssj: 'b', kcf: '', jzsj: 'c', czrxh: '1006', bz: '' }
    await expect(InsertLessonReplacetList(fresh)).resolves.toBe(false)
    expect(double.calls('InsertLessonReplacetList')).toEqual([{ ryxh: '', kcbid: '', ...fresh }])
  })
})
