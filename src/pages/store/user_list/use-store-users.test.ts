import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'

const userList = api.apiStoreuserList
const typeClick = vi.fn()
vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/utils/tools', () => ({ showToast: vi.fn(), typeClick }))
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))

const { rowButton, useStoreUsers, ORDER_LABEL } = await import('./use-store-users')

const page = (extra: Record<string, unknown> = {}) => ({ code: 0, msg: '', data: [{ id: 1, name: '王伟', mobile: '13900000001', status: 1 }], total: 1, tabList: [{ name: '全部' }, { name: '审核中' }], btnList: [{ name: '新加用户', type: 'toPage', url: '/pages/store/user_add/user_new' }], ...extra })

beforeEach(() => {
  vi.clearAllMocks()
  userList.mockResolvedValue(page())
})

describe('store customers', () => {
  it('sends the mobile of the link with every page, and drops it once the search is emptied', async () => {
    const u = useStoreUsers()
    u.load({ mobile: '13900000001' })
    await vi.waitFor(() => expect(userList).toHaveBeenCalledTimes(1))
    expect(userList).toHaveBeenLastCalledWith({ type: 0, page: 1, size: 20, mobile: '13900000001' })
    u.choose(1)
    await vi.waitFor(() => expect(userList).toHaveBeenCalledTimes(2))
    expect(userList).toHaveBeenLastCalledWith({ type: 1, page: 1, size: 20, mobile: '13900000001' })
    u.search.value = ' '
    u.query()
    await vi.waitFor(() => expect(userList).toHaveBeenCalledTimes(3))
    expect(userList).toHaveBeenLastCalledWith({ type: 0, page: 1, size: 20 })
    expect([u.tabs.value, u.buttons.value.map((b) => b.name)]).toEqual([['全部', '审核中'], ['新加用户']])
  })

  it('reads a page whose data is not a list as a failed page, and keeps the buttons when none are sent', async () => {
    const u = useStoreUsers()
    u.load({})
    await vi.waitFor(() => expect(u.list.state.value).toBe('done'))
    userList.mockResolvedValue(page({ data: { 0: 'x' }, btnList: undefined }))
    await u.list.refresh()
    expect([u.list.state.value, u.buttons.value.length]).toEqual(['error', 1])
  })

  it.each([
    ['passed with a plan', { status: 1, goods_new_id: 3, notes: '' }, ORDER_LABEL],
    ['passed with a plan and its own label', { status: 1, goods_new_id: 3, notes: '去下单' }, '去下单'],
    ['passed, type 5', { status: 1, user_type: 5, notes: '' }, ORDER_LABEL],
    ['passed without a plan', { status: 1, notes: '审核通过' }, null],
    ['under review with a plan', { status: 2, goods_new_id: 3, notes: '审核中' }, null],
  ])('a row %s', (_label, row, button) => {
    expect(rowButton(row)).toBe(button)
  })
})
