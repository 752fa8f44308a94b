import { createApp, h, reactive } from 'vue'
import { ActionSheet, closeToast, showDialog, showToast } from 'vant'
import type { ToastType } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import './dialogs.css'
import type { ActionSheetOptions, Dialogs, LoadingOptions, ModalOptions, ModalResult, ToastIcon } from '../types'
import { columnElement } from '../column'
import { createLoadingIndicator } from './loading'

const TOAST_DURATION_MS = 1500

const TOAST_TYPES: Record<ToastIcon, ToastType> = { success: 'success', error: 'fail', none: 'text' }

const CONFIRMED: ModalResult = { confirm: true, cancel: false }
const CANCELLED: ModalResult = { confirm: false, cancel: true }

// The kit's toasts and its loading indicator share one place on screen: a
// toast replaces the indicator. What the slot holds now decides whether
// hideLoading/hideToast may take it down.
let slot: 'empty' | 'toast' | 'loading' = 'empty'
let toastSeq = 0

// An indicator asked for while a message toast is up waits for the toast to
// go, so the message is not lost to a list that starts loading just after it
// (a start-up failure toast, say); it is dropped when hidden before then.
let waitingLoading: LoadingOptions | null = null

// The indicator held up until its owner ends the hold (the start-up login).
let heldLoading: LoadingOptions | null = null

// The modal on screen. Vant reuses its one dialog, so a newer modal takes it
// over and the older one would never answer; it is answered as dismissed.
let answerOpenModal: ((result: ModalResult) => void) | null = null

/**
 * A mask that takes every tap while a masked toast is up. Vant's own
 * (forbidClick) puts a class on the body whose rule reaches every element of
 * the page, so raising and dropping it restyled the whole page twice for each
 * toast; a see-through overlay under the toast takes the taps instead.
 */
function masked(mask: boolean | undefined) {
  return mask === true ? { overlay: true, overlayClass: 'kit-toast-mask' } : {}
}

const indicator = createLoadingIndicator()

function openLoading(options: LoadingOptions): void {
  indicator.show(options.title, options.mask === true)
  slot = 'loading'
}

export function createDialogs(): Dialogs {
  return {
    showToast(options) {
      const seq = ++toastSeq
      // A held indicator comes back once the toast has gone.
      waitingLoading = heldLoading
      indicator.hide()
      showToast({
        type: TOAST_TYPES[options.icon ?? 'none'],
        message: options.title,
        duration: options.duration ?? TOAST_DURATION_MS,
        ...masked(options.mask),
        teleport: columnElement(),
        onClose: () => {
          if (slot !== 'toast' || seq !== toastSeq) return
          slot = 'empty'
          const waiting = waitingLoading
          waitingLoading = null
          if (waiting) openLoading(waiting)
        },
      })
      slot = 'toast'
    },
    hideToast() {
      if (slot !== 'toast') return
      slot = 'empty'
      closeToast()
    },
    showLoading(options) {
      if (options.hold) heldLoading = options
      // Under a hold another caller's text replaces the held one, mask kept.
      const shown = heldLoading && !options.hold ? { ...options, mask: true } : options
      if (slot === 'toast') waitingLoading = shown
      else openLoading(shown)
    },
    hideLoading(options) {
      if (options?.held) heldLoading = null
      else if (heldLoading) return
      waitingLoading = null
      if (slot !== 'loading') return
      indicator.hide()
      slot = 'empty'
    },
    showModal,
    showActionSheet,
  }
}

function showModal(options: ModalOptions): Promise<ModalResult> {
  answerOpenModal?.(CANCELLED)
  return new Promise((resolve) => {
    const answer = (result: ModalResult): void => {
      if (answerOpenModal === answer) answerOpenModal = null
      resolve(result)
    }
    answerOpenModal = answer
    showDialog({
      title: options.title ?? '',
      message: options.content,
      showCancelButton: options.showCancel !== false,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      teleport: columnElement(),
      // Vant would close the dialog on history navigation without answering.
      closeOnPopstate: false,
    }).then(
      () => answer(CONFIRMED),
      () => answer(CANCELLED),
    )
  })
}

/** A sheet of its own per call; it resolves once, with the picked index or null. */
function showActionSheet(options: ActionSheetOptions): Promise<number | null> {
  return new Promise((resolve) => {
    const state = reactive({ show: true })
    let answered = false
    const answer = (index: number | null): void => {
      if (!answered) {
        answered = true
        resolve(index)
      }
      state.show = false
    }
    const root = document.createElement('div')
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: state.show,
          title: options.title,
          actions: options.itemList.map((name) => ({ name })),
          cancelText: '取消',
          teleport: columnElement(),
          // The sheet is closed here, after the pick is known: Vant would
          // report the close before the pick.
          closeOnClickAction: false,
          onSelect: (_action: unknown, index: number) => answer(index),
          'onUpdate:show': (show: boolean) => {
            if (!show) answer(null)
          },
          onClosed: () => {
            app.unmount()
            root.remove()
          },
        }),
    })
    document.body.appendChild(root)
    app.mount(root)
  })
}
