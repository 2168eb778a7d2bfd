// The one money helper: exact decimal arithmetic for amounts, never floats.
// A private Decimal constructor keeps half-up rounding without changing the
// library's global defaults. Any input that is not a finite number (an empty
// or missing field, "abc", NaN) counts as 0, so a bad server field can never
// turn a price into "NaN".
import DecimalJs from 'decimal.js'

export const Decimal = DecimalJs.clone({
  precision: 40,
  rounding: DecimalJs.ROUND_HALF_UP,
  toExpNeg: -30,
  toExpPos: 40,
})
export type Decimal = InstanceType<typeof Decimal>

export type MoneyInput = string | number | Decimal | DecimalJs | null | undefined | boolean

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

/** Reads an amount from text or number; anything unreadable is 0. */
export function dec(value: MoneyInput): Decimal {
  if (value instanceof Decimal) return value
  if (DecimalJs.isDecimal(value)) return new Decimal((value as DecimalJs).toString())
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : new Decimal(0)
  if (typeof value === 'string') {
    const text = value.trim()
    return NUMBER_TEXT.test(text) ? new Decimal(text) : new Decimal(0)
  }
  return new Decimal(0)
}

/** True when the input is a readable finite amount (not "", not "abc"). */
export function isAmount(value: MoneyInput): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  if (typeof value === 'string') return NUMBER_TEXT.test(value.trim())
  return value instanceof Decimal || DecimalJs.isDecimal(value)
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
  return d.isZero() ? new Decimal(0) : dec(a).div(d)
}

/** -1, 0 or 1 as a is less than, equal to or greater than b. */
export function compare(a: MoneyInput, b: MoneyInput): -1 | 0 | 1 {
  return dec(a).comparedTo(dec(b)) as -1 | 0 | 1
}

/** Text with exactly `places` decimals, rounded half up (2.005 -> "2.01", -2.005 -> "-2.01"). */
export function fixed(value: MoneyInput, places = 2): string {
  const text = dec(value).toFixed(places, Decimal.ROUND_HALF_UP)
  // "-0.00" reads oddly on a price tag.
  return /^-0(\.0+)?$/.test(text) ? text.slice(1) : text
}

/** Whole fen (cents) from yuan, half up. */
export function toFen(value: MoneyInput): number {
  return dec(value).times(100).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber()
}

/** Yuan from whole fen, exact. */
export function fromFen(fen: MoneyInput): Decimal {
  return dec(fen).div(100)
}
