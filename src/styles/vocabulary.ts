// The app-wide class vocabulary as data. generate.ts turns it into
// classes.css; edit here, then run `npm run styles`.
//
// Sections are written in the order below, and a later rule wins over an
// earlier one of the same weight: the named blocks come first so that a
// single-purpose class (mgt40 on a btn3, bgC35 on a subBtn) overrides them,
// and within a box model family the all-sides member comes before the sides.

/** Property → value, in writing order. Lengths are in rpx or px as written. */
export type Declarations = Record<string, string>

/**
 * One class of the sheet, written as a single CSS rule. The renderer refuses a name used twice
 * across the whole sheet, so everything a class sets has to stand in one entry; a second entry for
 * `w24` in another section stops the generation with an error instead of adding to the first.
 */
export interface ClassRule {
  /**
   * Without the leading dot, which the renderer adds. It has to start with a letter or underscore
   * and go on with letters, digits, underscores or hyphens; `1w` or `w 24` throws.
   */
  name: string
  declarations: Declarations
}

export interface Section {
  /**
   * Goes into the sheet inside a CSS comment, so it must not contain the characters that end one.
   */
  title: string
  rules: ClassRule[]
}

/** A family of classes named prefix + number (+ suffix), each setting the listed properties to the number in one unit. */
interface Family {
  prefix: string
  /**
   * Tells apart the same number in another unit: w50 is 50rpx wide, w50p is 50%.
   */
  suffix?: string
  /**
   * Each listed property gets the same value, so mgtb20 sets margin-top and margin-bottom to
   * 20rpx.
   */
  properties: string[]
  unit: 'rpx' | '%' | ''
  /**
   * A class exists just for the numbers listed. There is no w25, for example, and markup that uses
   * it gets no width and no error. A number listed twice makes the renderer throw, and a fraction
   * does too, since the dot in a name like w1.5 is refused.
   */
  members: number[]
  /** Members whose value is not their number. */
  values?: Record<number, number>
}

/**
 * Zero is written bare, since it needs no unit in these properties: `length(0, 'rpx')` gives 0,
 * `length(24, 'rpx')` gives 24rpx and `length(999, '')` gives 999. The grids use it for their gaps
 * and the bodr corners for each radius, so [50, 50, 0, 0] becomes `50rpx 50rpx 0 0`.
 */
const length = (n: number, unit: string): string => (n === 0 ? '0' : `${n}${unit}`)

/**
 * Spells out a family as one rule per member, in the order of `members`. For `pdtb` with member 24
 * and unit rpx, the value is 24rpx, the name is pdtb24 and both padding-top and padding-bottom
 * receive the value. A class whose unit falls outside the pattern is a separate rule: mgt-1 is
 * -1px, and as a member -1 it would come out as -1rpx.
 */
function family(f: Family): ClassRule[] {
  return f.members.map((n) => {
    // `values` changes what the class does but not what it is called: pdb24 looks up 24, finds 25
    // and sets padding-bottom to 25rpx, while pdb20 has no entry and keeps 20. With `??` an entry
    // of 0 would count too, where `||` would fall back to the number.
    const value = length(f.values?.[n] ?? n, f.unit)
    return {
      name: `${f.prefix}${n}${f.suffix ?? ''}`,
      declarations: Object.fromEntries(f.properties.map((p) => [p, value])),
    }
  })
}

const rule = (name: string, declarations: Declarations): ClassRule => ({ name, declarations })

// Fixed bars stand in the app column: on a phone it is the whole screen, on
// a wide screen the centred phone-width column (see base.css). The bottom
// bar sits above whatever the shell reserves at the bottom (--window-bottom).
const COLUMN_INSET = 'max(0px, calc((100% - var(--app-width)) / 2))'
/**
 * The fallback keeps its unit because posiF6 puts this value into calc(... + 40rpx), and CSS
 * rejects adding a length to a bare 0. With --window-bottom unset, posiF4 therefore sits at 0px
 * and posiF6 40rpx above the bottom edge.
 */
