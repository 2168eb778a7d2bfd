// The stand-in back-end as a Fastify instance: the catalogue's paths with the
// signature check, the image upload, the built app with history fallback, the
// static pictures, the server's web pages and, when switched on, the
// development hooks. `buildServer` does not listen, so tests use `inject`.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, { LogController, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import formbody from '@fastify/formbody'
import fastifyStatic from '@fastify/static'
import { catalogueEntries, type ApiKey } from '../src/utils/apiSequence'
import { coreHooks, HookError, mergeHooks, type DevHookTable } from './hooks'
import { PAGE_CSP, webPages } from './pages'
import { routeFor, routeHooks } from './routes/index'
import { ERRCODE, fail, type ApiResult, type RouteCtx } from './routes/types'
import { checkSignature } from './sign'
import { State, type LoggedRequest } from './state'
import { uploadPlugin } from './upload'

export const ROOT = fileURLToPath(new URL('..', import.meta.url))

export interface ServerOptions {
  /** The app key shared with the client; never logged. */
  appKey: string
  /** Development hooks at /__dev/<name> and the test pages at /__test/ (loopback callers only for hooks). */
  devHooks?: boolean
  /** The built app (default `dist`). */
  distDir?: string
  /** Roots served at /static/, first match wins (default public/static, the build's copy, server/static). */
  staticDirs?: string[]
  testPagesDir?: string
  /** Shared between the two origins of one run. */
  state?: State
  /** Where log lines go (the logger's JSON lines); none: no logging. */
  logStream?: { write(line: string): void }
}

export const SIGN_ERRMSG = '签名校验失败'

/** Per-request lines are written by the handlers themselves, without query strings (tokens ride in them). */
class StandInLogController extends LogController {
  constructor() {
    super({ disableRequestLogging: true })
  }
  // main.ts prints the one ready line the test helpers wait for.
  override serverListening(): void {}
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false
  return address === '::1' || /^(::ffff:)?127\.\d+\.\d+\.\d+$/.test(address)
}

/** Token and signature shortened, passwords masked: what the request log may show. */
export function redactFields(fields: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(fields)) {
    if (name === 'token') out[name] = value ? `${value.slice(0, 4)}…` : ''
    else if (name === 'sign') out[name] = value ? `${value.slice(0, 6)}…` : ''
    else if (/pass|pwd/i.test(name)) out[name] = '*'.repeat(value.length)
    else out[name] = value
  }
  return out
}

function collapseSlashes(url: string): string {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const clean = path.replace(/\/{2,}/g, '/')
  return clean === path ? url : clean + (q < 0 ? '' : url.slice(q))
}

function pathOf(url: string): string {
  const q = url.indexOf('?')
  return q < 0 ? url : url.slice(0, q)
}

function originOf(request: FastifyRequest): string {
  // The Host header only shapes URLs handed back to the same caller; anything odd falls back to loopback.
  const host = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(request.host) ? request.host : '127.0.0.1'
  return `${request.protocol}://${host}`
}

