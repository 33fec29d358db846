// The five items of the bottom bar, in order; the middle one is the publish button.
import type { TabBarItem } from '@/components/base/tabBarView/types'

/**
 * Counted from 0, and tied to the order of `tabBarItems`: it must be changed together with the
 * position of the entry that has an empty path.
 */
export const PUBLISH_INDEX = 2

export const tabBarColours = { active: '#5990FF', inactive: '#B3B3B3' }

/**
 * Fills in the two flags that are the same for each item: pictures are image files and no button
 * is raised.
 */
function item(pagePath: string, text: string, iconPath: string, selectedIconPath: string): TabBarItem {
  return { pagePath, text, iconPath, selectedIconPath, customIcon: false, midButton: false }
}

/**
 * The publish entry has no page or caption and names the same picture twice, so it looks alike in
 * both states. Only the first item carries `isUp`.
 */
export const tabBarItems: readonly TabBarItem[] = [
  { ...item('/pages/index/index', '首页', '/static/img/tabbar1.png', '/static/img/tabbar1_cur.png'), isUp: false },
  item('/pages/materials/materials', '建材', '/static/img/tabbar2.png', '/static/img/tabbar2_cur.png'),
  item('', '', '/static/img/addBtn.png', '/static/img/addBtn.png'),
  item('/pages/find/find', '发现', '/static/img/tabbar3.png', '/static/img/tabbar3_cur.png'),
  item('/pages/personalCenter/my', '我的', '/static/img/tabbar4.png', '/static/img/tabbar4_cur.png'),
]
