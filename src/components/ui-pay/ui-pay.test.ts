/*
 * Mounts the pay sheet on a fresh store and follows "确认" to its result: an emitted value when
 * there is no order, a call of a mocked pay wrapper when there is one. `sheet` opens the
 * component, `ticked` reads the chosen method and `confirm` presses the button. `pending` holds
 * each payment open until the test ends it, which lets a test look at the sheet while a payment is
 * in flight. Busy indicator, store and wrappers are shared state, so all are reset before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { feedbackState, hideLoading } from '@/platform/feedback'
import { memoryDriver, setStorageDriver } from '@/platform/storage'
import { useStore } from '@/store'
import { payWay, type payDone } from '@/utils/pay'
import UiPay from './ui-pay.vue'

// Both wrappers are bare mocks that return undefined; tests that follow a payment through give
// them behaviour with `pending`.
vi.mock('@/utils/pay', () => ({ payWay: { pointPay: vi.fn(), privilegePay: vi.fn() } }))

const PAY_LIST = [
  { pay_key: 'wechat', pay_name: '微信支付', pay_ico: '/static/demo/pay/wechat.svg' },
  { pay_key: 'alipay', pay_name: '支付宝支付', pay_ico: '/static/demo/pay/alipay.svg' },
  { pay_key: 'balance', pay_name: '余额支付', pay_ico: '/static/demo/pay/balance.svg' },
]

/**
 * The pay wrappers as the sheet sees them: each call waits until the test
 * ends it with `finish(ok)` (done, then the wrapper is through) or
 * `failRequest()` (the pay request failed: no done).
 */
function pending() {
  const calls: { orderId: unknown; key: unknown; loadingShown: boolean; finish(ok: boolean): Promise<void>; failRequest(): Promise<void> }[] = []
  const impl = (orderId: unknown, key: unknown, done: payDone = () => {}) =>
    new Promise<void>((resolve) => {
      // `loadingShown` is read at the moment of the call, so it tells whether the indicator was
      // already up when the wrapper started.
      calls.push({
        orderId,
        key,
        loadingShown: feedbackState.loading.show,
        async finish(ok) {
          // `done` runs before the promise resolves, so the sheet learns the outcome while the
          // wrapper's promise is still open.
          done(ok)
          resolve()
          await flushPromises()
        },
        async failRequest() {
          resolve()
          await flushPromises()
        },
      })
    })
  // Both wrappers record into the same list, so a test that cares which one ran also checks that
  // the other was not called.
  vi.mocked(payWay.pointPay).mockImplementation(impl)
  vi.mocked(payWay.privilegePay).mockImplementation(impl)
  return calls
}

let refresh: ReturnType<typeof vi.fn>

beforeEach(() => {
  setStorageDriver(memoryDriver())
  // A Pinia has to be active before `useStore` is called, here and in the mounted sheet.
  setActivePinia(createPinia())
  const store = useStore()
  store.SETBASECONFIG({ pay_list: PAY_LIST })
  store.LOGIN({ token: 'tok-7', money: '1000.00', has_pay_pwd: 1 })
  refresh = vi.fn(() => Promise.resolve())
  // Replaces the action on this store instance, so a refresh of the user record is only counted
  // and nothing is requested.
  store.GETUSERINFO = refresh as unknown as typeof store.GETUSERINFO
  hideLoading()
  // Resetting also drops the implementation that `pending` installed, not just the recorded calls.
  vi.mocked(payWay.pointPay).mockReset()
  vi.mocked(payWay.privilegePay).mockReset()
})

afterEach(() => setStorageDriver(null))

/**
 * Opens the sheet unless `props` says otherwise, and waits until pending promises and renders are
 * through.
 */
async function sheet(props: Record<string, unknown> = {}) {
  const wrapper = mount(UiPay, { props: { show: true, ...props } })
  await flushPromises()
  return wrapper
}

/**
 * Returns the keys of all ticked rows, so a list of one also proves that no second row is ticked.
 */
const ticked = (wrapper: Awaited<ReturnType<typeof sheet>>) =>
  wrapper.findAll('.ui-pay__row').filter((r) => r.attributes('aria-checked') === 'true').map((r) => r.attributes('data-key'))

