// The pay methods of the server configuration (`base_config.pay_list`), read
// as the sheet draws them: entries without a key are no method.

export interface payMethod {
  pay_key: string
  pay_name: string
  pay_ico: string
  [field: string]: unknown
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export function payMethods(list: unknown): payMethod[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null && text(entry.pay_key) !== '')
    .map((entry) => ({ ...entry, pay_key: text(entry.pay_key), pay_name: text(entry.pay_name), pay_ico: text(entry.pay_ico) }))
}
