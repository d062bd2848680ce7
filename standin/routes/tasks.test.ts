import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { createStandin } from '../app'
import { issueToken } from '../data'
import { addDays, dayOf, streakOf, tasksArea } from './tasks'
import { CLAIM_REWARDS, DRAW_PRICE, STREAK_GOLD, TREE_REWARD } from './tasksData'

const md5 = (text: string) => createHash('md5').update(text).digest('hex')

let standin = createStandin()
afterEach(() => {
  standin.state.close()
  standin = createStandin()
})

type Body = Record<string, unknown>

/** A main-server call signed as the app signs it, for the member given (none: a visitor). */
async function buyer(path: string, member?: string): Promise<Body> {
  // The query is taken off and rebuilt so that the signing fields can join the caller's own
  // parameters; a path without "?" gets an empty one.
  const [route, search = ''] = path.split('?')
  const query = new URLSearchParams(search)
  const headers: Record<string, string> = {}
  if (member) {
    const now = standin.state.now()
    const token = issueToken(member, 600, now)
    const nonce = 'n0nce1'
    const timestamp = String(Math.floor(now / 1000))
    query.set('nonce', nonce)
    query.set('timestamp', timestamp)
    // Nonce, timestamp and token are joined in this order without separators; the token itself
    // travels in the header, not in the query.
    query.set('sign', md5(nonce + timestamp + token))
    headers.accessToken = token
  }
  return (await (await standin.app.request(`/buyer/buyer${route}?${query}`, { headers })).json()) as Body
}

/** A task-server call with the member's token (none: without one). */
async function taskCall(method: 'GET' | 'POST', path: string, member?: string): Promise<Body> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (member) headers.token = issueToken(member, 600, standin.state.now())
  // A GET request may not carry a body, hence undefined. The member_id sent here decides nothing,
  // as the routes take the member from the token.
  const init = { method, headers, body: method === 'POST' ? JSON.stringify({ member_id: member }) : undefined }
  return (await (await standin.app.request(path, init)).json()) as Body
}

const tasks = async (member?: string) =>
  ((await buyer('/task/task/index/findTaskList', member)).result as Record<string, Body[]>)['日常任务']
const task = async (member: string, sn: string) => (await tasks(member)).find((entry) => entry.sn === sn)
const account = async (member: string) => (await buyer('/task/task/index/getMemberGoldCoinAccount', member)).result as Body
const gold = (member: string) => standin.state.wallets.get(member)!.goldCoin

/**
 * The offset is measured from the real clock, so a second call replaces the first instead of
 * adding to it.
 */
function setClock(ms: number): void {
  standin.state.clockOffsetMs = ms - Date.now()
}

