// Turns the class vocabulary and the glyph table into the two generated
// sheets. Lengths stay in rpx here; the build's rpx plugin converts them.
import { FONT_FAMILY, FONT_URL, GLYPHS, type Glyph } from '../../scripts/iconfont/glyphs'
import { SECTIONS, type ClassRule, type Section } from './vocabulary'

const CLASS_NAME = /^[A-Za-z_][\w-]*$/

function ruleText(selector: string, declarations: Record<string, string>): string {
  const body = Object.entries(declarations)
    .map(([property, value]) => `${property}: ${value};`)
    .join(' ')
  return `${selector} { ${body} }`
}

function classRule({ name, declarations }: ClassRule): string {
  if (!CLASS_NAME.test(name)) throw new Error(`not a plain class name: ${name}`)
  return ruleText(`.${name}`, declarations)
}

const header = (source: string) =>
  `/* Generated from ${source} by src/styles/generate.ts (npm run styles). Do not edit. */\n`

export function renderClassSheet(sections: readonly Section[] = SECTIONS): string {
  const seen = new Set<string>()
  const parts = [header('src/styles/vocabulary.ts')]
  for (const section of sections) {
    parts.push(`\n/* ${section.title} */\n`)
    for (const r of section.rules) {
      if (seen.has(r.name)) throw new Error(`class ${r.name} is defined twice`)
      seen.add(r.name)
      parts.push(classRule(r) + '\n')
    }
  }
  return parts.join('')
}

export function renderIconfontSheet(glyphs: readonly Glyph[] = GLYPHS): string {
  const lines = [
    header('scripts/iconfont/glyphs.ts').trimEnd(),
    ruleText('@font-face', { 'font-family': `"${FONT_FAMILY}"`, src: `url("${FONT_URL}") format("truetype")` }),
    // A glyph class alone shows nothing of the font: the base class sets the family.
    ruleText('.qz-iconfont', {
      'font-family': `"${FONT_FAMILY}" !important`,
      'font-size': '16px',
      'font-style': 'normal',
      '-webkit-font-smoothing': 'antialiased',
      '-moz-osx-font-smoothing': 'grayscale',
    }),
    ...glyphs.map((g) => {
      if (!CLASS_NAME.test(g.className)) throw new Error(`not a plain class name: ${g.className}`)
      return ruleText(`.${g.className}::before`, { content: `"\\${g.codePoint.toString(16)}"` })
    }),
  ]
  return lines.join('\n') + '\n'
}

/** Each generated sheet by its file name in src/styles/. */
export function generatedSheets(): Record<string, string> {
  return { 'classes.css': renderClassSheet(), 'iconfont.css': renderIconfontSheet() }
}
