// The gold-coin tasks: the task list and the gold-coin account on the main server, and on the task
// server the claims of T004, T006 and T007, the daily sign-in with its streak and money tree, and
// the lucky wheel's draws. Days are the stand-in clock's local calendar days, so a test that sets
// the clock moves the streak, the free draws and the daily claims with it.
//
// Each task's state follows the stand-in's world: T002 a sign-in today, T003 a draw today, T004 an
// invited member, T005 the profile (../routes/profile), T006 a paid recharge, T007 a paid order of
// 10 yuan or more. The claims of T004, T006 and T007 can be made once a day.
import type { Context } from 'hono'
import { verifyToken, type DemoMember, type StandinState } from '../data'
import { pageOf, timeText } from '../fields'
import { isPaid, paymentArea } from '../payables'
import { apiFail, apiReply, taskFail, taskReply } from '../replies'
import type { RouteModule } from '../types'
import { PROFILE_TASK, isProfileComplete, profileArea } from './profile'
import { addGold, goldArea, maskedMobile, type GoldEntry } from './gold'
import {
  AGAIN_PRIZE,
  CLAIM_REWARDS,
  CONSUMPTION_FLOOR,
  DRAW_ORDER,
  DRAW_PRICE,
  FREE_DRAWS,
  PRIZES,
  SEED_INVITE_LINES,
  SEED_SIGN_LINES,
  SEED_WINNERS,
  STREAK_GOLD,
  STREAK_LENGTH,
  TASK_NAMES,
  TASK_ORDER,
  TREE_REWARD,
  type DemoPrize,
} from './tasksData'

export interface WinEntry {
  memberId: string
  memberName: string
  prizeId: string
  time: number
}

export interface TasksArea {
  /** each member's sign-in days, "YYYY-MM-DD", oldest first */
  signs: Map<string, string[]>
  /** the first days of the streaks whose money tree has been claimed, by member */
  treeClaims: Map<string, Set<string>>
  /** daily claims made, as "member:task:day" */
  claims: Set<string>
  /** members who recharged or spent before the stand-in started */
  recharged: Set<string>
  consumed: Set<string>
  /** draws used and extra draws won, as "member:day" */
  drawsUsed: Map<string, number>
  extraDraws: Map<string, number>
  wins: WinEntry[]
  /** the prize ids the next draws give, in turn */
  drawOrder: string[]
  drawCount: number
}

const DAY_MS = 24 * 60 * 60 * 1000
const two = (n: number) => String(n).padStart(2, '0')