describe('the task list and the account', () => {
  it('lists the six daily tasks in order; a visitor sees none done and a zero account', async () => {
    expect((await tasks()).map((entry) => [entry.sn, entry.status])).toEqual([
      ['T002', 0],
      ['T003', 0],
      ['T004', 0],
      ['T005', 0],
      ['T006', 0],
      ['T007', 0],
    ])
    expect((await buyer('/task/task/index/getMemberGoldCoinAccount')).result).toEqual({
      usable: 0,
      todayIncome: 0,
      yesterdayIncome: 0,
      tatal: 0,
    })
  })

  it("follows the member's world: an invitee, a recharge, the profile", async () => {
    expect(await task('1001', 'T004')).toMatchObject({ status: 1, rewardClaimstatus: 0 })
    // The profile task is already claimed in the seeded world; its claim is kept in the profile
    // area, not among the daily claims.
    expect(await task('1001', 'T005')).toMatchObject({ status: 1, rewardClaimstatus: 1 })
    expect(await task('1001', 'T006')).toMatchObject({ status: 1, rewardClaimstatus: 0 })
    expect(await task('1001', 'T007')).toMatchObject({ status: 0 })
    expect(await task('1002', 'T007')).toMatchObject({ status: 1, rewardClaimstatus: 0 })
    expect(await task('1003', 'T004')).toMatchObject({ status: 0 })
  })

  // Each row names a member whose seeded world already finishes the task: 1001 has an invitee and
  // a recharge, 1002 a consumption.
  it.each([
    ['T004', '/task/claim/inviteFriends', '1001'],
    ['T006', '/task/claim/recharge', '1001'],
    ['T007', '/task/claim/consume', '1002'],
  ])('claims %s once a day, into the wallet and the income', async (sn, path, member) => {
    const before = gold(member)
    // Taken before the claim so that the checks below compare gains, whatever income the seeded
    // log already holds.
    const income = (await account(member)) as { todayIncome: number; tatal: number }
    expect(await taskCall('POST', path, member)).toEqual({ code: 200, msg: 'success', data: { gold_coin: CLAIM_REWARDS[sn] } })
    // The first claim stored the key member:task:day, so this one is refused; the exact account
    // figures below also show that it paid nothing.
    expect(await taskCall('POST', path, member)).toMatchObject({ code: 500, msg: '奖励已领取' })
    expect(await task(member, sn)).toMatchObject({ status: 1, rewardClaimstatus: 1 })
    expect(await account(member)).toMatchObject({
      usable: before + CLAIM_REWARDS[sn],
      todayIncome: income.todayIncome + CLAIM_REWARDS[sn],
      tatal: income.tatal + CLAIM_REWARDS[sn],
    })
    const ticker = (await buyer('/task/task/index/findPageByTaskOptLog?optype=1', member)).result as { records: Body[] }
    expect(ticker.records[0]).toMatchObject({ amount: CLAIM_REWARDS[sn] })

    // The claim key holds the day, so a new day opens the claim again while the task itself stays
    // done.
    setClock(Date.now() + 24 * 3600_000)
    expect(await task(member, sn)).toMatchObject({ rewardClaimstatus: 0 })
    // a day later, today's gains are yesterday's
    expect(await account(member)).toMatchObject({ todayIncome: 0, yesterdayIncome: income.todayIncome + CLAIM_REWARDS[sn] })
  })

  it('refuses a claim of an unfinished task, and one without a token', async () => {
    // Completion is checked before the claim is recorded, so a refusal here doesn't use up the
    // day's claim.
    expect(await taskCall('POST', '/task/claim/consume', '1001')).toMatchObject({ code: 500, msg: '任务尚未完成' })
    expect(await taskCall('POST', '/task/claim/recharge')).toMatchObject({ code: 403 })
  })
})

