import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'

const del = api.apiGoodsCollectDel
const list = api.apiGoodsCollectList
const modal = vi.fn()
const toast = vi.fn()
const success = vi.fn()

vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/utils/tools', () => ({ showModal: modal, showToast: toast, showSuccess: success }))

const { useCollect } = await import('./use-collect')
const entry = { id: 41, goods_id: 5, image: '', name: 'iPhone', min_price: '9.90' }

beforeEach(() => {
  vi.clearAllMocks()
  list.mockResolvedValue({ code: 0, data: { data: [], total: 0 } })
})

describe('removing a collected goods', () => {
  it('asks first with the destructive dialog and sends nothing on cancel', async () => {
    modal.mockResolvedValue({ confirm: false, cancel: true })
    await useCollect().remove(entry)
    expect(modal).toHaveBeenCalledWith('温馨提示', expect.objectContaining({
      content: '您去确定要删除吗？', cancelText: '再想一想', confirmText: '狠心删除', destructive: true,
    }))
    expect(del).not.toHaveBeenCalled()
  })

  it.each([
    ['removed', { code: 0, msg: '删除成功', data: [] }, { success: 1, toast: 0, reload: 1 }],
    ['refused', { code: 1, msg: '该收藏已不存在', data: null }, { success: 0, toast: 1, reload: 0 }],
    ['replaced by a login jump', { code: 0, data: [], replaced: true }, { success: 0, toast: 0, reload: 0 }],
    ['unanswered', { code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }, { success: 0, toast: 1, reload: 0 }],
  ])('when %s', async (_label, reply, want) => {
    modal.mockResolvedValue({ confirm: true, cancel: false })
    del.mockResolvedValue(reply)
    const c = useCollect()
    await c.remove(entry)
    expect(del).toHaveBeenCalledWith({ id: 41 })
    expect(success).toHaveBeenCalledTimes(want.success)
    expect(toast).toHaveBeenCalledTimes(want.toast)
    expect(list).toHaveBeenCalledTimes(want.reload)
    // the guard is free again whatever came back
    await c.remove(entry)
    expect(del).toHaveBeenCalledTimes(2)
  })
})
