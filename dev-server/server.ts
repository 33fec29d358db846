// The stand-in application server: form-encoded POSTs told apart by `act`, replies { code, data, msg }.
// State lives in memory and starts from the fixtures; reset() restores it.
import { tables } from './handlers/index'
import { freshState } from './state'
import type { Ctx, Fields, Handler, HandlerDef, HandlerTable, HttpReply, Reply, State, UploadedFile } from './types'

export interface ServerAnswer {
  status: number
  body: unknown
}

type Override = (ctx: Ctx) => Reply | HttpReply | Promise<Reply | HttpReply>

function isHttpReply(r: Reply | HttpReply): r is HttpReply {
  return 'status' in r && 'body' in r
}

export class StandInServer {
  state: State = freshState()
  private handlers = new Map<string, HandlerDef>()
  private overrides = new Map<string, Override>()

  constructor(extra: HandlerTable[] = []) {
    for (const table of [...tables, ...extra]) {
      for (const [act, h] of Object.entries(table)) {
        // Bare functions are wrapped so handle() can read `login` and `run` the same way for both
        // forms. A later table replaces an earlier entry for the same act, so `extra` wins over
        // the built-in tables.
        this.handlers.set(act, typeof h === 'function' ? { run: h as Handler } : h)
      }
    }
  }

  reset(): void {
    // A new object replaces the old one, so code must reach the state through the server or the
    // ctx instead of holding on to a reference from before the reset.
    this.state = freshState()
    this.overrides.clear()
  }

  /** Tests answer one act their own way until reset (null removes it). */
  override(act: string, fn: Override | null): void {
    if (fn) this.overrides.set(act, fn)
    else this.overrides.delete(act)
  }

  knows(act: string): boolean {
    return this.handlers.has(act)
  }

  /** The forms received for an act, oldest first. */
  posted(act?: string): Fields[] {
    return this.state.log.filter((e) => act === undefined || e.act === act).map((e) => e.fields)
  }

  async handle(fields: Fields, files: UploadedFile[] = [], origin = 'http://localhost'): Promise<ServerAnswer> {
    const form: Record<string, string> = {}
    for (const [k, v] of fields) form[k] = v
    const act = form.act ?? ''
    // Logged before dispatch, so posted() also shows forms that are refused, unknown or answered
    // by an override.
    this.state.log.push({ act, fields, files })
    const token = form.token
    // A missing, empty or unknown token leaves `user` undefined without failing here; it becomes a
    // refusal further down if the handler has `login` set.
    const memberId = token ? this.state.sessions.get(token) : undefined
    const user = memberId === undefined ? undefined : this.state.members.find((m) => m.id === memberId)
    const ctx: Ctx = { act, fields, form, files, user, token, state: this.state, origin }

    const override = this.overrides.get(act)
    const def = this.handlers.get(act)
    let reply: Reply | HttpReply
    // An override comes before the lookup and login checks, so it can answer an act that has no
    // handler or a form with no valid token.
    if (override) reply = await override(ctx)
    else if (!def) reply = { code: 0, data: '', msg: `未知的操作：${act || '(空)'}` }
    else if (def.login && !user) reply = { code: 0, data: '', msg: 'token不匹配' }
    else reply = await def.run(ctx)
    return isHttpReply(reply) ? { status: reply.status, body: reply.body } : { status: 200, body: reply }
  }
}

export const standIn = new StandInServer()
