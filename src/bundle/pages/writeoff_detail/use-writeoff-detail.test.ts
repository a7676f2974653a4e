import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'
import { goBack, pageLife, resetRuntime } from '@/test-kit/fake-runtime'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import KorUpload from '@/components/kor-upload/kor-upload.vue'

const detail = api.apiStoreWriteOffDetail
const submitOp = api.apiStoreWriteOffSubmit
const tools = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showError: vi.fn(), isClient: () => 1 as const }))

vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/store', () => ({ useAppStore: () => ({ token: 'tk-now' }) }))
vi.mock('@/utils/tools', () => tools)
// the phone's scaler needs a canvas, which happy-dom lacks: each picture here needs no work
vi.mock('@/runtime/device/scale-picture', () => ({ scaleForUpload: async (f: File) => f }))
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))

const { useWriteOffDetail } = await import('./use-writeoff-detail')

/** Upload answers by file name: a delay, and the code the upload address answers with. */
function uploads(plan: Record<string, { ms: number; code?: number; none?: true }>) {
  class FakeXhr {
    status = 0
    responseText = ''
    timeout = 0
    upload = { onprogress: null }
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    ontimeout: (() => void) | null = null
    onabort: (() => void) | null = null
    headers: Record<string, string> = {}
    url = ''
    open(_m: string, url: string) { this.url = url }
    setRequestHeader(k: string, v: string) { this.headers[k] = v }
    send(form: FormData) {
      const file = form.get('iFile') as File
      const p = plan[file.name] ?? { ms: 0 }
      if (this.url.includes('token') || this.headers.token !== 'tk-now') throw new Error('the token belongs in the header')
      setTimeout(() => {
        if (p.none) return this.onerror?.()
        this.status = 200
        this.responseText = JSON.stringify(p.code ? { code: p.code, msg: '图片格式不支持', data: null } : { code: 0, msg: '上传成功', data: { image: `/uploads/${file.name}` } })
        this.onload?.()
      }, p.ms)
    }
  }
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
}

async function mountDetail(stored: string[]) {
  detail.mockResolvedValue({ code: 0, msg: '', data: { id: 9, pick_up_status: false, order_status: 5, verify_status: 0, store_note: '', certificate_url: stored, showWrite: '/x' } })
  let c!: ReturnType<typeof useWriteOffDetail>
  const w = mount(defineComponent({
    setup() {
      c = useWriteOffDetail()
      return () => h(KorUpload, { modelValue: c.proofs.value, 'onUpdate:modelValue': (v: { url: string }[]) => (c.proofs.value = v), 'onOn-success': c.uploaded, multiple: true, maxCount: 15 })
    },
  }))
  c.open({ code: '123456', orderId: '' })
  await flushPromises()
  return { w, c }
}

async function choose(w: ReturnType<typeof mount>, names: string[]) {
  const input = w.find('input[type=file]')
  Object.defineProperty(input.element, 'files', { value: names.map((n) => new File(['x'], n, { type: 'image/png' })), configurable: true })
  await input.trigger('change')
}

async function sent(c: ReturnType<typeof useWriteOffDetail>): Promise<string[]> {
  submitOp.mockResolvedValue({ code: 0, msg: '核销成功', data: null })
  tools.showModal.mockResolvedValue({ confirm: true })
  c.agreed.value = true
  vi.useFakeTimers()
  c.tapSubmit()
  c.tapSubmit()
  await vi.advanceTimersByTimeAsync(250)
  vi.useRealTimers()
  await flushPromises()
  expect(submitOp).toHaveBeenCalledTimes(1)
  return JSON.parse(submitOp.mock.calls[0]![0].certificate_url) as string[]
}

beforeEach(() => {
  vi.clearAllMocks()
  resetRuntime()
})
afterEach(() => vi.unstubAllGlobals())

