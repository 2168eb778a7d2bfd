/*
 * Checks the picture helpers of `./media` against a fake platform: HTTP replies are scripted,
 * device outcomes queued, and toasts and sheets read back from feedback state. A test registers
 * its reply or outcome first, then starts the helper. Where the helper waits for the member, the
 * test answers the file chooser or action sheet before it awaits the promise, which could not
 * settle otherwise. The store, platform, toast and `config.baseUrl` are shared module state, so
 * the hooks set them up and put them back around the tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform, type FakeReply } from '@/platform/fake'
import { answerActionSheet, feedbackState, hideToast } from '@/platform/feedback'
import { getFile } from '@/platform/files'
import { setNext, simState, type Outcome } from '@/platform/simulated/device'
import { useStore } from '@/store'
import { config } from '../config'
import { appShare, chooseImage, downImage, getImage, upLoadimg } from './media'

// The signing record of the app's first request ever, as the client stored it.
const objStr = {
  packver: 7168,
  appid: '1000',
  client: 'android',
  device: 'ModelA',
  network: 'wifi',
  os: 0,
  screen: [390, 844],
  timeline: 1767225600,
  sign: '3f2a9c0e8b7d6a5f4e3d2c1b0a998877',
}
/**
 * One reply serves both callers: `upLoadimg` must hand back the whole record, `chooseImage` only
 * `data.img_url`.
 */
const uploaded = { errcode: 200, errmsg: '上传成功', data: { url: '/uploads/a1.png', fullurl: 'http://127.0.0.1:8080/uploads/a1.png', img_url: 'http://127.0.0.1:8080/uploads/a1.png' } }
/**
 * Checks compare sizes, not contents, so the length of 12 bytes is what matters.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])

let fake: FakePlatform
/**
 * Read once at load, before a test overwrites the address, so that `afterEach` can restore it.
 */
const baseUrl = config.baseUrl

beforeEach(() => {
  setActivePinia(createPinia())
  fake = installFakePlatform({ storage: { objStr } })
  // Several tests expect `toast.show` to be false, so a toast left by an earlier test has to go
  // first.
  hideToast()
})

afterEach(() => {
  config.baseUrl = baseUrl
  fake.restore()
})

/** A picked picture in the platform's file store, as the album pick leaves it. */
async function pickedFile(): Promise<string> {
  fake.http.on('GET', /photo\.png$/, { body: PNG, headers: { 'content-type': 'image/png' } })
  return getImage('http://127.0.0.1/photo.png')
}

/**
 * `pickedFile` downloads through the same fake, so its GET sits in the request log too and must be
 * filtered out.
 */
const uploads = () => fake.http.requests.filter((r) => r.method === 'POST')

describe('upLoadimg', () => {
  it('sends the file as the part "file" with the cached signing fields, under the base address with one slash', async () => {
    // The base ends in a slash here; simply gluing the path on after another slash would give
    // "8080//api".
    config.baseUrl = 'http://127.0.0.1:8080/'
    useStore().LOGIN({ token: 'tok-7' })
    fake.http.on('POST', /upload/, { body: uploaded })
    const path = await pickedFile()
    await expect(upLoadimg(path)).resolves.toEqual(uploaded)
    const [sent] = uploads()
    expect(sent.url).toBe('http://127.0.0.1:8080/api/common/upload')
    expect(sent.files?.file.size).toBe(PNG.length)
    // Form values arrive as text: `os` 0 becomes "0" rather than an empty value, and the `screen`
    // array becomes "390,844". The match is exact, so sending `packver` or `client` from the
    // stored record as well would fail it.
    expect(sent.form).toEqual({
      file: path,
      appid: '1000',
      token: 'tok-7',
      timeline: '1767225600',
      network: 'wifi',
      os: '0',
      screen: '390,844',
      device: 'ModelA',
      sign: objStr.sign,
    })
  })

  // The rows leave `upLoadimg` at different points: the first two parse but carry an errcode other
  // than 200, the third fails in `JSON.parse`, HTTP 500 is turned down before parsing, and the
  // last has no HTTP reply at all.
  it.each<[string, FakeReply]>([
    ['errcode 401', { body: { errcode: 401, errmsg: '请先登录', data: null } }],
    ['another errcode', { body: { errcode: 40002, errmsg: '仅支持 JPG、PNG、GIF、WEBP 格式的图片', data: null } }],
    ['a reply that is no JSON', { body: '<html>502 Bad Gateway</html>' }],
    ['HTTP 500', { status: 500, body: 'Internal Server Error' }],
    ['no connection', { networkError: true }],
  ])('fails with false on %s, silently and without logging out', async (_name, reply) => {
    const store = useStore()
    store.LOGIN({ token: 'tok-7' })
    fake.http.on('POST', /upload/, reply)
    const path = await pickedFile()
    await expect(upLoadimg(path)).rejects.toBe(false)
    // An errcode of 401 must not clear the token here, and neither a toast nor a modal may appear.
    expect([store.token, feedbackState.toast.show, feedbackState.modals.length]).toEqual(['tok-7', false, 0])
  })

  it('sends empty signing fields when none were stored yet', async () => {
    // The raw store keeps the entry under a prefixed key, although the upload asks for plain
    // `objStr`. Deleting it undoes the seeding in `beforeEach`.
    fake.storage.data.delete('pelmora:objStr')
    fake.http.on('POST', /upload/, { body: uploaded })
    await upLoadimg(await pickedFile())
    expect(uploads()[0].form).toMatchObject({ token: '', timeline: '', sign: '', screen: '' })
  })
})

