// The member's own centre: the my tab's entries and counters, profile edits, account bindings, the
// phone change, the blacklist, help answers and feedback. Fixtures in fixtures/my.json.
import mine from '../fixtures/my.json'
import { areaState } from '../state'
import type { Ctx, HandlerTable, Member, State } from '../types'
import { pendingApplication } from './apply'
import { codeFits, useUpCode } from './auth'
import { fail, login, ok } from './common'
import { followCounts } from './social'

interface BlockedRow {
  id: number
  avatar: string
  nickname: string
  type: number
  user_cate_id: number
}

interface FeedbackRow {
  title: string
  uptime: number
  content: string
  img?: string[]
}

interface MyArea {
  blacklist: Map<number, BlockedRow[]>
  feedback: Map<number, FeedbackRow[]>
  covers: Map<number, string>
  /** help question id -> the member's answer (1 solved, 2 unsolved), per member */
  solved: Map<string, number>
}

const area = (state: State): MyArea =>
  areaState(state, 'my', () => ({
    blacklist: new Map(Object.entries(mine.blacklist).map(([k, v]) => [Number(k), v.map((r) => ({ ...r }))])),
    feedback: new Map(Object.entries(mine.feedback).map(([k, v]) => [Number(k), v.map((r) => ({ ...r }) as FeedbackRow)])),
    covers: new Map(Object.entries(mine.covers).map(([k, v]) => [Number(k), v])),
    solved: new Map(),
  }))

/** Whether `member` has blocked `other` (the chat refuses what `other` sends to `member`). */
export function hasBlocked(state: State, member: number, other: number): boolean {
  return (area(state).blacklist.get(member) ?? []).some((r) => r.id === other)
}

const me = (ctx: Ctx): Member => ctx.user as Member
const byId = <T>(table: Record<string, T>, id: number | undefined): T | undefined => (id === undefined ? undefined : table[String(id)])
const isMobile = (v: string | undefined): v is string => /^1[2-9]\d{9}$/.test(v ?? '')

/** Sets one profile field of the member; an empty nickname is refused as the server does. */
function setField(field: keyof Member & string, msg: string, check?: (v: string) => string) {
  return login((ctx) => {
    const value = ctx.form[field === 'sex' ? 'gender' : field] ?? ''
    const problem = check?.(value)
    if (problem) return fail(problem)
    me(ctx)[field] = field === 'sex' ? Number(value) : value
    return ok('', msg)
  })
}

function outsideBinding(flagged: boolean) {
  return login((ctx) => {
    const m = me(ctx)
    if (flagged) {
      if (!ctx.form.openid) return fail('授权信息无效，请重新授权')
      const other = ctx.state.members.find((x) => x.wx_openid === ctx.form.openid && x.id !== m.id)
      if (other) return fail('该微信已绑定其他账号')
      m.wx_openid = ctx.form.openid
      return ok('', '绑定成功')
    }
    if (!m.wx_openid) return fail('尚未绑定微信')
    delete m.wx_openid
    return ok('', '解除绑定成功')
  })
}

/** The my tab's counters in the summary; the server names the collect count after its SQL column. */
export function myCounters(id: number): Record<string, unknown> {
  const c = byId(mine.counters, id)
  if (!c) return {}
  const { collect, ...rest } = c
  return { collect: [{ "count('id')": String(collect) }], ...rest }
}

