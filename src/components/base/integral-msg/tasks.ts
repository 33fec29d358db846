// The server's task ids (`set_id`) for the small task numbers the screens report, one list per user
// type (1 member, 2 service provider, 3 materials merchant). The first row with the number wins.
import { sameValue } from '@/utils/util'

export interface TaskRow {
  num: number
  id: number
}

const rows = (pairs: Array<[number, number]>): TaskRow[] => pairs.map(([num, id]) => ({ num, id }))

export const idsArr: Record<1 | 2 | 3, TaskRow[]> = {
  1: rows([
    [1, 119], [2, 120], [3, 122], [4, 123], [5, 124], [6, 125], [7, 126], [8, 127], [9, 121],
    [101, 210], [102, 211], [103, 212], [104, 215], [105, 216], [115, 169],
  ]),
  2: rows([
    [101, 156], [102, 157], [103, 158], [104, 213], [105, 214], [106, 160], [107, 161], [108, 162],
    [109, 163], [110, 164], [111, 165], [112, 149], [113, 167], [114, 168], [115, 169], [116, 152],
    [117, 150], [118, 166], [119, 146], [120, 147],
  ]),
  3: rows([
    [110, 185], [111, 186], [112, 187], [113, 188], [114, 189], [115, 196], [116, 197], [117, 193],
    [118, 194], [119, 199],
  ]),
}

/** The list of a user type given as number or text; none for any other value. */
export function taskList(userType: unknown): TaskRow[] | undefined {
  const key = ([1, 2, 3] as const).find((t) => sameValue(t, userType))
  return key === undefined ? undefined : idsArr[key]
}

/** The server's task id for a task number, or 0 when the list has none. */
export function taskId(list: TaskRow[] | undefined, taskNumber: unknown): number {
  const row = list?.find((r) => sameValue(r.num, taskNumber))
  return row ? row.id : 0
}
