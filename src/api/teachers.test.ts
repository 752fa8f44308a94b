import { beforeEach, describe, expect, it } from 'vitest'
import { installKit } from '@/platform'
import { createKitDouble, type KitDouble } from '@/platform/testing/double'
import { HOSTILE_TEXTS, leaksRecord, withField } from './hostile'
import { text } from './read'
import { AddTeacher, GetTeacherListByUserXh, readTeacher, type TeacherRecord } from './teachers'

const profile: TeacherRecord = {
  xh: 'T001',
  teachername: '李然',
  teachersketch: '李老师',
  sex: 1,
  birthday: '29',
  engagedindustry: 20,
  dancegoodat: 'K-POP',
  wonawards: '金奖',
  selfevaluation: '注重细节',
  certificateurl: '/c1.png',
  teacherphotourl: '/p1.png,/p2.png',
  teachervideourl: '/v.mp4',
  lessionteacherid: '',
  userxh: '2002',
  bankname: '',
  banknum: '',
}
const textFields = Object.keys(readTeacher.shape).filter(
  (field) => readTeacher.shape[field as keyof TeacherRecord] === text,
) as (keyof TeacherRecord)[]

describe('readTeacher', () => {
  it('keeps a sound profile as it came', () => {
    expect(readTeacher(profile)).toEqual(profile)
  })

  it.each(textFields.flatMap((field) => HOSTILE_TEXTS.map(([what, value, shown]) => [field, what, value, shown] as const)))(
    'reads %s holding %s as its text',
    (field, _what, value, shown) => {
      const result = readTeacher(withField(profile, field, value))
      expect(result[field]).toBe(shown)
      expect(leaksRecord(result)).toBe(false)
    },
  )
})

describe('the teacher profile calls', () => {
  let double: KitDouble
  beforeEach(() => {
    double = createKitDouble()
    installKit(double)
  })

  it.each([
    ['a profile', JSON.stringify({ ...profile, extra: 'dropped' }), profile],
    ['nothing', 'null', null],
    ['a list', JSON.stringify([profile]), null],
  ])('reads a reply holding %s', async (_case, data, read) => {
    double.replies({ GetTeacherListByUserXh: () => ({ errCode: '200', data }) })
    await expect(GetTeacherListByUserXh('2002')).resolves.toEqual(read)
    expect(double.calls('GetTeacherListByUserXh')).toEqual([{ userxh: '2002' }])
  })

  it('gives undefined for a refused look-up, and whether a profile was saved', async () => {
    double.replies({
      GetTeacherListByUserXh: () => ({ errCode: '500', data: JSON.stringify(profile) }),
      AddTeacher: () => ({ errCode: '200' }),
    })
    await expect(GetTeacherListByUserXh('2002')).resolves.toBeUndefined()
    const fresh = {
      teachername: '李然',
      teachersketch: '李老师',
      sex: 1,
      birthday: '29',
      engagedindustry: 20,
      dancegoodat: 'K-POP',
      wonawards: '',
    }
    const rest = {
      selfevaluation: '注重细节',
      certificateurl: '',
      teacherphotourl: '/p1.png',
      teachervideourl: '/v.mp4',
      lessionteacherid: '',
      userxh: '2002',
    }
    await expect(AddTeacher({ ...fresh, ...rest, bankname: '', banknum: '' })).resolves.toBe(true)
    expect(double.calls('AddTeacher')).toEqual([{ ...fresh, ...rest, sex: '1', engagedindustry: '20', bankname: '', banknum: '' }])
  })
})
