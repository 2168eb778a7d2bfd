// Draws the app's own pictures as SVG and renders each to the PNG the app
// reads, with Debian's Chromium through playwright-core: the entry page's
// start picture and three first-run guide pictures, and the clipboard-search
// card's background and platform badges.
//   node --import tsx scripts/entry-art/render.ts [name-filter ...]
// A filter renders only the pictures whose file name contains it.
// Simple flat shapes, so the PNGs stay small. Text is drawn with the machine's
// CJK font (Noto Sans CJK SC) and baked into the pictures.
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from 'playwright-core'
import { chromiumPath, ROOT } from '../../e2e/helpers'

/**
 * Size of the full-screen pictures. The drawings below use fixed coordinates on this 750 by 1624
 * canvas, so changing it means moving the shapes too.
 */
const W = 750
const H = 1624
const STATIC = join(ROOT, 'public', 'static')
const RED = '#ff0f23'
/**
 * The names are in single quotes because the list is placed inside double-quoted `font-family`
 * attributes.
 */
const FONT = `'Noto Sans CJK SC', 'Noto Sans SC', 'WenQuanYi Micro Hei', sans-serif`

/**
 * SVG paints in document order, so the background has to come before `body`. `body` is inserted as
 * raw markup.
 */
function frame(body: string, background = '#fff7f6'): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <rect width="${W}" height="${H}" fill="${background}"/>
  ${body}
