import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { BASE_URL } from '@/static/config'
import { fakeUploads, storedAs, type UploadAnswer } from '@/api/upload.fixture'
import KorUpload from './kor-upload.vue'

const app = vi.hoisted(() => ({ token: 'tk-first' as string | null }))
const tools = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), isClient: () => 1 as const }))
// the phone's scaler (a canvas, which happy-dom lacks) stands in: by default each picture needs no work
const scaler = vi.hoisted(() => ({ scaleForUpload: vi.fn(async (f: File) => f) }))
vi.mock('@/store', () => ({ useAppStore: () => app }))
vi.mock('@/utils/tools', () => tools)
vi.mock('@/runtime/device/scale-picture', () => scaler)

/** The upload address, answering each upload by its file (stored as "/uploads/<name>" by default), without progress reports. */
const uploadServer = (answer?: (file: File) => UploadAnswer) =>
  fakeUploads(answer ? (form) => answer([...form.values()].find((v): v is File => v instanceof File)!) : storedAs, { progress: false })

const file = (name: string, type = 'image/png') => new File(['x'], name, { type })

interface Held { file: File; progress(percent: number): void; stored(): void; drop(): void }

/** A back end that holds every upload until the test moves it: its progress, its storing or a dropped connection. */
function heldServer() {
  const held: Held[] = []
  class HeldXhr {
    status = 0
    responseText = ''
    timeout = 0
    upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null }
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    ontimeout: (() => void) | null = null
    onabort: (() => void) | null = null
    open() {}
    setRequestHeader() {}
    send(form: FormData) {
      const f = [...form.values()].find((v): v is File => v instanceof File)!
      held.push({
        file: f,
        progress: (p) => this.upload.onprogress?.({ lengthComputable: true, loaded: p, total: 100 } as ProgressEvent),
        stored: () => {
          this.status = 200
          this.responseText = JSON.stringify({ code: 0, msg: '上传成功', data: { image: `/uploads/${f.name}` } })
          this.onload?.()
        },
        drop: () => this.onerror?.(),
      })
    }
  }
  vi.stubGlobal('XMLHttpRequest', HeldXhr)
  return held
}

/** A scaler that holds each picture until the test lets it go, then hands back a smaller one of that name. */
function heldScaler() {
  const waiting: Array<() => void> = []
  scaler.scaleForUpload.mockImplementation((f: File) => new Promise<File>((resolve) => {
    waiting.push(() => resolve(new File(['small'], f.name.replace(/\.\w+$/, '.jpg'), { type: 'image/jpeg' })))
  }))
  return waiting
}

/** Each tile's state as a person sees it: what its mask says and whether it offers a retry. */
const states = (w: VueWrapper) => w.findAll('.van-uploader__preview').map((t) => [t.find('.van-uploader__mask').exists() ? t.find('.van-uploader__mask').text() : '', t.find('button.upload-retry').exists()])

/** Picks files through the grid's file input; waits until they are uploaded, or only shown when nothing uploads. */
async function choose(w: VueWrapper, files: File[], until: 'uploaded' | 'shown' = 'uploaded') {
  const input = w.find('input[type=file]')
  const runs = w.emitted('on-uploaded')?.length ?? 0
  const shown = w.findAll('.van-uploader__preview').length
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  await input.trigger('change')
  await vi.waitFor(() => {
    if (until === 'uploaded') expect(w.emitted('on-uploaded')?.length ?? 0).toBeGreaterThan(runs)
    else expect(w.findAll('.van-uploader__preview').length).toBe(shown + files.length)
  })
  await flushPromises()
}

interface UploadFileLike { url: string; name?: string }

const bound = (w: VueWrapper) => w.emitted<[unknown[]]>('update:modelValue')?.at(-1)?.[0]

beforeEach(() => {
  app.token = 'tk-first'
  vi.clearAllMocks()
  scaler.scaleForUpload.mockImplementation(async (f: File) => f)
})
afterEach(() => vi.unstubAllGlobals())