const WINDOW_BOTTOM = 'var(--window-bottom, 0px)'

/**
 * Shared by subBtn and bgC13, so a change here recolours both. Its end colours also stand as plain
 * values in the lists below (bgC43 is #ff0f23, bgC36 is #fe1d4d), and these do not follow a change
 * here.
 */
const BRAND_GRADIENT = 'linear-gradient(92deg,#ff0f23 0%, #fe1d4d 100%)'

/* ---- named blocks ---- */

const blocks: ClassRule[] = [
  rule('subBtn', {
    background: BRAND_GRADIENT,
    color: '#ffffff',
    'text-align': 'center',
    'font-size': '34rpx',
    padding: '16rpx 0',
    'border-radius': '10rpx',
  }),
  rule('btn3', {
    width: '90%',
    margin: '0 auto',
    background: '#EA343A',
    color: '#ffffff',
    'text-align': 'center',
    'font-size': '28rpx',
    padding: '24rpx 0',
    'border-radius': '20rpx',
  }),
  rule('modebox', { position: 'fixed', top: '0', right: '0', bottom: '0', left: '0', background: 'rgba(0,0,0,0.6)' }),
  rule('user_i', {
    'min-height': '100vh',
    display: 'flex',
    'flex-direction': 'column',
    'justify-content': 'space-between',
    'align-items': 'stretch',
  }),
  rule('all_box', {
    'max-height': '100vh',
    display: 'flex',
    'flex-direction': 'column',
    'justify-content': 'space-between',
    'align-items': 'stretch',
  }),
  // Screens put `block` on images and boxes that `mga` centres; an image only centres as a block.
  rule('block', { display: 'block' }),
]

/* ---- positions and layers ---- */

const positions: ClassRule[] = [
  rule('posiR', { position: 'relative' }),
  rule('posiS', { position: 'sticky', top: '0', left: '0', right: '0', 'z-index': '99' }),
  rule('posiS150', { position: 'sticky', top: '150rpx', left: '0', right: '0' }),
  rule('posiF4', { position: 'fixed', bottom: WINDOW_BOTTOM, left: COLUMN_INSET, right: COLUMN_INSET }),
  rule('posiF5', { position: 'fixed', top: '0', left: COLUMN_INSET, right: COLUMN_INSET }),
  rule('posiF6', { position: 'fixed', bottom: `calc(${WINDOW_BOTTOM} + 40rpx)` }),
  rule('posiA1', { position: 'absolute', top: '20rpx', right: '20rpx' }),
  rule('posiA2', { position: 'absolute', top: '0', right: '0', bottom: '0', left: '0' }),
  rule('posiA3', { position: 'absolute', top: '0', left: '0', right: '0' }),
  rule('posiA4', { position: 'absolute', top: '5rpx', right: '20rpx' }),
  rule('posiA5', { position: 'absolute', top: '0', bottom: '0' }),
  rule('over', { overflow: 'hidden' }),
  rule('over_y', { 'overflow-y': 'auto' }),
  rule('scrollX', { overflow: 'hidden', 'white-space': 'nowrap' }),
  rule('op6', { opacity: '0.6' }),
  rule('transi1', { transition: 'all 100ms linear' }),
]

/* ---- flex boxes ---- */

type Direction = 'row' | 'column'
/**
 * `justify` works along the direction and `align` across it, so in a column entry of this table
 * `justify` is the vertical one. Read the values rather than the names: flex_start also centres
 * its items across, flex_column2_start spreads them with space-between, but
 * flex_column2_start_stretch packs them at the start. Some names share one layout, such as
 * flex_column1 and flex_column_start_center, or flex_column_center_center and flex_column2_center.
 */
