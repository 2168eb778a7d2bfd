/*
 * Runs image picking, scanning, saving and phone calls without a real chooser, camera or dialler.
 * The picture tests silence the input's click and play the browser's part themselves, setting
 * files on the hidden input and dispatching change or cancel. The scan and save tests queue
 * outcomes with setNext before the call, or leave the request pending and settle it with answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useFakePlatform } from './fake/use'
import { addFile, getFile } from './files'
import { chooseImage, makePhoneCall, saveImageToPhotosAlbum, scanCode } from './media'
import { answer, setNext, simState } from './simulated/device'

useFakePlatform()
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Needs no await after chooseImage, because the promise executor appends the input before the call
 * returns. The input is removed when the call settles, so a second call finds its own.
 */
function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[data-platform="choose-image"]')
  if (!input) throw new Error('no file chooser')
  return input
}

function pickFiles(input: HTMLInputElement, files: File[]): void {
  // The native files setter takes a FileList, so an own property holding a plain array shadows it;
  // chooseImage reads it through Array.from and accepts either.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('chooseImage', () => {
  it('puts the picked picture in the file store', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const pending = chooseImage()
    const input = chooser()
    expect(input.accept).toBe('image/*')
    pickFiles(input, [new File([new Uint8Array(12)], 'me.png', { type: 'image/png' })])
    const r = await pending
    expect(r).toMatchObject({ ok: true, errMsg: 'chooseImage:ok' })
    const path = r.ok ? r.tempFilePaths[0] : ''
    expect(getFile(path)?.name).toBe('me.png')
    expect(r.ok && r.tempFiles[0]).toMatchObject({ size: 12, name: 'me.png', type: 'image/png' })
    expect(document.querySelector('input[data-platform="choose-image"]')).toBeNull()
  })

  it('tells a cancelled chooser apart from a failure', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const cancelled = chooseImage()
    chooser().dispatchEvent(new Event('cancel'))
    expect(await cancelled).toMatchObject({ ok: false, cancel: true, errMsg: 'chooseImage:fail cancel' })

    const wrongKind = chooseImage()
    pickFiles(chooser(), [new File(['%PDF'], 'a.pdf', { type: 'application/pdf' })])
    expect(await wrongKind).toMatchObject({ ok: false, cancel: false, reason: 'invalid' })
  })
})

describe('scanCode', () => {
  it.each([
    [{ outcome: 'success', value: 'https://h/qr?card=88' }, { ok: true, result: 'https://h/qr?card=88', scanType: 'QR_CODE' }],
    ['cancel', { ok: false, cancel: true, errMsg: 'scanCode:fail cancel' }],
    ['fail', { ok: false, cancel: false, errMsg: 'scanCode:fail 识别失败' }],
  ] as const)('reports %j', async (plan, expected) => {
    setNext('scanCode', plan)
    expect(await scanCode({ onlyFromCamera: true, scanType: ['qrCode'] })).toMatchObject(expected)
  })

  it('hands back what the person typed on the sheet', async () => {
    const p = scanCode()
    // With no outcome queued, the request is already pending when scanCode returns its promise.
    expect(simState.pending[0].input).toEqual({ label: '扫描结果', value: '' })
    answer({ outcome: 'success', value: 'QR-TEXT' })
    expect(await p).toMatchObject({ ok: true, result: 'QR-TEXT' })
  })
})

describe('saveImageToPhotosAlbum', () => {
  it('asks the phone for a stored picture and refuses an unknown path', async () => {
    const path = addFile(new Blob([new Uint8Array(2048)]), 'poster.png')
    // The two calls with the stored path use these outcomes in order. The third call fails at the
    // getFile lookup, before the device is asked, so it needs none.
    setNext('saveImage', 'success', 'fail')
    expect(await saveImageToPhotosAlbum(path)).toMatchObject({ ok: true })
    expect(await saveImageToPhotosAlbum(path)).toMatchObject({ ok: false, errMsg: 'saveImageToPhotosAlbum:fail 保存失败' })
    expect(await saveImageToPhotosAlbum('http://h/x.png')).toMatchObject({ ok: false, reason: 'invalid' })
  })
})

describe('makePhoneCall', () => {
  it('follows a tel: link', () => {
    const clicked: string[] = []
    // A regular function is needed here: an arrow function would not receive the clicked anchor as
    // this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '')
    })
    expect(makePhoneCall('400 800 8888')).toMatchObject({ ok: true })
    expect(clicked).toEqual(['tel:4008008888'])
  })

  it.each(['', 'javascript:alert(1)', '电话'])('refuses %j', (n) => {
    expect(makePhoneCall(n)).toMatchObject({ ok: false, reason: 'invalid' })
  })
})
