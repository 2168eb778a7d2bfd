/*
 * Checks the build settings by loading the module afresh under stubbed environment variables. The
 * settings are computed once, while the module is evaluated, so each case needs its own import,
 * and the stubs are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const key = '0123456789abcdef0123456789abcdef'

/** The settings module as a build with these settings would see it. */
async function settingsWith(env: Record<string, string>) {
  // Without the reset, the import below would return the cached module with the values of an
  // earlier case. The stubs must also be in place before that import.
  vi.resetModules()
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value)
  return import('./config')
}

afterEach(() => {
  vi.unstubAllEnvs()
})

describe('build settings', () => {
  it.each([
    ['/', `${location.origin}/`],
    ['/gateway', `${location.origin}/gateway/`],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080/'],
    ['https://api.example.cn', 'https://api.example.cn/'],
  ])('the base address %s becomes %s', async (setting, expected) => {
    const { build, config } = await settingsWith({ PELMORA_BASE_URL: setting, PELMORA_APP_KEY: key })
    expect(build.baseUrl).toBe(expected)
    expect(config.baseUrl).toBe(expected)
  })

  it('resolves a relative image host against the page, without adding a slash', async () => {
    const { config } = await settingsWith({ PELMORA_IMAGE_URL: '/static/image', PELMORA_APP_KEY: key })
    expect(config.imageUrl).toBe(`${location.origin}/static/image`)
  })

  it('carries the fixed build values every request and the upgrade page use', async () => {
    const { config, build } = await settingsWith({ PELMORA_APP_KEY: key })
    expect([config.version, config.versionNum, config.appid, build.socket, build.ios_webview.status]).toEqual(['7.1.68', 7168, '1000', 0, 0])
    expect(build.start_img.guide_imgs).toHaveLength(3)
  })

  it('keeps the app key readable but out of logs, dumps and copies', async () => {
    const { build, config, CONFIG } = await settingsWith({ PELMORA_APP_KEY: key })
    expect(config.appkey).toBe(key)
    expect(build.appkey).toBe(key)
    // The key is a non-enumerable property, which `JSON.stringify`, `Object.keys` and spread all
    // skip. The production record is itself spread from `build`, so it has to be given the key
    // again.
    for (const record of [build, config, CONFIG.development]) {
      expect(JSON.stringify(record)).not.toContain(key)
      expect(Object.keys(record)).not.toContain('appkey')
      expect({ ...record }).not.toHaveProperty('appkey')
    }
  })

  it('gives the development profile its own key setting, the app key by default', async () => {
    expect((await settingsWith({ PELMORA_APP_KEY: key })).CONFIG.development.appkey).toBe(key)
    const own = 'ffffffffffffffffffffffffffffffff'
    expect((await settingsWith({ PELMORA_APP_KEY: key, PELMORA_DEV_APP_KEY: own })).CONFIG.development.appkey).toBe(own)
  })

  it('setBaseUrl changes the address requests use and leaves the built-in one', async () => {
    const { build, config, setBaseUrl } = await settingsWith({ PELMORA_BASE_URL: 'http://127.0.0.1:8080/', PELMORA_APP_KEY: key })
    setBaseUrl('http://10.0.0.2:9000/')
    expect(config.baseUrl).toBe('http://10.0.0.2:9000/')
    // `config` is a separate object spread from `build`, so assigning its `baseUrl` leaves the
    // built-in address alone.
    expect(build.baseUrl).toBe('http://127.0.0.1:8080/')
  })

  it('lists the SMS-code purposes, each value its own name', async () => {
    const { codeEvent } = await settingsWith({})
    expect(Object.entries(codeEvent).every(([name, value]) => name === value)).toBe(true)
    expect(Object.keys(codeEvent)).toEqual(['register', 'changemobile', 'changepwd', 'resetpwd', 'mobilelogin', 'bindmobile', 'change_pay_pwd', 'usertransfer'])
  })
})
