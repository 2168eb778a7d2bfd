// Development hooks, POST /__dev/<name> with a JSON body. Only registered when
// PELMORA_DEV_HOOKS is on, and only answered for loopback callers. Route files
// may add hooks of their own by exporting `devHooks` (see routes/index.ts).
import { catalogueEntries } from '../src/utils/apiSequence'
import type { ForcedReply, State } from './state'
import { userInfo } from './state'

export interface HookCtx {
  body: Record<string, unknown>
  state: State
}

export type DevHook = (ctx: HookCtx) => unknown | Promise<unknown>
export type DevHookTable = Record<string, DevHook>

/** A refusal with an HTTP status; the hook route answers `{error: message}`. */
export class HookError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

/** Key of the image upload, which is not in the catalogue but can be forced and is logged. */
export const UPLOAD_KEY = 'common.upload'

const forceableKeys = new Set<string>([...catalogueEntries().map((e) => e.key), UPLOAD_KEY])
const MAX_DELAY_MS = 60_000

function text(body: Record<string, unknown>, name: string, required = true): string | undefined {
  const value = body[name]
  if (value === undefined && !required) return undefined
  if (typeof value !== 'string' || value === '') throw new HookError(400, `${name} must be a non-empty text`)
  return value
}

function optional<T>(body: Record<string, unknown>, name: string, kind: 'number' | 'string' | 'boolean'): T | undefined {
  const value = body[name]
  if (value === undefined) return undefined
  if (typeof value !== kind) throw new HookError(400, `${name} must be a ${kind}`)
  return value as T
}

export function parseForce(body: Record<string, unknown>): { key: string; reply: ForcedReply } {
  const key = text(body, 'key')!
  if (!forceableKeys.has(key)) throw new HookError(400, `unknown endpoint key: ${key}`)
  const times = optional<number>(body, 'times', 'number') ?? 1
  if (!Number.isSafeInteger(times) || times < 1) throw new HookError(400, 'times must be a whole number of at least 1')
  const delayMs = optional<number>(body, 'delayMs', 'number')
  if (delayMs !== undefined && !(delayMs >= 0 && delayMs <= MAX_DELAY_MS)) throw new HookError(400, `delayMs must be 0 to ${MAX_DELAY_MS}`)
  const errcode = optional<number>(body, 'errcode', 'number')
  if (errcode !== undefined && !Number.isSafeInteger(errcode)) throw new HookError(400, 'errcode must be a whole number')
  const reply: ForcedReply = {
    errcode,
    errmsg: optional<string>(body, 'errmsg', 'string'),
    data: body.data,
    http500: optional<boolean>(body, 'http500', 'boolean'),
    empty: optional<boolean>(body, 'empty', 'boolean'),
    nonJson: optional<boolean>(body, 'nonJson', 'boolean'),
    delayMs,
    times,
  }
  const kinds = [reply.http500, reply.empty, reply.nonJson].filter(Boolean).length
  if (kinds > 1) throw new HookError(400, 'choose one of http500, empty, nonJson')
  return { key, reply }
}

export const coreHooks: DevHookTable = {
  /** Everything back to the fixtures (members, tokens, codes, uploads, log, forces). */
  reset({ state }) {
    state.reset()
    return { ok: true }
  },

  /** The next reply (or `times` replies) of an endpoint key. */
  force({ body, state }) {
    const { key, reply } = parseForce(body)
    state.force(key, reply)
    return { ok: true }
  },

  /** The request log, oldest first; `key` filters, `clear: true` empties it after reading. */
  log({ body, state }) {
    const key = text(body, 'key', false)
    const entries = key ? state.requestLog.filter((e) => e.key === key) : [...state.requestLog]
    if (body.clear === true) state.requestLog = []
    return { entries }
  },

  /** A fresh token for a member, so a test can start logged in. */
  login({ body, state }) {
    const mobile = text(body, 'mobile')!
    const member = state.memberByMobile(mobile)
    if (!member) throw new HookError(404, `no member with mobile ${mobile}`)
    const token = state.issueToken(member)
    return { token, userinfo: userInfo(member, token) }
  },

  /** The last SMS code sent to a mobile, or every last code when no mobile is given. */
  sms({ body, state }) {
    const mobile = text(body, 'mobile', false)
    if (mobile === undefined) return { codes: state.allSms() }
    const record = state.lastSms(mobile)
    if (!record) throw new HookError(404, `no SMS code sent to ${mobile}`)
    return record
  },
}

export function mergeHooks(...tables: DevHookTable[]): DevHookTable {
  const merged: DevHookTable = {}
  for (const table of tables) {
    for (const [name, hook] of Object.entries(table)) {
      if (merged[name]) throw new Error(`development hook defined twice: ${name}`)
      merged[name] = hook
    }
  }
  return merged
}
