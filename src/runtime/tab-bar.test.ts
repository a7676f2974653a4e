import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabBar from './tab-bar.vue'
import { setTabBarDefaults, tabBar } from './tab-bar'
import { contrastRatio, parseColour } from './contrast'
import DiyNotice from '@/components/diy-notice/diy-notice.vue'
import DiyNavMenu from '@/components/diy-nav-menu/diy-nav-menu.vue'

const ratio = (fg: string, bg: string) => contrastRatio(parseColour(fg)!, parseColour(bg)!)
/** jsdom hands inline colours back as rgb(r, g, b). */
const colourOf = (el: Element) => (el as HTMLElement).style.color

describe('colours the shop sends, drawn under text', () => {
  afterEach(() => tabBar.reset())

  it('the tab bar keeps the shop\'s hue for its names but reaches AA on its background, which stays as sent', () => {
    setTabBarDefaults({ color: '#666666', selectedColor: '#000000', backgroundColor: '#FFFFFF' }, [
      { pagePath: 'pages/index/index', text: '首页', iconPath: 'a.png', selectedIconPath: 'b.png' },
      { pagePath: 'pages/user/index', text: '我的', iconPath: 'c.png', selectedIconPath: 'd.png' },
    ])
    // the kit's blue chosen, a pale grey for the rest: 3.4:1 and 2.3:1 on white
    tabBar.setStyle({ selectedColor: '#1989fa', color: '#aaaaaa' })
    const w = mount(TabBar, { props: { current: 'pages/index/index' } })
    const [on, off] = w.findAll('.zt-tabbar__item').map((b) => colourOf(b.element))
    expect(ratio(on!, '#ffffff')).toBeGreaterThanOrEqual(4.5)
    expect(ratio(off!, '#ffffff')).toBeGreaterThanOrEqual(4.5)
    expect(on).not.toBe('rgb(25, 137, 250)')
    expect(tabBar.state.selectedColor).toBe('#1989fa')
    expect(parseColour((w.find('.zt-tabbar').element as HTMLElement).style.background)).toEqual(parseColour('#ffffff'))
  })

  it.each([
    ['a notice', () => mount(DiyNotice, { props: { config: { textColor: '#ff9999', background: '#ffffff' }, data: [{ title: '上新' }] } }), '.diy-notice', '#ffffff'],
    ['a menu', () => mount(DiyNavMenu, { props: { config: { background: '#333333' }, data: [{ text: '租手机', color: '#555555', imgUrl: 'x.png' }] } }), '.diy-nav-menu__text', '#333333'],
  ])('%s draws its text readable on its own background', (_name, make, selector, bg) => {
    const w = make()
    expect(ratio(colourOf(w.find(selector).element), bg)).toBeGreaterThanOrEqual(4.5)
  })
})
