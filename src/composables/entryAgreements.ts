// The entry agreements, shipped with the app as plain text: one outline for persons and one for
// businesses, each with the kind's own words. The operator's name and addresses are settings.
// Each text carries its own layout: a leading line break, tabs in front of every line, and a few
// non-breaking spaces where the paper form leaves a blank.
import { config } from '@/config'
import type { ApplyKindKey } from './applyKinds'

/**
 * Every kind that is not a business. PERSON is a Record over this type, so a kind added to
 * ApplyKindKey fails to compile until it has its own words there.
 */
type PersonKind = Exclude<ApplyKindKey, 'company' | 'merchant'>

/**
 * The fragments that personText sets into one shared outline. They land in the middle of
 * sentences, so they carry no closing punctuation; an optional flag left out counts as false.
 */
interface PersonWords {
  /** the kind's word for Party B, used throughout */
  party: string
  /** who may be Party B, as the preamble names them */
  who: string
  /**
   * Stands directly before “等服务” in the preamble, hence a bare list joined with “、”.
   */
  services: string
  /**
   * Placed between two commas in the second qualification item, so it must read as a clause
   * without a subject.
   */
  skill: string
  /** a company may apply too and adds its own papers */
  company?: boolean
  /** what the rating item speaks of, in its first and its second half */
  rating: [string, string]
  /** promotional messages are among those the provider agrees to receive */
  promotions: boolean
  /** the compensation item tells how the provider objects and that the platform stands apart */
  objections: boolean
  /** steering trades away from the platform is a cause for sealing the account */
  offPlatform?: boolean
  /** sections whose heading follows the end of the previous item on the same line */
  inlineHeads: number[]
  /**
   * Put in front of every line of the finished text, the opening paragraphs included.
   */
  tabs: string
}

/**
 * For kinds whose rating item uses the same word in both halves. The second entry also appears in
 * section two, in the item against manipulating reviews, so changing it alters two places. The
 * kinds that use it share this one array, so it must not be changed in place.
 */
const REPUTATION: [string, string] = ['信誉值', '信誉值']

/**
 * The numbers in `inlineHeads` count sections from 1, in the order personText builds them. For the
 * designer, [3, 5, 7] puts the headings “三、”, “五、” and “七、” at the end of the line before; an
 * empty list gives every heading its own line.
 */
const PERSON: Record<PersonKind, PersonWords> = {
  designer: {
    party: '设计师',
    who: '注册设计师',
    services: '上门量房、绘制图纸、出具设计方案',
    skill: '具备设计专业知识、技能和经验，在设计上具有前瞻性和创造力',
    rating: REPUTATION,
    promotions: true,
    objections: true,
    inlineHeads: [3, 5, 7],
    tabs: '\t\t\t\t',
  },
  master: {
    party: '师傅',
    who: '注册装修师傅',
    services: '装修施工、安装、维修',
    skill: '具备装修、安装、维修方面的技能和经验',
    rating: REPUTATION,
    promotions: true,
    objections: true,
    inlineHeads: [3, 6],
    tabs: '\t\t\t',
  },
  supervisor: {
    party: '监理',
    who: '注册监理',
    services: '对装修工程进行监督、检查、控制和评价',
    skill: '具备工程监理方面的技能和经验',
    rating: REPUTATION,
    promotions: true,
    objections: false,
    offPlatform: true,
    inlineHeads: [4, 6],
    tabs: '\t\t\t',
  },
  house: {
    party: '家政保洁人员',
    who: '注册家政保洁人员或家政保洁公司',
    services: '家政、保洁',
    skill: '具备专业的家政保洁能力，身心健康',
    company: true,
    rating: ['经验值', '经验值'],
    promotions: false,
    objections: true,
    inlineHeads: [],
    tabs: '\t\t\t',
  },
  feng: {
    party: '风水师傅',
    who: '注册风水师傅或风水服务公司',
    services: '风水咨询及上门勘察',
    skill: '精通风水，了解卜卦、命理、手相面相等知识，其中优秀者还应具备基本的空间设计能力',
    company: true,
    rating: ['经验值', '信誉值'],
    promotions: false,
    objections: true,
    inlineHeads: [],
    tabs: '\t\t\t',
  },
}

