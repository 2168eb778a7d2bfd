// Test helper: a touch drag across a carousel, for component tests.
import { vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

/** Drags across the carousel by `dx` px over `ms` milliseconds and lets go. */
export async function swipe(w: VueWrapper, dx: number, dy = 0, ms = 0): Promise<void> {
  const el = (w.classes('ui-carousel') ? w.element : w.find('.ui-carousel').element) as HTMLElement
  const at = (type: string, x: number, y: number) =>
    el.dispatchEvent(new PointerEvent(type, { pointerId: 7, pointerType: 'touch', clientX: x, clientY: y, bubbles: true }))
  at('pointerdown', 200, 100)
  at('pointermove', 200 + dx / 2, 100 + dy / 2)
  vi.advanceTimersByTime(ms)
  at('pointermove', 200 + dx, 100 + dy)
  at('pointerup', 200 + dx, 100 + dy)
  await w.vm.$nextTick()
}

