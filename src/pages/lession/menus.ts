import { ALL_ENTRY, type FilterMenuDef } from '@/lessons'

/** The timetable's filter bar, in bar order; kinds, studios and days are filled in later. */
export function timetableMenus(): FilterMenuDef[] {
  return [
    { title: '课程', key: 'lessionType', detailTitle: '请选择课程（可多选）', isMutiple: true, isSort: false, reflexTitle: true, detailList: [{ ...ALL_ENTRY }] },
    { title: '门店', key: 'shopType', detailTitle: '请选择门店（可多选）', isMutiple: true, isSort: false, reflexTitle: false, detailList: [{ ...ALL_ENTRY }] },
    { title: '时间', key: 'timeType', detailTitle: '请选择时间（单选）', isMutiple: false, isSort: false, reflexTitle: false, detailList: [{ ...ALL_ENTRY }] },
    {
      title: '排序',
      key: 'sortType',
      detailTitle: '',
      isMutiple: false,
      isSort: true,
      reflexTitle: false,
      detailList: [
        { title: '默认', value: '0' },
        { title: '时间排序', value: 'asc' },
        { title: '离我最近', value: 'location' },
      ],
    },
  ]
}
