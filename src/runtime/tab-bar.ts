import { reactive } from 'vue'
import { tabBarList, tabBarStyle } from '@/pages'
import type { TabBarStyle, TabItem } from './types'

interface TabBarState extends TabBarStyle {
  visible: boolean
  items: TabItem[]
}

const state = reactive<TabBarState>({ ...tabBarStyle, visible: true, items: tabBarList.map((t) => ({ ...t })) })

export const tabBar = {
  state: state as Readonly<TabBarState>,
  setStyle(style: Partial<TabBarStyle>): void {
    for (const key of ['color', 'selectedColor', 'backgroundColor'] as const) {
      const value = style[key]
      if (typeof value === 'string' && value) state[key] = value
    }
  },
  setItem(index: number, item: Partial<Pick<TabItem, 'iconPath' | 'selectedIconPath' | 'text'>>): void {
    const tab = state.items[index]
    if (!tab) return
    for (const key of ['iconPath', 'selectedIconPath', 'text'] as const) {
      const value = item[key]
      if (typeof value === 'string' && value) tab[key] = value
    }
  },
  show(): void {
    state.visible = true
  },
  hide(): void {
    state.visible = false
  },
  /** Back to the page table's tab bar (a fresh start in tests). */
  reset(): void {
    Object.assign(state, tabBarStyle, { visible: true, items: tabBarList.map((t) => ({ ...t })) })
  },
}
