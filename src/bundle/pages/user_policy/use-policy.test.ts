import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'
import { resetRuntime, setPageTitle, stack } from '@/test-kit/fake-runtime'

const m = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))
vi.mock('@/utils/tools', () => ({ showToast: m.toast }))

const { usePolicy } = await import('./use-policy')

beforeEach(() => {
  vi.clearAllMocks()
  resetRuntime()
  stack.push({ id: 5, route: 'bundle/pages/user_policy/user_policy', options: {} })
})

describe('a policy document', () => {
  it.each([
    ['with a title', { type: 'service' }, { type: 'service' }, { title: '服务协议', content: '<p>a</p>' }, ['服务协议']],
    ['without a title: the default stays', { type: 'pay_contract' }, { type: 'pay_contract' }, { content: '<p>b</p>' }, []],
    ['without a type: asked without one', {}, {}, { content: '<p>c</p>' }, []],
  ])('%s', async (_label, query, sent, data, titles) => {
    api.apiPolicy.mockResolvedValueOnce({ code: 0, data })
    const p = usePolicy()
    await p.load(query)
    expect(api.apiPolicy).toHaveBeenCalledWith(sent)
    expect(setPageTitle.mock.calls.map((c) => c[0])).toEqual(titles)
    expect([p.covered.value, p.content.value]).toEqual([false, data.content])
    expect(m.toast).not.toHaveBeenCalled()
  })

  it('after a refusal says "获取内容出错" and keeps the cover', async () => {
    api.apiPolicy.mockResolvedValueOnce({ code: 1, msg: '协议不存在', data: null })
    const p = usePolicy()
    await p.load({ type: 'service' })
    expect(m.toast).toHaveBeenCalledWith('获取内容出错')
    expect(p.covered.value).toBe(true)
  })

  it('after no reply gives way to its retry, which shows the text', async () => {
    api.apiPolicy.mockResolvedValueOnce({ code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }).mockResolvedValueOnce({ code: 0, data: { title: '服务协议', content: '<p>条款</p>' } })
    const p = usePolicy()
    await p.load({ type: 'service' })
    expect(m.toast).not.toHaveBeenCalled()
    expect([p.covered.value, p.doc.errorKind.value]).toEqual([false, 'failed'])
    await p.doc.retry()
    expect(api.apiPolicy).toHaveBeenLastCalledWith({ type: 'service' })
    expect(p.content.value).toBe('<p>条款</p>')
  })

  it('leaves the title of the page in view alone when the person has moved on', async () => {
    api.apiPolicy.mockResolvedValueOnce({ code: 0, data: { title: '服务协议', content: '' } })
    const p = usePolicy()
    stack.push({ id: 6, route: 'pages/index/index', options: {} })
    await p.load({ type: 'service' })
    expect(setPageTitle).not.toHaveBeenCalled()
  })
})
