// Dates, countdowns and phone numbers as the screens show them.

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/**
 * A moment in milliseconds (empty or 0: now) as local time. Kind "day":
 * 2024年01月01日; "time": 09:05:07; anything else: 2024-01-01 09:05:07.
 * Server times come in seconds; callers multiply by 1000.
 */
export function formatTime(time?: number | string | null, kind?: string): string {
  const date = time ? new Date(Number(time)) : new Date()
  if (Number.isNaN(date.getTime())) return ''
  const year = date.getFullYear()
  const month = pad(date.getMonth() + 1)
  const day = pad(date.getDate())
  const clock = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  if (kind === 'day') return `${year}年${month}月${day}日`
  if (kind === 'time') return clock
  return `${year}-${month}-${day} ${clock}`
}

export type countdownField = string | number

export interface countdownParts {
  day: countdownField
  hour: countdownField
  minute: countdownField
  second: countdownField
}

// Below 10 a field is the text "0" and the digit; from 10 on it is the number
// itself, which is what the countdown templates print.
function field(n: number): countdownField {
  return n < 10 ? '0' + n : n
}

/** Splits a number of seconds into day, hour, minute and second for a countdown. */
export function DateMutate(seconds?: number | string | null): countdownParts {
  let s = Math.trunc(Number(seconds))
  // A countdown that has run past its end shows zeros, never "0-5".
  if (!Number.isFinite(s) || s <= 0) return { day: '00', hour: '00', minute: '00', second: '00' }
  let minute = 0
  let hour = 0
  let day = 0
  if (s >= 60) {
    minute = Math.floor(s / 60)
    s %= 60
  }
  if (minute >= 60) {
    hour = Math.floor(minute / 60)
    minute %= 60
  }
  if (hour >= 24) {
    day = Math.floor(hour / 24)
    hour %= 24
  }
  return { day: field(day), hour: field(hour), minute: field(minute), second: field(s) }
}

/** A local date-time text such as "2024-01-17 00:00:00" in Unix seconds; NaN when it cannot be read. */
export function formatDate(text: string): number {
  return new Date(String(text ?? '').replace(/-/g, '/')).getTime() / 1000
}

/** Masks the middle four digits of the first run of eleven digits: 138****8000. */
export function setPhone(phone?: string | number | null): string {
  if (phone === undefined || phone === null || phone === '') return ''
  return String(phone).replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}
