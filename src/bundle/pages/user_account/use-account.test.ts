import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'

const account = api.apiUserAccount
vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))

const { isIncome, useAccount } = await import('./use-account')

const page = (ids: number[], total = ids.length) => ({ code: 0, msg: '', data: { data: ids.map((id) => ({ id, change_type: 1 })), total } })

beforeEach(() => vi.clearAllMocks())

describe('the account log', () => {
  it('asks for a tab by its position and draws only the latest tab\'s answer', async () => {
    account.mockResolvedValueOnce(page([1, 2]))
    const a = useAccount()
    await a.list.start()
    expect(account).toHaveBeenLastCalledWith({ type: 0, page: 1 })
    let late: (v: unknown) => void = () => {}
    account.mockReturnValueOnce(new Promise((r) => { late = r }))
    account.mockResolvedValueOnce(page([30]))
    a.switchTab(1)
    expect(a.list.items.value).toEqual([])
    a.switchTab(2)
    expect(account).toHaveBeenLastCalledWith({ type: 2, page: 1 })
    await vi.waitFor(() => expect(a.list.items.value.map((e) => e.id)).toEqual([30]))
    late(page([20]))
    await new Promise((r) => setTimeout(r, 0))
    expect(a.list.items.value.map((e) => e.id)).toEqual([30])
  })

  it.each([[1, true], ['1', true], [2, false], [undefined, false]])('reads change_type %j as income: %s', (t, want) => {
    expect(isIncome({ change_type: t })).toBe(want)
  })
})
