import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'
import { setPageTitle, setNavBarColor } from '@/test-kit/fake-runtime'
import type { ApiResponse } from '@/api/types/common'

const apiDiyPage = api.apiDiyPage
vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))
const showToast = vi.fn()
vi.mock('@/utils/tools', () => ({ showToast: (t: string) => showToast(t), toPage: vi.fn() }))

const { searchFade, titleFrontColor, useDiyPage } = await import('./use-diy-page')

describe('searchFade', () => {
  it.each([
    [0, '#FF505800'],
    [1, '#FF505801'],
    [5, '#FF505805'],
    [9, '#FF505809'],
    [10, '#FF505810'],
    [57, '#FF505857'],
    [99, '#FF505899'],
    [100, '#FF5058'],
    [640, '#FF5058'],
    // overscroll above the top, and fractional offsets of high-density screens
    [-30, '#FF505800'],
    [3.7, '#FF505803'],
  ])('offset %d gives %s', (offset, colour) => {
    const c = searchFade('#FF5058', offset)
    expect(c).toBe(colour)
    expect(c).toMatch(/^#[0-9A-F]{6}([0-9A-F]{2})?$/i)
  })

  it.each([
    ['#f05', 9, '#ff005509'],
    ['', 40, ''],
    ['red', 40, 'red'],
    ['red', 0, 'transparent'],
  ])('colour %j at offset %d gives %j', (base, offset, colour) => {
    expect(searchFade(base, offset)).toBe(colour)
  })
})

describe('titleFrontColor', () => {
  it.each([
    ['white', '#ffffff'],
    ['White', '#000000'],
    ['black', '#000000'],
    [undefined, '#000000'],
  ])('%j gives %s', (titleTextColor, front) => {
    expect(titleFrontColor({ titleTextColor })).toBe(front)
  })
})

const page = (title: string, items: unknown[], copyright?: boolean | null): ApiResponse => ({
  code: 0,
  data: { page: { config: { title, titleTextColor: 'white', titleBackgroundColor: '#123456' } }, items, copyright },
})

describe('useDiyPage', () => {
  beforeEach(() => {
    apiDiyPage.mockReset()
    setPageTitle.mockReset()
    setNavBarColor.mockReset()
    showToast.mockReset()
  })

  it('draws the page, applies the title bar and reads copyright', async () => {
    apiDiyPage.mockResolvedValueOnce(page('首页', [{ type: 'blank' }, { type: 'teamGoods', data: [{}] }], true))
    const diy = useDiyPage('获取数据出错误')
    expect(await diy.load(0)).toBe(true)
    expect(apiDiyPage).toHaveBeenCalledWith({ id: 0 })
    expect(diy.sections.value.map((s) => s.type)).toEqual(['blank'])
    expect(diy.copyright.value).toBe(true)
    expect(diy.titleBackgroundColor.value).toBe('#123456')
    expect(setPageTitle).toHaveBeenCalledWith('首页')
    expect(setNavBarColor).toHaveBeenCalledWith({ frontColor: '#ffffff', backgroundColor: '#123456' })
  })

  it.each([undefined, null])('copyright %j counts as false', async (copyright) => {
    apiDiyPage.mockResolvedValueOnce(page('首页', [], copyright))
    const diy = useDiyPage('x')
    await diy.load(0)
    expect(diy.copyright.value).toBe(false)
  })

  it.each([
    ['a refused load toasts the page\'s text', { code: 1, msg: '页面维护中', data: null }, ['获取数据出错误']],
    ['an unanswered load leaves the reason to its retry', { code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }, []],
  ])('%s and lifts the first-load cover', async (_name, reply, toasts) => {
    const diy = useDiyPage('获取数据出错误')
    apiDiyPage.mockResolvedValueOnce(reply)
    expect(await diy.load(0)).toBe(false)
    expect(diy.firstLoaded.value).toBe(true)
    expect(diy.failed.value).toBe(true)
    expect(showToast.mock.calls.map(([t]) => t)).toEqual(toasts)
  })

  it('a failed refresh keeps what was drawn, and says why when it went unanswered', async () => {
    const diy = useDiyPage('获取数据出错误')
    apiDiyPage.mockResolvedValueOnce({ code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true })
    await diy.load(0)

    apiDiyPage.mockResolvedValueOnce(page('首页', [{ type: 'search' }]))
    await diy.load(0)
    apiDiyPage.mockResolvedValueOnce({ code: 1, msg: '页面不存在', data: null })
    await diy.load(0)
    expect(diy.sections.value.map((s) => s.type)).toEqual(['search'])
    expect(diy.failed.value).toBe(false)
    apiDiyPage.mockResolvedValueOnce({ code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true })
    await diy.load(0)
    expect(diy.sections.value.map((s) => s.type)).toEqual(['search'])
    expect(showToast.mock.calls.map(([t]) => t)).toEqual(['获取数据出错误', '网络连接失败，请稍后重试'])
  })

  it('draws only the answer to the latest request', async () => {
    let answerSlow: (r: ApiResponse) => void = () => {}
    apiDiyPage.mockReturnValueOnce(new Promise((r) => (answerSlow = r)))
    apiDiyPage.mockResolvedValueOnce(page('新', [{ type: 'guide' }]))
    const diy = useDiyPage('x')
    const slow = diy.load(0)
    await diy.load(0)
    answerSlow(page('旧', [{ type: 'blank' }]))
    await slow
    expect(diy.sections.value.map((s) => s.type)).toEqual(['guide'])
    expect(setPageTitle).toHaveBeenLastCalledWith('新')
  })

  it('a pull asks again for the page last loaded and redraws it', async () => {
    apiDiyPage.mockResolvedValueOnce(page('活动', [{ type: 'blank' }]))
    apiDiyPage.mockResolvedValueOnce(page('活动', [{ type: 'guide' }]))
    const diy = useDiyPage('x')
    await diy.load(7)
    await diy.page.refresh()
    expect(apiDiyPage.mock.calls).toEqual([[{ id: 7 }], [{ id: 7 }]])
    expect(diy.sections.value.map((s) => s.type)).toEqual(['guide'])
  })
})
