// The member's money records: offline bills (payment-code and pay-at-store payments) by month,
// the wallet ledger and its movements, and the bound bank cards. The bank list and the other
// content texts these pages read are served with the help texts.
//
// The demo members' bills are spread over the days before the stand-in's present time, so that
// 1001's current month always has some. The seeded ledger is what the seeded world did: each paid
// bill's payment (with the currency it gave back, and its refund), each paid recharge of the
// recharge records, and each withdrawal of earnings to the balance; its movements add up to the
// seeded wallets (../data). Every payment settled since (../payables) joins them at once: an offline
// payment, a cashier trade or a balance payment as a bill, and every payment and recharge as a
// group of the ledger with what it took from or gave to each sub-account.
import type { Context } from 'hono'
import type { StandinState } from '../data'
import { jsonBody, pageOf, text, timeText } from '../fields'
import { requireMember } from '../middleware'
import { settlementsOf, type Settlement } from '../payables'
import { apiFail, apiReply } from '../replies'
import type { RouteModule, StandinEnv } from '../types'
import type { Taken } from '../wallet'
import { rechargesOf, type DemoRecharge } from './cashier'
import { SEEDED_WALLET_WITHDRAWALS } from './referralData'

interface Bill {
  memberId: string
  sn: string
  storeName: string
  createTime: string
  paymentTime?: string
  orderStatus: string
  payStatus: string
  payMethodName: string
  goodsPrice: number
  flowPrice: number
  groupFlowPrice: number
  points: number
  walletPay: number
  cashPay: number
  settleAmount: number
  fixedMasterCardGiftWallet: number
  fixedMasterCardWallet: number
  fixedSecondaryCardGiftWallet: number
  fixedSecondaryCardWallet: number
  fixedCash: number
  cashCallBack: number
  masterCardGiftWalletCallBack: number
  masterCardWalletCallBack: number
}

interface LogItem {
  id: string
  name: string
  createTime: string
  money: number
  logType: 'MASTER_CARD' | 'SECONDARY_CARD'
  masterCardGiftWallet: number
  masterCardWallet: number
  secondaryCardGiftWallet: number
  secondaryCardWallet: number
}

export interface LogGroup {
  memberId: string
  orderType: string
  orderSn: string
  items: LogItem[]
  /** how a settled payment was paid: "WALLET", "WECHAT" or "ALIPAY"; seeded groups have none */
  payMethod?: string
}

export interface BankCard {
  id: string
  memberId: string
  bankCardNo: string
  bank: string
  bankCode: string
  openBank: string
  openBankCode: string
  personName: string
}

interface BillsArea {
  bills: Bill[]
  logs: LogGroup[]
  cards: BankCard[]
  nextCard: number
}

const HOUR = 3600_000
const DAY = 24 * HOUR

const WAY_NAMES: Record<string, string> = { WALLET: '粒粒支付', WECHAT: '微信支付', ALIPAY: '支付宝支付', UNIONPAY: '云闪付' }

const yuanSum = (...parts: number[]) => Math.round(parts.reduce((sum, part) => sum + Math.round(part * 100), 0)) / 100

/**
 * The moment of the newest seeded record: an hour before the stand-in's present, so that what a
 * member pays now is listed above the seeds, but never before the current month began.
 */
function latestSeed(now: number): number {
  const today = new Date(now)
  return Math.max(now - HOUR, new Date(today.getFullYear(), today.getMonth(), 1).getTime())
}

// Two kinds of seeded bill, each of 100 yuan of goods with a fixed part of 15 and the rest
// discounted by 20: paid by WeChat Pay with 30 of it from the balance, or wholly from the balance.
// Each gives 2 yuan back to the main card's gift account.
const BY_WECHAT: Partial<Bill> = {
  payMethodName: WAY_NAMES.WECHAT,
  walletPay: 30,
  cashPay: 50,
  cashCallBack: 1.5,
  masterCardWalletCallBack: 0.5,
}
const BY_BALANCE: Partial<Bill> = {
  payMethodName: WAY_NAMES.WALLET,
  walletPay: 80,
  cashPay: 0,
  cashCallBack: 0,
  masterCardWalletCallBack: 2,
}