/**
 * Written as an escape because in the source it would look just like an ordinary space. HTML
 * collapses runs of ordinary spaces by default, but not these, so the blanks keep their width.
 */
const NBSP = '\u00a0'
/**
 * blank(4) gives four non-breaking spaces, and blank(0) an empty string.
 */
const blank = (n: number) => NBSP.repeat(n)

/**
 * The lines arrive already numbered: layOut adds only tabs and line breaks. A section's place in
 * the array is what `inlineHeads` refers to.
 */
interface Section {
  /**
   * Carries its numeral as typed text. Inserting or moving a section means renumbering the later
   * headings, the `inlineHeads` lists and the clauses that cite a section by number.
   */
  head: string
  /**
   * One entry per printed line. A line break inside an entry would start a line without tabs,
   * since layOut indents entries and not their contents.
   */
  lines: string[]
}

/** Numbered items: "1、…" in order, from `first`. */
const numbered = (items: string[], first = 1): string[] => items.map((t, i) => `${i + first}、${t}`)

/** Lays a text out: the opening lines, then each section; some headings stay on the line before. */
function layOut(opening: string[], sections: Section[], tabs: string, inlineHeads: number[] = []): string {
  // A copy, because the loop below appends headings to the last element and pushes more lines; the
  // caller's array stays as it was.
  const lines = [...opening]
  sections.forEach((s, i) => {
    // `i` counts from 0 and `inlineHeads` from 1, hence the + 1. With 3 in the list, the heading
    // at i = 2 is joined to the last item of section two. If there is no line yet to join, the
    // heading falls through to a line of its own.
    if (inlineHeads.includes(i + 1) && lines.length) lines[lines.length - 1] += s.head
    else lines.push(s.head)
    // The items start on a new line even when their heading was joined to the previous one. The
    // last of them is then the line that the next inline heading would extend.
    lines.push(...s.lines)
  })
  // Tabs go in only now, after the headings are joined, so an inline heading gets none in the
  // middle of its line. With tabs '\t', the lines a and b become '\n\ta\n\tb', with no line break
  // at the end.
  return '\n' + lines.map((l) => tabs + l).join('\n')
}

/**
 * Builds the seven sections in a fixed order, with `w` supplying the words and switching clauses
 * on or off, and hands them to layOut. Optional clauses are added inside an item and never as an
 * item, so the numbering is the same for every person kind.
 */
