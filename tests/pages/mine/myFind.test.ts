/*
 * Drives the page of a member's own publications through its DOM, from the first list requests to
 * deleting marked rows. The tests open the page as member 7, tap 管理 to bring up the ticks, mark
 * rows, tap 删除, and then read the recorded requests, toasts and modals. Server replies can be
 * replaced for one action, which is how refusals, lost requests and slow answers are played.
 * Marking has to follow 管理, because the ticks and the delete button belong to delete mode.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { harness, loginAs, settle, topPage } from '../../harness'
import { byText, feeds, openPage, sent, tab, tap, text, titlesIn } from './mine'

const PAGE = '/pages/my/myFind/myFind'

async function open(rights: Record<string, boolean> = {}): Promise<void> {
  // Login and rights are set before the page opens, so both are in place when it builds its tabs.
  loginAs(7)
  setStorageSync('permissions', rights)
  await openPage(PAGE, () => titlesIn(feeds()[0] ?? document.body).length > 0)
}

const manage = () => byText(topPage(), '.own-bar__right', '管理')
/** The tick of the card titled `title`. */
const tickOf = (pane: Element, title: string) =>
  byText(pane, '.tile__title', title).closest('article')!.parentElement!.querySelector<HTMLElement>('[role="checkbox"]')!
const ticks = (pane: Element) => [...pane.querySelectorAll<HTMLElement>('[role="checkbox"]')]
/**
 * Gives undefined when no such button is on the page, which is how a test sees that delete mode is
 * off.
 */
const deleteButton = () => [...topPage().querySelectorAll<HTMLElement>('button')].find((b) => text(b) === '删除')
const toasts = () => harness().feedback.toastTexts

describe('my publications', () => {
  it('asks every list for its first page when it opens', async () => {
    await open()
    // Sorted because the order of the two requests doesn't matter. Without extra rights the tabs
    // are 文章 (type 1) and 视频 (type 3).
    expect(sent('my_issue').map((f) => f.type).sort()).toEqual(['1', '3'])
    expect(titlesIn(feeds()[0]!)).toContain('装修前必须知道的十件事')
  })

  it('deletes the marked rows only once the server says yes', async () => {
    await open()
    await tap(manage())
    const pane = feeds()[0]!
    // the right column first: the selection still goes in row order
    await tap(tickOf(pane, '小户型如何显大'))
    await tap(tickOf(pane, '装修前必须知道的十件事'))
    await tap(deleteButton()!)
    expect(harness().feedback.modals.at(-1)?.content).toBe('是否删除？')
    // 7002 was marked first, yet 7001 leads: the ids follow the rows, not the taps. No modal
    // answer was queued, so the harness confirms by default.
    expect(sent('del_issue').at(-1)).toMatchObject({ id: '7001,7002', type: '1' })
    expect(titlesIn(pane)).not.toContain('装修前必须知道的十件事')
    expect(toasts()).toContain('删除成功')
    // delete mode stays on, and the selection is empty now
    await tap(deleteButton()!)
    expect(toasts().at(-1)).toBe('请选择需要删除的内容~')
    expect(sent('del_issue')).toHaveLength(1)
  })

  it('keeps the rows and their marks when the server refuses', async () => {
    await open()
    await tap(manage())
    const pane = feeds()[0]!
    await tap(tickOf(pane, '装修前必须知道的十件事'))
    await tap(tickOf(pane, '瓷砖选购指南'))
    await tap(deleteButton()!)
    // Both ids go in one request, so a refusal holds for the whole batch and neither row may
    // leave.
    expect(sent('del_issue').at(-1)).toMatchObject({ id: '7001,7003' })
    expect(toasts()).toContain('审核中的内容暂不能删除')
    expect(titlesIn(pane)).toEqual(expect.arrayContaining(['装修前必须知道的十件事', '瓷砖选购指南']))
    // The surviving mark lets the next tap on 删除 send again without new ticks.
    expect(tickOf(pane, '瓷砖选购指南').getAttribute('aria-checked')).toBe('true')
    // a failed request keeps them too
    harness().server.override('del_issue', () => Promise.reject(new Error('offline')))
    await tap(deleteButton()!)
    expect(titlesIn(pane)).toContain('瓷砖选购指南')
  })

  it('ignores 删除 while its request is out', async () => {
    await open()
    // Filled in inside the promise callback, where TypeScript doesn't track the assignment, hence
    // the cast at the call below.
    let answer: (() => void) | null = null
    harness().server.override('del_issue', () => new Promise((r) => (answer = () => r({ code: 1, msg: '删除成功', data: '' }))))
    await tap(manage())
    await tap(tickOf(feeds()[0]!, '装修前必须知道的十件事'))
    await tap(deleteButton()!)
    await tap(deleteButton()!)
    // The first request is still unanswered here, so the second tap must not add another.
    expect(sent('del_issue')).toHaveLength(1)
    ;(answer as (() => void) | null)?.()
    await settle(10)
    expect(titlesIn(feeds()[0]!)).not.toContain('装修前必须知道的十件事')
  })

  it('sends nothing when the answer is 否, or when nothing is marked', async () => {
    await open()
    await tap(manage())
    await tap(deleteButton()!)
    expect(toasts().at(-1)).toBe('请选择需要删除的内容~')
    // Queued before the tap that raises the modal, since the answer has to be waiting when it
    // opens.
    harness().feedback.modalAnswers.push(false)
    await tap(ticks(feeds()[0]!)[0]!)
    await tap(deleteButton()!)
    expect(sent('del_issue')).toHaveLength(0)
  })

  it('ends delete mode on another tab and keeps the marks for the way back', async () => {
    await open()
    await tap(manage())
    await tap(ticks(feeds()[0]!)[0]!)
    await tap(tab('视频'))
    expect(deleteButton()).toBeUndefined()
    await tap(manage())
    // This list has no rows to tick, so the toast that follows shows that the mark on 文章 doesn't
    // count for 视频.
    expect(ticks(feeds()[0]!)).toHaveLength(0)
    await tap(deleteButton()!)
    expect(toasts().at(-1)).toBe('请选择需要删除的内容~')
    await tap(tab('文章'))
    await tap(manage())
    expect(ticks(feeds()[0]!)[0]!.getAttribute('aria-checked')).toBe('true')
    await settle()
  })
})
