/*
 * Drives the comment sheet as a member would: open the box, type, send, like, close. The results
 * are read from the posted forms, the toasts, the events given to the owner and the list itself.
 * mountSheet plays the owner: it holds the list and the open flag in refs and records the events
 * in order. The main concern is addressing, that is, which toid, upid and type a written text
 * carries for a new comment, a reply, or a reply to a reply. Failed writes must leave the text,
 * the list and the count untouched.
 */
import { h, ref } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'
import CommentMsg from '@/components/content/comment-msg/comment-msg.vue'
import type { Code as MsgType, CommentRecord } from '@/api/records'
import { harness, loginAs, loseRequests, mendRequests, settle } from '../harness'
import { click, formOf, mountInPage, navigatedTo, texts } from './host'

/**
 * Passed to the sheet as userUid; a line written by this uid gets the 发布者 mark, and a new
 * top-level comment is sent to it.
 */
const AUTHOR = 8

/**
 * Builds new rows on each call because sending adds to the list and to the threads; a shared
 * constant would carry one test's comments into the next.
 */
function comments(): CommentRecord[] {
  return [
    { id: 9001, uid: 21, avatar: '', nickname: '半糖主义的家', addtime: '2024-03-02', reply: '第一条', praise_num: 12, is_praise: 2, comment_num: 0, toid: AUTHOR, upid: 0 },
    {
      id: 9002,
      uid: 7,
      nickname: '栖木用户小林',
      addtime: '2024-03-03',
      reply: '防水刷多高？&#128522;',
      praise_num: 3,
      is_praise: 1,
      comment_num: 5,
      toid: AUTHOR,
      upid: 0,
      comFotFlag: true,
      child: [{ id: 9101, uid: AUTHOR, nickname: '木子设计工作室', toid: 7, tonickname: '栖木用户小林', upid: 9002, reply: '1.8米' }],
    },
    {
      id: 9003,
      uid: 23,
      nickname: '阿杰爱收纳',
      addtime: '2024-03-05',
      reply: '第三条',
      praise_num: 0,
      is_praise: 2,
      comment_num: 9,
      toid: AUTHOR,
      upid: 0,
      comFotFlag: false,
      child: [{ id: 9103, uid: 21, nickname: '半糖主义的家', toid: 23, tonickname: '阿杰爱收纳', upid: 9003, reply: '先做闭水' }],
    },
  ]
}

/**
 * The handlers for praise, numChange and commentNum only record, so a row that turns up in msgList
 * was put there by the sheet. Only the open flag is written back, as v-model would do.
 */
async function mountSheet(msgType: MsgType = 1, detailsId: number = 7001, list = comments()) {
  const msgList = ref(list)
  const open = ref(true)
  const events: Array<[string, unknown[]]> = []
  const page = await mountInPage(() => () =>
    h(CommentMsg, {
      modelPopupShow: open.value,
      'onUpdate:modelPopupShow': (v: boolean) => (open.value = v),
      msgList: msgList.value,
      userUid: AUTHOR,
      detailsId,
      msgType,
      onPraise: (...a: unknown[]) => events.push(['praise', a]),
      onNumChange: (...a: unknown[]) => events.push(['numChange', a]),
      onCommentNum: (...a: unknown[]) => events.push(['commentNum', a]),
    }),
  )
  await settle()
  // items and input look the elements up afresh on each call, since the box and the rows come and
  // go as the sheet redraws.
  const items = () => [...page.querySelectorAll<HTMLElement>('.comment-msg__item')]
  const input = () => page.querySelector<HTMLTextAreaElement>('.comment-msg__box textarea')
  // The first settle lets the box appear after the tap that opened it. Setting value alone tells
  // the component nothing, hence the input event.
  const type = async (text: string) => {
    await settle()
    const el = input()!
    el.value = text
    el.dispatchEvent(new Event('input'))
    await settle()
  }
  const send = async () => {
    click(page.querySelector('.comment-msg__box .reply-box__send'))
    await settle()
  }
  return { page, msgList, open, events, items, input, type, send }
}

// Member 7 is the default writer, whose nickname 栖木用户小林 appears on the rows sent below; a test can
// log in as someone else before mounting.
beforeEach(() => {
  loginAs(7)
})

