// The lesson video pages: every cell plays the lesson's video (or the sample
// video) over its studio, name, kind and time; the member's page adds the
// teacher, the booking control and the countdown.
import { reactive } from 'vue'
import { buildRoute, kit } from '@/platform'
import { onLoad } from '@/platform/page'
import { sampleVideo } from '@/config'
import {
  isCountdownRunning,
  isLessonCancelled,
  sevenDayStrip,
  START_COUNTDOWN,
  TimeTypeCode,
  useLessonCountdown,
  type DayEntry,
  type ShownLessonRecord,
} from '@/lessons'
import { sessionState } from '@/session'
import { MEMBER_NOTICE, TRIAL_PRICE } from '@/lessons/timetable'
import { GetLessionTableListByXhDirect } from '@/api'
import { useVideoBack } from '../useVideoBack'
import { useVideoSwiper } from '../useVideoSwiper'
import { useLoginDialog } from '../videoPage'

export const PAY_ROUTE = '/pages/pay/paylist'

export function useLessonVideoPage(member: boolean) {
  const page = reactive({
    lessionxh: '',
    videourl: sampleVideo,
    timelist: [] as DayEntry[],
    /** Member's page: the logged-in user is a member. */
    useone: false,
  })
  const swiper = useVideoSwiper<ShownLessonRecord>({
    request: () => GetLessionTableListByXhDirect(page.lessionxh, TimeTypeCode.timetable),
  })
  const countdown = member ? useLessonCountdown(() => swiper.dataResult, START_COUNTDOWN) : null
  const { backPage } = useVideoBack(member ? 'show' : 'hide')
  const login = useLoginDialog(readLoginState)

  // Nothing sets it back: a member stays a member for the page's life.
  function readLoginState(): void {
    if (sessionState.token !== '' && sessionState.MemberInfo) page.useone = true
  }

  onLoad((query) => {
    page.lessionxh = query.id ?? ''
    if (query.videourl) page.videourl = query.videourl
    if (member) readLoginState()
    page.timelist = sevenDayStrip().timelist
    void swiper.loadFirst()
    countdown?.start()
  })

  function rightIcon(lesson: ShownLessonRecord): void {
    if (sessionState.token === '') {
      login.show.value = true
      return
    }
    const on = !isLessonCancelled(lesson.kczt) && isCountdownRunning(lesson)
    if (!page.useone && on) kit.navigateTo(buildRoute(PAY_ROUTE, { xh: lesson.xh, kclx: 1, kcjg: TRIAL_PRICE }))
    else if (page.useone && on && Number(lesson.yykk) === 1) void kit.showModal({ content: MEMBER_NOTICE, showCancel: false })
  }

  // Only the member's page has the login dialog.
  return { page, swiper, login: member ? login : undefined, rightIcon, backPage }
}
