// Reading the loose fields of server action records.
import { isRecord } from '../util/common'

/** Nothing there: missing, null or the empty text. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** A field as text; a missing one is the empty text. */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** `func_arg` when it is an arguments record, else null (absent, a bare text, a number). */
export function argsOf(value: unknown): Record<string, any> | null {
  return isRecord(value) ? value : null
}
