// Turns a table of operations (name → act, login need, member id) into request functions.
// A row is data; the one function below builds every call the same way.
import { request, type ApiResponse, type Envelope, type FormRecord, type Power } from '@/common/request'

/** The caller's fields of one call; where no screen names them, any form fields. */
export type ApiFields = FormRecord

/** How a row builds its form. */
type FormRule =
  /** a new form: `act` first, then the caller's fields in order (a caller's `act` replaces the value) */
  | 'act-first'
  /** a new form holding `act` alone, whatever the caller gives */
  | 'act-only'
  /** the caller's record itself, without `act` (the fields the request function adds land in it) */
  | 'caller'

/**
 * One operation. `F` types the caller's fields, `B` the reply body: for the usual envelope a marker
 * that carries the type of its `data`, so a caller never names the reply's type.
 */
export interface Row<F extends object = ApiFields, B = Envelope> {
  act: string
  power: Power
  isUid: boolean
  url: string
  method: 'POST' | 'GET'
  form: FormRule
  /** type-only markers */
  readonly __fields?: F
  readonly __body?: B
}

/** Marks a row whose reply is the usual envelope, with `data` of type `D`. */
interface EnvelopeBody<D = unknown> {
  readonly __envelope: D
}

/**
 * The usual operation: POST to the base address, `act` first. `D` is the type of the reply's `data`
 * as the server sends it when it says yes (the readers in `records/` still check each row).
 */
/* @__NO_SIDE_EFFECTS__ */
export function op<F extends object = ApiFields, D = unknown>(
  act: string,
  power: Power = 0,
  isUid = false,
): Row<F, EnvelopeBody<D>> {
  return { act, power, isUid, url: '', method: 'POST', form: 'act-first' }
}

/** An operation whose reply body lies outside the envelope (payment parameters, the ID-card check). */
/* @__NO_SIDE_EFFECTS__ */
export function rawOp<F extends object, B>(act: string, power: Power, isUid: boolean): Row<F, B> {
  return { act, power, isUid, url: '', method: 'POST', form: 'act-first' }
}

/** A row with its own path, method or form rule. */
/* @__NO_SIDE_EFFECTS__ */
export function special<F extends object = ApiFields, D = unknown>(
  row: Partial<Omit<Row<F, EnvelopeBody<D>>, '__fields' | '__body'>> & { act: string },
): Row<F, EnvelopeBody<D>> {
  return { power: 0, isUid: false, url: '', method: 'POST', form: 'act-first', ...row }
}

/**
 * A request function: resolves with `{ statusCode, data }` (data: the reply envelope, its `data` of
 * the row's type `D`), rejects as `request` does.
 */
export type ApiFn<F extends object = ApiFields, D = unknown> = (fields?: F) => Promise<ApiResponse<Envelope<D>>>
/** A request function whose reply body is not the envelope. */
export type RawApiFn<F extends object, B> = (fields?: F) => Promise<ApiResponse<B>>

type FnOf<R> =
  R extends Row<infer F, infer B> ? ([B] extends [EnvelopeBody<infer D>] ? ApiFn<F, D> : RawApiFn<F, B>) : never

export type Api<T extends Record<string, Row<object, unknown>>> = { readonly [K in keyof T]: FnOf<T[K]> }

function buildForm(row: Row<object, unknown>, fields: object | undefined): FormRecord {
  if (row.form === 'caller') return (fields ?? {}) as FormRecord
  const form: FormRecord = { act: row.act }
  if (row.form === 'act-only') return form
  if (fields) Object.assign(form, fields)
  return form
}

/** The request functions of one table. */
/* @__NO_SIDE_EFFECTS__ */
export function defineApi<T extends Record<string, Row<object, unknown>>>(table: T): Api<T> {
  const api: Record<string, (fields?: object) => Promise<ApiResponse<unknown>>> = {}
  for (const [name, row] of Object.entries(table)) {
    api[name] = (fields) =>
      request({
        url: row.url,
        method: row.method,
        data: buildForm(row, fields),
        power: row.power,
        isUid: row.isUid,
      })
  }
  return Object.freeze(api) as unknown as Api<T>
}

/** The rows of a table, for tests and tools that read the catalogue as data. */
export type TableRows<T> = { readonly [K in keyof T]: Row<object, unknown> }
