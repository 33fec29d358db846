// Messages: the conversations and chat records that travel over the chat socket, the received likes,
// comments and followers, the system messages, the customer-service bot and the follower lists.
// A message sent over the socket is acknowledged to its sender and pushed to the receiver's connections.
import type { WebSocket } from 'ws'
import fixture from '../fixtures/chat.json'
import { announced, connectionsOf, memberOf } from '../chat-socket'
import { onFrame } from '../socket'
import { areaState } from '../state'
import type { Ctx, HandlerTable, State } from '../types'
import { fail, login, ok } from './common'
import { hasBlocked } from './my'
import { memberCard, socialState } from './social'

/**
 * Messages sent here are stored with type 1; for type 2 the conversation list shows "[商品]" in
 * place of the content.
 */
interface ChatMessage {
  id: number
  from: number
  to: number
  type: number
  content: string
  chat_time: string
  /** unread by its receiver */
  unread: boolean
}

/**
 * Needs no `from` and `to`: one side is the member and the other is customer service, so
 * `direction` alone tells who wrote it.
 */
interface ServiceMessage {
  id: number
  member: number
  /** "1" written by the member, "2" by customer service */
  direction: string
  content: string
  chat_time: string
}

interface ChatState {
  /**
   * Array order is thread order, oldest first. New messages must be appended, as `clock` gives no
   * date to sort by.
   */
  messages: ChatMessage[]
  service: ServiceMessage[]
  /** "member:peer" of every conversation a member took off the list */
  hidden: Set<string>
  /** members whose system messages are read */
  systemRead: Set<number>
  /** the fixture's followers were added to the follows */
  seeded: boolean
}

const ADMIN = fixture.admin

/**
 * Local time as two-digit hours and minutes, so five past nine gives "09:05".
 */
const clock = (): string => {
  const d = new Date()
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
}

export function chatState(state: State): ChatState {
  const s = areaState<ChatState>(state, 'chat', () => {
    // One counter runs through both lists, so the first record gets 8001 and the service messages
    // go on after the last record. `deleteMessage` looks an id up in both lists and depends on
    // them not sharing one. The record is spread last, so a field it brings itself replaces the
    // default.
    let id = 8000
    return {
      messages: fixture.records.map((r) => ({ id: ++id, type: 1, unread: r.to === 7, ...r })),
      service: fixture.serviceRecords.map((r) => ({ id: ++id, member: 7, ...r })),
      hidden: new Set<string>(),
      systemRead: new Set<number>(),
      seeded: false,
    }
  })
  if (!s.seeded) {
    // Set before the work starts, so a call of `chatState` made while seeding would skip this
    // block instead of repeating it.
    s.seeded = true
    const follows = socialState(state).collected
    // A key reads follower, 3, followed: fan 8 of member 7 becomes "8:3:7". The next loop writes
    // the same form from the follower's side, and as this is a set, a pair named in both fixtures
    // counts once.
    for (const [member, fans] of Object.entries(fixture.fans)) for (const f of fans) follows.add(`${f}:3:${member}`)
    for (const [member, ids] of Object.entries(fixture.follows)) for (const f of ids) follows.add(`${member}:3:${f}`)
    // the received comments are comments on member 7's content, so replies to them can be stored
    const kinds: Record<string, number> = { '1': 2, '2': 1, '3': 4 }
    const social = socialState(state)
    for (const c of fixture.comments) {
      // An article type outside the table gives undefined and its comment is left out; one whose
      // id is already stored is not added again.
      const kind = kinds[c.article_type]
      if (kind && !social.comments.some((x) => x.id === c.id)) {
        social.comments.push({ id: c.id, kind, content_id: c.article_id, uid: c.uid, toid: 7, upid: 0, reply: c.reply, addtime: c.addtime, praise_num: 0 })
      }
    }
  }
  return s
}

// ---- socket frames

function send(ws: WebSocket, frame: unknown): void {
  ws.send(JSON.stringify(frame))
}

