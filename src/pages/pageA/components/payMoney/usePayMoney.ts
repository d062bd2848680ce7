// The pay-at-store page's work: the form and its amount rules, the coupon choice, the server's
// price split, the store order, and paying it (the balance through the pad when nothing is left to
// pay in cash, otherwise outside through WeChat Pay or Alipay), with the result check when the
// member comes back from the outside payment.
//
// A payment only ever goes to the store the member scanned: without a store id the page shows its
// error and sends nothing.

// Vue
import { computed, nextTick, reactive, ref, shallowRef } from 'vue'
// platform
import { showToast } from '@/platform/feedback'
import { checkWechatInstalled } from '@/platform/otherApps'
import { getStorageSync, setStorageSync } from '@/platform/storage'
// app
import { getUserWallet } from '@/api/member'
import { findCouponNewList, scanPrice, type DiscountOrder, type ScanPriceResult } from '@/api/offline'
import { checkPayPassword } from '@/api/passport'
import { createCodeTrade } from '@/api/trade'
import { orderUuid, resetUuid } from '@/composables/paymentSteps'
import { usePayment, type Payment } from '@/composables/usePayment'
import { currentMember } from '@/session'
import { navigateTo, redirectTo } from '@/shell'
import { store } from '@/store'
import { roundYuan, toFen } from '@/utils/common'
import { isRecord, readReply, REQUEST_FAILED, showNetworkFailure, showRefusal, showUnexplained } from '@/utils/replies'
import { PAY_PASSWORD_KEY } from '@/utils/storage'
import { readWalletInfo, WECHAT_WAY, type OutsideWay, type WalletInfo, type WayRow } from '@/utils/wallet'
import type { PickerCoupon } from '../SelectCoupon'
import { amountOf, calculateMoney, compareParts, cutAmount, type PayMoneyForm } from './amounts'

/**
 * storeClick() writes the form under this key as JSON text, the shape readStoredForm() takes back.
 */
export const PAY_MONEY_FORM_KEY = 'payMoneyForm'
export const MISSING_STORE = '未获取到门店信息，请重新扫码'

const CLIENT = 'APP'
const RESULT_PAGE = '/pages/pageA/codeSuccess?price='
const STORED_PAGE = '/pages/pageA/stored/stored'
const PAY_WAY_PAGE = '/pages/pageA/stored/payWay/payWay?type=2&curent='
const SOURCE = '[pages/pageA/payMoney]'

/**
 * The fields orderBody() copies unchanged from the price result into the order. A field left out
 * of this list does not reach the order by that copy.
 */
const PRICE_FIELDS = [
  'masterCardGiftWallet',
  'masterCardWallet',
  'secondaryCardGiftWallet',
  'secondaryCardWallet',
  'cash',
  'fixedCash',
  'masterCardGiftWalletCallBack',
  'masterCardWalletCallBack',
  'fixedMasterCardGiftWallet',
  'fixedMasterCardWallet',
  'fixedSecondaryCardGiftWallet',
  'fixedSecondaryCardWallet',
  'walletPay',
  'cashPay',
  'cashCallBack',
  'activityRate',
  'secondaryCardGiftWalletDeductionAmount',
  'secondaryCardWalletDeductionAmount',
  'rechargeOrderItems',
] as const

export interface PayMoneyOptions {
  /** opens the payment-password pad */
  openPad: () => void
}

/**
 * walletValue and giftValue together decide whether the recharge link shows and whether a missing
 * password matters; the other four are handed to the page as they come.
 */
interface Balances {
  walletValue: number
  giftValue: number
  masterCardGiftWallet: number
  masterCardWallet: number
  secondaryCardGiftWallet: number
  secondaryCardWallet: number
}

/**
 * Frozen because it is shared: the composable starts from a copy of it, and loadWallet() copies
 * from it again after a failure.
 */
const NO_BALANCE: Balances = Object.freeze({
  walletValue: 0,
  giftValue: 0,
  masterCardGiftWallet: 0,
  masterCardWallet: 0,
  secondaryCardGiftWallet: 0,
  secondaryCardWallet: 0,
})

function toast(title: string, duration?: number): void {
  showToast(duration === undefined ? { title, icon: 'none' } : { title, icon: 'none', duration })
}

/**
 * Identifiers may come as text or as a number; whatever else arrives becomes "", which callers
 * treat as absent.
 */
