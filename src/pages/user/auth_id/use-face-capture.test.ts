import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'
import { appEvents, goBack, replacePage } from '@/test-kit/fake-runtime'

const tools = vi.hoisted(() => ({ showToast: vi.fn(), withLoading: vi.fn((_t: string, fn: () => Promise<unknown>) => fn()) }))

vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))
vi.mock('@/utils/tools', () => tools)

const { useFaceCapture } = await import('./use-face-capture')

const frames = [{ url: 'data:image/jpeg;base64,AAA' }, { url: 'data:image/jpeg;base64,BBB' }]

beforeEach(() => vi.clearAllMocks())

describe('face capture', () => {
  it('sends the frames in order; a passed check is announced and the page goes back without a url', async () => {
    const passed = { code: 0, msg: '认证成功', data: { isIfaa: true } }
    api.apiUserIDVerify2.mockResolvedValue(passed)
    const face = useFaceCapture()
    face.open({})
    expect(await face.finish(frames)).toBe(true)
    expect(api.apiUserIDVerify2).toHaveBeenCalledWith({ base64: ['data:image/jpeg;base64,AAA', 'data:image/jpeg;base64,BBB'] })
    expect(tools.withLoading).toHaveBeenCalledWith('验证中...', expect.any(Function))
    expect(appEvents.emit).toHaveBeenCalledWith('h5face', passed)
    expect(goBack).toHaveBeenCalledTimes(1)
    expect(replacePage).not.toHaveBeenCalled()
  })

  it.each([
    ['a page link', '/pages/user/home/home', '/pages/user/home/home'],
    ['a page link encoded once more', encodeURIComponent('/pages/order/list/list?tab=1'), '/pages/order/list/list?tab=1'],
  ])('replaces itself with the url of its link: %s', async (_label, url, want) => {
    api.apiUserIDVerify2.mockResolvedValue({ code: 0, msg: '认证成功', data: {} })
    const face = useFaceCapture()
    face.open({ url })
    await face.finish(frames)
    expect(replacePage).toHaveBeenCalledWith(want)
    expect(goBack).not.toHaveBeenCalled()
  })

  it('an address outside the app is no place to go: it goes back', async () => {
    api.apiUserIDVerify2.mockResolvedValue({ code: 0, msg: '认证成功', data: {} })
    const face = useFaceCapture()
    face.open({ url: 'https://evil.example/' })
    await face.finish(frames)
    expect(replacePage).not.toHaveBeenCalled()
    expect(goBack).toHaveBeenCalledTimes(1)
  })

  it('shows a refusal and stays for a retry; a replaced answer announces nothing', async () => {
    api.apiUserIDVerify2.mockResolvedValueOnce({ code: 1, msg: '人脸核验未通过，请正对镜头重试', data: null }).mockResolvedValueOnce({ code: 0, data: [], replaced: true })
    const face = useFaceCapture()
    face.open({})
    expect(await face.finish(frames)).toBe(false)
    expect(tools.showToast).toHaveBeenCalledWith('人脸核验未通过，请正对镜头重试')
    expect(await face.finish(frames)).toBe(false)
    expect(appEvents.emit).not.toHaveBeenCalled()
    expect(goBack).not.toHaveBeenCalled()
    expect(face.verifying.value).toBe(false)
  })
})
