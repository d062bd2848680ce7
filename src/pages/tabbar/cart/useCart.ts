// The shopping cart as the server holds it: every tick, number and deletion is a change of the
// server's cart, and the page shows the cart record the server answers after it.
import { computed, ref, shallowRef } from 'vue'
import {
  changeCartNum,
  getCartAll,
  removeCartSkus,
  tickCartSku,
  tickCartStore,
  tickWholeCart,
  type CartDetail,
  type CartSku,
  type CartStore,
} from '@/api/trade'
import { showToast } from '@/platform/feedback'
import { isLoggedIn } from '@/session'
import type { HttpResponse } from '@/utils/request'
import { failureText, isRecord, readReply, showNetworkFailure } from '@/utils/replies'

/** A row that cannot be bought: marked invalid by the server or carrying its reason. */
export const isInvalidRow = (row: CartSku) => (row.invalid ?? 0) !== 0 || Boolean(row.errorMessage)

/** A store whose rows all cannot be bought. */
export const isInvalidStore = (store: CartStore) => (store.skuList ?? []).length > 0 && (store.skuList ?? []).every(isInvalidRow)

/** The kinds of the promotions running on a row: the keys read "SECKILL-<id>", "FULL_DISCOUNT-<id>"... */
export const promotionsOf = (row: CartSku) => Object.keys(row.promotionMap ?? {}).map((key) => key.split('-')[0])

/** The end of the row's flash sale, milliseconds since the epoch (0 when none is readable). */
export function seckillEnd(row: CartSku): number {
  const key = promotionsOf(row).find((one) => one.startsWith('SECKILL'))
  const promotion = key ? row.promotionMap?.[key] : undefined
  const end = isRecord(promotion) ? promotion.endTime : undefined
  const time = typeof end === 'number' ? end : typeof end === 'string' ? Date.parse(end.replace(' ', 'T')) : NaN
  return Number.isFinite(time) ? time : 0
}

/** The most pieces a row may hold: the purchase limit, else the stock. */
export const mostOf = (row: CartSku) => row.goodsSku?.maxNum || row.goodsSku?.quantity || 1

function readCart(result: unknown): CartDetail | undefined {
  if (!isRecord(result)) return undefined
  const cartList = Array.isArray(result.cartList) ? (result.cartList.filter(isRecord) as CartStore[]) : []
  for (const store of cartList) store.skuList = Array.isArray(store.skuList) ? (store.skuList.filter(isRecord) as CartSku[]) : []
  return { cartList, priceDetailDTO: isRecord(result.priceDetailDTO) ? result.priceDetailDTO : undefined }
}

export function useCart() {
  const cart = shallowRef<CartDetail | undefined>()
  const loading = ref(false)
  const stores = computed(() => cart.value?.cartList ?? [])
  const rows = computed(() => stores.value.flatMap((store) => store.skuList ?? []))
  const validRows = computed(() => rows.value.filter((row) => !isInvalidRow(row)))
  const ticked = computed(() => validRows.value.filter((row) => row.checked))
  /** the select-all box: every row that can be bought is ticked */
  const allTicked = computed(() => validRows.value.length > 0 && ticked.value.length === validRows.value.length)

  async function fetchCart() {
    if (!isLoggedIn()) {
      cart.value = undefined
      return
    }
    loading.value = true
    try {
      const reply = readReply(await getCartAll())
      if (reply.done) cart.value = readCart(reply.result)
      else showToast({ title: failureText(reply), icon: 'none' })
    } catch (error) {
      showNetworkFailure('cart', error)
    } finally {
      loading.value = false
    }
  }

  /** Sends a change; the server's cart after it replaces the shown one, a refusal shows its text and the held cart. */
  async function change(send: () => Promise<HttpResponse<unknown>>) {
    try {
      const reply = readReply(await send())
      const answered = reply.done ? readCart(reply.result) : undefined
      if (!reply.done) showToast({ title: failureText(reply), icon: 'none' })
      if (answered) cart.value = answered
      else await fetchCart()
    } catch (error) {
      showNetworkFailure('cart', error)
      await fetchCart()
    }
  }

  const skuId = (row: CartSku) => row.goodsSku?.id ?? ''

  return {
    cart,
    loading,
    stores,
    ticked,
    allTicked,
    fetchCart,
    setNum: (row: CartSku, num: number) => change(() => changeCartNum(skuId(row), Math.min(Math.max(1, Math.floor(num)), mostOf(row)))),
    tickRow: (row: CartSku, checked: boolean) => change(() => tickCartSku(skuId(row), checked)),
    tickStore: (store: CartStore, checked: boolean) => change(() => tickCartStore(store.storeId ?? '', checked)),
    tickAll: (checked: boolean) => change(() => tickWholeCart(checked)),
    remove: (removed: CartSku[]) => change(() => removeCartSkus(removed.map(skuId))),
  }
}
