import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'
import { pageLife, resetRuntime } from '@/test-kit/fake-runtime'

const add = api.apiShareNewAdd
const info = api.apiShareNewInfo
const modal = vi.fn()
const toast = vi.fn()
const open = vi.fn()

vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/utils/tools', () => ({ showModal: modal, showToast: toast, toPage: open }))
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))
vi.mock('@/utils/links', () => ({
  isPageLink: (l: unknown) => typeof l === 'string' && l.startsWith('/pages/'),
  storeUserListLink: (m: string) => `/pages/store/user_list/user_list?mobile=${m}`,
}))

const { useShareNew, DEFAULT_APPLY_URL } = await import('./use-sharenew')

const customer = {
  phone: '13912345678', name: '王小明', ident_number: '11010519491231002X', notes: '到店',
  other_data: '客户姓名：王小明', user_type: 1, address: '北京市', id_card_img: 'https://s/a.png',
}
const kept = { code: 'c1', ...customer }
const emptied = { code: 'c1', phone: '', name: '', ident_number: '', notes: '到店' }

function opened() {
  // a page of its own: its hooks only
  resetRuntime()
  const page = useShareNew()
  pageLife.load({ code: 'c1' })
  Object.assign(page.form.value, customer)
  return page
}

beforeEach(() => {
  vi.clearAllMocks()
  resetRuntime()
  info.mockResolvedValue({ code: 0, data: {} })
  modal.mockResolvedValue({ confirm: true, cancel: false })
})

describe('submitting a quick order', () => {
  it.each([
    ['accepted without a link', { code: 0, msg: '已提交', data: [] }, '提交成功', '/pages/store/user_list/user_list?mobile=13912345678', emptied],
    ['accepted with a link', { code: 0, msg: '已提交', data: { url: '/pages/order/list/list' } }, '提交成功', '/pages/order/list/list', emptied],
    ['refused with a link', { code: 1, msg: '该客户已提交过', data: { url: '/pages/store/user_list/user_list?mobile=13912345678' } }, '提示', '/pages/store/user_list/user_list?mobile=13912345678', kept],
  ])('%s', async (_label, reply, title, link, form) => {
    add.mockResolvedValue(reply)
    const page = opened()
    await page.send()
    expect(add).toHaveBeenCalledWith(expect.objectContaining({ code: 'c1', ...customer }))
    expect(modal).toHaveBeenCalledWith(title, { content: reply.msg })
    expect(open).toHaveBeenCalledWith(link)
    expect(page.form.value).toEqual(form)
  })

  it('cancelling the success dialog goes nowhere and still empties the customer', async () => {
    add.mockResolvedValue({ code: 0, msg: '已提交', data: [] })
    modal.mockResolvedValue({ confirm: false, cancel: true })
    const page = opened()
    await page.send()
    expect(open).not.toHaveBeenCalled()
    expect(page.form.value).toEqual(emptied)
  })

  it.each([
    ['refused without a link', { code: 1, msg: '手机号码不正确', data: null }, '手机号码不正确'],
    ['replaced by a login jump', { code: 0, data: [], replaced: true }, undefined],
    ['unanswered', { code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }, '系统错误，请重试'],
  ])('%s: no dialog, the form as typed, the button free', async (_label, reply, message) => {
    add.mockResolvedValue(reply)
    const page = opened()
    await page.send()
    expect(modal).not.toHaveBeenCalled()
    if (message) expect(toast).toHaveBeenCalledWith(message)
    else expect(toast).not.toHaveBeenCalled()
    expect(page.form.value).toEqual(kept)
    expect(page.submitting.value).toBe(false)
  })

  it('taps within the wait send once', async () => {
    vi.useFakeTimers()
    add.mockResolvedValue({ code: 1, msg: 'x', data: null })
    const page = opened()
    page.submit()
    vi.advanceTimersByTime(150)
    page.submit()
    vi.advanceTimersByTime(199)
    expect(add).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(add).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })
})

describe('the information', () => {
  it('sends the link\'s query and replaces only what the answer has', async () => {
    info.mockResolvedValue({ code: 0, data: { description: '<p>说明</p>' } })
    const page = useShareNew()
    pageLife.load({ code: 'c1', store: '2' })
    await vi.waitFor(() => expect(page.firstLoaded.value).toBe(true))
    expect(info).toHaveBeenCalledWith({ code: 'c1', store: '2' })
    expect(page.description.value).toBe('<p>说明</p>')
    expect(page.applyUrl.value).toBe(DEFAULT_APPLY_URL)
    expect(page.btnList.value).toEqual([])
  })

  it('draws what a refusal carries, and only the latest of two answers', async () => {
    let slow: (v: unknown) => void = () => undefined
    info.mockReturnValueOnce(new Promise((r) => { slow = r }))
      .mockResolvedValueOnce({ code: 1, msg: '请先登录', data: { description: '新说明', applyUrl: '/pages/login/login' } })
    const page = useShareNew()
    const first = page.loadInfo()
    await page.loadInfo()
    slow({ code: 0, data: { description: '旧说明' } })
    await first
    expect([page.firstLoaded.value, page.description.value, page.applyUrl.value]).toEqual([true, '新说明', '/pages/login/login'])
  })
})
