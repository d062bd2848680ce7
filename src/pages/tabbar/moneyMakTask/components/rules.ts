// The rules of the reward pages, by the `type` of the rules page: 0 sign-in, 1 invitation, 2 gold
// coins, 3 lucky wheel.

export interface RuleSection {
  heading: string
  items: string[]
  paragraphs?: string[]
}

const COMPANY = '禾粒粒网络科技有限公司'

export const RULES: Record<number, RuleSection[]> = {
  0: [
    {
      heading: '一、规则说明',
      items: [
        '1、用户每日签到可获得金币奖励，奖励数额以签到页面展示为准；',
        '2、连续签到7天点亮摇钱树，可获得额外的金币奖励，以界面展示的奖励信息为准；',
        '3、用户中断签到，连续签到次数将重新计数；',
        `4、签到奖励的最终解释权归${COMPANY}所有。`,
      ],
    },
    {
      heading: '二、其他说明',
      items: [],
      paragraphs: [
        '如发现用户存在作弊等违规行为，平台有权限制或取消其参与活动的资格，收回已发放的奖励，并可视情节限制登录、封禁账号、限制提现或兑换。',
        '平台可根据活动的实际情况调整本规则，调整后的规则将在本页面公布；用户继续参与活动，即视为接受调整后的规则。',
      ],
    },
  ],
  1: [
    {
      heading: '规则说明',
      items: [
        '1、每邀请一位好友下载并注册禾粒粒APP，可获得3元现金奖励；',
        '2、被邀请的好友在禾粒粒APP首次消费成功，可再获得7元现金奖励；',
        '3、每日首次成功邀请好友，可额外获得金币奖励；',
        '4、邀请人数达到相应数量，可获得更多奖励，具体以开放中的活动为准；',
        `5、邀请奖励的最终解释权归${COMPANY}所有。`,
      ],
    },
  ],
  2: [
    {
      heading: '金币赠送规则',
      items: [
        '1、用户完成平台任务，可获得相应的金币奖励；',
        '2、金币可以兑换成现金或提现至副卡；',
        '3、用户使用禾粒粒APP单次消费满10元（含），赠送金币；',
        '4、赠送的金币数量以实际发放为准；',
        '5、如果出现退款，相应赠送的金币会扣除；',
        `6、金币规则的最终解释权归${COMPANY}所有。`,
      ],
    },
  ],
  3: [
    {
      heading: '幸运转盘规则',
      items: [
        '1、每位用户每日拥有2次免费抽奖机会。',
        '2、完成平台任务可获得额外的抽奖机会。',
        '3、转盘停止时指针所指的区域即为所获奖品。',
        '4、各奖品的中奖概率由平台预先设定，随机抽取。',
        '5、抽中“再来一次”可增加1次免费抽奖机会，限当日使用。',
        '6、如发现使用外挂、多个账号等作弊行为，平台有权取消其中奖资格。',
        `7、平台可根据活动情况调整本规则，最终解释权归${COMPANY}所有。`,
      ],
    },
  ],
}

/** The title each opener gives the rules of its `type`; the page takes it when an opener gives none. */
export const RULE_TITLES: Record<number, string> = { 0: '签到规则', 1: '邀请规则', 2: '规则说明', 3: '抽奖规则' }

/** The rules of a `type` given as text or number; none for a missing or other value. */
export function rulesOf(type: unknown): RuleSection[] {
  if (type === undefined || type === null || type === '') return []
  const value = Number(type)
  return Number.isInteger(value) ? (RULES[value] ?? []) : []
}