function bill(memberId: string, index: number, at: number, shape: Partial<Bill>): Bill {
  return {
    memberId,
    sn: `O${String(20260000 + index)}`,
    storeName: ['禾粒粒便利店', '粒粒咖啡', '南山小馆', '禾家超市'][index % 4],
    createTime: timeText(at),
    paymentTime: timeText(at + 60_000),
    orderStatus: 'COMPLETED',
    payStatus: 'PAID',
    goodsPrice: 100,
    flowPrice: 80,
    groupFlowPrice: 65,
    points: 8,
    settleAmount: 65,
    fixedMasterCardGiftWallet: 10,
    fixedMasterCardWallet: 0,
    fixedSecondaryCardGiftWallet: 5,
    fixedSecondaryCardWallet: 0,
    fixedCash: 0,
    masterCardGiftWalletCallBack: 0,
    ...(index % 2 ? BY_WECHAT : BY_BALANCE),
    ...shape,
  } as Bill
}

const NO_GIFT: Partial<Bill> = { cashCallBack: 0, masterCardGiftWalletCallBack: 0, masterCardWalletCallBack: 0 }

/** Twelve bills of member 1001 over the last hours, one every three hours, then three of earlier months. */
function seedBills(now: number): Bill[] {
  const bills: Bill[] = []
  for (let i = 0; i < 12; i++) {
    const shape: Partial<Bill> =
      i === 1
        ? { ...NO_GIFT, orderStatus: 'CANCELLED', payStatus: 'PAID' }
        : i === 2
          ? { ...NO_GIFT, payStatus: 'UNPAID', paymentTime: undefined, walletPay: 0, cashPay: 0 }
          : {}
    bills.push(bill('1001', i + 1, latestSeed(now) - i * 3 * HOUR, shape))
  }
  for (let i = 0; i < 3; i++) {
    const earlier = { ...BY_BALANCE, ...NO_GIFT, storeName: '上月小店', goodsPrice: 150, flowPrice: 150, walletPay: 150, settleAmount: 150 }
    bills.push(
      bill('1001', 20 + i, now - (40 + i * 5) * DAY, {
        ...earlier,
        groupFlowPrice: 150,
        fixedMasterCardGiftWallet: 0,
        fixedSecondaryCardGiftWallet: 0,
      }),
    )
  }
  // member 1002 once paid a store from the balance
  bills.push(
    bill('1002', 30, now - 8 * DAY, {
      ...BY_BALANCE,
      ...NO_GIFT,
      storeName: '禾家超市',
      goodsPrice: 95,
      flowPrice: 95,
      walletPay: 95,
      groupFlowPrice: 95,
      settleAmount: 95,
      fixedMasterCardGiftWallet: 0,
      fixedSecondaryCardGiftWallet: 0,
      points: 0,
    }),
  )
  return bills
}

const NO_MOVEMENT = { masterCardGiftWallet: 0, masterCardWallet: 0, secondaryCardGiftWallet: 0, secondaryCardWallet: 0 }

/** One movement of the ledger: what it moved on each sub-account; the rest moved nothing. */
function movement(
  id: string,
  name: string,
  createTime: string,
  logType: LogItem['logType'],
  moved: Pick<LogItem, 'money'> & Partial<LogItem>,
): LogItem {
  return { id, name, createTime, logType, ...NO_MOVEMENT, ...moved }
}

/**
 * The movements of one payment: what it took from each card, and its cash part, which moves no
 * card but is listed so the ledger shows the whole payment. `sign` -1 pays, +1 refunds.
 */
function paymentItems(idOf: (suffix: string) => string, at: string, way: string, taken: Taken, cashPay: number, sign = -1): LogItem[] {
  const name = sign < 0 ? undefined : REFUND
  const master = yuanSum(taken.masterCardGiftWallet, taken.masterCardWallet)
  const secondary = yuanSum(taken.secondaryCardGiftWallet, taken.secondaryCardWallet)
  const items: LogItem[] = []
  const signed = (value: number) => (value === 0 ? 0 : sign * value)
  if (master > 0) {
    items.push(
      movement(idOf('m'), name ?? WAY_NAMES.WALLET, at, 'MASTER_CARD', {
        money: signed(master),
        masterCardGiftWallet: signed(taken.masterCardGiftWallet),
        masterCardWallet: signed(taken.masterCardWallet),
      }),
    )
  }
  if (secondary > 0) {
    items.push(
      movement(idOf('s'), name ?? WAY_NAMES.WALLET, at, 'SECONDARY_CARD', {
        money: signed(secondary),
        secondaryCardGiftWallet: signed(taken.secondaryCardGiftWallet),
        secondaryCardWallet: signed(taken.secondaryCardWallet),
      }),
    )
  }
  if (cashPay > 0) items.push(movement(idOf('x'), name ?? WAY_NAMES[way] ?? way, at, 'MASTER_CARD', { money: signed(cashPay) }))
  return items
}