/** Runs `fn` for a frame whose token is one this server issued; other frames get no answer. */
function asMember(fn: (member: number, frame: Record<string, unknown>, ws: WebSocket, state: State) => void) {
  return (frame: Record<string, unknown>, ws: WebSocket, server: { state: State }) => {
    // Handlers work with the member found here and not with the frame's own `uid`. The test is
    // against undefined, so an id of 0 would still count as a member.
    const member = memberOf(server.state, frame)
    if (member !== undefined) fn(member, frame, ws, server.state)
  }
}

/**
 * Expects `member` to be one of the two sides. For a message between two others it returns the
 * sender, so callers must check that themselves.
 */
const peerOf = (m: ChatMessage, member: number) => (m.from === member ? m.to : m.from)

/**
 * Builds the list in a fixed order: system messages, the bot, the peers by latest message, then
 * customer service if there is such a thread. The first two rows are there even for a member
 * without any messages.
 */
function conversationRows(state: State, member: number): unknown[] {
  const s = chatState(state)
  const me = memberCard(state, member)
  const rows: unknown[] = [
    {
      id: 0,
      show_type: 1,
      subject: '系统消息',
      img: '/media/avatar-system.svg',
      desc: fixture.systemMessages[0]?.title ?? '',
      addtime: fixture.systemMessages[0]?.addtime.slice(5, 10) ?? '',
      read_num: s.systemRead.has(member) ? 0 : fixture.systemMessages.length,
      status: 1,
    },
    { id: 0, show_type: 2, subject: '智能客服', img: '/media/avatar-bot.svg', desc: '有问题随时问我', addtime: '', unread: 3, status: 1 },
  ]
  const peers: number[] = []
  // Reversed on a copy, because `reverse` works in place and would turn the stored threads around.
  // Going from the newest message back, a peer is added at its latest one: messages with 8, 9 and
  // 8 again give [8, 9].
  for (const m of [...s.messages].reverse()) {
    if (m.from !== member && m.to !== member) continue
    const peer = peerOf(m, member)
    if (!peers.includes(peer) && !s.hidden.has(`${member}:${peer}`)) peers.push(peer)
  }
  for (const peer of peers) {
    // The second condition is needed because of how `peerOf` treats strangers: for member 7, a
    // message from 8 to 9 also yields peer 8 and would slip into the thread of 7 and 8.
    const thread = s.messages.filter((m) => peerOf(m, member) === peer && (m.from === member || m.to === member))
    // Always present, since a peer got into `peers` through at least one message of this thread.
    const last = thread[thread.length - 1]
    const other = memberCard(state, peer)
    rows.push({
      id: last.id,
      show_type: 3,
      sender_uid: last.from,
      receiver_uid: last.to,
      sender_nickname: other?.nickname ?? '',
      subject: '',
      img: other?.avatar ?? '',
      desc: last.type === 2 ? '[商品]' : last.content,
      child: [{ content: last.type === 2 ? '[商品]' : last.content, receiver_avatar: other?.avatar ?? '' }],
      addtime: last.chat_time,
      read_num: thread.filter((m) => m.to === member && m.unread).length,
      status: 1,
    })
  }
  // Placed after the peers whatever its time, and left out when the member has no service messages
  // or took the conversation off the list.
  const service = s.service.filter((m) => m.member === member)
  if (service.length && !s.hidden.has(`${member}:kf`)) {
    const last = service[service.length - 1]
    rows.push({
      id: ADMIN.id,
      show_type: 4,
      sender_uid: ADMIN.id,
      receiver_uid: member,
      admin_nickname: ADMIN.nickname,
      admin_avatar: ADMIN.avatar,
      desc: last.content,
      addtime: last.chat_time,
      read_num: 0,
      status: 1,
    })
  }
  void me
  return rows
}

