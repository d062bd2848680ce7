// The referral area: the member's earnings and their statistics by period, the promoted people,
// the withdrawals of earnings (to the secondary card of the balance, or to a bound bank card) with
// their applications, the partner token after an SMS check; and the member's own records: the
// gold-coin ledger, the card coupons and the grade details of the level centre.
//
// The withdrawable amount is what the released earnings leave after the withdrawals, so a
// withdrawal shows at once on the summary; one to the secondary card is paid into the wallet at
// once, one to a bank card waits for review.
import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import { smsCodeRefusal } from '../accounts'
import type { StandinState } from '../data'
import { MOBILE, jsonBody, pageOf, text, timeText } from '../fields'
import { requireMember } from '../middleware'
import { apiFail, apiReply } from '../replies'
import type { RouteModule, StandinEnv } from '../types'
import { toFen, toYuan } from '../wallet'
import { addLedgerGroup, cardsOf, withdrawalLog } from './bills'
import { RECHARGE_LEVELS } from './cashier'
import {
  APPLICATIONS_1001,
  CARD_COUPONS_1001,
  DEMO_1002_DAYS_AGO,
  GOLD_WORK_TYPES,
  MONEY_CONF,
  PROMOTED_1001,
  SEEDED_WALLET_WITHDRAWALS,
  WITHDRAW_WORK_TYPE,
  WORK_TYPES,
  earnings1001,
} from './referralData'
import { goldArea } from './gold'

/**
 * One row of a member's earnings ledger. Amounts are positive for withdrawals too; the type
 * decides whether a row adds or subtracts, so a sum over mixed rows would be wrong.
 */
export interface Earning {
  memberId: string
  workType: number
  /**
   * Null on withdrawal rows.
   */
  conAmount: number | null
  /** yuan; a withdrawal is a deduction */
  amount: number
  /** 0 income, 1 deduction */
  type: 0 | 1
  /**
   * Income that is not released counts as waiting and stays out of the withdrawable amount.
   */
  released: boolean
  time: number
}

/**
 * memberId is the inviter, not the person promoted, who appears here just by mobile number.
 */
export interface Promoted {
  memberId: string
  mobile: string
  disable: boolean
  disabled: boolean
  time: number
}

/**
 * One withdrawal request. applyMoney is the full amount taken from the earnings; the commission is
 * recorded beside it and not deducted a second time.
 */
export interface Application {
  memberId: string
  type: 'WALLET' | 'CASH'
  applyMoney: number
  commission: number
  /**
   * 5 is set at once for a withdrawal to the balance, 1 for a new one to a bank card, and 6 means
   * refused.
   */
  applyStatus: number
  inspectRemark: string
  /**
   * Empty for withdrawals to the balance and for the seeded applications.
   */
  bankId: string
  time: number
}

/**
 * The state the routes below share. An application that is not refused has a matching deduction
 * among the earnings, so code that adds one has to add the other.
 */
export interface ReferralArea {
  earnings: Earning[]
  promoted: Promoted[]
  applications: Application[]
  /** when each bound member was first seen under an inviter, by member id */
  boundSeen: Map<string, number>
  /** partner tokens issued, by member */
  partnerTokens: Map<string, string>
  /** the last number of a withdrawal to the balance, for its ledger sn */
  withdrawalNumber: number
}

const HOUR = 3600_000
const DAY = 24 * HOUR
/** the review state of a refused application: its amount went back to the earnings */
const REFUSED_STATUS = 6

