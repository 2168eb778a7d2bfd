// Request signing shared by the stand-in's check, its tests and the browser
// journeys: field names sorted by code unit, the values' texts run together
// (`sign` counted as empty, an empty `token` adding nothing), the app key
// appended, MD5 of the UTF-8 text in lowercase hex.
import { createHash, timingSafeEqual } from 'node:crypto'

export type SignValue = string | number | boolean | null | undefined | ReadonlyArray<string | number | boolean>

/** The text a value adds to the signing text; on the wire it is the same text. */
export function valueText(value: SignValue): string {
  if (value === null || value === undefined) return ''
  if (Array.isArray(value)) return value.map((v) => valueText(v)).join(',')
  if (typeof value === 'number') return numberText(value)
  return String(value)
}

// Shortest round-trip decimal, but never in exponent form: 1e21 and 1e-7 are
// written out in full so both sides agree on plain digits.
function numberText(n: number): string {
  const text = String(n)
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text)
  if (!m) return text
  const [, sign, int, frac = '', expText] = m
  const exp = Number(expText)
  const digits = int + frac
  const point = int.length + exp
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length)
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`
}

export function signingText(fields: Readonly<Record<string, SignValue>>, key: string): string {
  const names = Object.keys(fields).sort()
  let text = ''
  for (const name of names) {
    if (name === 'sign') continue
    text += valueText(fields[name])
  }
  return text + key
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

export function sign(fields: Readonly<Record<string, SignValue>>, key: string): string {
  return md5Hex(signingText(fields, key))
}

/** Fields as they go on the wire: every value as its text, `sign` filled in. */
export function signedFields(fields: Readonly<Record<string, SignValue>>, key: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(fields)) out[name] = valueText(value)
  out.sign = sign(fields, key)
  return out
}

export type SignatureCheck = { ok: true } | { ok: false; reason: string }

/** Checks a received field set (all texts, as decoded from the form or query). */
export function checkSignature(fields: Readonly<Record<string, string>>, key: string): SignatureCheck {
  const given = fields.sign
  if (given === undefined || given === '') return { ok: false, reason: 'sign missing' }
  if (!/^[0-9a-f]{32}$/.test(given)) return { ok: false, reason: 'sign is not 32 lowercase hex' }
  const timeline = fields.timeline
  if (timeline === undefined || timeline === '') return { ok: false, reason: 'timeline missing' }
  if (!/^[0-9]+$/.test(timeline)) return { ok: false, reason: 'timeline is not digits' }
  const expected = sign(fields, key)
  if (!timingSafeEqual(Buffer.from(expected), Buffer.from(given))) return { ok: false, reason: 'sign mismatch' }
  return { ok: true }
}
