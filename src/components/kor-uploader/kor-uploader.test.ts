import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { BASE_URL } from '@/static/config'
import { fakeUploads, storedAs } from '@/api/upload.fixture'
import KorUploader from './kor-uploader.vue'

const app = vi.hoisted(() => ({ token: 'tk-first' as string | null }))
const toast = vi.hoisted(() => vi.fn())
// the phone's scaler (a canvas, which happy-dom lacks) stands in: by default each picture needs no work
const scaler = vi.hoisted(() => ({ scaleForUpload: vi.fn(async (f: File) => f) }))
vi.mock('@/store', () => ({ useAppStore: () => app }))
vi.mock('@/utils/tools', () => ({ showToast: toast }))
vi.mock('@/runtime/device/scale-picture', () => scaler)

/** A back end that stores each image as "/uploads/<name>", or answers `failWith` for names listed in it. */
function uploadServer(failWith: Record<string, { code: number; msg: string }> = {}) {
  const posts = fakeUploads((form) => {
    const fail = failWith[(form.get('iFile') as File).name]
    return fail ? { status: 200, body: JSON.stringify({ ...fail, data: null }) } : storedAs(form)
  })
  const sent = () => posts.map((p) => ({ url: p.url, token: p.headers.token, file: p.form.get('iFile') as File, dir: p.form.get('dir') }))
  return { sent, posts }
}

/** Picks files through the control's file input; waits until they are uploaded, or only previewed when nothing uploads. */
async function choose(w: ReturnType<typeof mount>, names: string[], until: 'uploaded' | 'previewed' = 'uploaded') {
  const input = w.find('input[type=file]')
  const files = names.map((n) => new File(['x'], n, { type: 'image/png' }))
  const uploads = w.emitted('on-uploaded')?.length ?? 0
  const previews = w.findAll('.van-uploader__preview').length
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  await input.trigger('change')
  await vi.waitFor(() => {
    if (until === 'uploaded') expect(w.emitted('on-uploaded')?.length ?? 0).toBeGreaterThan(uploads)
    else expect(w.findAll('.van-uploader__preview').length).toBe(previews + names.length)
  })
  await flushPromises()
}

beforeEach(() => {
  app.token = 'tk-first'
  toast.mockClear()
  scaler.scaleForUpload.mockImplementation(async (f: File) => f)
})
afterEach(() => vi.unstubAllGlobals())

