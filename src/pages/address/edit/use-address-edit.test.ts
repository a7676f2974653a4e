import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'
import { appEvents, goBack, pageLife, resetRuntime } from '@/test-kit/fake-runtime'

const tools = vi.hoisted(() => ({ showToast: vi.fn(), showSuccess: vi.fn() }))
const app = vi.hoisted(() => ({ token: 'tk' as string | null }))

vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/utils/tools', () => tools)
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))
vi.mock('@/store', () => ({ useAppStore: () => app }))

const { useAddressEdit, LOAD_ERROR } = await import('./use-address-edit')

const stored = {
  id: 7, nickname: '王芳', mobile: '13712345678', region: '浙江省 杭州市 西湖区', address: '文三路 90 号', is_default: 1,
  province_id: 330000, city_id: 330100, district_id: 330106, user_id: 3, created_at: 1,
}
const filled = (e: ReturnType<typeof useAddressEdit>) => {
  Object.assign(e.form, { nickname: '李雷', mobile: '13912345678', address: '人民路 1 号' })
  e.chooseRegion({ ids: [110000, 110100, 110101], names: ['北京市', '北京市', '东城区'] })
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  resetRuntime()
  app.token = 'tk'
  api.apiAddressAdd.mockResolvedValue({ code: 0, msg: '添加成功', data: { id: 9 } })
  api.apiAddressEdit.mockResolvedValue({ code: 0, msg: '修改成功', data: [] })
})
afterEach(() => vi.useRealTimers())

describe('opening the editor', () => {
  it('with an id reads the address into the form, leaving other fields out', async () => {
    api.apiAddressDetail.mockResolvedValue({ code: 0, data: stored })
    const e = useAddressEdit()
    await e.open(7)
    expect(api.apiAddressDetail).toHaveBeenCalledWith({ id: 7 })
    expect({ ...e.form }).toEqual({
      id: 7, nickname: '王芳', mobile: '13712345678', region: '浙江省 杭州市 西湖区', address: '文三路 90 号', is_default: 1,
      province_id: 330000, city_id: 330100, district_id: 330106,
    })
  })

  it.each([
    ['refused', { code: 1, msg: '地址不存在', data: null }, true],
    ['replaced by a login jump', { code: 0, data: [], replaced: true }, false],
  ])('when %s', async (_label, reply, failed) => {
    api.apiAddressDetail.mockResolvedValue(reply)
    const e = useAddressEdit()
    await e.open(7)
    expect(e.loadFailed.value).toBe(failed)
    expect(tools.showToast).toHaveBeenCalledTimes(failed ? 1 : 0)
    if (failed) expect(tools.showToast).toHaveBeenCalledWith(LOAD_ERROR)
    // never "undefined" in a field
    expect(e.form.nickname).toBe('')
    expect(e.form.region).toBe('')
  })

  it('waits under its retry when the address gets no reply, and fills the form from the retry', async () => {
    api.apiAddressDetail.mockResolvedValueOnce({ code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true })
    const e = useAddressEdit()
    await e.open(7)
    expect([e.loadFailed.value, e.detail.errorKind.value]).toEqual([false, 'failed'])
    expect(tools.showToast).not.toHaveBeenCalled()
    api.apiAddressDetail.mockResolvedValueOnce({ code: 0, data: stored })
    await e.detail.retry()
    expect(api.apiAddressDetail).toHaveBeenLastCalledWith({ id: 7 })
    expect(e.form.nickname).toBe('王芳')
  })

  it('reads the address again after the login that a replaced answer led to, not after a "返回" without one', async () => {
    api.apiAddressDetail.mockResolvedValue({ code: 0, data: [], replaced: true })
    const e = useAddressEdit()
    await e.open(7)
    app.token = null
    appEvents.emit('confirmLogin', { login: 'ok' })
    expect(api.apiAddressDetail).toHaveBeenCalledTimes(1)
    app.token = 'fresh'
    api.apiAddressDetail.mockResolvedValue({ code: 0, data: stored })
    appEvents.emit('confirmLogin', { login: 'ok' })
    await vi.waitFor(() => expect(e.form.nickname).toBe('王芳'))
    // read once it is there: later logins leave the form alone
    appEvents.emit('confirmLogin', { login: 'ok' })
    expect(api.apiAddressDetail).toHaveBeenCalledTimes(2)
  })

  it('without an id asks nothing', async () => {
    const e = useAddressEdit()
    await e.open(0)
    expect(api.apiAddressDetail).not.toHaveBeenCalled()
  })
})

