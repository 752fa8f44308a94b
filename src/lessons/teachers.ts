// Teacher profiles: the years-in-the-trade codes, the sex icons and the
// readings of a profile's fields.

/** The years picker of the profile form, in its order. */
export const TeacherYearsCode: readonly { value: number; label: string }[] = [
  { value: 3, label: '3年' },
  { value: 5, label: '5年' },
  { value: 7, label: '7年' },
  { value: 10, label: '10年' },
  { value: 20, label: '20年以上' },
]

/** Sex icons by `SexCode`, the values the profile form writes. */
export const SEX_ICONS: Readonly<Record<string, string>> = {
  '1': 'static/image/page/sex1.png',
  '2': 'static/image/page/sex2.png',
}

/** The short form of a name: its first character followed by "老师". */
export function teacherSketch(name: string): string {
  const [first = ''] = Array.from(name)
  return `${first}老师`
}

/** The addresses of a ","-joined list; an empty text holds none. */
export function splitAddresses(list: unknown): string[] {
  if (typeof list !== 'string' || list === '') return []
  return list.split(',').filter((address) => address !== '')
}
