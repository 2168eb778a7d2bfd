/*
 * Drives the entry page through the real page stack on a faked clock, and checks which requests it
 * sends, what it stores and which page ends up on top. Each page test sets its state first (the
 * stored flag, the replies, the device or the date), because `kit.open` has already run the page's
 * first step when it returns. After that only `kit.wait`, a swipe, a tap or going back moves
 * things on. The last block needs no page: it calls `insideIosWindow` directly with fixed dates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useFakePlatform } from '@/platform/fake/use'
import { router } from '@/platform/router'
import { useStore } from '@/store'
import { build } from '@/utils/config'
import type { apiResult } from '@/utils/types'
import { swipe } from '@/components/ui-carousel/test-swipe'
import { insideIosWindow } from './entry'
import { textOf, useEntryPages } from './test-kit'

const fake = useFakePlatform()
/**
 * Called at file level because it registers hooks: each test starts with a new store, no chosen
 * replies, an emptied request list and a faked clock.
 */
const kit = useEntryPages()

/**
 * ENTRY is an address for `reLaunch` and starts with a slash; HOME is compared with page routes,
 * which have none.
 */
const ENTRY = '/pages/loadPage/loadPage'
const HOME = 'pages/tabbarPage/page1'
/**
 * Offers the build's own version number, so there is nothing newer to install.
 */
const noUpdate: apiResult = { errcode: 200, errmsg: '', data: { version: String(build.versionNum) } }
/**
 * 7170 is above the 7168 that the check sends as `ver`, which is what makes the upgrade page open.
 */
const newer = (forced = 0): apiResult => ({
  errcode: 200,
  errmsg: '',
  data: { version: '7170', content: '修复已知问题', donwload_url: 'https://dl.example.com/p.apk', is_constraint_switch: forced },
})

const entryFrame = () => kit.frame('pages/loadPage/loadPage')
/**
 * Finds the button by its visible text, and gives undefined while the frame or the button is
 * missing.
 */
const enterButton = () => [...(entryFrame()?.querySelectorAll('button') ?? [])].find((b) => textOf(b) === '立即体验')

describe('entry page on Android', () => {
  it('a later run shows the start picture, checks twice a second apart and goes home with clip_status 1', async () => {
    fake.storage.setItem('pelmora:nofirst', '1')
    kit.reply('appInfo.versionv2', noUpdate)
    await kit.open(ENTRY)

    expect(entryFrame()?.querySelector('img')?.getAttribute('src')).toBe(build.start_img.start_img)
    expect(entryFrame()?.querySelector('.ui-carousel')).toBeNull()
    expect(kit.sentOf('appInfo.versionv2')).toHaveLength(1)
    expect(kit.sentOf('appInfo.versionv2')[0].params).toEqual({ ver: 7168 })

    // The timeline is a check at 0 ms, a second check at 1000 ms and home at 2000 ms. Stopping at
    // 999 ms and adding 1 ms pins each pause to exactly `NEXT_STEP_DELAY`.
    await kit.wait(999)
    expect(kit.sentOf('appInfo.versionv2')).toHaveLength(1)
    await kit.wait(1)
    expect(kit.sentOf('appInfo.versionv2')).toHaveLength(2)
    expect(fake.stored('nofirst')).toBe(1)

    await kit.wait(999)
    expect(kit.stack()).toEqual(['pages/loadPage/loadPage'])
    // `clip_status` must still be 0 during the second pause; it changes only with the step to the
    // home page.
    expect(useStore().clip_status).toBe(0)
    await kit.wait(1)
    expect(kit.stack()).toEqual([HOME])
    expect(useStore().clip_status).toBe(1)
  })

  it('a first run shows the guide, "立即体验" only on the third picture, and waits for the tap', async () => {
    kit.reply('appInfo.versionv2', noUpdate)
    const host = await kit.open(ENTRY)

    const pictures = [...(entryFrame()?.querySelectorAll('.ui-carousel img') ?? [])].map((img) => img.getAttribute('src'))
    expect(pictures).toEqual(build.start_img.guide_imgs)
    expect(enterButton()).toBeUndefined()

    await swipe(host, -200)
    await kit.wait(1000)
    expect(enterButton()).toBeUndefined()
    await swipe(host, -200)
    await kit.wait(1000)
    expect(enterButton()).toBeDefined()

    // Without the tap nothing moves on.
    await kit.wait(10000)
    expect(kit.sentOf('appInfo.versionv2')).toHaveLength(1)
    expect(kit.stack()).toEqual(['pages/loadPage/loadPage'])
    expect(fake.stored('nofirst')).toBeUndefined()

    // Two clicks in a row must count as one: the two checks expected below are the one from
    // opening and one from the tap. A second click that got through would make three.
    enterButton()!.click()
    enterButton()!.click()
    await kit.settle()
    expect(fake.stored('nofirst')).toBe(1)
    expect(kit.sentOf('appInfo.versionv2')).toHaveLength(2)
    await kit.wait(1000)
    expect(kit.stack()).toEqual([HOME])
    expect(useStore().clip_status).toBe(1)
  })

  it('a failed update check lets the app go on as if no update were offered', async () => {
    fake.storage.setItem('pelmora:nofirst', '1')
    // `false` makes the kit's request function reject, so this covers the page's failure path and
    // not an odd reply.
    kit.reply('appInfo.versionv2', false)
    await kit.open(ENTRY)
    await kit.wait(2000)
    expect(kit.sentOf('appInfo.versionv2')).toHaveLength(2)
    expect(kit.stack()).toEqual([HOME])
  })

  it.each([
    ['start picture', true],
    ['guide', false],
  ])('a newer version opens the upgrade page over the %s; home waits, and back checks again', async (_, later) => {
    // Without the stored flag the same page shows the guide, which decides where the test ends.
    if (later) fake.storage.setItem('pelmora:nofirst', '1')
    kit.reply('appInfo.versionv2', newer())
    await kit.open(ENTRY)
    expect(kit.stack()).toEqual(['pages/loadPage/loadPage', 'pages/upgrade/upgrade'])
    expect(fake.stored('package_info')).toMatchObject({ version: '7170' })

    await kit.wait(5000)
    expect(kit.stack()).toEqual(['pages/loadPage/loadPage', 'pages/upgrade/upgrade'])
    expect(kit.sentOf('appInfo.versionv2')).toHaveLength(1)

    // The member declines by going back; the entry page shows again and asks again.
    kit.reply('appInfo.versionv2', noUpdate)
    // The reply has to change before going back, since the return triggers a new check at once and
    // `newer()` would open the upgrade page again.
    expect(await router.systemBack()).toBe('back')
    await kit.settle()
    expect(kit.sentOf('appInfo.versionv2')).toHaveLength(2)
    await kit.wait(2000)
    // 2000 ms covers both pauses of a later run, while the guide still waits for its tap.
    expect(kit.stack()).toEqual(later ? [HOME] : ['pages/loadPage/loadPage'])
  })
})

