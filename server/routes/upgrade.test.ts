// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { State } from '../state'
import { FORM_TYPE, TEST_KEY, signedForm } from '../test-helpers'
import { DEFAULT_PACKAGE_BYTES } from './upgrade'

/**
 * Runs a whole server in memory through Fastify's `inject`: a POST to the development hook sets an
 * offer, a signed version check shows what the app is told, and a GET on the returned path fetches
 * the package. Offer and package live in the server's `State`, so the order of hook calls within a
 * test matters, while a new server per test keeps them from leaking into the next.
 */
let app: FastifyInstance

beforeEach(() => {
  app = buildServer({ appKey: TEST_KEY, devHooks: true, state: new State() })
})
afterEach(async () => {
  await app.close()
})

async function hook(name: string, body: Record<string, unknown>) {
  const res = await app.inject({ method: 'POST', url: `/__dev/${name}`, payload: body, remoteAddress: '127.0.0.1' })
  return { status: res.statusCode, body: res.json() }
}

/**
 * `signedForm` signs with `TEST_KEY`, the key the server was built with. The `host` header matters
 * too: the download address in the reply is built from the request's origin, and a test below
 * compares it.
 */
async function versionCheck() {
  const res = await app.inject({
    method: 'POST',
    url: '/api/app/versionv2',
    headers: { 'content-type': FORM_TYPE, host: '127.0.0.1:8080' },
    payload: signedForm({ ver: 7168 }),
  })
  return res.json()
}

describe('the update offer', () => {
  it('offers nothing newer than the app by default', async () => {
    const reply = await versionCheck()
    expect(reply.errcode).toBe(200)
    expect(Number(reply.data.version)).toBeLessThanOrEqual(7168)
  })

  it.each([
    ['optional', 0],
    ['forced', 1],
  ])('an %s update names a package served whole with its length', async (mode, forced) => {
    // 2097157 bytes, unlike the default of 3145728, so a matching length shows that the hook's
    // size was used.
    const set = await hook('upgrade', { mode, sizeBytes: 2 * 1024 * 1024 + 5 })
    expect(set.status).toBe(200)
    const { data } = await versionCheck()
    expect(data).toMatchObject({ version: '7170', is_constraint_switch: forced })
    expect(Number(data.version)).toBeGreaterThan(7168)
    expect(data.donwload_url).toBe('http://127.0.0.1:8080' + set.body.path)

    const pkg = await app.inject({ method: 'GET', url: set.body.path })
    expect(pkg.statusCode).toBe(200)
    expect(pkg.headers['content-length']).toBe(String(2 * 1024 * 1024 + 5))
    expect(pkg.headers['content-type']).toBe('application/vnd.android.package-archive')
    expect(pkg.rawPayload.subarray(0, 2).toString('latin1')).toBe('PK')
  })

  it('a missing package gives a 404 download; "none" and a reset end the offer', async () => {
    // The hook still records the offer and returns a path here, but stores no file under it.
    const set = await hook('upgrade', { mode: 'optional', missingPackage: true })
    expect((await app.inject({ method: 'GET', url: set.body.path })).statusCode).toBe(404)

    await hook('upgrade', { mode: 'forced' })
    expect((await versionCheck()).data.is_constraint_switch).toBe(1)
    await hook('upgrade', { mode: 'none' })
    expect(Number((await versionCheck()).data.version)).toBeLessThanOrEqual(7168)

    const again = await hook('upgrade', { mode: 'optional' })
    expect((await app.inject({ method: 'GET', url: again.body.path })).headers['content-length']).toBe(String(DEFAULT_PACKAGE_BYTES))
    // `none` empties only the offer slot; a reset drops the stored package as well, hence the
    // extra download check.
    await hook('reset', {})
    expect(Number((await versionCheck()).data.version)).toBeLessThanOrEqual(7168)
    expect((await app.inject({ method: 'GET', url: again.body.path })).statusCode).toBe(404)
  })

  // The hook checks mode, version, content, size and `missingPackage` in that order, so each body
  // is valid up to the field it names. An empty version is refused, since only an absent one takes
  // the default.
  it.each([
    [{}, 'mode'],
    [{ mode: 'later' }, 'mode'],
    [{ mode: 'optional', sizeBytes: 0 }, 'sizeBytes'],
    [{ mode: 'optional', sizeBytes: 1.5 }, 'sizeBytes'],
    [{ mode: 'optional', version: '' }, 'version'],
    [{ mode: 'optional', missingPackage: 'yes' }, 'missingPackage'],
  ])('refuses %j', async (body, field) => {
    const res = await hook('upgrade', body)
    expect(res.status).toBe(400)
    expect(res.body.error).toContain(field)
  })
})
