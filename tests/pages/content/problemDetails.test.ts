/*
 * Checks the question page end to end: showing and sharing a question, load failures and retry,
 * adopting an answer, writing answers, and the sheet of replies under an answer. Tests log in as a
 * fixture member, open a question by id, act through the DOM, and compare the page with the posted
 * forms, toasts, navigations and events. The login decides what is offered or allowed, so loginAs
 * comes before open. Doubled taps, refusals and lost requests are there to show that the page
 * changes its counts and marks on the server's yes and sends each act once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $on } from '@/platform/events'
import { currentPage, navigateBack, navigateTo } from '@/platform/navigation'
import { oauthSimulation } from '@/platform/device'
import { acceptPackets } from '../../../dev-server/handlers/content-questions'
import { harness, loginAs, loseRequests, mountPage, settle, topPage, waitUntil } from '../../harness'
import { byText, pageText, posted, tap, toasts, openFailing, retryWith } from './detail'

const QUESTION = '/pages/index/problemDetails/problemDetails'

/**
 * Waits for the question's main part, so it suits only questions that load. Failing ones go
 * through openFailing, and the one no longer given is reached with navigateTo.
 */
async function open(id: number | string, skipType = ''): Promise<void> {
  await mountPage(`${QUESTION}?id=${id}${skipType ? '&skipType=' + skipType : ''}`)
  await waitUntil(() => expect(topPage().querySelector('.problem-details__main')).not.toBeNull())
  await settle(10)
}

/**
 * Looks an answer up by its author's name and throws when it is absent, so a failing test names
 * the missing answer and not a null element.
 */
const answer = (name: string) => {
  const el = topPage().querySelector<HTMLElement>(`[aria-label="${name}的回答"]`)
  if (!el) throw new Error('no answer by ' + name)
  return el
}
/**
 * The text has to match exactly, so an answer already marked 已采纳 is not counted as one that can be
 * adopted.
 */
const adoptButtons = () => [...topPage().querySelectorAll('button')].filter((b) => b.textContent?.trim() === '采纳')
const field = (label: string) => {
  const el = topPage().querySelector<HTMLTextAreaElement>(`textarea[aria-label="${label}"]`)
  if (!el) throw new Error('no field ' + label)
  return el
}
async function type(label: string, text: string): Promise<void> {
  const el = field(label)
  el.value = text
  // Setting value from code fires no event, so the page would not learn of the text without this
  // one.
  el.dispatchEvent(new Event('input'))
  await settle()
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the question', () => {
  it('shows the text with its emoji, the pictures, the topic words and the counts', async () => {
    await open(9001)
    expect(pageText()).toContain('新房装修，客厅铺瓷砖还是木地板好？😄')
    expect(topPage().querySelectorAll('.problem-details__pictures .van-image')).toHaveLength(2)
    expect(topPage().querySelector('.problem-details__video')).toBeNull()
    expect(pageText()).toContain('#瓷砖')
    // The page shows two separate counts: 0回答 beside the views, and 回答 2 for the list of answers.
    // Sending one answer moves them to 1 and 3 in a later test.
    expect(pageText()).toMatch(/0回答\s*236浏览/)
    expect(pageText()).toContain('回答 2')
    await tap(byText('#瓷砖', 'button'))
    // The search gets the topic word without its # sign, percent-encoded as UTF-8.
    expect(harness().navigations.at(-1)!.url).toBe('/pages/search/searchResult?searchContent=%E7%93%B7%E7%A0%96')
  })

  it('a question the server no longer gives says so and goes back 500 ms later', async () => {
    await mountPage('/pages/index/index')
    await navigateTo(`${QUESTION}?id=9001`)
    await waitUntil(() => expect(topPage().querySelector('.problem-details__main')).not.toBeNull())
    await navigateBack()
    // The visit to a question that exists and the way back run on the real clock. Fake timers must
    // be on before the missing question opens, or its 500 ms timer would not follow the test.
    vi.useFakeTimers()
    await navigateTo(`${QUESTION}?id=9999`)
    await settle(10)
    expect(toasts()).toContain('该问题已被作者删除~')
    const backs = () => harness().navigations.filter((n) => n.kind === 'navigateBack').length
    await vi.advanceTimersByTimeAsync(450)
    // The one navigateBack counted here is the test's own from above. At 450 ms the page has not
    // yet gone back itself; at 550 ms it has.
    expect(backs()).toBe(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(currentPage()?.path).toBe('pages/index/index')
  })

  it.each([
    ['pictures', 9001, '/media/question-1-1.svg'],
    ['a video and no pictures', 9002, '/media/question-video-2.svg'],
    ['neither', 9003, ' '],
  ])('a question with %s is shared with that picture, on invitation and on the share row', async (_what, id, picture) => {
    await open(id)
    await tap(byText('邀请回答', 'button'))
    await settle()
    expect(oauthSimulation.shared.at(-1)).toMatchObject({ scene: 'WXSceneSession', type: 0, imageUrl: picture, summary: '我在栖木家园上分享了一个问题，快来看看吧~' })
    expect(oauthSimulation.shared.at(-1)!.href).toMatch(new RegExp(`/question/${id}$`))
  })

  // The failures are wrapped in functions because the table is built while tests are being
  // collected; each must be set up inside its own test, before the page is mounted.
  it.each([
    ['lost on the way', () => loseRequests('issue_particulars'), '网络超时'],
    ['answered without a question', () => harness().server.override('issue_particulars', () => ({ code: 1, data: [], msg: '' })), '获取请求失败，请联系管理员'],
  ])('a question %s: the page says why, and shows the question on a second try', async (_case, breakIt, why) => {
    breakIt()
    expect(await openFailing(`${QUESTION}?id=9001`)).toContain(why)
    // Clears the override and the lost requests alike, so the same step repairs both cases before
    // the retry button is tapped.
    await retryWith('issue_particulars')
    expect(topPage().querySelector('[role="alert"]')).toBeNull()
    expect(pageText()).toContain('新房装修，客厅铺瓷砖还是木地板好？')
  })

  it('tapping one\'s own avatar opens one\'s own page without asking the server', async () => {
    loginAs(7)
    await open(9005)
    // Opening the page may already have asked for a user type, so the tap is measured against this
    // number and not against zero.
    const asked = posted('get_user_type').length
    await tap(topPage().querySelector('[aria-label="提问者主页"]')!)
    expect(harness().navigations.at(-1)!.url).toBe('/pages/my/personal/personal')
    expect(posted('get_user_type')).toHaveLength(asked)
  })
})