describe('the sign-in', () => {
  it('shows the streak of three days up to yesterday and signs in today as day 4', async () => {
    const info = await taskCall('GET', '/task/sign/memberSignInfo', '1001')
    // Today is still unsigned, so loop_days stays 3 while the coins look ahead: day 4 gives
    // STREAK_GOLD[3], 10, and tomorrow's day 5 gives STREAK_GOLD[4], 15.
    expect(info.data).toEqual({
      loop_days: 3,
      today_sign_state: 0,
      today_gold_coin: STREAK_GOLD[3],
      tomorrow_gold_coin: STREAK_GOLD[4],
      money_tree_state: 0,
      money_tree_claim_state: 0,
    })
    const today = dayOf(standin.state.now())
    expect((await taskCall('GET', '/task/sign/memberLoopSignLog', '1001')).data).toEqual([
      { sign_date: addDays(today, -3), loop_days: 1 },
      { sign_date: addDays(today, -2), loop_days: 2 },
      { sign_date: addDays(today, -1), loop_days: 3 },
    ])

    expect(await taskCall('POST', '/task/sign/memberTodaySign', '1001')).toMatchObject({ code: 200, data: { gold_coin: STREAK_GOLD[3] } })
    expect(gold('1001')).toBe(300 + STREAK_GOLD[3])
    expect((await taskCall('GET', '/task/sign/memberSignInfo', '1001')).data).toMatchObject({ loop_days: 4, today_sign_state: 1 })
    expect(await task('1001', 'T002')).toMatchObject({ status: 1 })
    expect(await taskCall('POST', '/task/sign/memberTodaySign', '1001')).toMatchObject({ code: 500, msg: '今日已签到' })
  })

  it('breaks the streak when a day is missed, on the clock the tests set', async () => {
    // The seeded days stay where they were laid at the start, so neither the new today nor the day
    // before it is signed, and the count falls back to day 1's gold.
    setClock(Date.now() + 2 * 24 * 3600_000)
    expect((await taskCall('GET', '/task/sign/memberSignInfo', '1001')).data).toMatchObject({
      loop_days: 0,
      today_gold_coin: STREAK_GOLD[0],
    })
    expect((await taskCall('GET', '/task/sign/memberLoopSignLog', '1001')).data).toEqual([])
  })

  // An unsigned today doesn't break a streak: counting then starts at yesterday, which gives 2 in
  // the second row. In the last row the gap on the 7th ends the walk, so the 6th is left out.
  it.each([
    [[], 0, false],
    [['2026-03-08', '2026-03-09'], 2, false],
    [['2026-03-08', '2026-03-09', '2026-03-10'], 3, true],
    [['2026-03-06', '2026-03-08', '2026-03-09'], 2, false],
  ])('counts %o up to 2026-03-10 as %i days', (signs, days, today) => {
    expect(streakOf(signs, '2026-03-10')).toEqual({ days: signs.slice(signs.length - days), signedToday: today })
  })

  it('starts a new streak after seven days', () => {
    // The eight days run from 2026-12-28 to 2027-01-04, across a year's end. A run of 8 gives (8 -
    // 1) % 7 + 1 = 1, so just the last day remains.
    const eight = Array.from({ length: 8 }, (_, at) => addDays('2026-12-28', at))
    expect(streakOf(eight, '2027-01-04')).toEqual({ days: ['2027-01-04'], signedToday: true })
  })

  it('gives the money tree once after seven days', async () => {
    expect((await taskCall('GET', '/task/sign/memberSignInfo', '1002')).data).toMatchObject({
      loop_days: 7,
      money_tree_state: 1,
      money_tree_claim_state: 0,
    })
    expect(await taskCall('POST', '/task/sign/claimMoneyTreeRewards', '1002')).toMatchObject({
      code: 200,
      data: { gold_coin: TREE_REWARD },
    })
    // The claim is stored under the streak's first day, which hasn't changed, so the same streak
    // can't pay twice.
    expect(await taskCall('POST', '/task/sign/claimMoneyTreeRewards', '1002')).toMatchObject({ code: 500 })
    expect((await taskCall('GET', '/task/sign/memberSignInfo', '1002')).data).toMatchObject({ money_tree_claim_state: 1 })
    expect(await taskCall('POST', '/task/sign/claimMoneyTreeRewards', '1001')).toMatchObject({
      code: 500,
      msg: '连续签到7天才能点亮摇钱树',
    })
  })

  it("answers a month's sign-ins", async () => {
    const today = dayOf(standin.state.now())
    const month = today.slice(0, 7)
    const data = (await taskCall('GET', `/task/sign/signCalendar?month=${month}`, '1002')).data as Body[]
    expect(data.every((day) => String(day.sign_date).startsWith(month))).toBe(true)
    // The check above would also pass on an empty list; 1002 is seeded as signed in today, so
    // today must be there.
    expect(data.map((day) => day.sign_date)).toContain(today)
    expect(await taskCall('GET', '/task/sign/signCalendar?month=2026-3', '1002')).toMatchObject({ code: 400 })
  })
})

