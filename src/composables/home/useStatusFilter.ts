// The status filter of the question and need lists: the chosen status goes into every page request.
// A page asked for by a status button also names the member, and its answer (when no newer request
// has started) lifts the host's loading mask that the tap put up.
import { ref, type Ref } from 'vue'
import type { ApiFields } from '@/api'
import { useStore } from '@/store'
import type { PageAsk, PageWindow } from '@/composables/base/usePagedList'
import type { Code } from '@/api/records'
import { statusButtons, type StatusButton } from '@/utils/dealStatus'

export type StatusForm = ApiFields & PageWindow & { uid?: Code; status: Code | undefined }

export interface StatusRequest {
  form: StatusForm
  /** a status button asked for this page */
  byStatus: boolean
  /** the answer is in, or the request failed */
  done(): void
}

export interface StatusFilterOptions {
  /** the last button's caption: 已处理 for questions, 已完成 for needs */
  lastText: string
  /** the status sent before any button is chosen; none: the field goes empty */
  initial?: Code
  /** the host's loading mask */
  mask(on: boolean): void
  /** reloads the list from its first window */
  reload(): Promise<void>
}

export interface StatusFilter {
  tagList: Ref<StatusButton[]>
  /** the fields of the next page request (the paged list's ask tells whether it is still the newest); call `done` when its answer is in */
  request(win: PageWindow, ask: Pick<PageAsk, 'current'>): StatusRequest
  /** a status button's tap */
  choose(index: number): void
}

export function useStatusFilter(opts: StatusFilterOptions): StatusFilter {
  const store = useStore()
  const tagList = ref(statusButtons(opts.lastText))
  const status = ref<Code | undefined>(opts.initial)
  let statusRequest = false

  function request(win: PageWindow, ask: Pick<PageAsk, 'current'>): StatusRequest {
    const byStatus = statusRequest
    statusRequest = false
    const form: StatusForm = byStatus
      ? { start_num: win.start_num, end_num: win.end_num, uid: store.getUserInfo.id, status: status.value }
      : { start_num: win.start_num, end_num: win.end_num, status: status.value }
    return {
      form,
      byStatus,
      done: () => {
        if (byStatus && ask.current()) opts.mask(false)
      },
    }
  }

  function choose(index: number): void {
    tagList.value = tagList.value.map((t, k) => ({ ...t, active: k === index }))
    status.value = tagList.value[index].value
    statusRequest = true
    opts.mask(true)
    void opts.reload()
  }

  return { tagList, request, choose }
}
