// Helpers the handler modules share.
import type { Ctx, HandlerDef, Handler, Reply } from '../types'

export const ok = (data: unknown = '', msg = '成功'): Reply => ({ code: 1, data, msg })
export const fail = (msg: string, code = 0, data: unknown = ''): Reply => ({ code, data, msg })

/** An operation that needs a valid login. */
export function login(run: Handler): HandlerDef {
  return { login: true, run }
}

/** The rows of a list inside the window asked for by start_num and end_num. */
export function page<T>(rows: T[], ctx: Ctx, size = 10): T[] {
  const start = Number(ctx.form.start_num ?? 0) || 0
  const end = ctx.form.end_num !== undefined ? Number(ctx.form.end_num) || start + size : start + size
  return rows.slice(start, end)
}
