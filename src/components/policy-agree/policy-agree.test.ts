import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const toPage = vi.hoisted(() => vi.fn())
vi.mock('@/utils/tools', () => ({ toPage }))

import PolicyAgree from './policy-agree.vue'

describe('the consent row', () => {
  it('reads as the tick box label, then each document joined by 和', () => {
    const w = mount(PolicyAgree, { props: { modelValue: false } })
    expect(w.text().replace(/\s+/g, '')).toBe('已阅读并同意《服务协议》和《隐私协议》')
    expect(w.find('[role="checkbox"]').attributes('aria-checked')).toBe('false')
  })

  it('a tap on the tick box changes the consent; a tap on a document opens its policy page and leaves the consent', async () => {
    const w = mount(PolicyAgree, { props: { modelValue: false, 'onUpdate:modelValue': (v: boolean) => w.setProps({ modelValue: v }) } })
    await w.find('.van-checkbox').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[true]])
    await w.findAll('.policy-agree__doc')[1]!.trigger('click')
    expect(toPage).toHaveBeenCalledExactlyOnceWith('/bundle/pages/user_policy/user_policy?type=privacy')
    expect(w.emitted('update:modelValue')).toHaveLength(1)
  })

  it('takes a label and a document the back end names by its page link', async () => {
    const link = '/bundle/pages/user_policy/user_policy?type=privacy&from=auth'
    const w = mount(PolicyAgree, { props: { label: '我已阅读并同意', docs: [{ link, text: '《个人信息收集使用授权书》' }] } })
    expect(w.text().replace(/\s+/g, '')).toBe('我已阅读并同意《个人信息收集使用授权书》')
    toPage.mockClear()
    await w.find('.policy-agree__doc').trigger('click')
    expect(toPage).toHaveBeenCalledExactlyOnceWith(link)
  })

  it('takes the documents a form names', () => {
    const w = mount(PolicyAgree, { props: { docs: [{ type: 'pay_contract', text: '《委托扣款授权书》' }] } })
    expect(w.text().replace(/\s+/g, '')).toBe('已阅读并同意《委托扣款授权书》')
  })
})
