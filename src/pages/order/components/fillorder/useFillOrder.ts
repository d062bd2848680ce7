// The checkout page's work, put together from its parts: the query (fillOrderQuery), the checkout
// record (useCheckoutRecord), the member's changes (useCheckoutChoices) and the submit that creates
// and pays the trade (useCheckoutSubmit). The page does nothing more once it has navigated away.

// Vue
import { computed } from 'vue'
// platform
import { hideLoading } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
// app
import { resetUuid } from '@/composables/paymentSteps'
import { navigateBack, navigateTo, switchTab } from '@/shell'
import { store } from '@/store'
import { couponQuery } from './checkoutData'
import { CART_TAB, enc, pageExit } from './checkoutPages'
import { useFillOrderQuery } from './fillOrderQuery'
import { useCheckoutChoices } from './useCheckoutChoices'
import { useCheckoutRecord } from './useCheckoutRecord'
import { useCheckoutSubmit } from './useCheckoutSubmit'

export const TOTAL_PRICE_KEY = 'totalPrice'

export function useFillOrder(options: { openPad: () => void }) {
  // One exit is shared by the checkout record and the submit, so a departure through either is
  // seen by both; submit() returns at once when exit.left() is true.
  const exit = pageExit()
  const { query, way, group, load } = useFillOrderQuery()
  // The callback names record before it is declared two lines below. That works because it is only
  // a closure, so it must not be called until this setup has run past that declaration.
  const choices = useCheckoutChoices({ way, refetch: () => void record.fetch() })
  const { otherPay, shippingText } = choices
  const record = useCheckoutRecord({ query, way, otherPay, exit })
  const { checkout, remarkVal, originalAmount, payPrice, payPoint } = record
  const paying = useCheckoutSubmit({ query, way, group, otherPay, shippingText, record, exit, openPad: options.openPad })

  // The first matching case wins. With the balance box on, an original amount of 30 gives 组合支付; an
  // amount of 0 with 50 points and a price of 0 gives 积分支付, and an amount of 0 with any price left
  // gives 粒粒支付.
  const buttonLabel = computed(() => {
    if (!otherPay.value) return '提交订单'
    if (originalAmount.value !== 0) return '组合支付'
    return payPoint.value !== 0 && payPrice.value === 0 ? '积分支付' : '粒粒支付'
  })

  // Typed remarks are kept before the fetch that brings the server's own, and the shipping ways
  // are awaited before it. The fetch and the password check are not awaited, so the loading hint
  // may go before they answer.
  async function show(): Promise<void> {
    resetUuid()
    paying.trip.show()
    record.keepTypedRemarks()
    await choices.loadShippingWays()
    void record.fetch()
    void paying.checkPassword()
    if (store.state.isShowToast) hideLoading()
  }

  function hide(): void {
    paying.trip.hide()
  }

  // Does nothing until a checkout has arrived. The goods price is stored before navigating, with 0
  // when the checkout has no prices.
  function openCoupons(): void {
    if (!checkout.value) return
    const { selectedCoupon, storeId, skuId } = couponQuery(checkout.value)
    setStorageSync(TOTAL_PRICE_KEY, checkout.value.prices?.goodsPrice ?? 0)
    void navigateTo(
      `/pages/cart/coupon/index?way=${enc(way.value)}&storeId=${enc(storeId)}&skuId=${enc(skuId)}&selectedCoupon=${enc(selectedCoupon)}`,
    )
  }

  // The group record travels as JSON for PINTUAN only; another way, or a missing group, sends an
  // empty parentOrder.
  function openAddress(): void {
    void navigateTo(
      `/pages/mine/address/address?from=cart&way=${enc(way.value)}&parentOrder=${enc(way.value === 'PINTUAN' && group.value ? JSON.stringify(group.value) : '')}`,
    )
  }

  function openPickUp(): void {
    // Only the first store's id is handed over, and an empty one when there are no remarks yet.
    void navigateTo(`/pages/mine/address/storeAddress?from=cart&way=${enc(way.value)}&storeId=${enc(remarkVal.value[0]?.storeId ?? '')}`)
  }

  function back(): void {
    // Only an absent addId goes one page back; an empty one still leads to the cart tab.
    if (query.value.addId !== undefined) void switchTab(CART_TAB)
    else void navigateBack()
  }

  return {
    query,
    way,
    group,
    checkout,
    otherPay,
    shippingMethod: choices.shippingMethod,
    shippingText,
    shippingLabel: choices.shippingLabel,
    address: record.address,
    storeAddress: record.storeAddress,
    receipt: choices.receipt,
    remarkVal,
    notice: record.notice,
    originalAmount,
    payPrice,
    payPoint,
    virtual: record.virtual,
    buttonLabel,
    createOrderStatus: paying.createOrderStatus,
    load,
    show,
    hide,
    fetch: record.fetch,
    chooseShipping: choices.chooseShipping,
    chooseReceipt: choices.chooseReceipt,
    setOtherPay: choices.setOtherPay,
    openCoupons,
    openAddress,
    openPickUp,
    submit: paying.submit,
    padAnswer: paying.padAnswer,
    padClosed: paying.padClosed,
    back,
  }
}

export type FillOrderFlow = ReturnType<typeof useFillOrder>
