// Which web pages may talk to the app through a web view's messages. A message
// counts only when it comes from the web view's own frame window AND from an
// allowed origin. The allowed origins are the setting PELMORA_WEBVIEW_ORIGINS
// (comma-separated; relative entries such as "/" mean the app's own origin),
// by default the API server's and the web shell's origins.
import { originOf } from '../url'

let override: string[] | null = null

function configured(): string[] {
  const raw = import.meta.env.PELMORA_WEBVIEW_ORIGINS
  if (raw && raw.trim()) return raw.split(',').map((s) => s.trim()).filter(Boolean)
  return [import.meta.env.PELMORA_BASE_URL, import.meta.env.PELMORA_WEB_SHELL_URL].filter((s): s is string => !!s)
}

/** The origins of a list of addresses; entries that are no web address are left out. */
export function originSet(entries: string[]): Set<string> {
  const out = new Set<string>()
  for (const entry of entries) {
    const o = originOf(entry)
    if (o) out.add(o)
  }
  return out
}

export function allowedOrigins(): Set<string> {
  return originSet(override ?? configured())
}

/** Replaces the allowed origins at run time (tests, the demo); null restores the setting. */
export function setAllowedOrigins(list: string[] | null): void {
  override = list ? [...list] : null
}

export interface MessageLike {
  source: unknown
  origin: string
}

export function acceptMessage(event: MessageLike, frameWindow: unknown, allowed: Set<string> = allowedOrigins()): boolean {
  return !!frameWindow && event.source === frameWindow && allowed.has(event.origin)
}
