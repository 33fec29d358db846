import { afterEach, describe, expect, it, vi } from 'vitest'
import { harness, loginAs, mountPage, reachBottom, settle, topPage } from '../../harness'
import { systemSimulation, mediaSimulation } from '@/platform/device'
import { getCurrentPages, navigateBack } from '@/platform/navigation'
import { registerPage } from '@/pages'
import { defineComponent, h } from 'vue'
import { lastSent, pushed, sent, tap } from './ui'

const PAGE = '/pages/lookFor/detailInfo/detailInfo'
const open = (id: number, forType: number | string) => mountPage(`${PAGE}?id=${id}&forType=${forType}`)
/**
 * The acts in the order they were logged. The ad list request is left out because the tests
 * compare the whole sequence, and an ad request in between would break the match.
 */
const acts = () => harness().server.state.log.map((e) => e.act).filter((a) => a !== 'get_ad_list')
/**
 * Runs of white space become one blank, so that line breaks in the markup do not matter to a
 * comparison.
 */
const text = () => topPage().textContent!.replace(/\s+/g, ' ')
/**
 * Found by the start of its text, since the fan count follows the label and changes during the
 * follow test.
 */
const fansButton = () => [...topPage().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim().startsWith('粉丝:'))!
/**
 * Answers every window of posts with the same single post. A list that pages on therefore gets a
 * row whatever `start_num` it sends, and the tests can count requests without depending on the
 * stored posts.
 */
const onePost = () => {
  const post = { id: 7101, uid: 114, type: 3, title: '郭老师的吊顶案例', img: '/media/post-7101.svg', tag: [] }
  harness().server.override('details_dynamic_state', () => ({ code: 1, msg: '', data: [post] }))
}

afterEach(() => {
  vi.useRealTimers()
  // Empties the list in place, because the device module and this import share one array. The call
  // tests compare the whole list, so a number left over would fail them.
  systemSimulation.calls.length = 0
})