</svg>`
}

/**
 * `y` is the title's baseline and the subtitle sits 70 lower: the default 1040 puts it at 1110,
 * clear of the page dots that start at 1196. Both texts go in unescaped, so a `<` or `&` would
 * have to be written as an entity.
 */
function heading(title: string, subtitle: string, y = 1040): string {
  return `<text x="${W / 2}" y="${y}" text-anchor="middle" font-family="${FONT}" font-size="60" font-weight="700" fill="#222">${title}</text>
  <text x="${W / 2}" y="${y + 70}" text-anchor="middle" font-family="${FONT}" font-size="30" fill="#8a8a8a">${subtitle}</text>`
}

/** Page dots under the heading; `at` is the current one. */
function dots(at: number): string {
  // `at` counts from zero; a value outside 0 to 2 would draw three plain dots and no bar.
  return [0, 1, 2]
    .map((i) => {
      // Centres fall at 335, 375 and 415, symmetric about the middle of the canvas. The current
      // page's bar is 36 wide and starts 18 to the left of its centre, so with `at` = 1 it runs
      // from 357 to 393 between dots at 335 and 415.
      const x = W / 2 - 40 + i * 40
      return i === at
        ? `<rect x="${x - 18}" y="1196" width="36" height="12" rx="6" fill="${RED}"/>`
        : `<circle cx="${x}" cy="1202" r="6" fill="#f3c4c7"/>`
    })
    .join('')
}

/**
 * Put first in each guide's body so that the artwork covers it. Some circles run past the canvas
 * and are cut at its edge: the first reaches x = 860.
 */
const blobs = `
  <circle cx="640" cy="180" r="220" fill="#ffe4e1"/>
  <circle cx="90" cy="760" r="150" fill="#ffeeee"/>
  <circle cx="700" cy="1420" r="180" fill="#fff0ec"/>`

// A coupon: a ticket with notches, a dashed tear line and a price.
const coupon = `
  <g transform="translate(135 360)">
    <path d="M0 28 a28 28 0 0 1 28 -28 h424 a28 28 0 0 1 28 28 v70 a36 36 0 0 0 0 72 v70 a28 28 0 0 1 -28 28 h-424 a28 28 0 0 1 -28 -28 v-70 a36 36 0 0 0 0 -72 z" fill="${RED}"/>
    <line x1="330" y1="22" x2="330" y2="246" stroke="#ffffff" stroke-width="5" stroke-dasharray="14 12" opacity="0.7"/>
    <text x="70" y="150" font-family="${FONT}" font-size="44" font-weight="700" fill="#fff">￥</text>
    <text x="112" y="160" font-family="${FONT}" font-size="104" font-weight="700" fill="#fff">20</text>
    <text x="74" y="212" font-family="${FONT}" font-size="26" fill="#ffe3e0">满99元可用</text>
    <text x="405" y="150" text-anchor="middle" font-family="${FONT}" font-size="36" font-weight="700" fill="#fff">领</text>
    <text x="405" y="196" text-anchor="middle" font-family="${FONT}" font-size="36" font-weight="700" fill="#fff">券</text>
  </g>
  <g transform="translate(420 640)">
    <rect width="200" height="150" rx="22" fill="#ffffff" stroke="#ffd3cf" stroke-width="4"/>
    <path d="M40 70 l30 30 l60 -60" fill="none" stroke="${RED}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
  </g>`

// A gift box with a ribbon and sparkles.
const gift = `
  <g transform="translate(195 330)">
    <rect x="20" y="200" width="320" height="260" rx="20" fill="${RED}"/>
    <rect x="0" y="130" width="360" height="90" rx="18" fill="#ff4a55"/>
    <rect x="152" y="130" width="56" height="330" fill="#ffd25c"/>
    <path d="M180 130 c-30 -90 -140 -90 -120 -20 c10 30 70 20 120 20 z" fill="#ffd25c"/>
    <path d="M180 130 c30 -90 140 -90 120 -20 c-10 30 -70 20 -120 20 z" fill="#ffc233"/>
    <circle cx="-40" cy="90" r="14" fill="#ffd25c"/>
    <circle cx="400" cy="40" r="10" fill="#ff8a93"/>
    <path d="M410 250 l10 -26 l10 26 l26 10 l-26 10 l-10 26 l-10 -26 l-26 -10 z" fill="#ffc233"/>
    <path d="M-60 330 l8 -20 l8 20 l20 8 l-20 8 l-8 20 l-8 -20 l-20 -8 z" fill="#ff8a93"/>
  </g>`

// A shop front under a map pin.
const shop = `
  <g transform="translate(165 300)">
    <rect x="40" y="260" width="340" height="240" rx="16" fill="#ffffff" stroke="#ffd3cf" stroke-width="6"/>
    <path d="M20 200 h380 l-20 80 h-340 z" fill="${RED}"/>
    <path d="M20 200 l40 -60 h300 l40 60 z" fill="#ff4a55"/>
    <rect x="170" y="360" width="80" height="140" rx="10" fill="#ffd3cf"/>
    <rect x="80" y="330" width="60" height="60" rx="8" fill="#ffe9e6"/>
    <rect x="280" y="330" width="60" height="60" rx="8" fill="#ffe9e6"/>
    <path d="M210 -80 c-54 0 -90 40 -90 88 c0 62 90 128 90 128 s90 -66 90 -128 c0 -48 -36 -88 -90 -88 z" fill="#ffc233"/>
    <circle cx="210" cy="8" r="34" fill="#ffffff"/>
  </g>`

// The start picture: the brand colour, the mark and the name.
const welcome = frame(
  `<circle cx="690" cy="120" r="260" fill="#ff3344"/>
  <circle cx="40" cy="1500" r="240" fill="#ff3344"/>
  <g transform="translate(${W / 2 - 110} 560)">
    <rect width="220" height="220" rx="56" fill="#ffffff"/>
    <path d="M70 60 h62 a48 48 0 0 1 0 96 h-30 v44" fill="none" stroke="${RED}" stroke-width="30" stroke-linecap="round" stroke-linejoin="round"/>
  </g>
  <text x="${W / 2}" y="900" text-anchor="middle" font-family="${FONT}" font-size="64" font-weight="700" fill="#ffffff" letter-spacing="4">Pelmora</text>
  <text x="${W / 2}" y="970" text-anchor="middle" font-family="${FONT}" font-size="32" fill="#ffe3e0" letter-spacing="8">领券省钱 · 好物优选 · 生活服务</text>
  <text x="${W / 2}" y="1520" text-anchor="middle" font-family="${FONT}" font-size="24" fill="#ffc9cd">一个账号，省心又省钱</text>`,
  RED,
)

// ---- the clipboard-search card ----

const CLIP_W = 900
/**
 * Like the canvas above, this is both the SVG's coordinate space and the PNG's pixel size; the
 * table of pictures passes the same constants on to the renderer.
 */
const CLIP_H = 300

// The card's top: a soft blush ground, a copied note under a magnifier, and a line of its own.
const clipBackground = `<svg xmlns="http://www.w3.org/2000/svg" width="${CLIP_W}" height="${CLIP_H}" viewBox="0 0 ${CLIP_W} ${CLIP_H}">
  <rect width="${CLIP_W}" height="${CLIP_H}" fill="#fff3f0"/>
  <circle cx="820" cy="30" r="170" fill="#ffd6cf" opacity="0.55"/>
  <circle cx="560" cy="320" r="120" fill="#ffe9e4"/>
  <circle cx="40" cy="270" r="90" fill="#ffece8"/>
  <circle cx="470" cy="60" r="8" fill="#ffb9b0"/>
  <circle cx="505" cy="95" r="5" fill="#ffc9c2"/>
  <text x="60" y="132" font-family="${FONT}" font-size="46" font-weight="700" fill="#2b2b2b">发现你复制的内容</text>
  <text x="60" y="190" font-family="${FONT}" font-size="28" fill="#9a7f7a">选择平台，一键搜索好价</text>
  <g transform="translate(640 58)">
    <rect x="0" y="18" width="150" height="190" rx="20" fill="#ffffff" stroke="#ffc9c2" stroke-width="4"/>
    <rect x="45" y="4" width="60" height="30" rx="10" fill="${RED}"/>
    <rect x="28" y="64" width="94" height="12" rx="6" fill="#ffd6cf"/>
    <rect x="28" y="94" width="74" height="12" rx="6" fill="#ffe4df"/>
    <rect x="28" y="124" width="84" height="12" rx="6" fill="#ffe4df"/>
    <circle cx="128" cy="150" r="44" fill="#ffffff" fill-opacity="0.85" stroke="${RED}" stroke-width="12"/>
    <path d="M160 182 l34 34" stroke="${RED}" stroke-width="16" stroke-linecap="round"/>
  </g>
