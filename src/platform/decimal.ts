// The one money helper: exact decimal arithmetic for amounts, never floats.
// big.js is small enough for the first screen and does all that money needs.
// A private constructor keeps half-up rounding and 40 decimal places for
// division without changing the library's global defaults. Any input that is
// not a finite number (an empty or missing field, "abc", NaN) counts as 0, so a
// bad server field can never turn a price into "NaN".
import BigJs from 'big.js'

const ROUND_HALF_UP = 1

export const Decimal = BigJs()
Decimal.DP = 40
Decimal.RM = ROUND_HALF_UP
Decimal.NE = -30
Decimal.PE = 40
export type Decimal = BigJs

export type MoneyInput = string | number | Decimal | null | undefined | boolean

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

/** Reads an amount from text or number; anything unreadable is 0. */
export function dec(value: MoneyInput): Decimal {
  if (isBig(value)) return value
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : new Decimal(0)
  if (typeof value === 'string') {
    const text = value.trim()
    return NUMBER_TEXT.test(text) ? new Decimal(text.replace(/^\+/, '')) : new Decimal(0)
  }
  return new Decimal(0)
}

/** True when the input is a readable finite amount (not "", not "abc"). */
export function isAmount(value: MoneyInput): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  if (typeof value === 'string') return NUMBER_TEXT.test(value.trim())
  return isBig(value)
}

function isBig(value: unknown): value is Decimal {
  // Every big.js constructor makes instances of one shape; `instanceof` would
  // miss numbers made by another constructor.
  return typeof value === 'object' && value !== null && 'c' in value && 'e' in value && 's' in value && typeof (value as Decimal).plus === 'function'
}

export function add(...values: MoneyInput[]): Decimal {
  return values.reduce<Decimal>((sum, v) => sum.plus(dec(v)), new Decimal(0))
}

export function sub(a: MoneyInput, ...rest: MoneyInput[]): Decimal {
  return rest.reduce<Decimal>((acc, v) => acc.minus(dec(v)), dec(a))
}

export function mul(a: MoneyInput, ...rest: MoneyInput[]): Decimal {
  return rest.reduce<Decimal>((acc, v) => acc.times(dec(v)), dec(a))
}

/** a / b; a division by zero gives 0 rather than Infinity. */
export function div(a: MoneyInput, b: MoneyInput): Decimal {
  const d = dec(b)
  return d.eq(0) ? new Decimal(0) : dec(a).div(d)
}

/** -1, 0 or 1 as a is less than, equal to or greater than b. */
export function compare(a: MoneyInput, b: MoneyInput): -1 | 0 | 1 {
  return dec(a).cmp(dec(b)) as -1 | 0 | 1
}

/** Text with exactly `places` decimals, rounded half up (2.005 -> "2.01", -2.005 -> "-2.01"). */
export function fixed(value: MoneyInput, places = 2): string {
  const text = dec(value).toFixed(places, ROUND_HALF_UP)
  // "-0.00" reads oddly on a price tag.
  return /^-0(\.0+)?$/.test(text) ? text.slice(1) : text
}

/** Whole fen (cents) from yuan, half up. */
export function toFen(value: MoneyInput): number {
  return dec(value).times(100).round(0, ROUND_HALF_UP).toNumber()
}

/** Yuan from whole fen, exact. */
export function fromFen(fen: MoneyInput): Decimal {
  return dec(fen).div(100)
}
