import { beforeEach, describe, expect, it, vi } from 'vitest'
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
    await flushPromises()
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
})
