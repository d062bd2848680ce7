// Toasts, the loading indicator and modals, drawn with Vant's function-call components. Vant's
// toast loads in a chunk of its own right after the app's start (calls made before it arrives wait
// for it, in order), so the start chunk stays small. Every call is recorded like the phone
// capabilities' calls, and a test may answer the next modals without drawing them.

import { onPlatformReset, record, registerDriver } from './records'
type ToastModule = typeof import('./toast')

let toastModule: ToastModule | undefined
let toastLoading: Promise<ToastModule> | undefined

function withToast(run: (toast: ToastModule) => void): void {
  if (toastModule) {
    run(toastModule)
    return
  }
  toastLoading ??= import('./toast').then((loaded) => (toastModule = loaded))
  toastLoading.then(run, (error: unknown) => console.warn('[platform/feedback] the toast could not load', error))
}

/** Loads the toast ahead of its first use. */
export function preloadFeedback(): void {
  withToast(() => {})
}

/** Settles once a toast that is still loading has arrived (or failed to), so a test file never ends halfway through its import. */
export function toastLoaded(): Promise<void> {
  return (toastLoading ?? Promise.resolve()).then(
    () => undefined,
    () => undefined,
  )
}

export interface ToastOptions {
  title: string
  /** 'none' shows the text alone; the app's toasts are without icon unless a page says otherwise */
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** milliseconds; the platform default is 1500 */
  duration?: number
  mask?: boolean
}

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  const icon = o.icon ?? 'none'
  record('feedback', 'showToast', { title: o.title, icon, duration: o.duration ?? 1500 })
  loadingShown = false
  withToast(({ showToast: vantToast }) =>
    vantToast({
      message: o.title,
      type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon,
      duration: o.duration ?? 1500,
      forbidClick: o.mask ?? false,
    }),
  )
}

let loadingShown = false

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  record('feedback', 'showLoading', { title: options.title ?? '' })
  loadingShown = true
  withToast(({ showLoadingToast }) => {
    // a reply that came while the toast was loading has ended the indicator already
    if (loadingShown) showLoadingToast({ message: options.title ?? '', forbidClick: options.mask ?? false, duration: 0 })
  })
}

export function hideLoading(): void {
  if (!loadingShown) return
  record('feedback', 'hideLoading')
  loadingShown = false
  withToast(({ closeToast }) => closeToast())
}

export function isLoadingShown(): boolean {
  return loadingShown
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

// answers a test has queued for the next modals, in order
const queuedAnswers: boolean[] = []
registerDriver('modalAnswers', (...answers: boolean[]) => void queuedAnswers.push(...answers))
onPlatformReset(() => (queuedAnswers.length = 0))

/** A modal; its promise answers which button closed it. */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  record('feedback', 'showModal', { ...options })
  const queued = queuedAnswers.shift()
  if (queued !== undefined) return { confirm: queued, cancel: !queued }
  const base = {
    title: options.title,
    message: options.content ?? '',
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: options.confirmColor,
  }
  // modals load with the first one shown, not with the app's start
  const { openDialog } = await import('./dialog')
  const withCancel = options.showCancel !== false
  const confirmed = await openDialog(
    withCancel
      ? { ...base, showCancelButton: true, cancelButtonText: options.cancelText ?? '取消', cancelButtonColor: options.cancelColor }
      : base,
    withCancel,
  )
  return { confirm: confirmed, cancel: !confirmed }
}
