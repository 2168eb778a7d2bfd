import { describe, expect, it } from 'vitest'
import { getArea } from './area'

describe('getArea', () => {
  it.each([
    ['广东省深圳市南山区科技园', '广东省', '深圳市', '南山区'],
    ['北京市朝阳区某街', '', '北京市', '朝阳区'],
    ['广西壮族自治区南宁市青秀区', '广西壮族自治区', '南宁市', '青秀区'],
    ['浙江省杭州市淳安县千岛湖镇', '浙江省', '杭州市', '淳安县'],
    // the last 区 after the city
    ['广东省深圳市南山区科技园南区', '广东省', '深圳市', '南山区科技园南区'],
    ['湖南省长沙市', '湖南省', '长沙市', ''],
    // no 市: no city; the district is still looked for after the province
    ['海南省琼中黎族苗族自治县营根镇', '海南省', '', '琼中黎族苗族自治县'],
    ['', '', '', ''],
  ])('%s', (address, Province, City, Country) => {
    expect(getArea(address)).toEqual({ Province, City, Country })
  })

  it('does not crash on a missing address', () => {
    expect(getArea(undefined)).toEqual({ Province: '', City: '', Country: '' })
  })
})
