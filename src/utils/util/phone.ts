// The phone's services as pages use them: clipboard copy, QR scanning, the
// member's position and a map picker, phone calls and the map apps.
import { setClipboardData } from '@/platform/clipboard'
import { getDeviceProfile } from '@/platform/device'
import { showActionSheet, showAlert } from '@/platform/feedback'
import { chooseLocation as pickPlace, getLocation as locate, type ChosenPlace, type LocationResult } from '@/platform/location'
import { makePhoneCall, scanCode as scan } from '@/platform/media'
import { openUrlWithApp } from '@/platform/outside'
import { apiQuery } from '../request-function'
import { toast } from '../feedback'
import { createLogger } from '../logger'
import { quiet, replyOf } from './common'

const log = createLogger('util/phone')

/** Puts the value, as text, on the clipboard; `msg` replaces the usual "复制成功". */
export async function copyText(text: unknown, msg = ''): Promise<void> {
  await setClipboardData(text, { silent: true })
  if (msg) toast(msg, 'none', 2200)
  else toast('复制成功', 'success', 1500)
}

/** Scans a QR code and hands its text to `done`; a cancelled scan shows nothing. */
export async function scanCode(done: (text: string) => void): Promise<void> {
  const result = await scan({ scanType: ['qrCode'] })
  if (result.ok) {
    log.log('scanCode', result.scanType)
    done(result.result)
  } else if (!result.cancel) {
    toast('二维码不正确~')
  }
}

/** Sends a scanned code to the server for `optype` ("qrcard": a privilege card) and shows its answer. */
export async function scanCodeBack(optype: string, code: string): Promise<void> {
  const reply = await replyOf(apiQuery('appInfo.scanqr', { optype, qrcode: code }))
  if (reply) toast(reply.errmsg)
}

export type position = Extract<LocationResult, { ok: true }>

/** The member's position in GCJ-02 with its address; fails with false after showing the failure record. */
export function getLocation(): Promise<position> {
  return quiet(
    locate({ type: 'gcj02', geocode: true }).then((result) => {
      if (result.ok) return result
      log.log('getLocation failed', result)
      toast(JSON.stringify(result))
      return Promise.reject(false)
    }),
  )
}

/** A place picked on the map around the member's position; false when cancelled or failed. */
export function chooseLocation(): Promise<ChosenPlace> {
  return quiet(
    getLocation().then(async (here) => {
      const picked = await pickPlace({ latitude: Number(here.latitude), longitude: Number(here.longitude) })
      if (!picked.ok) return Promise.reject(false)
      const { ok: _ok, errMsg: _errMsg, ...place } = picked
      return place
    }),
  )
}

export function callPhone(tel: unknown): void {
  const number = tel === null || tel === undefined ? '' : String(tel)
  if (!number) {
    toast('未设置联系电话~')
    return
  }
  const result = makePhoneCall(number)
  if (!result.ok) log.log('callPhone failed', result.errMsg)
}

export const MAP_APPS = ['腾讯地图', '百度地图', '高德地图'] as const

/**
 * The address that opens a point in one of the map apps. Each value is
 * percent-encoded on its own, so a place name with "&" or "#" stays a name
 * and cannot add parameters of its own.
 */
export function mapUrl(app: (typeof MAP_APPS)[number], os: 'android' | 'ios', latitude: unknown, longitude: unknown, name: unknown): string {
  const lat = encodeURIComponent(String(latitude ?? ''))
  const lng = encodeURIComponent(String(longitude ?? ''))
  const title = encodeURIComponent(String(name ?? ''))
  switch (app) {
    case '腾讯地图':
      return `qqmap://map/geocoder?coord=${lat},${lng}&referer=xxx`
    case '百度地图':
      return os === 'ios'
        ? `baidumap://map/marker?location=${lat},${lng}&title=${title}&content=${title}&src=ios.baidu.openAPIdemo&coord_type=gcj02`
        : `baidumap://map/marker?location=${lat},${lng}&title=${title}&coord_type=gcj02&src=andr.baidu.openAPIdemo`
    case '高德地图':
      return os === 'ios'
        ? `iosamap://viewMap?sourceApplication=applicationName&poiname=${title}&lat=${lat}&lon=${lng}&dev=0`
        : `androidamap://viewMap?sourceApplication=appname&poiname=${title}&lat=${lat}&lon=${lng}&dev=0`
  }
}

/** Offers the three map apps and opens the point in the one chosen. */
export async function openMap(latitude: unknown, longitude: unknown, name: unknown): Promise<void> {
  const choice = await showActionSheet({ title: '选择地图应用', itemList: [...MAP_APPS], cancelText: '取消' })
  const app = choice.ok ? MAP_APPS[choice.tapIndex] : undefined
  if (!app) return
  const opened = await openUrlWithApp(mapUrl(app, getDeviceProfile().os, latitude, longitude, name))
  if (!opened.ok && !opened.cancel) await showAlert('本机未安装指定的地图应用')
}