/** A page of a thread, oldest first: the newest 20 for the first page, older ones after `start_num`. */
function historyPage<T>(thread: T[], startNum: unknown): T[] {
  // A missing or non-numeric start counts as 0, the newest page.
  const start = Number(startNum ?? 0) || 0
  // `start_num` counts messages back from the newest. With 50 in the thread and a start of 20,
  // `end` is 30 and the page is indexes 10 to 29; a start of 45 leaves the 5 oldest, and 60 gives
  // an empty page because `end` stops at 0.
  const end = Math.max(0, thread.length - start)
  return thread.slice(Math.max(0, end - 20), end)
}

onFrame(
  'get_msg_index',
  asMember((member, _f, ws, state) => {
    // The red counts come from the fixture as they are and do not follow the unread flags; only
    // the list is worked out for each request.
    send(ws, { act: 'get_msg_index_back', code: 1, msg: '成功', data: { ...fixture.redCounts, list: conversationRows(state, member) } })
  }),
)

onFrame(
  'get_chat_records',
  asMember((member, f, ws, state) => {
    // A missing or non-numeric receiver becomes NaN, which equals no id, so the answer is an empty
    // page and not an error.
    const peer = Number(f.receiver_uid)
    const thread = chatState(state).messages.filter((m) => (m.from === member && m.to === peer) || (m.from === peer && m.to === member))
    const data = historyPage(thread, f.start_num).map((m) => {
      const sender = memberCard(state, m.from)
      return {
        id: m.id,
        chat_time: m.chat_time,
        sender_uid: m.from,
        receiver_uid: m.to,
        receiver_nickname: memberCard(state, m.to)?.nickname ?? '',
        sender_type: sender?.type ?? 1,
        sender_cate_id: sender?.cate ?? 0,
        type: m.type,
        content: m.content,
      }
    })
    send(ws, { act: 'get_chat_records', code: 1, data })
  }),
)

onFrame(
  'kf_get_chat_records',
  asMember((member, f, ws, state) => {
    const thread = chatState(state).service.filter((m) => m.member === member)
    // Sender and receiver are derived from `direction`: "1" makes the member the sender, anything
    // else makes it the admin.
    const data = historyPage(thread, f.start_num).map((m) => ({
      id: m.id,
      chat_time: m.chat_time,
      direction: m.direction,
      admin_id: ADMIN.id,
      admin_avatar: ADMIN.avatar,
      receiver_nickname: '',
      type: 1,
      content: m.content,
      receiver_uid: m.direction === '1' ? ADMIN.id : member,
      sender_uid: m.direction === '1' ? member : ADMIN.id,
    }))
    send(ws, { act: 'kf_get_chat_records_back', code: 1, data })
  }),
)

onFrame(
  'send_msg',
  asMember((member, f, ws, state) => {
    const peer = Number(f.receiver_uid)
    const content = typeof f.content === 'string' ? f.content : ''
    const s = chatState(state)
    // Refuses a receiver of 0 or NaN and content of nothing but spaces. The trimming is just for
    // this test; the content is stored and passed on as it was sent.
    if (!peer || !content.trim()) return send(ws, { act: 'send_msg', code: 0, msg: '参数错误' })
    // The receiver goes first: what counts is whether the peer has blocked the sender, not the
    // other way round.
    if (hasBlocked(state, peer, member)) return send(ws, { act: 'send_msg', code: 0, msg: '对方已将您拉黑' })
    const m: ChatMessage = { id: state.nextId++, from: member, to: peer, type: 1, content, chat_time: clock(), unread: true }
    s.messages.push(m)
    // Writing to a peer brings a conversation the sender took off the list back onto it.
    s.hidden.delete(`${member}:${peer}`)
    // Goes only to the connection the frame came from. It carries the same id as the push below,
    // so both sides name the message alike.
    send(ws, { act: 'send_msg', code: 1, receiver_uid: peer, sender_uid: member, data: { msg_id: m.id, content, type: 1 } })
    // With no open connection the loop does nothing; the message stays stored as unread and turns
    // up in the receiver's list and records later.
    for (const other of connectionsOf(peer, state)) {
      send(other, { act: 'send_msg_back', id: m.id, content, type: 1, receiver_uid: peer, sender_uid: member })
    }
  }),
)