/** the name of the movements that give a refunded bill's money back */
const REFUND = '退款'

/** the name of the movement that gives a bill's currency back to the main card's gift account */
const GIVEN_BACK = '赠送粒粒'

const WAY_OF_NAME = Object.fromEntries(Object.entries(WAY_NAMES).map(([way, name]) => [name, way]))

/** The ledger group of a seeded bill: its payment, the currency it gave back, and its refund. */
function billLog(row: Bill): LogGroup | undefined {
  if (row.payStatus !== 'PAID' || !row.paymentTime) return undefined
  const way = WAY_OF_NAME[row.payMethodName] ?? 'WALLET'
  const idOf = (suffix: string) => `L${row.sn}${suffix}`
  const taken: Taken = { ...NO_MOVEMENT, masterCardWallet: row.walletPay }
  const items = paymentItems(idOf, row.paymentTime, way, taken, row.cashPay)
  const given = yuanSum(row.cashCallBack, row.masterCardGiftWalletCallBack, row.masterCardWalletCallBack)
  if (given > 0) {
    items.push(movement(idOf('g'), GIVEN_BACK, row.paymentTime, 'MASTER_CARD', { money: given, masterCardGiftWallet: given }))
  }
  if (row.orderStatus === 'CANCELLED') {
    const refundedAt = timeText(new Date(row.paymentTime.replace(' ', 'T')).getTime() + HOUR)
    items.push(...paymentItems((suffix) => idOf(`r${suffix}`), refundedAt, way, taken, row.cashPay, 1))
  }
  return { memberId: row.memberId, orderType: 'ORDER', orderSn: row.sn, items, payMethod: way }
}

/** The ledger group of a seeded recharge that was paid: the main card took its amount. */
function rechargeLog(recharge: DemoRecharge): LogGroup {
  const { rechargeSn: sn, rechargeMoney: money, createTime } = recharge
  return {
    memberId: recharge.memberId,
    orderType: 'RECHARGE',
    orderSn: sn,
    items: [movement(`L${sn}c`, '储值', createTime, 'MASTER_CARD', { money, masterCardWallet: money })],
    payMethod: 'WECHAT',
  }
}

/** The ledger group of earnings withdrawn to the balance: the secondary card took them. */
export function withdrawalLog(memberId: string, sn: string, amount: number, at: number): LogGroup {
  return {
    memberId,
    orderType: 'WITHDRAW',
    orderSn: sn,
    items: [movement(`L${sn}w`, '收益提现', timeText(at), 'SECONDARY_CARD', { money: amount, secondaryCardWallet: amount })],
    payMethod: 'WALLET',
  }
}

/** The seeded ledger: the movements of the seeded bills, recharges and withdrawals to the balance. */
function seedLogs(state: StandinState, bills: Bill[]): LogGroup[] {
  const now = state.now()
  const withdrawals = SEEDED_WALLET_WITHDRAWALS.map((seed) =>
    withdrawalLog(seed.memberId, seed.sn, seed.applyMoney, now - seed.daysAgo * DAY),
  )
  const recharges = state.members.flatMap((member) => rechargesOf(state, member.id).filter((recharge) => recharge.seededStatus === 'PAID'))
  return [...bills.flatMap((row) => billLog(row) ?? []), ...recharges.map(rechargeLog), ...withdrawals]
}

function settledBill(settlement: Settlement, facts: NonNullable<Settlement['bill']>): Bill {
  const flowPrice = yuanSum(settlement.walletPay, settlement.cashPay)
  return {
    memberId: settlement.memberId,
    sn: settlement.sn,
    storeName: facts.storeName,
    createTime: timeText(facts.createdAt),
    paymentTime: timeText(settlement.paidAt),
    orderStatus: 'COMPLETED',
    payStatus: 'PAID',
    payMethodName: WAY_NAMES[settlement.way] ?? settlement.way,
    goodsPrice: facts.goodsPrice,
    flowPrice,
    groupFlowPrice: flowPrice,
    points: 0,
    walletPay: settlement.walletPay,
    cashPay: settlement.cashPay,
    settleAmount: flowPrice,
    fixedMasterCardGiftWallet: 0,
    fixedMasterCardWallet: 0,
    fixedSecondaryCardGiftWallet: 0,
    fixedSecondaryCardWallet: 0,
    fixedCash: 0,
    cashCallBack: 0,
    masterCardGiftWalletCallBack: 0,
    masterCardWalletCallBack: 0,
  }
}

