import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'

const prize = api.apiLotteryPrize
const draw = api.apiLotteryDraw
const toast = vi.fn()

vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/utils/tools', () => ({ showToast: toast }))

const { useLucklyWheel } = await import('./use-luckly-wheel')
const { plannedRun, RESULT_DELAY_MS, RESET_DELAY_MS } = await import('./highlight')

/** Nine cells in reading order, the button (id 0) in the centre. */
const CELLS = [11, 12, 13, 14, 0, 15, 16, 17, 18].map((id) => ({ id, name: `奖品${id}`, image: '' }))
const settings = (over: object = {}) => ({ code: 0, msg: '', data: { config: { is_open: true, rules: '' }, record: [], surplus: 2, prize: CELLS, ...over } })
const button = CELLS[4]!

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  prize.mockResolvedValue(settings())
})
afterEach(() => vi.useRealTimers())

async function opened(over: object = {}) {
  prize.mockResolvedValue(settings(over))
  const w = useLucklyWheel()
  await w.show()
  return w
}

describe('a draw', () => {
  it('stops on the won cell (grid position 3, ring step 7), then shows the tips and one draw fewer', async () => {
    draw.mockResolvedValue({ code: 0, msg: '', data: { id: 14, tips: '恭喜您抽中奖品14' } })
    const w = await opened()
    await w.tap(button)
    const { ms } = plannedRun(7)
    await vi.advanceTimersByTimeAsync(ms)
    expect(w.activeIndex.value).toBe(3)
    expect(w.showResult.value).toBe(false)
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS)
    expect(w.showResult.value).toBe(true)
    expect(w.resultTips.value).toBe('恭喜您抽中奖品14')
    expect(w.surplus.value).toBe(1)
    await vi.advanceTimersByTimeAsync(RESET_DELAY_MS)
    expect(w.activeIndex.value).toBe(-1)
    expect(w.isLottery.value).toBe(false)
  })

  it('locks the draw cell from the tap until the answer: a double tap sends one request, one timer chain', async () => {
    let answer: (v: unknown) => void = () => {}
    draw.mockReturnValue(new Promise((r) => { answer = r }))
    const w = await opened()
    void w.tap(button)
    void w.tap(button)
    expect(draw).toHaveBeenCalledTimes(1)
    expect(w.busy.value).toBe(true)
    answer({ code: 0, msg: '', data: { id: 16, tips: 'x' } })
    await vi.advanceTimersByTimeAsync(0)
    await w.tap(button)
    await vi.advanceTimersByTimeAsync(1000)
    await w.tap(button)
    expect(draw).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(1)
  })

  it.each([
    ['refused', { code: 1, msg: '今日次数已用完', data: null }, ['今日次数已用完']],
    ['unanswered', { code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }, ['网络连接失败，请稍后重试']],
    ['replaced by a login jump', { code: 0, msg: '', data: [], replaced: true }, []],
  ])('runs no highlight when %s, and unlocks the cell', async (_label, reply, toasts) => {
    draw.mockResolvedValue(reply)
    const w = await opened()
    await w.tap(button)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(w.isLottery.value).toBe(false)
    expect(w.activeIndex.value).toBe(-1)
    expect(w.showResult.value).toBe(false)
    expect(w.surplus.value).toBe(2)
    expect(w.busy.value).toBe(false)
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    draw.mockResolvedValue({ code: 0, msg: '', data: { id: 11, tips: 'y' } })
    await w.tap(button)
    expect(draw).toHaveBeenCalledTimes(2)
    expect(w.isLottery.value).toBe(true)
  })

  it('ends a prize on no outer cell after the slow-down with none lit, and shows its tips', async () => {
    draw.mockResolvedValue({ code: 0, msg: '', data: { id: 999, tips: '奖品已下架' } })
    const w = await opened()
    await w.tap(button)
    const seen = new Set<number>()
    for (let t = 0; t < plannedRun(-1).ms; t += 10) {
      await vi.advanceTimersByTimeAsync(10)
      seen.add(w.activeIndex.value)
    }
    expect(w.activeIndex.value).toBe(-1)
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS)
    expect(w.showResult.value).toBe(true)
    expect(w.resultTips.value).toBe('奖品已下架')
    expect(seen.has(4)).toBe(false)
    await vi.advanceTimersByTimeAsync(RESET_DELAY_MS)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops when the page is left mid-draw, and starts nothing for an answer that arrives after it was left', async () => {
    draw.mockResolvedValue({ code: 0, msg: '', data: { id: 12, tips: 'x' } })
    const w = await opened()
    await w.tap(button)
    await vi.advanceTimersByTimeAsync(1500)
    w.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(w.activeIndex.value).toBe(-1)

    let answer: (v: unknown) => void = () => {}
    draw.mockReturnValue(new Promise((r) => { answer = r }))
    await w.show()
    const out = w.tap(button)
    w.stop()
    answer({ code: 0, msg: '', data: { id: 12, tips: 'x' } })
    await out
    expect(w.isLottery.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the checks before a draw', () => {
  it.each([
    ['an ended activity', { config: { is_open: false } }, 0, '抽奖活动已结束'],
    ['no draws left', { surplus: 0 }, 0, '今日次数已用完'],
    ['no draws left, a prize cell tapped', { surplus: '0' }, 1, '今日次数已用完'],
  ])('%s toasts and sends nothing, whichever cell', async (_l, over, cell, msg) => {
    const w = await opened(over)
    await w.tap(CELLS[cell === 0 ? 4 : 0]!)
    expect(toast).toHaveBeenCalledWith(msg)
    expect(draw).not.toHaveBeenCalled()
  })

  it('a prize cell starts nothing', async () => {
    const w = await opened()
    await w.tap(CELLS[0]!)
    expect(draw).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('reads missing or malformed settings as empty records without a crash', async () => {
    const w = await opened({ config: [], record: null, prize: 'x', surplus: 'abc' })
    expect(w.config.value).toEqual({})
    expect(w.records.value).toEqual([])
    expect(w.cells.value).toEqual([])
    expect(w.surplus.value).toBe(0)
    expect(w.covered.value).toBe(false)
  })

  it('keeps the cover and toasts when the settings fail to load', async () => {
    prize.mockResolvedValue({ code: 1, msg: 'x', data: null })
    const w = useLucklyWheel()
    await w.show()
    expect(toast).toHaveBeenCalledWith('loading data exception')
    expect(w.covered.value).toBe(true)
  })

  it('gives way to its retry when the settings get no reply, and counts the draws the retry brings', async () => {
    prize.mockResolvedValueOnce({ code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true })
    const w = useLucklyWheel()
    await w.show()
    expect(toast).not.toHaveBeenCalled()
    expect([w.covered.value, w.prizes.errorKind.value]).toEqual([false, 'failed'])
    await w.prizes.retry()
    expect([w.surplus.value, w.cells.value.length]).toEqual([2, CELLS.length])
  })
})
