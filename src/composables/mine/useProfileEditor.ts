// The one-field editors of the profile: send the value once at a time, report the profile task, and go
// back when the server took it.
import { ref } from 'vue'
import { isOk, type Reply } from '@/api/records'
import { navigateBack, showToast } from '@/platform'
import { useNewMemberTask, PROFILE_TASK, type IntegralMsgRef } from '@/composables/points/useNewMemberTask'

export interface EditorOptions {
  /** toast when the request failed outright ('' none beyond the request function's own) */
  failText?: string
}

export function useProfileEditor(integralMsgRef: IntegralMsgRef, opts: EditorOptions = {}) {
  const { report } = useNewMemberTask(integralMsgRef)
  const saving = ref(false)

  async function save(send: () => Promise<Reply>): Promise<void> {
    if (saving.value) return
    saving.value = true
    try {
      const res = await send()
      // the server decides whether the task counts, so it is reported whatever the answer
      report(PROFILE_TASK)
      if (isOk(res)) void navigateBack()
    } catch {
      if (opts.failText) showToast({ title: opts.failText, icon: 'none' })
    } finally {
      saving.value = false
    }
  }

  return { saving, save }
}
