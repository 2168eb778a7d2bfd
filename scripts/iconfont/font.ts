import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Readable } from 'node:stream'
import svg2ttf from 'svg2ttf'
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont'
import { FONT_FAMILY, FONT_VERSION, GLYPHS, type Glyph } from './glyphs'

const require = createRequire(import.meta.url)
const MDI_DIR = join(dirname(require.resolve('@mdi/svg/package.json')), 'svg')

export const FONT_FILE = join(fileURLToPath(new URL('../..', import.meta.url)), 'public', 'static', 'font', 'iconfont.ttf')

// 1024 units to the em with 128 below the baseline: the icons' 24-unit boxes
// scale to the em and sit on the text baseline like a character would.
const UNITS_PER_EM = 1024
const DESCENT = 128

export function iconSvg(icon: string): string {
  return readFileSync(join(MDI_DIR, `${icon}.svg`), 'utf8')
}

/** The SVG font of every glyph, in table order. */
export function buildSvgFont(glyphs: readonly Glyph[] = GLYPHS): Promise<string> {
  const font = new SVGIcons2SVGFontStream({
    fontName: FONT_FAMILY,
    fontHeight: UNITS_PER_EM,
    descent: DESCENT,
    normalize: true,
    round: 100,
  })
  const out: string[] = []
  const done = new Promise<string>((resolve, reject) => {
    font.on('data', (chunk: Buffer | string) => out.push(String(chunk)))
    font.on('end', () => resolve(out.join('')))
    font.on('error', reject)
  })
  for (const glyph of glyphs) {
    const source = Readable.from([iconSvg(glyph.icon)]) as Readable & { metadata?: unknown }
    source.metadata = { name: glyph.className, unicode: [String.fromCodePoint(glyph.codePoint)] }
    font.write(source)
  }
  font.end()
  return done
}

/** The TrueType font. The creation time is the version stamp, so the same table always gives the same bytes. */
export async function buildFont(glyphs: readonly Glyph[] = GLYPHS): Promise<Buffer> {
  const ttf = svg2ttf(await buildSvgFont(glyphs), {
    ts: Math.floor(FONT_VERSION / 1000),
    version: 'Version 1.0',
    description: 'Pelmora icon font. Artwork: Material Design Icons (@mdi/svg 7.4.47) by Pictogrammers, Apache License 2.0.',
    copyright: 'Icons: Pictogrammers Material Design Icons, Apache License 2.0',
    url: 'https://pictogrammers.com/library/mdi/',
  })
  return Buffer.from(ttf.buffer)
}
