import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'

const integral = api.apiUserIntegral
vi.mock('@/api', () => import('@/test-kit/fake-api'))

const { pointsChange, useIntegral } = await import('./use-integral')

beforeEach(() => vi.clearAllMocks())

describe('the points page', () => {
  it('takes the totals of every page\'s answer', async () => {
    integral.mockResolvedValueOnce({ code: 0, data: { surplusIntegral: 100, totalGetIntegral: 120, totalUseIntegral: 20, todayIntegral: 5, data: [{ id: 1 }], total: 2 } })
    integral.mockResolvedValueOnce({ code: 0, data: { surplusIntegral: 110, totalGetIntegral: 130, data: [{ id: 2 }], total: 2 } })
    const p = useIntegral()
    await p.list.start()
    expect(p.totals.value).toEqual({ surplusIntegral: 100, totalGetIntegral: 120, totalUseIntegral: 20, todayIntegral: 5 })
    await p.list.loadMore()
    expect(integral).toHaveBeenLastCalledWith({ page: 2 })
    expect(p.totals.value).toEqual({ surplusIntegral: 110, totalGetIntegral: 130, totalUseIntegral: 0, todayIntegral: 0 })
    expect(p.list.state.value).toBe('done')
  })

  it.each([[{ change_type: 1, change_amount: 30 }, '+30'], [{ change_type: '1', change_amount: '30' }, '+30'], [{ change_type: 2, change_amount: 30 }, '-30'], [{ change_amount: 30 }, '-30']])(
    'writes %j as %s', (entry, text) => {
      expect(pointsChange(entry)).toBe(text)
    })
})
