// Points tasks and the daily sign-in.
import { defineApi, op, type ApiFields } from './define'
import type { TaskRecord } from './records'

/** `taskApi` as data: name → act, login need (0 none, 1 required, 2 optional) and whether `uid` goes along. */
export const taskTable = {
  // The member's count of consecutive sign-in days
  mySignInNum: op<ApiFields, { sign_in_num?: unknown }>('my_sign_in_num', 1, true),
  // Sign in for today and receive points
  myIntegral: op<ApiFields, { integral?: unknown; experience?: unknown }>('my_integral', 1, true),
  // New-member tasks of the task centre with their progress
  newTaskShow: op<ApiFields, TaskRecord[]>('new_task_show', 2, true),
  // Daily tasks of the task centre with their progress
  taskShow: op<ApiFields, TaskRecord[]>('task_show', 2, true),
  // Report a finished new-member task
  newHandTask: op('new_hand_task', 1, true),
  // The same report right after a login, with `token` and `uid` supplied by the caller
  newHandTasks: op('new_hand_task'),
  // Report a finished daily task
  finishMrTask: op('finish_mr_task', 1, true),
  // Report a repeatable task: praise, collection, follow, adopted answer
  finishrepetTask: op('finish_repet_task', 1, true),
}

export const taskApi = defineApi(taskTable)
export const {
  mySignInNum,
  myIntegral,
  newTaskShow,
  taskShow,
  newHandTask,
  newHandTasks,
  finishMrTask,
  finishrepetTask,
} = taskApi