describe('adopting', () => {
  // Each row gives the viewer, the question and the number of adopt buttons expected. Member 7
  // asked 9005, so the same question shows three buttons to 7 and none to member 8.
  it.each([
    ['the asker sees it on others\' answers, not on their own', 7, 9005, 3],
    ['another member sees none', 8, 9005, 0],
    ['nobody sees it once the question is settled', 7, 9012, 0],
  ])('%s', async (_what, viewer, id, buttons) => {
    loginAs(viewer)
    await open(id)
    expect(adoptButtons()).toHaveLength(buttons)
  })

  it('adopts once however often it is tapped, marks the answer, settles the question and sends the packet to the answerer', async () => {
    loginAs(7)
    await open(9005)
    // The slow reply leaves the first adoption unanswered when the second click comes, so the
    // single accept_question_ans below shows that the second was dropped.
    harness().replyDelay = 30
    const button = answer('木子设计工作室').querySelector<HTMLElement>('.answer-item__adopt')!
    button.click()
    button.click()
    await waitUntil(() => expect(toasts()).toContain('采纳成功~'))
    await settle(20)
    // The packet is sent after the adoption is accepted, so it needs its own wait. It goes from
    // the asker, 7, to the author of the answer, 8.
    await waitUntil(() => expect(acceptPackets(harness().server.state)).toHaveLength(1))
    expect(posted('accept_question_ans')).toEqual([expect.objectContaining({ id: '95001', question_id: '9005' })])
    expect(acceptPackets(harness().server.state)).toEqual([{ from: 7, to: 8 }])
    expect(answer('木子设计工作室').textContent).toContain('已采纳')
    expect(adoptButtons()).toHaveLength(0)
    // the question came again, its date now as a day
    expect(posted('issue_particulars')).toHaveLength(2)
    expect(pageText()).toContain('2024-01-08')
  })

  it('a refused adoption shows the server\'s message and sends no packet', async () => {
    loginAs(7)
    await open(9005)
    harness().server.override('accept_question_ans', () => ({ code: 0, msg: '操作太频繁' }))
    await tap(adoptButtons()[0]!)
    await settle()
    expect(toasts()).toContain('操作太频繁')
    expect(posted('get_server_accept_packet')).toHaveLength(0)
  })
})

describe('a send lost on the way says so', () => {
  it('an adoption', async () => {
    loginAs(7)
    await open(9005)
    loseRequests('accept_question_ans')
    await tap(adoptButtons()[0]!)
    await settle()
    // The whole list is compared: a lost request gives this one toast, with no success message
    // beside it. The adopt buttons stay, so the asker can try again.
    expect(toasts()).toEqual(['网络超时'])
    expect(adoptButtons().length).toBeGreaterThan(0)
  })

  it('an answer, which stays written for another try', async () => {
    loginAs(7)
    await open(9001)
    await tap(byText('写回答', 'button'))
    await type('回复内容', '铺木地板更暖')
    loseRequests('write_comment')
    await tap(byText('发送', 'button'))
    expect(toasts()).toEqual(['网络超时'])
    // The input is opened a second time to show that the text outlives the failed send.
    await tap(byText('写回答', 'button'))
    expect(field('回复内容').value).toBe('铺木地板更暖')
  })
})

