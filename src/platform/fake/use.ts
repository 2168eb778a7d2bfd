// Installs the fake platform around every test of a file:
//
//   const fake = useFakePlatform({ os: 'ios' })
//   it('...', () => { fake.http.on(...) })
import { afterEach, beforeEach } from 'vitest'
import { installFakePlatform, type FakePlatform, type FakePlatformOptions } from './index'

export function useFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  let current: FakePlatform | null = null
  beforeEach(() => {
    current = installFakePlatform(options)
  })
  afterEach(() => {
    current?.restore()
    current = null
  })
  return new Proxy({} as FakePlatform, {
    get(_target, key) {
      if (!current) throw new Error('the fake platform is only installed while a test runs')
      return current[key as keyof FakePlatform]
    },
  })
}
