// The member's position in GCJ-02 (the coordinate system of Chinese maps) with
// an address, and a map location picker. The browser's geolocation gives
// WGS-84, converted here; development and tests can set a simulated place or
// failure instead. Reverse geocoding is coarse (the nearest large city): the
// app has no map service of its own.
import { ok, fail, type PlatformResult } from './result'
import { askDevice, simulatedDeviceOn, toResult, unsupported } from './simulated/device'

/**
 * Province and city are empty strings when the point is inside the box but far from every listed
 * city; the optional parts come only from a place set by hand.
 */
export interface LocationAddress {
  country: string
  province: string
  city: string
  district?: string
  street?: string
  poiName?: string
}

export interface Place {
  latitude: number
  longitude: number
  accuracy?: number
  address?: LocationAddress
}

export type LocationResult = PlatformResult<{
  latitude: number
  longitude: number
  accuracy: number
  address?: LocationAddress
}>

// ---- WGS-84 to GCJ-02 ----

const A = 6378245.0
/**
 * Acts as the squared eccentricity beside the semi-major axis A, in the radii that turn metres
 * into degrees.
 */
const EE = 0.00669342162296594323

/**
 * A plain bounding box, not a border. The comparisons are strict, so a point on an edge counts as
 * inside, and so does NaN, which fails all four.
 */
export function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

/**
 * Gives the northward shift in metres from x and y, the degrees east of 105 and north of 35. x is
 * negative in the west, hence the absolute value under the root.
 */
function transformLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

/**
 * Eastward counterpart of transformLat with the same inputs; here all the sine terms depend on x.
 */
function transformLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

/**
 * Shifts a point by a position-dependent offset: compute it in metres, convert to degrees at this
 * latitude, add. For 39.90734, 116.39089 the inputs are x = 11.39089 and y = 4.90734, and the
 * point moves by about 0.0014 and 0.0062 degrees. Applying it twice shifts twice, so pass only
 * WGS-84 values.
 */
export function wgs84ToGcj02(lat: number, lng: number): { latitude: number; longitude: number } {
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng }
  let dLat = transformLat(lng - 105, lat - 35)
  let dLng = transformLng(lng - 105, lat - 35)
  const radLat = (lat / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  // Divides by the metres in one degree of latitude, using the north-south radius of curvature:
  // about 111 km at latitude 39.9.
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  // A degree of longitude shrinks with the cosine of the latitude, to about 85.5 km at 39.9, so
  // the same metres give a larger angle.
  dLng = (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: round6(lat + dLat), longitude: round6(lng + dLng) }
}

/**
 * Six decimals are about 0.1 m, enough for a position and free of long floating-point tails.
 */
function round6(n: number): number {
  return Math.round(n * 1e6) / 1e6
}

// ---- coarse reverse geocoding ----

const CITIES: [province: string, city: string, lat: number, lng: number][] = [
  ['北京市', '北京市', 39.904, 116.407],
  ['上海市', '上海市', 31.23, 121.473],
  ['天津市', '天津市', 39.084, 117.2],
  ['重庆市', '重庆市', 29.563, 106.551],
  ['广东省', '广州市', 23.129, 113.264],
  ['广东省', '深圳市', 22.543, 114.058],
  ['浙江省', '杭州市', 30.274, 120.155],
  ['江苏省', '南京市', 32.06, 118.797],
  ['江苏省', '苏州市', 31.299, 120.585],
  ['四川省', '成都市', 30.573, 104.066],
  ['湖北省', '武汉市', 30.593, 114.305],
  ['陕西省', '西安市', 34.341, 108.94],
  ['湖南省', '长沙市', 28.228, 112.939],
  ['河南省', '郑州市', 34.747, 113.625],
  ['山东省', '济南市', 36.651, 117.12],
  ['山东省', '青岛市', 36.067, 120.383],
  ['福建省', '福州市', 26.074, 119.296],
  ['福建省', '厦门市', 24.48, 118.089],
  ['辽宁省', '沈阳市', 41.806, 123.432],
  ['辽宁省', '大连市', 38.914, 121.615],
  ['吉林省', '长春市', 43.817, 125.324],
  ['黑龙江省', '哈尔滨市', 45.803, 126.535],
  ['河北省', '石家庄市', 38.042, 114.515],
  ['山西省', '太原市', 37.871, 112.549],
  ['内蒙古自治区', '呼和浩特市', 40.842, 111.749],
  ['安徽省', '合肥市', 31.821, 117.227],
  ['江西省', '南昌市', 28.682, 115.858],
  ['广西壮族自治区', '南宁市', 22.817, 108.366],
  ['海南省', '海口市', 20.044, 110.199],
  ['贵州省', '贵阳市', 26.647, 106.63],
  ['云南省', '昆明市', 24.88, 102.833],
  ['西藏自治区', '拉萨市', 29.652, 91.172],
  ['甘肃省', '兰州市', 36.061, 103.834],
  ['青海省', '西宁市', 36.617, 101.778],
  ['宁夏回族自治区', '银川市', 38.487, 106.231],
  ['新疆维吾尔自治区', '乌鲁木齐市', 43.825, 87.617],
  ['香港特别行政区', '香港特别行政区', 22.32, 114.173],
  ['澳门特别行政区', '澳门特别行政区', 22.199, 113.544],
  ['台湾省', '台北市', 25.033, 121.565],
]