describe('the lucky wheel', () => {
  it('gives two free draws a day, then draws for gold coins, then refuses', async () => {
    const area = tasksArea(standin.state)
    // The area is the live one the routes use. With a single entry each draw gives p2, which pays
    // no coins and no extra draw, so only the price moves the balance.
    area.drawOrder = ['p2']
    expect((await buyer('/task/task/lottery/getLotteryTimes', '1003')).result).toEqual({
      lotteryTimes: 2,
      canExchange: false,
      needGold: DRAW_PRICE,
    })
    expect(await taskCall('POST', '/task/wheel/lottery', '1003')).toEqual({
      code: 200,
      msg: 'success',
      data: { id: 'p2', prize: '谢谢参与' },
    })
    await taskCall('POST', '/task/wheel/lottery', '1003')
    // the new account has no gold coins: it can buy a draw once it has the price of one
    expect((await buyer('/task/task/lottery/getLotteryTimes', '1003')).result).toMatchObject({ lotteryTimes: 0, canExchange: false })
    standin.state.wallets.get('1003')!.goldCoin = DRAW_PRICE
    expect((await buyer('/task/task/lottery/getLotteryTimes', '1003')).result).toEqual({
      lotteryTimes: 0,
      canExchange: true,
      needGold: DRAW_PRICE,
    })
    // A bought draw counts as one used and one extra, so the draws left stay at 2 + 1 - 3 = 0 and
    // the next one needs coins again.
    expect(await taskCall('POST', '/task/wheel/lottery', '1003')).toMatchObject({ code: 200 })
    expect(gold('1003')).toBe(0)
    expect(await taskCall('POST', '/task/wheel/lottery', '1003')).toMatchObject({ code: 500, msg: '抽奖次数已用完' })
    expect(await task('1003', 'T003')).toMatchObject({ status: 1 })
  })

  it('pays gold-coin prizes, adds a draw for "再来一次", and lists the wins', async () => {
    tasksArea(standin.state).drawOrder = ['p1', 'p3', 'p4']
    expect((await taskCall('POST', '/task/wheel/lottery', '1001')).data).toEqual({ id: 'p1', prize: '10金币' })
    expect(gold('1001')).toBe(310)
    expect((await taskCall('POST', '/task/wheel/lottery', '1001')).data).toEqual({ id: 'p3', prize: '再来一次' })
    // Two draws are used and p3 added one: 2 + 1 - 2 = 1.
    expect((await buyer('/task/task/lottery/getLotteryTimes', '1001')).result).toMatchObject({ lotteryTimes: 1 })
    expect((await taskCall('POST', '/task/wheel/lottery', '1001')).data).toEqual({ id: 'p4', prize: '5元优惠券' })

    const winners = (await buyer('/task/task/index/findPageByWinnersList', '1001')).result as { records: Body[] }
    // New wins go to the front of the list, ahead of the seeded ones. Here number, unit and name
    // come apart, where the draw's reply joins them into one text.
    expect(winners.records[0]).toMatchObject({ memberName: '禾小粒', prizeTypeId: 4, prizeNum: 5, unit: '元', prizeName: '优惠券' })
    const [year, month] = dayOf(standin.state.now()).split('-')
    // The month is sent without its leading zero, as 3 for March, and the route pads it before
    // matching.
    const mine = (
      await buyer(`/task/task/lottery/userWinningInformationPage?year=${year}&month=${Number(month)}&pageNumber=1&pageSize=10`, '1001')
    ).result as { records: Body[] }
    // Only the first three are compared, because a seeded win of 1001 from two days earlier may
    // fall in the same month.
    expect(mine.records.slice(0, 3).map((record) => record.prizeName)).toEqual(['优惠券', '再来一次', '金币'])
  })

  it('lists the wheel prizes in wedge order', async () => {
    const page = (await buyer('/task/task/lottery/getLotteryPage')).result as { prizeList: Body[] }
    // This is the order of the wedges, not of the draws, where p4 comes before p3.
    expect(page.prizeList.map((prize) => prize.id)).toEqual(['p1', 'p2', 'p3', 'p4', 'p5', 'p6'])
  })
})
