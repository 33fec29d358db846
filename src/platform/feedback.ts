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

async function vantImpl(): Promise<FeedbackImpl> {
  const vant = await import('./feedback-vant')
  return vant.default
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
