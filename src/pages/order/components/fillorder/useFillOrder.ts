// The checkout's work: the checkout of one way fetched on every show and after every change (a
// superseded fetch's reply is dropped), the trade created once per submit with the order uuid of
// the attempt, its out order number issued by the cashier, and then the cashier page, the balance
// pad or the result page. A created trade that still waits is paid again on the next submit
// instead of creating a second one, and the page does nothing more once it has navigated away.

// Vue
import { computed, ref, shallowRef, watch } from 'vue'
// platform
import { hideLoading, showToast } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
// app
import { getAddressDefault, getAddressDetail } from '@/api/address'
import { deleteOrder, getOrderDetail, getReceipt } from '@/api/order'
import { checkPayPassword } from '@/api/passport'
import { createTrade, getCashierSn, getCheckoutParams, setShipMethod, shippingMethodList, type PayGroupType } from '@/api/trade'
import { resetUuid } from '@/composables/paymentSteps'
import { usePayment, type Payment } from '@/composables/usePayment'
import { navigateBack, navigateTo, redirectTo, switchTab } from '@/shell'
import { store, type CheckoutRemark } from '@/store'
import { isRecord, readReply, REQUEST_FAILED, showNetworkFailure } from '@/utils/replies'
import { PAY_PASSWORD_KEY } from '@/utils/storage'
import { couponQuery, readAddress, readCheckout, remarksOf, type Checkout, type CheckoutAddress } from './checkoutData'

export const FILL_ORDER_KEY = 'fillorderInfo'
export const TOTAL_PRICE_KEY = 'totalPrice'
export const SHIPPING_WAYS = [
  { value: 'LOGISTICS', label: '物流' },
  { value: 'SELF_PICK_UP', label: '自提' },
] as const

const CART_TAB = '/pages/tabbar/cart/cartList'
const ORDER_LIST = '/pages/order/myOrder?status=0'
const RESULT_PAGE = '/pages/pageA/codeSuccess'
const CASHIER_PAGE = '/pages/cart/payment/payOrder'
const THROTTLE_MS = 3000
const SOURCE = '[pages/order/fillorder]'

export type FillOrderQuery = Record<string, string>

const enc = encodeURIComponent
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

function warn(what: string, error: unknown): void {
  console.warn(`${SOURCE} ${what} got no reply:`, error instanceof Error ? error.message : error)
}