describe('provider page loading', () => {
  // Each row follows one provider through two ids. For kind 1 the page is opened with member 114,
  // the profile is asked with 114, and the reviews and cases then go by record 516. Kind 2
  // differs: its cases are asked by the member id 8.
  it.each([
    // forType, uid, record id, profile, reviews, review fields, cases, case fields, posts kind
    [1, 114, '516', 'master_worker_particulars', 'master_worker_comment', { server_id: '516', start_num: '0' }, 'master_worker_case', { ser_id: '516' }, '1'],
    [2, 8, '501', 'design_details', 'design_comment', { server_id: '501' }, 'design_info_all', { uid: '8' }, '2'],
    [3, 126, '528', 'supervisor_details', 'supervisor_comment', { server_id: '528', start_num: '0' }, 'supervisor_case', { ser_id: '528' }, '1'],
    [5, 155, '557', 'install_particulars', 'install_comment', { server_id: '557' }, 'install_case', { ser_id: '557' }, '1'],
    [6, 136, '538', 'baojie_worker_particulars', 'baojie_worker_comment', { server_id: '538' }, 'baojie_worker_case', { ser_id: '538' }, '1'],
    [7, 145, '547', 'fs_details', 'fs_supervisor_comment', { server_id: '547' }, 'fs_supervisor_case', { ser_id: '547' }, '1'],
  ])('kind %s chains profile, reviews, cases and the kind lookup, posts beside them', async (forType, uid, _rid, profile, reviews, reviewFields, cases, caseFields, profession) => {
    await open(uid, forType)
    // The comparison covers order as well as content. The posts come first because they are sent
    // beside the chain, while each later act waits for its turn in it.
    expect(acts()).toEqual(['details_dynamic_state', profile, reviews, cases, 'get_user_type'])
    expect(lastSent('details_dynamic_state')).toMatchObject({ ser_id: String(uid), profession_type: profession, start_num: '0', end_num: '10' })
    expect(lastSent(profile).ser_id).toBe(String(uid))
    // Takes out act and version so that the rest can be compared as a whole; a field too many
    // fails as well as a missing one. That is how the rows tell kinds that send `start_num` from
    // those that do not.
    const { act: _a, version: _v, ...review } = lastSent(reviews)
    expect(review).toEqual(reviewFields)
    const { act: _c, version: _w, ...kase } = lastSent(cases)
    expect(kase).toEqual(caseFields)
    expect(lastSent('get_user_type').userid).toBe(String(uid))
  })

  it('an unknown kind ends the loading mask and shows the empty state without asking for a profile', async () => {
    // Kind 9 has no row in the table above, so there is no profile act to choose.
    await open(114, 9)
    expect(acts()).not.toContain('master_worker_particulars')
    expect(topPage().querySelector('.page-loading__mask')).toBeNull()
    expect(text()).toContain('暂无数据')
  })

  it('a designer shows the fee and styles, the areas joined by 、, the first review with three pictures, and every case', async () => {
    await open(8, 2)
    const info = topPage().querySelector('[aria-label=服务信息]')!.textContent!
    expect(info).toContain('洛江区、丰泽区')
    expect(info).toContain('120元/㎡')
    expect(info).toContain('美式、中式、现代')
    expect(info).not.toContain('服务技能')
    const reviews = topPage().querySelector('[aria-label=用户评价]')!
    expect(reviews.querySelectorAll('.review-item')).toHaveLength(1)
    expect(reviews.querySelectorAll('.review-item__photo')).toHaveLength(3)
    expect(reviews.textContent).toContain('查看全部评价')
    expect(topPage().querySelectorAll('[aria-label=真实案例] .case-item')).toHaveLength(5)
  })

  it('an installer keeps the commas of its areas and shows its skills', async () => {
    await open(155, 5)
    const info = topPage().querySelector('[aria-label=服务信息]')!.textContent!
    // A plain comma here, where the designer's areas are joined by 、.
    expect(info).toContain('石狮市,洛江区')
    expect(info).toContain('石材安装')
  })

  it('the third picture of the review opens the preview there; 查看全部案例 gives way to the end words', async () => {
    await open(8, 2)
    // Clears pictures previewed by earlier tests, so that the first entry is the one from this
    // click.
    mediaSimulation.previewed.length = 0
    topPage().querySelectorAll<HTMLElement>('[aria-label=用户评价] .review-item__photo')[2]!.click()
    // Positions count from 0, so the third picture is 2.
    expect(mediaSimulation.previewed[0]?.current).toBe(2)
    const before = pushed().length
    await tap('查看全部案例')
    expect(text()).toContain('没有更多了哦~')
    // The control changes its own words and opens no page.
    expect(pushed()).toHaveLength(before)
  })

  it('switching to 动态, back and again asks for three posts pages; the posts list is told the record', async () => {
    onePost()
    await open(114, 1)
    await tap('动态')
    await tap('主页')
    await tap('动态')
    // Opening the page asks from 0, and the two taps on 动态 ask from 10 and 20. The tap on 主页 in
    // between asks for nothing.
    expect(sent('details_dynamic_state').map((f) => f.start_num)).toEqual(['0', '10', '20'])
    expect(topPage().querySelector('[aria-label=动态]')!.textContent).toContain('郭老师')
  })

  it('coming back reloads the record and the posts from the first page, without the mask', async () => {
    // Gives the consultation a page to land on; the real chat page is not needed for coming back.
    registerPage('pages/chat/consultChat', () => Promise.resolve({ default: defineComponent({ render: () => h('p', 'chat') }) }))
    loginAs(7)
    await open(114, 1)
    await tap('免费咨询')
    expect(getCurrentPages().at(-1)?.path).toBe('pages/chat/consultChat')
    // Name and avatar are percent-encoded in the query, so the slashes of the avatar path cannot
    // be read as part of the address.
    expect(pushed().at(-1)).toBe('/pages/chat/consultChat?id=114&name=%E9%83%AD%E8%80%81%E5%B8%88&icon=%2Fmedia%2Favatar-114.svg')
    const asked = sent('master_worker_particulars').length
    await navigateBack()
    await settle()
    expect(sent('master_worker_particulars')).toHaveLength(asked + 1)
    // The window starts over at 0 on return instead of going on from where the list had got to.
    expect(sent('details_dynamic_state').at(-1)?.start_num).toBe('0')
    expect(topPage().querySelector('.page-loading__mask')).toBeNull()
  })

  it('the reach-bottom on 动态 asks once, half a second after the last bottom event', async () => {
    onePost()
    await open(114, 1)
    await tap('动态')
    // Faked after the page and the tab are ready, so their own loading runs on the real clock.
    vi.useFakeTimers()
    const before = sent('details_dynamic_state').length
    await reachBottom()
    await reachBottom()
    // The two bottom events fall at the same faked moment. At 499 ms nothing may have been sent;
    // one more millisecond completes the half second and releases a single request for both.
    vi.advanceTimersByTime(499)
    await settle()
    expect(sent('details_dynamic_state')).toHaveLength(before)
    vi.advanceTimersByTime(1)
    await settle()
    expect(sent('details_dynamic_state')).toHaveLength(before + 1)
  })
})