function snText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function warn(what: string, error: unknown): void {
  console.warn(`${SOURCE} ${what} got no reply:`, error instanceof Error ? error.message : error)
}

/** The store's name, from the first record that carries one. */
function storeNameOf(records: readonly unknown[]): string {
  for (const entry of records) {
    const name = isRecord(entry) ? snText(entry.storeName) : ''
    if (name) return name
  }
  return ''
}

/**
 * Unlike amountOf(), an empty or unreadable value gives undefined and not 0, so that readPrice()
 * can tell a missing amount from a real zero.
 */
function finiteNumber(value: unknown): number | undefined {
  const parsed = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  return Number.isFinite(parsed) ? parsed : undefined
}

/** A price result the page can use: `cashPay` and `walletPay` readable as amounts. */
function readPrice(result: unknown): ScanPriceResult | undefined {
  if (!isRecord(result)) return undefined
  const cashPay = finiteNumber(result.cashPay)
  const walletPay = finiteNumber(result.walletPay)
  if (cashPay === undefined || walletPay === undefined || cashPay < 0 || walletPay < 0) return undefined
  // The parsed amounts replace the received ones, so a cashPay of "0" becomes 0 and the later
  // comparison with 0 holds.
  return { ...result, cashPay, walletPay }
}

export type PayMoneyFlow = ReturnType<typeof usePayMoney>

/**
 * Holds the state and steps of one visit to the page. The store and the member have to be set
 * before loadCoupons(), which sends both. From there sure() prices the bill, payClick() creates
 * the order from that price, and the payment is finished through the pad or outside, ending in
 * finish(). The pad reports back through onPadPaid and onPadClosed.
 */
