/*
 * Checks rewriteShellPage on documents built from markup: one page with the elements the script
 * looks for, and one with few of them. Each case builds its own document, runs the rewrite once or
 * twice and reads the result, mostly through ids and attributes that the script itself does not
 * use.
 */
import { describe, expect, it } from 'vitest'
import { HIDDEN_CLASSES, rewriteShellPage } from './shell-script'

// A page of the outside shop, with every element the script changes.
const SHOP_PAGE = `
<div class="enter-page"><div><div><div><span>一</span><span id="prompt">是否授权登录</span></div></div></div></div>
<div class="van-notice-bar" id="notice">公告</div>
<div class="copyright" id="copyright">© 山海商城</div>
<div class="shop-name" id="shop">山海好物小店</div>
<div class="member-center__group member-center__widget-cube"><i>1</i><i>2</i><i id="cube3">3</i><i>4</i></div>
${HIDDEN_CLASSES.map((name) => `<div class="${name}" data-hide>${name}</div><div class="${name}" data-second>${name}</div>`).join('')}
<div class="l-scene__user"><p id="scene">活动说明</p></div>
`

// A document of its own, as the frame's is: the rewrite must work on the
// document it is given, not on the app's.
function pageOf(html: string) {
  const doc = document.implementation.createHTMLDocument('店铺')
  doc.body.innerHTML = html
  // The lookup is typed as an element throughout, yet it gives null for one that was removed, as
  // the notice bar check expects.
  return { doc, byId: (id: string) => doc.getElementById(id) as HTMLElement }
}

function run(doc: Document, title = 'Pelmora'): void {
  rewriteShellPage(doc, title)
}

describe('web shell page rewrite', () => {
  it('rewrites, removes and hides the shop page elements', () => {
    const { doc, byId } = pageOf(SHOP_PAGE)
    run(doc, 'Pelmora 商城')
    expect(byId('prompt').textContent).toBe('您是否确认登陆？')
    expect(byId('notice')).toBeNull()
    expect(byId('copyright').style.display).toBe('none')
    expect(byId('shop').textContent).toBe('Pelmora 商城')
    expect(byId('cube3').style.display).toBe('none')
    expect(byId('scene').textContent).toBe('本活动与苹果公司无关')
    for (const el of doc.querySelectorAll<HTMLElement>('[data-hide]')) expect(el.style.display).toBe('none')
    // Only the first element of a class is changed.
    for (const el of doc.querySelectorAll<HTMLElement>('[data-second]')) expect(el.style.display).toBe('')
  })

  it('can run again and again', () => {
    const { doc, byId } = pageOf(SHOP_PAGE)
    run(doc)
    // The notice bar is gone by now, so this pass also meets a missing element.
    run(doc)
    expect(byId('prompt').textContent).toBe('您是否确认登陆？')
    expect(byId('shop').textContent).toBe('Pelmora')
  })

  it('leaves a page without those elements, or with partial ones, as it was', () => {
    // The "enter-page" element holds one empty div where the script steps down three levels and
    // takes the second child, so the walk ends at undefined and nothing is written.
    const page = '<div class="enter-page"><div></div></div><div class="l-scene__user"></div><p>普通页面</p>'
    const { doc } = pageOf(page)
    expect(() => run(doc)).not.toThrow()
    expect(doc.body.innerHTML).toBe(page)
  })

  it('writes a shop title as text, never as script or markup', () => {
    const { doc, byId } = pageOf(SHOP_PAGE)
    // Put into a script string, this title would close the quotes and run code; set as markup, it
    // would add elements. Written as textContent it stays one text, and both documents keep their
    // titles.
    const title = `'); document.title = 'hacked'; ('<img src=x onerror=alert(1)><script>document.title = 'hacked'</script>`
    run(doc, title)
    expect(byId('shop').textContent).toBe(title)
    expect(byId('shop').children).toHaveLength(0)
    expect(doc.querySelectorAll('script, img')).toHaveLength(0)
    expect([doc.title, document.title]).not.toContain('hacked')
  })
})
