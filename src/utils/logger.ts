// The app's one diagnostic log: console.log lines tagged with their source
// ("[request] …"). Whatever goes through it is redacted first, so a token, a
// signature, the app key, a phone number or pay instructions never reach the
// console, whatever record a caller hands in.
import { config } from './config'

const MASK = '***'

// Field names whose values are secrets or personal data, wherever they sit in a record.
const SECRET_NAME = /token|sign|appkey|app_key|secret|passw|pwd|paystr|pay_data|paydata|mobile|phone|^tel$|orderinfo|order_string/i
// Pay instruction records: everything inside them goes, not only the named fields.
const PAY_RECORD = /^(wx_pay_data|ali_pay_data|h5_pay_data|payData)$/i
// name=value pairs in query strings and form bodies.
const SECRET_PAIR = /\b(token|sign|appkey|app_key|authtoken|mobile|phone|password|pwd|paypwd|paystr)=([^&\s"']*)/gi
// Mainland mobile numbers standing alone: 11 digits starting with 1 and 3-9.
const MOBILE = /(?<!\d)(1[3-9]\d)\d{4}(\d{4})(?!\d)/g
// The same fields inside JSON texts ("token":"…").
const SECRET_JSON = /"([A-Za-z_]*(?:token|sign|appkey|app_key|passw|pwd|paystr|mobile|phone)[A-Za-z_]*)"\s*:\s*"[^"]*"/gi
// MD5 digests (signatures, keys) and other long hex runs.
const HEX_RUN = /\b[0-9a-f]{32,}\b/gi

function maskText(text: string): string {
  let out = text
  const key = config.appkey
  if (key) out = out.split(key).join(MASK)
  return out
    .replace(SECRET_PAIR, (_m, name: string) => `${name}=${MASK}`)
    .replace(SECRET_JSON, (_m, name: string) => `"${name}":"${MASK}"`)
    .replace(HEX_RUN, MASK)
    .replace(MOBILE, (_m, head: string, tail: string) => `${head}****${tail}`)
}

/** A copy of `value` fit for the log: secret fields masked, texts scrubbed. */
export function redact(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return maskText(value)
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[circular]'
  seen.add(value)
  if (value instanceof Error) {
    const copy = new Error(maskText(value.message))
    copy.name = value.name
    copy.stack = value.stack ? maskText(value.stack) : undefined
    return copy
  }
  if (Array.isArray(value)) return value.map((item) => redact(item, seen))
  const out: Record<string, unknown> = {}
  for (const [name, field] of Object.entries(value)) {
    if (PAY_RECORD.test(name)) out[name] = MASK
    else if (SECRET_NAME.test(name)) out[name] = field === '' || field === null || field === undefined ? field : MASK
    else out[name] = redact(field, seen)
  }
  return out
}

export interface logger {
  log(...args: unknown[]): void
  warn(...args: unknown[]): void
  error(...args: unknown[]): void
}

/** A logger whose lines start with `[source]`. */
export function createLogger(source: string): logger {
  const tag = `[${source}]`
  return {
    log: (...args) => console.log(tag, ...args.map((a) => redact(a))),
    warn: (...args) => console.warn(tag, ...args.map((a) => redact(a))),
    error: (...args) => console.error(tag, ...args.map((a) => redact(a))),
  }
}
