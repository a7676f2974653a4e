import { reactive } from 'vue'
import type { TabBarStyle, TabItem } from './types'

interface TabBarState extends TabBarStyle {
  visible: boolean
  items: TabItem[]
}

/** The app's own tab bar, handed over when the runtime is installed; a restyle at run time starts from it. */
let defaults: { style: TabBarStyle; items: readonly TabItem[] } = {
  style: { color: '#666666', selectedColor: '#000000', backgroundColor: '#FFFFFF' },
  items: [],
}

const state = reactive<TabBarState>({ ...defaults.style, visible: true, items: [] })

export function setTabBarDefaults(style: TabBarStyle, items: readonly TabItem[]): void {
  defaults = { style: { ...style }, items: items.map((t) => ({ ...t })) }
  tabBar.reset()
}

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
    Object.assign(state, defaults.style, { visible: true, items: defaults.items.map((t) => ({ ...t })) })
  },
}
