// @vitest-environment node
import { readFileSync } from 'node:fs'
import { parse } from 'opentype.js'
import { describe, expect, it } from 'vitest'
import { buildFont, FONT_FILE } from './font'
import { FONT_FAMILY, GLYPHS } from './glyphs'

/**
 * Checks the committed icon font from two sides. The file is read once and parsed with
 * opentype.js; the first tests look up table entries in the parsed font or check the table itself.
 * The last test rebuilds the font from the same table and compares bytes, which catches an edit to
 * the table without a regenerated file.
 */
const committed = readFileSync(FONT_FILE)
/**
 * A Node Buffer may be a view into a larger shared ArrayBuffer, so the slice cuts out exactly the
 * file's bytes.
 */
const font = parse(committed.buffer.slice(committed.byteOffset, committed.byteOffset + committed.byteLength) as ArrayBuffer)

describe('the icon font', () => {
  it('is the family the sheet names', () => {
    expect(font.getEnglishName('fontFamily')).toBe(FONT_FAMILY)
  })

  it.each(GLYPHS.map((g) => [g.className, g]))('%s has a drawn glyph at its code point', (_name, glyph) => {
    const g = font.charToGlyph(String.fromCodePoint(glyph.codePoint))
    // Index 0 is the font's missing-glyph slot, so a real glyph must lie above it.
    expect(g.index).toBeGreaterThan(0)
    // Identical artwork (the WeChat copy) shares one glyph that carries both code points.
    expect(g.unicodes).toContain(glyph.codePoint)
    expect(g.path.commands.length).toBeGreaterThan(0)
    // The outline stays inside its em box, so it neither clips nor spills over the text around it.
    const box = g.getBoundingBox()
    expect(box.x1).toBeGreaterThanOrEqual(0)
    expect(box.x2).toBeLessThanOrEqual(font.unitsPerEm)
    expect(box.y2 - box.y1).toBeLessThanOrEqual(font.unitsPerEm)
  })

  it('leaves code points outside the table empty', () => {
    expect(font.charToGlyph('\ue6ff').index).toBe(0)
    expect(font.charToGlyph('A').index).toBe(0)
  })

  it('holds the 51 classes at distinct private-use code points', () => {
    expect(GLYPHS).toHaveLength(51)
    expect(new Set(GLYPHS.map((g) => g.className)).size).toBe(GLYPHS.length)
    expect(new Set(GLYPHS.map((g) => g.codePoint)).size).toBe(GLYPHS.length)
    for (const g of GLYPHS) expect(g.codePoint >= 0xe000 && g.codePoint <= 0xf8ff, g.className).toBe(true)
  })

  it('is what the generator builds from the table (run npm run iconfont after editing it)', async () => {
    expect(Buffer.compare(await buildFont(), committed)).toBe(0)
  })
})