onFrame(
  'send_msg_to_kf',
  asMember((member, f, ws, state) => {
    const content = typeof f.content === 'string' ? f.content : ''
    if (!content.trim()) return send(ws, { act: 'send_msg_to_kf', code: 0, msg: '参数错误' })
    const m: ServiceMessage = { id: state.nextId++, member, direction: '1', content, chat_time: clock() }
    chatState(state).service.push(m)
    // `data` is the bare message id here, where `send_msg` answers with an object.
    send(ws, { act: 'send_msg_to_kf', code: 1, receiver_uid: ADMIN.id, sender_uid: member, data: m.id })
  }),
)

// Only the sender may take back a message.
function deleteMessage(member: number, f: Record<string, unknown>, state: State): void {
  const s = chatState(state)
  const id = Number(f.msg_id)
  // Removes the message for both sides, since they share one stored record. An unknown id or
  // someone else's message changes nothing, and no answer is sent either way. The arrays are
  // replaced, so read them from `chatState` again instead of holding on to one.
  s.messages = s.messages.filter((m) => !(m.id === id && m.from === member))
  // The direction has to be checked because the replies of customer service carry the member's id
  // as well.
  s.service = s.service.filter((m) => !(m.id === id && m.member === member && m.direction === '1'))
}
onFrame('user_delchatmsg', asMember((member, f, _ws, state) => deleteMessage(member, f, state)))
onFrame('kf_delchatmsg_to_kf', asMember((member, f, _ws, state) => deleteMessage(member, f, state)))

onFrame(
  'user_del_chatlist',
  asMember((member, f, _ws, state) => void chatState(state).hidden.add(`${member}:${String(f.del_id)}`)),
)
// "kf" takes the place of a peer id in the key that `conversationRows` looks for. Hiding affects
// this member's list alone, and the records can still be requested.
onFrame('user_del_chatlist_to_kf', asMember((member, _f, _ws, state) => void chatState(state).hidden.add(`${member}:kf`)))

onFrame(
  'change_unread',
  asMember((member, f, _ws, state) => {
    const s = chatState(state)
    if (f.type === 'system_page') s.systemRead.add(member)
    // Marks only what the member received from this peer. Both ids are compared as text, so
    // `chat_id` may arrive as a number or a string.
    if (f.type === 'user') for (const m of s.messages) if (m.to === member && String(m.from) === String(f.chat_id)) m.unread = false
  }),
)

/** Test control and dev aid: a message from `from` to `to`, pushed as a peer's message would be. */
export function pushPeerMessage(state: State, from: number, to: number, content: string): void {
  // Skips what `send_msg` does around the storing: no check for empty content or a block, no
  // acknowledgement, and no change to the hidden conversations.
  const m: ChatMessage = { id: state.nextId++, from, to, type: 1, content, chat_time: clock(), unread: true }
  chatState(state).messages.push(m)
  for (const ws of connectionsOf(to, state)) send(ws, { act: 'send_msg_back', id: m.id, content, type: 1, receiver_uid: to, sender_uid: from })
}
void announced

// ---- requests

function listRow(state: State, uid: number | string) {
  // An id without a member card still gives a complete row, with the id as passed, empty texts and
  // type 1.
  const who = memberCard(state, uid)
  return { uid: who?.id ?? uid, nickname: who?.nickname ?? '', avatar: who?.avatar ?? '', utype: who?.type ?? 1, user_cate_id: who?.cate ?? 0 }
}

// the fixture's follows join the social ones on first use
const follows = (state: State): Set<string> => (chatState(state), socialState(state).collected)

/**
 * Ids come back as strings: "7:3:12" gives "12" for member "7". The colons keep similar ids apart,
 * so "77:3:12" does not match member 7. An empty member matches no key.
 */
const followsOf = (state: State, member: string): string[] =>
  [...follows(state)].filter((k) => k.startsWith(`${member}:3:`)).map((k) => k.split(':')[2])
