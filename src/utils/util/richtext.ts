// Fits server HTML (goods and article details) to the screen width. The result
// still goes through the one sanitising rich-text widget before it is shown.
import { createLogger } from '../logger'

const log = createLogger('util/richtext')

const imageStyle = 'max-width:100%;height:auto;display:block;margin:0 auto;'

// Only whole attributes named style, width or height: data-width or a
// max-width inside a style value stay untouched.
const sizingAttribute = /\s(?:style|width|height)\s*=\s*(?:"[^"]*"|'[^']*')/gi

// A `width` declaration, not max-width or min-width (those would become the
// invalid "max-max-width").
const widthDeclaration = /(^|[;\s])width:[^;]*;/gi

export function fitRichText(html: string): string {
  let out = html.replace(/<img[^>]*>/gi, (tag) => tag.replace(sizingAttribute, ''))
  out = out.replace(/style="[^"]*"/gi, (attribute) =>
    attribute.replace(/^style="(.*)"$/i, (_whole, body: string) => `style="${body.replace(widthDeclaration, '$1max-width:100%;')}"`),
  )
  out = out.replace(/<br[^>]*\/>/gi, '')
  return out.replace(/<img/gi, `<img style="${imageStyle}"`)
}

/** Server HTML fitted to the screen width; the empty text when it cannot be read. */
export function formatRichText(html: unknown): string {
  if (html === undefined || html === null || html === '') return ''
  try {
    return fitRichText(String(html))
  } catch (error) {
    log.log('formatRichText', error)
    return ''
  }
}
