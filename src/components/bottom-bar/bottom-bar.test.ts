import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BottomBar from './bottom-bar.vue'

describe('BottomBar', () => {
  it.each([
    ['is the footer of the page by default', undefined, 'FOOTER'],
    ['is a plain block where it only holds a button', 'div', 'DIV'],
  ] as const)('%s, with the page\'s class and its buttons', (_, tag, element) => {
    const bar = mount(BottomBar, { props: { tag }, attrs: { class: 'x__foot' }, slots: { default: '<button>提交</button>' } })
    expect(bar.element.tagName).toBe(element)
    expect(bar.classes()).toEqual(['bottom-bar', 'x__foot'])
    expect(bar.get('button').text()).toBe('提交')
  })
})
