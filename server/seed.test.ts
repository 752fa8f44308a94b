// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { parseDateTime } from './lessons/store'
import { readSeed, resolveRelativeDate } from './seed'
import { Store } from './store'

// The fixed `now` is the last day of January, so offsets cross month and year ends: +3 asks for
// day 34 and gives 3 February, -31 asks for day 0 and gives 31 December 2025. The last two rows
// match neither date form and must come back unchanged; "+3 days" fails because letters follow the
// "d".
describe('relative seed dates', () => {
  const now = new Date(2026, 0, 31, 9, 5, 0)
  it.each([
    ['+3d 19:00', '2026-02-03 19:00:00'],
    ['-31d 08:30:15', '2025-12-31 08:30:15'],
    ['+0d 00:00', '2026-01-31 00:00:00'],
    ['+365d', '2027-01-31'],
    ['now-10m', '2026-01-31 08:55:00'],
    ['now+2h', '2026-01-31 11:05:00'],
    ['+3 days', '+3 days'],
    ['林晓舞', '林晓舞'],
  ])('resolves %s to %s in local time', (text, expected) => {
    expect(resolveRelativeDate(text, now)).toBe(expected)
  })

  it('resolves dates nested anywhere in the seed and rejects users that share a login key', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'quendra-seed-'))
    try {
      const file = join(dir, 'seed.json')
      const user = { xh: '1', mobile: '13800000001', token: 't1', memberInfo: { dqrq: '+1d 23:59:59' } }
      await writeFile(file, JSON.stringify({ users: [user] }))
      expect(readSeed(file, now).users[0]!.memberInfo?.dqrq).toBe('2026-02-01 23:59:59')
      // The second user has its own `xh` and `token`, so only the mobile check can be the one that
      // throws.
      await writeFile(file, JSON.stringify({ users: [user, { ...user, xh: '2', token: 't2' }] }))
      expect(() => readSeed(file, now)).toThrow(/share a mobile/)
    } finally {
      await rm(dir, { recursive: true, force: true })
    }
  })
})

describe('the seeded lessons', () => {
  const now = new Date()
  // The seed's dates and the assertions share this `now`. Formatted dates carry no milliseconds,
  // so zeroing them here keeps the differences below exact.
  now.setSeconds(0, 0)
  const store = new Store(readSeed(fileURLToPath(new URL('./seed.json', import.meta.url)), now))
  const at = (text: string) => parseDateTime(text)!.getTime()

  it('carry their teacher picture and a cancel deadline 30 minutes before the start', () => {
    for (const lesson of store.lessons) {
      expect(lesson.kcbygimg, lesson.xh).not.toBe('')
      // `toStoredLesson` fills a left-out `tkjzsj` with half an hour before `kssj`; a seed lesson
      // that writes its own deadline must keep the same gap.
      expect(at(lesson.kssj) - at(lesson.tkjzsj), lesson.xh).toBe(30 * 60_000)
    }
  })

  it('open the check-in code of the seeded booking YY000002 at start-up', () => {
    const booking = store.bookings.find((b) => b.id === 'YY000002')!
    const lesson = store.lessons.find((l) => l.kcbid === booking.kcbid)!
    // Given the 30-minute gap tested above, these two bounds mean the lesson has not started yet:
    // a start at now+20m puts the deadline at now-10m, and 10 lies between 0 and 30.
    expect(at(lesson.tkjzsj)).toBeLessThanOrEqual(now.getTime())
    expect(now.getTime() - at(lesson.tkjzsj)).toBeLessThan(30 * 60_000)
  })
})

describe('the shipped seed', () => {
  const seed = readSeed(join(import.meta.dirname, 'seed.json'))

  it('holds enough videos for every list to page, none uploaded by the new member, and comment counts that match the comments', () => {
    const videos = seed.videos
    const count = (test: (video: (typeof videos)[number]) => boolean) => videos.filter(test).length
    for (const kind of ['1', '9', '10']) expect(count((v) => v.splx === kind)).toBeGreaterThanOrEqual(35)
    expect([count((v) => v.sfxyfc === 1), count((v) => v.sfmryx === 1)].every((n) => n >= 35)).toBe(true)
    expect(count((v) => v.yzz === '1004')).toBe(0)
    // The `xh` stands in both arrays so that a failure names the video. A left-out `plzs` counts
    // as 0, which then allows no comments.
    for (const video of videos)
      expect([video.xh, seed.comments.filter((c) => c.spxh === video.xh).length]).toEqual([video.xh, Number(video.plzs ?? 0)])
  })
})