function settledLog(settlement: Settlement): LogGroup {
  const at = timeText(settlement.paidAt)
  const idOf = (suffix: string) => `L${settlement.sn}${suffix}`
  const items =
    settlement.orderType === 'RECHARGE'
      ? [movement(idOf('c'), '储值', at, 'MASTER_CARD', { money: settlement.cashPay, masterCardWallet: settlement.cashPay })]
      : paymentItems(idOf, at, settlement.way, settlement.taken, settlement.cashPay)
  return { memberId: settlement.memberId, orderType: settlement.orderType, orderSn: settlement.sn, items, payMethod: settlement.way }
}

/** A member's bills, newest first: the settled payments that are bills, and the seeded ones. */
function billsOf(state: StandinState, memberId: string): Bill[] {
  const settled = settlementsOf(state, memberId).flatMap((settlement) =>
    settlement.bill ? [settledBill(settlement, settlement.bill)] : [],
  )
  return [...settled, ...area(state).bills.filter((row) => row.memberId === memberId)].sort((a, b) =>
    b.createTime.localeCompare(a.createTime),
  )
}

/** A member's ledger groups, newest first: the settled payments and recharges, and the seeded ones. */
function logsOf(state: StandinState, memberId: string): LogGroup[] {
  const groups = [...settlementsOf(state, memberId).map(settledLog), ...area(state).logs.filter((group) => group.memberId === memberId)]
  const timeOf = (group: LogGroup) => group.items[0]?.createTime ?? ''
  return groups.sort((a, b) => timeOf(b).localeCompare(timeOf(a)))
}

function area(state: StandinState): BillsArea {
  return state.area<BillsArea>('bills', () => {
    const bills = seedBills(state.now())
    return { bills, logs: seedLogs(state, bills), cards: [], nextCard: 1 }
  })
}

/** Adds a movement of the balance that no payment settled (a withdrawal of earnings to the balance). */
export function addLedgerGroup(state: StandinState, group: LogGroup): void {
  area(state).logs.push(group)
}

/** The bank cards a member has bound. */
export function cardsOf(state: StandinState, memberId: string): BankCard[] {
  return area(state).cards.filter((card) => card.memberId === memberId)
}

const DATE = /^\d{4}-\d{2}-\d{2}$/

const CARD_FIELDS = ['bankCardNo', 'bank', 'bankCode', 'openBank', 'openBankCode', 'personName'] as const

/** Binds a card to a member as the bind endpoint does; answers the refusal text, or "" when bound. */
export function bindCard(state: StandinState, memberId: string, fields: Record<string, unknown>): string {
  const card = Object.fromEntries(CARD_FIELDS.map((field) => [field, text(fields[field])])) as Record<(typeof CARD_FIELDS)[number], string>
  if (CARD_FIELDS.some((field) => !card[field])) return '请填写完整的银行卡信息'
  if (!/^\d{15,19}$/.test(card.bankCardNo)) return '银行卡号格式错误'
  if (cardsOf(state, memberId).some((bound) => bound.bankCardNo === card.bankCardNo)) return '该银行卡已绑定'
  const bills = area(state)
  bills.cards.push({ id: `BC${String(bills.nextCard).padStart(4, '0')}`, memberId, ...card })
  bills.nextCard += 1
  return ''
}

