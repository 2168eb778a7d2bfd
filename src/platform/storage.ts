// Synchronous key-value storage, like a phone app kit's: texts and records
// (stored as JSON) under the app's own namespace in localStorage. A missing
// key reads as "". Quota or privacy-mode failures never throw at the caller:
// the value is kept in memory for the rest of the run instead.

export interface StorageDriver {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
}

const PREFIX = 'pelmora:'

export function memoryDriver(initial: Record<string, string> = {}): StorageDriver & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial))
  return {
    data,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
    keys: () => [...data.keys()],
  }
}

function browserDriver(): StorageDriver | null {
  try {
    const ls = globalThis.localStorage
    if (!ls) return null
    return {
      getItem: (k) => ls.getItem(k),
      setItem: (k, v) => ls.setItem(k, v),
      removeItem: (k) => ls.removeItem(k),
      keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i)).filter((k): k is string => k !== null),
    }
  } catch {
    // Storage access itself can throw (blocked cookies, sandboxed frames).
    return null
  }
}

let driver: StorageDriver = browserDriver() ?? memoryDriver()
// Values that could not be written to the driver, so the run still sees them.
const spill = new Map<string, string>()

/** Replaces where values live (the fake platform uses a memory driver). */
export function setStorageDriver(next: StorageDriver | null): void {
  driver = next ?? browserDriver() ?? memoryDriver()
  spill.clear()
}

export type StorageValue = string | number | boolean | null | object

export function getStorageSync<T = any>(key: string): T | '' {
  const raw = spill.get(key) ?? driver.getItem(PREFIX + key)
  if (raw === null || raw === undefined) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // A value written by something else than this module: hand it back as text.
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: StorageValue): void {
  // undefined has no JSON form; store it as the "missing" value instead.
  const raw = JSON.stringify(value === undefined ? '' : value)
  try {
    driver.setItem(PREFIX + key, raw)
    spill.delete(key)
  } catch {
    spill.set(key, raw)
  }
}

export function removeStorageSync(key: string): void {
  spill.delete(key)
  try {
    driver.removeItem(PREFIX + key)
  } catch {
    /* nothing stored to remove */
  }
}

/** Removes every key of this app (other apps' keys on the same origin stay). */
export function clearStorageSync(): void {
  spill.clear()
  for (const k of storageKeys()) removeStorageSync(k)
}

export function storageKeys(): string[] {
  const own = driver
    .keys()
    .filter((k) => k.startsWith(PREFIX))
    .map((k) => k.slice(PREFIX.length))
  return [...new Set([...own, ...spill.keys()])]
}