describe('follow', () => {
  it('moves the fan count by one on the server\'s yes, ignores taps while in flight, and reports the task a second later', async () => {
    loginAs(7)
    await open(114, 1)
    const fans = () => Number(fansButton().textContent!.replace(/\D/g, ''))
    const start = fans()
    // Set after the page has opened, so the delay holds back the follow and what comes after it,
    // not the loading.
    harness().replyDelay = 30
    vi.useFakeTimers()
    topPage().querySelector<HTMLElement>('.detail-info__follow')!.click()
    // This click comes before any reply could arrive, so it must be dropped; otherwise two
    // `collect` requests would be counted below.
    topPage().querySelector<HTMLElement>('.detail-info__follow')!.click()
    await settle()
    expect(harness().feedback.toasts.map((t) => t.title)).not.toContain('关注成功~ღ( ´･ᴗ･` )')
    // 40 ms is enough for the reply delayed by 30 ms, but far less than the second after which the
    // task is reported.
    await vi.advanceTimersByTimeAsync(40)
    await settle()
    expect(sent('collect')).toHaveLength(1)
    expect(lastSent('collect')).toMatchObject({ type: '1', cate_id: '3', thing_id: '114' })
    expect(fans()).toBe(start + 1)
    expect(text()).toContain('已关注')
    expect(harness().feedback.toasts.map((t) => t.title)).toContain('关注成功~ღ( ´･ᴗ･` )')
    expect(sent('finish_mr_task')).toHaveLength(0)
    // The first step lets the report go out, the second lets its delayed reply come in before the
    // next tap.
    await vi.advanceTimersByTimeAsync(1000)
    await vi.advanceTimersByTimeAsync(40)
    await settle()
    expect(lastSent('finish_mr_task')).toMatchObject({ set_id: '121', thing_id: '114' })
    topPage().querySelector<HTMLElement>('.detail-info__follow')!.click()
    await vi.advanceTimersByTimeAsync(40)
    await settle()
    // Type 1 follows and type 2 takes the follow back, so the count returns to where it started.
    expect(lastSent('collect').type).toBe('2')
    expect(fans()).toBe(start)
    expect(text()).toContain('+关注')
  })

  it('a refused follow changes nothing and says no success', async () => {
    loginAs(7)
    harness().server.override('collect', () => ({ code: 0, msg: '操作失败', data: '' }))
    await open(114, 1)
    const before = text()
    topPage().querySelector<HTMLElement>('.detail-info__follow')!.click()
    await settle()
    // Compares the whole text of the page, which covers both the fan count and the words on the
    // button.
    expect(text()).toBe(before)
    expect(harness().feedback.toasts.map((t) => t.title)).not.toContain('关注成功~ღ( ´･ᴗ･` )')
  })
})

