/*
 * Checks the three lists of what others did to the member's content: likes and collects, comments,
 * and new followers. Rows are found by a shared test attribute and tapped either on their middle
 * part, on the avatar or on a button, since each leads somewhere else. Replies are written in a
 * pop-up that all comment rows share. Results are read from the posted forms, the toasts and the
 * last address.
 */
import { describe, expect, it } from 'vitest'
import { harness, loginAs, settle, stored, topPage } from '../../harness'
import { click, openPage, untilText } from './ui'

const PRAISE = '/pages/news/praiseAndCollect'
const COMMENTS = '/pages/news/newComment'
const FANS = '/pages/news/newFans'

const rows = () => [...topPage().querySelectorAll<HTMLElement>('[data-test="received-row"]')]
/**
 * The avatar has the button role as well and is excluded, so a click here opens the content and
 * not the person.
 */
const middle = (r: HTMLElement) => r.querySelector<HTMLElement>('[role="button"]:not(.level-avatar)')!
/**
 * The position matters to the callers: index 1 is the line saying what happened, index 2 the text
 * of a comment.
 */
const lines = (r: HTMLElement) => [...middle(r).children].map((c) => c.textContent?.trim())
const lastUrl = () => harness().navigations.at(-1)?.url

describe('received likes and collects', () => {
  it('reads each row’s kind, shows only the first picture, and opens the content it is about', async () => {
    loginAs(7)
    await openPage(PRAISE, '.received-list')
    expect(rows().map((r) => lines(r)[1])).toEqual(['点赞了你的案例', '给你的案例评论点赞了', '收藏了你的文章', '给你的视频评论点赞了', '给你的问题评论点赞了'])
    expect(rows().map((r) => r.querySelectorAll('.received-row__picture').length)).toEqual([1, 1, 0, 1, 0])
    // A comma in the address would mean that several pictures had been passed on as one.
    expect(rows()[0].querySelector('img')?.getAttribute('src')).not.toContain(',')
    middle(rows()[1]).click()
    await settle()
    expect(lastUrl()).toBe('/pages/caseResult/caseResult?id=5002')
  })

  it('a video row stores its id before the video feed opens; a merchant’s avatar opens its shop', async () => {
    loginAs(7)
    await openPage(PRAISE, '.received-list')
    middle(rows()[3]).click()
    await settle()
    // The feed's address carries no id, so the stored value is what tells it which video to play.
    expect(stored('videoPlayId')).toBe(3001)
    expect(lastUrl()).toBe('/pages/videoPlay/index')
    // The previous tap moved to the feed and rows() reads the top page, so the list has to be
    // opened again.
    await openPage(PRAISE, '.received-list')
    rows()[3].querySelector<HTMLElement>('.level-avatar')!.click()
    await settle()
    expect(lastUrl()).toBe('/pages/materials/merchantsShop/merchantsShop?id=37')
  })

  it.each([
    { name: 'an empty list', reply: { code: 1, data: [] } },
    { name: 'another code', reply: { code: 0, msg: '暂无' } },
  ])('shows "暂时没有消息哦" for $name', async ({ reply }) => {
    loginAs(7)
    harness().server.override('get_zan_and_collcet', () => reply)
    await openPage(PRAISE, '.received-list')
    await untilText('暂时没有消息哦')
    expect(topPage().textContent).toContain('暂时没有消息哦')
  })
})

