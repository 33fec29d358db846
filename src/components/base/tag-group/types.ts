// A tag of a tag row, and a labelled row of the filter block.
export interface TagItem {
  /** the value reported */
  name: string
  /** the caption shown */
  text: string
  type?: 'primary' | 'success' | 'info' | 'warning' | 'error'
  mode?: 'light' | 'dark' | 'plain'
  size?: 'default' | 'mini'
  bgColor?: string
  borderColor?: string
  closeable?: boolean
}

export interface FilterRow {
  /** the row's label */
  name: string
  topTagList: TagItem[]
}
