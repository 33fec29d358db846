// The last step of an application: the kind's picture tiles, the missing-picture tests, the one
// confirmation and the one request that sends the whole application, then the result page.
import { ref } from 'vue'
import { isOk, replyMsg } from '@/api/records'
import type { PageQuery } from '@/platform/navigation'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { onLoad } from '@/platform/lifecycle'
import { navigateTo } from '@/platform/navigation'
import { PAGE } from '@/routes/paths'
import { readApplyRecord, type ApplyKindKey } from './applyKinds'
import { PHOTO_KINDS, type FieldSource, type PhotoKind, type TileKey } from './photoKinds'
import { usePhotoTile, type PhotoTileState } from './usePhotoTile'
import { useInFlight } from '@/composables/base/useInFlight'
import { useTimers } from '@/composables/base/useTimers'

export type ApplicationRecord = Record<string, string | number>

export const CONFIRM_TEXT = '普通用户只能申请认证一种身份,是否提交申请?'

const toast = (title: string) => showToast({ title, icon: 'none' })

/** A record handed one query key a value: each value as the step before wrote it, URI-encoded. */
export function readQueryRecord(query: PageQuery): ApplicationRecord {
  const out: ApplicationRecord = {}
  for (const [k, v] of Object.entries(query)) {
    if (typeof v !== 'string') continue
    try {
      out[k] = decodeURIComponent(v)
    } catch {
      out[k] = v
    }
  }
  return out
}

/** A record value as text; a missing one, or one that an earlier step wrote out as "undefined", is empty. */
function recordText(rec: ApplicationRecord, key: string): string {
  const v = rec[key]
  if (v === undefined || v === null) return ''
  const text = String(v)
  return text === 'undefined' || text === 'null' ? '' : text
}

function valueOf(source: FieldSource, rec: ApplicationRecord, tiles: Record<TileKey, PhotoTileState>): string {
  if ('record' in source) return recordText(rec, source.record)
  if ('tiles' in source) return source.tiles.flatMap((t) => tiles[t]?.addresses.value ?? []).join(',')
  return ''
}

/** The request's fields in the kind's order; every field goes as text, empty where it has no value. */
export function applicationFields(kind: PhotoKind, rec: ApplicationRecord, tiles: Record<TileKey, PhotoTileState>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [field, source] of kind.fields) out[field] = valueOf(source, rec, tiles)
  return out
}

/** The message of the first failing missing-picture test, '' when every required picture is in. */
export function missingPicture(kind: PhotoKind, tiles: Record<TileKey, PhotoTileState>): string {
  const empty = (t: TileKey) => !tiles[t]?.addresses.value.length
  return kind.tests.find((t) => t.empty.every(empty))?.message ?? ''
}

export function usePhotoStep(key: ApplyKindKey) {
  const kind = PHOTO_KINDS[key]
  const rec = ref<ApplicationRecord>({})
  onLoad((query) => {
    rec.value = kind.arrives === 'obj' ? readApplyRecord(query.obj) : readQueryRecord(query)
  })

  const hooks = kind.loading ? { chosen: () => showLoading({ title: '上传中' }), settled: hideLoading } : {}
  const tiles = {} as Record<TileKey, PhotoTileState>
  for (const slot of kind.slots) for (const t of slot.tiles) tiles[t.key] = usePhotoTile(t.max, hooks)

  const sending = useInFlight()
  const timers = useTimers()
  const wait = (ms: number) => new Promise<void>((resolve) => timers.later(ms, resolve))

  /**
   * From the tap to the result page one submission at a time: taps while the dialog is up, the
   * request is out or the result page is due are ignored, so an application is sent once.
   */
  function submit(): Promise<void> {
    return sending.run(async () => {
      const missing = missingPicture(kind, tiles)
      if (missing) return toast(missing)
      const fields = applicationFields(kind, rec.value, tiles)
      const { confirm } = await showModal({ content: CONFIRM_TEXT, confirmText: '确认提交', cancelText: '我再想想' })
      if (!confirm) return
      let reply
      try {
        reply = await kind.send(fields)
      } catch {
        // the request function has told the applicant; the pictures stay for another try
        return
      }
      // yes or no, the server's words are shown; after a no the pictures stay for another try
      if (replyMsg(reply)) toast(replyMsg(reply))
      if (!isOk(reply)) return
      await wait(kind.delay)
      await navigateTo(PAGE.applyResult)
    }).then(() => undefined)
  }

  return { kind, tiles, busy: sending.busy, submit }
}