function personText(w: PersonWords): string {
  // The name alone here, whereas businessText keeps the whole operator record under the same short
  // name.
  const op = config.operator.name
  const p = w.party
  // These paragraphs come before the first heading and are not numbered.
  const opening = [
    `甲方：${op}，栖木家园平台（以下简称“平台”）的开发者和运营者。${NBSP}`,
    `乙方：在栖木家园平台注册、以自己的名义独立为客户提供${w.services}等服务的${w.who}。`,
    `为明确甲乙双方在平台服务中的权利和义务，双方经平等协商，订立本协议。${NBSP}`,
    `乙方在申请入驻前，应当认真阅读本协议的全部条款，特别是限制或免除责任的条款。乙方提交入驻申请，即表示已阅读并同意接受本协议的约束。平台有权根据经营需要修改本协议，修改后的协议在平台公布，自公布之日起满七日生效；乙方不同意修改内容的，应当停止使用平台服务。平台已经发布或将来发布的各类规则是本协议不可分割的组成部分，与本协议具有同等效力。乙方在协议修改生效后继续使用平台服务的，视为接受修改后的协议。`,
  ]
  // Both forms fill exactly one item, so the next item in section three stays number 2. The short
  // form is the first sentence of the long one, without the three-day objection period and the
  // statement on liability.
  const compensation = w.objections
    ? `用户因乙方的服务质量、违约或其他过错遭受损失的，有权向乙方请求赔偿，乙方应当积极协商处理。乙方对用户的赔偿请求有异议的，应当自收到平台通知之日起三日内提交书面意见和证据；逾期未提交的，视为乙方认可该赔偿请求。乙方与用户之间的赔偿责任由乙方自行承担，平台不承担责任。`
    : `用户因乙方的服务质量、违约或其他过错遭受损失的，有权向乙方请求赔偿，乙方应当积极协商处理。`
  // Section two numbers its items in two runs: 1 to 6, then the unnumbered sub-points （1） to （7）
  // that belong to item 6, then a second run told to start at 7. Adding an item to the first run
  // means raising that start value as well, or a number appears twice. The seven sub-points are
  // typed with their own numbers.
  const sections: Section[] = [
    {
      head: '一、入驻资格',
      lines: numbered([
        `申请入驻的${p}应为年满十八周岁、具有完全民事行为能力的自然人${w.company ? '或依法设立的公司' : ''}；限制民事行为能力人须取得监护人的书面同意后方可申请。`,
        `申请人应当提供本人有效身份证件、常住地址和有效联系电话，${w.skill}，身体状况适合从事相关服务，无违法犯罪记录；非本地户籍的申请人还应提供有效的居住证。${w.company ? '以公司名义申请的，还应提供法定代表人的身份证、营业执照及公司的注册地址。' : ''}`,
        `申请人承诺在平台上的一切行为遵守国家法律法规和社会公德，所提交的全部资料真实、准确、完整、有效。`,
      ]),
    },
    {
      head: `二、${p}的权利和义务`,
      lines: [
        ...numbered([
          `乙方有权在平台上发布个人简介、服务案例和服务报价，接受用户的预约和订单，并按约定获得服务报酬。`,
          `乙方有权使用平台提供的即时通讯、订单管理、资金结算等功能，并有权就平台服务提出意见和建议。`,
          `乙方应妥善保管平台账号和密码，不得将账号出借、转让或与他人共用；因乙方保管不善导致账号被盗用或信息泄露的，相应损失由乙方承担。`,
          `乙方发现账号被他人非法使用的，应当立即通知平台；平台采取措施之前已经发生的损失，平台不承担责任。`,
          `乙方应当按照平台要求填写真实、准确、完整的注册资料，资料发生变化的，应当及时更新；因资料不实或未及时更新造成的后果由乙方承担。`,
          `乙方的账号名称、头像和简介不得含有下列内容：`,
        ]),
        `（1）违反宪法和法律法规的；`,
        `（2）危害国家安全、泄露国家秘密的；`,
        `（3）冒用他人姓名、名称、商标或其他标识的；`,
        `（4）含有淫秽、色情、赌博、暴力、恐怖内容的；`,
        `（5）含有广告、联系方式或引导站外交易内容的；`,
        `（6）侮辱、诽谤他人，侵害他人合法权益的；`,
        `（7）其他违背公序良俗的。`,
        ...numbered([
          `乙方应当如实发布服务信息，不得夸大服务能力，不得虚构资质、案例或用户评价。`,
          `乙方应当公平竞争，不得以诋毁他人、恶意压价等不正当手段争揽业务。`,
          `乙方不得以虚假下单、诱导或胁迫用户等方式操纵评价、${w.rating[1]}或排名。`,
          `乙方不得利用平台进行虚假交易、套现或其他支付欺诈行为。`,
          `乙方以自己的名义独立提供服务，独立承担由此产生的法律责任；服务所需的工具、材料、交通等费用由乙方自行承担，另有约定的除外。`,
          `乙方应当依法纳税；用户要求开具发票的，乙方应当依法开具。`,
          `未经平台书面同意，乙方不得将平台上的用户信息、订单信息或其他数据用于商业目的，也不得向任何第三方提供。`,
          `乙方不得使用爬虫、插件或其他自动化程序访问平台、抓取数据，不得干扰平台的正常运行。`,
          `乙方同意接收平台以站内消息、短信、电话等方式发送的订单通知、服务提醒${w.promotions ? '及商业推广信息' : ''}。`,
          `乙方通过平台的实名认证后开通平台钱包，服务报酬和平台奖励均计入平台钱包；乙方的一切提现均须通过平台钱包办理，并只能提现至乙方本人名下的银行卡。`,
          `乙方应当亲自完成所接订单，不得转包或指派他人代为完成；确需他人协助的，应当事先征得用户同意，并对协助人员的行为负责。`,
          `乙方应当按约定的时间到达服务地点，遵守用户的合理要求和服务现场的安全规范，爱护用户的财物。`,
          `服务过程中发生人身伤害或财产损失等意外的，由责任方依法承担责任；乙方因违法违规受到行政处罚的，由乙方自行承担。`,
          `乙方应当参加平台组织的业务培训和服务规范学习，不断提升服务水平。`,
          `乙方有权自主选择是否接受订单；接单前应当核实订单的服务内容、地点、时间和报价，接单后无正当理由不得随意取消。`,
          `乙方因故不能按时履约的，应当提前告知用户，并通过平台协商处理。`,
          `乙方应当遵守平台发布的各项服务规则，违反规则的，平台有权依照规则处理。`,
        ], 7),
      ],
    },
    {
      head: '三、用户保障',
      lines: numbered([
        compensation,
        `用户的赔偿请求经平台核实成立，乙方拒绝或怠于赔偿的，平台有权从乙方平台账户的资金中先行向用户支付；乙方账户资金不足的，平台有权向乙方追偿。`,
      ]),
    },
    {
      head: '四、平台的权利和义务',
      lines: numbered([
        `平台仅为乙方和用户提供信息发布、交易撮合和技术服务，平台与乙方之间不存在劳动、劳务或雇佣关系。`,
        `平台负责平台系统的日常维护，保障平台正常运行，并通过多种渠道推广平台，为乙方争取更多的业务机会。`,
        `平台应当及时解答乙方在使用平台过程中提出的问题。`,
        `平台有权审核乙方提交的注册资料，并根据审核结果授予乙方相应的使用权限；审核通过不视为平台对资料真实性的担保。`,
        `平台根据用户对乙方服务的评价和反馈，对乙方进行${w.rating[0]}评定；${w.rating[1]}达到平台标准的，平台优先展示和推荐。`,
        `乙方与用户发生纠纷的，平台有权根据双方提交的证据进行调解处理，乙方应当予以配合。`,
        `乙方有下列情形之一的，平台有权视情节采取限制接单、警告、暂停服务直至封禁账号等措施：A、提交虚假资料的；B、违反本协议第二条约定的；C、被用户多次有效投诉的；D、有违法违规行为的${w.offPlatform ? '；E、私下引导用户脱离平台进行交易的' : ''}。`,
        `平台有权在平台上公布乙方经查实的违规行为及处理结果。`,
        `平台有权依照本协议和平台规则，对乙方平台账户中的资金进行冻结、扣划或结算。`,
        `对乙方发布的违法、侵权、虚假或与服务无关的信息，平台有权不经通知予以删除或屏蔽。`,
        `平台应当依法保护乙方的个人信息，未经乙方同意不得向第三方披露，法律法规另有规定的除外。`,
      ]),
    },
    {
      head: '五、协议的中断与终止',
      lines: numbered([
        `乙方可以随时通过平台申请注销账号，账号注销后本协议终止。`,
        `乙方有下列情形之一的，平台有权终止本协议：A、严重违反本协议或平台规则的；B、连续一百八十日未登录平台的；C、法律法规规定的其他情形。`,
        `本协议终止后，平台没有义务向乙方或第三方披露乙方账号中的任何信息。`,
        `本协议终止后，平台仍可在法律规定的期限内保存乙方的注册资料和交易记录，并有权就乙方在协议期间的违约行为继续追究责任。`,
        `本协议终止时尚未完成的订单，由交易对方选择关闭订单或由乙方继续履行完毕。`,
      ]),
    },
    {
      head: '六、平台的责任限制',
      lines: numbered([
        `平台不对乙方提供的服务质量、服务效果作任何明示或默示的保证。`,
        `因不可抗力、网络故障、系统维护或黑客攻击等原因导致平台服务中断的，平台不承担责任。`,
        `对于乙方因使用平台服务而产生的利润损失、商誉损失等间接损失，平台不承担责任。`,
        `平台不对用户订单的合法性、真实性以及乙方服务的质量承担责任。`,
        `平台上的第三方链接网站由第三方负责，平台不对其内容和服务承担责任。`,
      ]),
    },
    {
      head: '七、争议解决',
      lines: [
        `本协议的订立、履行和解释均适用中华人民共和国法律。因本协议发生争议的，双方应友好协商解决；自争议发生之日起三十日内协商不成的，任何一方均可向${op}注册地有管辖权的人民法院提起诉讼。`,
      ],
    },
  ]
  // Tabs and inline headings both come from the kind's record, so two person kinds can differ in
  // layout as well as in wording.
  return layOut(opening, sections, w.tabs, w.inlineHeads)
}