describe('"完成"', () => {
  it('shows the first problem of an empty form and sends nothing', async () => {
    const e = useAddressEdit()
    e.submit()
    await vi.advanceTimersByTimeAsync(200)
    expect(tools.showToast).toHaveBeenCalledWith('请输入收货人名称')
    expect(e.marked.value).toBe('nickname')
    expect(api.apiAddressAdd).not.toHaveBeenCalled()
  })

  it('adds with wx_address, trimmed, once a series of taps has paused', async () => {
    const e = useAddressEdit()
    filled(e)
    e.form.mobile = ' 13912345678 '
    for (let i = 0; i < 3; i++) {
      e.submit()
      await vi.advanceTimersByTimeAsync(150)
    }
    expect(api.apiAddressAdd).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(50)
    expect(api.apiAddressAdd).toHaveBeenCalledTimes(1)
    expect(api.apiAddressAdd).toHaveBeenCalledWith({
      id: 0, nickname: '李雷', mobile: '13912345678', region: '北京市 北京市 东城区', address: '人民路 1 号', is_default: 0,
      province_id: 110000, city_id: 110100, district_id: 110101, wx_address: '',
    })
  })

  it('adds one address however often it is tapped while saving or before going back', async () => {
    let reply: (v: unknown) => void = () => {}
    api.apiAddressAdd.mockReturnValue(new Promise((r) => (reply = r)))
    const e = useAddressEdit()
    filled(e)
    void e.save()
    void e.save()
    reply({ code: 0, msg: '添加成功', data: { id: 9 } })
    await vi.advanceTimersByTimeAsync(0)
    expect(tools.showSuccess).toHaveBeenCalledWith('添加成功')
    // inside the 800 ms of the success toast
    await vi.advanceTimersByTimeAsync(700)
    await e.save()
    expect(goBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(goBack).toHaveBeenCalledTimes(1)
    expect(api.apiAddressAdd).toHaveBeenCalledTimes(1)
  })

  it('edits an address that has an id', async () => {
    api.apiAddressDetail.mockResolvedValue({ code: 0, data: stored })
    const e = useAddressEdit()
    await e.open(7)
    await e.save()
    expect(api.apiAddressEdit).toHaveBeenCalledWith(expect.objectContaining({ id: 7, district_id: 330106 }))
    expect(api.apiAddressAdd).not.toHaveBeenCalled()
  })

  it.each([
    ['refused', { code: 1, msg: '所选地区不存在', data: null }, 1],
    ['replaced by a login jump', { code: 0, data: [], replaced: true }, 0],
  ])('when %s stays with the form and confirms nothing', async (_label, reply, toasts) => {
    api.apiAddressAdd.mockResolvedValue(reply)
    const e = useAddressEdit()
    filled(e)
    await e.save()
    await vi.advanceTimersByTimeAsync(1000)
    expect(tools.showSuccess).not.toHaveBeenCalled()
    expect(tools.showToast).toHaveBeenCalledTimes(toasts)
    expect(goBack).not.toHaveBeenCalled()
    expect(e.form.nickname).toBe('李雷')
    // and a second try goes out
    await e.save()
    expect(api.apiAddressAdd).toHaveBeenCalledTimes(2)
  })

  it('does not go back after the page was left during the success toast', async () => {
    const e = useAddressEdit()
    filled(e)
    await e.save()
    pageLife.unload()
    await vi.advanceTimersByTimeAsync(1000)
    expect(goBack).not.toHaveBeenCalled()
  })
})