const FLEX_BOXES: [name: string, direction: Direction, justify: string, align: string][] = [
  ['flex_center', 'row', 'center', 'center'],
  ['flex_center_stretch', 'row', 'center', 'stretch'],
  ['flex_start', 'row', 'flex-start', 'center'],
  ['flex_start_start', 'row', 'flex-start', 'flex-start'],
  ['flex_start_stretch', 'row', 'flex-start', 'stretch'],
  ['flex_start_baseline', 'row', 'flex-start', 'baseline'],
  ['flex_start_end', 'row', 'flex-start', 'flex-end'],
  ['flex_between', 'row', 'space-between', 'center'],
  ['flex_between_end', 'row', 'space-between', 'flex-end'],
  ['flex_between_start', 'row', 'space-between', 'flex-start'],
  ['flex_between_stretch', 'row', 'space-between', 'stretch'],
  ['flex_end', 'row', 'flex-end', 'center'],
  ['flex_around', 'row', 'space-around', 'center'],
  ['flex_column', 'column', 'flex-start', 'flex-start'],
  ['flex_column1', 'column', 'flex-start', 'center'],
  ['flex_column_center_center', 'column', 'center', 'center'],
  ['flex_column_start_center', 'column', 'flex-start', 'center'],
  ['flex_column_center_start', 'column', 'center', 'flex-start'],
  ['flex_column2_start', 'column', 'space-between', 'flex-start'],
  ['flex_column2_stretch', 'column', 'space-between', 'stretch'],
  // The name is spelt so by the screens.
  ['flex_column2_stretch_aund', 'column', 'space-around', 'stretch'],
  ['flex_column_center_stretch', 'column', 'center', 'stretch'],
  ['flex_column2_stretch_end', 'column', 'flex-end', 'stretch'],
  ['flex_column2_start_stretch', 'column', 'flex-start', 'stretch'],
  ['flex_column2_center', 'column', 'center', 'center'],
]

/**
 * A row box leaves flex-direction out, since row is the CSS default. This shows when two of these
 * classes meet on one element: flex_column together with flex_center stays a column, because
 * flex_center sets no direction to compete with. flex_between2 is written by hand because a table
 * entry has to name an alignment, and this class sets no align-items.
 */
const flexBoxes: ClassRule[] = [
  rule('flex', { display: 'flex' }),
  rule('flex1', { flex: '1' }),
  rule('flex_shrink0', { 'flex-shrink': '0' }),
  rule('flex_wrap', { 'flex-wrap': 'wrap' }),
  ...FLEX_BOXES.map(([name, direction, justify, align]) =>
    rule(name, {
      display: 'flex',
      ...(direction === 'column' ? { 'flex-direction': 'column' } : {}),
      'justify-content': justify,
      'align-items': align,
    }),
  ),
  // Items keep their default cross alignment; wrapped lines spread from first to last.
  rule('flex_between2', { display: 'flex', 'justify-content': 'space-between', 'align-content': 'space-between' }),
]

/* ---- grids ---- */

const GRIDS: [name: string, columns: number, columnGap: number, rowGap: number, items: 'center' | 'stretch'][] = [
  ['grid2', 2, 10, 0, 'center'],
  ['grid3', 3, 10, 0, 'center'],
  ['grid4', 4, 10, 0, 'center'],
  ['grid5', 5, 10, 0, 'center'],
  ['grid2_stretch', 2, 10, 0, 'stretch'],
  ['grid2_20', 2, 20, 0, 'stretch'],
  ['grid2_20_20', 2, 20, 20, 'stretch'],
  ['grid3_10', 3, 10, 10, 'center'],
  ['grid3_20', 3, 20, 20, 'center'],
  ['grid4_0', 4, 0, 0, 'center'],
]

/**
 * The lower bound 0 in minmax lets a column get narrower than its content; with a plain 1fr a long
 * word or wide image would push the columns to unequal widths. grid2_20_20, for example, becomes
 * `repeat(2, minmax(0, 1fr))` with both gaps at 20rpx. The names carry the gaps unevenly: grid2
 * has a column gap of 10rpx, grid2_20 has a row gap of 0, and grid3_10 sets both to 10rpx.
 */
