/*
 * Drives the file store, download and upload code against a fake HTTP transport, so no real
 * network or disk is touched. A test plans a reply by method and URL pattern, calls the function,
 * then checks the result record and either the store or the recorded requests. Paths link the
 * steps: addFile and downloadFile hand one out, and getFile, saveFile, removeSavedFile and
 * uploadFile look it up again. Failures are expected as records with ok false, not as rejected
 * promises.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useFakePlatform } from './fake/use'
import { addFile, downloadFile, getFile, getSavedFileList, removeSavedFile, saveFile, uploadFile, type DownloadProgress } from './files'

const fake = useFakePlatform()
// Restored here rather than inside the time-out test, so a failed assertion there can't leave
// later tests on a frozen clock.
afterEach(() => {
  vi.useRealTimers()
})

const bytes = (n: number) => new Uint8Array(n).fill(7)

describe('downloadFile', () => {
  it('reports progress and stores the file under a path an <img> can show', async () => {
    fake.http.on('GET', /tab\.png$/, { body: bytes(2500), headers: { 'content-type': 'image/png' } })
    // With 2500 bytes in chunks of 1000, the loaded counts are 1000, 2000 and 2500; floored
    // percentages of the total give 40, 80 and 100.
    fake.http.setChunkSize(1000)
    const seen: DownloadProgress[] = []
    const r = await downloadFile({ url: 'http://h/static/tab.png', onProgress: (p) => seen.push(p) })
    expect(r).toMatchObject({ ok: true, statusCode: 200 })
    expect(seen.map((p) => p.progress)).toEqual([40, 80, 100])
    expect(seen.at(-1)).toEqual({ progress: 100, totalBytesWritten: 2500, totalBytesExpectedToWrite: 2500 })
    const path = r.ok ? r.tempFilePath : ''
    // The prefix depends on whether the test environment has URL.createObjectURL; without it the
    // store numbers its own memory: paths.
    expect(path).toMatch(/^(blob:|memory:)/)
    expect(getFile(path)?.blob.size).toBe(2500)
    expect(getFile(path)?.name).toBe('tab.png')
  })

  it('answers another status with no file', async () => {
    fake.http.on('GET', /missing/, { status: 404, body: 'not found' })
    const r = await downloadFile({ url: 'http://h/missing.png' })
    // A 404 is still a reply, hence ok true, but only a 2xx status puts the body in the store.
    expect(r).toMatchObject({ ok: true, statusCode: 404, tempFilePath: '' })
  })

  it('can be aborted', async () => {
    fake.http.on('GET', /big/, { hang: true })
    const task = downloadFile({ url: 'http://h/big.apk' })
    // The planned reply never comes, so this resolves only because abort settles the task itself
    // instead of waiting for the transport.
    task.abort()
    expect(await task).toMatchObject({ ok: false, errMsg: 'downloadFile:fail abort' })
  })

  it('fails on a transport failure', async () => {
    fake.http.on('GET', /x/, { networkError: true })
    expect(await downloadFile({ url: 'http://h/x' })).toMatchObject({ ok: false, reason: 'network' })
  })
})

describe('saved files', () => {
  it('saves, lists and deletes', async () => {
    const temp = addFile(new Blob(['apk']), 'pelmora.apk')
    const saved = await saveFile(temp)
    expect(saved.ok).toBe(true)
    const savedPath = saved.ok ? saved.savedFilePath : ''
    const list = await getSavedFileList()
    // saveFile adds a second entry under a new path and leaves the temporary one, which the list
    // filters out. The size 3 is the byte length of 'apk'.
    expect(list.ok && list.fileList.map((f) => [f.filePath, f.size])).toEqual([[savedPath, 3]])
    expect(await removeSavedFile(savedPath)).toMatchObject({ ok: true })
    expect(getFile(savedPath)).toBeUndefined()
    // The first removal deleted the entry, so repeating it is an invalid path rather than a silent
    // success.
    expect(await removeSavedFile(savedPath)).toMatchObject({ ok: false, reason: 'invalid' })
    const after = await getSavedFileList()
    expect(after.ok && after.fileList).toEqual([])
  })

  it('refuses to save a path that is not in the store', async () => {
    expect(await saveFile('blob:nothing')).toMatchObject({ ok: false, reason: 'invalid' })
  })
})

describe('uploadFile', () => {
  it('sends a stored file as a form part with the text fields', async () => {
    fake.http.on('POST', /api\/common\/upload$/, { body: { errcode: 200, data: { img_url: 'http://h/u/1.png' } } })
    const path = addFile(new File([bytes(10)], 'photo.png', { type: 'image/png' }), 'photo.png')
    const r = await uploadFile({
      url: 'http://h/api/common/upload',
      filePath: path,
      name: 'file',
      formData: { appid: '1000', token: '', os: 0 },
      header: { 'Content-Type': 'multipart/form-data' },
    })
    expect(r).toMatchObject({ ok: true, statusCode: 200 })
    expect(r.ok && JSON.parse(r.data).data.img_url).toBe('http://h/u/1.png')
    const sent = fake.http.requests[0]
    // Form fields travel as text: the number 0 becomes '0', and the empty token is still sent
    // instead of being dropped.
    expect(sent.form).toEqual({ appid: '1000', token: '', os: '0' })
    expect(sent.files).toEqual({ file: { name: 'photo.png', size: 10, type: 'image/png' } })
    // A fixed content type would lose the multipart boundary.
    expect(Object.keys(sent.headers).map((k) => k.toLowerCase())).not.toContain('content-type')
  })

  it('times out after 60000 ms by default', async () => {
    vi.useFakeTimers()
    fake.http.on('POST', /up/, { hang: true })
    const task = uploadFile({ url: 'http://h/up', file: new Blob(['x']) })
    let settled: unknown = null
    void task.then((r) => (settled = r))
    // One millisecond short of the limit must leave the task open; the next one ends it, which
    // pins the default exactly.
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toMatchObject({ ok: false, errMsg: 'uploadFile:fail timeout' })
  })

  it('fails without a file and sends nothing', async () => {
    expect(await uploadFile({ url: 'http://h/up', filePath: 'blob:gone' })).toMatchObject({ ok: false, reason: 'invalid' })
    // The missing blob is noticed before the transport is called, so no request may be recorded.
    expect(fake.http.requests).toHaveLength(0)
  })
})
