import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'

const index = api.apiStoreWriteOffIndex
const toast = vi.fn()
const modal = vi.fn()
const toPage = vi.fn()
const scan = vi.fn()
const app = { SET_store_id: vi.fn() }

vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/store', () => ({ useAppStore: () => app }))
vi.mock('@/runtime/device/scanner', () => ({ scanner: { scan } }))
vi.mock('@/utils/tools', async () => {
  const nav = await vi.importActual<typeof import('@/services/navigation')>('@/services/navigation')
  return { showToast: toast, showModal: modal, toPage, typeClick: nav.typeClick }
})

const { useWriteOffCentre } = await import('./use-writeoff-centre')

const centre = (extra = {}) => ({ code: 0, msg: '', data: { store: { name: '旗舰店' }, store_list: [{ id: 1, name: 'A' }, { id: 2, name: 'B' }], okOrderNum: 3, ...extra } })
const refused = { code: 2001, msg: '您不是该门店的员工', data: null }

beforeEach(() => vi.clearAllMocks())

describe('loading the centre', () => {
  it('forgets a refused store, says why once and loads the first store', async () => {
    index.mockResolvedValueOnce(refused).mockResolvedValueOnce(centre())
    const c = useWriteOffCentre()
    await c.load()
    expect(index).toHaveBeenCalledTimes(2)
    expect(app.SET_store_id).toHaveBeenCalledWith(0)
    expect(toast.mock.calls).toEqual([['您不是该门店的员工']])
    expect([c.store.value?.name, c.stores.value.length, c.covered.value]).toEqual(['旗舰店', 2, false])
  })

  it('asks once more only: a second 2001 changes nothing', async () => {
    index.mockResolvedValue(refused)
    const c = useWriteOffCentre()
    await c.load()
    expect(index).toHaveBeenCalledTimes(2)
    expect(app.SET_store_id).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(c.covered.value).toBe(false)
    // the next showing starts over at attempt 1
    await c.load()
    expect(index).toHaveBeenCalledTimes(4)
  })

  it.each([
    ['another refusal', { code: 1, msg: '请先登录门店', data: null }, '请先登录门店'],
    ['no answer', { code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }, '系统错误，请重试'],
    ['an answer without a record', { code: 0, msg: '', data: [] }, '系统错误，请重试'],
  ])('lifts the cover and tells on %s', async (_label, reply, msg) => {
    index.mockResolvedValue(reply)
    const c = useWriteOffCentre()
    await c.load()
    expect([c.covered.value, toast.mock.calls]).toEqual([false, [[msg]]])
    expect(app.SET_store_id).not.toHaveBeenCalled()
  })

  it('reads lists that are not lists as empty, and top_list tiles over the built-in ones', async () => {
    index.mockResolvedValue(centre({ store_list: { 1: 'A' }, menu: 'x', top_list: [{ name: '今日', k: 'okOrderNum' }] }))
    const c = useWriteOffCentre()
    await c.load()
    expect([c.stores.value, c.menu.value, c.tiles.value.map((t) => t.name)]).toEqual([[], [], ['今日']])
  })
})

describe('running tiles and menu entries', () => {
  it('opens the manual popup and the scan as the fallback of typeClick, and links through it', async () => {
    const c = useWriteOffCentre()
    c.run({ type: 'onManualPopup' })
    expect(c.manualShown.value).toBe(true)
    scan.mockResolvedValue({ ok: true, text: 'X&type=back' })
    modal.mockResolvedValue({ confirm: true })
    c.run({ type: 'onScan' })
    await vi.waitFor(() => expect(toPage).toHaveBeenCalled())
    expect(modal).toHaveBeenCalledWith('核销码', { content: 'X&type=back' })
    expect(toPage).toHaveBeenCalledWith('/bundle/pages/writeoff_detail/writeoff_detail?code=X%26type%3Dback')
    c.run({ type: 'somethingElse' })
    expect(toPage).toHaveBeenCalledTimes(1)
  })

  it('toasts a failed scan, and the manual code: empty refused, typed kept as one code', async () => {
    scan.mockResolvedValue({ ok: false, msg: '已取消扫码' })
    const c = useWriteOffCentre()
    await c.scan()
    expect(toast).toHaveBeenCalledWith('已取消扫码')
    c.manualShown.value = true
    c.manualCode.value = '  '
    c.confirmManual()
    expect([toast.mock.calls.at(-1), c.manualShown.value]).toEqual([['请输入核销码'], true])
    c.manualCode.value = 'a&b=c'
    c.confirmManual()
    expect(toPage).toHaveBeenCalledWith('/bundle/pages/writeoff_detail/writeoff_detail?code=a%26b%3Dc')
    expect([c.manualShown.value, c.manualCode.value]).toEqual([false, ''])
  })
})