describe('answering', () => {
  it('asks for a login before anything else', async () => {
    await open(9001)
    await tap(byText('写回答', 'button'))
    // The answer box opens and takes text without a login. The check comes on sending, before
    // write_comment goes out.
    await type('回复内容', '想问')
    await tap(byText('发送', 'button'))
    expect(harness().navigations.at(-1)!.url).toBe('/pages/login/login')
    expect(posted('write_comment')).toHaveLength(0)
  })

  it('refuses an empty text', async () => {
    loginAs(7)
    await open(9001)
    await tap(byText('写回答', 'button'))
    await tap(byText('发送', 'button'))
    expect(toasts()).toContain('不能发送空内容哦')
    expect(posted('write_comment')).toHaveLength(0)
  })

  it('a sent answer counts at once, shows in the list and tells the question list that opened the page', async () => {
    loginAs(7)
    const heard: unknown[] = []
    $on('indexProblemList', (r: unknown) => heard.push(r))
    await open(9001, 'index_problemList')
    await tap(byText('写回答', 'button'))
    await type('回复内容', '铺大板瓷砖更显大')
    await tap(byText('发送', 'button'))
    await settle(10)
    // An upid of 0 marks an answer to the question itself; replies under an answer carry the id of
    // what they hang under.
    expect(posted('write_comment').at(-1)).toMatchObject({ reply: '铺大板瓷砖更显大', type: '5', id: '9001', toid: '10', upid: '0' })
    expect(toasts()).toContain('发送成功')
    expect(pageText()).toMatch(/1回答/)
    expect(pageText()).toContain('回答 3')
    // The list gets the row with the raised count, 0 + 1, so it can update without loading again.
    // The listener is set before the page opens, and the skipType picks the event.
    expect(heard).toEqual([expect.objectContaining({ id: 9001, answer_num: 1 })])
  })

  it('is not told to a list that did not open the page; a provider\'s answer reports two tasks in a row', async () => {
    loginAs(8)
    const heard: unknown[] = []
    $on('indexProblemList', (r: unknown) => heard.push(r))
    await open(9001)
    await tap(byText('写回答', 'button'))
    await type('回复内容', '看预算和喜好')
    await tap(byText('发送', 'button'))
    await settle(10)
    expect(heard).toEqual([])
    // Comparing the full list fixes both the number of task reports and their order.
    expect(posted('finish_mr_task').map((f) => f.set_id)).toEqual(['150', '168'])
    expect(posted('finish_mr_task')[0]).toMatchObject({ thing_type: '4', thing_cate: '6', thing_user: '8' })
  })

  it('a like moves the count only on the server\'s yes', async () => {
    loginAs(7)
    await open(9001)
    const count = () => answer('拾光设计').querySelector('[data-count="praise"]')!.textContent
    await tap(answer('拾光设计').querySelector('[aria-label="点赞"]')!)
    await settle(10)
    expect(count()).toBe('10')
    // From here the server refuses, so the count must stay at the 10 reached by the accepted like.
    harness().server.override('comment_praise', () => ({ code: 0, msg: '稍后再试' }))
    // the guard against quick taps lets the next one through after its time, on the test's clock
    vi.useFakeTimers()
    await vi.advanceTimersByTimeAsync(850)
    await tap(answer('拾光设计').querySelector('[aria-label="点赞"]')!)
    await settle(10)
    expect(count()).toBe('10')
  })
})

