// @vitest-environment node
// The real entry point: ready lines, both origins, a clean stop on SIGTERM.
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { signedForm, FORM_TYPE } from './test-helpers'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const KEY = 'abcdefabcdefabcdefabcdefabcdef12'

/**
 * Runs the entry point in a child process, so argument handling, signals and printed output are
 * the real ones. Port 0 lets the system pick a free port, and `env` is spread last so that a test
 * can override any of the defaults.
 */
function startMain(env: Record<string, string>) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', PELMORA_APP_KEY: KEY, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  // Collects stdout and stderr together, so failure messages and the later search for the key
  // cover both streams.
  const lines: string[] = []
  const ready = new Promise<string>((resolve, reject) => {
    // Fires well before the 30 second limit of the tests, so a hung start fails with the captured
    // output rather than a bare timeout.
    const timer = setTimeout(() => reject(new Error('no ready line:\n' + lines.join('\n'))), 15000)
    const onData = (buf: Buffer) => {
      for (const line of buf.toString().split('\n').filter(Boolean)) {
        lines.push(line)
        // The anchors demand the whole line, and the captured group is the origin including the
        // port the system chose.
        const m = /^Pelmora stand-in listening at (http:\/\/127\.0\.0\.1:\d+)$/.exec(line)
        if (m) {
          clearTimeout(timer)
          resolve(m[1])
        }
      }
    }
    child.stdout.on('data', onData)
    child.stderr.on('data', onData)
    // An early exit fails at once with the output so far. After the ready line this rejection has
    // no effect, because the promise is already settled.
    child.on('exit', (code) => reject(new Error(`exited with ${code}:\n${lines.join('\n')}`)))
  })
  // Node reports a null code when a signal kills the process, so expecting 0 proves that the
  // shutdown handler ran.
  const stopped = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)))
  return { child, lines, ready, stopped }
}

describe('server/main.ts', () => {
  it('starts on a free port with a second origin, serves both, never prints the key and stops on SIGTERM', async () => {
    const run = startMain({ PELMORA_DEV_HOOKS: '1' })
    const url = await run.ready
    // The second origin is announced before the ready line, so it must be the very first line
    // captured.
    const second = /^second origin at (http:\/\/127\.0\.0\.1:\d+)$/.exec(run.lines[0])?.[1]
    expect(second).toBeDefined()
    expect(second).not.toBe(url)
    for (const origin of [url, second!]) {
      const res = await fetch(`${origin}/api/app/config`, { method: 'POST', headers: { 'content-type': FORM_TYPE }, body: signedForm({}, KEY) })
      expect(((await res.json()) as { errcode: number }).errcode).toBe(200)
    }
    // Both origins share one state: a force set on one is used up on the other.
    await fetch(`${url}/__dev/force`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ key: 'appInfo.config', errcode: 555 }) })
    // The force is queued through `url` but used up here through `second`. The form still needs a
    // valid signature, since the signature is checked before a queued reply is looked up.
    const forced = await fetch(`${second}/api/app/config`, { method: 'POST', headers: { 'content-type': FORM_TYPE }, body: signedForm({}, KEY) })
    expect(((await forced.json()) as { errcode: number }).errcode).toBe(555)
    run.child.kill('SIGTERM')
    expect(await run.stopped).toBe(0)
    // The line for the second origin does not contain "listening at", so a count above one would
    // mean the logger's own listening message had come back.
    expect(run.lines.filter((l) => l.includes('listening at'))).toHaveLength(1)
    expect(run.lines.join('\n')).not.toContain(KEY)
  }, 30000)

  it('has no hooks and no second origin with the setting off', async () => {
    const run = startMain({ PELMORA_DEV_HOOKS: '0' })
    const url = await run.ready
    const res = await fetch(`${url}/__dev/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    // With the setting off the hook route is not registered at all, so the general not-found
    // handler answers.
    expect(res.status).toBe(404)
    expect(run.lines.some((l) => l.startsWith('second origin'))).toBe(false)
    run.child.kill('SIGTERM')
    expect(await run.stopped).toBe(0)
  }, 30000)
})