const grids: ClassRule[] = GRIDS.map(([name, columns, columnGap, rowGap, items]) =>
  rule(name, {
    display: 'grid',
    'grid-template-columns': `repeat(${columns}, minmax(0, 1fr))`,
    'column-gap': length(columnGap, 'rpx'),
    'row-gap': length(rowGap, 'rpx'),
    'justify-items': items,
  }),
)

/* ---- text ---- */

const text: ClassRule[] = [
  rule('textC', { 'text-align': 'center' }),
  rule('textR', { 'text-align': 'right' }),
  rule('nowrap', { 'white-space': 'nowrap' }),
  rule('textOver1', { overflow: 'hidden', 'text-overflow': 'ellipsis', 'white-space': 'nowrap' }),
  ...[2, 4].map((lines) =>
    rule(`textOver${lines}`, {
      display: '-webkit-box',
      '-webkit-box-orient': 'vertical',
      '-webkit-line-clamp': String(lines),
      overflow: 'hidden',
      'text-overflow': 'ellipsis',
    }),
  ),
  rule('textLine', { 'text-decoration': 'line-through' }),
  // Spelt so by the screens; the same strike-through as textLine.
  rule('textDeraction', { 'text-decoration': 'line-through' }),
  rule('textUnder', { 'text-decoration': 'underline' }),
  rule('italic', { 'font-style': 'italic' }),
  rule('fnW400', { 'font-weight': '400' }),
  rule('fnW500', { 'font-weight': '500' }),
  rule('fnW600', { 'font-weight': '600' }),
  rule('fnWbold', { 'font-weight': 'bold' }),
  rule('fnWno', { 'font-weight': 'normal' }),
  // Wraps normally even inside or together with a nowrap class.
  rule('inblock', { display: 'inline-block', 'white-space': 'normal !important' }),
]

/* ---- borders and shadows ---- */

type Side = '' | 'left' | 'right' | 'top' | 'bottom'
/**
 * An empty side means the border runs round the whole box, and a missing style means solid. The
 * width is in px, so it is not among the lengths that the rpx conversion scales. The order
 * matters: `border` resets all four sides, so a four-sided entry listed after bordertop would wipe
 * it out on the same element. border8 likewise follows border7 and wins where both are set.
 */
const BORDERS: [name: string, side: Side, px: number, colour: string, style?: 'dashed'][] = [
  ['border1', '', 1, '#FF3B30'],
  ['border2', '', 1, '#E5E5E5'],
  ['border3', '', 2, '#FF3C3C'],
  ['border4', '', 1, '#F9F9F9'],
  ['border5', '', 1, '#B7BAC3'],
  ['border6', '', 1, '#999999'],
  // Unchosen boxes of a choice list take the transparent border7, the chosen one border8: all keep one size.
  ['border7', '', 2, 'rgba(0,0,0,0)'],
  ['border8', '', 2, '#583C1B'],
  ['border9', '', 2, '#FF3B30'],
  ['border10', '', 2, '#DDDDDD'],
  ['border11', '', 2, '#F6B881'],
  ['border12', '', 1, '#FF162A'],
  ['border13', '', 1, '#2DD3B4'],
  ['border14', '', 1, '#ffffff'],
  ['borderleft1', 'left', 1, '#E3E3E3'],
  // Spelt so by the screens.
  ['borderrigth1', 'right', 1, '#ffffff'],
  ['bordertop', 'top', 1, '#EDEDED'],
  ['bordertop1', 'top', 1, '#E6E7E7'],
  ['bordertop2', 'top', 1, '#F2F2F2'],
  ['borderbottom', 'bottom', 1, '#EEEEEE'],
  ['borderbottom1', 'bottom', 1, '#E6E7E7'],
  ['borderbottom2', 'bottom', 1, '#F2F2F2'],
  ['borderbottom3', 'bottom', 1, '#aaaaaa', 'dashed'],
]

