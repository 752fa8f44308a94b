// Test helpers of the substitute-request and teacher pages: requests as the
// server sends them, and the reply bodies the double scripts.
import type { SubstituteRequestRecord } from '@/api'

export const ok = (data: unknown = '', rowcount = 0) => ({
  errCode: '200',
  data: typeof data === 'string' ? data : JSON.stringify(data),
  rowcount,
})
export const refused = { errCode: '400', data: '', msg: 'refused' }

export const shopsReply = () =>
  ok([
    { xh: '1', shopname: '静安店' },
    { xh: '2', shopname: '徐汇店' },
  ])
export const kindsReply = () =>
  ok([
    { kcmc: '大课', kcbh: 'KC0', kcf: 80, hbj: 49 },
    { kcmc: '小课', kcbh: 'KC1', kcf: 120, hbj: 79 },
  ])

export function request(xh: string, fields: Partial<SubstituteRequestRecord> = {}): SubstituteRequestRecord {
  return {
    xh,
    kcmc: `课${xh}`,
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
    bz: '',
    kczt: 0,
    ryxh: '',
    skls: '',
    czrxh: 's1',
    kcbid: '',
    ...fields,
  }
}
