// Pictures and the camera: picking from the album (a real file chooser),
// saving to the album and QR scanning (the simulated device), and phone calls
// (a tel: link).
import { addFile, getFile } from './files'
import { ok, fail, cancelled, type PlatformResult } from './result'
import { askDevice, simulatedDeviceOn, toResult, unsupported } from './simulated/device'

/**
 * The path is the key returned by addFile, which getFile and saveImageToPhotosAlbum look up later.
 * The size is in bytes, and type is empty when the browser could not tell it.
 */
export interface PickedFile {
  path: string
  size: number
  name: string
  type: string
}

export interface ChooseImageOptions {
  /** How many pictures at most (1 by default). */
  count?: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('album' | 'camera')[]
}

/**
 * Both arrays are built from the same picks in the same order, so tempFilePaths[i] equals
 * tempFiles[i].path.
 */
export type ChooseImageResult = PlatformResult<{ tempFilePaths: string[]; tempFiles: PickedFile[] }>

// Browsers without the input's "cancel" event: the chooser is taken as
// cancelled when the window gets focus back and no file came within this time.
const FOCUS_CANCEL_MS = 1200

export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const api = 'chooseImage'
  const doc = globalThis.document
  if (!doc?.body) return Promise.resolve(unsupported(api, '选择图片'))
  // An omitted, zero or negative count becomes 1. The input's multiple flag has no upper limit, so
  // the change handler also cuts the list: with count 3, a pick of five keeps the first three.
  const count = Math.max(1, options.count ?? 1)
  return new Promise((resolve) => {
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    // The capture hint is set just when camera is the sole source; a list naming both sources
    // leaves the choice to the browser.
    if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0'
    input.setAttribute('data-platform', 'choose-image')
    let done = false
    let focusTimer: ReturnType<typeof setTimeout> | undefined
    // Change, cancel and the focus timer can all end the call, and the first one wins. Later ones
    // return at the done check, so the promise keeps its first result.
    const finish = (r: ChooseImageResult) => {
      if (done) return
      done = true
      clearTimeout(focusTimer)
      globalThis.removeEventListener?.('focus', onFocus)
      input.remove()
      resolve(r)
    }
    // Focus may return before the change event arrives, so this waits instead of cancelling at
    // once. A file arriving 300 ms after focus clears the timer through finish; with none after
    // 1200 ms the call ends as cancelled. Another focus restarts the wait.
    const onFocus = () => {
      clearTimeout(focusTimer)
      focusTimer = setTimeout(() => finish(cancelled(api)), FOCUS_CANCEL_MS)
    }
    input.addEventListener('change', () => {
      const picked = Array.from(input.files ?? []).slice(0, count)
      if (!picked.length) return finish(cancelled(api))
      // The accept attribute is a hint that people can override, so the type is checked again. A
      // file with an empty type passes. One wrong file refuses the whole pick, and this runs
      // before addFile so that nothing from it is stored.
      const nonImage = picked.find((f) => f.type && !f.type.startsWith('image/'))
      if (nonImage) return finish(fail(api, 'invalid', '请选择图片文件'))
      const tempFiles = picked.map((f) => ({ path: addFile(f, f.name), size: f.size, name: f.name, type: f.type }))
      finish(ok(api, { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }))
    })
    input.addEventListener('cancel', () => finish(cancelled(api)))
    doc.body.appendChild(input)
    // Added after the chooser opens, so the focus it takes away does not count.
    setTimeout(() => globalThis.addEventListener?.('focus', onFocus), 0)
    input.click()
  })
}

/**
 * Takes a path handed out by the file store; a web address is not a key there and fails as
 * invalid. The size shown is rounded to whole KB with a floor of 1: 2048 bytes gives 2KB, and 300
 * bytes gives 1KB rather than 0KB.
 */
export function saveImageToPhotosAlbum(filePath: string): Promise<PlatformResult> {
  const api = 'saveImageToPhotosAlbum'
  if (!simulatedDeviceOn()) return Promise.resolve(unsupported(api, '保存到相册'))
  const file = getFile(filePath)
  if (!file) return Promise.resolve(fail(api, 'invalid', '文件不存在'))
  return askDevice('saveImage', {
    title: '保存到相册',
    description: '手机会在这里把这张图片保存到系统相册。',
    fields: [
      ['文件', file.name],
      ['大小', `${Math.max(1, Math.round(file.blob.size / 1024))}KB`],
    ],
    request: { filePath },
  }).then((o) => toResult(api, 'saveImage', o, () => ({})))
}

export interface ScanOptions {
  onlyFromCamera?: boolean
  scanType?: ('qrCode' | 'barCode')[]
}

export function scanCode(options: ScanOptions = {}): Promise<PlatformResult<{ result: string; scanType: string }>> {
  const api = 'scanCode'
  if (!simulatedDeviceOn()) return Promise.resolve(unsupported(api, '扫码'))
  // The scanType in the result is derived from this list, not from the scanned text: a lone
  // barCode gives EAN_13, while the default pair gives QR_CODE.
  const types = options.scanType ?? ['qrCode', 'barCode']
  return askDevice('scanCode', {
    title: '扫码',
    description: '手机会在这里打开相机扫描二维码；扫到的内容填在下面。',
    fields: [['识别类型', types.map((t) => (t === 'qrCode' ? '二维码' : '条形码')).join('、')]],
    request: { ...options, scanType: types },
    input: { label: '扫描结果', value: '' },
  }).then((o) =>
    toResult(api, 'scanCode', o, (x) => ({
      result: String(x.value ?? ''),
      scanType: types.length === 1 && types[0] === 'barCode' ? 'EAN_13' : 'QR_CODE',
    })),
  )
}

/**
 * The first character must be a plus sign or a digit, which keeps out other URL schemes and plain
 * words; separators and dialling signs may follow.
 */
const TEL = /^[+\d][\d\s\-#*,;]*$/

/** Dials through a tel: link; the phone itself asks the person to confirm. */
export function makePhoneCall(phoneNumber: string): PlatformResult {
  const api = 'makePhoneCall'
  const number = String(phoneNumber ?? '').trim()
  if (!number || !TEL.test(number)) return fail(api, 'invalid', '电话号码不正确')
  const doc = globalThis.document
  if (!doc?.body) return unsupported(api, '拨打电话')
  const a = doc.createElement('a')
  // Whitespace is dropped but hyphens stay: "400 800 8888" becomes tel:4008008888.
  a.href = 'tel:' + number.replace(/\s+/g, '')
  a.style.display = 'none'
  doc.body.appendChild(a)
  a.click()
  a.remove()
  // Success means that the link was clicked, not that a call was placed.
  return ok(api)
}
