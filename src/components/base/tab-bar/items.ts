// The five items of the bottom bar, in order, drawn from the page table's tab bar: the four tab pages
// with the publish button in the middle.
import type { TabBarItem } from '@/components/base/tab-bar-view/types'
import { tabBar, type TabItem } from '@/pages'

export const PUBLISH_INDEX = 2

export const tabBarColours = { active: tabBar.selectedColor, inactive: tabBar.color }

function item(tab: TabItem): TabBarItem {
  const { text, iconPath, selectedIconPath } = tab
  return { pagePath: '/' + tab.pagePath, text, iconPath, selectedIconPath, customIcon: false, midButton: false }
}

const publish: TabBarItem = {
  pagePath: '',
  text: '',
  iconPath: tabBar.midButton.iconPath,
  selectedIconPath: tabBar.midButton.iconPath,
  customIcon: false,
  midButton: false,
}

const tabs = tabBar.list.map(item)
tabs[0] = { ...tabs[0], isUp: false }

export const tabBarItems: readonly TabBarItem[] = [...tabs.slice(0, PUBLISH_INDEX), publish, ...tabs.slice(PUBLISH_INDEX)]