describe('korUpload', () => {
  it('posts to the API root in "iFile" with the token of the upload moment, and binds url and name', async () => {
    const sent = uploadServer()
    const w = mount(KorUpload, { props: { multiple: true } })
    app.token = 'tk-later'
    await choose(w, [file('a.png'), file('b.png')])
    expect(sent.map((s) => [s.url, s.headers.token, s.field, s.file.name])).toEqual([
      [`${BASE_URL}/Upload/image`, 'tk-later', 'iFile', 'a.png'],
      [`${BASE_URL}/Upload/image`, 'tk-later', 'iFile', 'b.png'],
    ])
    expect(bound(w)).toEqual([{ url: '/uploads/a.png', name: 'a.png' }, { url: '/uploads/b.png', name: 'b.png' }])
    expect(w.emitted('on-success')!.map(([r]) => (r as { code: number }).code)).toEqual([0, 0])
    expect(w.emitted('on-uploaded')!.at(-1)).toEqual([[{ url: '/uploads/a.png', name: 'a.png' }, { url: '/uploads/b.png', name: 'b.png' }]])
  })

  it('moves a token out of the action\'s query into the header and uses the field named', async () => {
    const sent = uploadServer()
    app.token = null
    const w = mount(KorUpload, { props: { action: 'https://shop.example/api/upload/image?dir=store&token=tk-in-url', name: 'photo' } })
    await choose(w, [file('a.png')])
    expect(sent[0]).toMatchObject({ url: 'https://shop.example/api/upload/image?dir=store', field: 'photo', headers: { token: 'tk-in-url' } })
  })

  it('offers no further tile once maxCount files are in', async () => {
    uploadServer()
    const w = mount(KorUpload, { props: { maxCount: 1 } })
    const offered = () => !/display:\s*none/.test(w.find('.van-uploader__upload').attributes('style') ?? '')
    expect(offered()).toBe(true)
    await choose(w, [file('a.png')])
    expect(offered()).toBe(false)
    expect(w.findAll('.van-uploader__preview')).toHaveLength(1)
  })

  it('reports the position of the removed file: the second of three is 1', async () => {
    const w = mount(KorUpload, { props: { modelValue: [{ url: '/u/1.png' }, { url: '/u/2.png' }, { url: '/u/3.png' }] } })
    await w.findAll('.van-uploader__preview-delete')[1]!.trigger('click')
    expect(w.emitted('on-remove')).toEqual([[1]])
    expect(bound(w)).toEqual([{ url: '/u/1.png', name: '' }, { url: '/u/3.png', name: '' }])
  })

  it('with auto-upload off sends nothing until upload is called, then once per file', async () => {
    const sent = uploadServer()
    const w = mount(KorUpload, { props: { autoUpload: false, multiple: true, mode: 'video' } })
    expect(w.find('input[type=file]').attributes('accept')).toBe('video/mp4,video/*')
    expect(w.find('.van-uploader__upload-text').text()).toBe('视频')
    await choose(w, [file('clip.mp4', 'video/mp4')], 'shown')
    expect(sent).toHaveLength(0)
    expect(scaler.scaleForUpload).not.toHaveBeenCalled()
    expect(w.emitted('update:modelValue')).toBeUndefined()
    const vm = w.vm as unknown as { upload: () => Promise<void>; clear: () => void }
    await Promise.all([vm.upload(), vm.upload()])
    expect(sent).toHaveLength(1)
    expect(w.emitted('on-uploaded')).toEqual([[[{ url: '/uploads/clip.mp4', name: 'clip.mp4' }]]])
    vm.clear()
    await flushPromises()
    expect(bound(w)).toEqual([])
    expect(w.findAll('.van-uploader__preview')).toHaveLength(0)
  })

  it.each([
    ['a reply that is not JSON', { status: 200, body: '<html>502 Bad Gateway</html>' }],
    ['JSON that is no record', { status: 200, body: '"ok"' }],
    ['an HTTP error', { status: 500, body: '{"code":0,"data":{"image":"/x.png"}}' }],
    ['no reply at all', 'network-error' as const],
  ])('binds nothing, marks the file with a retry and says so for %s', async (_label, answer) => {
    uploadServer(() => answer)
    const w = mount(KorUpload)
    await choose(w, [file('a.png')])
    expect(w.findAll('.van-uploader__preview')).toHaveLength(1)
    expect(w.find('.van-uploader__mask').text()).toBe('上传失败')
    expect(w.find('button.upload-retry').attributes('aria-label')).toBe('重新上传 a.png')
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(w.emitted('on-success')).toBeUndefined()
    expect(tools.showToast).toHaveBeenCalledWith('上传失败，请重试')
  })

  it('hands a refusal to the caller and keeps its file marked for a retry', async () => {
    uploadServer(() => ({ status: 200, body: JSON.stringify({ code: 1, msg: '图片过大', data: null }) }))
    const w = mount(KorUpload)
    await choose(w, [file('big.png')])
    expect(w.emitted('on-success')![0]![0]).toMatchObject({ code: 1, msg: '图片过大' })
    expect(w.find('.van-uploader__mask').text()).toBe('上传失败')
    expect(w.find('button.upload-retry').exists()).toBe(true)
    expect(tools.showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['reports what is up after each run', false, [['b.png'], ['a.png', 'b.png']]],
    ['with waitForAll, reports the list only once all of it is up', true, [['a.png', 'b.png']]],
  ])('keeps a failed file marked and %s; the next upload sends it again, and only it', async (_label, waitForAll, reported) => {
    let refuse = true
    const sent = uploadServer((f) => (f.name === 'a.png' && refuse
      ? { status: 200, body: JSON.stringify({ code: 1, msg: '上传服务繁忙', data: null }) }
      : { status: 200, body: JSON.stringify({ code: 0, msg: '', data: { image: `/uploads/${f.name}` } }) }))
    const w = mount(KorUpload, { props: { autoUpload: false, multiple: true, waitForAll } })
    await choose(w, [file('a.png'), file('b.png')], 'shown')
    const vm = w.vm as unknown as { upload: () => Promise<boolean> }
    // false: a file of the grid is not up
    expect(await vm.upload()).toBe(false)
    await flushPromises()
    expect(w.findAll('.van-uploader__preview')).toHaveLength(2)
    expect(w.find('.van-uploader__mask').text()).toBe('上传失败')
    expect(bound(w)).toEqual([{ url: '/uploads/b.png', name: 'b.png' }])

    refuse = false
    expect(await vm.upload()).toBe(true)
    await flushPromises()
    expect(sent.map((s) => s.file.name)).toEqual(['a.png', 'b.png', 'a.png'])
    expect(bound(w)).toEqual([{ url: '/uploads/a.png', name: 'a.png' }, { url: '/uploads/b.png', name: 'b.png' }])
    expect((w.emitted<[UploadFileLike[]]>('on-uploaded') ?? []).map(([l]) => l.map((f) => f.name))).toEqual(reported)
  })

  it('with waitForAll, reports the files still up when the failed one is removed and upload is asked again', async () => {
    const sent = uploadServer((f) => (f.name === 'a.png' ? 'network-error' : { status: 200, body: JSON.stringify({ code: 0, data: { image: `/uploads/${f.name}` } }) }))
    const w = mount(KorUpload, { props: { autoUpload: false, multiple: true, waitForAll: true } })
    await choose(w, [file('a.png'), file('b.png')], 'shown')
    const vm = w.vm as unknown as { upload: () => Promise<boolean> }
    expect(await vm.upload()).toBe(false)
    expect(tools.showToast).toHaveBeenCalledWith('上传失败，请重试')
    await flushPromises()
    await w.findAll('.van-uploader__preview-delete')[0]!.trigger('click')
    expect(await vm.upload()).toBe(true)
    expect(sent).toHaveLength(2)
    expect(w.emitted('on-uploaded')).toEqual([[[{ url: '/uploads/b.png', name: 'b.png' }]]])
  })

  it('shows each file\'s own state: made ready, its progress, up or failed with a retry, and a failure holds back no other file', async () => {
    const held = heldServer()
    const scaling = heldScaler()
    const w = mount(KorUpload, { props: { multiple: true } })
    const input = w.find('input[type=file]')
    Object.defineProperty(input.element, 'files', { value: [file('a.heic', 'image/heic'), file('b.png')], configurable: true })
    await input.trigger('change')
    await flushPromises()
    // pictures are made ready one at a time, and nothing leaves before its turn
    expect(states(w)).toEqual([['处理中...', false], ['处理中...', false]])
    expect(scaling).toHaveLength(1)
    scaling[0]!()
    await vi.waitFor(() => expect(held).toHaveLength(1))
    expect([held[0]!.file.name, held[0]!.file.size]).toEqual(['a.jpg', 5])
    await flushPromises()
    expect(states(w)).toEqual([['0%', false], ['处理中...', false]])
    scaling[1]!()
    await vi.waitFor(() => expect(held).toHaveLength(2))

    held[0]!.progress(40)
    held[1]!.progress(70)
    await flushPromises()
    expect(states(w)).toEqual([['40%', false], ['70%', false]])

    // the first one's connection drops: it is marked with its retry while the second goes on and is stored
    held[0]!.drop()
    await flushPromises()
    expect(states(w)).toEqual([['上传失败', true], ['70%', false]])
    held[1]!.stored()
    await flushPromises()
    expect(states(w)).toEqual([['上传失败', true], ['', false]])
    expect(bound(w)).toEqual([{ url: '/uploads/b.jpg', name: 'b.jpg' }])

    // its retry sends it alone, and the list keeps the order the files were chosen in
    await w.find('button.upload-retry').trigger('click')
    await vi.waitFor(() => expect(held).toHaveLength(3))
    expect(held[2]!.file.name).toBe('a.jpg')
    held[2]!.stored()
    await flushPromises()
    expect(states(w)).toEqual([['', false], ['', false]])
    expect(bound(w)).toEqual([{ url: '/uploads/a.jpg', name: 'a.jpg' }, { url: '/uploads/b.jpg', name: 'b.jpg' }])
    expect(scaler.scaleForUpload).toHaveBeenCalledTimes(2)
  })

  it('reports removals among the uploaded files only: a failed tile has no place in the caller\'s list', async () => {
    uploadServer((f) => (f.name === 'a.png' ? 'network-error' : { status: 200, body: JSON.stringify({ code: 0, data: { image: `/uploads/${f.name}` } }) }))
    const w = mount(KorUpload, { props: { multiple: true } })
    await choose(w, [file('a.png'), file('b.png'), file('c.png')])
    expect(states(w).map(([text]) => text)).toEqual(['上传失败', '', ''])
    const remove = (i: number) => w.findAll('.van-uploader__preview-delete')[i]!.trigger('click')
    await remove(2)
    await remove(0)
    expect(w.emitted('on-remove')).toEqual([[1]])
    expect(bound(w)).toEqual([{ url: '/uploads/b.png', name: 'b.png' }])
  })

  it('asks for photo access first when it has tips, and opens no picker on a refusal', async () => {
    uploadServer()
    tools.showModal.mockResolvedValue({ confirm: false, cancel: true })
    const w = mount(KorUpload, { props: { tips: '请允许读取照片/储存或拍摄照片,用于上传您的审核资料' } })
    expect(w.find('input[type=file]').exists()).toBe(false)
    await w.find('.van-uploader__upload').trigger('click')
    await flushPromises()
    expect(tools.showModal).toHaveBeenCalledWith('请允许读取照片/储存或拍摄照片,用于上传您的审核资料')
    expect(tools.showToast).toHaveBeenCalledWith('请授权照片/储存读取写入')
    expect(w.find('input[type=file]').exists()).toBe(false)

    tools.showModal.mockResolvedValue({ confirm: true, cancel: false })
    await w.find('.van-uploader__upload').trigger('click')
    await flushPromises()
    expect(w.find('input[type=file]').exists()).toBe(true)
  })
})