const confirm = async (wrapper: Awaited<ReturnType<typeof sheet>>) => {
  await wrapper.get('[data-test="pay-confirm"]').trigger('click')
  await flushPromises()
}

describe('ui-pay display', () => {
  it('lists the configured methods with their icons, the first ticked; a tap ticks another', async () => {
    const wrapper = await sheet({ orderType: 'recharge' })
    expect(wrapper.text()).toContain('支付方式')
    const rows = wrapper.findAll('.ui-pay__row')
    expect(rows.map((r) => r.text())).toEqual(['微信支付', '支付宝支付', '余额支付¥1000.00'])
    expect(rows.map((r) => r.get('img').attributes('src'))).toEqual(PAY_LIST.map((m) => m.pay_ico))
    expect(ticked(wrapper)).toEqual(['wechat'])
    await rows[2].trigger('click')
    expect(ticked(wrapper)).toEqual(['balance'])
    await confirm(wrapper)
    // Without an order nothing is paid: the chosen key is handed back to the parent.
    expect(wrapper.emitted('success')).toEqual([['balance']])
  })

  // Zero amounts, written as '0' or '0.00', and an empty one hide the line; numbers are accepted
  // as well as text.
  it.each([
    ['0', null],
    ['0.00', null],
    ['', null],
    ['12.50', ' ￥12.50'],
    [8, ' ￥8'],
  ])('money %j shows the amount line %j', async (money, line) => {
    const wrapper = await sheet({ money })
    const amount = wrapper.find('[data-test="pay-amount"]')
    // Reads `textContent` because the wrapper's `text()` trims, and the expected line starts with
    // a space.
    if (line === null) expect(amount.exists()).toBe(false)
    else expect(amount.element.textContent).toBe(line)
  })

  it('shows the balance as the store holds it now, after a refresh', async () => {
    const wrapper = await sheet()
    // Replaces the whole record, as opposed to one field, and keeps its other fields through the
    // spread.
    useStore().userInfo = { ...useStore().userInfo, money: '984.10' }
    await flushPromises()
    expect(wrapper.get('[data-test="pay-balance"]').text()).toBe('¥984.10')
  })

  it('without a method list shows only its header and button, and "确认" does nothing', async () => {
    useStore().SETBASECONFIG({})
    const wrapper = await sheet({ orderId: 'PS1' })
    expect(wrapper.findAll('.ui-pay__row')).toHaveLength(0)
    expect(wrapper.text()).toContain('确认')
    await confirm(wrapper)
    expect(payWay.pointPay).not.toHaveBeenCalled()
    expect(wrapper.emitted()).not.toHaveProperty('success')
  })

  it('a later configuration fills an empty sheet at its next opening; a filled one keeps its choice', async () => {
    // The sheet is mounted closed with no configuration, so the methods can only come from the one
    // set before it opens.
    useStore().SETBASECONFIG('' as never)
    const wrapper = await sheet({ show: false, orderType: 'recharge' })
    useStore().SETBASECONFIG({ pay_list: PAY_LIST })
    await wrapper.setProps({ show: true })
    expect(ticked(wrapper)).toEqual(['wechat'])
    await wrapper.findAll('.ui-pay__row')[1].trigger('click')
    // The new list holds only the balance method. That 'alipay' is still ticked after reopening
    // shows that the sheet kept its earlier list.
    useStore().SETBASECONFIG({ pay_list: PAY_LIST.slice(2) })
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect(ticked(wrapper)).toEqual(['alipay'])
  })

  it('the close mark and the mask around the sheet emit close', async () => {
    const wrapper = await sheet()
    await wrapper.get('[data-test="pay-close"]').trigger('click')
    await wrapper.get('.van-overlay').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(2)
  })
})

