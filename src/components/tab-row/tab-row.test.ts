import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabRow from './tab-row.vue'

describe('TabRow', () => {
  it('marks the active tab for the eye and for a screen reader, and says which one is chosen', async () => {
    const row = mount(TabRow, { props: { names: ['全部', '待付款', '待发货'], active: 1, label: '订单状态' } })
    const tabs = row.findAll('[role=tab]')
    expect(tabs.map((t) => [t.text(), t.classes('is-active'), t.attributes('aria-selected')])).toEqual([
      ['全部', false, 'false'], ['待付款', true, 'true'], ['待发货', false, 'false'],
    ])
    expect(row.get('[role=tablist]').attributes('aria-label')).toBe('订单状态')
    await tabs[2]!.trigger('click')
    expect(row.emitted('choose')).toEqual([[2]])
  })

  it('lets a row draw its own tabs and name them with a class of its own', () => {
    const row = mount(TabRow, {
      props: { names: ['全部', '待付款'], active: 0, label: '订单状态', tabClass: 'order-tabs__tab' },
      slots: { tab: '<template #tab="{ text, index }"><b>{{ text }}</b><i>{{ index }}</i></template>' },
    })
    const tabs = row.findAll('[role=tab]')
    expect(tabs.map((t) => [t.classes('order-tabs__tab'), t.find('b').text(), t.find('i').text()]))
      .toEqual([[true, '全部', '0'], [true, '待付款', '1']])
  })
})
