// The script the web shell runs in the outside shop's page: it hides the
// shop's own branding and member widgets and rewrites a few texts. The class
// names fit that one shop site; on any other page the script finds nothing
// and changes nothing.

/** How often the script runs while the page is open, and its one late run. */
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

/**
 * The script's text. Every text it writes goes in as a JSON literal, so a
 * shop title cannot change what the script does.
 */
export function shellScript(shopTitle: string): string {
  const texts = JSON.stringify({ title: shopTitle, login: LOGIN_PROMPT_TEXT, scene: SCENE_NOTICE_TEXT, hidden: HIDDEN_CLASSES })
  return `(function (t) {
  function first(name) { return document.getElementsByClassName(name)[0] }
  function child(el, i) { return el && el.children ? el.children[i] : undefined }
  function hide(el) { if (el && el.style) el.style.display = 'none' }
  function write(el, text) { if (el && el.textContent !== text) el.textContent = text }
  write(child(child(child(child(first('enter-page'), 0), 0), 0), 1), t.login)
  var bar = first('van-notice-bar')
  if (bar && bar.parentNode) bar.parentNode.removeChild(bar)
  hide(first('copyright'))
  write(first('shop-name'), t.title)
  hide(child(first('member-center__group member-center__widget-cube'), 2))
  for (var i = 0; i < t.hidden.length; i++) hide(first(t.hidden[i]))
  write(child(first('l-scene__user'), 0), t.scene)
})(${texts})`
}
