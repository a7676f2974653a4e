import { tabBar } from '@/runtime'
import { restyledTabPages } from '@/page-table'
import { useAppStore } from '@/store'

/** Pages on which the launch may restyle the tab bar. */
export const tabBarList: readonly string[] = restyledTabPages

/** Restyles the tab bar from the remote configuration, then shows it. */
export function setTabBar(): void {
  const { diyBottomStyle: style, diyBottomNav: nav } = useAppStore().config
  const colours: { color?: string; selectedColor?: string } = {}
  if (style?.unselectedColor) colours.color = style.unselectedColor
  if (style?.selectedColor) colours.selectedColor = style.selectedColor
  tabBar.setStyle(colours)
  if (Array.isArray(nav)) {
    nav.slice(0, 4).forEach((entry, index) => {
      const icons: { iconPath?: string; selectedIconPath?: string } = {}
      if (entry?.unselected_icon) icons.iconPath = entry.unselected_icon
      if (entry?.selected_icon) icons.selectedIconPath = entry.selected_icon
      tabBar.setItem(index, icons)
    })
  }
  tabBar.show()
}
