// The member's money records: offline bills (payment-code and pay-at-store payments) by month,
// the wallet ledger and its movements, and the bound bank cards. The bank list and the other
// content texts these pages read are served with the help texts.
//
// The demo member 1001 has bills and movements, spread over the days before the stand-in's
// present time so that the current month always has some. Every payment settled since (../payables)
// joins them at once: an offline payment, a cashier trade or a balance payment as a bill, and every
// payment and recharge as a group of the ledger with what it took from or gave to each sub-account.
import type { Context } from 'hono'
import type { StandinState } from '../data'
import { jsonBody, pageOf, text, timeText } from '../fields'
import { requireMember } from '../middleware'
import { settlementsOf, type Settlement } from '../payables'
import { apiFail, apiReply } from '../replies'
import type { RouteModule, StandinEnv } from '../types'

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

interface LogGroup {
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
function bill(memberId: string, index: number, at: number, shape: Partial<Bill>): Bill {
  return {
    memberId,
    sn: `O${String(20260000 + index)}`,
    storeName: ['禾粒粒便利店', '粒粒咖啡', '南山小馆', '禾家超市'][index % 4],
    createTime: timeText(at),
    paymentTime: timeText(at + 60_000),
    orderStatus: 'COMPLETED',
    payStatus: 'PAID',
    payMethodName: index % 2 ? '微信支付' : '粒粒支付',
    goodsPrice: 100,
    flowPrice: 88,
    groupFlowPrice: 73,
    points: 8,
    walletPay: 30,
    cashPay: 50,
    settleAmount: 73,
    fixedMasterCardGiftWallet: 10,
    fixedMasterCardWallet: 0,
    fixedSecondaryCardGiftWallet: 5,
    fixedSecondaryCardWallet: 0,
    fixedCash: 0,
    cashCallBack: 1,
    masterCardGiftWalletCallBack: 0.5,
    masterCardWalletCallBack: 0,
    ...shape,
  }
}

/**
 * The moment of the newest seeded record: an hour before the stand-in's present, so that what a
 * member pays now is listed above the seeds, but never before the current month began.
 */
function latestSeed(now: number): number {
  const today = new Date(now)
  return Math.max(now - HOUR, new Date(today.getFullYear(), today.getMonth(), 1).getTime())
}

function seedBills(now: number): Bill[] {
  const bills: Bill[] = []
  // twelve bills over the last hours, one every three hours, then a few of earlier months
  for (let i = 0; i < 12; i++) {
    const shape: Partial<Bill> =
      i === 1
        ? { orderStatus: 'CANCELLED', payStatus: 'PAID' }
        : i === 2
          ? { payStatus: 'UNPAID', paymentTime: undefined, walletPay: 0, cashPay: 0 }
          : {}
    bills.push(bill('1001', i + 1, latestSeed(now) - i * 3 * HOUR, shape))
  }
  for (let i = 0; i < 3; i++) bills.push(bill('1001', 20 + i, now - (40 + i * 5) * 24 * HOUR, { storeName: '上月小店' }))
  return bills
}

function seedLogs(now: number): LogGroup[] {
  const groups: LogGroup[] = []
  for (let i = 0; i < 14; i++) {
    const at = timeText(latestSeed(now) - i * 5 * HOUR)
    const sn = `${i % 3 === 0 ? 'R' : 'O'}${String(30260000 + i)}`
    if (i % 3 === 0) {
      groups.push({
        memberId: '1001',
        orderType: 'RECHARGE',
        orderSn: sn,
        items: [
          {
            id: `L${i}a`,
            name: '储值',
            createTime: at,
            money: 100,
            logType: 'MASTER_CARD',
            masterCardGiftWallet: 10,
            masterCardWallet: 90,
            secondaryCardGiftWallet: 0,
            secondaryCardWallet: 0,
          },
          {
            id: `L${i}b`,
            name: '储值赠送',
            createTime: at,
            money: 10,
            logType: 'SECONDARY_CARD',
            masterCardGiftWallet: 0,
            masterCardWallet: 0,
            secondaryCardGiftWallet: 10,
            secondaryCardWallet: 0,
          },
        ],
      })
    } else {
      groups.push({
        memberId: '1001',
        orderType: i % 2 ? 'ORDER' : 'TRADE',
        orderSn: sn,
        items: [
          {
            id: `L${i}a`,
            name: '门店消费',
            createTime: at,
            money: -25.5,
            logType: 'MASTER_CARD',
            masterCardGiftWallet: -5.5,
            masterCardWallet: -20,
            secondaryCardGiftWallet: 0,
            secondaryCardWallet: 0,
          },
        ],
      })
    }
  }
  return groups
}

const WAY_NAMES: Record<string, string> = { WALLET: '粒粒支付', WECHAT: '微信支付', ALIPAY: '支付宝支付', UNIONPAY: '云闪付' }

const yuanSum = (...parts: number[]) => Math.round(parts.reduce((sum, part) => sum + Math.round(part * 100), 0)) / 100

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
  const { taken } = settlement
  // each movement carries what it moved on each sub-account; the rest moved nothing
  const item = (suffix: string, name: string, logType: LogItem['logType'], moved: Pick<LogItem, 'money'> & Partial<LogItem>): LogItem => ({
    id: `L${settlement.sn}${suffix}`,
    name,
    createTime: at,
    logType,
    masterCardGiftWallet: 0,
    masterCardWallet: 0,
    secondaryCardGiftWallet: 0,
    secondaryCardWallet: 0,
    ...moved,
  })
  const items: LogItem[] = []
  if (settlement.orderType === 'RECHARGE') {
    items.push(item('c', '储值', 'MASTER_CARD', { money: settlement.cashPay, masterCardWallet: settlement.cashPay }))
  } else {
    const master = yuanSum(taken.masterCardGiftWallet, taken.masterCardWallet)
    const secondary = yuanSum(taken.secondaryCardGiftWallet, taken.secondaryCardWallet)
    if (master > 0) {
      items.push(
        item('m', WAY_NAMES.WALLET, 'MASTER_CARD', {
          money: -master,
          masterCardGiftWallet: -taken.masterCardGiftWallet,
          masterCardWallet: -taken.masterCardWallet,
        }),
      )
    }
    if (secondary > 0) {
      items.push(
        item('s', WAY_NAMES.WALLET, 'SECONDARY_CARD', {
          money: -secondary,
          secondaryCardGiftWallet: -taken.secondaryCardGiftWallet,
          secondaryCardWallet: -taken.secondaryCardWallet,
        }),
      )
    }
    // the cash part moves no card; it is listed so the ledger shows the whole payment
    if (settlement.cashPay > 0) {
      items.push(item('x', WAY_NAMES[settlement.way] ?? settlement.way, 'MASTER_CARD', { money: -settlement.cashPay }))
    }
  }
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
  return state.area<BillsArea>('bills', () => ({
    bills: seedBills(state.now()),
    logs: seedLogs(state.now()),
    cards: [],
    nextCard: 1,
  }))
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
      const consumption = group.orderType !== 'RECHARGE'
      return c.json(
        apiReply({
          accountType: item.logType,
          money: item.money,
          status: '交易成功',
          transactionTime: item.createTime,
          goodName: consumption ? '门店消费' : '粒粒储值',
          merchantName: consumption ? '深圳市禾粒粒便利店有限公司' : '禾粒粒平台',
          acquirer: '通联支付',
          payMethod: group.payMethod ?? (consumption ? 'WALLET' : 'WECHAT'),
          activityRights: consumption ? '会员折扣' : '储值赠送',
          payType: consumption ? '消费' : '储值',
          orderSn: group.orderSn,
          payOrderNo: `M${group.orderSn}`,
          point: consumption ? 3 : 0,
          bonusTimes: consumption ? 1 : '',
          secondaryCardRebate: consumption ? '' : item.secondaryCardGiftWallet,
          rebateType: consumption ? '' : '储值赠送',
          rebateRate: consumption ? '' : '10%',
          masterCardGiftWallet: item.masterCardGiftWallet,
          masterCardWallet: item.masterCardWallet,
          masterCardGiftWalletCallBackRate: consumption ? '0.05,0.1' : '',
          masterCardWalletCallBackRate: consumption ? '0.07' : '',
          callBackAmount: consumption ? 1.28 : 0,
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