/**
 * Haversine great-circle distance. 12742 is twice the mean Earth radius of 6371 km, so one degree
 * of latitude comes out near 111.2 km.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = Math.PI / 180
  const dLat = (lat2 - lat1) * r
  const dLng = (lng2 - lng1) * r
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(dLng / 2) ** 2
  return 12742 * Math.asin(Math.sqrt(h))
}

/** The nearest large city within 300 km; only a country inside China; nothing elsewhere. */
export function coarseAddress(lat: number, lng: number): LocationAddress | undefined {
  if (outOfChina(lat, lng)) return undefined
  let best: (typeof CITIES)[number] | undefined
  let bestKm = Infinity
  for (const c of CITIES) {
    const km = distanceKm(lat, lng, c[2], c[3])
    // The strict comparison keeps the earlier table entry on a tie.
    if (km < bestKm) [best, bestKm] = [c, km]
  }
  // best stays unset when no distance compares as smaller, as with NaN coordinates. A city at
  // exactly 300 km is still accepted.
  if (!best || bestKm > 300) return { country: '中国', province: '', city: '' }
  return { country: '中国', province: best[0], city: best[1] }
}

// ---- simulated place and failure ----

export type LocationFailure = 'denied' | 'timeout' | 'unavailable'

/**
 * Centre for the map picker when neither the caller nor the simulation gives one; getLocation
 * doesn't fall back to it.
 */
const DEFAULT_PLACE: Place = {
  latitude: 31.230416,
  longitude: 121.473701,
  accuracy: 30,
  address: { country: '中国', province: '上海市', city: '上海市', district: '黄浦区', street: '人民大道', poiName: '人民广场' },
}

/**
 * Shared by the whole module and kept until changed. getLocation reads both fields, the picker
 * only place.
 */
const sim: { place: Place | null; failure: LocationFailure | null } = { place: null, failure: null }

/** Development and tests: answer every position request with this place (GCJ-02), or null for the browser. */
export function setSimulatedPlace(place: Place | null): void {
  // Copies the top level, so later changes to the caller's coordinates have no effect; a nested
  // address is still the same object.
  sim.place = place ? { ...place } : null
}

/** Development and tests: make position requests fail this way, or null for none. */
export function setSimulatedLocationFailure(failure: LocationFailure | null): void {
  // Leaves any simulated place alone, so clearing the failure brings that place back.
  sim.failure = failure
}

const FAILURE_TEXT: Record<LocationFailure, string> = {
  denied: '定位权限被拒绝，请在设置中允许使用位置信息',
  timeout: '定位超时，请稍后再试',
  unavailable: '无法获取当前位置',
}

export interface GetLocationOptions {
  /**
   * Only affects browser positions; a simulated place is returned as it was set, whichever system
   * is asked for.
   */
  type?: 'gcj02' | 'wgs84'
  geocode?: boolean
  /** Milliseconds (10000 by default). */
  timeout?: number
}

/**
 * Tries the sources in a fixed order: simulated failure, simulated place, then the browser. A
 * missing geolocation object gives an 'unsupported' record. Callers tell the outcomes apart by ok
 * and reason.
 */
