// The service categories of the need form, each with its skills: a two-level choice list built from
// `server_cate` and one `server_master_skillcate` per category. Failures leave the list (or a
// category's skills) empty; nothing is shown for them.
import { serverCate, serverMasterSkillcate } from '@/api'
import type { ApiResponse, Envelope } from '@/common/request'
import { okRows, readServerCate, readSkill, type RowReader, type ServerCateRecord, type SkillRecord } from '@/api/records'

/** A category with its skills. */
export interface SubjectRow extends ServerCateRecord {
  tag: SkillRecord[]
}

async function rowsOf<T>(call: () => Promise<ApiResponse<Envelope<T[]>>>, read: RowReader<T>): Promise<T[]> {
  try {
    return okRows(await call(), read)
  } catch {
    return []
  }
}

/** The categories in the server's order, every one with the skills its own request gave. */
export async function loadServerCate(): Promise<SubjectRow[]> {
  const cates = await rowsOf(() => serverCate(), readServerCate)
  return Promise.all(
    cates.map(async (c) => ({
      ...c,
      tag: await rowsOf(() => serverMasterSkillcate({ servercate_id: c.id }), readSkill),
    })),
  )
}
