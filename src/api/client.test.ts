import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { openPage } from '@/test-kit/fake-runtime'

vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))
vi.mock('@/runtime/device', () => import('@/test-kit/fake-device'))

import { request, setWaitIndicator, uploadFile } from './client'
import { setJumpHandler } from './jumps'
import { fakeUploads, type SentUpload } from './upload.fixture'
import { jumpFor } from '@/app/reply-jumps'
import { installAsker } from '@/app/asker'
import { useAppStore } from '@/store'
import { BASE_URL } from '@/static/config'
import { preloadToasts } from '@/services/feedback'

type Reply = { status?: number; body?: unknown; text?: string }
const fetchMock = vi.fn()

/** Answers every request with the given reply and keeps what was sent. */
function answer(reply: Reply = { body: { code: 0, data: { ok: 1 } } }) {
  fetchMock.mockImplementation(async () =>
    new Response(reply.text ?? JSON.stringify(reply.body), { status: reply.status ?? 200 }),
  )
}
const sent = (i = 0) => fetchMock.mock.calls[i] as [string, RequestInit]
const sentHeaders = (i = 0) => sent(i)[1].headers as Record<string, string>
const GET = { method: 'GET', path: 'Goods/lists' } as const
const POST = { method: 'POST', path: 'Order/decide' } as const