describe('entry page on iOS', () => {
  // `build.ios_webview` is one shared object that a test below changes in place, so a copy of its
  // values is put back after each test.
  const window = { ...build.ios_webview }
  afterEach(() => Object.assign(build.ios_webview, window))

  it('goes home at once, also on a first run, without storing nofirst or arming the search', async () => {
    fake.device.setProfile({ os: 'ios' })
    await kit.open(ENTRY)
    expect(kit.stack()).toEqual([HOME])
    expect(kit.sent).toEqual([])
    expect(fake.stored('nofirst')).toBeUndefined()
    expect(useStore().clip_status).toBe(0)
  })

  it('inside the switched-on window the web shell replaces the entry page', async () => {
    fake.device.setProfile({ os: 'ios' })
    // Months count from 0 here, so 11 is December: noon on 1 December 2023 lies inside the window
    // set below.
    vi.setSystemTime(new Date(2023, 11, 1, 12, 0, 0))
    Object.assign(build.ios_webview, { status: 1, start_date: '2023-10-24 00:00:00', end_date: '2024-01-17 00:00:00' })
    await kit.open(ENTRY)
    expect(kit.stack()).toEqual(['pages/webview/webview'])
    expect(kit.top()?.options).toEqual({ ios_webview: '1' })
  })
})

describe('the iOS web-shell window', () => {
  // Takes the month as people write it and builds local time, matching the window's local dates.
  const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime()
  const on = { status: 1, start_date: '2023-10-24 00:00:00', end_date: '2024-01-17 00:00:00' }

  // Both edges are exclusive: midnight on 24 October 2023 is outside and one second later is
  // inside.
  it.each([
    ['inside', on, at(2023, 12, 1), true],
    ['switched off', { ...on, status: 0 }, at(2023, 12, 1), false],
    ['exactly at the start', on, at(2023, 10, 24), false],
    ['a second after the start', on, at(2023, 10, 24, 0, 0, 1), true],
    ['exactly at the end', on, at(2024, 1, 17), false],
    ['after the end', on, at(2024, 2, 1), false],
    ['before the start', on, at(2023, 1, 1), false],
    ['with a date that cannot be read', { ...on, end_date: 'soon' }, at(2023, 12, 1), false],
  ])('%s', (_, window, now, inside) => {
    expect(insideIosWindow(window, now)).toBe(inside)
  })
})
