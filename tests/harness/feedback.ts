/*
 * Test double for the app's feedback calls: each show call is logged synchronously, and modals and
 * action sheets resolve without waiting, using answers a test queued beforehand.
 */
import type { ActionSheetOptions, FeedbackImpl, LoadingOptions, ModalOptions, ToastOptions } from '@/platform/feedback'

/** Records what the member would see; modals and action sheets answer from queues (confirm / first item by default). */
export class FeedbackRecorder implements FeedbackImpl {
  toasts: ToastOptions[] = []
  modals: ModalOptions[] = []
  sheets: ActionSheetOptions[] = []
  loading: LoadingOptions | null = null
  loadingShown = 0
  modalAnswers: boolean[] = []
  sheetAnswers: number[] = []

  showToast(o: ToastOptions): void {
    this.toasts.push(o)
  }
  hideToast(): void {}
  showModal(o: ModalOptions) {
    this.modals.push(o)
    // Testing the length, not the value, lets a queued false count as a refusal: [false] gives
    // confirm false, cancel true.
    const confirm = this.modalAnswers.length ? (this.modalAnswers.shift() as boolean) : true
    return Promise.resolve({ confirm, cancel: !confirm })
  }
  showLoading(o: LoadingOptions): void {
    this.loading = o
    this.loadingShown++
  }
  hideLoading(): void {
    this.loading = null
  }
  showActionSheet(o: ActionSheetOptions) {
    this.sheets.push(o)
    // A negative index plays a dismissal: queued -1 resolves to tapIndex -1 with cancel true.
    const i = this.sheetAnswers.length ? (this.sheetAnswers.shift() as number) : 0
    return Promise.resolve({ tapIndex: i, cancel: i < 0 })
  }
  /** the toast titles in order */
  get toastTexts(): string[] {
    return this.toasts.map((t) => t.title)
  }
  /**
   * Unused queued answers and the loadingShown count survive this.
   */
  clear(): void {
    this.toasts = []
    this.modals = []
    this.sheets = []
    this.loading = null
  }
}