/**
 * The counterpart of PersonWords for businessText. Nothing is optional here: both businesses must
 * state each value, including the two switches.
 */
interface BusinessWords {
  /**
   * Also forms the name of the back office, as in “商家后台”, in the definitions, the opening
   * conditions and the termination clause.
   */
  party: string
  /** how the preamble names Party B */
  who: string
  /** the back office's short name; the merchant's is written in angle brackets */
  backOffice: string
  /**
   * Follows a colon in the first item of section three; the template adds the full stop.
   */
  papers: string
  /**
   * Sits between “就” and “向消费者开具发票”, so it must be a noun phrase.
   */
  invoices: string
  /**
   * A whole sentence without its full stop, which the template adds. The merchant's refund depends
   * on the merchant not being in breach; the company's applies whatever the cause.
   */
  refund: string
  /**
   * Read together with the words around it: “届满后” before and “内” after, which makes it a deadline
   * counted from the end of the monthly settlement period.
   */
  settlementDay: string
  /**
   * Fills “向…提起诉讼” in section fifteen. One kind names a particular court, the other leaves it to
   * whichever has jurisdiction.
   */
  court: string
  /** one more condition before service opens */
  depositFrozen: boolean
  /** the closing term clause with blank dates and the stamp lines */
  closing: boolean
}

