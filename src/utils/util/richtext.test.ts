/*
 * Runs small pieces of HTML through formatRichText and compares the whole resulting text, so
 * attribute order and spacing count too.
 */
import { describe, expect, it } from 'vitest'
import { formatRichText } from './richtext'

/**
 * Goes in directly after the tag name, ahead of the attributes that stay; an image's own style is
 * replaced, not merged.
 */
const fit = 'style="max-width:100%;height:auto;display:block;margin:0 auto;"'

describe('formatRichText', () => {
  // In the min-width row only the last declaration changes: its width follows a space, which is
  // kept, while the other two follow a hyphen and so do not match.
  it.each([
    [
      'sizes go, other attributes stay',
      '<img src="a.png" width="750" height=\'300\' style="width:750px" alt="图">',
      `<img ${fit} src="a.png" alt="图">`,
    ],
    ['any letter case', '<IMG SRC="b.png" WIDTH="10">', `<img ${fit} SRC="b.png">`],
    ['data attributes are not sizes', '<img data-width="3" src="c.png">', `<img ${fit} data-width="3" src="c.png">`],
    [
      'a width in a style is capped at the screen width',
      '<div style="width:750px;color:red;">x</div>',
      '<div style="max-width:100%;color:red;">x</div>',
    ],
    [
      'max-width and min-width are left alone',
      '<p style="max-width:300px; min-width:10px; width:20px;">x</p>',
      '<p style="max-width:300px; min-width:10px; max-width:100%;">x</p>',
    ],
    ['a self-closing line break goes', 'a<br/>b<BR />c', 'abc'],
    ['a line break without the slash stays', 'a<br>b', 'a<br>b'],
    ['no tags', '纯文本', '纯文本'],
  ])('%s', (_name, html, expected) => {
    expect(formatRichText(html)).toBe(expected)
  })

  it.each([undefined, null, ''])('%s gives the empty text', (html) => {
    expect(formatRichText(html)).toBe('')
  })
})
