/*
 * Mounts the pay-password pad and checks its two faces: six boxes with a keyboard when the user
 * has a pay password, a prompt to set one otherwise. Which face appears depends on `has_pay_pwd`
 * in the store, so tests set the user record before calling `pad`. Digits are fed in through the
 * keyboard's own event, and `confirm` reports the toast that a press brought up. Completed digits
 * leave through the `callback` event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { feedbackState, hideToast } from '@/platform/feedback'
import { memoryDriver, setStorageDriver } from '@/platform/storage'
import { useStore } from '@/store'
import { globalClickFun } from '@/utils/func'
import UiPaypwd from './ui-paypwd.vue'

// Opening a page goes through `globalClickFun`; the mock keeps it to a recorded call.
vi.mock('@/utils/func', () => ({ globalClickFun: vi.fn(), func: {} }))

beforeEach(() => {
  setStorageDriver(memoryDriver())
  setActivePinia(createPinia())
  // Logs in with a pay password set, the case most tests need; the others overwrite `userInfo`.
  useStore().LOGIN({ token: 'tok-7', has_pay_pwd: 1 })
  hideToast()
  vi.mocked(globalClickFun).mockClear()
})

afterEach(() => {
  setStorageDriver(null)
  // Puts the console methods back after the test that spies on them.
  vi.restoreAllMocks()
})

/**
 * Waits after mounting, so the tests see the pad after its opening work has run.
 */
async function pad(show = true) {
  const wrapper = mount(UiPaypwd, { props: { show } })
  await flushPromises()
  return wrapper
}

type padWrapper = Awaited<ReturnType<typeof pad>>

/**
 * The Vant parts are looked up by component name, so tests can read their props and emit their
 * events directly.
 */
const keyboard = (wrapper: padWrapper) => wrapper.findComponent({ name: 'van-number-keyboard' })
const boxes = (wrapper: padWrapper) => wrapper.findComponent({ name: 'van-password-input' })

/** Types as the number keyboard does: it hands the new value up. */
async function type(wrapper: padWrapper, digits: string) {
  keyboard(wrapper).vm.$emit('update:modelValue', digits)
  await flushPromises()
}

async function confirm(wrapper: padWrapper) {
  // The toast state outlives a press, so its sequence number is compared: only a toast raised by
  // this press is returned, otherwise null.
  const seq = feedbackState.toast.seq
  await wrapper.get('[data-test="paypwd-confirm"]').trigger('click')
  return feedbackState.toast.seq > seq ? feedbackState.toast.title : null
}

