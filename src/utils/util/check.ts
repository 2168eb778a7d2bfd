// Checks on what a member types into a form field.

/** Exactly eleven digits, the first one 1 (a mainland mobile number). */
export function isPhone(text: unknown): boolean {
  return /^1\d{10}$/.test(String(text ?? ''))
}

/** Only the digits 0 to 9; an empty field passes (forms check emptiness themselves). */
export function isNum(text: unknown): boolean {
  return /^[0-9]*$/.test(String(text ?? ''))
}

const pricePattern = /(^[1-9]([0-9]+)?(\.[0-9]{1,2})?$)|(^(0){1}$)|(^[0-9]\.[0-9]([0-9])?$)/

/** An amount with at most two decimals and no leading zero: 0, 0.5, 12, 12.34. */
export function isPrice(text: unknown): boolean {
  return pricePattern.test(String(text ?? ''))
}

/** Tidies an amount field while the member types: digits and one point, two decimals at most. */
export function checkNum(input: { value: string | number }): void {
  let value = String(input.value ?? '')
  value = value.replace(/[^\d.]/g, '')
  value = value.replace(/^\./, '')
  value = value.replace(/\.{2,}/g, '.')
  // keep the first point, drop the later ones
  const point = value.indexOf('.')
  if (point >= 0) value = value.slice(0, point + 1) + value.slice(point + 1).replace(/\./g, '')
  value = value.replace(/^(\d+)\.(\d\d).*$/, '$1.$2')
  input.value = value
}
