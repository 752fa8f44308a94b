import { dayMenu, kindMenu, sortMenu, studioMenu, type FilterMenuDef } from '@/lessons'

/** The timetable's filter bar, in bar order; kinds, studios and days are filled in later. */
export function timetableMenus(): FilterMenuDef[] {
  return [
    kindMenu('lessionType', true),
    studioMenu(),
    dayMenu('时间'),
    sortMenu('排序', 'sortType', [
      { title: '默认', value: '0' },
      { title: '时间排序', value: 'asc' },
      { title: '离我最近', value: 'location' },
    ]),
  ]
}
