import { afterEach, describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageSync, memoryDriver, removeStorageSync, setStorageDriver, setStorageSync, storageKeys } from './storage'

afterEach(() => {
  setStorageDriver(null)
  localStorage.clear()
})

describe('storage', () => {
  it('reads a missing key as an empty text', () => {
    expect(getStorageSync('userinfo')).toBe('')
  })

  it.each([
    ['a text', '1'],
    ['an empty text', ''],
    ['a number', 0],
    ['false', false],
    ['a record', { token: 'abc', mobile: '13800000000', nested: { list: [1, 2] } }],
    ['a list', ['淘宝', '京东']],
  ])('keeps %s as it was given', (_name, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('keeps the text "1" apart from the number 1', () => {
    setStorageSync('a', '1')
    setStorageSync('b', 1)
    expect(getStorageSync('a')).toBe('1')
    expect(getStorageSync('b')).toBe(1)
  })

  it('lives under its own namespace and clears only its own keys', () => {
    localStorage.setItem('other-app', 'keep me')
    setStorageSync('nofirst', 1)
    expect(localStorage.getItem('pelmora:nofirst')).toBe('1')
    clearStorageSync()
    expect(getStorageSync('nofirst')).toBe('')
    expect(localStorage.getItem('other-app')).toBe('keep me')
  })

  it('removes a key', () => {
    setStorageSync('c_name', '手机')
    removeStorageSync('c_name')
    expect(getStorageSync('c_name')).toBe('')
    expect(storageKeys()).not.toContain('c_name')
  })

  it('hands back a foreign non-JSON value as text', () => {
    localStorage.setItem('pelmora:raw', 'not json{')
    expect(getStorageSync('raw')).toBe('not json{')
  })

  it('keeps a value for the run when the browser refuses to store it', () => {
    const full = memoryDriver()
    full.setItem = () => {
      throw new DOMException('quota', 'QuotaExceededError')
    }
    setStorageDriver(full)
    expect(() => setStorageSync('base_config', { ai_search: 1 })).not.toThrow()
    expect(getStorageSync('base_config')).toEqual({ ai_search: 1 })
    expect(storageKeys()).toContain('base_config')
    removeStorageSync('base_config')
    expect(getStorageSync('base_config')).toBe('')
  })
})
