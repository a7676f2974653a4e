import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

let shot = 0
vi.mock('./capture', () => ({
  whenReady: () => Promise.resolve(true),
  grabFrame: () => `data:image/jpeg;base64,frame${++shot}`,
}))

import KorFace from './kor-face.vue'

interface FakeTrack { stop: ReturnType<typeof vi.fn> }
let opened: FakeTrack[][]
let refuse = false

beforeEach(() => {
  vi.useFakeTimers()
  shot = 0
  opened = []
  refuse = false
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: vi.fn(async () => {
        if (refuse) throw new DOMException('denied', 'NotAllowedError')
        const tracks = [{ stop: vi.fn() }]
        opened.push(tracks)
        return { getTracks: () => tracks }
      }),
    },
  })
  HTMLMediaElement.prototype.play = vi.fn(() => Promise.resolve())
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', { configurable: true, writable: true, value: null })
})
afterEach(() => { vi.useRealTimers() })

async function run(ms: number) {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('kor-face', () => {
  it('opens the camera by itself, takes its frames in order and releases the camera', async () => {
    const w = mount(KorFace, { props: { frames: 3, interval: 100 } })
    await run(350)
    expect(w.emitted('finish')).toEqual([[[{ url: 'data:image/jpeg;base64,frame1' }, { url: 'data:image/jpeg;base64,frame2' }, { url: 'data:image/jpeg;base64,frame3' }]]])
    expect(opened).toHaveLength(1)
    expect(opened[0]![0]!.stop).toHaveBeenCalled()
    expect(w.text()).toContain('采集完成')
  })

  it('close ends a capture under way without "finish"; initGetUserMedia starts a fresh one', async () => {
    const w = mount(KorFace, { props: { frames: 3, interval: 100 } })
    await run(150)
    ;(w.vm as unknown as { close(): void }).close()
    expect(opened[0]![0]!.stop).toHaveBeenCalled()
    await run(1000)
    expect(w.emitted('finish')).toBeUndefined()
    void (w.vm as unknown as { initGetUserMedia(): Promise<void> }).initGetUserMedia()
    await run(350)
    expect(opened).toHaveLength(2)
    expect(w.emitted('finish')).toHaveLength(1)
    expect((w.emitted('finish')![0]![0] as unknown[]).length).toBe(3)
  })

  it('says so when the camera is refused, and reports nothing', async () => {
    refuse = true
    const w = mount(KorFace)
    await run(2000)
    expect(w.find('[role="status"]').text()).toBe('无法使用摄像头，请允许访问摄像头后点击重试')
    expect(w.emitted('finish')).toBeUndefined()
  })

  it('releases the camera when it goes', async () => {
    const w = mount(KorFace, { props: { interval: 100 } })
    await run(50)
    w.unmount()
    expect(opened[0]![0]!.stop).toHaveBeenCalled()
  })
})
