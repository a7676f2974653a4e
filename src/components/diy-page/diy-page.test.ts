import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/store', () => ({ useAppStore: () => ({ navHeight: 0, token: '' }) }))
vi.mock('@/api', () => ({ api: {}, isReplaced: () => false }))
vi.mock('@/utils/tools', () => ({ toPage: vi.fn(), toLogin: vi.fn(), showToast: vi.fn() }))

const { default: DiyPage } = await import('./diy-page.vue')
const { drawnSections } = await import('./sections')

describe('DiyPage', () => {
  it('draws the listed kinds in order and gives the others no room at all', () => {
    const sections = drawnSections([
      { type: 'search', config: { fixed: 1, placeholder: '搜索' } },
      { type: 'teamGoods', data: [{ id: 1 }] },
      { type: 'seckillGoods', data: [{ id: 2 }] },
      { type: 'blank', config: { height: 12, background: '#eee' } },
      { type: 'notice', data: [] },
      { type: 'guide', config: { lineStyle: 'dashed' } },
    ])
    const w = mount(DiyPage, { props: { sections, searchBackground: '#FF505809' } })
    const root = w.get('.diy-page').element
    expect([...root.children].map((c) => c.className)).toEqual([
      'diy-search diy-search--fixed',
      'diy-blank',
      'diy-guide',
    ])
    // the fade colour reaches a fixed search bar; section data never leaks into the markup as attributes
    expect(root.children[0]!.getAttribute('style')).toContain('background: #FF505809')
    expect(w.html()).not.toContain('data="')
    expect(w.html()).not.toContain('config="')
  })
})
