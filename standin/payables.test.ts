// The stand-in's world adds up: whatever road a payment takes, it shows at once in the member's
// bills and wallet ledger with its amount and time, and the balance moves by what the ledger says.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from './app'
import { seedMembers } from './data'
import { signedCall } from './testing'

let standin: Standin
beforeEach(() => {
  standin = createStandin()
  // The month argument counts from 0, so 11 is December and the result agrees with NOW. The offset
  // is the wanted moment minus the real time, which shifts the clock without stopping it.
  standin.state.clockOffsetMs = new Date(2026, 11, 28, 10, 30, 0).getTime() - Date.now()
})
afterEach(() => standin.state.close())

/**
 * Used as a prefix in the time checks, down to the minute only, so the seconds that pass while a
 * test runs don't matter.
 */
const NOW = '2026-12-28 10:30'
const call = (method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, member = '1001') =>
  signedCall(standin, method, path, { member, data })

/**
 * Control calls carry no token or signature. The reply is returned unchecked, so a refused call
 * shows up only in what the test expects afterwards.
 */
async function control(path: string, body: unknown) {
  const reply = await standin.app.request(`/__standin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await reply.json()) as Record<string, any>
}

/**
 * The balance is in yuan and may carry floating-point noise, so tests that compare differences
 * multiply by 100 and round first.
 */
const balance = async (member = '1001') => (await call('GET', '/wallet/wallet', {}, member)).result.memberWallet as number

/** Pays a business sn outside, as the launcher and the aggregator do: number, signature, report. */
async function payOutside(sn: string, orderType: string, fen: number, paytype: 'W06' | 'A02', member = '1001') {
  // The number must come first: it is what gets signed, and the later report names it instead of
  // the business sn. `settleOutside` finds the sn again through `outOrders`.
  const numbered = await call('GET', '/payment/cashier/get/outOrderNo', { sn, orderType }, member)
  expect(numbered).toMatchObject({ success: true })
  const reqsn = numbered.result as string
  // `trxamt` is in fen, so a 12.5 yuan bill is signed for 1250. The pay type signed here decides
  // the way shown later: the roads below expect 微信支付 after W06 and 支付宝支付 after A02.
  const signed = await call(
    'POST',
    '/payment/cashier/get/sign',
    { reqsn, trxamt: String(fen), paytype, orderType, memberId: member },
    member,
  )
  expect(signed).toMatchObject({ success: true })
  await control('paid', { sn: reqsn })
}

/**
 * Hands back the raw reply; callers check `success` themselves, since a short balance pays
 * nothing.
 */
const payFromBalance = (sn: string, orderType: string, member = '1001') =>
  call('POST', '/payment/cashier/pay', { sn, orderType, paymentMethod: 'WALLET' }, member)

async function storeOrder(way: string, amount: number, member = '1001') {
  const discountOrders = [{ offlineCategoryId: 'C11', amount, couponId: '' }]
  // `payType` knows only balance or cash; which outside way is meant travels separately in `way`
  // when the order is made.
  const body = { offlineStoreId: 'S002', discountOrders, fixedAmount: '', payType: way === 'WALLET' ? 'WALLET' : 'CASH' }
  const split = (await call('POST', '/offline/store/get/discounted/price', body, member)).result
  // The price split is spread after the body, so its fields win over any of the same name. The
  // cash part it gives is also what an outside payment has to be signed for.
  const made = await call(
    'POST',
    '/trade/carts/create/offline/trade',
    { ...body, ...split, way, goodsPrice: amount, uuid: `u-${way}` },
    member,
  )
  return { sn: made.result.orderSn as string, cashPay: split.cashPay as number }
}

const roads: Array<[string, () => Promise<string>, { store: string; way: string; paid: number; fromBalance: number }]> = [
  [
    'a merchant scan paid from the balance',
    async () => {
      // A cash part of 0 doesn't limit the balance payment: `payFromWallet` takes the whole
      // `flowPrice`, here 1250 fen.
      const { orderSn } = await control('merchant-scan', { mobile: '13800000001', cashPay: 0, flowPrice: 12.5 })
      expect((await payFromBalance(orderSn, 'ORDER')).success).toBe(true)
      return orderSn
    },
    { store: '禾粒粒示范店', way: '粒粒支付', paid: 12.5, fromBalance: 12.5 },
  ],
  [
    'a merchant scan paid by WeChat Pay',
    async () => {
      // With the cash part equal to the whole price, `settleOutside` has 1250 - 1250 = 0 fen left
      // to take, so the balance stays put.
      const { orderSn } = await control('merchant-scan', { mobile: '13800000001', cashPay: 12.5, flowPrice: 12.5, storeName: '粒粒咖啡' })
      await payOutside(orderSn, 'ORDER', 1250, 'W06')
      return orderSn
    },
    { store: '粒粒咖啡', way: '微信支付', paid: 12.5, fromBalance: 0 },
  ],
  [
    'the second store paid by Alipay',
    async () => {
      const { sn, cashPay } = await storeOrder('ALIPAY', 36)
      await payOutside(sn, 'ORDER', Math.round(cashPay * 100), 'A02')
      return sn
    },
    { store: '禾粒粒小馆', way: '支付宝支付', paid: 36, fromBalance: 0 },
  ],
  [
    'the second store paid from the balance',
    async () => {
      const { sn } = await storeOrder('WALLET', 36)
      expect((await payFromBalance(sn, 'ORDER')).success).toBe(true)
      return sn
    },
    { store: '禾粒粒小馆', way: '粒粒支付', paid: 36, fromBalance: 36 },
  ],
  [
    'a fresh cashier trade paid by WeChat Pay',
    async () => {
      const { sn } = await control('trade', { mobile: '13800000001', price: 66.6 })
      await payOutside(sn, 'TRADE', 6660, 'W06')
      return sn
    },
    { store: '禾粒粒商城', way: '微信支付', paid: 66.6, fromBalance: 0 },
  ],
]

describe('a payment', () => {
  it.each(roads)('%s shows at once in the bills and the ledger, and the balance agrees', async (_road, pay, expected) => {
    // Read before the road runs, because the last balance check works on the difference and not on
    // a seeded amount.
    const before = await balance()
    const sn = await pay()

    const bills = (await call('GET', '/order/order/offline/list', { pageNumber: 1, pageSize: 10 })).result.records
    // The newest bill comes first, so index 0 must be the one just paid. Its two parts have to
    // make up the whole price.
    expect(bills[0]).toMatchObject({
      sn,
      storeName: expected.store,
      payStatus: 'PAID',
      payMethodName: expected.way,
      flowPrice: expected.paid,
      walletPay: expected.fromBalance,
      cashPay: expected.paid - expected.fromBalance,
    })
    expect(bills[0].paymentTime).toMatch(new RegExp(`^${NOW}`))

    const groups = (await call('GET', '/wallet/log', { pageNumber: 1, pageSize: 10, order: 'desc', logType: '' })).result.records
    expect(groups[0].orderSn).toBe(sn)
    const items = groups[0].items as Array<{ money: number; createTime: string; masterCardGiftWallet: number; masterCardWallet: number }>
    // Spending is negative in the ledger. Amounts are rounded to fen before they are added, so
    // 12.5 yuan must come out as exactly -1250.
    expect(items.reduce((sum, item) => sum + Math.round(item.money * 100), 0)).toBe(-Math.round(expected.paid * 100))
    for (const item of items) expect(item.createTime).toMatch(new RegExp(`^${NOW}`))
    const moved = items.reduce((sum, item) => sum + Math.round((item.masterCardGiftWallet + item.masterCardWallet) * 100), 0)
    // The balance share is added and the sum compared with 0, instead of comparing with its
    // negative: for a payment wholly outside that negative would be -0, which `toBe` tells apart
    // from 0.
    expect(moved + Math.round(expected.fromBalance * 100)).toBe(0)

    expect(Math.round((before - (await balance())) * 100)).toBe(Math.round(expected.fromBalance * 100))
    // a second report of the same payment settles nothing more
    await control('paid', { sn })
    // For an outside payment the first report used the out order number and this one the business
    // sn. Both lead to the same sn, whose settlement already exists, so the ledger must still hold
    // a single group for it.
    expect(
      (await call('GET', '/wallet/log', { pageNumber: 1, pageSize: 50 })).result.records.filter(
        (g: { orderSn: string }) => g.orderSn === sn,
      ),
    ).toHaveLength(1)
  })

  it('takes the balance part of a store bill that the balance could not cover when its cash part is paid', async () => {
    // Set before the order is made, since the split depends on the balance: 36 yuan less the 5
    // available leaves 31 in cash.
    standin.state.wallets.get('1002')!.masterCardWallet = 5
    const { sn, cashPay } = await storeOrder('WALLET', 36, '1002')
    expect(cashPay).toBe(31)
    // Only the cash part is signed. On the report, `settleOutside` takes the rest, 3600 - 3100 =
    // 500 fen, from the balance, which empties it.
    await payOutside(sn, 'ORDER', 3100, 'W06', '1002')
    expect(await balance('1002')).toBe(0)
    const [bill] = (await call('GET', '/order/order/offline/list', {}, '1002')).result.records
    expect(bill).toMatchObject({ sn, flowPrice: 36, walletPay: 5, cashPay: 31, payMethodName: '微信支付' })
    const [group] = (await call('GET', '/wallet/log', {}, '1002')).result.records
    // One payment gives two entries in one group, the balance part before the cash part. The bill
    // above names only the outside way.
    expect(group.items.map((item: { name: string; money: number }) => [item.name, item.money])).toEqual([
      ['粒粒支付', -5],
      ['微信支付', -31],
    ])
  })

  it('of a recharge fills the main card once and shows in the ledger beside its record', async () => {
    const before = await balance()
    // Calls `signedCall` directly because `orderUuid` goes in a header, which the `call` helper
    // has no parameter for.
    const made = await signedCall(standin, 'POST', '/trade/recharge?price=100', { member: '1001', headers: { orderUuid: 'u-1' } })
    const sn = made.result.rechargeSn as string
    await payOutside(sn, 'RECHARGE', 10000, 'W06')
    await control('paid', { sn })
    // The second report must not fill the card again: the balance rises by 100 yuan, not 200.
    expect(Math.round((await balance()) * 100)).toBe(Math.round((before + 100) * 100))
    const [group] = (await call('GET', '/wallet/log', {})).result.records
    expect(group).toMatchObject({ orderType: 'RECHARGE', orderSn: sn, items: [{ name: '储值', money: 100, masterCardWallet: 100 }] })
    const [record] = (await call('GET', '/wallet/recharge', {})).result.records
    expect(record).toMatchObject({ rechargeSn: sn, payStatus: 'PAID' })
  })

  it("names the ledger entry's way in its detail", async () => {
    const { orderSn } = await control('merchant-scan', { mobile: '13800000001', cashPay: 8, flowPrice: 8 })
    await payOutside(orderSn, 'ORDER', 800, 'A02')
    const [group] = (await call('GET', '/wallet/log', {})).result.records
    // The detail is looked up by the id of the ledger entry, not by the order's sn.
    const detail = await call('GET', '/wallet/log/get/info', { id: group.items[0].id })
    expect(detail.result).toMatchObject({
      orderSn,
      money: -8,
      payMethod: 'ALIPAY',
      transactionTime: expect.stringMatching(new RegExp(`^${NOW}`)),
    })
  })
})

describe('the seeded world', () => {
  interface Item {
    name: string
    money: number
    logType: string
    masterCardGiftWallet: number
    masterCardWallet: number
    secondaryCardGiftWallet: number
    secondaryCardWallet: number
  }
  interface Group {
    orderType: string
    orderSn: string
    items: Item[]
  }
  // The order matters: the first two belong to the main card and the last two to the second card,
  // and the checks below slice the list by position.
  const ACCOUNTS = ['masterCardGiftWallet', 'masterCardWallet', 'secondaryCardGiftWallet', 'secondaryCardWallet'] as const
  const fen = (yuan: number) => Math.round(yuan * 100)
  // Rounds each value before adding, so floating-point errors can't build up over a long ledger.
  const fenSum = (values: number[]) => values.reduce((sum, value) => sum + fen(value), 0)
  // Large enough to get a member's whole history on one page; the sums below would be wrong if
  // entries were left on a second page.
  const all = { pageNumber: 1, pageSize: 1000 }
  const moved = (item: Item) => fenSum(ACCOUNTS.map((account) => item[account]))

  it.each(seedMembers().map((member) => member.id))(
    'of member %s adds up: ledger, balance, bills, recharges, withdrawals and gold coins',
    async (member) => {
      const wallet = (await call('GET', '/wallet/wallet', {}, member)).result
      const groups: Group[] = (await call('GET', '/wallet/log', { ...all, order: 'desc', logType: '' }, member)).result.records
      const items = groups.flatMap((group) => group.items)

      // each sub-account holds what its movements add up to
      for (const account of ACCOUNTS) expect([account, fenSum(items.map((item) => item[account]))]).toEqual([account, fen(wallet[account])])
      // a movement's amount is what it moved on its card, but for a cash part, which moves no card
      for (const item of items) {
        const card = item.logType === 'SECONDARY_CARD' ? ACCOUNTS.slice(2) : ACCOUNTS.slice(0, 2)
        if (moved(item) !== 0) expect(fen(item.money)).toBe(fenSum(card.map((account) => item[account])))
      }
      const groupOf = (sn: string) => groups.filter((group) => group.orderSn === sn)

      const bills = (await call('GET', '/order/order/offline/list', all, member)).result.records
      for (const bill of bills) {
        // A bill has at most one ledger group, and an unpaid one has none.
        const [group, ...more] = groupOf(bill.sn)
        expect(more).toEqual([])
        if (bill.payStatus !== 'PAID') {
          expect(group).toBeUndefined()
          continue
        }
        expect(fen(bill.flowPrice)).toBe(fen(bill.walletPay) + fen(bill.cashPay))
        // Only negative entries count as payment, so a refund in the same group doesn't hide what
        // was paid.
        const paid = group.items.filter((item) => item.money < 0)
        expect([bill.sn, fenSum(paid.map((item) => item.money))]).toEqual([bill.sn, -fen(bill.flowPrice)])
        expect(paid.reduce((sum, item) => sum + moved(item), 0)).toBe(-fen(bill.walletPay))
        const refunded = group.items.filter((item) => item.name === '退款')
        // A cancelled bill is refunded in full, cash part included; any other bill must have no
        // refund entry.
        expect(fenSum(refunded.map((item) => item.money))).toBe(bill.orderStatus === 'CANCELLED' ? fen(bill.flowPrice) : 0)
      }

      const recharges = (await call('GET', '/wallet/recharge', all, member)).result.records
      for (const recharge of recharges) {
        const expected = [
          {
            orderType: 'RECHARGE',
            orderSn: recharge.rechargeSn,
            items: [{ name: '储值', money: recharge.rechargeMoney, masterCardWallet: recharge.rechargeMoney }],
          },
        ]
        // A paid recharge has exactly one group with exactly one entry, though both may carry
        // further fields. An unpaid recharge must leave no trace in the ledger.
        expect(groupOf(recharge.rechargeSn)).toEqual(
          recharge.payStatus === 'PAID'
            ? [expect.objectContaining({ ...expected[0], items: [expect.objectContaining(expected[0].items[0])] })]
            : [],
        )
      }

      const applications = (await call('GET', '/member/withdrawApply', all, member)).result.records
      const toBalance = applications.filter((row: { type: string }) => row.type === 'WALLET')
      const withdrawn = groups.filter((group) => group.orderType === 'WITHDRAW').flatMap((group) => group.items)
      // Withdrawals to the balance are credits on the second card, so their movements add up to
      // the amounts applied for. Applications of another type are left out of the comparison.
      expect(fenSum(withdrawn.map((item) => item.secondaryCardWallet))).toBe(
        fenSum(toBalance.map((row: { applyMoney: number }) => row.applyMoney)),
      )

      const gold = (await call('GET', '/task/task/findPageByMemberGoldCoinLog', all, member)).result.records
      // `changeNum` carries no sign for spending: rows of type 2 are subtracted and the others
      // added.
      const coins = gold.reduce(
        (sum: number, row: { type: number; changeNum: number }) => sum + (row.type === 2 ? -row.changeNum : row.changeNum),
        0,
      )
      expect(coins).toBe(wallet.goldCoinNum)
      const gained = gold
        .filter((row: { type: number }) => row.type !== 2)
        .reduce((sum: number, row: { changeNum: number }) => sum + row.changeNum, 0)
      // `usable` is the net count and `tatal`, spelled so in the reply, counts gains only. Gains
      // of 30 and 20 with 10 spent would give 40 and 50.
      expect((await call('GET', '/task/task/index/getMemberGoldCoinAccount', {}, member)).result).toMatchObject({
        usable: coins,
        tatal: gained,
      })
    },
  )
})
