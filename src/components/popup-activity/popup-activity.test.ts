import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import type { ActivityPopup } from '@/api/types/app'

const app = reactive({
  showActivity: {} as ActivityPopup,
  SET_showActivity(partial: Partial<ActivityPopup>) {
    app.showActivity = { ...app.showActivity, ...partial }
  },
})
vi.mock('@/store', () => ({ useAppStore: () => app }))
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))
// Sanitising has its own tests; here the markup must reach the popup as written.
vi.mock('@/utils/safe-html', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/utils/safe-html')>()), safeHtml: (h: unknown) => String(h ?? '') }))
const typeClick = vi.fn()
const followed = vi.hoisted(() => ({ toPage: vi.fn(), openUrl: vi.fn() }))
vi.mock('@/utils/tools', () => ({ typeClick: (a: unknown) => typeClick(a), isPageLink: () => true, ...followed }))

const { default: PopupActivity } = await import('./popup-activity.vue')

/** Markup other than pictures is drawn by the rich-text widget, which loads on its own. */
async function drawn() {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

describe('popup-activity', () => {
  beforeEach(() => {
    typeClick.mockClear()
    app.showActivity = {
      show: true, closeable: true, closeIconPos: 'bottom-center', style: { background: 'transparent' },
      type: 'toPage', url: '/pages/custom/index?id=2',
      msg: '<a href="https://example.com/promo"><img src="/media/popup/a.svg" alt="活动"></a>',
    }
  })

  it('a tap on a link inside runs the Action and does not follow the link', async () => {
    const w = mount(PopupActivity, { attachTo: document.body })
    await drawn()
    const link = w.get('.popup-activity__content a')
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(typeClick).toHaveBeenCalledWith(expect.objectContaining({ type: 'toPage', url: '/pages/custom/index?id=2' }))
    expect(typeClick).toHaveBeenCalledTimes(1)
    expect(followed.openUrl).not.toHaveBeenCalled()
    expect(followed.toPage).not.toHaveBeenCalled()
    w.unmount()
  })

  it('closing keeps it closed in the App state', async () => {
    const w = mount(PopupActivity, { attachTo: document.body })
    await flushPromises()
    await w.get('.popup-activity__close').trigger('click')
    expect(app.showActivity.show).toBe(false)
    expect(app.showActivity.url).toBe('/pages/custom/index?id=2')
    w.unmount()
    const again = mount(PopupActivity, { attachTo: document.body })
    await flushPromises()
    expect(again.find('.popup-activity__content').exists()).toBe(false)
    again.unmount()
  })

  it('its overlay is no unnamed button, from the first drawing on', async () => {
    const w = mount(PopupActivity, { attachTo: document.body })
    await flushPromises()
    const overlay = document.querySelector('.van-overlay')
    expect(overlay).not.toBeNull()
    expect([overlay!.getAttribute('role'), overlay!.getAttribute('tabindex')]).toEqual([null, null])
    w.unmount()
  })

  describe('its pictures', () => {
    // a picture is in once the test says so (the page's own loader is no browser's)
    const complete = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'complete')
    beforeEach(() => {
      Object.defineProperty(HTMLImageElement.prototype, 'complete', { configurable: true, get(this: HTMLImageElement) { return this.dataset.in === '1' } })
    })
    afterEach(() => {
      if (complete) Object.defineProperty(HTMLImageElement.prototype, 'complete', complete)
    })
    const arrive = (img: Element, how: 'load' | 'error') => {
      ;(img as HTMLImageElement).dataset.in = '1'
      img.dispatchEvent(new Event(how))
    }

    it('of a picture-only activity are drawn by the popup itself, the sanitiser not loaded; painted once they are in', async () => {
      app.showActivity = { ...app.showActivity, msg: '<p><img src="/media/popup/a.webp" width="600" height="800" alt="新人专享"></p>' }
      const w = mount(PopupActivity, { attachTo: document.body })
      await drawn()
      const img = w.get('.popup-activity__content p > img').element
      expect([img.getAttribute('src'), img.getAttribute('alt'), img.getAttribute('width'), img.getAttribute('height')])
        .toEqual([new URL('/media/popup/a.webp', document.baseURI).href, '新人专享', '600', '800'])
      expect(w.find('.kor-rich-text').exists()).toBe(false)
      expect(w.emitted('painted')).toBeUndefined()
      arrive(img, 'load')
      await vi.waitFor(() => expect(w.emitted('painted')).toHaveLength(1))
      w.unmount()
    })

    it('inside other markup come through the rich-text widget; painted once they are in, or failed', async () => {
      app.showActivity = { ...app.showActivity, msg: '<p class="act-text">五一租机节</p><img src="/no-such.webp" alt="">' }
      const w = mount(PopupActivity, { attachTo: document.body })
      await drawn()
      expect(w.find('.kor-rich-text .act-text').exists()).toBe(true)
      expect(w.emitted('painted')).toBeUndefined()
      arrive(w.get('.kor-rich-text img').element, 'error')
      await vi.waitFor(() => expect(w.emitted('painted')).toHaveLength(1))
      w.unmount()
    })
  })
})
