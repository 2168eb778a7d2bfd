// The global store: the login, the network type, the server configuration and
// tab layout, the clipboard-search state and the records one page hands to the
// next. Mutations keep the system's names, `STETABBARINDEX` and the
// lower-case `setNetwork` included.
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { getNetworkType, onNetworkStatusChange } from '@/platform/device'
import { reLaunch } from '@/platform/router'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { createLogger } from '@/utils/logger'
import { apiQuery } from '@/utils/request-function'
import { util } from '@/utils/util'
import type { baseConfig, tabbarItem, userInfo, userLocation } from '@/utils/types'

/**
 * Clipboard-search state: 0 just launched, 1 search once the tab bar is
 * filled, 2 search at each return to the foreground, 3 the last search ended
 * in a log-out (search after the next switch home).
 */
export type clipStatus = 0 | 1 | 2 | 3

/** How long the log-out message stays before the login page opens. */
export const LOGIN_PAGE_DELAY = 1500

const log = createLogger('store')

function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function tokenOf(record: Record<string, any>): string {
  return typeof record.token === 'string' ? record.token : record.token == null ? '' : String(record.token)
}

/** The configuration stored by the previous run; an empty text on a first run. */
function storedBaseConfig(): baseConfig | '' {
  const stored = getStorageSync('base_config')
  return isRecord(stored) ? stored : ''
}

/** The server configuration as a record, also before the first one has arrived. */
export function configRecord(value: baseConfig | '' | null | undefined): baseConfig {
  return isRecord(value) ? value : {}
}

function openLoginPage(): void {
  if (util.goLogin) util.goLogin()
  else void reLaunch({ url: '/pages/login/login' })
}

export const useStore = defineStore('store', () => {
  const token = ref('')
  const userInfo = ref<userInfo>({})
  const network = ref('wifi')
  const tabbar = ref<tabbarItem[]>([])
  const tabbar_index = ref(0)
  const focus_index = ref(0)
  const tabbar_type = ref(false)
  const base_config = ref<baseConfig | ''>(storedBaseConfig())
  // The signing record itself: the request that stored it keeps adding to it.
  const deviceinfo = shallowRef<Record<string, any> | null>(null)
  const webdata = ref<any>(null)
  const createOrder = ref<any>(null)
  const pointClass = ref<string | number>('0')
  const location = ref<userLocation | null>(null)
  const web_data = ref<any>(null)
  const ad_data = ref<any>(null)
  const clip_status = ref<clipStatus>(0)

  /** With a record: log in with it. Without: restore the stored login, if any. */
  function LOGIN(record?: userInfo | null): void {
    if (isRecord(record)) {
      userInfo.value = record
      token.value = tokenOf(record)
      setStorageSync('userinfo', record)
      return
    }
    const stored = getStorageSync('userinfo')
    if (!isRecord(stored)) return
    userInfo.value = stored
    token.value = tokenOf(stored)
  }

  /** Clears the login at once; the login page replaces every page 1500 ms later. */
  function OUTLOGIN(): void {
    userInfo.value = {}
    token.value = ''
    removeStorageSync('userinfo')
    // Each log-out opens the page again: a relaunch replaces all pages, so a
    // second one within the delay does no harm.
    setTimeout(() => openLoginPage(), LOGIN_PAGE_DELAY)
  }

  function setNetwork(type: string): void {
    network.value = type
  }
  function SETTABBARDATA(list: tabbarItem[]): void {
    tabbar.value = Array.isArray(list) ? list : []
  }
  // Spelt STE, not SET, as everywhere else in the app.
  function STETABBARINDEX(index: number): void {
    tabbar_index.value = index
  }
  function SETFOCUSINDEX(index: number): void {
    focus_index.value = index
  }
  function SETTABBARTYPE(filled: boolean): void {
    tabbar_type.value = filled
  }
  function SETBASECONFIG(record: baseConfig): void {
    base_config.value = record
  }
  function SETDEVICEINFO(record: Record<string, any> | null): void {
    deviceinfo.value = record
  }
  function SETWEBDATA(record: any): void {
    webdata.value = record
  }
  function SETCREATEORDER(record: any): void {
    createOrder.value = record
  }
  function SETPOINTCLASS(classId: string | number): void {
    pointClass.value = classId
  }
  function SETLOCATION(position: userLocation | null): void {
    location.value = position
  }
  function SETWEBVIEWDATA(record: any): void {
    web_data.value = record
  }
  function SETADDATA(record: any): void {
    ad_data.value = record
  }
  function SETCLIPSTATUS(status: clipStatus): void {
    clip_status.value = status
  }

  /** Refreshes the member record from `login.refresh`; callers do not wait. */
  async function GETUSERINFO(): Promise<void> {
    const sentWith = token.value
    const pending = apiQuery('login.refresh')
    if (!pending) return
    let reply
    try {
      reply = await pending
    } catch (reason) {
      // A failed request has already been shown by the client; a bug has not.
      if (reason instanceof Error) throw reason
      return
    }
    const record = isRecord(reply?.data) ? reply.data.userinfo : undefined
    if (!isRecord(record)) return
    // A log-out, or another member's login, while the refresh was on its way
    // wins: a late reply never brings the old member back.
    if (!sentWith || token.value !== sentWith) return
    // The stored record is where the next start takes the token from; a
    // refresh record without one would log the member out at that start.
    const kept = tokenOf(record) ? record : { ...record, token: token.value }
    userInfo.value = kept
    setStorageSync('userinfo', kept)
  }

  /** Takes the network type once at start; later changes only go to the log. */
  async function GETNETWORK(): Promise<void> {
    const result = await getNetworkType()
    if (!result.ok) return
    setNetwork(result.networkType)
    onNetworkStatusChange((status) => log.log('network changed', status.networkType))
  }

  return {
    token,
    userInfo,
    network,
    tabbar,
    tabbar_index,
    focus_index,
    tabbar_type,
    base_config,
    deviceinfo,
    webdata,
    createOrder,
    pointClass,
    location,
    web_data,
    ad_data,
    clip_status,
    LOGIN,
    OUTLOGIN,
    setNetwork,
    SETTABBARDATA,
    STETABBARINDEX,
    SETFOCUSINDEX,
    SETTABBARTYPE,
    SETBASECONFIG,
    SETDEVICEINFO,
    SETWEBDATA,
    SETCREATEORDER,
    SETPOINTCLASS,
    SETLOCATION,
    SETWEBVIEWDATA,
    SETADDATA,
    SETCLIPSTATUS,
    GETUSERINFO,
    GETNETWORK,
  }
})

export type appStore = ReturnType<typeof useStore>
