import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'

const clerkOp = api.apiStoreClerk
const toast = vi.fn()
const success = vi.fn()
vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/utils/tools', () => ({ showToast: toast, showSuccess: success }))

const { clerkButton, useClerks } = await import('./use-clerks')

const list = { code: 0, msg: '', data: [{ id: 1, nickname: '林晓东', mobile: '13800000002', status: 1 }, { id: 2, nickname: '小宋', mobile: '13800000022', status: 2 }] }

beforeEach(() => vi.clearAllMocks())

describe('clerks', () => {
  it.each([[0, '当前禁用', 0], [2, '等待审核', null], [1, '当前正常', 1], [7, '当前正常', 1], [undefined, '当前正常', 1]])('status %j shows %s', (status, text, sends) => {
    expect(clerkButton(status)).toEqual({ text, status: sends })
  })

  it('sends the status its button shows, never for a clerk awaiting review, and reloads on success', async () => {
    clerkOp.mockResolvedValue(list)
    const c = useClerks()
    await c.load()
    clerkOp.mockResolvedValueOnce({ code: 0, msg: '修改成功', data: null })
    await c.setStatus(c.clerks.value[0]!)
    expect(clerkOp).toHaveBeenCalledWith({ id: 1, status: 1, editStatus: 1 })
    expect(success).toHaveBeenCalledWith('修改成功')
    const calls = clerkOp.mock.calls.length
    await c.setStatus(c.clerks.value[1]!)
    expect(clerkOp.mock.calls.length).toBe(calls)
  })

  it('keeps the form after an add, and a refused one says why and keeps the popup', async () => {
    clerkOp.mockResolvedValue(list)
    const c = useClerks()
    c.adding.value = true
    c.form.value = { name: '新店员', mobile: '13800000003' }
    clerkOp.mockResolvedValueOnce({ code: 0, msg: '添加成功，等待审核', data: null })
    await c.add()
    expect(clerkOp).toHaveBeenCalledWith({ name: '新店员', mobile: '13800000003', addSubmit: 1 })
    expect([c.adding.value, c.form.value]).toEqual([false, { name: '新店员', mobile: '13800000003' }])
    c.adding.value = true
    clerkOp.mockResolvedValueOnce({ code: 1, msg: '只有店主可以管理店员', data: null })
    await c.add()
    expect(toast).toHaveBeenCalledWith('只有店主可以管理店员')
    expect(c.adding.value).toBe(true)
    clerkOp.mockResolvedValueOnce({ code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true })
    await c.add()
    expect([toast.mock.calls.at(-1), c.busy.value]).toEqual([['系统错误，请重试'], false])
  })

  it('reads a list answer that is not a list as no clerks', async () => {
    clerkOp.mockResolvedValue({ code: 0, msg: '', data: { 1: 'x' } })
    const c = useClerks()
    await c.load()
    expect([c.clerks.value, c.loaded.value]).toEqual([[], true])
  })
})
