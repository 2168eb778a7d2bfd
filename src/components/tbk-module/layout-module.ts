// What the layout widgets read of their server module. Server records are
// loose: a missing or broken field reads as empty.
import type { layoutControl, layoutModule } from '../../utils/types'

/** The `control` list of a `type_arg`; an absent or broken list is empty. */
export function controlsOf(arg: unknown): layoutControl[] {
  const list = (arg as { control?: unknown } | null | undefined)?.control
  return Array.isArray(list) ? list.filter((c): c is layoutControl => !!c && typeof c === 'object') : []
}

/** The properties of a widget that draws one module. */
export interface layoutBlockProps {
  data?: layoutModule | null
  /** False for a block near the top of the page, whose pictures should not wait. */
  lazy?: boolean
}

export interface moduleParts {
  type: string
  arg: Record<string, any>
  controls: layoutControl[]
}

/** A module's type, settings and controls, taken once when a widget is created. */
export function readModule(data: layoutModule | null | undefined): moduleParts {
  const arg = data?.type_arg && typeof data.type_arg === 'object' ? data.type_arg : {}
  return { type: typeof data?.type === 'string' ? data.type : '', arg, controls: controlsOf(arg) }
}