beforeEach(() => {
  setActivePinia(createPinia())
  vi.stubGlobal('fetch', fetchMock)
  fetchMock.mockReset()
  openPage.mockClear()
  // the jumps are the app's; with the app's own handler the reply rule is checked from reply to page opened
  setJumpHandler(jumpFor)
  // and who is asking is read from the App state, as the app sets it up
  installAsker()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('request headers', () => {
  it('before any login: empty token, shop 1, empty store; names and order as the back end expects', async () => {
    answer()
    useAppStore().SET_systemInfo({ deviceId: 'D1', deviceBrand: 'Xiaomi', deviceModel: '14', appVersion: '2.6.1', appWgtVersion: '2.6.3' })
    await request(GET)
    expect(Object.entries(sentHeaders())).toEqual([
      ['deviceid', 'D1'],
      ['devicebrand', 'Xiaomi 14'],
      ['version', '2.6.1'],
      ['wgtversion', '2.6.3'],
      ['token', ''],
      ['shopId', '1'],
      ['storeId', ''],
      ['x-Requested-With', 'XMLHttpRequest'],
      ['client', '1'],
    ])
  })

  it('a login a moment ago is already in the next request', async () => {
    answer()
    const app = useAppStore()
    await request(GET)
    app.LOGIN({ token: 'tok-9', userInfo: { id: 1 }, shopId: 3 })
    app.SET_store_id(12)
    app.SET_systemInfo({ platform: 'ios' })
    await request(GET)
    expect(sentHeaders(1)).toMatchObject({ token: 'tok-9', shopId: '3', storeId: '12', client: '2' })
  })

  it.each([
    ['no version at all', {}, { version: '2.2.3', wgtversion: '', devicebrand: ' ', deviceid: '' }],
    ['no resource package version', { appVersion: '2.6.1' }, { version: '2.6.1', wgtversion: '2.6.1' }],
    ['brand only', { deviceBrand: 'Apple' }, { devicebrand: 'Apple ' }],
  ])('device with %s', async (_, info, expected) => {
    answer()
    useAppStore().SET_systemInfo(info)
    await request(GET)
    expect(sentHeaders()).toMatchObject(expected)
  })
})

describe('request form', () => {
  it('GET sends the parameters as the query, POST as a JSON body, a text as the whole body', async () => {
    answer()
    await request(GET, { cid: 3, keyword: '手机 pro', skip: undefined })
    await request(POST, { goods_id: 5, plan: { id: 2 } })
    await request({ method: 'POST', path: 'Index/config' }, '{"path":"pages/index/index"}')
    expect(sent(0)[0]).toBe(`${BASE_URL}/Goods/lists?cid=3&keyword=%E6%89%8B%E6%9C%BA+pro`)
    expect(sent(0)[1].body).toBeUndefined()
    expect(sent(1)[0]).toBe(`${BASE_URL}/Order/decide`)
    expect(JSON.parse(String(sent(1)[1].body))).toEqual({ goods_id: 5, plan: { id: 2 } })
    expect(sent(2)[1].body).toBe('{"path":"pages/index/index"}')
  })
})

describe('reply rule', () => {
  it.each([
    [1008, '/pages/login/login'],
    [1009, '/pages/login/login'],
    [1010, '/pages/user/auth_id/auth_id'],
  ])('code %s: the caller gets the replaced result and the app opens %s', async (code, page) => {
    vi.useFakeTimers({ now: 100_000 * code })
    answer({ body: { code, msg: 'login', data: null } })
    const res = await request(GET)
    expect(res).toEqual({ code: 0, data: [], replaced: true })
    expect(openPage).toHaveBeenCalledExactlyOnceWith(page)
  })

  it.each([[0], [1], [304], [2001]])('code %s reaches the caller unchanged', async (code) => {
    answer({ body: { code, msg: '库存不足', data: { a: 1 }, extra: true } })
    expect(await request(GET)).toEqual({ code, msg: '库存不足', data: { a: 1 }, extra: true })
    expect(openPage).not.toHaveBeenCalled()
  })

  it('two expired-login replies within 2000 ms make one jump to the login page; a later one jumps again', async () => {
    vi.useFakeTimers({ now: 5_000_000 })
    answer({ body: { code: 1009, data: null } })
    await Promise.all([request(GET), request(POST)])
    vi.advanceTimersByTime(1500)
    await request(GET)
    expect(openPage).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(600)
    await request(GET)
    expect(openPage).toHaveBeenCalledTimes(2)
  })

  it('hands each jump code to the handler the app set, and opens nothing itself', async () => {
    const handler = vi.fn()
    setJumpHandler(handler)
    for (const code of [1008, 1010, 1, 0]) {
      answer({ body: { code, data: null } })
      await request(GET)
    }
    expect(handler.mock.calls).toEqual([[1008], [1010]])
    expect(openPage).not.toHaveBeenCalled()
  })

  it('1010 is not throttled: a second one opens the real-name page again on top', async () => {
    answer({ body: { code: 1010, data: null } })
    await request(GET)
    await request(GET)
    expect(openPage).toHaveBeenCalledTimes(2)
  })
})

describe('no reply', () => {
  const noReply = { code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }

  it.each<[string, () => void]>([
    ['HTTP status 500', () => answer({ status: 500, body: { code: 0 } })],
    ['a body that is not JSON', () => answer({ text: '<html>' })],
    ['a JSON body that is not a record', () => answer({ text: 'null' })],
    ['a network error', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
  ])('%s resolves with the no-reply result', async (_, arrange) => {
    arrange()
    expect(await request(POST, { a: 1 })).toEqual(noReply)
  })

  it('gives up after 60000 ms', async () => {
    // the reply is slow enough for the loading indicator: its toast is in before the clock runs, so no import of it
    // is still on its way when the file ends
    await preloadToasts()
    vi.useFakeTimers()
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    const pending = request(GET)
    await vi.advanceTimersByTimeAsync(59_999)
    expect(fetchMock.mock.calls[0]![1].signal.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toEqual(noReply)
  })
})

describe('a slow reply', () => {
  it('shows the app\'s indicator after 5000 ms, and closes it when the last slow request ends', async () => {
    vi.useFakeTimers()
    const indicator = { show: vi.fn(), close: vi.fn() }
    setWaitIndicator(indicator)
    const replies: Array<() => void> = []
    fetchMock.mockImplementation(() => new Promise((resolve) => replies.push(() => resolve(new Response('{"code":0}')))))
    const quick = request(GET)
    replies.shift()!()
    await quick
    const first = request(GET)
    await vi.advanceTimersByTimeAsync(2_000)
    const second = request(GET)
    await vi.advanceTimersByTimeAsync(2_999)
    expect(indicator.show).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(indicator.show).toHaveBeenCalledWith('努力加载中~')
    await vi.advanceTimersByTimeAsync(2_000)
    expect(indicator.show).toHaveBeenCalledTimes(2)
    replies.shift()!()
    await first
    expect(indicator.close).not.toHaveBeenCalled()
    replies.shift()!()
    await second
    expect(indicator.close).toHaveBeenCalledTimes(1)
    setWaitIndicator({ show: () => undefined, close: () => undefined })
  })
})

describe('uploadFile', () => {
  const reply = (body: unknown, status = 200) => () => ({ status, body: JSON.stringify(body) })

  it('sends the file as "iFile" with dir and the further fields, and only the token header', async () => {
    const sent = fakeUploads(reply({ code: 0, data: { image: 'https://x/a.jpg', ocr: { num: '1101' } } }))
    useAppStore().LOGIN({ token: 'tk', userInfo: {} })
    const file = new File(['img'], 'card.jpg', { type: 'image/jpeg' })
    const res = await uploadFile(file, 'idcard', { is_ocr: 'face' })
    const [{ url, headers, form }] = sent as [SentUpload]
    expect(url).toBe(`${BASE_URL}/Upload/image`)
    expect(headers).toEqual({ token: 'tk' })
    expect([...form.keys()]).toEqual(['iFile', 'dir', 'is_ocr'])
    expect((form.get('iFile') as File).name).toBe('card.jpg')
    expect([form.get('dir'), form.get('is_ocr')]).toEqual(['idcard', 'face'])
    expect(res.data?.image).toBe('https://x/a.jpg')
  })

  it('a further field named dir replaces the first one', async () => {
    const sent = fakeUploads()
    await uploadFile(new Blob(['x']), 'temp', { dir: 'avatar' })
    expect(sent[0]!.form.getAll('dir')).toEqual(['avatar'])
  })

  it('hands over a failure code as it came; no reply, another status or a body that is no JSON record as the no-reply result', async () => {
    fakeUploads(reply({ code: 1, msg: '图片过大', data: null }))
    expect(await uploadFile(new Blob(['x']), 'temp')).toMatchObject({ code: 1, msg: '图片过大' })
    for (const answer of [reply({}, 502), () => ({ status: 200, body: '<html>' }), reply([1]), () => 'network-error' as const]) {
      fakeUploads(answer)
      expect(await uploadFile(new Blob(['x']), 'temp')).toEqual({ code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true })
    }
  })

  it('a caller may name the token, the address, the field and follow the progress', async () => {
    const sent = fakeUploads()
    const seen: number[] = []
    await uploadFile(new File(['x'], 'p.png'), '', {}, { token: 'tk-then', url: 'https://shop.example/up', field: 'photo', onProgress: (p) => seen.push(p) })
    expect([sent[0]!.url, sent[0]!.headers.token, [...sent[0]!.form.keys()]]).toEqual(['https://shop.example/up', 'tk-then', ['photo', 'dir']])
    expect(seen).toEqual([50, 100])
  })
})
