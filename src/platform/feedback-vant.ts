import { closeToast, showDialog, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import './feedback-sheet.css'
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import type { ActionSheetResult, FeedbackImpl } from './feedback'

let loadingOpen = false
// The toast's own timer starts when it opens and is not restarted when the same words are shown again
// while it is open, so a repeated refusal would show only for what was left of the first one. Toasts
// are therefore opened without a time and closed from here.
let toastTimer: ReturnType<typeof setTimeout> | undefined
function stopToastTimer(): void {
  clearTimeout(toastTimer)
  toastTimer = undefined
}

function actionSheet(itemList: string[], title?: string): Promise<ActionSheetResult> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    host.className = 'feedback-sheet'
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (r: ActionSheetResult) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(r)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 400)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title,
          actions: itemList.map((name) => ({ name })),
          cancelText: '取消',
          // the sheet is closed by finish() once the choice is known; closing first would report a cancel
          closeOnClickAction: false,
          onSelect: (_a: unknown, index: number) => finish({ tapIndex: index, cancel: false }),
          onCancel: () => finish({ tapIndex: -1, cancel: true }),
          'onUpdate:show': (v: boolean) => {
            if (!v) finish({ tapIndex: -1, cancel: true })
          },
        }),
    })
    app.mount(host)
  })
}

const vantFeedback: FeedbackImpl = {
  showToast(o) {
    loadingOpen = false
    const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
    stopToastTimer()
    vantToast({ message: o.title, type, duration: 0, forbidClick: !!o.mask })
    const ms = o.duration ?? 1500
    // a time of 0 keeps it open until it is closed
    if (ms > 0)
      toastTimer = setTimeout(() => {
        toastTimer = undefined
        closeToast()
      }, ms)
  },
  hideToast() {
    stopToastTimer()
    closeToast()
  },
  showModal(o) {
    return showDialog({
      title: o.title || undefined,
      message: o.content ?? '',
      showCancelButton: o.showCancel !== false,
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      confirmButtonColor: o.confirmColor ?? '#5990FF',
    }).then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    )
  },
  showLoading(o) {
    stopToastTimer()
    loadingOpen = true
    showLoadingToast({ message: o.title ?? '', forbidClick: o.mask !== false, duration: 0 })
  },
  hideLoading() {
    if (loadingOpen) {
      stopToastTimer()
      closeToast()
    }
    loadingOpen = false
  },
  showActionSheet(o) {
    return actionSheet(o.itemList, o.title)
  },
}

export default vantFeedback
