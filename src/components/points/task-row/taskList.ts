// Loading a task list: the rows replace the list on every yes; a refusal or failure keeps it.
import { ref, type Ref } from 'vue'
import type { ApiFields, ApiFn } from '@/api'
import { isOk, okRows, readTask, type TaskRecord } from '@/api/records'

export function useTaskList(fetch: ApiFn<ApiFields, TaskRecord[]>, then?: (rows: TaskRecord[]) => void): {
  rows: Ref<TaskRecord[]>
  getTask(): Promise<void>
} {
  const rows = ref<TaskRecord[]>([])
  async function getTask(): Promise<void> {
    try {
      const res = await fetch()
      if (!isOk(res)) return
      rows.value = okRows(res, readTask)
      then?.(rows.value)
    } catch {
      // the list keeps its rows
    }
  }
  return { rows, getTask }
}
