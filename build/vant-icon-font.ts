import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import type { Plugin } from 'vite'

// Vant ships its icon font as a base64 data URI inside its CSS (plus a
// fallback on an outside host). We move the font into a file of our own so
// the first CSS stays small and nothing is fetched from another host.
const FONT_PATH = '/static/font/vant-icon.woff2'

export default function vantIconFont(root: string): Plugin {
  return {
    name: 'pelmora-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css/.test(id.split('?')[0])) return null
      const m = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(,url\([^)]*\)\s*format\("woff"\))?/.exec(code)
      if (!m) return null
      const out = resolve(root, 'public' + FONT_PATH)
      mkdirSync(dirname(out), { recursive: true })
      writeFileSync(out, Buffer.from(m[1], 'base64'))
      return { code: code.replace(m[0], `url(${FONT_PATH}) format("woff2")`), map: null }
    },
  }
}
