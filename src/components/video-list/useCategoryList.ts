// A category list (少儿舞, 网红舞, 瘦身): the videos of one kind, under a
// studio and sort menu bar.
import { onMounted, reactive } from 'vue'
import { kit } from '@/platform'
import { GetVideoListByType, type VideoRecord } from '@/api'
import { getData } from '@/lessons/menus'
import { shopLookup, sortMenu, studioMenu } from './menus'
import { videoPageRoute, VIDEO_DETAIL, type VideoKind } from './records'
import { footerTexts, useVideoList } from './useVideoList'

export const CATEGORY_PAGE_SIZE = 6

/** Footer of the category lists and of the 更多 list. */
export const categoryFooter = () => footerTexts('上拉浏览更多...', '我是有底线的哦~')

export type CategoryKind = Extract<VideoKind, '1' | '9' | '10'>

export function useCategoryList(videotype: CategoryKind) {
  // The bar is shown and its studios filled; the kind's call takes no studio
  // or order, so a choice in it leaves the list as it is.
  const menuList = reactive([studioMenu(), sortMenu()])
  const list = useVideoList({ fetch: GetVideoListByType, pageSize: CATEGORY_PAGE_SIZE, params: () => ({ videotype }) })

  function showVideoDetial(video: VideoRecord): void {
    kit.navigateTo(videoPageRoute(VIDEO_DETAIL, videotype, video.xh, 0))
  }

  onMounted(() => {
    void getData(menuList, [shopLookup])
    void list.pageload()
  })

  return { ...list, menuList, contentText: categoryFooter(), showVideoDetial }
}