const fansOf = (state: State, member: string): string[] =>
  [...follows(state)].filter((k) => k.endsWith(`:3:${member}`)).map((k) => k.split(':')[0])

/** Rows of the follower lists: who they are, how many follow them, and whether the viewer does. */
function memberRows(ctx: Ctx, ids: string[]): unknown[] {
  const viewer = ctx.user ? String(ctx.user.id) : ''
  return ids.map((id) => {
    const { uid, ...row } = listRow(ctx.state, id)
    // `number` counts all followers of the listed member, while `is_collect` is about the viewer:
    // 1 if the viewer follows that member, otherwise 2, which is also what a visitor gets.
    return { id: uid, ...row, number: fansOf(ctx.state, id).length, is_collect: viewer && followsOf(ctx.state, viewer).includes(id) ? 1 : 2 }
  })
}

function whoseList(ctx: Ctx): string {
  // An empty field falls through to the next choice. A visitor who names nobody ends up with an
  // empty string, hence an empty list.
  return ctx.form.t_uid || ctx.form.uid || (ctx.user ? String(ctx.user.id) : '')
}

export const chatHandlers: HandlerTable = {
  edit_msg_status_all: login((ctx) => {
    const s = chatState(ctx.state)
    const member = ctx.user!.id
    // Only received messages change; those the member sent stay unread until their receivers read
    // them.
    for (const m of s.messages) if (m.to === member) m.unread = false
    s.systemRead.add(member)
    return ok('', '操作成功')
  }),

  get_system_msg: (ctx) => (ctx.user ? ok(fixture.systemMessages) : fail('暂无消息')),

  ai_intelligent: (ctx) => {
    const keyword = (ctx.form.keyword ?? '').trim()
    if (!keyword) return fail('请输入您的问题')
    // a quick question asked by its title gets its own answer
    const exact = fixture.botAnswers.filter((a) => a.title === keyword && !a.keywords.includes(keyword))
    // Looks for the answer's keyword inside the question, not the reverse, so a keyword "退款" is
    // found in "怎么退款", and every answer that matches is returned. A title that is also among its
    // own keywords is not taken as exact and comes through here, possibly along with others.
    const found = exact.length ? exact : fixture.botAnswers.filter((a) => a.keywords.some((k) => keyword.includes(k)))
    // With no match the question itself becomes the title of a single apology, so the reply has at
    // least one row.
    const rows = found.length ? found : [{ type: 1, title: keyword, content: '<p>抱歉，我没有理解您的问题，您可以输入“人工”转接人工客服。</p>' }]
    return ok(rows.map(({ type, title, content }) => ({ type, title, content })))
  },

  get_zan_and_collcet: login((ctx) =>
    ok(fixture.praises.map((p) => ({ ...listRow(ctx.state, p.uid), ...p }))),
  ),

  get_msg_ans: login((ctx) => (chatState(ctx.state), ok(fixture.comments.map((c) => ({ ...listRow(ctx.state, c.uid), ...c }))))),

  get_my_fans: login((ctx) => {
    const member = String(ctx.user!.id)
    const mine = followsOf(ctx.state, member)
    return ok(
      fansOf(ctx.state, member).map((id) => {
        const { uid, ...row } = listRow(ctx.state, id)
        // The day is derived from the id to stay the same between calls: for fan 8 the remainder
        // is 3, which gives day 23. Days run from 20 to 24.
        return { id: uid, ...row, addtime: '2026-12-2' + (Number(id) % 5), is_collect: mine.includes(id) ? 1 : 2 }
      }),
    )
  }),

  my_fans: (ctx) => {
    // Open to visitors, unlike `get_my_fans`. An empty list is answered as a failure with code 2.
    const rows = memberRows(ctx, fansOf(ctx.state, whoseList(ctx)))
    return rows.length ? ok(rows) : fail('暂无粉丝', 2)
  },

  my_concerned: (ctx) => {
    const rows = memberRows(ctx, followsOf(ctx.state, whoseList(ctx)))
    return rows.length ? ok(rows) : fail('暂无关注', 2)
  },
}
