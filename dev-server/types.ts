// The stand-in server's own types. It speaks the app server's protocol; nothing in src/ imports it.
export type Fields = Array<[string, string]>

export interface Reply {
  code: number
  data?: unknown
  msg?: string
}

/** A reply with an HTTP status other than 200, or a body outside the envelope. */
export interface HttpReply {
  status: number
  body: unknown
}

export interface UploadedFile {
  field: string
  name: string
  type: string
  size: number
}

export interface Member {
  id: number
  mobile: string
  password: string
  nickname: string
  avatar: string
  /** 1 member, 2 service provider, 3 materials merchant */
  type: number
  cate_id: number
  identity_status: number
  [k: string]: unknown
}

export interface Ctx {
  act: string
  /** the form as posted, in order */
  fields: Fields
  /** the form as a record (the last value of a repeated name wins) */
  form: Record<string, string>
  files: UploadedFile[]
  /** the member whose token came with the form, if the token is one this server issued */
  user: Member | undefined
  token: string | undefined
  state: State
  /** the address the app was served from (pages of this server, such as a panorama, lie below it) */
  origin: string
}

export type Handler = (ctx: Ctx) => Reply | HttpReply | Promise<Reply | HttpReply>

export interface HandlerDef {
  /** the operation needs a valid login: any other token answers "token不匹配" */
  login?: boolean
  run: Handler
}

export type HandlerTable = Record<string, Handler | HandlerDef>

export interface State {
  /** token -> member id */
  sessions: Map<string, number>
  members: Member[]
  /** every form received, oldest first (tests read it) */
  log: Array<{ act: string; fields: Fields; files: UploadedFile[] }>
  /** stored uploads: address -> file */
  uploads: Map<string, UploadedFile>
  /** per-area state of the handler modules */
  areas: Record<string, unknown>
  nextId: number
}
