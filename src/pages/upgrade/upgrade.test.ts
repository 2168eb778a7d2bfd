/*
 * Drives the upgrade sheet as a user would and checks what it shows, stores and asks of the
 * simulated phone. A case puts the offered version and perhaps a kept package into the fake
 * storage, opens the sheet over the home page and taps buttons by their labels. Cases about the
 * download take over the HTTP transport before the tap and end the request by hand; an install or
 * quit outcome is planned before the step that asks for it. Version order and megabyte texts are
 * checked directly, without a page.
 */
import { describe, expect, it } from 'vitest'
import { useFakePlatform } from '@/platform/fake/use'
import { feedbackState } from '@/platform/feedback'
import { addFile, getFile } from '@/platform/files'
import { setTransport, type TransportProgress, type TransportResponse } from '@/platform/http'
import { router } from '@/platform/router'
import { setNext, simState, type PlannedOutcome } from '@/platform/simulated/device'
import { textOf, useEntryPages } from '../loadPage/test-kit'
import { compareVersions, LOCAL_PACKAGE_KEY, megabytes } from './package'

const fake = useFakePlatform()
const kit = useEntryPages()

const HOME = 'pages/tabbarPage/page1'
const UPGRADE = 'pages/upgrade/upgrade'
const MB = 1024 * 1024

/**
 * `extra` is spread last, so a case can replace a field such as the address. `forced` lands in
 * `is_constraint_switch`, the key that readPackageInfo turns into its `forced` flag.
 */
const packageInfo = (forced: 0 | 1, extra: Record<string, unknown> = {}) => ({
  version: '7170',
  content: '1. 新增剪贴板识别\n2. 修复已知问题',
  donwload_url: 'https://dl.example.com/pelmora-7170.apk',
  is_constraint_switch: forced,
  ...extra,
})

/** Opens the sheet over the home tab, as the update check does over the entry page. */
async function openSheet(info: Record<string, unknown>, kept?: Record<string, unknown>) {
  // Written to the raw store, hence the prefixed key and the JSON text; `fake.stored` takes the
  // key without the prefix. Both records must be in place before the sheet opens, as it decides
  // from them what to offer.
  fake.storage.setItem('pelmora:package_info', JSON.stringify(info))
  if (kept) fake.storage.setItem('pelmora:' + LOCAL_PACKAGE_KEY, JSON.stringify(kept))
  await kit.open('/' + HOME)
  await router.navigateTo({ url: '/' + UPGRADE })
  await kit.settle()
}

const sheet = () => kit.frame(UPGRADE)
const sheetText = () => textOf(sheet())
/**
 * The whole label must match. Without a sheet or such a button the result is undefined, which the
 * `toBeDefined` checks rely on.
 */
const button = (label: string) => [...(sheet()?.querySelectorAll('button') ?? [])].find((b) => textOf(b) === label)
async function tap(label: string) {
  const b = button(label)
  if (!b) throw new Error(`no button "${label}" in: ${sheetText()}`)
  b.click()
  // A planned outcome of the simulated phone arrives on a later tick.
  await kit.wait(0)
}
const asked = (service: string) => simState.asked.filter((a) => a.service === service)

/** A download the test drives by hand: progress reports, then an end. */
function heldDownload() {
  // Empty until a request reaches the transport, so a `url` that stays undefined means that
  // nothing was fetched.
  const held: {
    url?: string
    progress?: (p: TransportProgress) => void
    end?: (r: TransportResponse) => void
    drop?: () => void
  } = {}
  setTransport((req, _signal, onProgress) => {
    held.url = req.url
    held.progress = onProgress
    // The promise stays open until the test calls `end` or `drop`, which holds the sheet in its
    // downloading state between steps.
    return new Promise((resolve, reject) => {
      held.end = resolve
      held.drop = () => reject(new TypeError('Failed to fetch'))
    })
  })
  return {
    // A getter, because the address arrives after this object is built; a plain property would
    // keep the undefined of that moment.
    get url() {
      return held.url
    },
    async report(loaded: number, total: number) {
      held.progress?.({ loaded, total })
      await kit.settle()
    },
    async finish(status = 200) {
      held.end?.({ status, headers: {}, body: new Blob([new Uint8Array(16)]) })
      await kit.settle()
    },
    async fail() {
      held.drop?.()
      await kit.settle()
    },
  }
}

