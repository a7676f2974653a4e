import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'

const list = api.apiGradeList
const toast = vi.fn()
vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/utils/tools', () => ({ showToast: toast }))

const { clampProgress, currentCard, useGrade } = await import('./use-grade')

const grade = (id: number, mine: number | string) => ({ id, userInfo: { grade_id: mine, growth_value: 360 } })

beforeEach(() => vi.clearAllMocks())

describe('grade cards', () => {
  it.each([[50, 50], ['75', 75], [-20, 0], [130, 100], ['abc', 0], [undefined, 0], [null, 0], [Infinity, 0], ['', 0], [99.5, 99.5]])(
    'draw a progress of %j as %j percent', (v, want) => {
      expect(clampProgress(v)).toBe(want)
    })

  it.each([
    [[grade(1, 2), grade(2, 2), grade(3, 2)], 1],
    [[grade(1, '3'), grade(2, '3'), grade(3, '3')], 2],
    [[grade(1, 9), grade(2, 9)], 0],
    [[{ id: 1 }, { id: 2 }], 0],
    [[], 0],
  ])('start at the customer\'s grade, else the first card (%#)', (grades, want) => {
    expect(currentCard(grades)).toBe(want)
  })

  it('keep the cover and say so when the grades do not load, and draw nothing for a login jump', async () => {
    const g = useGrade()
    list.mockResolvedValueOnce({ code: 1, msg: '系统繁忙', data: null })
    await g.load()
    expect(toast).toHaveBeenCalledWith('loading data exception')
    expect(g.covered.value).toBe(true)
    list.mockResolvedValueOnce({ code: 0, data: [], replaced: true })
    await g.load()
    expect(toast).toHaveBeenCalledTimes(1)
    list.mockResolvedValueOnce({ code: 0, data: [grade(1, 2), grade(2, 2)] })
    await g.load()
    expect([g.current.value, g.covered.value]).toEqual([1, false])
  })

  it.each([
    ['no reply', { code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }],
    ['a success that holds no list', { code: 0, data: { grades: 1 } }],
  ])('give way to the retry after %s, with no toast, and draw the cards it brings', async (_name, reply) => {
    const g = useGrade()
    list.mockResolvedValueOnce(reply)
    await g.load()
    expect(toast).not.toHaveBeenCalled()
    expect([g.covered.value, g.list.errorKind.value]).toEqual([false, 'failed'])
    list.mockResolvedValueOnce({ code: 0, data: [grade(1, 2), grade(2, 2)] })
    await g.list.retry()
    expect(g.grades.value).toHaveLength(2)
    expect(g.current.value).toBe(1)
  })
})