/**
 * Covers the two kinds that PersonKind leaves out, so agreementText finds a record for a kind in
 * one table or the other. The switches are opposite: the merchant gets the closing clause, the
 * company the deposit condition.
 */
const BUSINESS: Record<'company' | 'merchant', BusinessWords> = {
  merchant: {
    party: '商家',
    who: '入驻栖木家园建材商城的商家',
    backOffice: '<商家后台>',
    papers: '营业执照、法定代表人身份证、商标注册证或品牌授权书、商品质量检验报告',
    invoices: '在商城销售的商品',
    refund: '本协议提前终止且乙方无违约或过错的，甲方按剩余期限返还乙方已缴纳的年费',
    settlementDay: '第三个工作日',
    court: '协议签订地安溪县人民法院',
    depositFrozen: false,
    closing: true,
  },
  company: {
    party: '装修公司',
    who: '入驻栖木家园平台的装修公司',
    backOffice: '“管理后台”',
    papers: '营业执照、法定代表人身份证、建筑装饰装修工程资质证书、安全生产许可证',
    invoices: '所提供的商品及服务',
    refund: '本协议提前终止的，无论因何种原因终止，甲方均按剩余期限返还乙方已缴纳的年费',
    settlementDay: '第十个工作日',
    court: '协议签订地有管辖权的人民法院',
    depositFrozen: true,
    closing: false,
  },
}

/**
 * Sixteen numerals, exactly enough for the longest list that uses them, the declarations in
 * section five. A seventeenth item needs a numeral here first, or it would print “（undefined）”.
 */
const bracketed = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三', '十四', '十五', '十六']
/** Items numbered "（一）…". */
const chineseItems = (items: string[]): string[] => items.map((t, i) => `（${bracketed[i]}）${t}`)
/** Items numbered "1. …". */
const pointed = (items: string[]): string[] => items.map((t, i) => `${i + 1}. ${t}`)
/**
 * One mark for each of the five conditions in section four, matched by position; a sixth condition
 * needs a sixth mark.
 */
const circled = ['①', '②', '③', '④', '⑤']

/**
 * Works like personText but with sixteen sections and three numbering styles: “（一）”, “1.” and
 * circled digits. The list of opening conditions is completed before the sections are built, and
 * the closing clause is added after them.
 */
