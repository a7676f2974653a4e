import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'

const calendar = api.apiSignCalendar
const confirm = api.apiSignConfirm
const toast = vi.fn()

vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/utils/tools', () => ({ showToast: toast }))

const { useUserSign, SIGN_DEBOUNCE_MS } = await import('./use-user-sign')

const state = (info: object) => ({ code: 0, msg: '', data: { info: { is_open: true, is_today_sign: false, even_sign_day: 2, ...info }, calendar: [], date: {} } })

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  calendar.mockResolvedValue(state({}))
})
afterEach(() => vi.useRealTimers())

describe('signing in', () => {
  it('sends one sign-in for a quick series of taps, then shows the result and reloads', async () => {
    confirm.mockResolvedValue({ code: 0, msg: '', data: { integral: 10, growth: 2, days: 3 } })
    const s = useUserSign()
    await s.load()
    s.tapSign()
    await vi.advanceTimersByTimeAsync(SIGN_DEBOUNCE_MS - 100)
    s.tapSign()
    await vi.advanceTimersByTimeAsync(SIGN_DEBOUNCE_MS)
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(s.showPop.value).toBe(true)
    expect(calendar).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['refused', { code: 1, msg: '签到活动已结束', data: null }, 1],
    ['replaced by a login jump', { code: 0, msg: '', data: {}, replaced: true }, 0],
    ['unanswered', { code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }, 1],
  ])('shows no result when %s, and frees the button', async (_label, reply, toasts) => {
    confirm.mockResolvedValue(reply)
    const s = useUserSign()
    await s.load()
    s.tapSign()
    await vi.advanceTimersByTimeAsync(SIGN_DEBOUNCE_MS)
    expect(s.showPop.value).toBe(false)
    expect(toast).toHaveBeenCalledTimes(toasts)
    expect(s.busy.value).toBe(false)
    expect(calendar).toHaveBeenCalledTimes(1)
  })

  it('a tap while the request is out sends nothing more', async () => {
    let answer: (v: unknown) => void = () => {}
    confirm.mockReturnValue(new Promise((r) => { answer = r }))
    const s = useUserSign()
    await s.load()
    s.tapSign()
    await vi.advanceTimersByTimeAsync(SIGN_DEBOUNCE_MS)
    s.tapSign()
    await vi.advanceTimersByTimeAsync(SIGN_DEBOUNCE_MS)
    answer({ code: 0, msg: '', data: { integral: 5, growth: 2, days: 1 } })
    await vi.advanceTimersByTimeAsync(0)
    expect(confirm).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['signed today', { is_today_sign: true }, 'signed', '今天已签到,明天再来吧！'],
    ['ended, even unsigned', { is_open: false }, 'ended', null],
  ])('sends nothing when %s', async (_label, info, button, msg) => {
    calendar.mockResolvedValue(state(info))
    const s = useUserSign()
    await s.load()
    expect(s.button.value).toBe(button)
    s.tapSign()
    await vi.advanceTimersByTimeAsync(SIGN_DEBOUNCE_MS)
    expect(confirm).not.toHaveBeenCalled()
    expect(toast.mock.calls.map((c) => c[0])).toEqual(msg ? [msg] : [])
  })

  it.each([
    ['missing', undefined],
    ['null', null],
    ['an empty list', []],
    ['a text', 'x'],
  ])('reads the customer, the ladder and the date as empty records when they are %s', async (_label, odd) => {
    calendar.mockResolvedValue({ code: 0, msg: '', data: { info: odd, calendar: [null, { days: 1, integral: 5, status: true }, 'x'], date: odd } })
    const s = useUserSign()
    await s.load()
    expect(s.covered.value).toBe(false)
    expect(s.infoData.value).toEqual({})
    expect(s.dateData.value).toEqual({})
    expect(s.calendarData.value).toEqual([{ days: 1, integral: 5, status: true }])
    expect(s.button.value).toBe('open')
    expect(s.daysArr.value).toEqual(['0', '0', '0', '0'])
  })

  it('keeps the cover and says so when the calendar fails', async () => {
    calendar.mockResolvedValue({ code: 1, msg: 'x', data: null })
    const s = useUserSign()
    await s.load()
    expect(s.covered.value).toBe(true)
    expect(toast).toHaveBeenCalledWith('获取数据出错')
  })

  it('gives way to its retry when the calendar gets no reply, and draws the calendar it brings', async () => {
    calendar.mockResolvedValueOnce({ code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true })
    const s = useUserSign()
    await s.load()
    expect(toast).not.toHaveBeenCalled()
    expect([s.covered.value, s.sign.errorKind.value]).toEqual([false, 'failed'])
    calendar.mockResolvedValueOnce({ code: 0, msg: '', data: { info: { is_today_sign: true }, calendar: [], date: {} } })
    await s.sign.retry()
    expect(s.button.value).toBe('signed')
  })
})
