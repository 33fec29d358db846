/*
 * Checks the time arithmetic of the service-time pop-up on its own first, with fixed dates passed
 * in, and then the mounted pop-up with the clock faked to a known moment. The pop-up tests expect
 * the same results as the plain functions: 10:07 leads to a proposal of 11:15, and day 2 chosen on
 * 31 January gives 1 February.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import serveTimeView from '@/components/home/serve-time/serve-time.vue'
import { bookedTime, buttonText, hourColumn, proposeTime } from '@/components/home/serve-time/serveTime'
import { setupApp } from '@/setup'
import { harness, settle } from '../../harness'

afterEach(() => vi.useRealTimers())

/**
 * Takes the month as 1 to 12 and shifts it to Date's 0 to 11, so at(2024, 1, 31, 15, 0) is 31
 * January, 15:00 local time.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi)

describe('service-time proposal', () => {
  // The hour moves on by one and the minute goes to the next quarter: 10:07 gives 11:15. An exact
  // quarter still moves on, so 0:00 gives 1:15. Past minute 45 the minute becomes 0 without adding
  // a further hour, so 10:50 gives 11:00. From 23:00 on, the day turns to 明天 and the hour to 0.
  it.each([
    [10, 7, '今天', '11点', '15分'],
    [10, 20, '今天', '11点', '30分'],
    [10, 44, '今天', '11点', '45分'],
    [10, 50, '今天', '11点', '0分'],
    [0, 0, '今天', '1点', '15分'],
    [23, 7, '明天', '0点', '15分'],
    [23, 59, '明天', '0点', '0分'],
  ])('at %i:%i proposes %s %s %s', (h, m, day, hour, minute) => {
    const p = proposeTime(at(2024, 5, 10, h, m))
    expect(p.labels).toEqual({ day, hour, minute, time: '' })
  })

  it('never proposes an hour the picker does not hold', () => {
    const hours = new Set(hourColumn.map((o) => o.text))
    // Walks through all 1440 minutes of a day, since 23 plus one must wrap to 0点. defaultValue[1]
    // is an index into hourColumn and has to point at the row the label names.
    for (let h = 0; h < 24; h++) {
      for (let m = 0; m < 60; m++) {
        const { labels, defaultValue } = proposeTime(at(2024, 5, 10, h, m))
        expect(labels.hour).not.toBe('24点')
        expect(hours.has(labels.hour)).toBe(true)
        expect(hourColumn[defaultValue[1]].text).toBe(labels.hour)
      }
    }
  })
})

describe('booked time', () => {
  // The day counts from 1 for today, so day 3 on 31 December 2023 adds two days and crosses into 2
  // January 2024.
  it.each([
    [at(2024, 1, 31, 15, 0), 2, 9, 15, '2024-02-01 09:15:00'],
    [at(2023, 12, 31, 8, 0), 3, 0, 0, '2024-01-02 00:00:00'],
    [at(2024, 3, 5, 8, 0), 1, 23, 45, '2024-03-05 23:45:00'],
  ])('from %s, day %i at %i:%i is %s', (now, day, hour, minute, time) => {
    expect(bookedTime(now, day, hour, minute)).toBe(time)
  })

  it('the button text pads the hour and minute', () => {
    expect(buttonText(false, { day: '明天', hour: '9点', minute: '15分', time: '' })).toBe('明天09:15')
    expect(buttonText(true, { day: '明天', hour: '9点', minute: '15分', time: '' })).toBe('立即')
  })
})

describe('service-time pop-up', () => {
  function open() {
    harness()
    const w = mount(serveTimeView, {
      attachTo: document.body,
      global: { plugins: [{ install: (app) => void setupApp(app, harness().pinia) }] },
    })
    ;(w.vm as unknown as { show: boolean }).show = true
    // The tests look elements up through document, so each must unmount its pop-up, or the next
    // one would find the old buttons.
    return w
  }

  it('confirming "now" without the picker sends type 2 and no time, and closes', async () => {
    vi.useFakeTimers({ now: at(2024, 5, 10, 10, 7), shouldAdvanceTime: true })
    const w = open()
    await settle()
    const btn = document.querySelector<HTMLElement>('.serve-time__btn')!
    expect(btn.textContent?.trim()).toBe('立即服务')
    btn.click()
    await settle()
    expect(w.emitted('confirm')).toEqual([[{ str: '立即上门  预计十五分钟内师傅接单', type: 2, time: '' }]])
    expect((w.vm as unknown as { show: boolean }).show).toBe(false)
    w.unmount()
  })

  it('ticking 预约服务 unticks 现在服务, opens the picker, and a picked time is sent as booked', async () => {
    vi.useFakeTimers({ now: at(2024, 1, 31, 10, 7), shouldAdvanceTime: true })
    const w = open()
    await settle()
    // The first box is 现在服务 and the second 预约服务; the aria-checked list below follows that order.
    const boxes = [...document.querySelectorAll<HTMLElement>('.serve-time .van-checkbox')]
    boxes[1].click()
    await settle()
    expect(boxes.map((b) => b.getAttribute('aria-checked'))).toEqual(['false', 'true'])
    expect(document.querySelector('.van-picker')).not.toBeNull()
    // Looked up anew at each use, so a re-render that swaps the element does no harm.
    const btn = () => document.querySelector<HTMLElement>('.serve-time__btn')!
    expect(btn().textContent?.trim()).toBe('今天11:15服务')

    // the picker's confirm with 明天 10点 15分
    const picker = w.findComponent({ name: 'van-picker' })
    // The event is emitted directly instead of turning the wheels. The value 2 counts today as 1,
    // while the indexes start at 0.
    picker.vm.$emit('confirm', { selectedValues: [2, 10, 15], selectedOptions: [], selectedIndexes: [1, 10, 1] })
    await nextTick()
    await settle()
    expect(w.emitted('confirm')?.[0]).toEqual([{ str: '预约  明天-10点-15分', type: 1, time: '2024-02-01 10:15:00' }])
    // The picker's confirm reports the time but leaves the pop-up open. The button then sends a
    // second confirm with the same time and a differently written str.
    expect((w.vm as unknown as { show: boolean }).show).toBe(true)
    btn().click()
    await settle()
    expect(w.emitted('confirm')?.[1]).toEqual([{ str: '预约  明天10:15', type: 1, time: '2024-02-01 10:15:00' }])
    w.unmount()
  })
})