function businessText(w: BusinessWords): string {
  // The whole record, because the notice section also prints the address, postcode, department and
  // mail.
  const op = config.operator
  const p = w.party
  const opening = [
    `甲方：${op.name}${NBSP}`,
    `乙方：${w.who}`,
    `为保障入驻${p}的合法权益，维护消费者的合法权益，营造公平诚信的交易环境，甲乙双方依据《中华人民共和国民法典》《中华人民共和国消费者权益保护法》《中华人民共和国电子商务法》等法律法规的规定，本着自愿、平等、公平、诚实信用的原则订立本协议。乙方同意遵守甲方制定的各项经营规则。`,
  ]
  // Kept apart from the sections so that a condition can be added before `pointed` numbers the
  // list.
  const openConditions = [
    `乙方提交的资质文件经甲方审核通过；`,
    `乙方已在线确认本协议；`,
    `乙方已缴清应付的各项费用；`,
    `乙方已完成${p}后台账号的设置；`,
    `乙方已完成店铺基本信息的填写；`,
    `乙方已按平台要求完成商品或服务信息的上传；`,
  ]
  // Added last, so it becomes condition 7 for the company and the first six keep their numbers. It
  // has to run before `sections` is built: the numbering happens while that literal is evaluated,
  // and a later push would not reach the text.
  if (w.depositFrozen) openConditions.push(`乙方缴纳的保证金已按约定冻结；`)
  // Some numbers are typed by hand, such as 2.1 to 2.9 in the definitions and the reference to
  // “第七条” in section twelve, which points to the fees section. Reordering sections means updating
  // them. In section eight, only the conditions are numbered; the sentences before and after them
  // stand outside the list.
  const sections: Section[] = [
    {
      head: '一、协议内容及效力',
      lines: chineseItems([
        `本协议包括协议正文、附件以及甲方已经发布或将来可能发布的各类平台规则。上述规则为本协议不可分割的组成部分，与协议正文具有同等法律效力。`,
        `甲方有权根据经营需要修改本协议及平台规则，并以平台公告的方式公布；修改内容自公布之日起满七日生效。乙方不同意修改的，有权停止使用平台服务；继续使用的，视为同意修改后的内容。`,
        `乙方在线确认本协议后，本协议并不立即生效；经甲方审核通过并向乙方发出开通服务的通知后，本协议方始生效。`,
      ]),
    },
    {
      head: '二、定义',
      lines: [
        `2.1 平台：指甲方运营的栖木家园网站、客户端及相关服务系统。`,
        `2.2 用户：指在平台注册并使用平台服务的自然人、法人或其他组织。`,
        `2.3 商品：指乙方通过平台向用户提供的商品或服务。`,
        `2.4 ${p}：指按照本协议及平台规则完成注册，经甲方审核同意入驻平台开展经营活动的经营者；注册指乙方按平台要求填写资料并提交入驻申请的过程。`,
        `2.5 消费者：指通过平台购买乙方商品或服务的用户。`,
        `2.6 ${p}后台（以下简称${w.backOffice}）：指甲方为乙方提供的独立网页管理后台，乙方凭单独的账号和密码登录，用于管理商品、运费模板、订单及提现等事务。`,
        `2.7 成交：指消费者在平台下单并完成支付，且确认收货或由系统自动确认收货。`,
        `2.8 平台规则：指甲方在平台上已经发布或将来发布的各类规则、规范、公告及说明。`,
        `2.9 平台技术服务：指甲方为乙方在平台开展经营活动提供的网络空间、技术支持和系统维护等服务。`,
        `甲方有权根据业务发展对平台技术服务的内容进行调整、升级或变更，并提前在平台公布。`,
      ],
    },
    {
      head: '三、资质文件',
      lines: pointed([
        `乙方申请入驻时，应当向甲方提交下列文件的复印件并加盖乙方公章：${w.papers}。`,
        `上述文件发生变更的，乙方应当自变更之日起五个工作日内通知甲方，并提交变更后的文件。`,
        `因乙方提交的文件虚假、失效或未及时更新而引起的一切纠纷和损失，由乙方承担全部责任；给甲方造成损失的，乙方应当予以赔偿。`,
      ]),
    },
    {
      head: '四、申请条件',
      lines: [
        `乙方申请入驻平台，应当同时具备下列条件：`,
        ...[
          `依法登记注册并有效存续；`,
          `具有与经营内容相适应的经营资质和履约能力；`,
          `经营的商品或服务来源合法、质量合格；`,
          `具有完善的售后服务体系；`,
          `近三年内无重大违法违规记录。`,
        ].map((t, i) => circled[i] + t),
      ],
    },
    {
      head: '五、乙方的声明与保证',
      lines: chineseItems([
        `乙方保证向甲方提交的全部资料真实、合法、准确、有效。`,
        `乙方保证其在平台销售的商品合法，且乙方对该商品享有合法的销售权利。`,
        `乙方保证商品符合国家标准、行业标准及其对外承诺的质量标准。`,
        `乙方应当履行法律规定及其承诺的包修、包换、包退等售后服务义务。`,
        `乙方应当按照国家规定就${w.invoices}向消费者开具发票。`,
        `乙方应当依法纳税，因乙方未履行纳税义务产生的责任由乙方承担。`,
        `乙方应当公平交易、明码标价，不得虚假宣传或价格欺诈。`,
        `乙方不得销售假冒伪劣或侵犯他人知识产权的商品。`,
        `乙方保证其发布的文字、图片、视频不侵犯任何第三方的著作权、商标权等合法权利。`,
        `乙方只能在品牌权利人授权的范围内使用品牌，不得超出授权范围。`,
        `乙方应当建立进货查验制度，核查商品的来源及质量。`,
        `乙方应当妥善保管消费者信息，不得泄露或用于本协议以外的目的。`,
        `乙方不得引导消费者脱离平台进行交易。`,
        `乙方应当及时处理消费者投诉，并配合甲方的调查处理。`,
        `乙方应当遵守平台规则，按时发货，如实填写物流信息。`,
        `乙方违反上述声明与保证的，甲方有权依照平台规则处理，并要求乙方赔偿损失。`,
      ]),
    },
    {
      head: '六、甲方的权利和义务',
      lines: pointed([
        `甲方负责平台的日常运营和维护，为乙方提供平台技术服务。`,
        `甲方有权对乙方提交的资料和发布的信息进行审查，发现问题的，有权要求乙方改正或予以删除。`,
        `甲方有权对乙方的经营行为进行监督，对违规行为依照平台规则处理。`,
        `乙方同意甲方免费、非独家地使用乙方在平台上公开发布的信息，用于平台的宣传和推广。`,
        `甲方可以使用Cookie等技术记录乙方使用平台的情况，用于改善服务。`,
        `甲方有权在通知乙方后，将本协议项下的权利义务转让给甲方的关联公司。`,
        `甲方应当对乙方的经营数据保密，法律法规另有规定的除外。`,
        `甲方应当及时处理乙方的咨询和投诉。`,
        `甲方有权根据平台运营情况组织促销活动，乙方自愿参加。`,
      ]),
    },
    {
      head: '七、费用',
      lines: chineseItems([
        `费用种类：乙方应当向甲方支付平台技术服务费和其他服务费。平台技术服务费由年费和实时划扣的技术服务费两部分组成：年费为每年${blank(6)}元；实时划扣的技术服务费按每笔成交金额的${blank(4)}%计算，在结算时直接扣除。其他服务费包括推广费、广告费等，按平台公布的标准另行收取。`,
        `乙方入驻的第一年免收平台技术服务费中的年费。`,
        `年费按年缴纳；乙方年度成交额达到平台规定标准的，已缴年费可按平台规则抵扣或返还。${w.refund}。`,
        `货款结算：甲方按月结算乙方的货款，于结算周期届满后${w.settlementDay}内将货款结算至乙方的平台账户；乙方每次提现，甲方按平台公布的标准收取手续费。`,
      ]),
    },
    {
      head: '八、服务开通',
      lines: [`乙方同时满足下列条件的，甲方在十个工作日内为乙方开通服务：`, ...pointed(openConditions), `乙方自确认本协议之日起三十日内仍未满足上述条件的，本协议自动终止。`],
    },
    {
      head: '九、积分推广服务',
      lines: pointed([
        `乙方同意参加平台的积分推广服务，按每笔成交金额的一定比例向甲方支付推广费。`,
        `用户在乙方处成交后，平台按规则向用户发放积分。`,
        `用户在后续交易中使用积分抵扣的，甲方将该积分对应的金额支付给该笔交易的卖家。`,
        `用户获得的积分在有效期内未使用的，到期作废，相应的推广费不予退还。`,
        `用户退货的，乙方就退货部分支付的推广费予以退还。`,
        `乙方收到积分对应款项的，应当按季度向甲方开具发票；逾期开具的，甲方有权从乙方缴纳的保证金中扣除违约金。`,
      ]),
    },
    {
      head: '十、保密',
      lines: pointed([
        `双方对在合作过程中知悉的对方商业秘密、技术秘密和用户信息负有保密义务。`,
        `未经对方书面同意，任何一方不得向第三方披露上述信息。`,
        `保密义务不因本协议的终止而终止。`,
        `违反保密义务给对方造成损失的，应当承担赔偿责任。`,
      ]),
    },
    {
      head: '十一、协议期限',
      lines: [`本协议自乙方在线确认并经甲方审核通过之日起生效，至本协议约定的终止条件出现之日止。${NBSP}`],
    },
    {
      head: '十二、协议终止',
      lines: pointed([
        `有下列情形之一的，本协议终止：（1）协议期限届满，双方未续签的；（2）一方提前三十日书面通知对方解除协议的；（3）乙方严重违反本协议或平台规则，甲方单方解除协议的；（4）乙方连续九十日未登录${p}后台的；（5）乙方逾期三十日未缴纳应付费用的。`,
        `协议终止后，甲方有权删除乙方在平台上的数据；乙方尚在出售的商品由乙方自行下架；乙方对协议终止前的交易仍应承担售后责任；双方按本协议第七条的约定结清费用。`,
      ]),
    },
    {
      head: '十三、通知',
      lines: pointed([
        `甲方向乙方发出的通知，可以采用平台公告、站内信、电子邮件或短信等方式，自发出之日起视为送达。`,
        `乙方向甲方发出的书面通知，应当寄至：${op.address}，邮编${op.postcode}，收件部门：${op.department}。`,
        `以电子邮件方式发出的通知，由甲方邮箱${op.mail}发送至乙方注册时登记的电子邮箱。`,
      ]),
    },
    {
      head: '十四、违约责任',
      lines: pointed([
        `任何一方违反本协议约定的，应当承担违约责任，赔偿因此给对方造成的全部损失。`,
        `乙方违反本协议的，甲方有权从乙方的保证金或平台账户资金中扣除相应款项。`,
        `因乙方的行为导致甲方被第三方索赔或受到行政处罚的，乙方应当赔偿甲方因此遭受的全部损失。`,
      ]),
    },
    {
      head: '十五、争议解决',
      lines: pointed([
        `本协议的订立、效力、解释、履行和争议解决均适用中华人民共和国法律。`,
        `因本协议产生的争议，双方应当友好协商解决；协商不成的，任何一方均可向${w.court}提起诉讼。`,
      ]),
    },
    {
      head: '十六、其他',
      lines: pointed([
        `任何一方未行使或迟延行使本协议项下的权利，不视为放弃该权利。`,
        `本协议任何条款被认定无效的，不影响其他条款的效力。`,
        `本协议构成双方就本协议事项的完整协议，取代此前的一切口头或书面约定。`,
        `本协议以简体中文书写，其他文字版本与简体中文版本不一致的，以简体中文版本为准。`,
        `本协议自双方盖章之日起生效。`,
      ]),
    },
  ]
  // Pushed after the sixteen fixed sections, so it ends the text, and before layOut, so its lines
  // get the same tabs.
  if (w.closing) {
    // Gives “年”, “月” and “日” with 6, 4 and 4 non-breaking spaces in front of them. The same blank
    // date serves for the start, the end and both signature dates.
    const date = `${blank(6)}年${blank(4)}月${blank(4)}日`
    sections.push({
      head: '第十条 协议有效期',
      lines: [
        `本协议有效期自${date}起至${date}止。`,
        `甲方（盖章）：${blank(16)}`,
        `日期：${date}`,
        `乙方（盖章）：${blank(16)}`,
        `日期：${date}`,
      ],
    })
  }
  // No `inlineHeads` are passed, so the default empty list puts every heading on its own line. The
  // three tabs are fixed here for both businesses.
  return layOut(opening, sections, '\t\t\t')
}

/** The agreement's whole text for a kind. */
export function agreementText(kind: ApplyKindKey): string {
  // This test also narrows the type: past it, `kind` is a PersonKind and can index PERSON without
  // a cast. The text is built anew on each call, so callers that need it often should keep the
  // result.
  if (kind === 'company' || kind === 'merchant') return businessText(BUSINESS[kind])
  return personText(PERSON[kind])
}
