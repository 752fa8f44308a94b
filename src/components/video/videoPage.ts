// What a full-screen video page hands its frame (VideoPage.vue): the pager's
// state, the back control, and the login dialog and comment panel where the
// page has them.
import { ref, type Ref } from 'vue'
import type { Id } from '@/api'
import type { VideoSubject } from './useVideoSubject'
import type { VideoSwiper } from './useVideoSwiper'

export interface LoginDialog {
  show: Ref<boolean>
  /** The dialog reported it is done. */
  close(): void
}

export interface CommentsPanel {
  show: Ref<boolean>
  /** Whose comments the panel lists and counts. */
  subject: VideoSubject
  /** Raised to have a comment list that exists load page 1 again (another user logged in). */
  reloads: Ref<number>
  reload(): void
}

export interface VideoPageParts<T extends { xh: Id }> {
  swiper: VideoSwiper<T>
  backPage(): void
  login?: LoginDialog
  comments?: CommentsPanel
}

/** The login dialog of a video page; `afterClose` reads again what depends on who is logged in now. */
export function useLoginDialog(afterClose?: () => void): LoginDialog {
  const show = ref(false)
  function close(): void {
    show.value = false
    afterClose?.()
  }
  return { show, close }
}

/** The comment panel of a video page, closed at first. */
export function useCommentsPanel(subject: VideoSubject): CommentsPanel {
  const reloads = ref(0)
  return { show: ref(false), subject, reloads, reload: () => void (reloads.value += 1) }
}
