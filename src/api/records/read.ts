// Reading server rows: the server sends codes as numbers or texts, leaves fields out, sends null
// for lists and now and then a row that is no record at all. Every row the app draws passes a
// reader made here, so one odd row is mended or left out and never takes its neighbours with it.

/** A code as the server sends it: 2 and "2" are the same. */
export type Code = string | number

/** A row as it comes over the wire, before it is read. */
export type RawRow = Record<string, unknown>

export function isRecord(v: unknown): v is RawRow {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Text for display: a number becomes its digits, anything else that is not text becomes "". */
export function asText(v: unknown): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** A code or id: a text or a finite number as it came, anything else "". */
export function asCode(v: unknown): Code {
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? v : ''
}

/** A list of texts: the texts (and numbers) of a list; one non-empty text alone becomes a list of one. */
export function asTextList(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(asText).filter((t) => t !== '')
  const t = asText(v)
  return t ? [t] : []
}

/** A list of records: the records of a list, anything else left out. */
export function asRecordList(v: unknown): RawRow[] {
  return Array.isArray(v) ? v.filter(isRecord) : []
}

/** A picture field that comes as a list of addresses or as one address: the first address, or "". */
export function firstPicture(img: unknown): string {
  if (Array.isArray(img)) return typeof img[0] === 'string' ? img[0] : ''
  return typeof img === 'string' ? img : ''
}

/** Reads one raw row into a record; null leaves the row out. */
export type RowReader<T> = (raw: unknown) => T | null

/** Which fields of a row are coerced, and to what. Fields not named pass as they came. */
export interface RowShape<T> {
  /** coerced by `asText` */
  text?: readonly (keyof T & string)[]
  /** coerced by `asCode` */
  codes?: readonly (keyof T & string)[]
  /** coerced by `asTextList` */
  lists?: readonly (keyof T & string)[]
  /** one picture address: the first of a list, or the text as it came (`firstPicture`) */
  pictures?: readonly (keyof T & string)[]
}

/**
 * The reader of one kind of row: a row that is not a record is left out; the named fields are
 * coerced; `then` finishes the row (a kind's own repairs) and may leave it out by returning null.
 */
export function rowReader<T>(shape: RowShape<T>, then?: (row: T) => T | null): RowReader<T> {
  return (raw) => {
    if (!isRecord(raw)) return null
    const row: RawRow = { ...raw }
    for (const k of shape.text ?? []) row[k] = asText(row[k])
    for (const k of shape.codes ?? []) row[k] = asCode(row[k])
    for (const k of shape.lists ?? []) row[k] = asTextList(row[k])
    for (const k of shape.pictures ?? []) row[k] = firstPicture(row[k])
    return then ? then(row as T) : (row as T)
  }
}

/**
 * The rows of a list through a reader: not a list reads as none; a row the reader leaves out, or
 * that makes it throw, is skipped and its neighbours stay.
 */
export function readRows<T>(value: unknown, read: RowReader<T>): T[] {
  if (!Array.isArray(value)) return []
  const out: T[] = []
  for (const raw of value) {
    let row: T | null
    try {
      row = read(raw)
    } catch {
      row = null
    }
    if (row !== null) out.push(row)
  }
  return out
}