describe('call and the people lists', () => {
  it('without a login the call opens the login page', async () => {
    await open(114, 1)
    await tap('电话')
    expect(pushed().at(-1)).toBe('/pages/login/login')
    expect(systemSimulation.calls).toEqual([])
  })

  it('asks with the member\'s own number first and dials the provider\'s only on confirmation', async () => {
    loginAs(7)
    await open(114, 1)
    // Queues a refusal for the next question alone. The second tap below queues nothing and ends
    // in the call.
    harness().feedback.modalAnswers.push(false)
    await tap('电话')
    expect(harness().feedback.modals.at(-1)?.content).toBe('是否使用您当前的手机号13800000001拨打电话？')
    expect(systemSimulation.calls).toEqual([])
    await tap('电话')
    expect(systemSimulation.calls).toEqual(['13905950114'])
  })

  it('a number from the server that is no phone number is never dialled', async () => {
    loginAs(7)
    await open(102, 2)
    await tap('电话')
    expect(systemSimulation.calls).toEqual([])
    // No question was asked either, so the number is checked before the member is.
    expect(harness().feedback.modals).toHaveLength(0)
  })

  it('the fan list is the provider\'s own: another member stays', async () => {
    loginAs(7)
    await open(114, 1)
    const before = pushed().length
    fansButton().click()
    await settle()
    expect(pushed()).toHaveLength(before)
  })

  it('a guest is told to log in first and led there a second later', async () => {
    await open(114, 1)
    // With the clock held, the toast can be seen before the login page opens; 1000 ms later the
    // page has to be there.
    vi.useFakeTimers()
    fansButton().click()
    await settle()
    expect(harness().feedback.toasts.at(-1)?.title).toBe('登录之后才能查看哦~')
    expect(pushed()).not.toContain('/pages/login/login')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(pushed().at(-1)).toBe('/pages/login/login')
  })

  it('the provider itself opens its fans', async () => {
    // Member 10 looks at the page of provider 10, which makes the visitor the owner.
    loginAs(10)
    await open(10, 1)
    fansButton().click()
    await settle()
    expect(pushed().at(-1)).toBe('/pages/my/personal/myFans?id=10')
  })
})

describe('links of the overview tab', () => {
  // The id in each link is that of the record, for example 516 for member 114, not the one the
  // page was opened with. Kinds 1 and 2 name the kind `type`, kinds 6 and 7 name it `forType`.
  it.each([
    [1, 114, 'id=516&type=1'],
    [2, 8, 'id=501&type=2'],
    [6, 136, 'id=538&forType=6'],
    [7, 145, 'id=547&forType=7'],
  ])('kind %s opens all reviews and all cases with %s', async (forType, uid, query) => {
    await open(uid, forType)
    const reviews = topPage().querySelector<HTMLElement>('[aria-label=用户评价]')!
    const cases = topPage().querySelector<HTMLElement>('[aria-label=真实案例]')!
    // The same word 全部 stands in several sections, so the tap is confined to one of them.
    await tap('全部', reviews)
    await tap('全部', cases)
    expect(pushed().slice(-2)).toEqual([
      `/pages/uitlPage/allEvaluation/allEvaluation?${query}`,
      `/pages/uitlPage/allCase/allCase?${query}`,
    ])
  })

  it('全部 of the service information hands the record to the service page', async () => {
    await open(8, 2)
    await tap('全部', topPage().querySelector<HTMLElement>('[aria-label=服务信息]')!)
    const url = pushed().at(-1)!
    expect(url.startsWith('/pages/lookFor/allServer/allServer?forType=2&')).toBe(true)
    // Checked by itself because the styles are encoded in the address; the other fields of the
    // query are left open.
    expect(url).toContain('good_styles=' + encodeURIComponent('美式、中式、现代'))
  })
})
