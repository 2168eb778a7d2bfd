/*
 * Exercises the clipboard calls against a fake system clipboard that can refuse reads or writes.
 * Both calls still answer ok then, because each write also keeps an in-app copy that a read can
 * fall back to. The last test goes to the browser driver itself, whose read may reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getClipboardData, setClipboardData } from './clipboard'
import { useFakePlatform } from './fake/use'
import { feedbackState, hideToast } from './feedback'

const fake = useFakePlatform({ clipboard: '复制这段话￥AbCd1234￥打开淘宝' })
afterEach(() => {
  hideToast()
})

describe('clipboard', () => {
  it('reads what the system clipboard holds', async () => {
    expect(await getClipboardData()).toEqual({ ok: true, errMsg: 'getClipboardData:ok', data: '复制这段话￥AbCd1234￥打开淘宝' })
  })

  it('writes a value as text, with the copy toast unless silent', async () => {
    expect(await setClipboardData(123)).toMatchObject({ ok: true, inAppOnly: false })
    expect(fake.clipboard.text).toBe('123')
    expect(feedbackState.toast).toMatchObject({ show: true, title: '内容已复制' })
    hideToast()
    // An empty string is a real write: it replaces the earlier '123' rather than being skipped.
    await setClipboardData('', { silent: true })
    expect(fake.clipboard.text).toBe('')
    expect(feedbackState.toast.show).toBe(false)
  })

  it('keeps an in-app copy where the browser refuses to write', async () => {
    fake.clipboard.refuseWrite = true
    expect(await setClipboardData('邀请码 8866', { silent: true })).toMatchObject({ ok: true, inAppOnly: true })
    expect(fake.clipboard.text).not.toBe('邀请码 8866')
    // Reading still works on the fake, but would return stale text. After a refused write the
    // in-app copy is returned without asking the driver.
    expect(await getClipboardData()).toMatchObject({ ok: true, data: '邀请码 8866' })
  })

  it('falls back to the in-app copy where the browser refuses to read', async () => {
    await setClipboardData('tkl', { silent: true })
    // The write before this succeeded, so the driver is asked first and the in-app copy serves
    // only once it refuses.
    fake.clipboard.refuseRead = true
    expect(await getClipboardData()).toMatchObject({ ok: true, data: 'tkl' })
  })

  it('gives an empty text when nothing can be read and nothing was copied', async () => {
    fake.clipboard.refuseRead = true
    expect(await getClipboardData()).toMatchObject({ ok: true, data: '' })
  })

  it('does not wait for ever on a read the browser holds back', async () => {
    vi.useFakeTimers()
    const { browserClipboard } = await import('./clipboard')
    // This read never settles, so only the timeout can end the race.
    vi.stubGlobal('navigator', { clipboard: { readText: () => new Promise(() => {}) } })
    const read = browserClipboard.read()
    // The rejection handler is attached before the clock moves; otherwise the promise would reject
    // with nobody listening and be reported as unhandled.
    const expectation = expect(read).rejects.toThrow('timeout')
    await vi.advanceTimersByTimeAsync(3000)
    await expectation
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })
})