function plan(service: 'installPackage' | 'quit', outcome: PlannedOutcome) {
  setNext(service, outcome)
}

describe('version order and sizes', () => {
  // Parts compare as numbers: in the second row 68 is above 9, though "68" sorts below "9" as
  // text. In "7.1" the missing third part counts as 0, and "beta" becomes the single part -1,
  // below 7.
  it.each([
    ['7.1.68', '7.1.100', -1],
    ['7.1.68', '7.1.9', 1],
    ['7.1.68', '7.1.68', 0],
    ['7.1.68', '7.2', -1],
    ['7.1', '7.1.0', 0],
    ['7.1.68', '8', -1],
    ['7.1.68', '', 1],
    ['7.1.68', 'beta', 1],
  ])('%s against %s', (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order)
  })

  it.each([
    [0, '0.00'],
    [MB, '1.00'],
    [1.5 * MB, '1.50'],
    [56.78 * MB, '56.78'],
  ])('%d bytes read as %s M', (bytes, text) => {
    expect(megabytes(bytes)).toBe(text)
  })
})

describe('upgrade sheet, optional update', () => {
  it('shows the notes and the two buttons; "取消" goes home', async () => {
    await openSheet(packageInfo(0))
    expect(sheetText()).toContain('新版本更新')
    expect(sheet()?.querySelector('.upgrade__content')?.textContent).toBe('1. 新增剪贴板识别\n2. 修复已知问题')
    expect(button('取消')).toBeDefined()
    expect(button('立即更新')).toBeDefined()
    await tap('取消')
    expect(kit.stack()).toEqual([HOME])
  })

  it('closes on back', async () => {
    await openSheet(packageInfo(0))
    expect(await router.systemBack()).toBe('back')
    expect(kit.stack()).toEqual([HOME])
  })

  it('downloads with progress in megabytes, then installs on the tap and keeps the installed mark', async () => {
    const download = heldDownload()
    await openSheet(packageInfo(0))
    await tap('立即更新')
    expect(download.url).toBe('https://dl.example.com/pelmora-7170.apk')
    expect(sheetText()).toContain('安装包下载中，请稍后')
    expect(sheetText()).toContain('(0/0M)')

    // 1 of 3 MB is 33.3 %, shown as the whole number 33 in both the text and the bar's width.
    await download.report(MB, 3 * MB)
    expect(sheetText()).toContain('(1.00/3.00M)')
    expect(sheetText()).toContain('33%')
    expect(sheet()?.querySelector<HTMLElement>('.upgrade__fill')?.style.width).toBe('33%')

    await download.finish(200)
    expect(button('下载完成，立即安装')).toBeDefined()
    // An optional update stops here and waits for a tap; the forced one below asks for the install
    // as soon as the download ends.
    expect(asked('installPackage')).toHaveLength(0)

    plan('installPackage', { outcome: 'success' })
    await tap('下载完成，立即安装')
    expect(asked('installPackage')).toHaveLength(1)
    expect(asked('installPackage')[0].request).toMatchObject({ force: false })
    expect(getFile((asked('installPackage')[0].request as { filePath: string }).filePath)).toBeDefined()
    expect(fake.stored(LOCAL_PACKAGE_KEY)).toEqual({ installed: true })
  })

  it.each([
    ['ends with another status', (d: ReturnType<typeof heldDownload>) => d.finish(404)],
    ['fails without a reply', (d: ReturnType<typeof heldDownload>) => d.fail()],
  ])('a download that %s returns to the start with the progress cleared', async (_, end) => {
    const download = heldDownload()
    await openSheet(packageInfo(0))
    await tap('立即更新')
    // Progress is moved to 2 of 4 MB first, so that the second start would show it if it had not
    // been cleared.
    await download.report(2 * MB, 4 * MB)
    await end(download)
    expect(button('立即更新')).toBeDefined()
    expect(feedbackState.toast.title).toBe('下载失败，请重试')

    await tap('立即更新')
    expect(sheetText()).toContain('(0/0M)')
    expect(sheetText()).toContain('0%')
  })

  it('an address that is no web address is not fetched', async () => {
    const download = heldDownload()
    await openSheet(packageInfo(0, { donwload_url: '' }))
    await tap('立即更新')
    expect(download.url).toBeUndefined()
    expect(button('立即更新')).toBeDefined()
  })

  // Unlike a kept package, a file downloaded in this run outlives a failed install, so the user
  // can try again without another download.
  it('a failed install of a downloaded file keeps the file and the install button', async () => {
    const download = heldDownload()
    await openSheet(packageInfo(0))
    await tap('立即更新')
    await download.finish(200)
    plan('installPackage', { outcome: 'fail', errMsg: '安装包解析失败' })
    await tap('下载完成，立即安装')
    expect(feedbackState.modals[0]).toMatchObject({ title: '更新失败，请重新下载', content: '安装包解析失败', showCancel: false })
    expect(button('下载完成，立即安装')).toBeDefined()
    expect(getFile((asked('installPackage')[0].request as { filePath: string }).filePath)).toBeDefined()
  })
})

