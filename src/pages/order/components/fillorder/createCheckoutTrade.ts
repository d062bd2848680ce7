// The trade of a checkout, created with a fresh order uuid; the uuid is renewed again after the
// reply so that the next attempt is never taken for a repeat of this one.

// platform
import { showToast } from '@/platform/feedback'
// app
import { createTrade } from '@/api/trade'
import { resetUuid } from '@/composables/paymentSteps'
import type { CheckoutRemark } from '@/store'
import { isRecord, readReply, REQUEST_FAILED, showNetworkFailure } from '@/utils/replies'
import { SOURCE } from './checkoutPages'

export interface CheckoutTrade {
  way: string
  remark: CheckoutRemark[]
  /** the group order joined, '' for none */
  parentOrderSn: string
  otherPay: boolean
  flowPrice: number
}

export const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** Answers the created trade's sn, or '' after telling the member why not. */
export async function createCheckoutTrade({ way, remark, parentOrderSn, otherPay, flowPrice }: CheckoutTrade): Promise<string> {
  try {
    const reply = readReply(
      await createTrade(
        {
          client: 'APP',
          way,
          remark: remark.map((one) => ({ ...one })),
          ...(parentOrderSn ? { parentOrderSn } : {}),
          payGroupType: otherPay ? 'WALLET' : 'CASH',
          payMethod: 'WALLET',
          flowPrice: flowPrice || 0,
        },
        resetUuid(),
      ),
    )
    const sn = reply.done && isRecord(reply.result) ? text(reply.result.sn) : ''
    resetUuid()
    if (!sn) showToast({ title: reply.message || REQUEST_FAILED, icon: 'none', duration: 2000 })
    return sn
  } catch (error) {
    resetUuid()
    showNetworkFailure(SOURCE, error)
    return ''
  }
}