describe('chooseImage', () => {
  /** Answers the platform's file chooser with `files` (none: the member closed it). */
  function choose(files: File[]): void {
    // The input can be looked up at once because `chooseImage` runs synchronously up to its first
    // await, which opens the chooser.
    const input = document.querySelector<HTMLInputElement>('input[data-platform="choose-image"]')!
    if (!files.length) {
      input.dispatchEvent(new Event('cancel'))
      return
    }
    // A plain array cannot be assigned to an input's `files`, so an own property shadows the
    // built-in one. It must be in place before the change event, whose handler reads it.
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
  }
  const photo = () => new File([PNG], 'photo.png', { type: 'image/png' })

  it('uploads the picked picture and resolves with its address', async () => {
    fake.http.on('POST', /upload/, { body: uploaded })
    // Not awaited yet: the promise stays pending until `choose` answers the input.
    const picking = chooseImage()
    choose([photo()])
    await expect(picking).resolves.toBe(uploaded.data.img_url)
    expect(uploads()).toHaveLength(1)
  })

  // A null reply marks the row that must end before any upload. In the second row `upLoadimg`
  // rejects and `chooseImage` turns that into false; in the third the upload succeeds but the
  // address is empty.
  it.each<[string, File[], FakeReply | null]>([
    ['the member cancels the pick', [], null],
    ['the upload fails', [photo()], { body: { errcode: 401, errmsg: '请先登录', data: null } }],
    ['the reply has no address', [photo()], { body: { errcode: 200, errmsg: '', data: { img_url: '' } } }],
  ])('resolves with false when %s', async (_name, files, reply) => {
    if (reply) fake.http.on('POST', /upload/, reply)
    const picking = chooseImage()
    choose(files)
    await expect(picking).resolves.toBe(false)
    // All rows resolve with the same false, so the request count tells a cancelled pick from a
    // failed upload.
    expect(uploads()).toHaveLength(reply ? 1 : 0)
  })
})

describe('getImage and downImage', () => {
  it('getImage resolves with the local copy on HTTP 200 and fails with false on any other status', async () => {
    fake.http.on('GET', /ok\.png$/, { body: PNG })
    fake.http.on('GET', /gone\.png$/, { status: 404, body: 'not found' })
    const path = await getImage('http://127.0.0.1/ok.png')
    // The path is a key into the platform's file store, so looking it up proves the bytes were
    // kept.
    expect(getFile(path)?.blob.size).toBe(PNG.length)
    await expect(getImage('http://127.0.0.1/gone.png')).rejects.toBe(false)
    // An empty address is rejected before any download starts.
    await expect(getImage('')).rejects.toBe(false)
  })

  it.each<[Outcome, string]>([
    ['success', '保存成功'],
    ['fail', '保存失败，请稍后重试'],
  ])('downImage saves the picture to the album: %s shows "%s"', async (outcome, text) => {
    fake.http.on('GET', /poster\.png$/, { body: PNG })
    // Queued ahead of the call, since `downImage` goes straight from the download to the save.
    setNext('saveImage', outcome)
    await downImage('http://127.0.0.1/poster.png')
    expect(feedbackState.toast).toMatchObject({ show: true, title: text, icon: 'none' })
  })

  it('downImage shows nothing and saves nothing when the download answers 404', async () => {
    fake.http.on('GET', /poster\.png$/, { status: 404, body: '' })
    await downImage('http://127.0.0.1/poster.png')
    // An empty `asked` list shows that the album was never approached, not merely that a save
    // failed.
    expect([feedbackState.toast.show, simState.asked]).toEqual([false, []])
  })
})

describe('appShare', () => {
  // The entry number is the tapped position in the sheet, so these rows pin the order of labels
  // and scenes together.
  it.each([
    [0, 'WXSceneSession'],
    [1, 'WXSceneTimeline'],
  ])('entry %s shares the picture to %s', async (entry, scene) => {
    setNext('share', 'success')
    const sharing = appShare('http://127.0.0.1/static/poster.png')
    expect(feedbackState.sheets[0]).toMatchObject({ itemList: ['微信好友', '微信朋友圈'], cancelText: '取消分享' })
    answerActionSheet(entry)
    await sharing
    // `appShare` only logs its outcome, so the request that reached the device is the thing to
    // check.
    expect(simState.asked.map((a) => a.request)).toEqual([{ scene, type: 'image', imageUrl: 'http://127.0.0.1/static/poster.png' }])
  })

  it('shares nothing when the sheet is cancelled', async () => {
    const sharing = appShare('http://127.0.0.1/static/poster.png')
    // Null stands for a cancelled sheet, which leaves `appShare` without a target.
    answerActionSheet(null)
    await sharing
    expect(simState.asked).toEqual([])
  })
})
