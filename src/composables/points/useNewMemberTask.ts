// New-member points tasks of the own centre (a profile field changed, an outside account bound). The page
// holds the points-task component under the ref it hands in; members and providers report, merchants do not.
import type { Ref } from 'vue'
import { newHandTask } from '@/api'
import { useStore } from '@/store'
import { sameValue } from '@/utils/util'
import type IntegralMsg from '@/components/base/integral-msg/integral-msg.vue'

export const PROFILE_TASK = 101

export type IntegralMsgRef = Ref<InstanceType<typeof IntegralMsg> | null>

export function useNewMemberTask(integralMsgRef: IntegralMsgRef) {
  const store = useStore()

  function report(task: number): void {
    const type = store.getUserInfo.type
    if (!sameValue(type, 1) && !sameValue(type, 2)) return
    integralMsgRef.value?.getIntegralTask(newHandTask, '', task)
  }

  return { report }
}
