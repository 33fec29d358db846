import type { ToggleSettle } from '@/composables/base/useToggleTap'
import type { Code } from '@/api/records'

/** What a tile with an author and a praise toggle (articles, cases) takes. */
export interface AuthoredTileProps {
  src?: string
  title?: string
  avatar?: string
  name?: string
  is_praise?: Code
  praise_num?: Code
}

export const authoredTileDefaults = {
  src: '',
  title: '暂无文章标题',
  avatar: '',
  name: '暂无姓名',
  is_praise: 2,
  praise_num: 0,
} as const

/** A tap on the tile, and the praise toggle's wanted state; the list sends the praise. */
export type AuthoredTileEmits = {
  click: []
  thumbIsCk: [wanted: boolean, settle: ToggleSettle]
}