export function referralArea(state: StandinState): ReferralArea {
  return state.area<ReferralArea>('referral', () => {
    // Seed times are offsets from this one reading of the clock, so seeded applications and their
    // deductions carry identical times.
    const now = state.now()
    // Built before the earnings because the seeded deductions are derived from these rows. Seeded
    // bank-card fees use the same formula as new withdrawals, so both kinds round alike.
    const applications: Application[] = [
      ...SEEDED_WALLET_WITHDRAWALS.map((seed) => ({
        memberId: seed.memberId,
        type: 'WALLET' as const,
        applyMoney: seed.applyMoney,
        commission: 0,
        applyStatus: 5,
        inspectRemark: '',
        bankId: '',
        time: now - seed.daysAgo * DAY,
      })),
      ...APPLICATIONS_1001.map((seed) => ({
        memberId: '1001',
        type: 'CASH' as const,
        applyMoney: seed.applyMoney,
        commission: toYuan(Math.round((toFen(seed.applyMoney) * MONEY_CONF.feeRatio) / 100)),
        applyStatus: seed.applyStatus,
        inspectRemark: seed.inspectRemark,
        bankId: '',
        time: now - seed.daysAgo * DAY,
      })),
    ]
    // what an application not refused took from the earnings stays taken
    const deductions = applications
      .filter((row) => row.applyStatus !== REFUSED_STATUS)
      .map((row): Earning => ({
        memberId: row.memberId,
        workType: WITHDRAW_WORK_TYPE,
        conAmount: null,
        amount: row.applyMoney,
        type: 1,
        released: true,
        time: row.time,
      }))
    return {
      earnings: [
        ...earnings1001().map((seed): Earning => ({
          memberId: '1001',
          workType: seed.workType,
          conAmount: seed.conAmount,
          amount: seed.amount,
          type: 0,
          released: seed.released,
          time: now - seed.hoursAgo * HOUR,
        })),
        ...deductions,
      ],
      promoted: PROMOTED_1001.map((seed) => ({ memberId: '1001', ...seed, time: now - seed.daysAgo * DAY - HOUR })),
      applications,
      boundSeen: new Map([['1002', now - DEMO_1002_DAYS_AGO * DAY]]),
      partnerTokens: new Map(),
      withdrawalNumber: 0,
    }
  })
}

/**
 * Adds whole fen so that floating-point remainders cannot build up; no rows give 0. It ignores the
 * type, so callers separate income from deductions first.
 */
const sumFen = (rows: Earning[]) => rows.reduce((sum, row) => sum + toFen(row.amount), 0)

/** What the member can withdraw: released earnings less the withdrawals, in yuan. */
export function withdrawable(state: StandinState, memberId: string): number {
  const rows = referralArea(state).earnings.filter((row) => row.memberId === memberId)
  // With 100 yuan released, 30 waiting and 12.5 withdrawn, the result is 10000 - 1250 = 8750 fen,
  // or 87.5 yuan; the 30 do not count yet.
  const income = sumFen(rows.filter((row) => row.type === 0 && row.released))
  const taken = sumFen(rows.filter((row) => row.type === 1))
  return toYuan(income - taken)
}

/** The people a member promoted: the seeded ones and the members bound to them. */
export function promotedOf(state: StandinState, memberId: string): Promoted[] {
  const area = referralArea(state)
  // Bound members are looked up afresh on each call, so a new binding shows without being copied
  // into the area.
  const bound = state.members
    .filter((member) => member.promotionParent === memberId)
    .map((member) => {
      // Reading the list can write state: a member without a recorded time gets the current one
      // and keeps it on later calls. Without that, the person would look newly promoted at every
      // request and count as today's for good.
      if (!area.boundSeen.has(member.id)) area.boundSeen.set(member.id, state.now())
      return { memberId, mobile: member.mobile, disable: false, disabled: false, time: area.boundSeen.get(member.id)! }
    })
  // The spread makes a new array, so sorting leaves the seeded list in its order. Callers that
  // filter the result keep it newest first.
  return [...area.promoted.filter((row) => row.memberId === memberId), ...bound].sort((a, b) => b.time - a.time)
}

/** The start of the period that `type` names, on the stand-in clock's calendar. */
function periodStart(now: number, type: string): number | undefined {
  const d = new Date(now)
  if (type === 'day') return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
  if (type === 'month') return new Date(d.getFullYear(), d.getMonth(), 1).getTime()
  // A season is a calendar quarter. August has month index 7, and 7 - 7 % 3 = 6 gives the first of
  // July.
  if (type === 'season') return new Date(d.getFullYear(), d.getMonth() - (d.getMonth() % 3), 1).getTime()
  // An empty or unknown type has no start, which the summary takes as no limit in time.
  return undefined
}

/**
 * The query's month counts from 1, unlike getMonth. Text that is not a number becomes NaN and
 * matches no row.
 */
function inMonth(time: number, year: string, month: string): boolean {
  const d = new Date(time)
  return d.getFullYear() === Number(year) && d.getMonth() + 1 === Number(month)
}