describe('ui-pay "确认" without an order', () => {
  // `recharge` hands back only the key, `onpay` the whole entry of the method.
  it.each([
    ['recharge', 'alipay'],
    ['onpay', { pay_key: 'alipay', pay_name: '支付宝支付', pay_ico: '/static/demo/pay/alipay.svg' }],
  ])('%s hands back %j', async (orderType, value) => {
    const wrapper = await sheet({ orderType })
    await wrapper.findAll('.ui-pay__row')[1].trigger('click')
    await confirm(wrapper)
    expect(wrapper.emitted('success')).toEqual([[value]])
    expect(payWay.pointPay).not.toHaveBeenCalled()
  })

  it('any other order type does nothing', async () => {
    const wrapper = await sheet({ orderType: 'point' })
    await confirm(wrapper)
    expect(wrapper.emitted()).not.toHaveProperty('success')
  })
})

describe('ui-pay "确认" with an order', () => {
  // With an order id, `recharge` and `onpay` no longer hand back a method; they pay like `point`.
  it.each([['point'], ['recharge'], ['onpay']])('type %s pays it as a points-mall order behind the busy indicator', async (orderType) => {
    const calls = pending()
    const wrapper = await sheet({ orderId: 'PS2025061800011', orderType })
    await wrapper.findAll('.ui-pay__row')[1].trigger('click')
    await confirm(wrapper)
    expect(calls).toMatchObject([{ orderId: 'PS2025061800011', key: 'alipay', loadingShown: true }])
    expect(payWay.privilegePay).not.toHaveBeenCalled()
    await calls[0].finish(true)
    expect(feedbackState.loading.show).toBe(false)
    expect(refresh).toHaveBeenCalledTimes(1)
    // One event without arguments, unlike the value handed back when there is no order.
    expect(wrapper.emitted('success')).toEqual([[]])
  })

  it('a failed points payment hides the indicator and emits close', async () => {
    const calls = pending()
    const wrapper = await sheet({ orderId: 7 })
    await confirm(wrapper)
    await calls[0].finish(false)
    expect(feedbackState.loading.show).toBe(false)
    // The user record is fetched again only after a successful payment.
    expect(refresh).not.toHaveBeenCalled()
    expect(wrapper.emitted('close')).toEqual([[]])
    expect(wrapper.emitted()).not.toHaveProperty('success')
  })

  it.each([
    [true, 'success'],
    [false, 'close'],
  ])('a privilege order pays through the privilege wrapper; done(%j) emits %s', async (ok, event) => {
    const calls = pending()
    const wrapper = await sheet({ orderId: 'PV2025061800021', orderType: 'privilege' })
    await confirm(wrapper)
    expect(payWay.pointPay).not.toHaveBeenCalled()
    // Here the indicator is not up when the wrapper is called, unlike for a points payment. No row
    // was tapped, so the first method, 'wechat', is used.
    expect(calls).toMatchObject([{ orderId: 'PV2025061800021', key: 'wechat', loadingShown: false }])
    await calls[0].finish(ok)
    // `emitted` also holds native events such as the click, so only the two outcomes are compared;
    // exactly one of them may occur.
    expect(Object.keys(wrapper.emitted()).filter((e) => e === 'success' || e === 'close')).toEqual([event])
    expect(refresh).toHaveBeenCalledTimes(ok ? 1 : 0)
  })

  it.each([['point'], ['privilege']])('a %s payment in flight ignores further taps; after it the button works again', async (orderType) => {
    const calls = pending()
    const wrapper = await sheet({ orderId: 'O1', orderType })
    await confirm(wrapper)
    await confirm(wrapper)
    await confirm(wrapper)
    // Three taps, one call: the later two arrive while the first payment is still open.
    expect(calls).toHaveLength(1)
    // The pay request failed: nothing emitted, the sheet stays, the button is live again.
    await calls[0].failRequest()
    expect(wrapper.emitted()).not.toHaveProperty('success')
    expect(wrapper.emitted()).not.toHaveProperty('close')
    await confirm(wrapper)
    expect(calls).toHaveLength(2)
  })

  it('a payment taken over by a server action leaves the button live at the next opening', async () => {
    const calls = pending()
    const wrapper = await sheet({ orderId: 'O1' })
    await confirm(wrapper)
    // The first payment is never ended here, so closing and reopening alone has to free the
    // button.
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await confirm(wrapper)
    expect(calls).toHaveLength(2)
  })
})
