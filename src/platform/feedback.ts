// Toasts, modals, loading indicators and action sheets. Pages never draw these themselves.
export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}
export interface LoadingOptions {
  title?: string
  mask?: boolean
}
export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}
export interface ActionSheetResult {
  /** -1 when the sheet was dismissed */
  tapIndex: number
  cancel: boolean
}

export interface FeedbackImpl {
  showToast(o: ToastOptions): void
  hideToast(): void
  showModal(o: ModalOptions): Promise<ModalResult>
  showLoading(o: LoadingOptions): void
  hideLoading(): void
  showActionSheet(o: ActionSheetOptions): Promise<ActionSheetResult>
}

let impl: FeedbackImpl | null = null

// One promise for the drawing code, shared by every call made while it loads: calls must be drawn in the
// order they were made (a loading indicator shown, then hidden, then a toast). Each import() has a promise
// of its own, and the build's preloading can settle a later one first (its stylesheet link is already in
// the page), which would leave a hidden indicator showing over the toast.
let vantLoading: Promise<FeedbackImpl> | null = null
function vantImpl(): Promise<FeedbackImpl> {
  vantLoading ??= import('./feedback-vant').then(
    (vant) => vant.default,
    (error: unknown) => {
      vantLoading = null // a failed fetch is tried again by the next call
      throw error
    },
  )
  return vantLoading
}

/** Tests install a recorder; a native shell its own drawing. */
export function setFeedbackImpl(i: FeedbackImpl | null): void {
  impl = i
}

function run<T>(fn: (i: FeedbackImpl) => T | Promise<T>): Promise<T> {
  if (impl) return Promise.resolve(fn(impl))
  return vantImpl().then((v) => {
    impl = impl ?? v
    return fn(impl)
  })
}

export function showToast(o: ToastOptions | string): void {
  const opts = typeof o === 'string' ? { title: o, icon: 'none' as const } : o
  void run((i) => i.showToast(opts))
}
export function hideToast(): void {
  void run((i) => i.hideToast())
}
export function showModal(o: ModalOptions): Promise<ModalResult> {
  return run((i) => i.showModal(o))
}
export function showLoading(o: LoadingOptions = {}): void {
  void run((i) => i.showLoading(o))
}
export function hideLoading(): void {
  void run((i) => i.hideLoading())
}
export function showActionSheet(o: ActionSheetOptions): Promise<ActionSheetResult> {
  return run((i) => i.showActionSheet(o))
}
