/*
 * Checks how request and send turn what the transport does into one result record. A reply with
 * any status, even 500 or an empty body, counts as ok, while no reply gives a failure whose reason
 * is network, timeout or abort. Tests plan replies on the fake transport and read back the
 * requests it recorded. The last one swaps in its own transport and calls send directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useFakePlatform } from './fake/use'
import { request, send, setTransport } from './http'

const fake = useFakePlatform()
afterEach(() => {
  vi.useRealTimers()
})

describe('request', () => {
  it('sends the method, headers and text body, and answers with status, header and text', async () => {
    fake.http.on('POST', /api\/app\/config$/, () => ({ status: 200, headers: { 'x-id': '7' }, body: { errcode: 200, data: {} } }))
    const r = await request({
      url: 'http://127.0.0.1:8080/api/app/config',
      method: 'POST',
      header: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      data: 'appid=1000&client=android',
    })
    expect(r).toMatchObject({ ok: true, errMsg: 'request:ok', statusCode: 200, header: { 'x-id': '7' } })
    expect(r.ok && JSON.parse(r.data)).toEqual({ errcode: 200, data: {} })
    expect(fake.http.requests[0]).toMatchObject({ method: 'POST', body: 'appid=1000&client=android' })
    expect(fake.http.requests[0].headers['Content-Type']).toContain('x-www-form-urlencoded')
  })

  it('puts a GET body in the query string', async () => {
    fake.http.on('GET', /detail/, { body: 'ok' })
    // The URL already has a query, so the data is joined with '&' rather than '?', and the request
    // goes out with no body.
    await request({ url: 'http://h/api/detail?x=1', data: 'item_id=123' })
    expect(fake.http.requests[0].url).toBe('http://h/api/detail?x=1&item_id=123')
    expect(fake.http.requests[0].body).toBeUndefined()
  })

  it.each([
    ['an HTTP error', { status: 500, body: 'oops' }, 500, 'oops'],
    ['an empty body', { status: 200, body: '' }, 200, ''],
    ['a missing route', undefined, 404, ''],
  ])('tells %s apart as a reply, not a failure', async (_name, reply, status, data) => {
    // The undefined case registers no route on purpose; the fake then answers 404 itself, which
    // must also count as a reply.
    if (reply) fake.http.on('*', /x/, reply)
    const r = await request({ url: 'http://h/x' })
    expect(r).toMatchObject({ ok: true, statusCode: status, data })
  })

  it('fails with "network" when there is no reply at all', async () => {
    fake.http.on('*', /x/, { networkError: true })
    const r = await request({ url: 'http://h/x' })
    expect(r).toMatchObject({ ok: false, reason: 'network', cancel: false })
    expect(r.errMsg).toMatch(/^request:fail /)
  })

  it('fails with "timeout" after its time-out even when the server never answers', async () => {
    vi.useFakeTimers()
    fake.http.on('*', /slow/, { hang: true })
    // An explicit 15000 replaces the 60000 default; the clock stops at 14999 and then moves one
    // step, to prove the limit is neither early nor late.
    const task = request({ url: 'http://h/slow', timeout: 15000 })
    let settled: unknown = null
    void task.then((r) => (settled = r))
    await vi.advanceTimersByTimeAsync(14999)
    expect(settled).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    // toEqual compares the whole record, so a statusCode or data field slipping into a failure
    // would show up here.
    expect(settled).toEqual({ ok: false, errMsg: 'request:fail timeout', cancel: false, reason: 'timeout' })
  })

  it('fails with "abort" when aborted, and a late reply changes nothing', async () => {
    fake.http.on('*', /x/, { delay: 20, body: 'late' })
    const task = request({ url: 'http://h/x' })
    task.abort()
    expect(await task).toMatchObject({ ok: false, errMsg: 'request:fail abort', reason: 'abort' })
    // Waiting 30 ms outlasts the 20 ms delay, so the late reply has had its chance to arrive
    // before the result is checked again.
    await new Promise((r) => setTimeout(r, 30))
    expect(await task).toMatchObject({ reason: 'abort' })
  })

  it('turns a transport that throws at once into a failure record', async () => {
    // This transport throws synchronously instead of returning a rejected promise; send must catch
    // that itself, or the error would bypass its failure handling.
    setTransport(() => {
      throw new Error('boom')
    })
    // A time-out of 0 starts no timer, so the failure can only come from the thrown error.
    expect(await send('request', { url: 'x', method: 'GET', headers: {} }, 0, undefined, async () => ({}))).toMatchObject({
      ok: false,
      reason: 'network',
    })
  })
})
