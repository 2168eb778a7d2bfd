// Builds the icon font public/static/font/iconfont.ttf (family "qz-iconfont").
// The artwork is Material Design Icons from @mdi/svg (Pictogrammers Free
// License, the icons under Apache 2.0: see NOTICE.md); glyphs.ts says which
// icon each glyph class draws and at which code point. The icons go through
// svgicons2svgfont into an SVG font, then svg2ttf into TrueType. The output
// is deterministic and a unit test fails when the committed file differs,
// so after editing glyphs.ts run `npm run iconfont` and `npm run styles`.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { buildFont, FONT_FILE } from './font'

const font = await buildFont()
mkdirSync(dirname(FONT_FILE), { recursive: true })
writeFileSync(FONT_FILE, font)
console.log(`wrote ${FONT_FILE} (${font.length} bytes)`)
