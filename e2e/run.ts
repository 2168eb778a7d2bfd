// Runs every browser journey in e2e/ with node's test runner, one file at a time
// (each file starts its own stand-in and browser), and prints a closing line.
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT } from './helpers'

const only = process.argv.slice(2)
const files = readdirSync(join(ROOT, 'e2e'))
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort()
  .map((f) => join('e2e', f))

if (files.length === 0) {
  console.error('no browser journeys found')
  process.exit(1)
}
const res = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=2', '--test-reporter=spec', ...files], {
  cwd: ROOT,
  stdio: 'inherit',
})
process.exit(res.status ?? 1)
