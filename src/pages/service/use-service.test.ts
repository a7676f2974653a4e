import { describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'

const apiIndexService = api.apiIndexService
vi.mock('@/api', () => import('@/test-kit/fake-api'))

const { useService } = await import('./use-service')

describe('the service tab', () => {
  it('lists only the articles that are records, and none for a list sent as a record', async () => {
    apiIndexService.mockResolvedValueOnce({
      code: 0,
      data: [{ name: '常见问题', article: [null, { id: 3, title: '如何归还' }, '如何续租'] }, { name: '支付问题', article: { 0: { id: 4, title: 'x' } } }],
    })
    const s = useService()
    await s.topics.start()
    expect(s.articles.value).toEqual([{ id: 3, title: '如何归还' }])
    s.active.value = 1
    expect(s.articles.value).toEqual([])
  })
})
