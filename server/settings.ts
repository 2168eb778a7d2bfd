// The stand-in's settings: the environment first, then the repo's `.env`
// (development defaults), then built-in defaults. There is no built-in app key.
import { isAbsolute, resolve } from 'node:path'

export interface Settings {
  host: string
  port: number
  /** Port of the second origin (dev hooks only); 0 picks a free one. */
  secondPort: number
  appKey: string
  devHooks: boolean
  distDir: string
}

/** KEY=VALUE lines; `#` comments, blank lines, `export ` and surrounding quotes allowed. */
export function parseEnvFile(text: string): Record<string, string> {
  const vars: Record<string, string> = {}
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim()
    if (!line || line.startsWith('#')) continue
    const m = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line)
    if (!m) continue
    let value = m[2]
    const quoted = /^(["'])(.*)\1$/.exec(value)
    if (quoted) value = quoted[2]
    else value = value.replace(/\s+#.*$/, '')
    vars[m[1]] = value
  }
  return vars
}

function port(value: string, name: string): number {
  if (!/^\d{1,5}$/.test(value) || Number(value) > 65535) throw new Error(`${name} must be a port number (0 for a free one), got "${value}"`)
  return Number(value)
}

export function loadSettings(env: Readonly<Record<string, string | undefined>>, fileVars: Readonly<Record<string, string>>, root: string): Settings {
  const get = (name: string, fallback: string) => env[name] ?? fileVars[name] ?? fallback
  const appKey = get('PELMORA_APP_KEY', '')
  // The key's value is never part of a message.
  if (!/^[0-9a-f]{32}$/.test(appKey)) throw new Error('PELMORA_APP_KEY must be set to 32 lowercase hexadecimal characters (environment or .env)')
  const distDir = get('DIST_DIR', 'dist')
  return {
    host: get('HOST', '127.0.0.1'),
    port: port(get('PORT', '8080'), 'PORT'),
    secondPort: port(get('SECOND_PORT', '0'), 'SECOND_PORT'),
    appKey,
    devHooks: get('PELMORA_DEV_HOOKS', '') === '1',
    distDir: isAbsolute(distDir) ? distDir : resolve(root, distDir),
  }
}
