// The dynamic-domain query: at start an Android build may ask its domain
// service, over one TCP line exchange, which API base address to use; the
// service answers with the address or asks the app to restart. Off in this
// build (`build.socket` 0). Every failure ends with no address and start-up
// goes on with the built-in one.
import { getSystemInfoSync } from '@/platform/device'
import { getInstalledApps, restartApp } from '@/platform/outside'
import type { InstalledApp } from '@/platform/simulated/device'
import { connectTcp } from '@/platform/tcp'
import { build } from './config'
import { createLogger } from './logger'

const log = createLogger('socket')

export const SOCKET_PORT = 20096
export const CONNECT_TIMEOUT = 5000
/** How long the service may take to answer once connected. */
export const READ_TIMEOUT = 5000

/** The domain service's host, a build setting; empty means there is none to ask. */
export function serviceHost(): string {
  return (import.meta.env.PELMORA_SOCKET_HOST ?? '').trim()
}

export interface ownPackage {
  packname: string
  appname: string
}

/** The installed package labelled with the app's display name; the last one listed wins. */
export function findOwnPackage(apps: readonly InstalledApp[], displayName: string): ownPackage {
  const found: ownPackage = { packname: '', appname: '' }
  for (const app of apps) {
    if (app.label === displayName) {
      found.packname = app.packageName
      found.appname = app.label
    }
  }
  return found
}

/** The query line, compact JSON in this field order. The built-in address, never the replaced one. */
export function queryLine(own: ownPackage, now = Date.now()): string {
  return JSON.stringify({
    cmd: 'q',
    txtno: Math.floor(now / 1000) * 1000,
    packname: own.packname,
    appname: own.appname,
    sha1: '',
    os: 0,
    host: build.baseUrl,
    ver: build.version,
    appkey: build.appkey,
  })
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

type answer = { host: string } | { reload: true } | null

async function exchange(host: string): Promise<answer> {
  log.log('连接服务器中...')
  const opened = await connectTcp({ host, port: SOCKET_PORT, timeout: CONNECT_TIMEOUT })
  log.log(opened.ok ? '已连接' : '未连接', opened.ok ? '' : opened.errMsg)
  if (!opened.ok) return null
  const { socket } = opened
  try {
    // A browser has no blocking network on the calling thread to allow; the
    // exchange is awaited instead, and start-up waits for it all the same.
    const own = findOwnPackage(getInstalledApps(), getSystemInfoSync().appName)
    if (!socket.writeLine(queryLine(own)).ok) return null
    const read = await socket.readLine(READ_TIMEOUT)
    if (!read.ok || read.line.trim() === '') return null
    const reply: unknown = JSON.parse(read.line)
    log.log('动态-返回', reply)
    if (!isRecord(reply)) return null
    if (reply.cmd === 'reload') return { reload: true }
    log.log('返回地址', reply.host)
    return typeof reply.host === 'string' && reply.host !== '' ? { host: reply.host } : null
  } catch (error) {
    log.log('动态域名查询失败', error)
    return null
  } finally {
    socket.close()
  }
}

/**
 * Asks the domain service for the API base address: the address, or false
 * for none. A "reload" answer restarts the app and gives no outcome; when the
 * restart does not happen, the answer is false and start-up goes on.
 */
async function connect(): Promise<string | false> {
  if (build.socket !== 1) return false
  if (getSystemInfoSync().osName !== 'android') return false
  const host = serviceHost()
  if (!host) {
    log.log('未配置动态域名服务')
    return false
  }
  let reply: answer
  try {
    reply = await exchange(host)
  } catch (error) {
    log.log('动态域名查询失败', error)
    return false
  }
  if (reply && 'reload' in reply) {
    const restarted = await restartApp()
    // The app starts again; nothing may go on with this run's start-up.
    if (restarted.ok) return new Promise<never>(() => undefined)
    return false
  }
  return reply ? reply.host : false
}

export const socket = { connect }
export default socket