describe('the proof photos', () => {
  it('sends the stored proofs and the uploaded ones in the grid\'s order, without a failed one', async () => {
    uploads({ 'a.png': { ms: 30 }, 'b.png': { ms: 0, code: 1 }, 'c.png': { ms: 5 } })
    const { w, c } = await mountDetail(['/uploads/old-1.png', '/uploads/old-2.png'])
    await choose(w, ['a.png', 'b.png', 'c.png'])
    await vi.waitFor(() => expect(c.proofs.value).toHaveLength(4))
    expect(tools.showToast).toHaveBeenCalledWith('图片格式不支持')
    // the refused one stays in the grid, marked, for a retry, and is not sent
    expect(w.findAll('.van-uploader__preview')).toHaveLength(5)
    expect(await sent(c)).toEqual(['/uploads/old-1.png', '/uploads/old-2.png', '/uploads/a.png', '/uploads/c.png'])
  })

  it('removes the very photo whose tile was removed, whichever upload ended first', async () => {
    uploads({ 'slow.png': { ms: 40 }, 'fast.png': { ms: 0 }, 'bad.png': { ms: 0, code: 1 } })
    const { w, c } = await mountDetail(['/uploads/old.png'])
    await choose(w, ['slow.png', 'bad.png', 'fast.png'])
    await vi.waitFor(() => expect(c.proofs.value.map((p) => p.url)).toEqual(['/uploads/old.png', '/uploads/slow.png', '/uploads/fast.png']))
    // the failed tile stays between them, holding no photo: removing the second tile drops "slow", not "fast"
    await w.findAll('.van-uploader__preview-delete')[1]!.trigger('click')
    await flushPromises()
    expect(await sent(c)).toEqual(['/uploads/old.png', '/uploads/fast.png'])
  })

  it('ends an upload on the page that gets no answer with the system message and marks its tile for a retry', async () => {
    uploads({ 'lost.png': { ms: 0, none: true }, 'ok.png': { ms: 0 } })
    detail.mockResolvedValue({ code: 0, msg: '', data: { id: 9, pick_up_status: false, order_status: 5, address_snap: { nickname: '周明' }, certificate_url: [] } })
    const Page = (await import('./writeoff_detail.vue')).default
    const w = mount(Page)
    pageLife.load({ code: '123456' })
    await flushPromises()
    await choose(w, ['lost.png', 'ok.png'])
    await vi.waitFor(() => expect(tools.showToast).toHaveBeenCalledWith('系统错误，请重试'))
    // the other photo goes on by itself: its tile loses its mask once its own answer is in
    await vi.waitFor(() => expect(w.findAll('.van-uploader__preview').map((t) => t.find('.van-uploader__mask').exists() ? t.find('.van-uploader__mask').text() : '')).toEqual(['上传失败', '']))
    expect(w.getComponent({ name: 'UploadRetry' }).attributes('aria-label')).toBe('重新上传 lost.png')
  })

  it('lets a submit that gets no answer go, with the system message', async () => {
    uploads({})
    const { c } = await mountDetail(['/uploads/old.png'])
    submitOp.mockResolvedValueOnce({ code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true })
    tools.showModal.mockResolvedValue({ confirm: true })
    c.agreed.value = true
    vi.useFakeTimers()
    c.tapSubmit()
    await vi.advanceTimersByTimeAsync(250)
    vi.useRealTimers()
    await flushPromises()
    expect(tools.showToast).toHaveBeenCalledWith('系统错误，请重试')
    expect([c.busy.value, goBack.mock.calls.length]).toEqual([false, 0])
  })

  it('asks for the agreement first and sends nothing without it', async () => {
    uploads({})
    const { c } = await mountDetail([])
    vi.useFakeTimers()
    c.tapSubmit()
    await vi.advanceTimersByTimeAsync(250)
    vi.useRealTimers()
    expect(tools.showError).toHaveBeenCalledWith('请先同意协议')
    expect([tools.showModal.mock.calls.length, submitOp.mock.calls.length]).toEqual([0, 0])
  })

  it('reads proofs that are not a list as none, and a replaced submit confirms nothing', async () => {
    uploads({})
    detail.mockResolvedValue({ code: 0, msg: '', data: { id: 9, pick_up_status: true, verify_status: 1, certificate_url: 'x' } })
    const c = useWriteOffDetail()
    c.open({ code: '1' })
    await flushPromises()
    expect([c.proofs.value, c.agreed.value, c.footer.value.text]).toEqual([[], true, '确认修改'])
    submitOp.mockResolvedValueOnce({ code: 0, data: [], replaced: true })
    tools.showModal.mockResolvedValue({ confirm: true })
    vi.useFakeTimers()
    c.tapSubmit()
    await vi.advanceTimersByTimeAsync(250)
    vi.useRealTimers()
    await flushPromises()
    expect(tools.showModal).toHaveBeenCalledTimes(1)
    expect(goBack).not.toHaveBeenCalled()
  })
})