/**
 * Midnight in the process's local time zone, the same boundary the 'day' period uses.
 */
function dayStart(ms: number): number {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/** A yuan amount as a number of at most two decimals; undefined for anything else. */
function amountOf(value: unknown): number | undefined {
  const raw = text(value)
  // Takes plain digits with one or two decimals, so '12.5' passes while '1.234', '-5', '.5' and
  // '1e3' do not. The limit of two decimals means an amount is a whole number of fen.
  if (!/^\d+(\.\d{1,2})?$/.test(raw)) return undefined
  const amount = Number(raw)
  // Zero matches the pattern above, so it has to be turned away here.
  return amount > 0 ? amount : undefined
}

/**
 * Shapes an earning for the list. The type is tested before the release flag because withdrawals
 * are stored as released and would otherwise read as income received. A work type without a name
 * falls back to 其他.
 */
function billLog(row: Earning) {
  return {
    workType: row.workType,
    workTypeName: WORK_TYPES[row.workType] ?? '其他',
    conAmount: row.conAmount,
    amount: row.amount,
    releaseStatusName: row.type === 1 ? '已扣除' : row.released ? '已入账' : '待释放',
    createTime: timeText(row.time),
    title: row.type === 1 ? '收益提现' : `${WORK_TYPES[row.workType] ?? '其他'}奖励`,
    type: row.type,
  }
}

// The partner's registration site as the stand-in shows it: it reads its query behind "#" and says
// whether a registration token came, without showing the token.
const PARTNER_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>合作方实名登记</title></head><body style="font-family:sans-serif;padding:16px;line-height:1.7"><h1 style="font-size:20px">合作方实名登记</h1><p id="state"></p><script>var q=new URLSearchParams(location.hash.split('?')[1]||'');document.getElementById('state').textContent=q.get('token')?'已收到登记凭证，请按页面提示完成实名登记。':'缺少登记凭证。'</script></body></html>`

export const referralRoutes: RouteModule = ({ buyer, common, web }, state) => {
  // Routes that call memberId must list this middleware first, since it supplies the member that
  // memberId reads from the context.
  const member = requireMember(state)
  const memberId = (c: Context<StandinEnv>) => c.var.member.id

  // ---------------------------------------------------------------- earnings

  buyer.get('/offline/promotion/bill/info', member, (c) => {
    const id = memberId(c)
    const type = text(c.req.query('type'))
    const start = periodStart(state.now(), type)
    const incomes = referralArea(state).earnings.filter((row) => row.memberId === id && row.type === 0)
    // The period narrows just the order count and the waiting and received sums; the wallet, the
    // total amount and the number of people cover all time.
    const inPeriod = start === undefined ? incomes : incomes.filter((row) => row.time >= start)
    return c.json(
      apiReply({
        wallet: withdrawable(state, id),
        amount: toYuan(sumFen(incomes)),
        orderNum: inPeriod.length,
        waitAmount: toYuan(sumFen(inPeriod.filter((row) => !row.released))),
        incomeAmount: toYuan(sumFen(inPeriod.filter((row) => row.released))),
        numSum: promotedOf(state, id).length,
      }),
    )
  })

  buyer.get('/offline/promotion/bill/log/list', member, (c) => {
    const workTypes = text(c.req.query('workTypes'))
    const year = text(c.req.query('year'))
    const month = text(c.req.query('month'))
    // '1,3,8' becomes a set of three numbers. Giving workTypes also switches on the 30-day limit
    // below, whereas a request without it reaches back to the oldest row.
    const kinds = workTypes ? new Set(workTypes.split(',').map(Number)) : undefined
    // the recent list covers the last 30 days
    const since = kinds ? state.now() - 30 * DAY : undefined
    // The first filter already yields a new array, so the later sort does not reorder the stored
    // earnings.
    const rows = referralArea(state)
      .earnings.filter((row) => row.memberId === memberId(c))
      .filter((row) => !kinds || kinds.has(row.workType))
      .filter((row) => since === undefined || row.time >= since)
      .filter((row) => !year || !month || inMonth(row.time, year, month))
      .sort((a, b) => b.time - a.time)
      .map(billLog)
    return c.json(apiReply(pageOf(c, rows)))
  })

  // ---------------------------------------------------------------- promoted people

  buyer.get('/offline/promotion/bill/findPage', member, (c) => {
    const year = text(c.req.query('year'))
    const month = text(c.req.query('month'))
    // The month filter needs both year and month; with one of them missing, the whole list is
    // returned.
    const rows = promotedOf(state, memberId(c))
      .filter((row) => !year || !month || inMonth(row.time, year, month))
      .map((row) => ({ mobile: row.mobile, disable: row.disable, disabled: row.disabled, createTime: timeText(row.time) }))
    return c.json(apiReply(pageOf(c, rows)))
  })

  buyer.get('/offline/promotion/bill/count', member, (c) => {
    // Local midnight splits the counts: a person dated exactly at midnight belongs to today, and
    // yesterday is the 24 hours before it.
    const today = dayStart(state.now())
    const rows = promotedOf(state, memberId(c))
    return c.json(
      apiReply({
        todayNum: rows.filter((row) => row.time >= today).length,
        yesterdayNum: rows.filter((row) => row.time >= today - DAY && row.time < today).length,
        cumulativeNum: rows.length,
      }),
    )
  })

  // ---------------------------------------------------------------- withdrawals

  common.get('/common/content/get/money/conf', (c) => c.json(apiReply({ ...MONEY_CONF })))

  // Nothing is written until every check has passed, so a refused request leaves no application
  // and does not use up the day's allowance. After the body is read there is no further await, so
  // another request cannot slip in between the balance check and the deduction.
  buyer.post('/offline/promotion/bill/withdrawal/cash', member, async (c) => {
    const id = memberId(c)
    const body = await jsonBody(c)
    // the server takes the request (code 200) and answers its own verdict inside
    const refuse = (message: string) => c.json(apiReply({ success: false, message, result: null }))
    const type = text(body.type)
    if (type !== 'WALLET' && type !== 'CASH') return refuse('提现方式有误')
    const amount = amountOf(body.amount)
    if (amount === undefined) return refuse('提现金额有误')
    // A withdrawal to the balance has its own limits, separate from those for bank cards.
    const [min, max] =
      type === 'CASH' ? [MONEY_CONF.minMoney, MONEY_CONF.maxMoney] : [MONEY_CONF.subCardMinMoney, MONEY_CONF.subCardMaxMoney]
    if (amount < min) return refuse(`提现金额不能小于${min}`)
    // A maximum of 0 means no upper limit.
    if (max && amount > max) return refuse(`提现金额不能大于${max}`)
    // Compared in whole fen, so withdrawing exactly the remaining amount is not refused over a
    // floating-point remainder.
    if (toFen(amount) > toFen(withdrawable(state, id))) return refuse('可提现金额不足')
    const bankId = text(body.bankId)
    // The id must be among the member's own cards; another member's card id is refused like an
    // unknown one. Withdrawals to the balance skip this.
    if (type === 'CASH' && !cardsOf(state, id).some((card) => card.id === bankId)) return refuse('请选择提现银行卡')
    const area = referralArea(state)
    const today = dayStart(state.now())
    // Counts both ways of withdrawing and each review state, so an application refused later the
    // same day still uses one of the attempts.
    const todays = area.applications.filter((row) => row.memberId === id && row.time >= today).length
    if (todays >= MONEY_CONF.dailyFrequency) return refuse('今日提现次数已用完')

    // The ratio is a percentage and the fee is rounded to a whole fen: at 6, an amount of 10.05
    // gives 1005 * 6 / 100 = 60.3, so 60 fen or 0.6 yuan.
    const commission = type === 'CASH' ? toYuan(Math.round((toFen(amount) * MONEY_CONF.feeRatio) / 100)) : 0
    const now = state.now()
    area.applications.push({
      memberId: id,
      type,
      applyMoney: amount,
      commission,
      applyStatus: type === 'WALLET' ? 5 : 1,
      inspectRemark: '',
      bankId: type === 'CASH' ? bankId : '',
      time: now,
    })
    // The deduction is booked together with the application, also for a bank card still under
    // review, so the same earnings cannot be withdrawn again while it waits. It takes the amount
    // without adding the fee.
    area.earnings.push({ memberId: id, workType: WITHDRAW_WORK_TYPE, conAmount: null, amount, type: 1, released: true, time: now })
    const wallet = state.wallets.get(id)
    if (type === 'WALLET' && wallet) {
      // Added in fen and converted back, which keeps the balance at two decimals.
      wallet.secondaryCardWallet = toYuan(toFen(wallet.secondaryCardWallet) + toFen(amount))
      area.withdrawalNumber += 1
      // The running number separates withdrawals made in the same millisecond; the first one ends
      // in 0001.
      addLedgerGroup(state, withdrawalLog(id, `W${now}${String(area.withdrawalNumber).padStart(4, '0')}`, amount, now))
    }
    return c.json(apiReply({ success: true, message: '提现申请已提交', result: { applyMoney: amount, commission } }))
  })

  buyer.get('/member/withdrawApply', member, (c) => {
    // The filter's new array is what gets sorted, so the stored applications keep the order in
    // which they were added.
    const rows = referralArea(state)
      .applications.filter((row) => row.memberId === memberId(c))
      .sort((a, b) => b.time - a.time)
      .map((row) => ({
        createTime: timeText(row.time),
        applyMoney: row.applyMoney,
        applyStatus: row.applyStatus,
        inspectRemark: row.inspectRemark,
        commission: row.commission,
        type: row.type,
      }))
    return c.json(apiReply(pageOf(c, rows)))
  })

  buyer.get('/offline/promotion/bill/ctx/getToken', member, (c) => {
    const mobile = text(c.req.query('mobile'))
    if (!MOBILE.test(mobile)) return c.json(apiFail('手机号格式错误', 400))
    // The code has to have been sent to this mobile for DAV_MOBILE; one sent for another purpose
    // is refused, and that refusal is passed on as the reply.
    const refused = smsCodeRefusal(state, mobile, text(c.req.query('code')), 'DAV_MOBILE')
    if (refused) return c.json(refused)
    const token = randomBytes(16).toString('hex')
    // One token is kept per member, so asking again replaces the earlier one.
    referralArea(state).partnerTokens.set(memberId(c), token)
    return c.json(apiReply(token))
  })

  // ---------------------------------------------------------------- the member's records

  buyer.get('/task/task/findPageByMemberGoldCoinLog', member, (c) => {
    const id = memberId(c)
    const year = text(c.req.query('year'))
    const month = text(c.req.query('month'))
    // An entry's own kind wins over the table lookup, and a work type missing from both becomes 0.
    // The sign moves into the type: a change of -5 is shown as type 2 with changeNum 5.
    const rows = goldArea(state)
      .log.filter((row) => row.memberId === id)
      .map((row) => ({ workType: row.kind ?? GOLD_WORK_TYPES[row.workType] ?? 0, change: row.amount, time: row.time }))
      .filter((row) => !year || !month || inMonth(row.time, year, month))
      .sort((a, b) => b.time - a.time)
      .map((row) => ({
        workType: row.workType,
        createTime: timeText(row.time),
        type: row.change < 0 ? 2 : 1,
        changeNum: Math.abs(row.change),
      }))
    return c.json(apiReply(pageOf(c, rows)))
  })

  buyer.get('/task/task/findCouponPage', member, (c) => {
    // Card coupons exist for the demo member 1001 alone; everyone else gets an empty page. The
    // rows are shallow copies, so changing a field on one leaves the shared constant as it was.
    const coupons = memberId(c) === '1001' ? CARD_COUPONS_1001.map((coupon) => ({ ...coupon })) : []
    return c.json(apiReply(pageOf(c, coupons)))
  })

  // The page looks for the token in the browser, in the query after "#": '#/x?token=abc' shows the
  // received message. Browsers do not send that part of the address, so this route cannot see or
  // check the token.
  web.get('/partner/', (c) => c.html(PARTNER_PAGE))

  // Open without a member, since no middleware is listed; the reply is cut down to the level and
  // its recharge amount.
  common.get('/common/content/get/member/grade/details', (c) =>
    c.json(apiReply(RECHARGE_LEVELS.map((level) => ({ level: level.level, rechargeMoney: level.rechargeMoney })))),
  )
}
