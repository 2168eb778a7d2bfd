// A newer app version for the update check. By default there is none; the
// development hook `upgrade` offers an optional or a forced one and puts a
// package file of a chosen size in the file store, served at /uploads/<name>
// with its Content-Length so the app can show download progress.
import { randomBytes } from 'node:crypto'
import { HookError, type DevHookTable } from '../hooks'
import type { State } from '../state'
import type { RouteCtx, RouteTable } from './types'

export interface upgradeOffer {
  version: string
  content: string
  forced: boolean
  /** Path of the package under this server; a missing file when the hook asked for one. */
  path: string
}

export const DEFAULT_OFFER_VERSION = '7170'
export const DEFAULT_OFFER_CONTENT = '1. 新增剪贴板识别商品，复制链接即可查看优惠\n2. 首页加载速度提升\n3. 修复已知问题，体验更流畅'
export const DEFAULT_PACKAGE_BYTES = 3 * 1024 * 1024
const MAX_PACKAGE_BYTES = 64 * 1024 * 1024
const PACKAGE_TYPE = 'application/vnd.android.package-archive'

const MODES = ['none', 'optional', 'forced'] as const

function offerSlot(state: State): { offer: upgradeOffer | null } {
  return state.slot('upgrade', null, () => ({ offer: null as upgradeOffer | null }))
}

/**
 * The `data` of `appInfo.versionv2` while an update is offered, or null when
 * none is (the app then goes on). `donwload_url` keeps the app's spelling.
 */
export function offeredVersion(ctx: Pick<RouteCtx, 'state' | 'origin'>): Record<string, unknown> | null {
  const offer = offerSlot(ctx.state).offer
  if (!offer) return null
  return {
    version: offer.version,
    content: offer.content,
    donwload_url: ctx.origin + offer.path,
    is_constraint_switch: offer.forced ? 1 : 0,
  }
}

function optionalText(body: Record<string, unknown>, name: string, fallback: string): string {
  const value = body[name]
  if (value === undefined) return fallback
  if (typeof value !== 'string' || value.trim() === '') throw new HookError(400, `${name} must be a non-empty text`)
  return value
}

export const routes: RouteTable = {}

export const devHooks: DevHookTable = {
  /**
   * `{mode: "none" | "optional" | "forced", version?, content?, sizeBytes?, missingPackage?}`:
   * what the next update checks answer. Returns the package's path.
   */
  upgrade({ body, state }) {
    const mode = body.mode
    if (typeof mode !== 'string' || !(MODES as readonly string[]).includes(mode)) {
      throw new HookError(400, `mode must be one of ${MODES.join(', ')}`)
    }
    const slot = offerSlot(state)
    if (mode === 'none') {
      slot.offer = null
      return { ok: true }
    }
    const version = optionalText(body, 'version', DEFAULT_OFFER_VERSION)
    const content = optionalText(body, 'content', DEFAULT_OFFER_CONTENT)
    const size = body.sizeBytes ?? DEFAULT_PACKAGE_BYTES
    if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 1 || size > MAX_PACKAGE_BYTES) {
      throw new HookError(400, `sizeBytes must be a whole number from 1 to ${MAX_PACKAGE_BYTES}`)
    }
    if (body.missingPackage !== undefined && typeof body.missingPackage !== 'boolean') {
      throw new HookError(400, 'missingPackage must be a boolean')
    }
    const name = `pelmora-${version.replace(/[^0-9A-Za-z.]/g, '')}-${randomBytes(6).toString('hex')}.apk`
    if (!body.missingPackage) {
      // A zip header, as a real package starts; the rest is filler.
      const data = Buffer.alloc(size)
      Buffer.from('PK\u0003\u0004', 'latin1').copy(data)
      state.saveUpload({ name, type: PACKAGE_TYPE, data })
    }
    slot.offer = { version, content, forced: mode === 'forced', path: `/uploads/${name}` }
    return { ok: true, path: slot.offer.path, sizeBytes: body.missingPackage ? 0 : size }
  },
}
