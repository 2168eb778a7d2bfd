/*
 * Exercises the global store against replaced surroundings: in-memory storage, a faked page stack,
 * a simulated network type and a request function under the test's control. Much of it follows the
 * login through its life, from taking a record or restoring the stored one, through a refresh that
 * replies late, to a log-out that opens the login page after a delay. The store reads its
 * configuration from storage as it is created, so a stored configuration has to be written before
 * the first useStore().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { reLaunch } from '@/platform/router'
import { getStorageSync, memoryDriver, setStorageDriver, setStorageSync } from '@/platform/storage'
import { setSimulatedNetwork } from '@/platform/device'
import { setRequestFunction, type requestFunction } from '@/utils/request-function'
import { util } from '@/utils/util'
import type { apiResult } from '@/utils/types'
import { useStore } from './index'

// Vitest lifts this call above the imports, so the store already receives the fake reLaunch when
// it is loaded.
vi.mock('@/platform/router', () => ({ reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'reLaunch:ok' })) }))

const member = (fields: Record<string, unknown> = {}) => ({ id: 7, mobile: '13800138000', token: 'tok-7', money: '12.50', ...fields })

/**
 * A logged-in member whose refresh is on its way: `answer` hands out the
 * reply after whatever the test does in between, and resolves when the
 * action has finished.
 */
function refreshing() {
  const keys: string[] = []
  let reply: (r: apiResult) => void = () => {}
  setRequestFunction((key) => {
    keys.push(key)
    // The executor runs at once, so `reply` is the real resolver by the time GETUSERINFO() returns
    // at its first await.
    return new Promise<apiResult>((resolve) => {
      reply = resolve
    })
  })
  const store = useStore()
  // Logging in comes before the refresh: GETUSERINFO notes the token when it starts and drops the
  // reply if that token was empty.
  store.LOGIN(member())
  const done = store.GETUSERINFO()
  return {
    store,
    keys,
    answer(userinfo: Record<string, unknown>) {
      reply({ errcode: 200, data: { userinfo } })
      return done
    },
  }
}

beforeEach(() => {
  // Storage is swapped before the new Pinia, whose first useStore() builds a store and reads
  // base_config from it.
  setStorageDriver(memoryDriver())
  setActivePinia(createPinia())
  vi.mocked(reLaunch).mockClear()
})

afterEach(() => {
  setRequestFunction(null)
  // `util` is shared by the tests, and a helper left on it would hide the relaunch that OUTLOGIN
  // falls back to.
  delete util.goLogin
  vi.useRealTimers()
})

describe('creation', () => {
  it('starts a first run with an empty-text configuration and empty login', () => {
    const store = useStore()
    expect(store.base_config).toBe('')
    expect(store.token).toBe('')
    expect(store.userInfo).toEqual({})
    expect(store.network).toBe('wifi')
    expect(store.clip_status).toBe(0)
    expect(store.pointClass).toBe('0')
  })

  it('starts a later run with the configuration the previous run stored', () => {
    setStorageSync('base_config', { ai_search: 1, client_point_label: '积分' })
    expect(useStore().base_config).toEqual({ ai_search: 1, client_point_label: '积分' })
  })
})

describe('LOGIN', () => {
  it('with a record takes the member and the token and keeps the record in storage', () => {
    const store = useStore()
    store.LOGIN(member())
    expect(store.token).toBe('tok-7')
    expect(store.userInfo).toEqual(member())
    expect(getStorageSync('userinfo')).toEqual(member())
  })

  it('without a record restores the stored login', () => {
    setStorageSync('userinfo', member({ token: 'tok-stored' }))
    const store = useStore()
    store.LOGIN()
    expect(store.token).toBe('tok-stored')
    expect(store.userInfo.mobile).toBe('13800138000')
  })

  // Storage can hold something other than a record; a list counts as an object in JavaScript and
  // needs its own exclusion.
  it.each([
    ['nothing', undefined],
    ['a text', 'garbage'],
    ['a list', [1, 2]],
  ])('without a record and with %s stored changes nothing', (_name, stored) => {
    if (stored !== undefined) setStorageSync('userinfo', stored)
    const store = useStore()
    store.LOGIN()
    expect(store.token).toBe('')
    expect(store.userInfo).toEqual({})
  })

  it('keeps the token a text when a record has none', () => {
    const store = useStore()
    store.LOGIN({ id: 1 })
    expect(store.token).toBe('')
    expect(store.userInfo).toEqual({ id: 1 })
  })
})

