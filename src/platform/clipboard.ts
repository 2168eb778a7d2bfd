// Clipboard read and write. The browser's clipboard is used where it lets us;
// where it refuses (no permission, an insecure page, no user gesture) the app
// keeps its own clipboard, so a copy and a later paste inside the app still
// meet.
import { showToast } from './feedback'
import { ok, type PlatformResult } from './result'

export interface ClipboardDriver {
  write(text: string): Promise<void>
  read(): Promise<string>
}

// A read that waits on a permission prompt must not hold the caller for ever.
const READ_TIMEOUT_MS = 3000

function legacyCopy(text: string): boolean {
  const doc = globalThis.document
  if (!doc?.body || typeof doc.execCommand !== 'function') return false
  const area = doc.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0'
  doc.body.appendChild(area)
  area.select()
  let copied = false
  try {
    copied = doc.execCommand('copy')
  } catch {
    copied = false
  }
  area.remove()
  return copied
}

export const browserClipboard: ClipboardDriver = {
  async write(text) {
    try {
      if (!globalThis.navigator?.clipboard?.writeText) throw new Error('no clipboard')
      await globalThis.navigator.clipboard.writeText(text)
    } catch (e) {
      if (!legacyCopy(text)) throw e
    }
  },
  async read() {
    const cb = globalThis.navigator?.clipboard
    if (!cb?.readText) throw new Error('no clipboard')
    return await Promise.race([
      cb.readText(),
      new Promise<never>((_, reject) => setTimeout(() => reject(new Error('timeout')), READ_TIMEOUT_MS)),
    ])
  },
}

let driver: ClipboardDriver = browserClipboard
let inApp = ''
// True while the last write reached only the in-app clipboard.
let onlyInApp = false

export function setClipboardDriver(next: ClipboardDriver | null): void {
  driver = next ?? browserClipboard
  inApp = ''
  onlyInApp = false
}

export interface SetClipboardOptions {
  /** No "内容已复制" toast; for callers that show their own message or none. */
  silent?: boolean
}

/** Never fails: where the browser refuses, the text stays in the app's clipboard. */
export async function setClipboardData(
  data: unknown,
  options: SetClipboardOptions = {},
): Promise<PlatformResult<{ inAppOnly: boolean }>> {
  const text = data === undefined || data === null ? '' : String(data)
  inApp = text
  try {
    await driver.write(text)
    onlyInApp = false
  } catch {
    onlyInApp = true
  }
  if (!options.silent) showToast({ title: '内容已复制', icon: 'none' })
  return ok('setClipboardData', { inAppOnly: onlyInApp })
}

export async function getClipboardData(): Promise<PlatformResult<{ data: string }>> {
  if (onlyInApp) return ok('getClipboardData', { data: inApp })
  try {
    return ok('getClipboardData', { data: await driver.read() })
  } catch {
    return ok('getClipboardData', { data: inApp })
  }
}
