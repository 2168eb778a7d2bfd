// Feedback widgets: toast, busy indicator, modal, action sheet, alert and a
// waiting indicator. Each is its own layer with its own state (drawn by
// layers/PlatformLayers.vue), so hiding the busy indicator never removes a
// toast shown after it, and a toast never removes the indicator.
import { reactive } from 'vue'
import { ok, cancelled, type PlatformResult, type PlatformOk } from '../result'
import { backLayerWhileOpen, LAYER_LEVEL } from '../router/back-layers'

export type ToastIcon = 'none' | 'success'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds, 1500 by default. */
  duration?: number
  /** Blocks touches while it shows (on by default). */
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
  cancelText?: string
}

interface ModalEntry extends Required<ModalOptions> {
  id: number
  resolve: (r: ModalResult) => void
}

interface SheetEntry extends Required<ActionSheetOptions> {
  id: number
  resolve: (r: ActionSheetResult) => void
}

export type ModalResult = PlatformOk<{ confirm: boolean; cancel: boolean }>
export type ActionSheetResult = PlatformResult<{ tapIndex: number }>

export const feedbackState = reactive({
  // `seq` counts the toasts shown, so a test can tell a repeated text was shown again.
  toast: { show: false, title: '', icon: 'none' as ToastIcon, mask: true, seq: 0 },
  loading: { show: false, title: '', mask: true },
  waiting: { show: false, title: '' },
  modals: [] as ModalEntry[],
  sheets: [] as SheetEntry[],
})

let toastTimer: ReturnType<typeof setTimeout> | undefined
let nextId = 0

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  const icon = o.icon ?? 'none'
  const title = o.title === undefined || o.title === null ? '' : String(o.title)
  // An empty plain toast would be an empty black box.
  if (!title && icon === 'none') return
  clearTimeout(toastTimer)
  const t = feedbackState.toast
  t.title = title
  t.icon = icon
  t.mask = o.mask ?? true
  t.show = true
  t.seq += 1
  const duration = o.duration ?? 1500
  if (duration > 0) toastTimer = setTimeout(hideToast, duration)
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  feedbackState.toast.show = false
}

export function showLoading(options: LoadingOptions | string = {}): void {
  const o = typeof options === 'string' ? { title: options } : options
  feedbackState.loading.title = o.title ?? ''
  feedbackState.loading.mask = o.mask ?? true
  feedbackState.loading.show = true
}

export function hideLoading(): void {
  feedbackState.loading.show = false
}

/** The native "waiting" indicator used while a full-screen web view loads. */
export function showWaiting(title = ''): void {
  feedbackState.waiting.title = title
  feedbackState.waiting.show = true
}

export function closeWaiting(): void {
  feedbackState.waiting.show = false
}

/** A modal dialog; resolves with which button closed it (a back press counts as cancel). */
export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  return new Promise((resolve) => {
    feedbackState.modals.push({
      id: ++nextId,
      title: options.title ?? '',
      content: options.content ?? '',
      showCancel: options.showCancel ?? true,
      confirmText: options.confirmText || '确定',
      cancelText: options.cancelText || '取消',
      resolve,
    })
  })
}

/** Closes the modal shown now (the layer calls this); `id` guards against answering the next one. */
export function answerModal(confirm: boolean, id?: number): void {
  const m = feedbackState.modals[0]
  if (!m || (id !== undefined && m.id !== id)) return
  feedbackState.modals.shift()
  m.resolve(ok('showModal', { confirm, cancel: !confirm }))
}

/** A confirm-only modal. */
export async function showAlert(content: string, title = ''): Promise<void> {
  await showModal({ title, content, showCancel: false })
}

/** Resolves with the tapped index, or a cancel record when dismissed. */
export function showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
  return new Promise((resolve) => {
    feedbackState.sheets.push({
      id: ++nextId,
      itemList: [...options.itemList],
      title: options.title ?? '',
      cancelText: options.cancelText || '取消',
      resolve,
    })
  })
}

/** Closes the action sheet shown now with a tapped index, or null for cancel. */
export function answerActionSheet(tapIndex: number | null, id?: number): void {
  const s = feedbackState.sheets[0]
  if (!s || (id !== undefined && s.id !== id)) return
  feedbackState.sheets.shift()
  s.resolve(tapIndex === null ? cancelled('showActionSheet') : ok('showActionSheet', { tapIndex }))
}

// The system back cancels the modal or action sheet shown now; a toast or
// a busy indicator never takes it.
backLayerWhileOpen(() => feedbackState.modals.length > 0, LAYER_LEVEL.modal, () => answerModal(false))
backLayerWhileOpen(() => feedbackState.sheets.length > 0, LAYER_LEVEL.actionSheet, () => answerActionSheet(null))

/** Clears every layer; open modals and sheets settle as cancelled (tests). */
export function resetFeedback(): void {
  hideToast()
  hideLoading()
  closeWaiting()
  while (feedbackState.modals.length) answerModal(false)
  while (feedbackState.sheets.length) answerActionSheet(null)
}
