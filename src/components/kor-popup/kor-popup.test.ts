import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import KorPopup from './kor-popup.vue'

const sanitise = vi.hoisted(() => vi.fn((_html: unknown) => '<i>clean</i>'))
vi.mock('@/utils/safe-html', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/utils/safe-html')>()), safeHtml: sanitise }))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function place(props: Record<string, unknown>) {
  return mount(KorPopup, { props, attachTo: document.body })
}
const button = () => document.querySelector<HTMLButtonElement>('.kor-popup__btn')!

describe('korPopup', () => {
  afterEach(() => { document.body.innerHTML = '' })

  it('counts down from time: "我已阅读5" disabled, then "我已阅读" enabled', async () => {
    const w = place({ show: true, msg: '<p>须知</p>', time: 5 })
    await w.vm.$nextTick()
    expect(button().textContent?.trim()).toBe('我已阅读5')
    expect(button().disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().textContent?.trim()).toBe('我已阅读4')
    button().click()
    expect(w.emitted('close')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(4000)
    expect(button().textContent?.trim()).toBe('我已阅读')
    expect(button().disabled).toBe(false)
    w.unmount()
  })

  it('sends update:show false and then close when pressed', async () => {
    const w = place({ show: true, msg: 'x', btn: '知道了' })
    await w.vm.$nextTick()
    expect(button().textContent?.trim()).toBe('知道了')
    button().click()
    const order = Object.keys(w.emitted())
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('close')).toEqual([[]])
    expect(order.indexOf('update:show')).toBeLessThan(order.indexOf('close'))
    w.unmount()
  })

  it('restarts the countdown when time changes and when shown again', async () => {
    const w = place({ show: true, msg: 'x', time: 2 })
    await vi.advanceTimersByTimeAsync(2000)
    await w.setProps({ time: 3 })
    expect(button().textContent?.trim()).toBe('我已阅读3')
    await w.setProps({ show: false })
    await vi.advanceTimersByTimeAsync(5000)
    await w.setProps({ show: true })
    expect(button().textContent?.trim()).toBe('我已阅读3')
    w.unmount()
  })

  it('draws the message only through the sanitiser', async () => {
    const w = place({ show: true, msg: '<b onclick="alert(1)">租期</b>' })
    await w.vm.$nextTick()
    expect(sanitise).toHaveBeenCalledWith('<b onclick="alert(1)">租期</b>')
    expect(document.querySelector('.kor-popup__msg')!.innerHTML).toBe('<i>clean</i>')
    w.unmount()
  })

  it('is not closed by a tap outside', async () => {
    const w = place({ show: true, msg: 'x' })
    await w.vm.$nextTick()
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await w.vm.$nextTick()
    expect(w.emitted('update:show')).toBeUndefined()
    w.unmount()
  })
})