describe('OUTLOGIN', () => {
  it('clears the login at once and opens the login page 1500 ms later', () => {
    vi.useFakeTimers()
    const goLogin = vi.fn()
    util.goLogin = goLogin
    const store = useStore()
    store.LOGIN(member())
    store.OUTLOGIN()
    expect(store.token).toBe('')
    expect(store.userInfo).toEqual({})
    expect(getStorageSync('userinfo')).toBe('')
    // Stopping one millisecond short and then adding it pins the delay to exactly 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(goLogin).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(goLogin).toHaveBeenCalledTimes(1)
  })

  it('twice within 1500 ms opens the login page twice', () => {
    vi.useFakeTimers()
    const goLogin = vi.fn()
    util.goLogin = goLogin
    const store = useStore()
    store.OUTLOGIN()
    vi.advanceTimersByTime(700)
    store.OUTLOGIN()
    // The first log-out at 0 ms fires at 700 + 800 = 1500; the second, made at 700, fires at 2200,
    // so neither cancels the other.
    vi.advanceTimersByTime(800)
    expect(goLogin).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(700)
    expect(goLogin).toHaveBeenCalledTimes(2)
  })

  it('relaunches the login page through the page stack while no navigation helper exists', () => {
    vi.useFakeTimers()
    useStore().OUTLOGIN()
    vi.advanceTimersByTime(1500)
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' })
  })
})

describe('GETUSERINFO', () => {
  it('replaces the member record and keeps the token of the login', async () => {
    const { store, keys, answer } = refreshing()
    // The key is there before any reply: the action sends its request synchronously.
    expect(keys).toEqual(['login.refresh'])
    await answer(member({ money: '99.00', token: 'tok-7' }))
    expect(store.userInfo.money).toBe('99.00')
    expect(store.token).toBe('tok-7')
    expect(getStorageSync('userinfo')).toMatchObject({ money: '99.00', token: 'tok-7' })
  })

  it('keeps the login token in the stored record when the refresh record has none', async () => {
    const { store, answer } = refreshing()
    // Takes the token out of the record, so the action has to put the login's own back before
    // storing it.
    const { token: _token, ...withoutToken } = member({ money: '1.00' })
    await answer(withoutToken)
    expect(store.token).toBe('tok-7')
    expect(getStorageSync('userinfo')).toMatchObject({ money: '1.00', token: 'tok-7' })
    // the next start still finds the member logged in
    setActivePinia(createPinia())
    const next = useStore()
    next.LOGIN()
    expect(next.token).toBe('tok-7')
  })

  it('drops a reply that arrives after a log-out', async () => {
    // Fakes the timer OUTLOGIN starts, which would otherwise go off for real after the test;
    // promises still settle as usual.
    vi.useFakeTimers()
    const { store, answer } = refreshing()
    store.OUTLOGIN()
    await answer(member())
    expect(store.token).toBe('')
    expect(store.userInfo).toEqual({})
    expect(getStorageSync('userinfo')).toBe('')
  })

  it('drops a reply for the member who logged out when another has logged in since', async () => {
    vi.useFakeTimers()
    const { store, answer } = refreshing()
    store.OUTLOGIN()
    store.LOGIN(member({ id: 8, token: 'tok-8', mobile: '13900139000' }))
    // The request went out with tok-7 and the store now holds tok-8, so the reply loses although a
    // member is logged in.
    await answer(member())
    expect(store.userInfo.id).toBe(8)
    expect(getStorageSync('userinfo')).toMatchObject({ id: 8, token: 'tok-8' })
  })

  it.each([
    ['no userinfo', { errcode: 200, data: {} }],
    ['data null', { errcode: 200, data: null }],
    ['userinfo not a record', { errcode: 200, data: { userinfo: 'x' } }],
  ])('leaves the store alone on a reply with %s', async (_name, reply) => {
    setRequestFunction(() => Promise.resolve(reply as apiResult))
    const store = useStore()
    store.LOGIN(member())
    await store.GETUSERINFO()
    expect(store.userInfo).toEqual(member())
  })

  // A rejection with `false` is swallowed because it is no Error; an Error would be thrown on. A
  // plain `false` in place of a promise ends the action before it waits.
  it.each([
    ['fails as the client does after showing the message', () => Promise.reject(false)],
    ['sends nothing', () => false as const],
  ])('leaves the store alone when the request %s', async (_name, fn) => {
    setRequestFunction(fn as requestFunction)
    const store = useStore()
    store.LOGIN(member())
    await expect(store.GETUSERINFO()).resolves.toBeUndefined()
    expect(store.userInfo).toEqual(member())
  })
})

describe('GETNETWORK', () => {
  afterEach(() => setSimulatedNetwork(null))

  it('takes the network type the platform reports', async () => {
    setSimulatedNetwork('4g')
    const store = useStore()
    await store.GETNETWORK()
    expect(store.network).toBe('4g')
  })
})

describe('mutations', () => {
  it('SETDEVICEINFO keeps the record itself, so what the request adds later shows', () => {
    const store = useStore()
    const record: Record<string, unknown> = { appid: '1000', sign: '' }
    store.SETDEVICEINFO(record)
    record.token = 'tok-7'
    // Identity, not equality: a deep ref would hand back a reactive proxy here, and this check
    // would fail.
    expect(store.deviceinfo).toBe(record)
    expect(store.deviceinfo?.token).toBe('tok-7')
  })

  it('keep the system names, STETABBARINDEX and setNetwork included', () => {
    const store = useStore()
    store.STETABBARINDEX(3)
    store.SETFOCUSINDEX(2)
    store.setNetwork('5g')
    store.SETCLIPSTATUS(3)
    expect([store.tabbar_index, store.focus_index, store.network, store.clip_status]).toEqual([3, 2, '5g', 3])
  })
})
