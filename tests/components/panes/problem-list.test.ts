/*
 * Drives the question pane through mounting, status taps, paging, reloads and platform events,
 * then reads the posted requests, the rendered cards and the recorded navigations. The
 * dev-server's question fixtures serve both as the default rows and as the base for altered
 * records, so several tests rely on their order. An override set before hostPane shapes the first
 * page, while one set after it touches later requests only.
 */
import { describe, expect, it } from 'vitest'
import problemList from '@/components/home/problem-list/problem-list.vue'
import { $emit, $on } from '@/platform'
import { harness, loginAs, settle } from '../../harness'
import { asked, footerText, hostPane, windows } from './host'
import questions from '../../../dev-server/fixtures/content-questions.json'

const cards = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('.problem-card')]

async function tapStatus(root: HTMLElement, caption: string): Promise<void> {
  const btn = [...root.querySelectorAll<HTMLElement>('.problem-list__status-btn')].find((b) => b.textContent?.trim() === caption)
  if (!btn) throw new Error('no status button ' + caption)
  btn.click()
  await settle()
}

describe('question pane', () => {
  it('asks for its first page at mount with status 0, whatever tab is shown', async () => {
    // No tab change follows the mount, so the request below comes from mounting alone, even with
    // the host at index 0.
    const host = await hostPane(problemList, { index: 0 })
    expect(asked('question_list')).toEqual([
      [
        ['start_num', '0'],
        ['end_num', '10'],
        ['status', '0'],
      ],
    ])
    expect(cards(host.el())).toHaveLength(10)
  })

  it('处理中: the member is named and the mask shows while it runs; next page 10..20 and reload 0..10 keep "2"', async () => {
    loginAs(7)
    const host = await hostPane(problemList)
    await tapStatus(host.el(), '处理中')
    expect(host.masks).toEqual([true, false])
    expect(asked('question_list', true)[1]).toEqual([
      ['start_num', '0'],
      ['end_num', '10'],
      ['uid', '7'],
      ['status', '2'],
    ])
    expect(cards(host.el()).every((c) => c.querySelector('.problem-card__status')?.textContent?.trim() === '处理中')).toBe(true)
    // next waits for the reply, so the reload starts with no page still under way.
    await host.next()
    await host.pane().reload()
    await settle()
    // The slice drops the mount's request and the one from the status tap, leaving the next page
    // and the reload. Both must still carry "2", and the reload must start again at 0.
    expect(asked('question_list').slice(2)).toEqual([
      [
        ['start_num', '10'],
        ['end_num', '20'],
        ['status', '2'],
      ],
      [
        ['start_num', '0'],
        ['end_num', '10'],
        ['status', '2'],
      ],
    ])
    const active = host.el().querySelector('.problem-list__status-btn--active')
    expect(active?.textContent?.trim()).toBe('处理中')
  })

  it('a status request without a login turns the empty text into 请登录后查看', async () => {
    // No loginAs comes first, so the server answers the status request as it does for a visitor.
    // The mask must go off again although no rows came back.
    const host = await hostPane(problemList)
    await tapStatus(host.el(), '待处理')
    expect(cards(host.el())).toHaveLength(0)
    expect(host.el().textContent).toContain('请登录后查看')
    expect(footerText()).toBe('已经到底啦~')
    expect(host.masks).toEqual([true, false])
  })

  it('shows emoji from entities, and neither cover nor pictures when there are none', async () => {
    // The entity 128516 is U+1F604, which lies above U+FFFF, so decoding has to handle whole code
    // points and not single 16-bit units. The first record also gives its missing pictures as an
    // empty string where the second has an array, so the card must cope with both.
    harness().server.override('question_list', () => ({
      code: 1,
      data: [
        { ...questions[0], id: 1, content: '地板好看吗&#128516;', video_img: null, img: '' },
        { ...questions[0], id: 2, content: '有图', video_img: '/media/v.svg', img: ['/media/p1.svg', '/media/p2.svg'] },
      ],
      msg: '',
    }))
    const host = await hostPane(problemList)
    const [plain, rich] = cards(host.el())
    expect(plain.querySelector('.problem-card__content')?.textContent).toBe('地板好看吗😄')
    expect(plain.querySelector('.problem-card__video')).toBeNull()
    expect(plain.querySelector('.problem-card__pics')).toBeNull()
    expect(rich.querySelector('.problem-card__video')).not.toBeNull()
    expect(rich.querySelectorAll('.problem-card__pic')).toHaveLength(2)
  })

  it.each([
    ['1', '待处理', '#CC0000'],
    ['2', '处理中', '#4C88FF'],
    ['3', '已处理', '#009900'],
    ['4', '', ''],
  ])('status %s reads %s', async (status, text, colour) => {
    harness().server.override('question_list', () => ({ code: 1, data: [{ ...questions[0], status }], msg: '' }))
    const host = await hostPane(problemList)
    const el = cards(host.el())[0].querySelector<HTMLElement>('.problem-card__status')
    // For status 4 a missing element and an empty one both pass, and the colour check below is
    // skipped.
    expect(el?.textContent?.trim() ?? '').toBe(text)
    // The DOM may rewrite a colour when it is set, for example #CC0000 to rgb(204, 0, 0). Sending
    // the expected value through a spare element gives both sides the same spelling.
    const probe = document.createElement('span')
    probe.style.color = colour
    if (colour) expect(el?.style.color).toBe(probe.style.color)
  })

  it('a card opens the question page; a tag asks for a search instead', async () => {
    const searched: string[] = []
    $on('tagSearch', (t: string) => searched.push(t))
    const host = await hostPane(problemList)
    const first = cards(host.el())[0]
    first.querySelector<HTMLElement>('.problem-card__tag')!.click()
    await settle()
    expect(searched).toEqual(['瓷砖'])
    // The tag is tapped before the card, so a tap that passed on to the card would already have
    // left a problemDetails entry here.
    expect(harness().navigations.filter((n) => n.url.includes('problemDetails'))).toHaveLength(0)
    first.querySelector<HTMLElement>('.problem-card__content')!.click()
    await settle()
    expect(harness().navigations.at(-1)!.url).toBe('/pages/index/problemDetails/problemDetails?id=9001&skipType=index_problemList')
  })

  it('replaces the answered question with the record indexProblemList carries', async () => {
    const host = await hostPane(problemList)
    // The spread keeps the id of the second fixture question, which is how the pane can find the
    // row; the raised answer_num makes the replacement visible.
    const record = { ...questions[1], content: '卫生间漏水到楼下，怎么找漏点？', answer_num: questions[1].answer_num + 1 }
    $emit('indexProblemList', record)
    await settle()
    expect(cards(host.el())[1].querySelector('.problem-card__foot')?.textContent).toContain(`${record.answer_num}回答`)
    // Still a single window: the card changed from the event's record, without asking the server
    // again.
    expect(windows('question_list')).toEqual(['0..10'])
  })

  it('reaching the bottom after the list has ended asks for the same window again', async () => {
    const host = await hostPane(problemList)
    // Set after the mount, so the first ten rows load normally and the refusals begin with 10..20.
    harness().server.override('question_list', () => ({ code: 0, data: '', msg: '暂无问题信息' }))
    await host.next()
    await host.next()
    await settle()
    // A refused page does not move the window on, so the second try repeats 10..20 and does not go
    // to 20..30. The needs list differs: once ended, it asks for nothing more.
    expect(windows('question_list')).toEqual(['0..10', '10..20', '10..20'])
    expect(footerText()).toBe('已经到底啦~')
  })
})