/** The received texts, or why they are not a field set (a repeated name, a non-text body). */
function receivedFields(raw: unknown): { fields: Record<string, string> } | { error: string } {
  if (raw === undefined || raw === null || raw === '') return { fields: {} }
  if (typeof raw !== 'object' || Array.isArray(raw)) return { error: 'body is not a form' }
  const fields: Record<string, string> = {}
  for (const [name, value] of Object.entries(raw as Record<string, unknown>)) {
    if (typeof value !== 'string') return { error: Array.isArray(value) ? `field ${name} repeated` : `field ${name} is not text` }
    fields[name] = value
  }
  return { fields }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export function buildServer(options: ServerOptions): FastifyInstance {
  if (!options.appKey) throw new Error('buildServer needs the app key')
  const appKey = options.appKey
  const state = options.state ?? new State()
  const distDir = options.distDir ?? join(ROOT, 'dist')
  const staticDirs = options.staticDirs ?? [join(ROOT, 'public', 'static'), join(distDir, 'static'), join(ROOT, 'server', 'static')]
  const testPagesDir = options.testPagesDir ?? join(ROOT, 'server', 'test-pages')
  const hooks: DevHookTable = mergeHooks(coreHooks, routeHooks)

  const app = Fastify({
    logger: options.logStream
      ? {
          level: 'info',
          stream: options.logStream,
          serializers: { req: (req: { method?: string; url?: string }) => ({ method: req.method, path: pathOf(req.url ?? '') }) },
        }
      : false,
    logController: new StandInLogController(),
    rewriteUrl: (req) => collapseSlashes(req.url ?? '/'),
  })

  app.register(formbody)

  app.setErrorHandler((err: Error & { statusCode?: number }, request, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500
    const path = pathOf(request.url)
    if (status >= 500) request.log.error({ path, err }, 'request failed')
    else request.log.warn({ path, status, reason: err.message }, 'request refused')
    return reply.code(status).send({ errcode: status, errmsg: status >= 500 ? '服务器繁忙，请稍后再试' : '请求格式错误', data: null })
  })

  app.setNotFoundHandler((request, reply) => reply.code(404).send({ errcode: 404, errmsg: '接口不存在', data: null }))

  /** Answers with a reply forced through the hooks, when one is queued; a delay alone lets the normal reply follow. */
  async function sendForced(key: string, reply: FastifyReply, entry?: LoggedRequest): Promise<boolean> {
    const forced = state.takeForced(key)
    if (!forced) return false
    if (forced.delayMs) await sleep(forced.delayMs)
    if (forced.http500) {
      if (entry) entry.status = 500
      await reply.code(500).type('text/plain; charset=utf-8').send('Internal Server Error')
      return true
    }
    if (forced.empty) {
      if (entry) entry.status = 200
      await reply.code(200).type('application/json; charset=utf-8').send('')
      return true
    }
    if (forced.nonJson) {
      if (entry) entry.status = 200
      await reply.code(200).type('text/html; charset=utf-8').send('<html><body><h1>502 Bad Gateway</h1></body></html>')
      return true
    }
    if (forced.errcode !== undefined || forced.errmsg !== undefined || forced.data !== undefined) {
      const result: ApiResult = { errcode: forced.errcode ?? 200, errmsg: forced.errmsg ?? '', data: forced.data === undefined ? null : forced.data }
      if (entry) entry.errcode = result.errcode
      await reply.send(result)
      return true
    }
    return false
  }

  function apiHandler(key: ApiKey, method: 'GET' | 'POST') {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const path = pathOf(request.url)
      const received = receivedFields(method === 'GET' ? request.query : request.body)
      const fields = 'fields' in received ? received.fields : {}
      const entry = state.logRequest({ at: Date.now(), method, path, key, fields: redactFields(fields) })
      const answer = (result: ApiResult) => {
        entry.errcode = result.errcode
        request.log.info({ key, errcode: result.errcode }, `${method} ${path}`)
        return reply.send(result)
      }

      const check = 'error' in received ? { ok: false as const, reason: received.error } : checkSignature(fields, appKey)
      if (!check.ok) {
        request.log.warn({ key, reason: check.reason }, 'signature rejected')
        return answer(fail(ERRCODE.badSign, SIGN_ERRMSG))
      }
      if (await sendForced(key, reply, entry)) return reply

      const token = fields.token ?? ''
      const member = state.memberByToken(token)
      const route = routeFor(key)
      const ctx: RouteCtx = { key, params: fields, member, token, state, origin: originOf(request) }
      if (route.needLogin && !member) return answer(fail(ERRCODE.notLoggedIn, '请先登录'))
      return answer(await route.handler(ctx))
    }
  }

  for (const { key, url, method } of catalogueEntries()) {
    const other = method === 'GET' ? 'POST' : 'GET'
    app.route({ method, url: `/${url}`, handler: apiHandler(key, method) })
    app.route({
      method: other,
      url: `/${url}`,
      handler: (_request, reply) => reply.code(405).header('allow', method).send({ errcode: 405, errmsg: `请使用 ${method} 请求`, data: null }),
    })
  }

  app.register(uploadPlugin({ state, redact: redactFields, origin: originOf, forced: sendForced }))

  for (const webPage of webPages) {
    app.get(webPage.path, (request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('content-security-policy', PAGE_CSP)
        .header('x-content-type-options', 'nosniff')
        .send(webPage.render(request.query as Record<string, unknown>)),
    )
  }

  const staticRoots = staticDirs.filter((dir) => existsSync(dir))
  if (staticRoots.length) {
    app.register(fastifyStatic, { root: staticRoots, prefix: '/static/', decorateReply: false, index: false, list: false })
  }

  // History fallback: every app route is answered with the app's page.
  const sendApp = (_request: FastifyRequest, reply: FastifyReply) => {
    const file = join(distDir, 'index.html')
    if (!existsSync(file)) return reply.code(503).type('text/plain; charset=utf-8').send('应用尚未构建：请先运行 npm run build')
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(readFileSync(file))
  }
  for (const url of ['/', '/index.html', '/pages/*', '/pagesA/*']) app.get(url, sendApp)
  if (existsSync(distDir)) {
    app.register(fastifyStatic, { root: distDir, prefix: '/', decorateReply: false, index: false, list: false })
  }

  if (options.devHooks) {
    if (existsSync(testPagesDir)) {
      app.register(fastifyStatic, { root: testPagesDir, prefix: '/__test/', decorateReply: false, index: false, list: false })
    }
    app.post<{ Params: { name: string } }>('/__dev/:name', async (request, reply) => {
      if (!isLoopback(request.raw.socket.remoteAddress)) return reply.code(403).send({ error: 'development hooks answer loopback callers only' })
      const hook = Object.hasOwn(hooks, request.params.name) ? hooks[request.params.name] : undefined
      if (!hook) return reply.code(404).send({ error: `no development hook ${request.params.name}` })
      const body = request.body ?? {}
      if (typeof body !== 'object' || Array.isArray(body)) return reply.code(400).send({ error: 'the body must be a JSON object' })
      try {
        const result = await hook({ body: body as Record<string, unknown>, state })
        return reply.send(result === undefined ? { ok: true } : result)
      } catch (err) {
        if (err instanceof HookError) return reply.code(err.status).send({ error: err.message })
        throw err
      }
    })
  }

  return app
}
