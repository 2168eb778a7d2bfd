// @vitest-environment node
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { rpxToCss } from '../../build/postcss-rpx'
import { generatedSheets, renderClassSheet, renderIconfontSheet } from './render'

const committed = (file: string) => readFileSync(new URL(file, import.meta.url), 'utf8')
/**
 * Rendered while the file loads, because it.each needs the sheet names up front; a faulty class in
 * the data therefore fails the whole file.
 */
const sheets = generatedSheets()

describe('the generated sheets', () => {
  it.each(Object.keys(sheets))('%s is what the generator writes (run npm run styles after editing its data)', (file) => {
    expect(committed(file)).toBe(sheets[file])
  })

  it('are both loaded by the app-wide sheet', () => {
    const index = committed('index.css')
    for (const file of Object.keys(sheets)) expect(index).toContain(`@import './${file}';`)
  })

  it('stay small once the rpx lengths are turned into CSS', () => {
    const css = Object.values(sheets).map(rpxToCss).join('')
    // The digit in the pattern keeps the word rpx in plain text from counting.
    expect(css).not.toMatch(/\drpx/)
    // Compressed size, capped at 8192 bytes for both sheets together.
    expect(gzipSync(css, { level: 9 }).length).toBeLessThan(8 * 1024)
  })
})

describe('renderClassSheet', () => {
  it('refuses a class defined twice, which would silently override the first', () => {
    const rules = [
      { name: 'w24', declarations: { width: '24rpx' } },
      { name: 'w24', declarations: { width: '25rpx' } },
    ]
    // The two rules sit in different sections, so the check has to span the whole sheet and not
    // one section.
    expect(() => renderClassSheet([{ title: 'a', rules: rules.slice(0, 1) }, { title: 'b', rules: rules.slice(1) }])).toThrow(
      'class w24 is defined twice',
    )
  })

  it.each(['w 24', 'w24{', '.w24', '1w'])('refuses %j as a class name', (name) => {
    expect(() => renderClassSheet([{ title: 'a', rules: [{ name, declarations: { width: '1px' } }] }])).toThrow(/not a plain class name/)
  })

  // Rows pin what is easy to break: values that differ from their number (pdb24 is 25rpx), a zero
  // without unit, names with odd spelling.
  it.each([
    ['pdb24', 'padding-bottom: 25rpx;'],
    ['pdt24', 'padding-top: 24rpx;'],
    ['pdtb24', 'padding-top: 24rpx; padding-bottom: 24rpx;'],
    ['mgt-1', 'margin-top: -1px;'],
    ['bodr20_6_20_6', 'border-radius: 20rpx 6rpx 20rpx 6rpx;'],
    ['bodr50_50_0_0', 'border-radius: 50rpx 50rpx 0 0;'],
    ['image48_37', 'width: 48rpx; height: 37rpx;'],
    ['w100p', 'width: 100%;'],
    ['zindex999', 'z-index: 999;'],
    ['textDeraction', 'text-decoration: line-through;'],
    ['borderrigth1', 'border-right: 1px solid #ffffff;'],
    ['borderbottom3', 'border-bottom: 1px dashed #aaaaaa;'],
    ['flex_column2_stretch_aund', 'display: flex; flex-direction: column; justify-content: space-around; align-items: stretch;'],
  ])('writes %s as { %s }', (name, body) => {
    // The line breaks on both sides demand the complete rule, so an extra declaration or a missing
    // one fails.
    expect(sheets['classes.css']).toContain(`\n.${name} { ${body} }\n`)
  })
})

describe('renderIconfontSheet', () => {
  it('puts each code point before the content, as a CSS escape', () => {
    // 0xe600 is written in hexadecimal, as e600; the doubled backslash in the expectation is a
    // single one in the sheet.
    const css = renderIconfontSheet([{ className: 'icon-jia', icon: 'plus', codePoint: 0xe600, shows: 'plus' }])
    expect(css).toContain('.icon-jia::before { content: "\\e600"; }')
    expect(css).toContain('src: url("/static/font/iconfont.ttf?t=1696729598978") format("truetype");')
  })
})
