import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setApiRoot } from './back-end'
import { liveness, vendorRoot } from './liveness'
import LivenessSheet from './liveness-sheet.vue'

const answers = new Map<string, { status: number; body?: unknown }>()
const fetchMock = vi.fn(async (url: string, init?: RequestInit) => {
  const a = (url.startsWith(vendorRoot()) && answers.get(url.slice(vendorRoot().length))) || { status: 404 }
  return { status: a.status, json: async () => a.body, init } as unknown as Response
})

beforeEach(() => {
  setApiRoot('http://localhost:8080/api')
  answers.clear()
  fetchMock.mockClear()
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => vi.unstubAllGlobals())

describe('the liveness plugin in the browser (the vendor played by the sandbox)', () => {
  it('is missing when the back end does not play the vendor', async () => {
    expect(await liveness.available()).toBe(false)
    expect((await liveness.verifyInit({ livingType: 1 })).code).not.toBe('ELD_SUCCESS')
  })

  it('hands over the vendor\'s initialisation, or its failure', async () => {
    answers.set('', { status: 200, body: { name: 'Esand-LivingDetection' } })
    answers.set('/verifyInit', { status: 200, body: { code: 'ELD_SUCCESS', data: 'eld_init_1' } })
    expect(await liveness.available()).toBe(true)
    expect(await liveness.verifyInit({ livingType: 2 })).toMatchObject({ code: 'ELD_SUCCESS', data: 'eld_init_1' })
    expect(JSON.parse(String(fetchMock.mock.calls.at(-1)![1]!.body))).toEqual({ livingType: 2 })
    answers.set('/verifyInit', { status: 200, body: { code: 'ELD_INIT_FAILED', msg: '活体检测模块初始化失败' } })
    expect((await liveness.verifyInit({ livingType: 1 })).code).toBe('ELD_INIT_FAILED')
  })
})

describe('the vendor\'s check sheet', () => {
  it('runs the check for the token and reports its result once', async () => {
    answers.set('/startLivingDetect', { status: 200, body: { code: 'ELD_SUCCESS', token: 'chk_1', data: 'eld_res_1' } })
    const w = mount(LivenessSheet, { props: { token: 'chk_1' } })
    await w.find('button').trigger('click')
    await flushPromises()
    expect(JSON.parse(String(fetchMock.mock.calls[0]![1]!.body))).toEqual({ token: 'chk_1' })
    expect(w.emitted('done')).toEqual([[{ code: 'ELD_SUCCESS', token: 'chk_1', data: 'eld_res_1' }]])
  })

  it('shows the vendor\'s refusal and reports nothing; cancelling reports nothing either', async () => {
    answers.set('/startLivingDetect', { status: 200, body: { code: 'ELD_TOKEN_INVALID', msg: '检测令牌无效' } })
    const w = mount(LivenessSheet, { props: { token: 'chk_old' } })
    await w.find('button').trigger('click')
    await flushPromises()
    expect(w.find('[role="alert"]').text()).toBe('检测令牌无效')
    await w.findAll('button').find((b) => b.text() === '取消')!.trigger('click')
    expect(w.emitted('done')).toBeUndefined()
  })
})
