// The members' gold coins: every coin given or spent is an entry of the gold-coin ledger and moves
// the wallet's count with it, so the ledger always adds up to the wallet. The entries from before
// the stand-in started are seeded with the day (./referralData), and each gain also joins
// the claims ticker of the task tab.
import type { DemoMember, StandinState } from '../data'
import { GOLD_HISTORY } from './referralData'
import { SEED_EARNINGS } from './tasksData'

export interface GoldEntry {
  memberId: string
  /** gold coins, negative when spent */
  amount: number
  time: number
  /** what the task area names the kind ("SIGN", "T004", ...); the seeded entries have none */
  workType: string
  /** the kind as the gold-coin ledger names it (`GoldCoinWorkType`), for the seeded entries */
  kind?: number
}

export interface GoldArea {
  /** the seeded entries first, then the ones since, oldest first */
  log: GoldEntry[]
  /** the claims ticker of the task tab, newest first */
  ticker: Array<{ userName: string; amount: number }>
}

const DAY_MS = 24 * 60 * 60 * 1000

export function goldArea(state: StandinState): GoldArea {
  return state.area<GoldArea>('gold', () => {
    const now = state.now()
    const seeded = Object.entries(GOLD_HISTORY).flatMap(([memberId, seeds]) =>
      seeds.map((seed) => ({
        memberId,
        amount: seed.spent ? -seed.changeNum : seed.changeNum,
        time: now - seed.daysAgo * DAY_MS,
        workType: '',
        kind: seed.workType,
      })),
    )
    return { log: seeded.sort((a, b) => a.time - b.time), ticker: [...SEED_EARNINGS] }
  })
}

/** A mobile as the tickers show it: 138****0001; a shorter one as it is. */
export const maskedMobile = (mobile: string) => (mobile.length >= 11 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile)

/** Adds (or, negative, takes) gold coins, in the wallet and in the gold-coin ledger. */
export function addGold(state: StandinState, member: DemoMember, amount: number, workType: string): void {
  const wallet = state.wallets.get(member.id)
  if (wallet) wallet.goldCoin += amount
  const area = goldArea(state)
  area.log.push({ memberId: member.id, amount, time: state.now(), workType })
  if (amount > 0) area.ticker.unshift({ userName: maskedMobile(member.mobile), amount })
}
