// The suites run at midday, local time. The seed writes times relative to
// the moment the stand-in starts ("now+3h", a lesson later today), and the
// app shows today's lessons; run late in the evening, those times fell on
// tomorrow and the tests that book them failed. The time zone is picked so
// that the wall clock reads about noon: every time the seed writes within
// eleven hours of now stays on today's date, and time still runs as it does.

/** The fixed-offset zone whose wall clock reads 12 o'clock within the hour at `now`. */
export function middayTimeZone(now = new Date()): string {
  const east = Math.max(-12, Math.min(14, 12 - now.getUTCHours()))
  // The Etc zones are named the other way round: Etc/GMT-8 is eight hours east.
  return east === 0 ? 'Etc/UTC' : `Etc/GMT${east > 0 ? '-' : '+'}${Math.abs(east)}`
}

/**
 * Sets the zone of this process and of those it starts. The zone is chosen
 * once, by the first process (the runner), and its workers keep it, so a run
 * that crosses the hour has one zone throughout.
 */
export function runAtMidday(): string {
  const zone = (process.env.QUENDRA_TEST_TZ ??= middayTimeZone())
  process.env.TZ = zone
  return zone
}
