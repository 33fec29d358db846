// What the bar's item row reads of each item.
export interface TabBarItem {
  /** empty for the publish button */
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
  /** false: the pictures are image files, not font icons */
  customIcon: boolean
  /** a raised centre button */
  midButton: boolean
  count?: number
  isDot?: boolean
  isUp?: boolean
}
