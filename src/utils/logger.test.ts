/*
 * Hands sample records and texts to `redact` and compares the copy that comes back with its masked
 * form. The samples take both ways through it: fields masked because of their name, and texts
 * scrubbed by pattern. The last test replaces `console.log` with a spy, to show that a line
 * written through `createLogger` has passed the same masking.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from './config'
import { createLogger, redact } from './logger'

afterEach(() => vi.restoreAllMocks())

describe('redact', () => {
  it('masks secret and personal fields at any depth, and pay records whole', () => {
    const record = {
      errcode: 200,
      data: {
        userinfo: { id: 7, token: 'tk_7f3a9c', mobile: '13800138000', nickname: '小明' },
        payData: { pay_type: 'wxpay', wx_pay_data: { prepayid: 'wx1' } },
        list: [{ sign: 'abc', authtoken: 'a1', paypwd: '123456' }],
        ali_pay_data: { paystr: 'alipay_sdk=1&sign=xyz' },
      },
    }
    // `payData` goes as a whole, so its `wx_pay_data` is never walked, while `userinfo` and `list`
    // match no secret name and are entered field by field.
    expect(redact(record)).toEqual({
      errcode: 200,
      data: {
        userinfo: { id: 7, token: '***', mobile: '***', nickname: '小明' },
        payData: '***',
        list: [{ sign: '***', authtoken: '***', paypwd: '***' }],
        ali_pay_data: '***',
      },
    })
    // The record handed in stays as it was.
    expect(record.data.userinfo.token).toBe('tk_7f3a9c')
  })

  // The phone row keeps 138 and 8000 around four stars. In the last row the same 11 digits follow
  // other digits, so the lookbehind in `MOBILE` rejects them and the order number stays readable.
  it.each([
    ['a phone number in a message', '验证码已发送至13800138000', '验证码已发送至138****8000'],
    ['a form body', 'appid=1000&token=tk_1&sign=0b9f28d3&mobile=13800138000&page=1', 'appid=1000&token=***&sign=***&mobile=***&page=1'],
    ['a JSON text', '{"errcode":200,"data":{"token":"tk_1","user_mobile":"139"}}', '{"errcode":200,"data":{"token":"***","user_mobile":"***"}}'],
    ['an MD5 digest', 'sign mismatch 1ef54a1d20ef390ec1a2035493d7e12a', 'sign mismatch ***'],
    ['the app key', `key ${config.appkey.slice(0, 16)}-${config.appkey}`, `key ${config.appkey.slice(0, 16)}-***`],
    ['longer digit runs', 'order 2026010113800138000', 'order 2026010113800138000'],
  ])('scrubs %s', (_name, text, expected) => {
    expect(redact(text)).toBe(expected)
  })

  // The first visit puts `loop` into `seen`; meeting it again under `self` gives the marker
  // instead of endless recursion.
  it('keeps a record that refers to itself printable', () => {
    const loop: Record<string, unknown> = { name: 'a' }
    loop.self = loop
    expect(redact(loop)).toEqual({ name: 'a', self: '[circular]' })
  })
})

describe('createLogger', () => {
  it('tags each line with its source and redacts what it is given', () => {
    const line = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    createLogger('request').log('api/user/login请求错误~', { errmsg: '手机号13800138000未注册', token: 'tk' })
    // `errmsg` is no secret name, so its text is kept and only the number in it is masked; `token`
    // loses its value whatever it holds.
    expect(line).toHaveBeenCalledWith('[request]', 'api/user/login请求错误~', { errmsg: '手机号138****8000未注册', token: '***' })
  })
})