export function getLocation(options: GetLocationOptions = {}): Promise<LocationResult> {
  const api = 'getLocation'
  const type = options.type ?? 'gcj02'
  const geocode = options.geocode ?? true
  if (sim.failure) return Promise.resolve(fail(api, sim.failure, FAILURE_TEXT[sim.failure]))
  if (sim.place) {
    const p = sim.place
    return Promise.resolve(
      ok(api, {
        latitude: p.latitude,
        longitude: p.longitude,
        accuracy: p.accuracy ?? 30,
        ...(geocode ? { address: p.address ?? coarseAddress(p.latitude, p.longitude) } : {}),
      }),
    )
  }
  const geo = globalThis.navigator?.geolocation
  if (!geo) return Promise.resolve(fail(api, 'unsupported', '当前环境不支持定位'))
  return new Promise((resolve) => {
    let settled = false
    // The guard timer and the browser's callbacks compete; the first to arrive decides the result
    // and later ones are ignored.
    const settle = (r: LocationResult) => {
      if (!settled) {
        settled = true
        resolve(r)
      }
    }
    // The browser gets this limit itself and the guard waits 1000 ms longer, so the browser's own
    // error normally arrives first.
    const timeout = options.timeout ?? 10000
    // Some browsers never call back when the prompt is left open.
    const guard = setTimeout(() => settle(fail(api, 'timeout', FAILURE_TEXT.timeout)), timeout + 1000)
    // The options accept a cached position up to 30 seconds old, so repeated calls needn't wait
    // for a new fix.
    geo.getCurrentPosition(
      (pos) => {
        clearTimeout(guard)
        const { latitude, longitude, accuracy } = pos.coords
        // The address below is looked up from the converted point, matching the coordinates the
        // caller receives.
        const c = type === 'gcj02' ? wgs84ToGcj02(latitude, longitude) : { latitude, longitude }
        settle(
          ok(api, {
            latitude: c.latitude,
            longitude: c.longitude,
            accuracy: Math.round(accuracy || 0),
            ...(geocode ? { address: coarseAddress(c.latitude, c.longitude) } : {}),
          }),
        )
      },
      (err) => {
        clearTimeout(guard)
        // Codes 1 and 3 are the standard permission and time-out errors; 2 and anything unknown
        // become 'unavailable'.
        const kind: LocationFailure = err.code === 1 ? 'denied' : err.code === 3 ? 'timeout' : 'unavailable'
        settle(fail(api, kind, FAILURE_TEXT[kind]))
      },
      { enableHighAccuracy: true, timeout, maximumAge: 30000 },
    )
  })
}

// ---- map picker ----

export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

/**
 * Offsets in degrees from the centre; the first entry is the centre itself. 0.0042 of latitude is
 * about 470 m.
 */
const NEARBY: [name: string, dLat: number, dLng: number][] = [
  ['市民中心', 0.0, 0.0],
  ['人民公园', 0.0042, -0.0031],
  ['火车站', -0.0126, 0.0088],
  ['万达广场', 0.0071, 0.0112],
  ['中心医院', -0.0039, -0.0064],
]

/** Places a person can pick around a point (what the phone's map would list). */
export function placesAround(lat: number, lng: number): ChosenPlace[] {
  const a = coarseAddress(lat, lng)
  const city = a?.city ?? ''
  // Where province and city are the same, as for 上海市, the name is used once; otherwise both are
  // joined, as in 浙江省杭州市.
  const prefix = a && a.province && a.province !== a.city ? a.province + a.city : city
  // The city loses its suffix in the name, so 杭州市 gives 杭州人民公园. With no city known, the bare place
  // name remains.
  return NEARBY.map(([name, dLat, dLng]) => ({
    name: city ? city.replace(/市$|特别行政区$/, '') + name : name,
    address: `${prefix}${name}附近`,
    latitude: round6(lat + dLat),
    longitude: round6(lng + dLng),
  }))
}

/**
 * Asks the simulated device to pick a place near the centre and turns the answer into a result
 * record. Without the simulated device it reports the picker as unsupported.
 */
export async function chooseLocation(center: { latitude?: number; longitude?: number } = {}): Promise<
  PlatformResult<ChosenPlace>
> {
  const api = 'chooseLocation'
  if (!simulatedDeviceOn()) return unsupported(api, '地图选点')
  const lat = Number(center.latitude)
  const lng = Number(center.longitude)
  // A missing coordinate becomes NaN and is rejected. The pair 0, 0 also counts as no centre,
  // though a single zero is accepted. The fallback is the simulated place, then the default.
  const base = Number.isFinite(lat) && Number.isFinite(lng) && (lat || lng) ? { lat, lng } : {
    lat: (sim.place ?? DEFAULT_PLACE).latitude,
    lng: (sim.place ?? DEFAULT_PLACE).longitude,
  }
  const places = placesAround(base.lat, base.lng)
  // The choices keep the order of places, because the answer comes back as an index into that
  // list.
  const o = await askDevice('chooseLocation', {
    title: '选择位置',
    description: '手机会在这里打开地图，请用户选一个地点。',
    fields: [['地图中心', `${base.lat.toFixed(6)}, ${base.lng.toFixed(6)}`]],
    request: { latitude: base.lat, longitude: base.lng },
    choices: places.map((p) => ({ label: p.name, detail: p.address })),
  })
  return toResult(api, 'chooseLocation', o, (x) => {
    // Clamps the index to the list: with five places, 7 becomes 4, -1 becomes 0, and a missing or
    // non-numeric value picks the first.
    const i = Math.min(places.length - 1, Math.max(0, Number(x.value) || 0))
    return { ...places[i] }
  })
}
