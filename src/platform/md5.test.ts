/*
 * Compares md5 with two fixed digests, then with node:crypto on non-ASCII text, where hashing
 * UTF-16 units or Latin-1 bytes in place of UTF-8 bytes would give a different digest.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { md5 } from './md5'

const nodeMd5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
  ])('matches the known digest of %j', (text, digest) => {
    expect(md5(text)).toBe(digest)
  })

  it.each(['省钱生活', '1000android型号A123wifi07168', '温馨提示：网络错误,请稍后再试~', '😀 emoji 与 中文 mixed', 'é'.repeat(100)])(
    'hashes the UTF-8 bytes of %j like node:crypto',
    (text) => {
      expect(md5(text)).toBe(nodeMd5(text))
      expect(md5(text)).toMatch(/^[0-9a-f]{32}$/)
    },
  )
})