export function usePayMoney(options: PayMoneyOptions) {
  const offlineStoreId = ref('')
  /** the query could not be read: the page shows its error */
  const broken = ref(false)
  const memberId = ref('')
  const form = reactive<PayMoneyForm>({ money: '', money2: '', amountList: [] })
  // True asks for a price with the balance used first (WALLET); false asks for one in cash only.
  const otherPay = ref(true)
  const balances = reactive<Balances>({ ...NO_BALANCE })
  // Undefined until something is known. Only true, meaning no payment password is set, holds
  // sure() back.
  const checkPayStatus = ref<boolean>()
  const couponNewList = ref<PickerCoupon[]>([])
  const activeIndex = ref(-1)
  const coupinInfo = shallowRef<PickerCoupon | Record<string, never>>({})
  const payWay = ref<OutsideWay>(WECHAT_WAY.value)
  const payName = ref(WECHAT_WAY.name)
  const payIcon = ref(WECHAT_WAY.icon)
  const priceInfo = shallowRef<ScanPriceResult | Record<string, never>>({})
  const payInfo = reactive({ payMoney: 0, offsetMoney: 0, offsetTheCost: 0 })
  /** whom the member pays, when a record the page fetched names the store */
  const storeName = ref('')
  const calculateStatus = ref(false)
  const createOrderStatus = ref(false)
  const popupShow = ref(false)
  const couponShow = ref(false)

  // Set once by unload(), so that a price reply arriving after the page has gone opens neither the
  // popup nor an order.
  let unloaded = false
  const trip = usePayment({ body: '线下消费', otherWays: 'unionpay', cancelsUnpaid: true, checkIndicator: true, onPaid: finish })

  const storeMissing = computed(() => broken.value || offlineStoreId.value === '')
  // With 60 and 30 in the two balances, a bill of 100 shows the link and a bill of 90 does not.
  const showStoredLink = computed(() => otherPay.value && amountOf(form.money) > balances.walletValue + balances.giftValue)
  // Index and record are set by two separate events, so both are checked: an index without a
  // record yet, or -1 with an old record, counts as no coupon.
  const chosenCoupon = computed(() =>
    activeIndex.value === -1
      ? undefined
      : (coupinInfo.value as PickerCoupon).id === undefined
        ? undefined
        : (coupinInfo.value as PickerCoupon),
  )

  // ---------------------------------------------------------------- loading

  function setStore(id: string): void {
    offlineStoreId.value = id
  }

  function setForm(next: PayMoneyForm): void {
    form.money = next.money
    form.money2 = next.money2
    // The rows are copied, so recalculating the form does not write into the caller's objects.
    form.amountList = next.amountList.map((row) => ({ ...row }))
  }

  function readMember(): void {
    const id = currentMember()?.id
    memberId.value = id === undefined || id === null ? '' : String(id)
  }

  // A failed call or a result that is no list leaves the earlier coupons in place, and the page
  // works on without a message.
  async function loadCoupons(): Promise<void> {
    if (storeMissing.value) return
    let result: unknown
    try {
      result = readReply(await findCouponNewList({ memberId: memberId.value, offlineStoreId: offlineStoreId.value }), 'code').result
    } catch (error) {
      warn('findCouponNewList', error)
      return
    }
    if (!Array.isArray(result)) return
    // Each record is copied with `flg` false, so every coupon starts with its rules folded.
    couponNewList.value = result.filter(isRecord).map((coupon) => ({ ...coupon, flg: false }))
    // The first name found stays; a later reply without one cannot blank it.
    storeName.value ||= storeNameOf(result)
  }

  function takeWay(row: WayRow): void {
    payName.value = row.name
    payWay.value = row.value
    payIcon.value = row.icon
  }

  // ---------------------------------------------------------------- show

  async function getCheckPayStatus(): Promise<void> {
    // Only a stored true spares the request. A stored false is asked again, because the member may
    // have set a password since.
    if (getStorageSync(PAY_PASSWORD_KEY) === true) {
      checkPayStatus.value = false
      return
    }
    let noPasswordYet: unknown
    try {
      // a bare boolean, not a reply record: only true says that no payment password is set
      noPasswordYet = (await checkPayPassword()).data
    } catch (error) {
      warn('checkPayPassword', error)
      return
    }
    // Any other answer leaves the state as it was and stores nothing.
    if (noPasswordYet === true) {
      checkPayStatus.value = true
      setStorageSync(PAY_PASSWORD_KEY, false)
    }
  }

  // When the call fails or its result cannot be read, the balances go back to 0 and do not keep
  // the figures of the last show.
  async function loadWallet(): Promise<void> {
    let wallet: WalletInfo | undefined
    try {
      wallet = readWalletInfo(readReply(await getUserWallet(), 'code').result)
    } catch (error) {
      warn('getUserWallet', error)
    }
    Object.assign(
      balances,
      wallet
        ? {
            walletValue: wallet.masterCard,
            giftValue: wallet.secondaryCard,
            masterCardGiftWallet: wallet.masterCardGiftWallet,
            masterCardWallet: wallet.masterCardWallet,
            secondaryCardGiftWallet: wallet.secondaryCardGiftWallet,
            secondaryCardWallet: wallet.secondaryCardWallet,
          }
        : NO_BALANCE,
    )
  }

  /** Every show: a payment attempted before is checked, and cancelled once the cashier says it is unpaid. */
  function show(): void {
    // The calls below are not awaited, so their replies may come in any order and none of them may
    // count on another's result.
    resetUuid()
    trip.show()
    void getCheckPayStatus()
    void trip.checkResult()
    void loadWallet()
  }

  function hide(): void {
    trip.hide()
  }

  // ---------------------------------------------------------------- amounts and coupons

  /** Writes a cut value; the field is told again when the cut equals what it held before the typing. */
  async function writeAmount(field: 'money' | 'money2', typed: string, value: string): Promise<void> {
    // If the field holds "12.34" and the member types "12.345", the cut is "12.34" again, and
    // assigning it alone would change nothing, leaving the extra digit on screen. The raw text is
    // therefore set first and rendered, and then replaced.
    form[field] = typed
    await nextTick()
    form[field] = value
    // Runs after the cut value is in place, so the first row follows the final amount; an emptied
    // total also clears money2.
    calculateMoney(form)
  }

  function dropCoupon(): void {
    activeIndex.value = -1
    coupinInfo.value = {}
  }

  function onMoneyInput(typed: string): Promise<void> {
    const value = cutAmount(typed)
    const coupon = chosenCoupon.value
    // Checked on each input and against the cut value: with a condition of 50, deleting from 100
    // to 10 drops the coupon, and typing 100 again does not bring it back.
    if (coupon && amountOf(value) < amountOf(coupon.conditionAmt)) {
      toast('该优惠券不能使用', 2000)
      dropCoupon()
    }
    return writeAmount('money', typed, value)
  }

  function onMoney2Input(typed: string): Promise<void> {
    if (form.money === '') {
      toast('请输入消费总额', 2000)
      // Without a total the field is emptied, still by way of the typed text so that the input is
      // redrawn.
      return writeAmount('money2', typed, '')
    }
    return writeAmount('money2', typed, cutAmount(typed))
  }

  function couponSfn(): void {
    if (form.money === '') {
      toast('请输入金额')
      return
    }
    if (couponNewList.value.length === 0) {
      toast('暂无优惠券可以用')
      return
    }
    couponShow.value = true
  }

  function onActiveIndex(index: number): void {
    activeIndex.value = index
  }

  // Reads the index that onActiveIndex() has just set, so the index event must be handled first.
  // At -1 the tap cleared the choice, and the coupon passed in is not kept. The picker closes
  // either way.
  function getCoupin(coupon: PickerCoupon): void {
    coupinInfo.value = activeIndex.value === -1 ? {} : coupon
    couponShow.value = false
  }

  // ---------------------------------------------------------------- pricing

  function discountOrders(): DiscountOrder[] {
    // Every row carries the same coupon id, or "" without a coupon. Rows that were never computed
    // send their empty text as the amount.
    const couponId = chosenCoupon.value?.id ?? ''
    return form.amountList.map((row) => ({ offlineCategoryId: row.offlineCategoryId, amount: row.value, couponId }))
  }

  async function sure(): Promise<void> {
    if (storeMissing.value) {
      toast(MISSING_STORE, 2000)
      return
    }
    if (form.money === '') {
      toast('请输入总金额', 2000)
      return
    }
    // "0", "." or a total cut down to "0.00" is no bill to price
    if (!(toFen(form.money) > 0)) {
      toast('请输入金额', 2000)
      return
    }
    const orders = discountOrders()
    // The first row is the total minus money2 but never below 0, so the parts exceed the total
    // when money2 does: 120 against 100 stops here.
    const parts = compareParts(form)
    if (parts > 0) {
      toast('不能超过消费总额', 2000)
      return
    }
    if (parts < 0) {
      toast('不能小于消费总额', 2000)
      return
    }
    // The pad opens before anything is priced or ordered. With both balances at 0 no password is
    // needed, and the pricing goes on.
    if (checkPayStatus.value === true && otherPay.value && (balances.walletValue !== 0 || balances.giftValue !== 0)) {
      options.openPad()
      return
    }
    // Tested and set with no await between, so a second tap cannot send a second price request.
    if (calculateStatus.value) return
    calculateStatus.value = true
    let reply
    try {
      reply = readReply(
        await scanPrice({
          offlineStoreId: offlineStoreId.value,
          memberId: memberId.value,
          discountOrders: orders,
          payType: otherPay.value ? 'WALLET' : 'CASH',
          fixedAmount: form.money2,
        }),
        'code',
      )
    } catch (error) {
      showNetworkFailure('pages/pageA/payMoney', error)
      return
    } finally {
      // Clears the flag on the failure path too, where the catch block returns early.
      calculateStatus.value = false
    }
    if (unloaded) return
    if (!reply.done) {
      showUnexplained(reply)
      return
    }
    const price = readPrice(reply.result)
    if (!price) {
      toast(REQUEST_FAILED, 2000)
      return
    }
    priceInfo.value = price
    storeName.value ||= storeNameOf([price])
    payInfo.payMoney = price.cashPay
    payInfo.offsetMoney = price.walletPay
    // With cash left to pay, the split is shown first and the order waits for payClick(). For a
    // bill of 100 with 30 in cash and 60 from the balance, offsetTheCost is 70: it covers the
    // discount as well as the 60.
    if (price.cashPay !== 0) {
      payInfo.offsetTheCost = roundYuan(amountOf(form.money) - price.cashPay)
      popupShow.value = true
    } else {
      // Nothing is left to pay in cash, so the order is created at once without the popup.
      await payClick()
    }
  }

  // ---------------------------------------------------------------- the order

  function orderBody(way: 'WALLET' | OutsideWay): Record<string, unknown> {
    // Relies on sure() having stored a price; before that, priceInfo is an empty object.
    const price = priceInfo.value as ScanPriceResult
    const cashPay = amountOf(price.cashPay)
    const walletPay = amountOf(price.walletPay)
    // What is really paid, after discounts. For a total of 100 with 30 in cash and 60 from the
    // balance it is 90, and discountPrice becomes the text "10.00".
    const flowPrice = cashPay === 0 ? walletPay : roundYuan(cashPay + walletPay)
    const body: Record<string, unknown> = {
      client: CLIENT,
      way,
      payMethod: way,
      remark: [],
      parentOrderSn: '',
      goodsPrice: form.money,
      flowPrice,
      discountPrice: (amountOf(form.money) - flowPrice).toFixed(2),
      discountOrders: price.discountOrders,
      offlineStoreId: offlineStoreId.value,
      fixedAmount: form.money2,
    }
    for (const field of PRICE_FIELDS) body[field] = price[field]
    return body
  }

  async function payClick(): Promise<void> {
    // The flag is taken before the first await and kept until trip.start() has answered, so a
    // double tap creates one order.
    if (createOrderStatus.value || storeMissing.value) return
    createOrderStatus.value = true
    // A bill split between balance and cash is still ordered as WALLET, although its cash part is
    // then paid outside through payWay.
    const way = otherPay.value ? 'WALLET' : payWay.value
    let created
    try {
      created = readReply(await createCodeTrade(orderBody(way), currentMember()?.id, orderUuid()))
    } catch (error) {
      // Here and after a refusal, the flag is released and the uuid reset before the message, so
      // the next tap can start over.
      createOrderStatus.value = false
      resetUuid()
      showNetworkFailure('pages/pageA/payMoney', error)
      return
    }
    // A reply that reports success but carries no order number is handled as a refusal, since
    // there would be nothing to pay against.
    const orderSn = created.done && isRecord(created.result) ? snText(created.result.orderSn) : ''
    if (!orderSn) {
      createOrderStatus.value = false
      resetUuid()
      showRefusal(created)
      return
    }
    const cash = payInfo.payMoney
    // held from here on: leaving the page lets it go, also when its out order number is refused
    const payment = await trip.start({ sn: orderSn, orderType: 'ORDER', amount: cash, price: cash === 0 ? payInfo.offsetMoney : cash })
    createOrderStatus.value = false
    // No payment was started, so neither the pad nor an outside app is opened and the popup stays
    // as it is.
    if (!payment) return
    popupShow.value = false
    // an outside payment is never launched for 0 fen: a bill with no cash part is paid from the balance
    if (toFen(cash) <= 0) options.openPad()
    else void trip.payOutside(payWay.value)
  }

  // ---------------------------------------------------------------- paying

  function finish(payment: Payment): void {
    store.setIsPayMoney(false)
    // The redirect puts the result page in place of this one, so going back cannot return to the
    // paid form. The price is the cash part when there is one (30 of 30 + 60), otherwise the
    // balance amount, and backhome=1 makes the result page's button lead home.
    void redirectTo(`${RESULT_PAGE}${encodeURIComponent(String(payment.price))}&backhome=1`)
  }

  /** The page goes: a payment it holds is cancelled once the cashier says it is unpaid. */
  function unload(): void {
    // Further calls do nothing, so the payment is not cancelled twice from here.
    if (unloaded) return
    unloaded = true
    trip.hide()
    void trip.cancel()
  }

  // ---------------------------------------------------------------- links

  function storeClick(): void {
    // Saved before leaving, so that the typed amounts can be restored after the recharge.
    setStorageSync(PAY_MONEY_FORM_KEY, JSON.stringify(form))
    void navigateTo(STORED_PAGE)
  }

  function otherWayClick(): void {
    // Alipay is passed as 1 only while WeChat is installed; without WeChat it is 0, the same value
    // WeChat itself gets.
    const curent = payWay.value === 'ALIPAY' && checkWechatInstalled() ? '1' : '0'
    void navigateTo(PAY_WAY_PAGE + curent)
  }

  return {
    offlineStoreId,
    broken,
    storeMissing,
    memberId,
    form,
    otherPay,
    balances,
    checkPayStatus,
    couponNewList,
    activeIndex,
    coupinInfo,
    chosenCoupon,
    payWay,
    payName,
    payIcon,
    priceInfo,
    payInfo,
    storeName,
    calculateStatus,
    createOrderStatus,
    popupShow,
    couponShow,
    showStoredLink,
    setStore,
    setForm,
    readMember,
    loadCoupons,
    takeWay,
    show,
    hide,
    unload,
    onMoneyInput,
    onMoney2Input,
    couponSfn,
    awaitingResult: trip.awaitingResult,
    onActiveIndex,
    getCoupin,
    sure,
    payClick,
    // payClick() has already started the payment by the time the pad opens for it, so this only
    // settles that one from the balance.
    onPadPaid: () => void trip.payFromBalance(),
    // Closing the pad gives up the held payment; a new tap then goes through sure() again.
    onPadClosed: () => void trip.cancel(),
    storeClick,
    otherWayClick,
  }
}
