// Starts the stand-in back-end: `node --import tsx server/main.ts`.
// Prints "Pelmora stand-in listening at http://127.0.0.1:<port>" once ready;
// with the dev hooks on, a second origin serving the same routes is printed first.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer, ROOT } from './app'
import { readableStream } from './logfmt'
import { loadSettings, parseEnvFile } from './settings'
import { State } from './state'

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1'
  return host.includes(':') ? `[${host}]` : host
}

async function main(): Promise<void> {
  const envFile = join(ROOT, '.env')
  const fileVars = existsSync(envFile) ? parseEnvFile(readFileSync(envFile, 'utf8')) : {}
  const settings = loadSettings(process.env, fileVars, ROOT)
  // A single state goes to both servers, so tokens, uploads and queued replies are common to the
  // two origins.
  const state = new State()
  const logStream = readableStream(process.stdout)
  const options = { appKey: settings.appKey, devHooks: settings.devHooks, distDir: settings.distDir, state, logStream }

  const servers: FastifyInstance[] = []
  const close = async () => {
    // `allSettled` lets the process exit with 0 even when one server fails to close. Servers join
    // the list before they listen, so a signal during start-up reaches them too.
    await Promise.allSettled(servers.map((s) => s.close()))
    process.exit(0)
  }
  process.once('SIGTERM', () => void close())
  process.once('SIGINT', () => void close())

  // The second origin must be up and printed first, because whoever waits for the ready line may
  // then use both.
  if (settings.devHooks) {
    const second = buildServer(options)
    servers.push(second)
    await second.listen({ host: settings.host, port: settings.secondPort })
    console.log(`second origin at http://${urlHost(settings.host)}:${(second.server.address() as { port: number }).port}`)
  }
  const app = buildServer(options)
  servers.push(app)
  await app.listen({ host: settings.host, port: settings.port })
  // The port is read back from the socket, as the configured one may be 0.
  console.log(`Pelmora stand-in listening at http://${urlHost(settings.host)}:${(app.server.address() as { port: number }).port}`)
}

main().catch((err: unknown) => {
  console.error(`stand-in failed to start: ${err instanceof Error ? err.message : String(err)}`)
  process.exit(1)
})
