// The service categories of the need form, each with its skills: a two-level choice list built from
// `server_cate` and one `server_master_skillcate` per category. Failures leave the list (or a
// category's skills) empty; nothing is shown for them.
import { serverCate, serverMasterSkillcate } from '@/api'
import type { ApiResponse, Envelope } from '@/common/request'
import { sameValue } from '@/utils/util'

export type Id = string | number

export interface ServerCateRow {
  id: Id
  [field: string]: unknown
}

export interface SkillRow {
  id: Id
  [field: string]: unknown
}

/** A category with its skills. */
export interface SubjectRow extends ServerCateRow {
  tag: SkillRow[]
}

async function rowsOf<T>(call: () => Promise<ApiResponse<Envelope<T[]>>>): Promise<T[]> {
  try {
    const res = await call()
    return sameValue(res.data.code, 1) && Array.isArray(res.data.data) ? res.data.data : []
  } catch {
    return []
  }
}

/** The categories in the server's order, every one with the skills its own request gave. */
export async function loadServerCate(): Promise<SubjectRow[]> {
  const cates = await rowsOf(() => serverCate<ServerCateRow[]>())
  return Promise.all(
    cates.map(async (c) => ({
      ...c,
      tag: await rowsOf(() => serverMasterSkillcate<SkillRow[]>({ servercate_id: c.id })),
    })),
  )
}