describe('received comments', () => {
  const fields = () => harness().server.posted('write_comment').map((f) => Object.fromEntries(f))

  // Goes the way a person would: open the pop-up from the row, fill it, send. The pop-up is looked
  // up in the whole document, not in the row. Setting value raises no event by itself, so input is
  // dispatched by hand. An empty text is allowed and serves to test the refusal.
  async function reply(row: number, text: string): Promise<void> {
    click(rows()[row], '回复')
    await settle()
    const area = document.querySelector<HTMLTextAreaElement>('.van-popup textarea')!
    area.value = text
    area.dispatchEvent(new Event('input'))
    await settle()
    click(document.querySelector('.van-popup')!, '发送')
    await settle()
  }

  it('shows emoji written as references, and answers a video comment with the reply kind 4', async () => {
    loginAs(7)
    await openPage(COMMENTS, '.received-list')
    expect(lines(rows()[0])[2]).toBe('这个配色太好看了😍，请问墙漆是什么色号？')
    await reply(1, '好的')
    // The ids come from the chosen row: toid is the member answered, upid the comment, id the
    // video.
    expect(fields()[0]).toMatchObject({ toid: '22', reply: '好的', type: '4', id: '3001', upid: '9102' })
    expect(harness().feedback.toastTexts).toEqual(['回复成功'])
    // "回复" opens only the pop-up
    expect(harness().navigations.filter((n) => n.kind === 'navigateTo')).toEqual([])
  })

  // Together with the video row above, this gives kind 2 for row 0, 4 for row 1 and 5 for row 2.
  it.each([
    { row: 0, type: '2' },
    { row: 2, type: '5' },
  ])('row $row answers with reply kind $type', async ({ row, type }) => {
    loginAs(7)
    await openPage(COMMENTS, '.received-list')
    await reply(row, '谢谢')
    expect(fields()[0].type).toBe(type)
  })

  it('keeps a text typed for one row when another is chosen, and refuses an empty one', async () => {
    loginAs(7)
    await openPage(COMMENTS, '.received-list')
    await reply(0, '')
    expect(harness().feedback.toastTexts).toEqual(['不能发送空消息哦~'])
    // The refused send leaves the pop-up open, so typing goes on in the same textarea.
    const area = document.querySelector<HTMLTextAreaElement>('.van-popup textarea')!
    area.value = '写了一半'
    area.dispatchEvent(new Event('input'))
    click(document.querySelector('.van-popup')!, '取消')
    await settle()
    click(rows()[1], '回复')
    await settle()
    // The draft begun for row 0 survives cancelling and choosing row 1, while the addressee
    // changes. The post below therefore carries the old text with the upid of row 1. It is the
    // first post, as the empty text sent nothing.
    expect(area.value).toBe('写了一半')
    expect(area.placeholder).toBe('@ 拾光设计')
    click(document.querySelector('.van-popup')!, '发送')
    await settle()
    expect(fields()[0]).toMatchObject({ reply: '写了一半', upid: '9102' })
  })
})

describe('new followers', () => {
  const buttonText = () => rows().map((r) => r.querySelector('.new-fans__follow')?.textContent?.trim())

  it('follows back and unfollows, changing the row only after the server’s yes', async () => {
    loginAs(7)
    await openPage(FANS, '.received-list')
    expect(buttonText()).toEqual(['已关注', '+ 关注', '已关注', '+ 关注', '+ 关注'])
    rows()[1].querySelector<HTMLElement>('.new-fans__follow')!.click()
    await settle()
    expect(Object.fromEntries(harness().server.posted('collect')[0])).toMatchObject({ type: '1', cate_id: '3', thing_id: '21' })
    rows()[0].querySelector<HTMLElement>('.new-fans__follow')!.click()
    await settle()
    expect(Object.fromEntries(harness().server.posted('collect')[1])).toMatchObject({ type: '2', thing_id: '8' })
    // The first two labels have changed places: row 1 was followed and row 0 unfollowed.
    expect(buttonText().slice(0, 2)).toEqual(['+ 关注', '已关注'])
    expect(harness().feedback.toastTexts).toEqual(['关注成功~ღ( ´･ᴗ･` )', '取消关注'])
  })

  it('a refused follow leaves the button as it was; showing the page again asks again', async () => {
    loginAs(7)
    await openPage(FANS, '.received-list')
    harness().server.override('collect', () => ({ code: 0, msg: '失败' }))
    rows()[1].querySelector<HTMLElement>('.new-fans__follow')!.click()
    await settle()
    expect(buttonText()[1]).toBe('+ 关注')
    const { runHooks, currentPage } = await import('@/platform/navigation')
    // Plays the return to the page without navigating. One request came from opening and the
    // second comes from this hook.
    runHooks(currentPage(), 'show')
    await settle()
    expect(harness().server.posted('get_my_fans')).toHaveLength(2)
  })
})