describe('upgrade sheet, forced update', () => {
  it('swallows back, and "取消" quits the app', async () => {
    await openSheet(packageInfo(1))
    expect(await router.systemBack()).toBe('swallowed')
    await expect(router.navigateBack()).rejects.toBeTruthy()
    expect(kit.stack()).toEqual([HOME, UPGRADE])

    plan('quit', { outcome: 'success' })
    await tap('取消')
    expect(asked('quit')).toHaveLength(1)
    expect(simState.quit).toBe(true)
  })

  it('installs a finished download at once', async () => {
    const download = heldDownload()
    plan('installPackage', { outcome: 'success' })
    // The switch may come as text as well as a number; the cast gets '1' past the helper's type.
    // The install was planned before this, because its request follows the end of the download
    // with no tap between.
    await openSheet(packageInfo('1' as unknown as 1))
    await tap('立即更新')
    await download.finish(200)
    expect(asked('installPackage')).toHaveLength(1)
    expect(asked('installPackage')[0].request).toMatchObject({ force: false })
  })
})

describe('a package kept from an earlier run', () => {
  const keptFile = () => addFile(new Blob([new Uint8Array(8)]), 'pelmora.apk', true)

  // The installed mark outweighs a higher version, so 7.1.100 goes in the first row. With no
  // version there is nothing to show that the file is newer, so it goes too.
  it.each([
    ['installed already', { version: '7.1.100', installed: true }],
    ['of this very version', { version: '7.1.68' }],
    // Read as texts "7.1.9" would sort above "7.1.68".
    ['of an older version', { version: '7.1.9' }],
    ['without a version', {}],
  ])('%s is removed with its file', async (_, record) => {
    const path = keptFile()
    await openSheet(packageInfo(0), { ...record, savedFilePath: path })
    expect(fake.stored(LOCAL_PACKAGE_KEY)).toBeUndefined()
    expect(getFile(path)).toBeUndefined()
    expect(button('立即更新')).toBeDefined()
  })

  // As text "7.1.100" sorts below "7.1.68", but as numbers 100 is above 68. The offered 7170 is
  // not the measure here: against it the first part 7 would be lower and the package would count
  // as older.
  it('of a newer version opens ready to install, also when its text sorts lower', async () => {
    const path = keptFile()
    await openSheet(packageInfo(0), { version: '7.1.100', savedFilePath: path })
    expect(button('下载完成，立即安装')).toBeDefined()

    plan('installPackage', { outcome: 'success' })
    await tap('下载完成，立即安装')
    expect(asked('installPackage')[0].request).toMatchObject({ filePath: path, force: false })
    expect(fake.stored(LOCAL_PACKAGE_KEY)).toEqual({ version: '7.1.100', savedFilePath: path, installed: true })
  })

  // Record and file must both go, or the next opening would offer the same failing package again.
  it('that fails to install is dropped with its file, and the download is offered again', async () => {
    const path = keptFile()
    await openSheet(packageInfo(0), { version: '7.2.0', savedFilePath: path })
    plan('installPackage', { outcome: 'fail', errMsg: '安装包已损坏' })
    await tap('下载完成，立即安装')
    expect(feedbackState.modals[0]).toMatchObject({ title: '更新失败，请重新下载', content: '安装包已损坏' })
    expect(fake.stored(LOCAL_PACKAGE_KEY)).toBeUndefined()
    expect(getFile(path)).toBeUndefined()
    expect(button('立即更新')).toBeDefined()
  })
})