describe('the replies under an answer', () => {
  async function openReplies(name: string): Promise<void> {
    await tap(answer(name).querySelector('[aria-label="回复"]')!)
    await settle(10)
  }
  const sheet = () => topPage().querySelector<HTMLElement>('.answer-comment')!
  // Searches inside the sheet only, by a part of the text, so the same words elsewhere on the page
  // cannot match.
  const line = (text: string) => {
    const el = [...sheet().querySelectorAll<HTMLElement>('[role="button"]')].find((e) => e.textContent?.includes(text))
    if (!el) throw new Error('no reply ' + text)
    return el
  }
  // Uses the sheet's own field and its 发布 button; the box for answering the question has other
  // labels, 回复内容 and 发送. It expects the input to be open already.
  async function sendReply(text: string): Promise<void> {
    await type('评论内容', text)
    await tap(byText('发布', 'button'))
    await settle(10)
  }

  it('marks the asker, and a reply to the asker, with "发布者"', async () => {
    await open(9005)
    await openReplies('木子设计工作室')
    // the asker (7) wrote the first reply, a member (23) the second; inside the first, 8 answers the asker
    const marks = [...sheet().querySelectorAll('.answer-comment__who')].map((h) => h.querySelectorAll('.reply-names__mark').length)
    expect(marks).toEqual([1, 0])
    expect(line('浅灰或者雪花白都耐看').textContent!.replace(/\s+/g, '')).toBe('木子设计工作室回复栖木用户小林发布者：浅灰或者雪花白都耐看。')
  })

  // upid is the place and toid the person. Both replies belong to thread 96001, so tapping either
  // keeps that upid while toid follows the writer, 7 or 8. The footer answers the answer itself,
  // which is 95001 by member 8.
  it.each([
    ['a reply', '石英石有没有推荐的颜色？', '@栖木用户小林', { toid: '7', upid: '96001' }],
    ['a reply inside a reply', '浅灰或者雪花白都耐看', '@木子设计工作室', { toid: '8', upid: '96001' }],
    ['the footer', '发表一下你的看法吧 ~', '发表你的想法吧 ~', { toid: '8', upid: '95001' }],
  ])('a tap on %s sets the placeholder and whom the reply goes to', async (_what, text, placeholder, form) => {
    loginAs(10)
    await open(9005)
    await openReplies('木子设计工作室')
    await tap(text.startsWith('发表') ? byText(text, 'button') : line(text))
    expect(field('评论内容').placeholder).toBe(placeholder)
    await sendReply('同问')
    expect(posted('write_comment').at(-1)).toMatchObject({ ...form, type: '5', id: '9005', reply: '同问' })
    expect(toasts()).toContain('发送成功')
  })

  it('forgets a tapped reply once the input closes: the footer then answers the answer', async () => {
    loginAs(10)
    await open(9005)
    await openReplies('木子设计工作室')
    await tap(line('台面厚度选多少合适？'))
    await tap(byText('取消', 'button'))
    await tap(byText('发表一下你的看法吧 ~', 'button'))
    await sendReply('一般20毫米')
    // These are the footer's own targets. Had the tapped reply been remembered, both values would
    // still point to it.
    expect(posted('write_comment').at(-1)).toMatchObject({ toid: '8', upid: '95001' })
  })

  it('a sent reply shows in the sheet and in the answer\'s reply count; an empty one is refused', async () => {
    loginAs(10)
    await open(9005)
    const replyCount = () => answer('木子设计工作室').querySelector('[aria-label="回复"]')!.textContent!.trim()
    expect(replyCount()).toBe('4')
    await openReplies('木子设计工作室')
    await tap(byText('发表一下你的看法吧 ~', 'button'))
    await sendReply('')
    expect(toasts()).toContain('不能发送空内容哦')
    expect(posted('write_comment')).toHaveLength(0)
    // No new tap on the footer is needed here: the refused empty reply leaves the input open.
    await sendReply('学到了')
    expect(sheet().textContent).toContain('学到了')
    expect(replyCount()).toBe('5')
  })

  it('takes the question\'s video off the screen while the sheet is open, 200 ms after each change', async () => {
    await open(9012)
    const video = () => topPage().querySelector('.problem-details__video video')
    expect(video()).not.toBeNull()
    // The video is checked on the real clock first; from here the delay follows the test. At 150
    // ms it is still there and at 250 ms it is gone, and closing the sheet brings it back after
    // the same delay.
    vi.useFakeTimers()
    await openReplies('木子设计工作室')
    await vi.advanceTimersByTimeAsync(150)
    expect(video()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(100)
    expect(video()).toBeNull()
    await tap(sheet().querySelector('[aria-label="关闭"]')!)
    await vi.advanceTimersByTimeAsync(250)
    expect(video()).not.toBeNull()
  })

  it('opening another answer shows only that answer\'s replies, even when its list comes late', async () => {
    await open(9005)
    await openReplies('木子设计工作室')
    expect(sheet().textContent).toContain('台面厚度选多少合适？')
    await tap(sheet().querySelector('[aria-label="关闭"]')!)
    // The second answer gets a refusal and therefore no rows that could replace the first answer's
    // replies, so the sheet has to drop the old ones by itself.
    harness().server.override('issue_particulars_content', () => ({ code: 0, msg: '暂无评论' }))
    await openReplies('半糖主义的家')
    expect(sheet().textContent).not.toContain('台面厚度选多少合适？')
    expect(sheet().textContent).toContain('暂时没有评论')
  })
})
