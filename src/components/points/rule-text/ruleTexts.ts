// The points rules for members (1), providers (2) and materials merchants (3). The last paragraph
// of each ends with the way to customer service.
export interface RuleSection {
  /**
   * The Chinese numeral is part of the text, not computed, so it has to match the section's place
   * in its list.
   */
  heading: string
  paragraphs: string[]
}

/**
 * One object shared by all three lists; changing it in place would change the rules of every kind.
 */
const entry: RuleSection = {
  heading: '二、活动入口',
  paragraphs: ['打开栖木家园APP，进入“我的”页面，点击任务中心即可参与。'],
}

/**
 * `n` is the numeral that follows the section before: 五 after the points section, 四 for merchants,
 * whose list has none.
 */
const special = (n: string): RuleSection => ({
  heading: `${n}、特别说明`,
  paragraphs: [
    '栖木家园倡导公平参与，对以作弊、刷量等不正当方式获取奖励的用户，平台有权取消其奖励并限制其参与活动。',
    '平台可根据运营情况调整活动规则，调整后的规则将在任务页面公布，自公布之日起生效。',
    '如遇不可抗力或系统故障等情况，平台可暂停或终止活动，并在可能的范围内提前告知用户。',
    '在法律允许的范围内，栖木家园对本活动拥有最终解释权，如有疑问请联系客服',
  ],
})

/**
 * `extra` lands between 奖励 and the closing 。, so it brings its own leading comma and no full stop:
 * '积分' with '，积分可在兑换商城兑换好礼' reads "…获得积分奖励，积分可在兑换商城兑换好礼。"
 */
const taskRules = (reward: string, extra: string): RuleSection => ({
  heading: '三、任务规则',
  paragraphs: [
    `完成任务页面所列的签到、发布、互动等任务即可获得${reward}奖励${extra}。`,
    '各任务的奖励数额以任务页面显示为准，平台可根据运营情况调整。',
    '部分任务每日有完成次数上限，超出上限后当日不再发放奖励。',
    '部分任务（如新手任务）仅面向特定用户开放，以任务页面显示为准。',
    '以不正当方式完成任务的，平台有权扣除相应奖励。',
    '卸载APP、退出登录或更换设备可能导致未领取的任务进度丢失。',
  ],
})

/**
 * Left out for merchants, whose tasks are described as giving experience only.
 */
const pointsUse: RuleSection = {
  heading: '四、积分使用规则',
  paragraphs: ['积分奖励数额可能根据平台运营情况进行调整。', '积分可参与平台的积分兑换等活动，具体以活动页面为准。'],
}

/**
 * Sections are listed in the order of their numerals; adding or removing one means renumbering
 * those after it.
 */
export const ruleTexts: Record<'1' | '2' | '3', RuleSection[]> = {
  '1': [
    {
      heading: '一、活动简介',
      paragraphs: [
        '栖木家园用户完成签到、关注用户、发布原创作品等任务即可获得积分。',
        '不同任务、不同用户获得的奖励不同，具体以任务页面显示为准。',
      ],
    },
    entry,
    taskRules('积分', '，积分可在兑换商城兑换好礼'),
    pointsUse,
    special('五'),
  ],
  '2': [
    {
      heading: '一、活动简介',
      paragraphs: [
        '在栖木家园申请成为服务商并通过审核后，即可参与服务商任务。',
        '完成签到、发布作品、回答问题等任务可获得积分和服务商经验值。',
        '不同任务获得的奖励不同，具体以任务页面显示为准。',
      ],
    },
    entry,
    taskRules('积分和经验值', '，经验值可提升服务商的VIP等级和排名'),
    pointsUse,
    special('五'),
  ],
  '3': [
    {
      heading: '一、活动简介',
      paragraphs: [
        '在栖木家园申请成为建材商家并通过审核后，即可参与商家任务。',
        '完成任务可获得商家经验值。',
        '不同任务获得的奖励不同，具体以任务页面显示为准。',
      ],
    },
    entry,
    taskRules('经验值', '，经验值可提升商家的VIP等级和排名'),
    special('四'),
  ],
}

/** The name the customer-service link shows. */
export const SERVICE_NAME = '「小栖客服」'
