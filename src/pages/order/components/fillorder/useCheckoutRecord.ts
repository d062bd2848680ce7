// The checkout record of one way, fetched on every show and after every change; a superseded
// fetch's reply is dropped. The address falls back to the chosen or default one of the book, and an
// order paid again keeps the remark it was placed with.

// Vue
import { computed, ref, shallowRef, watch, type Ref } from 'vue'
// app
import { getAddressDefault, getAddressDetail } from '@/api/address'
import { getOrderDetail } from '@/api/order'
import { getCheckoutParams, type PayGroupType } from '@/api/trade'
import { redirectTo, switchTab } from '@/shell'
import { store, type CheckoutRemark } from '@/store'
import { isRecord, readReply, showNetworkFailure } from '@/utils/replies'
import { readAddress, readCheckout, remarksOf, type Checkout, type CheckoutAddress } from './checkoutData'
import { CART_TAB, ORDER_LIST, SOURCE, warn, type PageExit } from './checkoutPages'
import type { FillOrderQuery } from './fillOrderQuery'

export interface CheckoutRecordOptions {
  query: Ref<FillOrderQuery>
  way: Ref<string>
  /** the balance pays first (WALLET) or cash alone (CASH) */
  otherPay: Ref<boolean>
  exit: PageExit
}

export function useCheckoutRecord({ query, way, otherPay, exit }: CheckoutRecordOptions) {
  const checkout = shallowRef<Checkout>()
  const address = shallowRef<CheckoutAddress>()
  const storeAddress = shallowRef<{ id: string; address: string }>()
  const remarkVal = ref<CheckoutRemark[]>([])
  const notice = ref('')
  // Set by keepTypedRemarks and not reset, so it holds for each later fetch of this instance.
  let keepTyped = false
  // Number of the latest fetch started; a fetch compares its own number with it to learn whether
  // it was overtaken.
  let fetchNumber = 0

  const originalAmount = computed(() => checkout.value?.cashPay ?? 0)
  const payPrice = computed(() => checkout.value?.walletPay ?? 0)
  const payPoint = computed(() => checkout.value?.prices?.payPoint ?? 0)
  const virtual = computed(() => checkout.value?.virtual === true)

  // `deep` catches typing into a single remark, and `immediate` hands the store the empty starting
  // list at setup. The store's list is what the next fetch reads as the typed remarks.
  watch(remarkVal, (remarks) => store.setRemark(remarks.map((one) => ({ ...one }))), { deep: true, immediate: true })

  /** Remarks typed before the page showed again win over the server's from now on. */
  function keepTypedRemarks(): void {
    if (store.state.remark.length) keepTyped = true
  }

  async function fetch(): Promise<void> {
    if (exit.left() || !way.value) return
    const mine = ++fetchNumber
    // Has to be asked again after an await, since both parts can change meanwhile. If fetch 2
    // starts while fetch 1 waits, fetchNumber is 2 and fetch 1, holding 1, drops its reply.
    const stale = () => mine !== fetchNumber || exit.left()
    // The POINTS way without `payCash` sends an empty pay group; otherwise otherPay decides
    // between WALLET and CASH.
    const payGroup: PayGroupType = way.value === 'POINTS' && !query.value.payCash ? '' : otherPay.value ? 'WALLET' : 'CASH'
    let next: Checkout | undefined
    try {
      next = readCheckout(readReply(await getCheckoutParams(way.value, payGroup)).result)
    } catch (error) {
      if (!stale()) showNetworkFailure(SOURCE, error)
      return
    }
    if (stale() || !next) return
    // Read before checkout is replaced below, because the two exits compare the old record with
    // the new one. The member is sent away when there was no earlier record or it had none either,
    // so a record that had goods isn't left on the first empty reply.
    const previous = checkout.value
    if (!next.hasChecked && !previous?.hasChecked) return exit.leave(() => switchTab(CART_TAB))
    if (!next.hasGoods && !previous?.hasGoods) return exit.leave(() => redirectTo(ORDER_LIST))
    // Has to run before remarkVal is assigned: the watcher then overwrites the store's remarks,
    // which are the typed ones read here.
    const remarks = remarksOf(next.cartList, store.state.remark, keepTyped)
    if (query.value.sn) {
      // Changes the list in place before it is shown, so the page doesn't first show the other
      // remark.
      await keepOrderRemark(query.value.sn, remarks)
      if (stale()) return
    }
    remarkVal.value = remarks
    checkout.value = next
    store.state.canUseCoupons = next.canUseCoupons
    store.state.cantUseCoupons = next.cantUseCoupons
    // The record's own address goes first; the address book is asked just when the record has
    // none.
    if (next.memberAddress) address.value = next.memberAddress
    else await fillAddress(stale)
    if (next.storeAddress) storeAddress.value = next.storeAddress
    notice.value = next.notSupportFreight.length ? '以下商品超出配送范围：' + next.notSupportFreight.join('') : ''
  }

  async function keepOrderRemark(sn: string, remarks: CheckoutRemark[]): Promise<void> {
    try {
      const detail = readReply(await getOrderDetail(sn), 'code')
      const order = isRecord(detail.result) ? detail.result.order : undefined
      const old = isRecord(order) && typeof order.remark === 'string' ? order.remark : ''
      // Only the first store's remark is replaced, and an empty old remark leaves it as it was. A
      // failure is merely warned about, so the checkout still appears.
      if (detail.done && old && remarks[0]) remarks[0].remark = old
    } catch (error) {
      warn('getOrderDetail', error)
    }
  }

  async function fillAddress(stale: () => boolean): Promise<void> {
    try {
      // An address id in the query, `addr`, picks that address; without it the default one is
      // loaded.
      const reply = readReply(query.value.addr ? await getAddressDetail(query.value.addr) : await getAddressDefault())
      const found = readAddress(reply.result)
      // A reply without an address id gives undefined, and the address shown before stays.
      if (found && !stale()) address.value = found
    } catch (error) {
      warn('address', error)
    }
  }

  return { checkout, address, storeAddress, remarkVal, notice, originalAmount, payPrice, payPoint, virtual, keepTypedRemarks, fetch }
}

export type CheckoutRecord = ReturnType<typeof useCheckoutRecord>
