/*
 * Covers the coordinate shift, the coarse city lookup, position requests and the map picker.
 * Browser positions come from a stubbed navigator whose callback each test scripts, while
 * simulated places and failures bypass the browser. The picker waits on the simulated device, so a
 * test either answers the pending question or plans the outcome before calling. Expected failures
 * are records with a reason, never thrown errors.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useFakePlatform } from './fake/use'
import {
  chooseLocation,
  coarseAddress,
  getLocation,
  setSimulatedLocationFailure,
  setSimulatedPlace,
  wgs84ToGcj02,
} from './location'
import { answer, setNext, simState } from './simulated/device'

useFakePlatform()
afterEach(() => {
  // Puts the real navigator back, so a test's scripted position can't leak into the next.
  vi.unstubAllGlobals()
})

function stubGeolocation(impl: (ok: PositionCallback, err: PositionErrorCallback) => void) {
  // getCurrentPosition is the one geolocation method the code calls, so the stub offers nothing
  // else.
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition: impl } })
}

describe('WGS-84 to GCJ-02', () => {
  it('shifts a point in China by a few hundred metres', () => {
    // Tiananmen as a GPS reads it; Chinese maps show it about 0.0014°/0.0062° off.
    const g = wgs84ToGcj02(39.90734, 116.39089)
    // Three digits in toBeCloseTo allow a difference below 0.0005 degrees, roughly 50 metres.
    expect(g.latitude - 39.90734).toBeCloseTo(0.00140, 3)
    expect(g.longitude - 116.39089).toBeCloseTo(0.00624, 3)
  })

  it('leaves a point outside China unchanged', () => {
    // Exact equality holds because points outside the box are returned as given, without even
    // being rounded.
    expect(wgs84ToGcj02(48.8584, 2.2945)).toEqual({ latitude: 48.8584, longitude: 2.2945 })
  })
})

describe('coarse address', () => {
  // The points lie near the table's cities, not on them. The second is about 4 km from 深圳市 and 27
  // km from 香港, so the nearest must win, not just one in range.
  it.each([
    [31.2, 121.5, '上海市', '上海市'],
    [22.55, 114.1, '广东省', '深圳市'],
    [30.3, 120.2, '浙江省', '杭州市'],
  ])('names the nearest large city of %f,%f', (lat, lng, province, city) => {
    expect(coarseAddress(lat, lng)).toEqual({ country: '中国', province, city })
  })

  it('has no address outside China', () => {
    // Longitude 139.76 is past the eastern limit of 137.8347, so there is no address at all, not
    // even a country.
    expect(coarseAddress(35.68, 139.76)).toBeUndefined()
  })
})

describe('getLocation', () => {
  it('converts the browser position to GCJ-02 with an address', async () => {
    stubGeolocation((ok) => ok({ coords: { latitude: 31.2304, longitude: 121.4737, accuracy: 25.4 } } as GeolocationPosition))
    const r = await getLocation({ type: 'gcj02', geocode: true })
    expect(r).toMatchObject({ ok: true, errMsg: 'getLocation:ok', accuracy: 25, address: { city: '上海市' } })
    expect(r.ok && r.latitude).not.toBe(31.2304)
    const raw = await getLocation({ type: 'wgs84', geocode: false })
    expect(raw).toMatchObject({ latitude: 31.2304, longitude: 121.4737 })
    // With geocode off the address key is left out entirely rather than set to undefined.
    expect(raw).not.toHaveProperty('address')
  })

  it.each([
    [1, 'denied', '定位权限被拒绝'],
    [2, 'unavailable', '无法获取当前位置'],
    [3, 'timeout', '定位超时'],
  ])('turns browser error %i into a %s failure record', async (code, reason, text) => {
    stubGeolocation((_ok, err) => err({ code, message: 'x' } as GeolocationPositionError))
    const r = await getLocation()
    expect(r).toMatchObject({ ok: false, cancel: false, reason })
    expect(r.errMsg).toContain(text)
  })

  it('fails when the browser never answers', async () => {
    vi.useFakeTimers()
    stubGeolocation(() => {})
    const p = getLocation({ timeout: 2000 })
    // The code's own guard fires 1000 ms after the requested time-out, so 2000 needs 3000 on the
    // clock.
    await vi.advanceTimersByTimeAsync(3000)
    expect(await p).toMatchObject({ ok: false, reason: 'timeout' })
    vi.useRealTimers()
  })

  it('answers with the simulated place or failure when one is set', async () => {
    setSimulatedPlace({ latitude: 22.543, longitude: 114.058 })
    // The place was set without an address, so the city is looked up from its coordinates.
    expect(await getLocation()).toMatchObject({ ok: true, latitude: 22.543, longitude: 114.058, address: { city: '深圳市' } })
    setSimulatedLocationFailure('denied')
    // The place is still set here; a simulated failure takes precedence over it.
    expect(await getLocation()).toMatchObject({ ok: false, reason: 'denied' })
  })
})

describe('chooseLocation', () => {
  it('lets a person pick one of the places around the centre', async () => {
    const p = chooseLocation({ latitude: 30.274, longitude: 120.155 })
    // No await comes first: chooseLocation reaches the device question synchronously, so it is
    // already pending.
    const ask = simState.pending[0]
    expect(ask.choices?.length).toBeGreaterThan(2)
    expect(ask.choices?.[1].label).toMatch(/^杭州/)
    // The value is the index into the choices, so 1 picks the same entry whose label is checked
    // below.
    answer({ outcome: 'success', value: 1 })
    const r = await p
    expect(r).toMatchObject({ ok: true, name: ask.choices?.[1].label })
    expect(r.ok && typeof r.latitude).toBe('number')
    expect(r.ok && r.address).toContain('浙江省杭州市')
  })

  it('tells a cancelled pick apart', async () => {
    setNext('chooseLocation', 'cancel')
    expect(await chooseLocation({ latitude: 31.23, longitude: 121.47 })).toMatchObject({ ok: false, cancel: true })
  })
})