/**
 * The property name is computed from the side: '' is falsy and gives `border`, 'bottom' gives
 * `border-bottom`. borderbottom3 thus reads `border-bottom: 1px dashed #aaaaaa`. The shadow
 * classes set the same property, so two on one element do not add up; the later rule replaces the
 * earlier one.
 */
const borders: ClassRule[] = [
  ...BORDERS.map(([name, side, px, colour, style]) =>
    rule(name, { [side ? `border-${side}` : 'border']: `${px}px ${style ?? 'solid'} ${colour}` }),
  ),
  rule('boxshadow', { 'box-shadow': '0px 2px 12px 2px rgba(227,227,227,0.5)' }),
  rule('boxshadow4', { 'box-shadow': '0px 0px 12rpx 1px rgba(0,0,0,0.08)' }),
  rule('boxshadow5', { 'box-shadow': '0px 2px 8px 0px rgba(0,0,0,0.18)' }),
]

/* ---- colours ---- */

// fontC1 … fontC30, by number.
const TEXT_COLOURS = [
  '#333333', '#ffffff', '#666666', '#999999', '#CCCCCC', '#FF6010', '#707070', '#FF3B30', '#EA343A', '#FF162A',
  '#FE1D4D', '#EFEFEF', '#A7A7A7', '#87561D', '#765637', '#FF1025', '#F06238', '#B8BBC4', '#FFDBB8', '#797979',
  '#5F5F5F', '#FEE51D', '#583C1B', '#AA7537', '#EAC08E', '#D7AD88', '#FF857F', '#009B10', '#2DD3B4', '#FF9E00',
]

// bgC1 … bgC45, by number; bgC13 is the brand gradient of subBtn.
const BACKGROUNDS = [
  '#ffffff', '#F5F5F5', '#FF6010', 'rgba(0,0,0,0.6)', '#EA343A', '#FF1010', '#FFA602', '#FE298E', '#FFECE3', '#F1F1F1',
  '#EEEEEE', '#FF3B30', BRAND_GRADIENT, 'linear-gradient(270deg, #D4D4D4 0%, #A3A3A3 100%)', '#FFECE3',
  'linear-gradient(90deg, #E6B780 0%, #F8D9B8 100%)', '#E5BF96', '#F9F9F9', '#FF1025',
  'linear-gradient(120deg,#D42215 0%, #F56D3F 100%)', '#87561D', '#A00F0F', '#FF8484', 'rgba(240,240,240,0.5)',
  '#332F2F', 'linear-gradient(180deg, #FFA86C 0%, #FF7117 100%)', 'rgba(0,0,0,0.4)', '#583C1B', '#FFEDED', '#FFE6E6',
  '#D19E45', '#313139', '#A16F41', 'linear-gradient(180deg,#fff1f1, rgba(255,241,241,0.00) 100%)', '#AAAAAA',
  '#fe1d4d', '#C3C3C3', '#FFF9ED', '#2DD3B4', '#FFFBEC', '#FFB800',
  'linear-gradient(90deg, rgba(65,28,6,1) 0%, rgba(233,133,25,1) 100%)', '#ff0f23', '#FFEFC2', '#161721',
]

// The shorthand, so that a colour class switched on over a gradient (bgC35 on a subBtn) replaces it.
const colours: ClassRule[] = [
  ...TEXT_COLOURS.map((colour, i) => rule(`fontC${i + 1}`, { color: colour })),
  // Transparent first: a state class switched on over it wins.
  rule('bgCT', { background: 'rgba(0,0,0,0)' }),
  ...BACKGROUNDS.map((background, i) => rule(`bgC${i + 1}`, { background })),
  rule('bgC100', { background: '#F7F7F7' }),
]