describe('korUploader', () => {
  it('posts each image in "iFile" with dir and the token of the moment it appeared', async () => {
    const { sent } = uploadServer()
    const w = mount(KorUploader, { props: { dir: 'comment', maxUpload: 3, mutiple: true } })
    app.token = 'tk-later'
    await choose(w, ['a.png', 'b.png'])
    expect(sent().map((s) => [s.url, s.token, s.file.name, s.dir])).toEqual([
      [`${BASE_URL}/Upload/image`, 'tk-first', 'a.png', 'comment'],
      [`${BASE_URL}/Upload/image`, 'tk-first', 'b.png', 'comment'],
    ])
    expect(w.emitted('input')!.at(-1)).toEqual([['/uploads/a.png', '/uploads/b.png']])
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual([['/uploads/a.png', '/uploads/b.png']])
    expect(toast).toHaveBeenCalledWith('上传成功')
    const [replies, files] = w.emitted('on-uploaded')![0] as [unknown[], unknown[]]
    expect(replies).toEqual([{ image: '/uploads/a.png' }, { image: '/uploads/b.png' }])
    expect(files).toHaveLength(2)
    expect(w.find('.van-uploader__upload-text').text()).toBe('2/3')
  })

  it('adds nothing for a refused image and shows the reply msg; the image stays marked, and its retry sends it alone', async () => {
    const failWith: Record<string, { code: number; msg: string }> = { 'big.png': { code: 1, msg: '图片过大' } }
    const { sent } = uploadServer(failWith)
    const w = mount(KorUploader, { props: { maxUpload: 3, mutiple: true } })
    await choose(w, ['big.png', 'ok.png'])
    expect(toast).toHaveBeenCalledWith('图片过大')
    expect(w.emitted('input')!.at(-1)).toEqual([['/uploads/ok.png']])
    expect(w.find('.van-uploader__mask').text()).toBe('上传失败')
    expect(w.find('.van-uploader__upload-text').text()).toBe('1/3')

    delete failWith['big.png']
    await w.find('button.upload-retry').trigger('click')
    await vi.waitFor(() => expect(w.emitted('on-uploaded')).toHaveLength(2))
    await flushPromises()
    expect(sent().map((s) => s.file.name)).toEqual(['big.png', 'ok.png', 'big.png'])
    expect(w.emitted('input')!.at(-1)).toEqual([['/uploads/big.png', '/uploads/ok.png']])
    expect(w.find('.van-uploader__mask').exists()).toBe(false)
    expect(w.find('.van-uploader__upload-text').text()).toBe('2/3')
  })

  it('shows how much of each picture is up while it goes', async () => {
    const progress: Array<(percent: number) => void> = []
    vi.stubGlobal('XMLHttpRequest', class {
      upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null }
      open() {}
      setRequestHeader() {}
      send() { progress.push((p) => this.upload.onprogress?.({ lengthComputable: true, loaded: p, total: 100 } as ProgressEvent)) }
    })
    const w = mount(KorUploader, { props: { maxUpload: 3, mutiple: true } })
    await choose(w, ['a.png', 'b.png'], 'previewed')
    await vi.waitFor(() => expect(progress).toHaveLength(2))
    progress[0]!(30)
    progress[1]!(80)
    await flushPromises()
    expect(w.findAll('.van-uploader__mask').map((m) => m.text())).toEqual(['30%', '80%'])
  })

  it('sends each picture as the phone made it ready, and shows it while it is made ready', async () => {
    let done: () => void = () => undefined
    scaler.scaleForUpload.mockImplementation(() => new Promise<File>((resolve) => {
      done = () => resolve(new File(['small'], 'IMG_1.jpg', { type: 'image/jpeg' }))
    }))
    const { sent } = uploadServer()
    const w = mount(KorUploader)
    await choose(w, ['IMG_1.HEIC'], 'previewed')
    expect(w.find('.van-uploader__mask').text()).toBe('处理中...')
    expect(sent()).toHaveLength(0)
    done()
    await vi.waitFor(() => expect(w.emitted('input')).toEqual([[['/uploads/IMG_1.jpg']]]))
    const { file } = sent()[0]!
    expect([file.name, file.type, file.size]).toEqual(['IMG_1.jpg', 'image/jpeg', 5])
  })

  it('with autoUpload off sends nothing until upload is called', async () => {
    const { posts } = uploadServer()
    const w = mount(KorUploader, { props: { autoUpload: false, maxUpload: 2 } })
    await choose(w, ['a.png'], 'previewed')
    expect(posts).toHaveLength(0)
    await (w.vm as unknown as { upload: () => Promise<void> }).upload()
    expect(posts).toHaveLength(1)
    expect(w.emitted('input')!.at(-1)).toEqual([['/uploads/a.png']])
  })

  it('removing a preview removes that address; clear empties the list and the previews', async () => {
    uploadServer()
    const w = mount(KorUploader, { props: { modelValue: ['/uploads/x.png', '/uploads/y.png'], maxUpload: 3 } })
    expect(w.findAll('.van-uploader__preview')).toHaveLength(2)
    await w.findAll('.van-uploader__preview-delete')[0]!.trigger('click')
    expect(w.emitted('input')!.at(-1)).toEqual([['/uploads/y.png']])
    ;(w.vm as unknown as { clear: () => void }).clear()
    await flushPromises()
    expect(w.emitted('input')!.at(-1)).toEqual([[]])
    expect(w.findAll('.van-uploader__preview')).toHaveLength(0)
  })

  it('treats a failed exchange as no reply and adds nothing', async () => {
    fakeUploads(() => ({ status: 502, body: 'busy' }))
    const w = mount(KorUploader)
    await choose(w, ['a.png'])
    expect(toast).toHaveBeenCalledWith('网络连接失败，请稍后重试')
    expect(w.emitted('input')).toBeUndefined()
  })
})
