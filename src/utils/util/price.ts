// Counts and mixed prices as the screens show them. Amounts are compared and
// divided only through the decimal helper.
import { compare, dec, fixed, isAmount, type MoneyInput } from '@/platform/decimal'
import { configRecord, useStore } from '@/store'

/** Counts of ten thousand or more in units of 万 with two decimals, half up: 12345 gives 1.23万. */
export function setNum(n?: string | number | null): string | number {
  if (n === undefined || n === null || n === '' || (isAmount(n) && dec(n).eq(0))) return 0
  if (!isAmount(n) || compare(n, 10000) < 0) return n
  return fixed(dec(n).div(10000), 2) + '万'
}

function positive(amount: MoneyInput): boolean {
  return isAmount(amount) && compare(amount, 0) > 0
}

/**
 * One price line of the four parts of a mixed price, each shown as it came:
 * (10, 5, 100, 0) with the labels 余额 and 积分 gives ¥10+5余额+100积分; nothing to pay gives ¥0.00.
 */
export function showPriceFun(price?: MoneyInput, balance?: MoneyInput, score?: MoneyInput, exchange?: MoneyInput): string {
  const labels = configRecord(useStore().base_config)
  const label = (key: string) => (labels[key] == null ? '' : String(labels[key]))
  const parts: string[] = []
  if (positive(price)) parts.push('¥' + String(price))
  // The balance word sits under `client_balance_labe` here, not under the
  // `client_balance_label` other screens read.
  if (positive(balance)) parts.push(String(balance) + label('client_balance_labe'))
  if (positive(score)) parts.push(String(score) + label('client_point_label'))
  if (positive(exchange)) parts.push(String(exchange) + label('client_exchange_balance_label'))
  return parts.length ? parts.join('+') : '¥0.00'
}
