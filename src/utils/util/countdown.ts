// The once-a-second countdown to the end of the local day (flash sales).
import { DateMutate, type countdownParts } from './format'

/** 23:59:59 of the local day of `now`, in milliseconds. */
export function dayEnd(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 0).getTime()
}

/** Whole seconds from `from` to `to` (milliseconds), rounded down. */
export function secondsBetween(from: number, to: number): number {
  return Math.floor((to - from) / 1000)
}

/**
 * Counts down to 23:59:59 of the day it is started on, firing every second.
 * Each firing shows the time that was left one second earlier (so the first
 * firing shows what was left at the start), and the first firing at zero or
 * below stops the timer and leaves the display as it was. The time left is
 * read from the clock at every firing rather than counted down, so a timer
 * that the browser slowed down in the background does not fall behind.
 * Returns the function that stops it.
 */
export function startDayEndCountdown(show: (parts: countdownParts) => void, now: () => number = Date.now): () => void {
  const end = dayEnd(new Date(now()))
  const timer = setInterval(() => {
    const remaining = secondsBetween(now(), end) + 1
    if (remaining <= 0) {
      clearInterval(timer)
      return
    }
    show(DateMutate(remaining))
  }, 1000)
  return () => clearInterval(timer)
}