describe('ui-paypwd with a pay password', () => {
  it('opens with six empty boxes and the keyboard up, limited to six digits', async () => {
    const wrapper = await pad()
    expect(wrapper.text()).toContain('请输入支付密码')
    expect(boxes(wrapper).props()).toMatchObject({ value: '', length: 6, mask: true })
    expect(keyboard(wrapper).props()).toMatchObject({ show: true, maxlength: 6 })
    await type(wrapper, '123')
    // A dot in box i once i digits are in.
    const dots = wrapper.findAll('.van-password-input__item i').map((i) => (i.element as HTMLElement).style.visibility)
    expect(dots).toEqual(['visible', 'visible', 'visible', 'hidden', 'hidden', 'hidden'])
  })

  // No digits and too few digits get different messages, and neither reaches the parent.
  it.each([
    ['', '请输入6位支付密码~'],
    ['12345', '支付密码为6位~'],
  ])('"确认" with %j shows %j and hands nothing on', async (digits, text) => {
    const wrapper = await pad()
    await type(wrapper, digits)
    expect(await confirm(wrapper)).toBe(text)
    expect(wrapper.emitted()).not.toHaveProperty('callback')
  })

  it('"确认" with six digits hands them on once and keeps nothing of them', async () => {
    const wrapper = await pad()
    await type(wrapper, '246810')
    expect(await confirm(wrapper)).toBeNull()
    expect(wrapper.emitted('callback')).toEqual([['246810']])
    // Both the boxes and the keyboard are checked, since either would show digits that were left
    // over.
    expect(boxes(wrapper).props('value')).toBe('')
    expect(keyboard(wrapper).props('modelValue')).toBe('')
  })

  it('clears the digits when it closes and when it opens again', async () => {
    const wrapper = await pad()
    await type(wrapper, '1357')
    await wrapper.setProps({ show: false })
    expect(boxes(wrapper).props('value')).toBe('')
    expect(keyboard(wrapper).props('show')).toBe(false)
    // Digits put in while the pad is closed make sure that opening clears as well, not only
    // closing.
    await type(wrapper, '99')
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(boxes(wrapper).props('value')).toBe('')
    expect(keyboard(wrapper).props('show')).toBe(true)
  })

  it('a tap on the boxes brings the keyboard back after it went down', async () => {
    const wrapper = await pad()
    // The keyboard asks to go down by emitting `blur`; the pad itself stays open.
    keyboard(wrapper).vm.$emit('blur')
    await flushPromises()
    expect(keyboard(wrapper).props('show')).toBe(false)
    // The boxes answer to `touchstart`, so a click would not stand in for this event.
    await wrapper.get('.van-password-input__security').trigger('touchstart')
    await flushPromises()
    expect(keyboard(wrapper).props('show')).toBe(true)
  })

  it('writes nothing of the password to the console', async () => {
    // The spies are set before mounting, so output written while the pad is being created is
    // caught too.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m))
    const wrapper = await pad()
    await type(wrapper, '864209')
    await confirm(wrapper)
    // Each call's arguments are joined into one line, so the digits are found in whichever text
    // argument they were passed.
    const written = spies.flatMap((s) => s.mock.calls).map((args) => args.map(String).join(' '))
    expect(written.filter((line) => line.includes('864209'))).toEqual([])
  })

  it('the close mark emits close; a tap on the mask does not', async () => {
    const wrapper = await pad()
    // A tap beside the pad must not close it, unlike the pay sheet, where the mask emits close.
    await wrapper.get('.van-overlay').trigger('click')
    expect(wrapper.emitted()).not.toHaveProperty('close')
    await wrapper.get('[data-test="paypwd-close"]').trigger('click')
    expect(wrapper.emitted('close')).toEqual([[]])
  })

  it('takes the text "1" as set too', async () => {
    useStore().userInfo = { has_pay_pwd: '1' }
    expect((await pad()).text()).toContain('请输入支付密码')
  })
})

describe('ui-paypwd without a pay password', () => {
  // 0 is the server's "not set"; the others are records the pad must still be closable with.
  it.each([0, '0', undefined, null, '', 2, 'yes'])('has_pay_pwd %j leads to setting one', async (has) => {
    // Of the values tried in these tests only 1 and '1' count as set; even 2 and 'yes' lead to the
    // prompt.
    useStore().userInfo = { token: 'tok-7', has_pay_pwd: has as never }
    const wrapper = await pad()
    expect(wrapper.text()).toContain('您还未设置余额支付密码，前往设置')
    expect(wrapper.get('img').attributes('src')).toBe('/static/image/pay_icon.png')
    expect(wrapper.find('[data-test="paypwd-boxes"]').exists()).toBe(false)
    // The keyboard stays down although the pad is open, as there is nothing to type.
    expect(keyboard(wrapper).props('show')).toBe(false)
    await wrapper.get('[data-test="paypwd-close"]').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('"设置支付密码" emits close and opens the pay-password page', async () => {
    useStore().userInfo = { token: 'tok-7', has_pay_pwd: 0 }
    const wrapper = await pad()
    await wrapper.get('[data-test="paypwd-set"]').trigger('click')
    // The pad asks its parent to close it as well as opening the page.
    expect(wrapper.emitted('close')).toEqual([[]])
    expect(globalClickFun).toHaveBeenCalledWith({ func_key: 'change_pay_pwd' })
  })
})
