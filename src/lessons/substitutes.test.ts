import { describe, expect, it } from 'vitest'
import { staffView, teacherView } from './substitutes'

describe('how each list shows a request', () => {
  it.each([
    ['open', 0, '取消课程', '预约上课'],
    ['taken by someone else, sent as text', '1', '查看老师', ''],
    ['cancelled', 2, '', ''],
    // A state that did not read (empty, or a record read as "") is no open request.
    ['without a state', '', '', ''],
  ])('%s: the staff button and the teacher button', (_case, kczt, staffButton, teacherButton) => {
    expect(staffView({ kczt }).button).toBe(staffButton)
    expect(teacherView({ kczt, ryxh: '2002' }, '1005').button).toBe(teacherButton)
  })
})
