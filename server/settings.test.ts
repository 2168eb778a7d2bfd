// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loadSettings, parseEnvFile } from './settings'

/**
 * Covers the parsing of `.env` text and the layering of environment, file and defaults. Both
 * functions take their input as arguments, so the tests need neither real environment variables
 * nor a file. The key contains letters, so its upper-case form is a different, refused value.
 */
const KEY = '0123456789abcdef0123456789abcdef'

describe('parseEnvFile', () => {
  it('reads assignments and skips comments and blanks', () => {
    // A `#` after a space cuts an unquoted value but stays inside quotes; the last entry has no
    // `=` and is skipped.
    const text = ['# defaults', '', 'HOST=127.0.0.1', 'export PORT = 9000', 'A="quoted # kept"', "B='single'", 'C=plain # note', 'not a line'].join('\n')
    expect(parseEnvFile(text)).toEqual({ HOST: '127.0.0.1', PORT: '9000', A: 'quoted # kept', B: 'single', C: 'plain' })
  })
})

describe('loadSettings', () => {
  it('lets the environment win over the file and the file over the defaults', () => {
    // The text '0' still overrides 8080, because only an absent variable falls through to the next
    // layer.
    const s = loadSettings({ PORT: '0', PELMORA_DEV_HOOKS: '0' }, { PORT: '8080', PELMORA_APP_KEY: KEY, PELMORA_DEV_HOOKS: '1', HOST: '127.0.0.2' }, '/repo')
    expect(s).toEqual({ host: '127.0.0.2', port: 0, secondPort: 0, appKey: KEY, devHooks: false, distDir: '/repo/dist' })
  })

  it('falls back to the defaults', () => {
    expect(loadSettings({ PELMORA_APP_KEY: KEY }, {}, '/repo')).toMatchObject({ host: '127.0.0.1', port: 8080, devHooks: false })
  })

  it.each([
    [{}, /PELMORA_APP_KEY/],
    [{ PELMORA_APP_KEY: KEY.toUpperCase() }, /PELMORA_APP_KEY/],
    [{ PELMORA_APP_KEY: KEY, PORT: '80a' }, /PORT/],
    [{ PELMORA_APP_KEY: KEY, PORT: '70000' }, /PORT/],
  ])('refuses %j without showing the key', (env, message) => {
    expect(() => loadSettings(env, {}, '/repo')).toThrow(message)
    // `toThrow` does not hand over the error, so a second call catches it to search its text for
    // the key.
    try {
      loadSettings(env, {}, '/repo')
    } catch (err) {
      expect(String(err)).not.toContain(KEY.toUpperCase())
    }
  })

  it('keeps an absolute DIST_DIR and resolves a relative one against the repo', () => {
    expect(loadSettings({ PELMORA_APP_KEY: KEY, DIST_DIR: '/tmp/out' }, {}, '/repo').distDir).toBe('/tmp/out')
    expect(loadSettings({ PELMORA_APP_KEY: KEY, DIST_DIR: 'build/out' }, {}, '/repo').distDir).toBe('/repo/build/out')
  })
})
