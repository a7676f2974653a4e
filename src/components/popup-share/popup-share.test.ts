import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'

const apiSharePoster = api.apiSharePoster
const saveImage = vi.fn()
const showToast = vi.fn()
const showSuccess = vi.fn()
const showModal = vi.fn()
const loading = { shown: 0, closed: 0 }
const store = { systemInfo: { platform: 'web' } }

vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/runtime/device/media', () => ({ saveImage }))
vi.mock('@/store', () => ({ useAppStore: () => store }))
vi.mock('@/utils/tools', () => ({ showToast, showSuccess, showModal, showLoading: () => loading.shown++, closeToast: () => loading.closed++ }))

const { default: PopupShare } = await import('./popup-share.vue')

const PNG = 'data:image/png;base64,iVBORw0KGgo='
let wrapper: VueWrapper | null = null

beforeEach(() => {
  vi.clearAllMocks()
  loading.shown = loading.closed = 0
  store.systemInfo.platform = 'web'
})
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

function byText(text: string): HTMLElement {
  const el = [...document.querySelectorAll<HTMLElement>('div, span, button')].reverse().find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`nothing reads ${text}`)
  return el
}

async function open(props: Record<string, unknown> = {}) {
  wrapper = mount(PopupShare, { props: { show: true, tid: 5, ...props }, attachTo: document.body })
  await nextTick()
}

async function makePoster(reply: unknown) {
  apiSharePoster.mockResolvedValue(reply)
  byText('生成海报').click()
  await vi.waitFor(() => expect(loading.closed).toBe(loading.shown))
  await nextTick()
}

const posterImg = () => document.querySelector<HTMLImageElement>('.popup-share__poster img')

describe('popupShare', () => {
  it('asks for the store page poster of a store and shows the poster without line breaks', async () => {
    await open({ shareType: 'store', tid: 8 })
    await makePoster({ code: 0, data: { url: 'data:image/png;base64,iVBO\r\nRw0KGgo=' } })
    expect(apiSharePoster).toHaveBeenCalledWith({ type: 'store', id: 8, url: '/pages/store/apply/apply' })
    expect(posterImg()?.getAttribute('src')).toBe(PNG)
  })

  it.each([
    ['an outside address', { code: 0, data: { url: 'https://elsewhere.example/p.png' } }, '海报生成失败'],
    ['a refusal', { code: 1, msg: '商品不存在', data: null }, '商品不存在'],
    ['no reply', { code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }, '网络连接失败，请稍后重试'],
  ])('shows no poster for %s, takes the indicator down and lets the user try again', async (_label, reply, msg) => {
    await open()
    await makePoster(reply)
    expect(showToast).toHaveBeenCalledWith(msg)
    expect(posterImg()?.getAttribute('src') ?? '').toBe('')
    await makePoster({ code: 0, data: { url: PNG } })
    expect(apiSharePoster).toHaveBeenCalledTimes(2)
    expect(posterImg()?.getAttribute('src')).toBe(PNG)
  })

  it('saves the poster as share.png, then closes with the success toast', async () => {
    await open()
    await makePoster({ code: 0, data: { url: PNG } })
    saveImage.mockResolvedValue(true)
    byText('保存图片到相册').click()
    await vi.waitFor(() => expect(showSuccess).toHaveBeenCalledWith('保存成功'))
    expect(saveImage).toHaveBeenCalledWith(PNG, 'share.png')
    expect(wrapper!.emitted('close')).toBeTruthy()
  })

  it.each([
    ['the Android question is declined', 'android', { confirm: false, cancel: true }, false],
    ['the album refuses the picture', 'web', { confirm: true, cancel: false }, true],
  ])('points at the photo permission when %s', async (_label, platform, answer, tried) => {
    store.systemInfo.platform = platform
    showModal.mockResolvedValue(answer)
    saveImage.mockResolvedValue(false)
    await open()
    await makePoster({ code: 0, data: { url: PNG } })
    byText('保存图片到相册').click()
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('请授权照片/储存读取写入'))
    expect(saveImage).toHaveBeenCalledTimes(tried ? 1 : 0)
    expect(showSuccess).not.toHaveBeenCalled()
  })
})
