// The member's figures of the personal centre: balance, gift part, points, gold coins, coupons and
// prizes, and the wallet record with the level. The three calls go out together and the figures
// change only once all three have answered with a wallet record; anything else keeps the figures
// of the last load (or the zeros of a logged-out show).

// Vue
import { ref, shallowRef } from 'vue'
// app
import { getCouponsNum, getFootprintNum, getUserWallet } from '@/api/member'
import { isRecord, readReply, showNetworkFailure } from '@/utils/replies'
import { sumYuan } from '@/utils/common'
import { availableBalance, readWalletInfo, type WalletInfo } from '@/utils/wallet'

function figure(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(number) ? number : undefined
}

/** Both gift parts, or NaN when the record lacks one: only a real sum other than 0 earns the mark. */
function giftOf(result: Record<string, unknown>): number {
  const main = figure(result.masterCardGiftWallet)
  const secondary = figure(result.secondaryCardGiftWallet)
  return main === undefined || secondary === undefined ? NaN : sumYuan(main, secondary)
}

export function useMineFigures(source: string) {
  const levelInfo = shallowRef<WalletInfo | Record<string, never>>({})
  const walletNum = ref(0)
  const walletGifNum = ref(0)
  const pulse = ref(0)
  const goldCoinNum = ref(0)
  const couponNumprizeNum = ref(0)
  // a load that a later show or logout superseded changes nothing
  let generation = 0

  function clear() {
    generation++
    walletNum.value = 0
    walletGifNum.value = 0
    pulse.value = 0
    goldCoinNum.value = 0
    couponNumprizeNum.value = 0
    levelInfo.value = {}
  }

  async function getUserOrderNum(): Promise<void> {
    const mine = ++generation
    let raw: unknown
    try {
      const [, , answer] = await Promise.all([getCouponsNum(), getFootprintNum(), getUserWallet()])
      // a refusal was shown by the request client; it carries no result
      raw = readReply(answer, 'success').result
    } catch (error) {
      if (mine === generation) showNetworkFailure(source, error)
      return
    }
    if (mine !== generation) return
    const record = readWalletInfo(raw)
    if (!record || !isRecord(raw)) return
    walletNum.value = availableBalance(record)
    walletGifNum.value = giftOf(raw)
    pulse.value = record.point || 0
    goldCoinNum.value = record.goldCoinNum ?? 0
    couponNumprizeNum.value = (record.prizeNum ?? 0) + (record.couponNum ?? 0)
    levelInfo.value = record
  }

  return { levelInfo, walletNum, walletGifNum, pulse, goldCoinNum, couponNumprizeNum, clear, getUserOrderNum }
}

/** Whether the gift part earns the mark "活动专享5折". */
export function hasGiftMark(walletGifNum: number): boolean {
  return typeof walletGifNum === 'number' && !Number.isNaN(walletGifNum) && walletGifNum !== 0
}