/* ---- sizes ---- */

const sizes: ClassRule[] = [
  ...family({
    prefix: 'image',
    properties: ['width', 'height'],
    unit: 'rpx',
    members: [
      20, 28, 32, 34, 36, 40, 44, 52, 56, 60, 64, 72, 76, 80, 86, 90, 95, 100, 120, 130, 136, 140, 144, 150, 160, 180,
      184, 200, 206, 210, 240, 344, 354, 420, 480, 750,
    ],
  }),
  ...(
    [
      [48, 37],
      [64, 25],
      [130, 52],
      [144, 120],
      [177, 140],
      [543, 82],
    ] as const
  ).map(([w, h]) => rule(`image${w}_${h}`, { width: `${w}rpx`, height: `${h}rpx` })),
  ...family({
    prefix: 'w',
    properties: ['width'],
    unit: 'rpx',
    members: [
      24, 30, 40, 50, 56, 60, 80, 100, 110, 120, 132, 136, 140, 150, 158, 170, 180, 200, 210, 220, 230, 256, 280, 300,
      310, 318, 340, 344, 400, 420, 430, 440, 450, 470, 500, 550, 570, 600, 640, 660, 700, 710, 750,
    ],
  }),
  ...family({ prefix: 'w', suffix: 'p', properties: ['width'], unit: '%', members: [30, 48, 50, 75, 90, 100] }),
  ...family({ prefix: 'minW', properties: ['min-width'], unit: 'rpx', members: [80, 160] }),
  ...family({ prefix: 'maxW', properties: ['max-width'], unit: 'rpx', members: [240] }),
  ...family({
    prefix: 'h',
    properties: ['height'],
    unit: 'rpx',
    members: [
      4, 6, 12, 24, 26, 36, 56, 60, 68, 80, 90, 100, 120, 136, 150, 160, 170, 180, 190, 200, 220, 240, 280, 300, 320,
      334, 360, 490, 550, 872,
    ],
  }),
  rule('h100p', { height: '100%' }),
  rule('h100v', { height: '100vh' }),
  ...family({ prefix: 'minH', properties: ['min-height'], unit: 'rpx', members: [100, 500, 1000] }),
  ...family({ prefix: 'maxH', properties: ['max-height'], unit: 'rpx', members: [300] }),
  ...family({ prefix: 'lineh', properties: ['line-height'], unit: 'rpx', members: [40, 48, 76] }),
  ...family({
    prefix: 'font',
    properties: ['font-size'],
    unit: 'rpx',
    members: [16, 18, 20, 22, 24, 26, 28, 30, 32, 34, 36, 38, 40, 42, 44, 46, 48, 52, 60, 72, 96],
  }),
  ...family({
    prefix: 'bodr',
    properties: ['border-radius'],
    unit: 'rpx',
    members: [5, 8, 10, 12, 16, 20, 22, 28, 36, 40, 56, 80],
  }),
  // Clockwise from the top-left corner.
  ...(
    [
      [50, 50, 0, 0],
      [20, 20, 0, 0],
      [20, 6, 20, 6],
    ] as const
  ).map((corners) =>
    rule(`bodr${corners.join('_')}`, { 'border-radius': corners.map((c) => length(c, 'rpx')).join(' ') }),
  ),
  rule('bdr50', { 'border-radius': '50%' }),
]

/* ---- padding ---- */

