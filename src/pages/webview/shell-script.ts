// What the web shell does to the outside shop's page: it hides the shop's own
// branding and member widgets and rewrites a few texts. The class names fit
// that one shop site; on any other page nothing is found and nothing changes.

/** How often the rewrite runs while the page is open, and its one late run. */
export const SHELL_REPEAT_MS = 50
export const SHELL_LATE_RUN_MS = 5000

export const LOGIN_PROMPT_TEXT = '您是否确认登陆？'
export const SCENE_NOTICE_TEXT = '本活动与苹果公司无关'

/** Hidden outright, the first element of each class. */
export const HIDDEN_CLASSES = [
  'top_logo',
  'cap-social-fans',
  'user-info__growth',
  'user-info__level-wrapper',
  'user-info__level-3',
  'member-center__stats',
  'cap-store',
]

// The page's elements come from the frame's own window, so they are checked
// by shape, never with `instanceof` against this window's classes.
type shown = Element & { style?: CSSStyleDeclaration }

function hide(el: shown | undefined): void {
  if (el?.style) el.style.display = 'none'
}

function write(el: Element | undefined, text: string): void {
  if (el && el.textContent !== text) el.textContent = text
}

const child = (el: Element | undefined, i: number): Element | undefined => el?.children[i]

/**
 * Rewrites the shop page in `doc`. It runs from the app against a same-origin
 * frame's document, so the page's own script policy does not stop it, and
 * every text goes in as text, never as markup.
 */
export function rewriteShellPage(doc: Document, shopTitle: string): void {
  const first = (name: string): Element | undefined => doc.getElementsByClassName(name)[0]
  write(child(child(child(child(first('enter-page'), 0), 0), 0), 1), LOGIN_PROMPT_TEXT)
  first('van-notice-bar')?.remove()
  hide(first('copyright'))
  write(first('shop-name'), shopTitle)
  hide(child(first('member-center__group member-center__widget-cube'), 2))
  for (const name of HIDDEN_CLASSES) hide(first(name))
  write(child(first('l-scene__user'), 0), SCENE_NOTICE_TEXT)
}
