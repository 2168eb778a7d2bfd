// Which addresses the app may open in a web view or the browser: http(s)
// only, so a server-sent "javascript:" or "data:" address can never run in the
// app. Relative addresses ("/appview/help") are the app's own site.

function pageHref(): string {
  return globalThis.location?.href ?? 'http://localhost/'
}

/** The absolute http(s) address, or null when the address is refused. */
export function resolveWebUrl(url: unknown, allowRelative = true): string | null {
  if (typeof url !== 'string') return null
  const text = url.trim()
  if (!text) return null
  const absolute = /^[a-z][a-z0-9+.-]*:/i.test(text)
  if (!absolute && !allowRelative) return null
  let u: URL
  try {
    u = new URL(text, pageHref())
  } catch {
    return null
  }
  return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
}

export function isHttpUrl(url: unknown, allowRelative = true): boolean {
  return resolveWebUrl(url, allowRelative) !== null
}

/** The origin of an address; relative ones ("/") are the page's own origin. */
export function originOf(url: string): string | null {
  const abs = resolveWebUrl(url, true)
  return abs ? new URL(abs).origin : null
}
