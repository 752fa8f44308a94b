/*
 * Feeds lesson records through `countdownPhase` into `timetableButton` and compares the button's
 * text and tap handler with a table of cases. The phase is derived from the same record, so a row
 * covers both steps at once: a record without countdown fields must get the same button as a
 * running one.
 */
import { describe, expect, it } from 'vitest'
import { countdownPhase, timetableButton } from './timetable'

const running = { countDownDay: '00', countDownHour: '01', countDownMinute: '00', countDownSecond: '09' }
const over = { countDownDay: '--', countDownHour: '--', countDownMinute: '--', countDownSecond: '--' }

describe('the timetable button', () => {
  it.each<[string, boolean, Record<string, unknown>, [string, string | null] | null]>([
    ['member, open, running', true, { kczt: 1, yykk: 1, ...running }, ['马上预约', 'clickAppointment']],
    ['member, open, not yet ticked', true, { kczt: 0, yykk: '1' }, ['马上预约', 'clickAppointment']],
    ['member, open, over', true, { kczt: 1, yykk: 1, ...over }, ['预约结束', null]],
    ['member, no bookings', true, { kczt: 1, yykk: 0, ...running }, null],
    ['member, cancelled', true, { kczt: 2, yykk: 1, ...running }, ['课程取消', null]],
    ['guest, running', false, { kczt: 1, yykk: 0, ...running }, ['19.9试课', 'clickTestLession']],
    ['guest, not yet ticked', false, { kczt: 1, yykk: 1 }, ['19.9试课', 'clickTestLession']],
    ['guest, over', false, { kczt: 1, yykk: 1, ...over }, ['试课结束', null]],
    ['guest, cancelled or ended', false, { kczt: '3', yykk: 1, ...over }, ['课程取消', null]],
  ])('%s', (_case, member, record, expected) => {
    const button = timetableButton(record as never, member, countdownPhase(record))
    // `button &&` lets null through, so the row without bookings compares null itself instead of
    // reading `text` from it.
    expect(button && [button.text, button.tap]).toEqual(expected)
  })
})
