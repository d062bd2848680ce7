// The members' wallets as the payment and store areas work with them: sums in fen, the wallet record
// the app reads, and the order in which a balance payment draws on the sub-accounts.
import type { DemoWallet } from './data'

export const toFen = (yuan: number) => Math.round(yuan * 100)
export const toYuan = (fen: number) => fen / 100

/** Sub-accounts in the order a balance payment draws on them. */
export const DEBIT_ORDER = ['masterCardGiftWallet', 'masterCardWallet', 'secondaryCardGiftWallet', 'secondaryCardWallet'] as const

export type SubAccount = (typeof DEBIT_ORDER)[number]

/** Yuan taken from each sub-account by one payment. */
export type Taken = Record<SubAccount, number>

/** Takes `fen` from the wallet and answers what each sub-account gave; undefined (and nothing taken) when the balance is short. */
export function debit(wallet: DemoWallet, fen: number): Taken | undefined {
  const balance = DEBIT_ORDER.reduce((sum, account) => sum + toFen(wallet[account]), 0)
  if (balance < fen) return undefined
  const taken = { masterCardGiftWallet: 0, masterCardWallet: 0, secondaryCardGiftWallet: 0, secondaryCardWallet: 0 }
  let left = fen
  for (const account of DEBIT_ORDER) {
    const part = Math.min(left, toFen(wallet[account]))
    wallet[account] = toYuan(toFen(wallet[account]) - part)
    taken[account] = toYuan(part)
    left -= part
  }
  return taken
}

/** The wallet record as the app reads it: each card's balance is the sum of its two sub-accounts. */
export function walletRecord(memberId: string, wallet: DemoWallet | undefined) {
  const figures = wallet ?? {
    masterCardWallet: 0,
    masterCardGiftWallet: 0,
    secondaryCardWallet: 0,
    secondaryCardGiftWallet: 0,
    memberWallet: 0,
    gradeLevel: 0,
    gradeLevelName: '',
    point: 0,
    goldCoin: 0,
  }
  const masterCard = toYuan(toFen(figures.masterCardGiftWallet) + toFen(figures.masterCardWallet))
  const secondaryCard = toYuan(toFen(figures.secondaryCardGiftWallet) + toFen(figures.secondaryCardWallet))
  return {
    masterCard,
    masterCardGiftWallet: figures.masterCardGiftWallet,
    masterCardWallet: figures.masterCardWallet,
    secondaryCard,
    secondaryCardGiftWallet: figures.secondaryCardGiftWallet,
    secondaryCardWallet: figures.secondaryCardWallet,
    // the whole balance as one sum
    memberWallet: toYuan(toFen(masterCard) + toFen(secondaryCard)),
    gradeLevel: figures.gradeLevel,
    gradeLevelName: figures.gradeLevelName,
    sortCode: memberId,
    image: '',
    imageLevel: '',
    continuousDays: 0,
    point: figures.point,
    goldCoinNum: figures.goldCoin,
    prizeNum: 0,
    couponNum: 0,
    payPrice: 0,
    nextLevelPayPrice: 0,
  }
}
