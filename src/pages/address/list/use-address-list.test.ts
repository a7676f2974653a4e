import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'
import { appEvents, goBack } from '@/test-kit/fake-runtime'

const tools = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn(), showSuccess: vi.fn() }))

vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/utils/tools', () => tools)
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))

const { useAddressList, LIST_ERROR } = await import('./use-address-list')

const address = (id: number, is_default: 0 | 1) => ({
  id, is_default, nickname: `收货人${id}`, mobile: '13712345678', region: '浙江省 杭州市 西湖区', address: `${id} 号`,
  province_id: 330000, city_id: 330100, district_id: 330106,
})
const book = () => [address(1, 1), address(2, 0), address(3, 0)]
const marks = (b: ReturnType<typeof useAddressList>) => b.list.items.value.map((a) => a.is_default)

async function loaded(selecting = false) {
  const b = useAddressList({ selecting: () => selecting })
  await b.load()
  return b
}

beforeEach(() => {
  vi.clearAllMocks()
  api.apiAddressList.mockImplementation(async () => ({ code: 0, data: book() }))
})

describe('the default tick', () => {
  it('moves the mark to the second of three before any reply', async () => {
    const b = await loaded()
    let reply: (v: unknown) => void = () => {}
    api.apiAddressDefault.mockReturnValue(new Promise((r) => (reply = r)))
    const out = b.tick(b.list.items.value[1]!)
    expect(marks(b)).toEqual([0, 1, 0])
    expect(api.apiAddressDefault).toHaveBeenCalledWith({ id: 2 })
    reply({ code: 0, msg: '设置成功', data: [] })
    await out
    expect(tools.showToast).not.toHaveBeenCalled()
    expect(api.apiAddressList).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['refused', { code: 1, msg: '地址不存在', data: null }, '地址不存在'],
    ['unanswered', { code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }, '网络连接失败，请稍后重试'],
  ])('when %s shows the msg and reloads the marks the back end holds', async (_label, reply, msg) => {
    const b = await loaded()
    api.apiAddressDefault.mockResolvedValue(reply)
    await b.tick(b.list.items.value[2]!)
    expect(tools.showToast).toHaveBeenCalledWith(msg)
    expect(api.apiAddressList).toHaveBeenCalledTimes(2)
    expect(marks(b)).toEqual([1, 0, 0])
  })

  it('puts the marks back without a word after a login jump', async () => {
    const b = await loaded()
    api.apiAddressDefault.mockResolvedValue({ code: 0, data: [], replaced: true })
    await b.tick(b.list.items.value[1]!)
    expect(marks(b)).toEqual([1, 0, 0])
    expect(tools.showToast).not.toHaveBeenCalled()
  })

  it('sends nothing for the current default, nor for a second tick while one is out', async () => {
    const b = await loaded()
    await b.tick(b.list.items.value[0]!)
    expect(api.apiAddressDefault).not.toHaveBeenCalled()
    api.apiAddressDefault.mockReturnValue(new Promise(() => {}))
    void b.tick(b.list.items.value[1]!)
    void b.tick(b.list.items.value[2]!)
    expect(api.apiAddressDefault).toHaveBeenCalledTimes(1)
    expect(marks(b)).toEqual([0, 1, 0])
  })
})

describe('deleting', () => {
  it('asks with the destructive dialog and sends nothing on "再想一想"', async () => {
    const b = await loaded()
    tools.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await b.remove(b.list.items.value[0]!)
    expect(tools.showModal).toHaveBeenCalledWith('温馨提示', { content: '您确定要删除吗？', cancelText: '再想一想', confirmText: '狠心删除', destructive: true })
    expect(api.apiAddressDel).not.toHaveBeenCalled()
  })

  it.each([
    ['deleted', { code: 0, msg: '删除成功', data: [] }, { success: 1, toast: 0, reloads: 1 }],
    ['refused', { code: 1, msg: '地址不存在', data: null }, { success: 0, toast: 1, reloads: 0 }],
    ['replaced by a login jump', { code: 0, data: [], replaced: true }, { success: 0, toast: 0, reloads: 0 }],
  ])('when %s', async (_label, reply, want) => {
    const b = await loaded()
    tools.showModal.mockResolvedValue({ confirm: true, cancel: false })
    api.apiAddressDel.mockResolvedValue(reply)
    await b.remove(b.list.items.value[1]!)
    expect(api.apiAddressDel).toHaveBeenCalledWith({ id: 2 })
    expect(tools.showSuccess).toHaveBeenCalledTimes(want.success)
    expect(tools.showToast).toHaveBeenCalledTimes(want.toast)
    expect(api.apiAddressList).toHaveBeenCalledTimes(1 + want.reloads)
  })
})

describe('loading and choosing', () => {
  it('shows "loading data error" on a failed load and keeps what was drawn', async () => {
    const b = await loaded()
    api.apiAddressList.mockResolvedValue({ code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true })
    await b.load()
    expect(tools.showToast).toHaveBeenCalledWith(LIST_ERROR)
    expect(b.list.items.value.map((a) => a.id)).toEqual([1, 2, 3])
  })

  it('says nothing when the load was replaced by a login jump', async () => {
    api.apiAddressList.mockResolvedValue({ code: 0, data: [], replaced: true })
    await loaded()
    expect(tools.showToast).not.toHaveBeenCalled()
  })

  it('in selection mode sends the chosen id once and goes back; outside it does nothing', async () => {
    const picking = await loaded(true)
    picking.choose(picking.list.items.value[1]!)
    picking.choose(picking.list.items.value[2]!)
    expect(appEvents.emit.mock.calls).toEqual([['selectAddress', { id: 2 }]])
    expect(goBack).toHaveBeenCalledTimes(1)
    expect(api.apiAddressDefault).not.toHaveBeenCalled()

    vi.clearAllMocks()
    const plain = await loaded(false)
    plain.choose(plain.list.items.value[0]!)
    expect(appEvents.emit).not.toHaveBeenCalled()
    expect(goBack).not.toHaveBeenCalled()
  })
})
