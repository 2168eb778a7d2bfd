// Reads a JSON fixture of the stand-in once; handlers hand out copies so a
// handler that edits its reply cannot change the next one.
import { readFileSync } from 'node:fs'

const cache = new Map<string, unknown>()

export function fixture<T = unknown>(name: string): T {
  if (!cache.has(name)) {
    cache.set(name, JSON.parse(readFileSync(new URL(`../fixtures/${name}.json`, import.meta.url), 'utf8')))
  }
  return structuredClone(cache.get(name)) as T
}
