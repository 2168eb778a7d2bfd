// The clipboard search, which offers goods for a link or share command the
// member copied elsewhere, and the update check around start-up.
import { getClipboardData } from '@/platform/clipboard'
import { getDeviceProfile } from '@/platform/device'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { build } from '../config'
import { toast } from '../feedback'
import { createLogger } from '../logger'
import { LOGIN_FIRST_TEXT, errcodeOf, runServerAction } from '../request'
import { apiQuery } from '../request-function'
import { configFlag, isRecord, replyOf } from './common'

const log = createLogger('util/clip')

export const CLIP_PAGE = 'pages/clipBoard/clipBoard'
export const UPGRADE_PAGE = '/pages/upgrade/upgrade'

// Set while a search reads the clipboard or waits for the server, so that a
// return to the foreground right after the tab bar was filled does not send
// the same text again and open a second result page.
let searching = false

function openResultPage(): void {
  if (getCurrentPages().some((page) => page.route === CLIP_PAGE)) return
  void navigateTo({ url: '/' + CLIP_PAGE })
}

/**
 * Sends the clipboard text to the server when the stored configuration has
 * `ai_search` on, and opens the result page for a match (200) or a miss (206).
 * The clipboard text itself never reaches the log.
 */
export async function clip(): Promise<void> {
  const stored = getStorageSync('base_config')
  if (!isRecord(stored) || !configFlag(stored.ai_search)) return
  const store = useStore()
  if (searching) return
  searching = true
  try {
    const reading = getClipboardData()
    // Armed at once: the next return to the foreground searches again.
    store.SETCLIPSTATUS(2)
    const read = await reading
    const text = read.ok && typeof read.data === 'string' ? read.data : ''
    log.log('剪切板结果', `${text.length} 字`)
    if (!text) return
    const reply = await replyOf(apiQuery('appInfo.aisearch', { content: text }, true))
    if (!reply) return
    log.log('剪切板结果', reply.errcode)
    switch (errcodeOf(reply.errcode)) {
      case 200:
      case 206:
        openResultPage()
        break
      case 30100:
        runServerAction(reply)
        break
      case 401:
        toast(LOGIN_FIRST_TEXT)
        store.SETCLIPSTATUS(3)
        store.OUTLOGIN()
        break
    }
  } finally {
    searching = false
  }
}

/**
 * Asks for a newer version. On Android a newer one is stored as
 * `package_info` and the upgrade page opens (it decides how the app goes on);
 * otherwise, and when the check fails, `next` runs.
 */
export async function checkUpdate(next: () => void = () => undefined): Promise<void> {
  const reply = await replyOf(apiQuery('appInfo.versionv2', { ver: build.versionNum }))
  const data = reply?.data
  // Compared as numbers: a version that is no number is no newer one.
  if (!isRecord(data) || !(Number(data.version) > build.versionNum)) {
    next()
    return
  }
  log.log('当前版本', build.versionNum)
  if (getDeviceProfile().os !== 'android') {
    next()
    return
  }
  setStorageSync('package_info', data)
  log.log('最新版本', data.version)
  void navigateTo({ url: UPGRADE_PAGE })
}
