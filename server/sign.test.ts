// @vitest-environment node
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { checkSignature, sign, signedFields, signingText, valueText, type SignValue } from './sign'

/**
 * Pins the signing rules from both ends: how typed values become the signing text and its MD5, and
 * how a received set of texts is accepted or refused. The fixture file supplies the key and
 * records with their expected text and digest; the later cases build a signed set with
 * `signedFields`, alter it and pass it to `checkSignature`.
 */
interface Vector {
  name: string
  record: Record<string, SignValue>
  signing_text: string
  sign: string
}

const vectors = JSON.parse(readFileSync(new URL('./fixtures/signatures.json', import.meta.url), 'utf8')) as {
  app_key: string
  cases: Vector[]
}
const KEY = vectors.app_key
/**
 * Hashes without going through `md5Hex`, so the expected digests do not depend on the module under
 * test.
 */
const nodeMd5 = (text: string) => createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex')

describe('signature vectors computed outside the project', () => {
  it.each(vectors.cases.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    expect(signingText(c.record, KEY)).toBe(c.signing_text)
    expect(sign(c.record, KEY)).toBe(c.sign)
    expect(nodeMd5(c.signing_text)).toBe(c.sign)
    // What the server receives are texts; checking them must give the same verdict.
    expect(checkSignature(signedFields(c.record, KEY), KEY)).toEqual({ ok: true })
  })
})

describe('value texts', () => {
  // Exponent forms are written out: 1.5e-7 has the digits 15 and its point six places to their
  // left, giving "0.", six zeros and "15".
  it.each<[SignValue, string]>([
    ['连衣裙 夏季', '连衣裙 夏季'],
    ['', ''],
    [7168, '7168'],
    [0, '0'],
    [0.1, '0.1'],
    [12.5, '12.5'],
    [-3, '-3'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [true, 'true'],
    [false, 'false'],
    [[1080, 2400], '1080,2400'],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (value, text) => {
    expect(valueText(value)).toBe(text)
  })

  it('signs typed values and their wire texts alike', () => {
    const typed = { q: '连衣裙 夏季', page: 1, price: 0.1, agree: true, off: false, remark: '', timeline: 1767225600, sign: '' }
    const wire = signedFields(typed, KEY)
    expect(wire).toMatchObject({ page: '1', price: '0.1', agree: 'true', off: 'false', remark: '' })
    expect(sign(wire, KEY)).toBe(sign(typed, KEY))
    // In name order: agree "true", off "false", page "1", price "0.1", q, an empty remark, then
    // timeline; `sign` is skipped and the key comes last.
    expect(sign(typed, KEY)).toBe(nodeMd5('truefalse10.1连衣裙 夏季1767225600' + KEY))
  })

  it('orders names by code unit, upper case before lower case', () => {
    // Code units order the names B, _, a, b, so the values read 1, 4, 3, 2 before the key.
    expect(signingText({ b: '2', B: '1', a: '3', _: '4' }, 'K')).toBe('1432K')
  })

  it('leaves the sent sign and an empty token out of the text', () => {
    expect(signingText({ a: 'x', sign: 'ffff', token: '' }, 'K')).toBe('xK')
  })
})

describe('checkSignature', () => {
  const good = signedFields({ appid: '1000', timeline: 1767225600, token: 'tk', item_id: '123' }, KEY)

  // Each row changes one thing in a valid set. A missing or upper-case `sign` is refused on its
  // form, before any digest is computed; the other rows get as far as the comparison.
  it.each<[string, Record<string, string>, string]>([
    ['a changed value', { ...good, item_id: '124' }, 'sign mismatch'],
    ['an added field', { ...good, extra: 'x' }, 'sign mismatch'],
    ['a removed field', (({ item_id: _, ...rest }) => rest)(good), 'sign mismatch'],
    ['a changed timeline', { ...good, timeline: '1767225601' }, 'sign mismatch'],
    ['no sign', (({ sign: _, ...rest }) => rest)(good), 'sign missing'],
    ['an upper-case sign', { ...good, sign: good.sign.toUpperCase() }, 'sign is not 32 lowercase hex'],
  ])('rejects %s', (_name, fields, reason) => {
    expect(checkSignature(fields, KEY)).toEqual({ ok: false, reason })
  })

  it('rejects another key', () => {
    expect(checkSignature(good, 'fedcba9876543210fedcba9876543210')).toEqual({ ok: false, reason: 'sign mismatch' })
  })

  // These sets carry a correct signature, so only the digit check can refuse them. The third has
  // letters O for zeros, the last full-width digits, which `[0-9]` does not match.
  it.each(['1767225600.5', '-1767225600', '17672256OO', ' 1767225600', '１７６７'])('rejects the timeline %j even when signed', (timeline) => {
    const fields = signedFields({ appid: '1000', timeline }, KEY)
    expect(checkSignature(fields, KEY)).toEqual({ ok: false, reason: 'timeline is not digits' })
  })
})
