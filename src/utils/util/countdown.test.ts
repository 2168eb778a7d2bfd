import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startDayEndCountdown } from './countdown'
import type { countdownParts } from './format'

describe('startDayEndCountdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const run = (start: Date) => {
    vi.setSystemTime(start)
    const shown: string[] = []
    const stop = startDayEndCountdown((p: countdownParts) => shown.push(`${p.hour}:${p.minute}:${p.second}`))
    return { shown, stop }
  }

  it('shows nothing before the first second, then counts down from what was left at the start', () => {
    const { shown } = run(new Date(2026, 4, 1, 23, 0, 0))
    expect(shown).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(shown).toEqual(['00:59:59'])
    vi.advanceTimersByTime(2000)
    expect(shown).toEqual(['00:59:59', '00:59:58', '00:59:57'])
  })

  it('stops at the first firing when started in the last second of the day', () => {
    const { shown } = run(new Date(2026, 4, 1, 23, 59, 58, 500))
    vi.advanceTimersByTime(5000)
    expect(shown).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows the last second once, then stops', () => {
    const { shown } = run(new Date(2026, 4, 1, 23, 59, 58))
    vi.advanceTimersByTime(5000)
    expect(shown).toEqual(['00:00:01'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps to the clock when firings come late', () => {
    const { shown } = run(new Date(2026, 4, 1, 22, 0, 0))
    // a throttled background timer: the clock moves on ten minutes before the next firing
    vi.setSystemTime(new Date(2026, 4, 1, 22, 10, 0))
    vi.advanceTimersByTime(1000)
    expect(shown).toEqual(['01:49:59'])
  })

  it('counts to the end of the day it was started on, not the next one', () => {
    const { shown } = run(new Date(2026, 4, 2, 0, 0, 0))
    vi.advanceTimersByTime(1000)
    expect(shown).toEqual(['23:59:59'])
  })

  it('stops when asked', () => {
    const { shown, stop } = run(new Date(2026, 4, 1, 12, 0, 0))
    stop()
    vi.advanceTimersByTime(3000)
    expect(shown).toEqual([])
  })
})
