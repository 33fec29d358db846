/*
 * Mounts the component, calls its getIntegralTask and showToast directly, and checks which reports
 * reached the in-process server and what the toast shows. The first group pins how the task
 * number, the member's type and, for task 116, the user_type in the record lead to a set_id or to
 * no report. The second follows one report through its fields, the reply and the toast. The
 * helpers share the mounted wrapper, so reporter() has to run before the toast is read.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { finishMrTask, finishrepetTask, newHandTasks, type ApiFields } from '@/api'
import { harness, loginAs, settle } from '../../../../tests/harness'
import integralMsg from './integral-msg.vue'

type Reporter = InstanceType<typeof integralMsg>

let wrapper: VueWrapper | null = null
/**
 * Call it once per test: a second call replaces the wrapper, and afterEach would unmount only the
 * newest component.
 */
function reporter(): Reporter {
  wrapper = mount(integralMsg, { attachTo: document.body, global: { plugins: [harness().pinia] } })
  return wrapper.vm as unknown as Reporter
}
// Runs after a failed test too. Fake timers left on would hang later tests that wait on a real
// setTimeout.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

/**
 * Grouped by operation, not by sending time, and new_hand_task reports are not included.
 */
const reports = () => [...harness().server.posted('finish_mr_task'), ...harness().server.posted('finish_repet_task')]
const setIds = () => reports().map((f) => f.find(([k]) => k === 'set_id')?.[1])
/**
 * Null means that nothing is mounted. When the toast itself is missing, text() throws, so absence
 * is tested with exists().
 */
const toastText = () => wrapper?.find('.integral-msg__toast').text() ?? null

describe('task number to server task id', () => {
  // Task 106 depends on who is logged in: member 8 gives 160, members 7 and 9 give nothing. Task
  // 116 goes by the author in the record: "2" gives 152, while 1 and 4 send nothing. An empty list
  // means no report at all, not one without set_id.
  it.each<[string, number, number | string, ApiFields, string[]]>([
    ['a member viewing content (106)', 7, 106, {}, []],
    ['a provider viewing content (106)', 8, 106, {}, ['160']],
    ['a merchant viewing content (106)', 9, 106, {}, []],
    ['a merchant viewing a product (107)', 9, 107, {}, []],
    ['a merchant following (108)', 9, 108, {}, []],
    ['a member reporting 1', 7, 1, {}, ['119']],
    ['a member reporting the text 6', 7, '6', {}, ['125']],
    ['a member adopting an answer (115)', 7, 115, {}, ['169']],
    ['a provider adopting an answer (115)', 8, 115, {}, ['169']],
    ['a merchant praising (119)', 9, 119, {}, ['199']],
    ['an author of type 1 for 116, from a provider', 8, 116, { user_type: 1 }, []],
    ['an author of type "2" for 116, from a member', 7, 116, { user_type: '2' }, ['152']],
    ['an author of an unknown type', 8, 116, { user_type: 4 }, []],
    ['a number no list holds (0)', 8, 0, {}, []],
  ])('%s', async (_name, member, task, record, expected) => {
    loginAs(member)
    reporter().getIntegralTask(finishMrTask, '', task, record)
    await settle()
    expect(setIds()).toEqual(expected)
  })

  it('sends nothing while nobody is logged in (no user type)', async () => {
    reporter().getIntegralTask(finishMrTask, '', 1, {})
    await settle()
    expect(reports()).toEqual([])
  })

  it('with no arguments sends nothing at all', async () => {
    loginAs(7)
    reporter().getIntegralTask()
    await settle()
    // Checks the full server log rather than reports(), so a request of any other kind would fail
    // the test as well.
    expect(harness().server.state.log).toEqual([])
  })
})

describe('the report', () => {
  it('sends the caller\'s record with set_id through the given function, user_type included', async () => {
    loginAs(7)
    const record: ApiFields = { thing_type: 1, thing_cate: 1, thing_id: 33, thing_user: 8, user_type: 2 }
    reporter().getIntegralTask(finishrepetTask, '', 116, record, false)
    await settle()
    // The id is written into the caller's own record as the number 152 and posted as text, after
    // the fields already there.
    expect(record.set_id).toBe(152)
    expect(harness().server.posted('finish_repet_task')[0]).toEqual([
      ['act', 'finish_repet_task'],
      ['thing_type', '1'],
      ['thing_cate', '1'],
      ['thing_id', '33'],
      ['thing_user', '8'],
      ['user_type', '2'],
      ['set_id', '152'],
      ['token', 'tk7-test'],
      ['uid', '7'],
      ['version', expect.any(String)],
    ])
  })

  it('right after a sign-in goes with the token and uid the caller gives', async () => {
    loginAs(8)
    reporter().getIntegralTask(newHandTasks, '', 103, { token: 'tk8-test', uid: 8 })
    await settle()
    // Order and further fields are left open here; only these three pairs have to be present.
    expect(harness().server.posted('new_hand_task')[0]).toEqual(
      expect.arrayContaining([['set_id', '158'], ['token', 'tk8-test'], ['uid', '8']]),
    )
  })

  it('shows the reply message in the top toast, which goes after a while', async () => {
    loginAs(7)
    const r = reporter()
    // The clock is faked before the report, so the toast's timer is created on it and advancing
    // 2500 ms can end the toast.
    vi.useFakeTimers()
    r.getIntegralTask(finishMrTask, '', 3, { thing_type: 1, thing_cate: 10, thing_id: 5, thing_user: 8 })
    await settle()
    expect(toastText()).toBe('点赞内容，积分+5')
    expect(wrapper!.find('.integral-msg__toast').classes()).toEqual(
      expect.arrayContaining(['integral-msg__toast--success', 'integral-msg__toast--top']),
    )
    await vi.advanceTimersByTimeAsync(2500)
    expect(wrapper!.find('.integral-msg__toast').exists()).toBe(false)
  })

  it.each([
    ['showing switched off', () => undefined, false],
    ['a reply code other than 1', () => harness().server.override('finish_mr_task', () => ({ code: 0, data: '', msg: '今日该任务已完成' })), true],
    ['a failed request', () => harness().server.override('finish_mr_task', () => ({ status: 502, body: '' })), true],
  ])('%s shows nothing', async (_name, arrange, show) => {
    loginAs(7)
    arrange()
    reporter().getIntegralTask(finishMrTask, '', 3, {}, show)
    await settle()
    // The report must still have gone out once, otherwise a missing toast would prove nothing.
    expect(reports()).toHaveLength(1)
    expect(wrapper!.find('.integral-msg__toast').exists()).toBe(false)
  })

  it('several reports may be in flight at once', async () => {
    loginAs(8)
    // Delayed replies keep the first report pending while the second starts, so shared state
    // between calls would show up as a wrong or missing id.
    harness().replyDelay = 20
    const r = reporter()
    r.getIntegralTask(finishMrTask, '', 112, {})
    r.getIntegralTask(finishMrTask, '', 118, {})
    await new Promise((res) => setTimeout(res, 40))
    await settle()
    expect(setIds()).toEqual(['149', '166'])
  })

  // Needs neither login nor request; the given type ends up as the suffix of the toast's class.
  it('showToast shows a given text with the given type', async () => {
    const r = reporter()
    r.showToast('签到成功，积分+10', 'error')
    await settle()
    expect(toastText()).toBe('签到成功，积分+10')
    expect(wrapper!.find('.integral-msg__toast').classes()).toContain('integral-msg__toast--error')
  })
})
