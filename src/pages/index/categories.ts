/** The category lists of the sharing tab, in pager and title-strip order. */
export const tabBars = [
  { name: '推荐', id: 'tuijian' },
  { name: '直播', id: 'zhibo' },
  { name: '少儿舞', id: 'shaoer' },
  { name: '网红舞', id: 'wanghong' },
  { name: '瘦身', id: 'shoushen' },
  { name: '线上课程', id: 'xianshang' },
  { name: '更多', id: 'more' },
] as const

export type ShareCategoryId = (typeof tabBars)[number]['id']

/** The online-lesson list never asks for a login, so the tab does not listen to it. */
export const hearsLoginRequest = (id: ShareCategoryId): boolean => id !== 'xianshang'