</svg>`

const BADGE = 144

/** A platform badge: a rounded square in the platform's colour holding its first character. */
function badge(top: string, bottom: string, letter: string, ink = '#ffffff'): string {
  // The gradient runs from `top` down to `bottom`. Its id `fill` is the same in each badge, which
  // works because a page holds one picture at a time; two badges in one document would clash. `dy`
  // lowers the baseline by 0.36 of the 80 font size, from 72 to 100.8, so that the character looks
  // centred. `ink` is for light grounds where white would be hard to read, as on the yellow badge.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${BADGE}" height="${BADGE}" viewBox="0 0 ${BADGE} ${BADGE}">
  <defs>
    <linearGradient id="fill" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${top}"/>
      <stop offset="1" stop-color="${bottom}"/>
    </linearGradient>
  </defs>
  <rect width="${BADGE}" height="${BADGE}" rx="34" fill="url(#fill)"/>
  <text x="${BADGE / 2}" y="${BADGE / 2}" dy="0.36em" text-anchor="middle" font-family="${FONT}" font-size="80" font-weight="700" fill="${ink}">${letter}</text>
</svg>`
}

// [file under public/static, width, height, SVG]
const pictures: [string, number, number, string][] = [
  ['app-plus/welcome_android.png', W, H, welcome],
  ['app-plus/guide_one.png', W, H, frame(blobs + coupon + heading('领券购物更省钱', '淘宝、京东、拼多多好券一键领取') + dots(0))],
  ['app-plus/guide_tow.png', W, H, frame(blobs + gift + heading('积分好礼轻松兑', '现金、余额、积分灵活组合支付') + dots(1))],
  ['app-plus/guide_three.png', W, H, frame(blobs + shop + heading('本地生活优惠多', '附近好店、话费充值、加油一站搞定') + dots(2))],
  ['image/clip_bg.png', CLIP_W, CLIP_H, clipBackground],
  ['image/icon/clip_tb.png', BADGE, BADGE, badge('#ff8a3d', '#ff6010', '淘')],
  ['image/icon/clip_jd.png', BADGE, BADGE, badge('#f5484a', '#e1251b', '京')],
  ['image/icon/clip_pdd.png', BADGE, BADGE, badge('#ff6a3d', '#f2401c', '拼')],
  ['image/icon/clip_sn.png', BADGE, BADGE, badge('#ffd84a', '#ffb400', '苏', '#5c3b00')],
]

/**
 * Renders the chosen pictures one after another in a single browser page and overwrites the PNGs
 * under `public/static`.
 */
async function main(filters: string[]): Promise<void> {
  // A picture is taken when any one filter matches, and no filters means all of them. The match is
  // on the path with its folder: `guide` picks three pictures, `app-plus` four and `clip` five. A
  // filter that matches nothing writes nothing and raises no error.
  const chosen = pictures.filter(([file]) => filters.length === 0 || filters.some((f) => file.includes(f)))
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  // The browser is closed even when a picture fails; the error still ends the run, and PNGs
  // written before it stay in place.
  try {
    // A scale factor of 1 makes one SVG unit one PNG pixel, so a badge comes out as 144 by 144.
    const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 1 })
    for (const [file, width, height, svg] of chosen) {
      const out = join(STATIC, file)
      // Creates missing folders and accepts those that already exist.
      mkdirSync(dirname(out), { recursive: true })
      // The sizes differ between pictures, so the window is fitted to each one before its content
      // is laid out.
      await page.setViewportSize({ width, height })
      // The zero margin removes the browser's default body margin, which would push the picture
      // partly out of the fitted window.
      await page.setContent(`<!doctype html><html><body style="margin:0">${svg}</body></html>`)
      // Waits for pending font loading, since the text becomes part of the image and cannot be
      // corrected later.
      await page.evaluate(() => document.fonts.ready)
      // Leaves out the page's white ground, so the area outside a badge's rounded corners stays
      // transparent. The full-screen pictures and the card paint their whole canvas and come out
      // opaque.
      await page.locator('svg').screenshot({ path: out, omitBackground: true })
      console.log('wrote', join('public', 'static', file))
    }
  } finally {
    await browser.close()
  }
}

// The first two arguments are the Node binary and this script's path; the rest are the name
// filters.
await main(process.argv.slice(2))
