// Prints the gzip sizes of the JS and CSS that the first screen loads: the
// entry chunk with its static imports, then the entry page and the home tab
// (each with their static imports). Fails when over the budget.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface Chunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

const BUDGET_JS = 100 * 1024
const BUDGET_CSS = 20 * 1024
const FIRST_SCREEN = ['src/pages/loadPage/loadPage.vue', 'src/pages/tabbarPage/page1.vue']

const dist = join(process.cwd(), 'dist')
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>

const files = new Set<string>()
function take(key: string): void {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const imp of chunk.imports ?? []) take(imp)
}
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) take(key)
for (const key of FIRST_SCREEN) take(key)

let js = 0
let css = 0
for (const file of files) {
  const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
  if (file.endsWith('.css')) css += size
  else if (file.endsWith('.js')) js += size
}
const kib = (n: number) => (n / 1024).toFixed(1) + ' KiB'
console.log(`first screen: JS ${kib(js)} gzip (budget ${kib(BUDGET_JS)}), CSS ${kib(css)} gzip (budget ${kib(BUDGET_CSS)}), ${files.size} files`)
if (js > BUDGET_JS || css > BUDGET_CSS) {
  console.error('first screen is over its size budget')
  process.exit(1)
}
