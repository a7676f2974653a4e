import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PageLink } from '@/runtime'

const toPage = vi.hoisted(() => vi.fn())
vi.mock('@/utils/navigation', () => ({ toPage }))

import KorAgreement from './kor-agreement.vue'

const docs = [
  { name: '服务协议', link: '/bundle/pages/user_policy/user_policy?type=service' as PageLink },
  { name: '隐私协议', link: '/bundle/pages/user_policy/user_policy?type=privacy' as PageLink },
]

describe('korAgreement', () => {
  it('reads as the label, then each document in 《》 joined by 和', () => {
    const w = mount(KorAgreement, { props: { docs, modelValue: false } })
    expect(w.text().replace(/\s+/g, '')).toBe('已阅读并同意《服务协议》和《隐私协议》')
    expect(w.find('[role="checkbox"]').attributes('aria-checked')).toBe('false')
  })

  it('a tap on the tick box changes the consent; a tap on a document opens its page and leaves the consent', async () => {
    const w = mount(KorAgreement, { props: { docs, modelValue: false, 'onUpdate:modelValue': (v: boolean) => w.setProps({ modelValue: v }) } })
    await w.find('.van-checkbox').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[true]])
    await w.findAll('a')[1]!.trigger('click')
    expect(toPage).toHaveBeenCalledExactlyOnceWith(docs[1]!.link)
    expect(w.emitted('update:modelValue')).toHaveLength(1)
    expect(w.findAll('a').map((a) => a.attributes('href'))).toEqual(docs.map((d) => `#${d.link}`))
  })
})
