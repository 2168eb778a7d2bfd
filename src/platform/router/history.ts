// Keeps the browser in step with the page stack. The app holds exactly two
// history entries: a guard below and the current page on top. The address
// bar always shows the top page. The browser's back button lands on the
// guard; that is the system back: the topmost open layer closes, or else
// the stack goes back (or the page swallows it); either way the top entry
// is pushed again, which also drops any forward entry, so forward never
// brings a closed page back. On a quit page the back leaves the app: the
// browser goes on back past the guard, and where there is nothing before the
// app a plain closed screen stays.
import { watchEffect } from 'vue'
import { offerBackToLayers } from './back-layers'
import type { PageRouter } from './stack'

const GUARD = 'guard'
const TOP = 'top'

interface EntryState {
  pelmora?: typeof GUARD | typeof TOP
}

export function syncWithBrowser(router: PageRouter, appName: string, win: Window = window): () => void {
  const base = import.meta.env.BASE_URL || '/'
  const topHref = () => {
    const top = router.stack[router.stack.length - 1]
    return top ? base + top.fullPath : win.location.href
  }
  const tag = () => (win.history.state as EntryState | null)?.pelmora

  // A reload lands on our own top entry, with its guard still below.
  if (tag() === TOP) win.history.replaceState({ pelmora: TOP }, '', win.location.href)
  else {
    if (tag() !== GUARD) win.history.replaceState({ pelmora: GUARD }, '', win.location.href)
    win.history.pushState({ pelmora: TOP }, '', win.location.href)
  }

  const stopChange = router.onChange(() => {
    if (router.closed.value) return
    if (tag() === TOP) win.history.replaceState({ pelmora: TOP }, '', topHref())
  })
  const stopTitle = watchEffect(() => {
    const top = router.stack[router.stack.length - 1]
    win.document.title = top?.state.title || appName
  })

  const onPopState = (event: PopStateEvent) => {
    const state = (event.state as EntryState | null)?.pelmora
    if (router.closed.value) {
      // Still leaving: keep going back past our own older entries.
      if (state === GUARD) win.history.back()
      return
    }
    if (state !== GUARD) return
    // Stand on a top entry again at once, so a second press cannot leave the app.
    win.history.pushState({ pelmora: TOP }, '', topHref())
    // An open modal, sheet or full-screen web view takes the back; the stack stays.
    if (offerBackToLayers()) return
    void router.systemBack().then((outcome) => {
      if (outcome !== 'leave') return
      router.leave()
      win.history.go(-2)
    })
  }
  win.addEventListener('popstate', onPopState)

  return () => {
    stopChange()
    stopTitle()
    win.removeEventListener('popstate', onPopState)
  }
}
