import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { askDevice, answer, findApp, resetSimulatedDevice, setInstalledApps, setNext, simState } from './device'
import SimulatedSheet from './SimulatedSheet.vue'

afterEach(() => resetSimulatedDevice())

const ask = (title: string) => ({ title, description: '手机会在这里…', request: { a: 1 } })

describe('simulated device', () => {
  it('takes planned outcomes in order, service plans before the catch-all', async () => {
    setNext('*', 'fail')
    setNext('alipay', 'success', 'cancel')
    expect((await askDevice('alipay', ask('支付宝'))).outcome).toBe('success')
    expect((await askDevice('alipay', ask('支付宝'))).outcome).toBe('cancel')
    expect((await askDevice('alipay', ask('支付宝'))).outcome).toBe('fail')
    expect(simState.pending).toHaveLength(0)
    expect(simState.asked.map((a) => a.answer?.by)).toEqual(['plan', 'plan', 'plan'])
  })

  it('waits for a person when nothing is planned, one sheet after another', async () => {
    const first = askDevice('scanCode', { ...ask('扫码'), input: { label: '扫描结果', value: '预填' } })
    const second = askDevice('quit', ask('退出'))
    expect(simState.pending.map((a) => a.service)).toEqual(['scanCode', 'quit'])
    expect(answer('success')).toBe(true)
    expect(await first).toEqual({ outcome: 'success', value: '预填' })
    answer('cancel')
    expect(await second).toEqual({ outcome: 'cancel', value: undefined })
    expect(answer('success')).toBe(false)
  })

  it('settles waiting requests as cancelled on reset', async () => {
    const waiting = askDevice('restart', ask('重启'))
    resetSimulatedDevice()
    expect((await waiting).outcome).toBe('cancel')
  })

  it('finds apps by package, scheme or a link of that scheme', () => {
    setInstalledApps([{ packageName: 'com.taobao.taobao', label: '淘宝', schemes: ['taobao://', 'tbopen://'] }])
    expect(findApp({ packageName: 'com.taobao.taobao' })?.label).toBe('淘宝')
    expect(findApp({ scheme: 'taobao' })?.label).toBe('淘宝')
    expect(findApp({ url: 'tbopen://m.taobao.com/tbopen/index.html?h5Url=x' })?.label).toBe('淘宝')
    expect(findApp({ url: 'https://taobao.com' })).toBeUndefined()
  })

  it('draws the sheet and answers from its buttons, with the typed value or the chosen place', async () => {
    const w = mount(SimulatedSheet, { attachTo: document.body })
    const typed = askDevice('scanCode', { ...ask('扫码'), fields: [['识别类型', '二维码']], input: { label: '扫描结果', value: '' } })
    await nextTick()
    const sheet = document.querySelector('[data-layer="simulated-device"]')!
    expect(sheet.textContent).toContain('模拟设备')
    expect(sheet.textContent).toContain('识别类型')
    const input = sheet.querySelector('input')!
    input.value = 'https://h/q?id=5'
    input.dispatchEvent(new Event('input'))
    ;[...sheet.querySelectorAll('button')].find((b) => b.textContent === '成功')!.click()
    expect(await typed).toEqual({ outcome: 'success', value: 'https://h/q?id=5' })

    const picked = askDevice('chooseLocation', { ...ask('选择位置'), choices: [{ label: '甲' }, { label: '乙' }] })
    await nextTick()
    const choices = [...document.querySelectorAll<HTMLButtonElement>('.sim-sheet__choice')]
    choices[1].click()
    await nextTick()
    ;[...document.querySelectorAll('[data-layer="simulated-device"] button')].find((b) => b.textContent === '成功')!.dispatchEvent(new Event('click'))
    expect(await picked).toEqual({ outcome: 'success', value: 1 })
    w.unmount()
  })
})
