// What the upgrade page reads and keeps: the offered version (`package_info`,
// written by the update check), the local record of a package kept on the
// device, version order and the megabyte texts of the progress line.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { isRecord } from '@/utils/util/common'

/** The newer version as the update check stored it. */
export interface packageInfo {
  version: string
  content: string
  /** The package's address; the server spells the key so. */
  donwload_url: string
  /** 1: the update cannot be declined. */
  forced: boolean
}

/** A package kept on the device by an earlier run, and whether it was installed. */
export interface localPackage {
  version?: string
  savedFilePath?: string
  installed?: boolean
}

export const LOCAL_PACKAGE_KEY = 'upgrade_package'

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

export function readPackageInfo(): packageInfo {
  const stored = getStorageSync('package_info')
  const info = isRecord(stored) ? stored : {}
  return {
    version: text(info.version),
    content: text(info.content),
    donwload_url: text(info.donwload_url),
    // Compared loosely, as every server switch: the number or its text.
    forced: info.is_constraint_switch === 1 || info.is_constraint_switch === '1',
  }
}

export function readLocalPackage(): localPackage | null {
  const stored = getStorageSync(LOCAL_PACKAGE_KEY)
  if (!isRecord(stored)) return null
  return {
    version: stored.version === undefined ? undefined : text(stored.version),
    savedFilePath: typeof stored.savedFilePath === 'string' ? stored.savedFilePath : undefined,
    installed: stored.installed === true,
  }
}

export function writeLocalPackage(record: localPackage): void {
  setStorageSync(LOCAL_PACKAGE_KEY, record)
}

export function removeLocalPackage(): void {
  removeStorageSync(LOCAL_PACKAGE_KEY)
}

/**
 * Orders dotted version texts part by part as numbers ("7.1.68" < "7.1.100"
 * < "7.2"); a missing part counts as 0 and a part that is no number as -1,
 * so an unreadable version is never taken for a newer one.
 */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) =>
    String(v ?? '')
      .trim()
      .split('.')
      .map((p) => (/^\d+$/.test(p.trim()) ? Number(p.trim()) : -1))
  const left = parts(a)
  const right = parts(b)
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? 0
    const y = right[i] ?? 0
    if (x !== y) return x < y ? -1 : 1
  }
  return 0
}

/** Bytes in megabytes with two decimals: 1048576 → "1.00". */
export function megabytes(bytes: number): string {
  return (Math.max(0, Number(bytes) || 0) / 1024 / 1024).toFixed(2)
}
