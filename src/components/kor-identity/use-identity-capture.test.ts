import { beforeEach, describe, expect, it, vi } from 'vitest'
import { uploadFile } from '@/test-kit/fake-api'

const read = vi.fn()
const upload = uploadFile
const choose = vi.fn()
const ask = vi.fn()
const toast = vi.fn()
const stored = new Map<string, unknown>()

vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/services/clipboard', () => ({ readText: read }))
vi.mock('@/services/photo-access', () => ({ askPhotoAccess: ask }))
vi.mock('@/runtime/device', () => ({
  chooseImages: choose,
  storage: { get: (k: string) => stored.get(k), set: (k: string, v: unknown) => stored.set(k, v) },
}))
vi.mock('@/utils/tools', () => ({ showToast: toast, withLoading: (_t: string, fn: () => Promise<unknown>) => fn() }))

const { useIdentityCapture } = await import('./use-identity-capture')

function host(phoneKey: 'phone' | 'mobile' = 'phone', doneToast = '') {
  const form: Record<string, unknown> = { name: '张三', ident_number: '123456199001011234', notes: '到店' }
  const capture = useIdentityCapture({ phoneKey: () => phoneKey, doneToast: () => doneToast, apply: (p) => Object.assign(form, p) })
  return { form, capture }
}

beforeEach(() => {
  vi.clearAllMocks()
  stored.clear()
  ask.mockResolvedValue(true)
  choose.mockResolvedValue([new Blob(['x'])])
})

describe('clipboard recognition', () => {
  it('recognises the clipboard text under the host\'s phone field, and says so where the host asks', async () => {
    read.mockResolvedValue('客户姓名：李四 13800000000')
    const { form, capture } = host('mobile', '处理完成')
    await capture.onCopy()
    expect(form).toMatchObject({ name: '李四', mobile: '13800000000', other_data: '客户姓名：李四 13800000000', notes: '到店' })
    expect(capture.copyShow.value).toBe(false)
    expect(toast).toHaveBeenCalledWith('处理完成')
  })

  it('an empty clipboard is an empty text: nothing found, nothing lost', async () => {
    read.mockResolvedValue('')
    const { form, capture } = host('mobile', '处理完成')
    await capture.onCopy()
    expect(form).toMatchObject({ name: '张三', ident_number: '123456199001011234', other_data: '' })
    expect(toast).toHaveBeenCalledWith('处理完成')
  })

  it('a refusal opens the paste popup with an empty box', async () => {
    read.mockResolvedValue(null)
    const { form, capture } = host()
    capture.copyContent.value = '上次的内容'
    await capture.onCopy()
    expect(capture.copyShow.value).toBe(true)
    expect(capture.copyContent.value).toBe('')
    expect(form.other_data).toBeUndefined()
  })

  it('the paste popup refuses an empty text and keeps a used one for the next opening', async () => {
    const { form, capture } = host()
    capture.copyShow.value = true
    capture.onCopySubmit()
    expect(toast).toHaveBeenCalledWith('请输入内容')
    expect(capture.copyShow.value).toBe(true)
    capture.copyContent.value = '王五 13912345678'
    capture.onCopySubmit()
    expect(capture.copyShow.value).toBe(false)
    expect(capture.copyContent.value).toBe('王五 13912345678')
    expect(form).toMatchObject({ name: '王五', phone: '13912345678' })
  })
})

describe('card recognition', () => {
  it('asks for photos once; a refusal chooses nothing and is asked again', async () => {
    ask.mockResolvedValueOnce(false)
    const { capture } = host()
    await capture.onUploadAvatar()
    expect(choose).not.toHaveBeenCalled()
    upload.mockResolvedValue({ code: 0, data: { image: 'https://s/a.png' } })
    await capture.onUploadAvatar()
    await capture.onUploadAvatar()
    expect(ask).toHaveBeenCalledTimes(2)
    expect(upload).toHaveBeenCalledTimes(2)
    expect(upload).toHaveBeenCalledWith(expect.any(Blob), 'temp', { is_ocr: 'face' })
  })

  it('a backed-out picker uploads nothing', async () => {
    choose.mockResolvedValue([])
    await host().capture.onUploadAvatar()
    expect(upload).not.toHaveBeenCalled()
  })

  it.each([
    ['a reading', { code: 0, data: { image: 'https://s/a.png', ocr: { num: '310115199202243523', name: '吴晓雨', address: '上海市' } } },
      { name: '吴晓雨', ident_number: '310115199202243523', address: '上海市', id_card_img: 'https://s/a.png' }, undefined],
    ['an empty reading', { code: 0, data: { image: 'https://s/a.png', ocr: { num: '', name: '', address: '' } } },
      { name: '张三', ident_number: '123456199001011234', id_card_img: 'https://s/a.png' }, undefined],
    ['a refusal', { code: 1, msg: '身份证识别失败，请重新拍摄', data: null },
      { name: '张三', ident_number: '123456199001011234' }, '身份证识别失败，请重新拍摄'],
    ['no answer', { code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true },
      { name: '张三', ident_number: '123456199001011234' }, '系统错误，请重试'],
  ])('%s', async (_label, reply, want, message) => {
    upload.mockResolvedValue(reply)
    const { form, capture } = host()
    await capture.onUploadAvatar()
    expect(form).toEqual({ notes: '到店', ...want })
    if (message) expect(toast).toHaveBeenCalledWith(message)
    else expect(toast).not.toHaveBeenCalled()
    expect(capture.uploading.value).toBe(false)
  })
})
