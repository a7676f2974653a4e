import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'
import { switchTab } from '@/test-kit/fake-runtime'
import { commentCheck, commentRequest, emptyCommentForm } from './comment-rules'

const goods = api.apiCommentGoods
const add = api.apiCommentAdd
const toast = vi.fn()
const success = vi.fn()
const openLink = vi.fn(async () => undefined)

vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/utils/tools', () => ({ showToast: toast, showSuccess: success }))
vi.mock('@/services/navigation', () => ({ openLink }))
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))

const { useCommentPush } = await import('./use-comment-push')

const ITEM = { image: 'a.png', name: 'iPhone', spec_value_str: '256G', actual_price: '99.00', count: 1 }

beforeEach(() => {
  vi.clearAllMocks()
  goods.mockResolvedValue({ code: 0, msg: '', data: ITEM })
})

describe('the review checks', () => {
  it.each([
    [{}, '请给描述相符打分'],
    [{ goodsComment: 5 }, '请给服务态度打分'],
    [{ goodsComment: 5, serviceComment: 1 }, '请给物流服务打分'],
    [{ serviceComment: 3, expressComment: 3 }, '请给描述相符打分'],
    [{ goodsComment: 1, serviceComment: 1, expressComment: 1 }, null],
  ])('%j: %s', (over, msg) => {
    expect(commentCheck({ ...emptyCommentForm(), ...over })).toBe(msg)
  })

  it('sends an empty text and an empty list when neither was given', () => {
    expect(commentRequest(7, { ...emptyCommentForm(), goodsComment: 5, serviceComment: 4, expressComment: 3 })).toEqual({
      order_goods_id: 7, goods_comment: 5, service_comment: 4, express_comment: 3, content: '', images: [],
    })
  })
})

async function rated() {
  const c = useCommentPush()
  await c.load({ id: '7' })
  c.form.value = { goodsComment: 5, serviceComment: 5, expressComment: 4, content: '好', images: ['https://x/uploads/a.png'] }
  return c
}

describe('sending a review', () => {
  it('sends one request for a double tap, then shows the message and opens the list once', async () => {
    let answer: (v: unknown) => void = () => {}
    add.mockReturnValue(new Promise((r) => { answer = r }))
    const c = await rated()
    const first = c.submit()
    void c.submit()
    expect(add).toHaveBeenCalledTimes(1)
    answer({ code: 0, msg: '评价成功', data: [] })
    await first
    expect(success).toHaveBeenCalledWith('评价成功')
    expect(openLink).toHaveBeenCalledTimes(1)
    await c.submit()
    expect(add).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['refused', { code: 1, msg: '该商品已评价', data: null }, ['该商品已评价']],
    ['unanswered', { code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }, ['网络连接失败，请稍后重试']],
    ['replaced by a login jump', { code: 0, msg: '', data: [], replaced: true }, []],
  ])('%s: no success, the form kept, the button free', async (_l, reply, toasts) => {
    add.mockResolvedValue(reply)
    const c = await rated()
    await c.submit()
    expect(success).not.toHaveBeenCalled()
    expect(openLink).not.toHaveBeenCalled()
    expect(toast.mock.calls.map((x) => x[0])).toEqual(toasts)
    expect(c.form.value.content).toBe('好')
    expect(c.form.value.images).toHaveLength(1)
    expect(c.busy.value).toBe(false)
    add.mockResolvedValue({ code: 0, msg: '评价成功', data: [] })
    await c.submit()
    expect(add).toHaveBeenCalledTimes(2)
  })

  it('goes back to the home tab when the item cannot be loaded, and keeps the cover', async () => {
    goods.mockResolvedValue({ code: 1, msg: '没有可评价的商品', data: null })
    const c = useCommentPush()
    await c.load({})
    expect(goods).toHaveBeenCalledWith({ id: 0 })
    expect(toast).toHaveBeenCalledWith('没有相关数据, 返回首页')
    expect(switchTab).toHaveBeenCalledTimes(1)
    expect(c.covered.value).toBe(true)
  })

  it('stays for its retry when the item gets no reply, and shows the item the retry brings', async () => {
    goods.mockResolvedValueOnce({ code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }).mockResolvedValueOnce({ code: 0, msg: '', data: { id: 7, name: 'iPhone 16' } })
    const c = useCommentPush()
    await c.load({ id: '7' })
    expect(toast).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
    expect([c.covered.value, c.goods.errorKind.value]).toEqual([false, 'failed'])
    await c.goods.retry()
    expect(goods.mock.calls).toEqual([[{ id: 7 }], [{ id: 7 }]])
    expect(c.item.value.name).toBe('iPhone 16')
  })
})
