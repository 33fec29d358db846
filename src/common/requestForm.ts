// The fields the request function adds to every form, and the form as the pairs that are posted. Apart
// from the sending, so the start-up step that sends the first request before the app has loaded
// builds exactly the form the request function would.
import type { FormFields } from '@/platform/http'
import { appVersion } from '@/platform/system'
import { readStoredField } from '@/store/fields'
import { isEmpty } from '@/utils/util'

/** The network time-out of every request and upload. */
export const REQUEST_TIMEOUT = 30000

/** A form value as callers hand it over; `undefined` fields are not sent. */
export type FieldValue = string | number | boolean | null | undefined | object
export type FormRecord = Record<string, FieldValue>

/** The login need of an operation: 0 none, 1 required, 2 optional (the token goes along when stored). */
export type Power = 0 | 1 | 2

/**
 * Writes the stored token (login required or optional), the member's id (`isUid`) and the app version
 * into the form. False when a login is required and no token is stored.
 */
export function addSenderFields(data: FormRecord, power: Power, isUid: boolean): boolean {
  let allowed = true
  if (power === 1 || power === 2) {
    const token = readStoredField('Authorization')
    if (token !== '') data.token = token
    else if (power === 1) allowed = false
  }
  if (isUid) {
    const id = readStoredField('userInfo').id
    if (!isEmpty(id) && (typeof id === 'string' || typeof id === 'number')) data.uid = id
  }
  data.version = appVersion
  return allowed
}

function toText(v: Exclude<FieldValue, undefined>): string {
  if (v === null) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** The form as ordered pairs; fields of the record keep their order, `undefined` ones are left out. */
export function toFields(data: FormRecord): FormFields {
  const out: FormFields = []
  for (const [k, v] of Object.entries(data)) if (v !== undefined) out.push([k, toText(v)])
  return out
}