const padding: ClassRule[] = [
  ...family({ prefix: 'pd', properties: ['padding'], unit: 'rpx', members: [5, 10, 16, 20, 24, 30, 40] }),
  ...family({
    prefix: 'pdtb',
    properties: ['padding-top', 'padding-bottom'],
    unit: 'rpx',
    members: [4, 6, 8, 10, 16, 20, 24, 26, 30, 32, 34, 36, 40, 48, 56, 60, 70],
  }),
  ...family({
    prefix: 'pdlr',
    properties: ['padding-left', 'padding-right'],
    unit: 'rpx',
    members: [8, 10, 14, 16, 20, 24, 28, 30, 32, 34, 40, 48, 52, 56],
  }),
  ...family({
    prefix: 'pdt',
    properties: ['padding-top'],
    unit: 'rpx',
    members: [10, 16, 20, 24, 25, 30, 32, 40, 48, 60, 127],
  }),
  ...family({
    prefix: 'pdb',
    properties: ['padding-bottom'],
    unit: 'rpx',
    members: [5, 10, 16, 20, 24, 30, 32, 36, 40, 50, 56, 64, 72, 90, 110, 120, 180],
    // pdb24 has always padded by 25; screens are laid out with it.
    values: { 24: 25 },
  }),
  ...family({ prefix: 'pdl', properties: ['padding-left'], unit: 'rpx', members: [6, 10, 14, 20, 24, 30, 34, 40, 56] }),
  ...family({ prefix: 'pdr', properties: ['padding-right'], unit: 'rpx', members: [10, 20, 24, 30, 32, 40, 70] }),
]

/* ---- margin ---- */

const margin: ClassRule[] = [
  ...family({ prefix: 'mg', properties: ['margin'], unit: 'rpx', members: [10, 20, 40] }),
  // Centres a box of set width.
  rule('mga', { margin: '0 auto' }),
  ...family({
    prefix: 'mgtb',
    properties: ['margin-top', 'margin-bottom'],
    unit: 'rpx',
    members: [6, 10, 16, 20, 24, 30, 32, 40],
  }),
  ...family({
    prefix: 'mglr',
    properties: ['margin-left', 'margin-right'],
    unit: 'rpx',
    members: [8, 10, 16, 20, 24, 30, 32, 40, 44, 56, 62],
  }),
  ...family({
    prefix: 'mgt',
    properties: ['margin-top'],
    unit: 'rpx',
    members: [4, 6, 8, 10, 12, 16, 20, 24, 28, 30, 32, 36, 40, 48, 54, 64, 78, 88, 100, 150, 200],
  }),
  rule('mgt-1', { 'margin-top': '-1px' }),
  ...family({
    prefix: 'mgb',
    properties: ['margin-bottom'],
    unit: 'rpx',
    members: [6, 10, 16, 20, 24, 30, 40, 48, 56, 100, 136, 164],
  }),
  ...family({
    prefix: 'mgl',
    properties: ['margin-left'],
    unit: 'rpx',
    members: [6, 10, 16, 20, 24, 30, 32, 40, 44, 56, 65, 95],
  }),
  ...family({
    prefix: 'mgr',
    properties: ['margin-right'],
    unit: 'rpx',
    members: [6, 10, 16, 20, 24, 30, 32, 36, 40, 56, 72],
  }),
]

/* ---- stacking ---- */

const layers: ClassRule[] = family({ prefix: 'zindex', properties: ['z-index'], unit: '', members: [9, 99, 999, 9999] })

/**
 * The order of this list is the order of the sheet, whatever order the constants above have. An
 * array that is not listed produces no CSS and no error. Moving a section changes results:
 * `padding` after `named blocks` lets pdtb24 on a subBtn turn its 16rpx top and bottom into 24rpx,
 * and in the opposite order the button's own padding would win. The same holds inside a section:
 * mga with mgt20 gives a centred box with 20rpx above, because mgt is written after mga.
 */
export const SECTIONS: Section[] = [
  { title: 'named blocks', rules: blocks },
  { title: 'positions', rules: positions },
  { title: 'flex boxes', rules: flexBoxes },
  { title: 'grids', rules: grids },
  { title: 'text', rules: text },
  { title: 'borders and shadows', rules: borders },
  { title: 'colours', rules: colours },
  { title: 'sizes', rules: sizes },
  { title: 'padding', rules: padding },
  { title: 'margin', rules: margin },
  { title: 'stacking', rules: layers },
]
