import { reactive } from 'vue'
import { platformText } from './registry'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; default 1500 */
  duration?: number
  /** Blocks taps while it shows. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalAnswer {
  confirm: boolean
  cancel: boolean
}

interface ShownModal extends Required<Pick<ModalOptions, 'title' | 'content' | 'showCancel' | 'cancelText' | 'confirmText'>> {
  id: number
  cancelColor?: string
  confirmColor?: string
  resolve: (a: ModalAnswer) => void
}

/** What the feedback views draw. */
export const feedback = reactive({
  toast: null as null | { id: number; title: string; icon: ToastIcon; duration: number; mask: boolean },
  loading: null as null | { title: string; mask: boolean },
  modals: [] as ShownModal[],
  nativeToast: null as null | { id: number; text: string },
})

let seq = 1
let toastTimer: ReturnType<typeof setTimeout> | undefined
let nativeTimer: ReturnType<typeof setTimeout> | undefined

/** Shows a toast in the one toast slot, replacing any toast already shown. */
export function showToast(opts: ToastOptions): Promise<void> {
  if (!opts || opts.title === undefined || opts.title === null) return Promise.reject(new Error('showToast: missing argument "title"'))
  clearTimeout(toastTimer)
  const duration = typeof opts.duration === 'number' && opts.duration >= 0 ? opts.duration : 1500
  const id = seq++
  feedback.toast = { id, title: String(opts.title), icon: opts.icon ?? 'success', duration, mask: !!opts.mask }
  toastTimer = setTimeout(() => {
    if (feedback.toast?.id === id) feedback.toast = null
  }, duration)
  return Promise.resolve()
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  feedback.toast = null
}

/** Shows the one app-wide loading indicator (a second call only changes its title). */
export function showLoading(opts: { title?: string; mask?: boolean } = {}): Promise<void> {
  feedback.loading = { title: opts?.title ?? '', mask: opts?.mask ?? true }
  return Promise.resolve()
}

/** Hides the loading indicator, however many times it was shown. */
export function hideLoading(): void {
  feedback.loading = null
}

/** A dialog; resolves with the button the shopper chose. */
export function showModal(opts: ModalOptions = {}): Promise<ModalAnswer> {
  return new Promise((resolve) => {
    feedback.modals.push({
      id: seq++,
      title: opts?.title ?? '',
      content: opts?.content ?? '',
      showCancel: opts?.showCancel ?? true,
      cancelText: opts?.cancelText || platformText('modalCancel'),
      confirmText: opts?.confirmText || platformText('modalConfirm'),
      cancelColor: opts?.cancelColor,
      confirmColor: opts?.confirmColor,
      resolve,
    })
  })
}

/** Answers the dialog on top (the views call this on a button tap). */
export function answerModal(confirm: boolean): void {
  const m = feedback.modals.shift()
  m?.resolve({ confirm, cancel: !confirm })
}

/** The system's own short message at the bottom of the screen. */
export function showNativeToast(text: string): void {
  clearTimeout(nativeTimer)
  const id = seq++
  feedback.nativeToast = { id, text: String(text ?? '') }
  nativeTimer = setTimeout(() => {
    if (feedback.nativeToast?.id === id) feedback.nativeToast = null
  }, 2000)
}

/** Test view: what is shown now, as plain data. */
export function feedbackState() {
  const m = feedback.modals[0]
  return {
    toast: feedback.toast ? { title: feedback.toast.title, icon: feedback.toast.icon, duration: feedback.toast.duration, mask: feedback.toast.mask } : null,
    loading: feedback.loading ? { ...feedback.loading } : null,
    modal: m ? { title: m.title, content: m.content, showCancel: m.showCancel, cancelText: m.cancelText, confirmText: m.confirmText } : null,
    nativeToast: feedback.nativeToast?.text ?? null,
  }
}

/** Test control: clears every feedback view; open dialogs answer cancel. */
export function resetFeedback(): void {
  hideToast()
  hideLoading()
  clearTimeout(nativeTimer)
  feedback.nativeToast = null
  while (feedback.modals.length) answerModal(false)
}
