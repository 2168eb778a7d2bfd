/*
 * Checks the route URL helpers from both ends. One group builds a URL with buildUrl and reads it
 * back through splitUrl, so encoding and decoding must cancel out; the others compare exact
 * buildUrl output and feed raw query text to parseQuery.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseQuery, splitUrl } from './query'

describe('route URLs', () => {
  it.each([
    ['reserved characters', { q: 'a&b=c?d', hash: '#x', pct: '50%' }],
    ['Chinese text and spaces', { word: '红烧 牛肉面', name: '张三' }],
    ['a whole URL with its own query and fragment', { url: 'https://m.example.cn/a?b=1&c=%E4%B8%AD#/tab' }],
    ['already-encoded text, which is kept as text', { v: '%E4%B8%AD' }],
  ])('round-trips %s: encoded once, decoded once', (_name, query) => {
    // A second decode would show up here: the value "%E4%B8%AD" is built as "%25E4%25B8%25AD", and
    // one decode gives back the original text, while two would give "中".
    expect(splitUrl(buildUrl('/pagesA/x/y', query)).query).toEqual(query)
  })

  it('leaves out null and undefined values and keeps numbers and flags', () => {
    expect(buildUrl('pages/a', { a: 1, b: null, c: undefined, d: false })).toBe('pages/a?a=1&d=false')
    // The path already holds a "?", so the new pair joins with "&".
    expect(buildUrl('pages/a?x=1', { y: 2 })).toBe('pages/a?x=1&y=2')
    expect(buildUrl('pages/a')).toBe('pages/a')
  })

  it.each([
    ['a malformed escape stays as it is', 'v=100%&w=%E4%B8', { v: '100%', w: '%E4%B8' }],
    ['"#" belongs to the value: page URLs have no fragment', 'url=http://a/#/b&x=1', { url: 'http://a/#/b', x: '1' }],
    ['a key without "=" has an empty value', 'flag&x=', { flag: '', x: '' }],
    ['"+" is not a space', 'q=1+1', { q: '1+1' }],
    ['only the first "=" splits', 'f=a=b', { f: 'a=b' }],
    ['empty pairs are skipped', '&&a=1&', { a: '1' }],
  ])('%s', (_name, search, query) => {
    expect(parseQuery(search)).toEqual(query)
  })
})
