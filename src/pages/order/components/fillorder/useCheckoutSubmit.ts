// The checkout's submit: the trade created once per submit, its out order number issued by the
// cashier, and then the cashier page, the balance pad or the result page. A created trade that still
// waits is paid again on the next submit instead of creating a second one.

// Vue
import { ref, type Ref } from 'vue'
// platform
import { hideLoading, showToast } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
// app
import { deleteOrder } from '@/api/order'
import { checkPayPassword } from '@/api/passport'
import { getCashierSn } from '@/api/trade'
import { usePayment, type Payment } from '@/composables/usePayment'
import { redirectTo } from '@/shell'
import { store } from '@/store'
import { isRecord, readReply } from '@/utils/replies'
import { PAY_PASSWORD_KEY } from '@/utils/storage'
import { CASHIER_PAGE, enc, ORDER_LIST, RESULT_PAGE, SOURCE, warn, type PageExit } from './checkoutPages'
import { createCheckoutTrade, text } from './createCheckoutTrade'
import type { FillOrderQuery } from './fillOrderQuery'
import type { CheckoutRecord } from './useCheckoutRecord'

const THROTTLE_MS = 3000

export interface CheckoutSubmitOptions {
  query: Ref<FillOrderQuery>
  way: Ref<string>
  group: Ref<Record<string, unknown> | undefined>
  otherPay: Ref<boolean>
  shippingText: Ref<string>
  record: CheckoutRecord
  exit: PageExit
  openPad: () => void
}

export function useCheckoutSubmit({ query, way, group, otherPay, shippingText, record, exit, openPad }: CheckoutSubmitOptions) {
  const { checkout, address, storeAddress, remarkVal, originalAmount, payPrice, payPoint, virtual } = record
  const checkPayStatus = ref(false)
  const createOrderStatus = ref(false)
  let pointPay = false
  let lastSubmit = -Infinity
  /** the trade created on this page and not linked to the cashier yet, or not paid yet */
  let createdSn = ''
  /** the trade created and not paid yet, with its out order number */
  let waiting: Payment | undefined

  const trip = usePayment({ onPaid: () => exit.leave(() => redirectTo(`${RESULT_PAGE}?price=${enc(String(payPrice.value))}&backhome=3`)) })
  const balanceOnly = () => otherPay.value && originalAmount.value === 0
  const pointsOnly = () => payPoint.value !== 0 && payPrice.value === 0

  async function checkPassword(): Promise<void> {
    try {
      // a bare boolean: true says that no payment password is set yet
      if ((await checkPayPassword()).data === true) {
        checkPayStatus.value = true
        setStorageSync(PAY_PASSWORD_KEY, false)
      }
    } catch (error) {
      warn('checkPayPassword', error)
    }
  }

  /** The pad pays a 粒粒-only trade; anything else goes to the cashier. */
  function payWaiting(payment: Payment): void {
    if (balanceOnly()) {
      if (trip.held.value?.sn !== payment.sn) trip.hold({ sn: payment.sn, orderType: 'TRADE', amount: 0, price: payPrice.value })
      openPad()
    } else exit.leave(() => redirectTo(`${CASHIER_PAGE}?trade_sn=${enc(payment.sn)}&pay_sn=${enc(payment.outOrderNo)}`))
  }

  async function submit(): Promise<void> {
    if (exit.left()) return
    if (getStorageSync(PAY_PASSWORD_KEY) === true) checkPayStatus.value = false
    if (checkPayStatus.value && balanceOnly()) return openPad()
    if (pointsOnly() && !pointPay) return openPad()
    const now = Date.now()
    if (now - lastSubmit < THROTTLE_MS) return
    lastSubmit = now
    if (shippingText.value === 'SELF_PICK_UP' && !storeAddress.value?.id)
      return void showToast({ title: '请选择提货点', icon: 'none', duration: 2000 })
    if (shippingText.value === 'LOGISTICS' && !virtual.value && !address.value?.id)
      return void showToast({ title: '请选择地址', icon: 'none', duration: 2000 })
    if (createOrderStatus.value) return
    if (waiting) return payWaiting(waiting)
    createOrderStatus.value = true
    const tradeSn =
      createdSn ||
      (await createCheckoutTrade({
        way: way.value,
        remark: remarkVal.value,
        parentOrderSn: text(group.value?.orderSn),
        otherPay: otherPay.value,
        flowPrice: originalAmount.value,
      }))
    if (!tradeSn) {
      createOrderStatus.value = false
      return
    }
    createdSn = tradeSn
    const payment = await trip.start({ sn: tradeSn, orderType: 'TRADE', amount: originalAmount.value, price: payPrice.value })
    createOrderStatus.value = false
    if (!payment) return
    waiting = payment
    if (query.value.sn)
      deleteOrder(query.value.sn).then(
        (reply) => console.log(`${SOURCE} deleteOrder`, reply.data),
        (error: unknown) => warn('deleteOrder', error),
      )
    if ((checkout.value?.prices?.billPrice ?? 0) !== 0) return payWaiting(payment)
    waiting = undefined
    createdSn = ''
    exit.leave(() => redirectTo(`${RESULT_PAGE}?point=${enc(String(payPoint.value))}&backhome=3`))
  }

  /** A correct password: a points checkout goes on to its trade; only a created trade is paid. */
  async function padAnswer(answer: { type: number }): Promise<void> {
    checkPayStatus.value = false
    if (answer.type !== 1) return
    if (pointsOnly()) {
      pointPay = true
      lastSubmit = -Infinity
      return submit()
    }
    if (!waiting || trip.held.value?.sn !== waiting.sn) return
    const paid = await trip.payFromBalance()
    if (store.state.isShowToast) hideLoading()
    if (paid) {
      waiting = undefined
      createdSn = ''
    }
  }

  async function padClosed(): Promise<void> {
    const payment = waiting
    if (!payment || exit.left()) return
    if ((checkout.value?.cartList.length ?? 0) > 1) return exit.leave(() => redirectTo(ORDER_LIST))
    try {
      const reply = readReply(await getCashierSn(payment.sn), 'code')
      const orderSn = isRecord(reply.result) && isRecord(reply.result.orderSn) ? reply.result.orderSn.sn : undefined
      if (reply.done && typeof orderSn === 'string' && orderSn) exit.leave(() => redirectTo(`/pages/order/orderDetail?sn=${enc(orderSn)}`))
    } catch (error) {
      warn('getCashierSn', error)
    }
  }

  return { createOrderStatus, trip, checkPassword, submit, padAnswer, padClosed }
}
