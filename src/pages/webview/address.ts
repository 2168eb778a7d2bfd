// What the web-view page shows, from its query: the web shell, an address
// handed over by the tap that opened it, or one of the server's own pages
// under the API base address.
import type { PageQuery } from '@/platform/router/types'

export interface addressSettings {
  /** The API base address as it stands now (start-up may have replaced it). */
  baseUrl: string
  /** The web shell's address. */
  shellUrl: string
}

export interface pageAddress {
  src: string
  /** 1: the web shell, with its back button and page script. */
  ios_webview: 0 | 1
}

/** The base address and a path joined by exactly one "/" ("appview/help" and "/addons/..." alike). */
export function serverPageUrl(baseUrl: string, path: string): string {
  return baseUrl.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

// The stack has already decoded the query once; a caller that encoded the
// address twice still gets it shown rather than a path named "https%3A...".
function decodedAddress(text: string): string {
  if (!/^[a-z][a-z0-9+.-]*%3A/i.test(text)) return text
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function addressFor(query: PageQuery, settings: addressSettings): pageAddress {
  if (query.ios_webview === '1') return { src: settings.shellUrl, ios_webview: 1 }
  // A server page wins over an address.
  if (query.type) return { src: serverPageUrl(settings.baseUrl, query.type), ios_webview: 0 }
  if (query.url) return { src: decodedAddress(query.url), ios_webview: 0 }
  return { src: '', ios_webview: 0 }
}
