import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'
import { replacePage, switchTab } from '@/test-kit/fake-runtime'

const detail = api.apiArticleDetail
const toast = vi.fn()

vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))
vi.mock('@/utils/tools', async () => ({ ...(await vi.importActual<object>('@/services/navigation')), showToast: toast }))

const { useArticleDetail } = await import('./use-article-detail')

beforeEach(() => {
  vi.resetAllMocks()
  replacePage.mockResolvedValue(undefined)
  switchTab.mockResolvedValue(undefined)
})

const article = { title: '租赁保障说明', create_time: '2026-12-01 10:00', views: 12, content: '<p>保修</p>' }

describe('the article detail', () => {
  it.each([
    ['a page of the app replaces the detail', '/pages/goods/detail/detail?goods_id=1', '/pages/goods/detail/detail?goods_id=1'],
    ['an http(s) address opens in the web view', 'https://shop.example.com/news/1', '/pages/webview/webview?url=https%3A%2F%2Fshop.example.com%2Fnews%2F1'],
    ['a page not in the app leaves the article shown', '/pages/nowhere/nowhere', null],
    ['a script address leaves the article shown', 'javascript:alert(1)', null],
    ['a relative address leaves the article shown', 'news/1.html', null],
    ['no address shows the article', '', null],
  ])('%s', async (_label, url, replacedBy) => {
    detail.mockResolvedValue({ code: 0, msg: '', data: { ...article, url } })
    const d = useArticleDetail()
    await d.load({ id: '3' })
    expect(detail).toHaveBeenCalledWith({ id: 3 })
    if (replacedBy) {
      expect(replacePage).toHaveBeenCalledWith(replacedBy)
      expect(d.covered.value).toBe(true)
    } else {
      expect(replacePage).not.toHaveBeenCalled()
      expect(d.covered.value).toBe(false)
      expect(d.article.value.title).toBe('租赁保障说明')
    }
  })

  it('waits on the login after the empty success of a login jump, showing nothing', async () => {
    detail.mockResolvedValue({ code: 0, msg: '', data: {}, replaced: true })
    const d = useArticleDetail()
    await d.load({ id: '3' })
    expect(toast).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
    expect(d.covered.value).toBe(false)
  })

  it.each([
    ['a tab page is switched to', true, true],
    ['a page that opens neither way leaves the article shown', false, false],
  ])('%s', async (_label, tabOpens, gone) => {
    replacePage.mockRejectedValue(new Error('A tab page opens with switchTab'))
    if (tabOpens) switchTab.mockResolvedValue(undefined)
    else switchTab.mockRejectedValue(new Error('Not a tab page'))
    detail.mockResolvedValue({ code: 0, msg: '', data: { ...article, url: '/pages/service/service' } })
    const d = useArticleDetail()
    await d.load({ id: '3' })
    expect(switchTab).toHaveBeenCalledWith('/pages/service/service')
    expect(d.covered.value).toBe(gone)
    expect(d.article.value.title).toBe('租赁保障说明')
  })

  it.each([
    ['refused', { code: 1, msg: '文章不存在', data: null }],
    ['answered without an article', { code: 0, msg: '', data: null }],
    ['answered with an empty list', { code: 0, msg: '', data: [] }],
  ])('goes home when %s', async (_label, reply) => {
    detail.mockResolvedValue(reply)
    const d = useArticleDetail()
    await d.load({})
    expect(detail).toHaveBeenCalledWith({ id: 0 })
    expect(toast).toHaveBeenCalledWith('没有相关数据, 返回首页')
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('stays for its retry when unanswered, and shows the article the retry brings', async () => {
    detail.mockResolvedValueOnce({ code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true })
    const d = useArticleDetail()
    await d.load({ id: '4' })
    expect(toast).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
    expect([d.covered.value, d.doc.errorKind.value]).toEqual([false, 'failed'])
    detail.mockResolvedValueOnce({ code: 0, data: article })
    await d.doc.retry()
    expect(detail).toHaveBeenLastCalledWith({ id: 4 })
    expect(d.article.value.title).toBe('租赁保障说明')
  })
})
