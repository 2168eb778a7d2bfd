import { afterEach, describe, expect, it } from 'vitest'
import { HIDDEN_CLASSES, shellScript } from './shell-script'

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

function run(title = 'Pelmora'): void {
  new Function(shellScript(title))()
}

const byId = (id: string) => document.getElementById(id) as HTMLElement

afterEach(() => {
  document.body.innerHTML = ''
})

describe('web shell script', () => {
  it('rewrites, removes and hides the shop page elements', () => {
    document.body.innerHTML = SHOP_PAGE
    run('Pelmora 商城')
    expect(byId('prompt').textContent).toBe('您是否确认登陆？')
    expect(byId('notice')).toBeNull()
    expect(byId('copyright').style.display).toBe('none')
    expect(byId('shop').textContent).toBe('Pelmora 商城')
    expect(byId('cube3').style.display).toBe('none')
    expect(byId('scene').textContent).toBe('本活动与苹果公司无关')
    for (const el of document.querySelectorAll<HTMLElement>('[data-hide]')) expect(el.style.display).toBe('none')
    // Only the first element of a class is changed.
    for (const el of document.querySelectorAll<HTMLElement>('[data-second]')) expect(el.style.display).toBe('')
  })

  it('can run again and again', () => {
    document.body.innerHTML = SHOP_PAGE
    run()
    run()
    expect(byId('prompt').textContent).toBe('您是否确认登陆？')
    expect(byId('shop').textContent).toBe('Pelmora')
  })

  it('leaves a page without those elements, or with partial ones, as it was', () => {
    const page = '<div class="enter-page"><div></div></div><div class="l-scene__user"></div><p>普通页面</p>'
    document.body.innerHTML = page
    expect(() => run()).not.toThrow()
    expect(document.body.innerHTML).toBe(page)
  })

  it('writes a shop title as text, never as script or markup', () => {
    document.body.innerHTML = SHOP_PAGE
    const title = `'); document.title = 'hacked'; ('<img src=x onerror=alert(1)>`
    run(title)
    expect(byId('shop').textContent).toBe(title)
    expect(byId('shop').children).toHaveLength(0)
    expect(document.title).not.toBe('hacked')
  })
})