export function useFillOrder(options: { openPad: () => void }) {
  const query = ref<FillOrderQuery>({})
  const checkout = shallowRef<Checkout>()
  const otherPay = ref(true)
  const shippingMethod = ref<(typeof SHIPPING_WAYS)[number][]>([])
  const shippingText = ref('LOGISTICS')
  const address = shallowRef<CheckoutAddress>()
  const storeAddress = shallowRef<{ id: string; address: string }>()
  const receipt = shallowRef<Record<string, unknown>>()
  const remarkVal = ref<CheckoutRemark[]>([])
  const notice = ref('')
  const checkPayStatus = ref(false)
  const createOrderStatus = ref(false)
  let remarkFlag = false
  let pointPay = false
  let fetchNumber = 0
  let lastSubmit = -Infinity
  let left = false
  /** the trade created on this page and not linked to the cashier yet, or not paid yet */
  let createdSn = ''
  /** the trade created and not paid yet, with its out order number */
  let waiting: Payment | undefined

  const trip = usePayment({ onPaid: () => leave(() => redirectTo(`${RESULT_PAGE}?price=${enc(String(payPrice.value))}&backhome=3`)) })

  const way = computed(() => query.value.way ?? '')
  const group = computed(() => readGroup(query.value.parentOrder))
  const originalAmount = computed(() => checkout.value?.cashPay ?? 0)
  const payPrice = computed(() => checkout.value?.walletPay ?? 0)
  const payPoint = computed(() => checkout.value?.prices?.payPoint ?? 0)
  const virtual = computed(() => checkout.value?.virtual === true)
  const shippingLabel = computed(() => shippingMethod.value.find((one) => one.value === shippingText.value)?.label ?? '')
  const buttonLabel = computed(() => {
    if (!otherPay.value) return '提交订单'
    if (originalAmount.value !== 0) return '组合支付'
    return payPoint.value !== 0 && payPrice.value === 0 ? '积分支付' : '粒粒支付'
  })

  watch(remarkVal, (remarks) => store.setRemark(remarks.map((one) => ({ ...one }))), { deep: true, immediate: true })

  function leave(go: () => unknown): void {
    if (left) return
    left = true
    void go()
  }

  // ---------------------------------------------------------------- load and show

  function load(pageQuery: Record<string, unknown>): void {
    const own = Object.fromEntries(Object.entries(pageQuery).filter(([, value]) => typeof value === 'string')) as FillOrderQuery
    if (own.way) {
      query.value = own
      setStorageSync(FILL_ORDER_KEY, own)
      return
    }
    const stored: unknown = getStorageSync(FILL_ORDER_KEY)
    if (isRecord(stored))
      query.value = Object.fromEntries(Object.entries(stored).filter(([, value]) => typeof value === 'string')) as FillOrderQuery
  }

  async function show(): Promise<void> {
    resetUuid()
    trip.show()
    if (store.state.remark.length) remarkFlag = true
    try {
      const reply = readReply(await shippingMethodList({ way: way.value }))
      const allowed = Array.isArray(reply.result) ? reply.result : []
      if (reply.done) shippingMethod.value = SHIPPING_WAYS.filter((one) => allowed.includes(one.value))
    } catch (error) {
      warn('shippingMethodList', error)
    }
    void fetch()
    void checkPassword()
    if (store.state.isShowToast) hideLoading()
  }

  function hide(): void {
    trip.hide()
  }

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

  // ---------------------------------------------------------------- the checkout fetch

  async function fetch(): Promise<void> {
    if (left || !way.value) return
    const mine = ++fetchNumber
    const stale = () => mine !== fetchNumber || left
    const payGroup: PayGroupType = way.value === 'POINTS' && !query.value.payCash ? '' : otherPay.value ? 'WALLET' : 'CASH'
    let next: Checkout | undefined
    try {
      next = readCheckout(readReply(await getCheckoutParams(way.value, payGroup)).result)
    } catch (error) {
      if (!stale()) showNetworkFailure(SOURCE, error)
      return
    }
    if (stale() || !next) return
    const previous = checkout.value
    if (!next.hasChecked && !previous?.hasChecked) return leave(() => switchTab(CART_TAB))
    if (!next.hasGoods && !previous?.hasGoods) return leave(() => redirectTo(ORDER_LIST))
    const remarks = remarksOf(next.cartList, store.state.remark, remarkFlag)
    if (query.value.sn) {
      try {
        const detail = readReply(await getOrderDetail(query.value.sn), 'code')
        const order = isRecord(detail.result) ? detail.result.order : undefined
        const old = isRecord(order) && typeof order.remark === 'string' ? order.remark : ''
        if (detail.done && old && remarks[0]) remarks[0].remark = old
      } catch (error) {
        warn('getOrderDetail', error)
      }
      if (stale()) return
    }
    remarkVal.value = remarks
    checkout.value = next
    store.state.canUseCoupons = next.canUseCoupons
    store.state.cantUseCoupons = next.cantUseCoupons
    if (next.memberAddress) address.value = next.memberAddress
    else await fillAddress(stale)
    if (next.storeAddress) storeAddress.value = next.storeAddress
    notice.value = next.notSupportFreight.length ? '以下商品超出配送范围：' + next.notSupportFreight.join('') : ''
  }

  async function fillAddress(stale: () => boolean): Promise<void> {
    try {
      const reply = readReply(query.value.addr ? await getAddressDetail(query.value.addr) : await getAddressDefault())
      const found = readAddress(reply.result)
      if (found && !stale()) address.value = found
    } catch (error) {
      warn('address', error)
    }
  }

  // ---------------------------------------------------------------- changes

  async function chooseShipping(value: string): Promise<void> {
    let done = false
    try {
      done = readReply(await setShipMethod({ shippingMethod: value, way: way.value })).done
    } catch (error) {
      warn('setShipMethod', error)
    }
    shippingText.value = value
    if (done) void fetch()
  }

  async function chooseReceipt(answer: Record<string, unknown> | undefined): Promise<boolean> {
    receipt.value = answer && Object.keys(answer).length ? answer : undefined
    if (!receipt.value) return false
    try {
      const done = readReply(await getReceipt({ ...receipt.value, way: way.value })).done
      if (done) void fetch()
      return done
    } catch (error) {
      warn('getReceipt', error)
      return false
    }
  }

  function setOtherPay(on: boolean): void {
    otherPay.value = on
    if (way.value) void fetch()
  }

  function openCoupons(): void {
    if (!checkout.value) return
    const { selectedCoupon, storeId, skuId } = couponQuery(checkout.value)
    setStorageSync(TOTAL_PRICE_KEY, checkout.value.prices?.goodsPrice ?? 0)
    void navigateTo(
      `/pages/cart/coupon/index?way=${enc(way.value)}&storeId=${enc(storeId)}&skuId=${enc(skuId)}&selectedCoupon=${enc(selectedCoupon)}`,
    )
  }

  function openAddress(): void {
    void navigateTo(
      `/pages/mine/address/address?from=cart&way=${enc(way.value)}&parentOrder=${enc(way.value === 'PINTUAN' && group.value ? JSON.stringify(group.value) : '')}`,
    )
  }

  function openPickUp(): void {
    void navigateTo(`/pages/mine/address/storeAddress?from=cart&way=${enc(way.value)}&storeId=${enc(remarkVal.value[0]?.storeId ?? '')}`)
  }

  // ---------------------------------------------------------------- submit and pay

  /** The pad pays a 粒粒-only trade; anything else goes to the cashier. */
  function payWaiting(payment: Payment): void {
    if (otherPay.value && originalAmount.value === 0) {
      if (trip.held.value?.sn !== payment.sn) trip.hold({ sn: payment.sn, orderType: 'TRADE', amount: 0, price: payPrice.value })
      options.openPad()
    } else leave(() => redirectTo(`${CASHIER_PAGE}?trade_sn=${enc(payment.sn)}&pay_sn=${enc(payment.outOrderNo)}`))
  }

  async function submit(): Promise<void> {
    if (left) return
    if (getStorageSync(PAY_PASSWORD_KEY) === true) checkPayStatus.value = false
    if (checkPayStatus.value && otherPay.value && originalAmount.value === 0) return options.openPad()
    if (payPoint.value !== 0 && payPrice.value === 0 && !pointPay) return options.openPad()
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
    const tradeSn = createdSn || (await createOnce())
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
    leave(() => redirectTo(`${RESULT_PAGE}?point=${enc(String(payPoint.value))}&backhome=3`))
  }

  /** Creates the trade with a fresh order uuid; answers its sn, or '' after telling the member why not. */
  async function createOnce(): Promise<string> {
    const parentOrderSn = text(group.value?.orderSn)
    try {
      const reply = readReply(
        await createTrade(
          {
            client: 'APP',
            way: way.value,
            remark: remarkVal.value.map((one) => ({ ...one })),
            ...(parentOrderSn ? { parentOrderSn } : {}),
            payGroupType: otherPay.value ? 'WALLET' : 'CASH',
            payMethod: 'WALLET',
            flowPrice: originalAmount.value || 0,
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

  /** A correct password: a points checkout goes on to its trade; only a created trade is paid. */
  async function padAnswer(answer: { type: number }): Promise<void> {
    checkPayStatus.value = false
    if (answer.type !== 1) return
    if (payPoint.value !== 0 && payPrice.value === 0) {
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
    if (!payment || left) return
    if ((checkout.value?.cartList.length ?? 0) > 1) return leave(() => redirectTo(ORDER_LIST))
    try {
      const reply = readReply(await getCashierSn(payment.sn), 'code')
      const orderSn = isRecord(reply.result) && isRecord(reply.result.orderSn) ? reply.result.orderSn.sn : undefined
      if (reply.done && typeof orderSn === 'string' && orderSn) leave(() => redirectTo(`/pages/order/orderDetail?sn=${enc(orderSn)}`))
    } catch (error) {
      warn('getCashierSn', error)
    }
  }

  function back(): void {
    if (query.value.addId !== undefined) void switchTab(CART_TAB)
    else void navigateBack()
  }

  return {
    query,
    way,
    group,
    checkout,
    otherPay,
    shippingMethod,
    shippingText,
    shippingLabel,
    address,
    storeAddress,
    receipt,
    remarkVal,
    notice,
    originalAmount,
    payPrice,
    payPoint,
    virtual,
    buttonLabel,
    createOrderStatus,
    load,
    show,
    hide,
    fetch,
    chooseShipping,
    chooseReceipt,
    setOtherPay,
    openCoupons,
    openAddress,
    openPickUp,
    submit,
    padAnswer,
    padClosed,
    back,
  }
}

/** The group record handed over as URI-encoded JSON (decoded once more when the query kept it encoded). */
export function readGroup(raw: string | undefined): Record<string, unknown> | undefined {
  let text = raw ?? ''
  for (let round = 0; round < 2 && text && !text.startsWith('{'); round += 1) {
    try {
      text = decodeURIComponent(text)
    } catch {
      return undefined
    }
  }
  try {
    const parsed: unknown = text ? JSON.parse(text) : undefined
    return isRecord(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

export type FillOrderFlow = ReturnType<typeof useFillOrder>
