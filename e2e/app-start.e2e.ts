// The built app opens at phone size against the stand-in and draws Chinese text.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Browser } from 'playwright-core'
import { openPhone, shot, type StandIn, useStandIn } from './helpers'

let server: StandIn
let browser: Browser

useStandIn((s, b) => {
  server = s
  browser = b
})

test('the app opens its home tab at 390x844 without console errors and renders Chinese glyphs', async () => {
  const { page, errors, context } = await openPhone(browser)
  // The home tab: its captions come from the stand-in's tab layout, in Chinese.
  await page.goto(server.url + '/pages/tabbarPage/page1')
  await page.waitForFunction(() => /[\u4e00-\u9fff]/.test(document.body.innerText), null, { timeout: 10000 })
  // A CJK font is installed when a Chinese glyph is wider than the fallback box glyph would be
  // and differs from a missing-glyph rendering: compare two different characters' shapes.
  const widths = await page.evaluate(() => {
    const c = document.createElement('canvas').getContext('2d')!
    c.font = '32px sans-serif'
    const a = c.getImageData ? (c.fillText('省', 0, 32), c.getImageData(0, 0, 40, 40).data.join(',')) : ''
    c.clearRect(0, 0, 40, 40)
    c.fillText('钱', 0, 32)
    const b = c.getImageData(0, 0, 40, 40).data.join(',')
    return { different: a !== b, width: c.measureText('省').width }
  })
  assert.ok(widths.different, 'two Chinese characters draw the same shape: no CJK font')
  assert.ok(widths.width >= 28, 'Chinese glyph is too narrow: no CJK font')
  await shot(page, 'app-start')
  assert.deepEqual(errors, [])
  await context.close()
})
