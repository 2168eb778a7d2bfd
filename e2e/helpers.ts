import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { after, before } from 'node:test'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import type { LoggedRequest } from '../server/state'

export type { LoggedRequest }

export const ROOT = fileURLToPath(new URL('..', import.meta.url))
export const SHOTS = join(ROOT, 'e2e', 'screenshots')

export interface StandIn {
  url: string
  port: number
  /** A second origin on another loopback port serving the same routes (dev hooks on). */
  secondUrl: string | null
  /** Every line the server printed, for diagnosis. */
  output: string[]
  stop(): Promise<void>
  /** Calls a development hook, e.g. hook('reset') or hook('force', {...}). */
  hook(name: string, body?: unknown): Promise<unknown>
  /** The stand-in's request log, oldest first; only the entries of `key` when given. */
  requestLog(key?: string): Promise<LoggedRequest[]>
}

/** Starts the stand-in back-end on a free loopback port, serving the built app from dist/. */
export async function startServer(env: Record<string, string> = {}): Promise<StandIn> {
  if (!existsSync(join(ROOT, 'dist', 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first')
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', PELMORA_DEV_HOOKS: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const output: string[] = []
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('stand-in did not start:\n' + output.join('\n'))), 20000)
    const onData = (buf: Buffer) => {
      for (const line of buf.toString().split('\n')) {
        if (!line) continue
        output.push(line)
        const m = /listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(line)
        if (m) {
          clearTimeout(timer)
          resolve(m[1])
        }
      }
    }
    child.stdout!.on('data', onData)
    child.stderr!.on('data', onData)
    child.on('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`stand-in exited with ${code}:\n` + output.join('\n')))
    })
  })
  const port = Number(new URL(url).port)
  async function hook(name: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${url}/__dev/${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    })
    const text = await res.text()
    if (!res.ok) throw new Error(`hook ${name} failed: ${res.status} ${text}`)
    return text ? JSON.parse(text) : null
  }
  const second = output.map((l) => /second origin at (http:\/\/127\.0\.0\.1:\d+)/.exec(l)).find(Boolean)
  return {
    url,
    port,
    secondUrl: second ? second[1] : null,
    output,
    async stop() {
      if (child.exitCode !== null) return
      await new Promise<void>((resolve) => {
        child.once('exit', () => resolve())
        child.kill('SIGTERM')
      })
    },
    hook,
    async requestLog(key) {
      const { entries } = (await hook('log', key ? { key } : {})) as { entries: LoggedRequest[] }
      return entries
    },
  }
}

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) return fromEnv
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome']) if (existsSync(p)) return p
  throw new Error('no Chromium found: install Debian package chromium or set CHROMIUM_PATH')
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; ModelA) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
} as const

export interface Phone {
  context: BrowserContext
  page: Page
  /** Console errors and page errors seen so far. */
  errors: string[]
}

/** A phone-sized page; console errors are collected so a test can assert there were none. */
export async function openPhone(browser: Browser, options: Parameters<Browser['newContext']>[0] = {}): Promise<Phone> {
  const context = await browser.newContext({ ...PHONE, ...options })
  // tsx compiles page.evaluate callbacks with a __name helper that the page lacks.
  await context.addInitScript({ content: 'window.__name = (f) => f' })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text())
  })
  page.on('pageerror', (err) => errors.push(String(err)))
  return { context, page, errors }
}

export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS, { recursive: true })
  const file = join(SHOTS, `${name}.png`)
  await page.screenshot({ path: file })
  return file
}

/**
 * The usual set-up of a journey file: a stand-in and a browser started before
 * its tests and stopped after them. `ready` receives both once they are up.
 */
export function useStandIn(ready: (server: StandIn, browser: Browser) => void, env: Record<string, string> = {}): void {
  let server: StandIn | undefined
  let browser: Browser | undefined
  before(async () => {
    server = await startServer(env)
    browser = await launchBrowser()
    ready(server, browser)
  })
  after(async () => {
    await browser?.close()
    await server?.stop()
  })
}