/** The stand-in clock's local calendar day of a time. */
export function dayOf(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** The day `days` after a "YYYY-MM-DD" day (before it when negative). */
export function addDays(day: string, days: number): string {
  const [year, month, date] = day.split('-').map(Number)
  return dayOf(new Date(year, month - 1, date + days).getTime())
}

function seedSigns(today: string): Map<string, string[]> {
  const run = (count: number, lastOffset: number) => Array.from({ length: count }, (_, at) => addDays(today, lastOffset - (count - 1 - at)))
  return new Map([
    // three days in a row up to yesterday: today's sign-in makes day 4
    ['1001', run(3, -1)],
    // seven days in a row up to today: the money tree is lit and unclaimed
    ['1002', run(7, 0)],
  ])
}

export function tasksArea(state: StandinState): TasksArea {
  return state.area<TasksArea>('tasks', () => {
    const now = state.now()
    return {
      signs: seedSigns(dayOf(now)),
      treeClaims: new Map(),
      claims: new Set(),
      // as the seeded recharge records and bills have them, but for 1001's bills: its consumption
      // task is left open, for the task tab's road to it
      recharged: new Set(['1001', '1002']),
      consumed: new Set(['1002']),
      drawsUsed: new Map(),
      extraDraws: new Map(),
      wins: [
        ...SEED_WINNERS.map((winner, at) => ({
          memberId: '',
          memberName: winner.memberName,
          prizeId: winner.prizeId,
          time: now - (at + 1) * 3600_000,
        })),
        { memberId: '1001', memberName: '禾小粒', prizeId: 'p4', time: now - 2 * DAY_MS },
        { memberId: '1001', memberName: '禾小粒', prizeId: 'p6', time: now - 40 * DAY_MS },
      ].sort((a, b) => b.time - a.time),
      drawOrder: [...DRAW_ORDER],
      drawCount: 0,
    }
  })
}

export { addGold } from './gold'

// ---------------------------------------------------------------- the streak

export interface Streak {
  /** the days of the current streak, oldest first (at most seven: a new one starts after seven) */
  days: string[]
  signedToday: boolean
}

/** The streak that ends today or yesterday; a streak of more than seven days starts again at day 1. */
export function streakOf(signs: readonly string[], today: string): Streak {
  const signed = new Set(signs)
  const signedToday = signed.has(today)
  let day = signedToday ? today : addDays(today, -1)
  const run: string[] = []
  while (signed.has(day)) {
    run.unshift(day)
    day = addDays(day, -1)
  }
  const inCycle = run.length === 0 ? 0 : ((run.length - 1) % STREAK_LENGTH) + 1
  return { days: run.slice(run.length - inCycle), signedToday }
}

const goldOfDay = (loopDay: number) => STREAK_GOLD[(loopDay - 1) % STREAK_LENGTH]

function signInfo(state: StandinState, member: DemoMember) {
  const area = tasksArea(state)
  const today = dayOf(state.now())
  const streak = streakOf(area.signs.get(member.id) ?? [], today)
  const loopDays = streak.days.length
  // the day number today's sign-in has, or would have
  const todayNumber = streak.signedToday ? loopDays : (loopDays % STREAK_LENGTH) + 1
  const lit = loopDays >= STREAK_LENGTH
  const claimed = lit && (area.treeClaims.get(member.id)?.has(streak.days[0]) ?? false)
  return {
    streak,
    data: {
      loop_days: loopDays,
      today_sign_state: streak.signedToday ? 1 : 0,
      today_gold_coin: goldOfDay(todayNumber),
      tomorrow_gold_coin: goldOfDay((todayNumber % STREAK_LENGTH) + 1),
      money_tree_state: lit ? 1 : 0,
      money_tree_claim_state: claimed ? 1 : 0,
    },
  }
}

// ---------------------------------------------------------------- the wheel

const prizeOf = (id: string): DemoPrize | undefined => PRIZES.find((prize) => prize.id === id)

/** The prize's text as the result popup shows it. */
export function prizeText(prize: DemoPrize): string {
  return prize.prizeTypeId === 1 || prize.prizeTypeId === 4 ? `${prize.prizeNum}${prize.prizeUnit}${prize.prizeName}` : prize.prizeName
}

function drawsLeft(state: StandinState, memberId: string): number {
  const area = tasksArea(state)
  const key = `${memberId}:${dayOf(state.now())}`
  return Math.max(0, FREE_DRAWS + (area.extraDraws.get(key) ?? 0) - (area.drawsUsed.get(key) ?? 0))
}

function winRecord(win: WinEntry) {
  const prize = prizeOf(win.prizeId)
  return {
    memberName: win.memberName,
    prizeTypeId: prize?.prizeTypeId ?? 0,
    prizeNum: prize?.prizeNum ?? 0,
    unit: prize?.prizeUnit ?? '',
    prizeName: prize?.prizeName ?? '',
    claimTime: timeText(win.time),
  }
}

// ---------------------------------------------------------------- the tasks

function hasPaid(state: StandinState, memberId: string, types: readonly string[], floor = 0): boolean {
  for (const payable of paymentArea(state).payables.values()) {
    if (payable.memberId !== memberId || !types.includes(payable.orderType)) continue
    if (Math.max(payable.cash, payable.wallet) >= floor && isPaid(state, payable.sn)) return true
  }
  return state.pendingOrders.some(
    (order) => order.memberId === memberId && Math.max(order.cashPay, order.flowPrice) >= floor && isPaid(state, order.orderSn),
  )
}

function taskDone(state: StandinState, member: DemoMember, sn: string): boolean {
  const area = tasksArea(state)
  const today = dayOf(state.now())
  switch (sn) {
    case 'T002':
      return (area.signs.get(member.id) ?? []).includes(today)
    case 'T003':
      return (area.drawsUsed.get(`${member.id}:${today}`) ?? 0) > 0
    case 'T004':
      return state.members.some((other) => other.promotionParent === member.id)
    case PROFILE_TASK:
      return isProfileComplete(member)
    case 'T006':
      return area.recharged.has(member.id) || hasPaid(state, member.id, ['RECHARGE'])
    case 'T007':
      return area.consumed.has(member.id) || hasPaid(state, member.id, ['ORDER', 'TRADE'], CONSUMPTION_FLOOR)
    default:
      return false
  }
}

const claimKey = (state: StandinState, memberId: string, sn: string) => `${memberId}:${sn}:${dayOf(state.now())}`

function taskClaimed(state: StandinState, member: DemoMember, sn: string): boolean {
  if (sn === PROFILE_TASK) return profileArea(state).claimed.has(member.id)
  if (sn in CLAIM_REWARDS) return tasksArea(state).claims.has(claimKey(state, member.id, sn))
  // the sign-in and the wheel give their coins as they are done
  return taskDone(state, member, sn)
}

function taskList(state: StandinState, member: DemoMember | undefined) {
  return TASK_ORDER.map((sn) => ({
    sn,
    ...TASK_NAMES[sn],
    status: member && taskDone(state, member, sn) ? 1 : 0,
    rewardClaimstatus: member && taskClaimed(state, member, sn) ? 1 : 0,
  }))
}

function incomeOf(state: StandinState, memberId: string) {
  const today = dayOf(state.now())
  const yesterday = addDays(today, -1)
  const gains = goldArea(state).log.filter((entry) => entry.memberId === memberId && entry.amount > 0)
  const sum = (entries: GoldEntry[]) => entries.reduce((total, entry) => total + entry.amount, 0)
  return {
    todayIncome: sum(gains.filter((entry) => dayOf(entry.time) === today)),
    yesterdayIncome: sum(gains.filter((entry) => dayOf(entry.time) === yesterday)),
    tatal: sum(gains),
  }
}

export const tasksRoutes: RouteModule = ({ buyer, task, web }, state) => {
  // the streaks are seeded on the day the stand-in starts (or resets), so a clock a test moves later moves past them
  tasksArea(state)
  goldArea(state)
  state.onReset(() => {
    tasksArea(state)
    goldArea(state)
  })

  /** The member of a main-server call's token; undefined for a visitor. */
  const buyerMember = (c: Context) => {
    const payload = verifyToken(c.req.header('accessToken') ?? '', state.now())
    return payload ? state.findMember(payload.sub) : undefined
  }
  /** The member of a task-server call, named by the token (never by `member_id`). */
  const taskMember = (c: Context) => {
    const payload = verifyToken(c.req.header('token') ?? '', state.now())
    return payload ? state.findMember(payload.sub) : undefined
  }
  const notLoggedIn = (c: Context) => c.json(taskFail('请先登录', 403))

  // ---------------------------------------------------------------- main server

  // a visitor sees the tasks, none of them done
  buyer.get('/task/task/index/findTaskList', (c) => c.json(apiReply({ 日常任务: taskList(state, buyerMember(c)) })))

  buyer.get('/task/task/index/getMemberGoldCoinAccount', (c) => {
    const member = buyerMember(c)
    if (!member) return c.json(apiReply({ usable: 0, todayIncome: 0, yesterdayIncome: 0, tatal: 0 }))
    return c.json(apiReply({ usable: state.wallets.get(member.id)?.goldCoin ?? 0, ...incomeOf(state, member.id) }))
  })

  buyer.get('/task/task/index/findPageByTaskOptLog', (c) => {
    const rows: Array<Record<string, unknown>> =
      c.req.query('optype') === '2'
        ? SEED_INVITE_LINES.map((content) => ({ content }))
        : goldArea(state).ticker.map((line) => ({ ...line }))
    return c.json(apiReply(pageOf(c, rows)))
  })

  buyer.get('/task/task/lottery/getLotteryPage', (c) => c.json(apiReply({ prizeList: PRIZES.map((prize) => ({ ...prize })) })))

  buyer.get('/task/task/lottery/getLotteryTimes', (c) => {
    const member = buyerMember(c)
    if (!member) return c.json(apiFail('请先登录', 403))
    const left = drawsLeft(state, member.id)
    const gold = state.wallets.get(member.id)?.goldCoin ?? 0
    return c.json(apiReply({ lotteryTimes: left, canExchange: left === 0 && gold >= DRAW_PRICE, needGold: DRAW_PRICE }))
  })

  buyer.get('/task/task/index/findPageByWinnersList', (c) => c.json(apiReply(pageOf(c, tasksArea(state).wins.map(winRecord)))))

  buyer.get('/task/task/lottery/userWinningInformationPage', (c) => {
    const member = buyerMember(c)
    if (!member) return c.json(apiFail('请先登录', 403))
    const month = `${c.req.query('year') ?? ''}-${(c.req.query('month') ?? '').padStart(2, '0')}`
    const rows = tasksArea(state)
      .wins.filter((win) => win.memberId === member.id && dayOf(win.time).startsWith(month) && prizeOf(win.prizeId)?.prizeTypeId !== 2)
      .map(winRecord)
    return c.json(apiReply(pageOf(c, rows)))
  })

  // ---------------------------------------------------------------- task server: claims

  for (const [sn, path] of [
    ['T004', '/task/claim/inviteFriends'],
    ['T006', '/task/claim/recharge'],
    ['T007', '/task/claim/consume'],
  ] as const) {
    task.post(path, (c) => {
      const member = taskMember(c)
      if (!member) return notLoggedIn(c)
      if (!taskDone(state, member, sn)) return c.json(taskFail('任务尚未完成', 500))
      const key = claimKey(state, member.id, sn)
      const area = tasksArea(state)
      if (area.claims.has(key)) return c.json(taskFail('奖励已领取', 500))
      area.claims.add(key)
      addGold(state, member, CLAIM_REWARDS[sn], sn)
      return c.json(taskReply({ gold_coin: CLAIM_REWARDS[sn] }))
    })
  }

  // ---------------------------------------------------------------- task server: sign-in

  task.get('/task/sign/memberSignInfo', (c) => {
    const member = taskMember(c)
    return member ? c.json(taskReply(signInfo(state, member).data)) : notLoggedIn(c)
  })

  task.get('/task/sign/memberLoopSignLog', (c) => {
    const member = taskMember(c)
    if (!member) return notLoggedIn(c)
    const { days } = signInfo(state, member).streak
    return c.json(taskReply(days.map((sign_date, at) => ({ sign_date, loop_days: at + 1 }))))
  })

  task.get('/task/sign/loopSignGoldCoin', (c) => c.json(taskReply(STREAK_GOLD.map((prize_num, at) => ({ loop_days: at + 1, prize_num })))))

  task.get('/task/sign/signGoldScroll', (c) => c.json(taskReply(SEED_SIGN_LINES.map((content) => ({ content })))))

  task.get('/task/sign/signCalendar', (c) => {
    const member = taskMember(c)
    if (!member) return notLoggedIn(c)
    const month = c.req.query('month') ?? ''
    if (!/^\d{4}-\d{2}$/.test(month)) return c.json(taskFail('月份格式不正确', 400))
    const days = (tasksArea(state).signs.get(member.id) ?? []).filter((day) => day.startsWith(`${month}-`))
    return c.json(taskReply(days.map((sign_date) => ({ sign_date }))))
  })

  task.post('/task/sign/memberTodaySign', (c) => {
    const member = taskMember(c)
    if (!member) return notLoggedIn(c)
    const area = tasksArea(state)
    const today = dayOf(state.now())
    const signs = area.signs.get(member.id) ?? []
    if (signs.includes(today)) return c.json(taskFail('今日已签到', 500))
    const { today_gold_coin } = signInfo(state, member).data
    area.signs.set(member.id, [...signs, today].sort())
    addGold(state, member, today_gold_coin, 'SIGN')
    return c.json(taskReply({ gold_coin: today_gold_coin }))
  })

  task.post('/task/sign/claimMoneyTreeRewards', (c) => {
    const member = taskMember(c)
    if (!member) return notLoggedIn(c)
    const { streak, data } = signInfo(state, member)
    if (!data.money_tree_state) return c.json(taskFail('连续签到7天才能点亮摇钱树', 500))
    if (data.money_tree_claim_state) return c.json(taskFail('奖励已领取', 500))
    const area = tasksArea(state)
    const claimed = area.treeClaims.get(member.id) ?? new Set<string>()
    claimed.add(streak.days[0])
    area.treeClaims.set(member.id, claimed)
    addGold(state, member, TREE_REWARD, 'MONEY_TREE')
    return c.json(taskReply({ gold_coin: TREE_REWARD }))
  })

  // ---------------------------------------------------------------- task server: the wheel

  task.post('/task/wheel/lottery', (c) => {
    const member = taskMember(c)
    if (!member) return notLoggedIn(c)
    const area = tasksArea(state)
    const key = `${member.id}:${dayOf(state.now())}`
    if (drawsLeft(state, member.id) > 0) {
      area.drawsUsed.set(key, (area.drawsUsed.get(key) ?? 0) + 1)
    } else if ((state.wallets.get(member.id)?.goldCoin ?? 0) >= DRAW_PRICE) {
      area.drawsUsed.set(key, (area.drawsUsed.get(key) ?? 0) + 1)
      area.extraDraws.set(key, (area.extraDraws.get(key) ?? 0) + 1)
      addGold(state, member, -DRAW_PRICE, 'LOTTERY')
    } else {
      return c.json(taskFail('抽奖次数已用完', 500))
    }
    const prizeId = area.drawOrder[area.drawCount % area.drawOrder.length]
    area.drawCount += 1
    const prize = prizeOf(prizeId)
    if (!prize) return c.json(taskReply({ id: prizeId, prize: '' }))
    if (prize.prizeTypeId === 1) addGold(state, member, prize.prizeNum, 'LOTTERY')
    if (prize.id === AGAIN_PRIZE) area.extraDraws.set(key, (area.extraDraws.get(key) ?? 0) + 1)
    area.wins.unshift({ memberId: member.id, memberName: member.nickName || maskedMobile(member.mobile), prizeId, time: state.now() })
    return c.json(taskReply({ id: prize.id, prize: prizeText(prize) }))
  })

  // ---------------------------------------------------------------- the wheel's background

  web.get('/WEBFILES/bg-1.gif', (c) => c.body(WHEEL_BACKGROUND, 200, { 'content-type': 'image/svg+xml' }))
}

// the wheel page's animated background: a warm sky with twinkling lights, drawn as SVG
const twinkle = (x: number, y: number, r: number, delay: number) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff3c4"><animate attributeName="opacity" values="0.2;1;0.2" dur="1.6s" begin="${delay}s" repeatCount="indefinite"/></circle>`
const WHEEL_BACKGROUND = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="400" viewBox="0 0 750 400"><defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff7a3d"/><stop offset="1" stop-color="#ffb36b"/></linearGradient></defs><rect width="750" height="400" fill="url(#s)"/>${[
  [60, 80, 6, 0],
  [180, 40, 4, 0.4],
  [320, 90, 5, 0.8],
  [460, 50, 6, 0.2],
  [600, 100, 4, 0.6],
  [700, 40, 5, 1],
  [120, 200, 4, 1.2],
  [650, 220, 6, 0.3],
]
  .map(([x, y, r, d]) => twinkle(x, y, r, d))
  .join('')}</svg>`