export const myHandlers: HandlerTable = {
  get_mypage_icon: () => ok(mine.icons),
  active_icon_name: login(() => ok(mine.activeIcons)),

  // the my tab asks it logged out as well: that gets a plain refusal, not a stale-login answer
  my_ordernum: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const counts = byId(mine.orders, ctx.user.id)
    return counts ? ok(counts) : ok({ unpay_num: 0, unsend_num: 0, unget_num: 0, unans_num: 0, cancle_num: 0 })
  },

  // a provider or merchant cannot apply again, nor can a member whose application waits for review
  turn_server_check: login((ctx) => {
    if (me(ctx).type !== 1) return fail('您已是认证用户，无需重复申请', 2)
    if (pendingApplication(ctx.state, me(ctx).id)) return fail('您的申请正在审核中', 2)
    return ok('', '可以申请')
  }),

  modified_data: login((ctx) => {
    const m = me(ctx)
    return ok({
      avatar: m.avatar,
      nickname: m.nickname,
      gender: m.sex ?? 0,
      // the server keeps characters outside the basic plane as numeric entities
      signature: String(m.signature ?? '').replace(/[\u{10000}-\u{10FFFF}]/gu, (c) => `&#${c.codePointAt(0)};`),
      cover_img: area(ctx.state).covers.get(m.id) ?? '',
      // the server counts with SQL and names the column so
      people: [{ 'count(id)': String(followCounts(ctx.state, m.id).following) }],
      fans: [{ 'count(id)': String(followCounts(ctx.state, m.id).fans) }],
    })
  }),
  my_nickname: setField('nickname', '修改成功', (v) => (v.trim() ? '' : '昵称不能为空')),
  my_signature: setField('signature', '修改成功', (v) => ([...v].length > 40 ? '签名不能超过40个字' : '')),
  my_sex: setField('sex', '修改成功', (v) => (v === '1' || v === '2' ? '' : '性别有误')),
  my_avatar: setField('avatar', '修改成功', (v) => (isOurPicture(v) ? '' : '图片地址无效')),
  my_backimg: login((ctx) => {
    const cover = ctx.form.cover_img ?? ''
    if (!isOurPicture(cover)) return fail('图片地址无效')
    area(ctx.state).covers.set(me(ctx).id, cover)
    return ok('', '修改成功')
  }),

  my_wxlogin: outsideBinding(true),
  my_wxuntie: outsideBinding(false),

  // step 1 of a phone change: the code must prove the member's own number
  bdqingqiu_phone: login((ctx) => {
    const { mobile, mobile_code } = ctx.form
    if (mobile !== me(ctx).mobile) return fail('请输入当前绑定的手机号')
    if (!codeFits(ctx.state, mobile, mobile_code)) return fail('验证码错误或已失效')
    useUpCode(ctx.state, mobile)
    return ok('', '验证成功')
  }),
  alter_phone: login((ctx) => {
    const { mobile, mobile_old, mobile_code } = ctx.form
    const m = me(ctx)
    if (mobile_old !== m.mobile) return fail('原手机号有误')
    if (!isMobile(mobile) || mobile === m.mobile) return fail('请输入新的手机号')
    if (ctx.state.members.some((x) => x.mobile === mobile)) return fail('该手机号已被注册')
    if (!codeFits(ctx.state, mobile, mobile_code)) return fail('验证码错误或已失效')
    useUpCode(ctx.state, mobile)
    m.mobile = mobile
    return ok('', '修改成功')
  }),

  get_blacklist: login((ctx) => {
    const rows = area(ctx.state).blacklist.get(me(ctx).id) ?? []
    return rows.length ? ok(rows) : fail('暂无数据', 0, [])
  }),
  // blocks a member, or releases one already blocked
  set_blacklist: login((ctx) => {
    const uid = Number(ctx.form.black_uid)
    const who = ctx.state.members.find((x) => x.id === uid)
    if (!who) return fail('用户不存在')
    const a = area(ctx.state)
    const rows = a.blacklist.get(me(ctx).id) ?? []
    const at = rows.findIndex((r) => r.id === uid)
    if (at >= 0) rows.splice(at, 1)
    else rows.push({ id: who.id, avatar: who.avatar, nickname: who.nickname, type: who.type, user_cate_id: who.cate_id })
    a.blacklist.set(me(ctx).id, rows)
    return ok('', at >= 0 ? '已解除拉黑' : '已拉黑')
  }),

  suggest_feedback_one: (ctx) => {
    const solved = area(ctx.state).solved
    const uid = ctx.user?.id
    return ok(
      mine.help.map((g) => ({
        ...g,
        child: g.child.map((q) => ({ ...q, is_solve: uid === undefined ? q.is_solve : solved.get(`${uid}:${q.id}`) ?? q.is_solve })),
      })),
    )
  },
  suggest_feedbak_write: (ctx) => {
    const type = Number(ctx.form.type)
    if (type !== 1 && type !== 2) return fail('参数错误')
    if (!mine.help.some((g) => g.child.some((q) => String(q.id) === ctx.form.id))) return fail('问题不存在')
    if (ctx.user) area(ctx.state).solved.set(`${ctx.user.id}:${ctx.form.id}`, type)
    return ok('', '提交成功')
  },
  feedback_list: (ctx) => {
    const rows = ctx.user ? area(ctx.state).feedback.get(ctx.user.id) ?? [] : []
    return rows.length ? ok(rows) : fail('暂无数据')
  },
  feedback_sub: (ctx) => {
    const { title = '', mobile = '', img = '', content = '' } = ctx.form
    if (!content) return fail('请填写反馈内容')
    if (!mobile) return fail('请填写手机号')
    if (ctx.user) {
      const a = area(ctx.state)
      const rows = a.feedback.get(ctx.user.id) ?? []
      rows.unshift({ title, uptime: Math.floor(Date.now() / 1000), content, ...(img ? { img: img.split(',') } : {}) })
      a.feedback.set(ctx.user.id, rows)
    }
    return ok('', '提交成功')
  },
}

// a picture address this server handed out, or one of its fixture pictures
function isOurPicture(v: string): boolean {
  return /^\/media\/[\w.-]+$/.test(v)
}
