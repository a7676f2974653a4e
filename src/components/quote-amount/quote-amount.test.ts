import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QuoteAmount from './quote-amount.vue'

describe('QuoteAmount', () => {
  it('puts its attributes on the amount, so that the amount is read without its label', () => {
    const shown = mount(QuoteAmount, { props: { label: '月付', value: '685.48' }, attrs: { 'data-apply': 'term' } })
    expect(shown.get('[data-apply=term]').text()).toBe('685.48')
    const typed = mount(QuoteAmount, { props: { label: '预估首付', value: 900, editable: true }, attrs: { 'data-apply': 'one' } })
    expect(typed.get('[data-apply=one]').element.tagName).toBe('INPUT')
  })

  it.each([
    ['the screen\'s own buttons over the tip and the note', { tip: '<b>元</b>', note: '每期应付' }, '<button>查看账单</button>', '查看账单'],
    ['the tip over the note', { tip: '<b>元</b>', note: '每期应付' }, undefined, '元'],
    ['the note alone', { note: '每期应付' }, undefined, '每期应付'],
    ['nothing', {}, undefined, null],
  ])('draws beside the amount %s', (_, props, right, beside) => {
    const row = mount(QuoteAmount, { props: { label: '总租金', value: '5012.91', ...props }, slots: right ? { right } : {} })
    const side = row.find('.quote-row__right')
    expect(side.exists() ? side.text() : null).toBe(beside)
  })

  it('hands on what is typed, and is priced again once the finger leaves it or Enter is pressed', async () => {
    const row = mount(QuoteAmount, { props: { label: '结算价', value: '', editable: true }, attachTo: document.body })
    const input = row.get('input')
    await input.setValue('5000')
    expect(row.emitted('update:value')).toEqual([['5000']])
    ;(input.element as HTMLInputElement).focus()
    await input.trigger('keyup', { key: 'Enter' })
    expect(row.emitted('done')).toHaveLength(1)
    row.unmount()
  })
})