describe('comment sheet', () => {
  it('shows every comment with its thread, the author marks and the reply-count line only where flagged', async () => {
    const s = await mountSheet()
    expect(texts(s.page, '.comment-sheet__title')).toEqual(['全部评论'])
    expect(texts(s.page, '.comment-msg__name')).toEqual(['半糖主义的家', '栖木用户小林', '阿杰爱收纳'])
    // the emoji entity is shown as the emoji
    expect(texts(s.page, '.comment-msg__text')[1]).toBe('防水刷多高？😊')
    const authorReply = s.items()[1].querySelector('.reply-thread__line')!
    // The mark follows the name on the left because that line's uid is 8, the same as userUid; the
    // reply in the third thread is by uid 21 and has none.
    expect(authorReply.textContent!.replace(/\s+/g, '')).toBe('木子设计工作室发布者回复栖木用户小林：1.8米')
    expect(s.items()[2].querySelector('.reply-thread__line')!.textContent!.replace(/\s+/g, '')).toBe('半糖主义的家回复阿杰爱收纳：先做闭水')
    // comFotFlag false: no count line, however many replies the comment has
    expect(texts(s.page, '.comment-msg__more')).toEqual(['共5条回复 >'])
  })

  it('an empty list shows the empty notice', async () => {
    const s = await mountSheet(1, 7001, [])
    expect(texts(s.page, '.comment-sheet__empty')).toEqual(['暂时没有评论'])
  })

  it('a new comment on a video goes out with type 4 and upid 0 and is shown last with 0 likes', async () => {
    const s = await mountSheet(2, 3001)
    click(s.page.querySelector('.comment-sheet__bar'))
    await settle()
    expect(s.input()!.placeholder).toBe('发表你的想法吧 ~')
    await s.type('拍得真好😀')
    await s.send()
    // Compared as a list of pairs, so the order of the fields counts too. The emoji 😀 is U+1F600,
    // decimal 128512, and travels as that numeric entity; the stored row keeps the entity and the
    // display turns it back.
    const form = formOf(harness().server.posted('write_comment')[0])
    expect(form).toEqual([
      ['act', 'write_comment'],
      ['toid', '8'],
      ['reply', '拍得真好&#128512;'],
      ['type', '4'],
      ['id', '3001'],
      ['upid', '0'],
    ])
    const last = s.msgList.value.at(-1)!
    expect(last).toMatchObject({ uid: 7, nickname: '栖木用户小林', praise_num: 0, is_praise: 2, upid: 0, reply: '拍得真好&#128512;' })
    expect(texts(s.page, '.comment-msg__name').at(-1)).toBe('栖木用户小林')
    expect(texts(s.page, '.comment-msg__text').at(-1)).toBe('拍得真好😀')
    // The owner gets the content id and the content kind 2, not the type 4 that went to the
    // server.
    expect(s.events).toContainEqual(['commentNum', [3001, 2]])
    expect(harness().feedback.toastTexts).toContain('发送成功')
    expect(s.input()?.value ?? '').toBe('')
  })

  // The content kind and the type sent are different numberings: 1 stays 1 and 3 becomes 2, while
  // the test above has 2 becoming 4.
  it.each([
    [1, '1'],
    [3, '2'],
  ] as const)('content kind %s writes with type %s', async (msgType, type) => {
    const s = await mountSheet(msgType, msgType === 1 ? 7001 : 5001)
    click(s.page.querySelector('.comment-sheet__bar'))
    await s.type('好')
    await s.send()
    expect(Object.fromEntries(harness().server.posted('write_comment')[0]).type).toBe(type)
  })

  it('a reply to a reply under the third comment goes out with that comment as upid and the replier as toid', async () => {
    const s = await mountSheet()
    click(s.items()[2].querySelector('.reply-thread__line'))
    await settle()
    expect(s.input()!.placeholder).toBe('@半糖主义的家')
    await s.type('谢谢提醒')
    await s.send()
    const form = Object.fromEntries(harness().server.posted('write_comment')[0])
    // toid is 21, the writer of the tapped reply, not 23, who wrote the comment. upid is the
    // comment's id 9003, not the reply's 9103, so threads stay one level deep.
    expect(form).toMatchObject({ toid: '21', upid: '9003', id: '7001', type: '1' })
    const thread = s.msgList.value[2].child!
    expect(thread.at(-1)).toMatchObject({ nickname: '栖木用户小林', uid: 7, tonickname: '半糖主义的家', toid: 21, upid: 9003, reply: '谢谢提醒' })
    expect(s.items()[2].querySelectorAll('.reply-thread__line')).toHaveLength(2)
  })

  it('a reply to a comment goes out with the comment as upid and its author as toid, creating its thread', async () => {
    const s = await mountSheet()
    click(s.items()[0].querySelector('.comment-msg__text'))
    await settle()
    expect(s.input()!.placeholder).toBe('@半糖主义的家')
    await s.type('同感')
    await s.send()
    expect(Object.fromEntries(harness().server.posted('write_comment')[0])).toMatchObject({ toid: '21', upid: '9001' })
    // Comment 9001 starts without a child list, so the first reply has to create it.
    expect(s.msgList.value[0].child).toHaveLength(1)
  })

  it('the content author replying shows the mark after the author', async () => {
    // Replaces the login from beforeEach and has to come before the mount and the send, so that
    // the reply is written as uid 8.
    loginAs(AUTHOR)
    const s = await mountSheet()
    click(s.items()[0].querySelector('.comment-msg__text'))
    await s.type('感谢支持')
    await s.send()
    expect(s.items()[0].querySelector('.reply-thread__line')!.textContent!.replace(/\s+/g, '')).toBe('木子设计工作室发布者回复半糖主义的家：感谢支持')
  })

  it('closing the box forgets the reply target', async () => {
    const s = await mountSheet()
    click(s.items()[2].querySelector('.comment-msg__text'))
    await settle()
    click(s.page.querySelector('.comment-msg__box .reply-box__cancel'))
    await settle()
    click(s.page.querySelector('.comment-sheet__bar'))
    await s.type('新评论')
    await s.send()
    // Had the target been kept, this would go to 23 under 9003; after the cancel it falls back to
    // the content author 8 and upid 0.
    expect(Object.fromEntries(harness().server.posted('write_comment')[0])).toMatchObject({ toid: '8', upid: '0' })
  })

  it('refuses an empty text before sending', async () => {
    const s = await mountSheet()
    click(s.page.querySelector('.comment-sheet__bar'))
    await settle()
    // Nothing was typed, so the check must stop the send before a request is made: one toast and
    // no posted form.
    await s.send()
    expect(harness().feedback.toastTexts).toEqual(['不能发送空内容哦'])
    expect(harness().server.posted('write_comment')).toEqual([])
  })

  it('takes no 301st character', async () => {
    const s = await mountSheet()
    click(s.page.querySelector('.comment-sheet__bar'))
    await s.type('字'.repeat(301))
    // The 301 characters are cut to 300 in the box itself, so the limit applies before sending.
    expect(s.input()!.value).toHaveLength(300)
  })

  it('a refused write shows the server\'s message and keeps the box open with the text', async () => {
    harness().server.override('write_comment', () => ({ code: 0, data: '', msg: '评论失败' }))
    const s = await mountSheet()
    click(s.page.querySelector('.comment-sheet__bar'))
    await s.type('再试一次')
    await s.send()
    expect(harness().feedback.toastTexts).toEqual(['评论失败'])
    expect(s.input()!.value).toBe('再试一次')
    // Still the three starting comments: the new row is added only after the server accepts it,
    // and without commentNum the owner does not raise its count.
    expect(s.msgList.value).toHaveLength(3)
    expect(s.events.filter((e) => e[0] === 'commentNum')).toEqual([])
  })

  it('a write lost on the way says so and keeps the text in the box', async () => {
    const s = await mountSheet()
    click(s.page.querySelector('.comment-sheet__bar'))
    await s.type('网不好')
    // From here the write gets no answer. The finally block restores requests even if the send
    // throws, so that later tests are not cut off.
    loseRequests('write_comment')
    try {
      await s.send()
    } finally {
      mendRequests()
    }
    expect(harness().feedback.toastTexts).toEqual(['网络超时'])
    expect(s.input()!.value).toBe('网不好')
    expect(s.events.filter((e) => e[0] === 'commentNum')).toEqual([])
  })

  it('hands a like on to the owner with the comment and its position, and the count line as numChange', async () => {
    const s = await mountSheet()
    click(s.items()[1].querySelector('.u-icon-thumb'))
    await settle()
    const [name, args] = s.events[0]
    expect(name).toBe('praise')
    // The second comment is already liked (is_praise 1), so the wanted state is false; the 1 after
    // it is the comment's position in the list.
    expect(args.slice(0, 2)).toEqual([false, 1])
    expect((args[2] as CommentRecord).id).toBe(9002)
    click(s.page.querySelector('.comment-msg__more'))
    await settle()
    const [, [comment]] = s.events[1]
    // numChange hands over the comment with its position added as index, so the owner can find the
    // row again.
    expect(comment).toMatchObject({ id: 9002, index: 1 })
  })

  it('an avatar opens the commenter page after asking the server their type', async () => {
    const s = await mountSheet()
    click(s.items()[0].querySelector('.level-avatar'))
    await settle()
    expect(Object.fromEntries(harness().server.posted('get_user_type')[0]).userid).toBe('21')
    expect(navigatedTo()).toEqual(['/pages/personalDetails/personalDetails?id=21'])
  })

  it('opens through a reference to its own flag, as the detail pages do', async () => {
    const sheet = ref<InstanceType<typeof CommentMsg> | null>(null)
    const bound: boolean[] = []
    // No modelPopupShow is given, so the sheet starts closed and depends on its own flag. Setting
    // mainPopupShow from outside must open it and also report true through the update event.
    const page = await mountInPage(() => () =>
      h(CommentMsg, { ref: sheet, msgList: [], 'onUpdate:modelPopupShow': (v: boolean) => bound.push(v) }),
    )
    expect(page.querySelector('.comment-sheet__title')).toBeNull()
    sheet.value!.mainPopupShow = true
    await settle()
    expect(texts(page, '.comment-sheet__title')).toEqual(['全部评论'])
    expect(bound).toEqual([true])
  })

  it('closes with its close icon and tells the owner', async () => {
    const s = await mountSheet()
    click(s.page.querySelector('.comment-sheet__close'))
    await settle()
    // The sheet emits the update event and mountSheet writes the value into open, so false here
    // shows that the owner was told.
    expect(s.open.value).toBe(false)
  })
})