export const billsRoutes: RouteModule = ({ buyer }, state) => {
  const member = requireMember(state)
  const memberId = (c: Context<StandinEnv>) => c.var.member.id

  // ---------------------------------------------------------------- offline bills

  buyer.get('/order/order/offline/list', member, (c) => {
    const start = text(c.req.query('startDate'))
    const end = text(c.req.query('endDate'))
    if ((start && !DATE.test(start)) || (end && !DATE.test(end))) return c.json(apiFail('日期格式错误', 400))
    const rows = billsOf(state, memberId(c))
      .filter((row) => {
        const day = row.createTime.slice(0, 10)
        return (!start || day >= start) && (!end || day <= end)
      })
      .map(({ memberId: _owner, ...row }) => row)
    return c.json(apiReply(pageOf(c, rows)))
  })

  // ---------------------------------------------------------------- the wallet ledger

  buyer.get('/wallet/log', member, (c) => {
    const logType = text(c.req.query('logType'))
    if (logType && logType !== 'MASTER_CARD' && logType !== 'SECONDARY_CARD') return c.json(apiFail('未知的明细类型', 400))
    const groups = logsOf(state, memberId(c))
      .map(({ memberId: _owner, payMethod: _way, ...group }) => ({
        ...group,
        items: group.items.filter((item) => !logType || item.logType === logType),
      }))
      .filter((group) => group.items.length > 0)
    if (c.req.query('order') === 'asc') groups.reverse()
    return c.json(apiReply(pageOf(c, groups)))
  })

  buyer.get('/wallet/log/get/info', member, (c) => {
    const id = text(c.req.query('id'))
    for (const group of logsOf(state, memberId(c))) {
      const item = group.items.find((candidate) => candidate.id === id)
      if (!item) continue
      const recharge = group.orderType === 'RECHARGE'
      const withdrawal = group.orderType === 'WITHDRAW'
      const consumption = !recharge && !withdrawal
      // a payment's movement of a card was paid from the balance; its cash part by the payment's way
      const fromBalance =
        consumption &&
        item.name !== GIVEN_BACK &&
        yuanSum(item.masterCardGiftWallet, item.masterCardWallet, item.secondaryCardGiftWallet, item.secondaryCardWallet) !== 0
      // what the payment gave back to the main card, as its group lists it
      const givenBack = yuanSum(...group.items.filter((line) => line.name === GIVEN_BACK).map((line) => line.money))
      return c.json(
        apiReply({
          accountType: item.logType,
          money: item.money,
          status: '交易成功',
          transactionTime: item.createTime,
          goodName: recharge ? '粒粒储值' : withdrawal ? '收益提现' : '门店消费',
          merchantName: consumption ? '深圳市禾粒粒便利店有限公司' : '禾粒粒平台',
          acquirer: '通联支付',
          payMethod: fromBalance ? 'WALLET' : (group.payMethod ?? 'WECHAT'),
          activityRights: consumption ? '会员折扣' : '',
          payType: recharge ? '储值' : withdrawal ? '提现' : item.name === REFUND ? '退款' : '消费',
          orderSn: group.orderSn,
          payOrderNo: `M${group.orderSn}`,
          point: consumption ? 3 : 0,
          bonusTimes: consumption ? 1 : '',
          secondaryCardRebate: '',
          rebateType: '',
          rebateRate: '',
          masterCardGiftWallet: item.masterCardGiftWallet,
          masterCardWallet: item.masterCardWallet,
          masterCardGiftWalletCallBackRate: consumption ? '0.05,0.1' : '',
          masterCardWalletCallBackRate: consumption ? '0.07' : '',
          callBackAmount: givenBack,
          secondaryCardGiftWallet: item.secondaryCardGiftWallet,
          secondaryCardWallet: item.secondaryCardWallet,
          secondaryCardGiftWalletDiscountRate: consumption ? '0.125' : '',
          secondaryCardWalletDiscountRate: '',
          deductionAmount: 0,
        }),
      )
    }
    return c.json(apiFail('明细不存在', 400))
  })

  // ---------------------------------------------------------------- bank cards

  buyer.get('/member/bank/list', member, (c) =>
    c.json(
      apiReply(
        pageOf(
          c,
          cardsOf(state, memberId(c)).map(({ memberId: _owner, ...card }) => card),
        ),
      ),
    ),
  )

  buyer.post('/member/bank/bind/bank', member, async (c) => {
    const refusal = bindCard(state, memberId(c), await jsonBody(c))
    return c.json(refusal ? apiFail(refusal, 400) : apiReply(null, '绑定成功'))
  })

  buyer.get('/member/bank/unbind/bank', member, (c) => {
    const id = text(c.req.query('id'))
    const bills = area(state)
    const at = bills.cards.findIndex((card) => card.id === id && card.memberId === memberId(c))
    if (at < 0) return c.json(apiFail('银行卡不存在', 400))
    bills.cards.splice(at, 1)
    return c.json(apiReply(null, '解绑成功'))
  })
}
