// The two feedback helpers every page uses, on top of the platform's toast
// and busy-indicator layers.
import { hideLoading, showLoading, showToast, type ToastIcon } from '@/platform/feedback'

/** A masked short message; an empty text (a reply without `errmsg`) shows nothing. */
export function toast(text: string | number | null | undefined = '', icon: ToastIcon = 'none', duration = 1500): void {
  if (text === null || text === undefined || text === '') return
  showToast({ title: String(text), icon, duration, mask: true })
}

/**
 * `loading(true)` and `loading(false)` both hide the busy indicator; any other
 * argument shows it, masked, with that title, until it is hidden.
 */
export function loading(title: string | boolean = '', _duration = 1500): void {
  if (typeof title === 'boolean') {
    hideLoading()
    return
  }
  showLoading({ title: String(title ?? ''), mask: true })
}
