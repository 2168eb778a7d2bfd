// Splits a Chinese postal address into province, city and district.

export interface areaParts {
  Province: string
  City: string
  Country: string
}

function upToAndIncluding(text: string, word: string): string {
  const at = text.indexOf(word)
  return at < 0 ? '' : text.slice(0, at + word.length)
}

/**
 * 广东省深圳市南山区科技园 gives 广东省 / 深圳市 / 南山区; a municipality such as
 * 北京市朝阳区 has no province. An address without "市" keeps an empty city and
 * looks for the district in what follows the province.
 */
export function getArea(address: unknown): areaParts {
  const text = typeof address === 'string' ? address : ''
  const Province = text.includes('省') ? upToAndIncluding(text, '省') : upToAndIncluding(text, '自治区')
  const afterProvince = text.slice(Province.length)
  const City = upToAndIncluding(afterProvince, '市')
  const afterCity = afterProvince.slice(City.length)
  const lastDistrict = afterCity.lastIndexOf('区')
  const Country = lastDistrict >= 0 ? afterCity.slice(0, lastDistrict + 1) : upToAndIncluding(afterCity, '县')
  return { Province, City, Country }
}
