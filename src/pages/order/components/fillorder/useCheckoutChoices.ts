// What the member changes on the checkout: the delivery way, the invoice and the pay group. Each
// accepted change fetches the checkout again.

// Vue
import { computed, ref, shallowRef, type Ref } from 'vue'
// app
import { getReceipt } from '@/api/order'
import { setShipMethod, shippingMethodList } from '@/api/trade'
import { readReply } from '@/utils/replies'
import { warn } from './checkoutPages'

export const SHIPPING_WAYS = [
  { value: 'LOGISTICS', label: '物流' },
  { value: 'SELF_PICK_UP', label: '自提' },
] as const

export interface CheckoutChoicesOptions {
  way: Ref<string>
  refetch: () => void
}

export function useCheckoutChoices({ way, refetch }: CheckoutChoicesOptions) {
  const otherPay = ref(true)
  const shippingMethod = ref<(typeof SHIPPING_WAYS)[number][]>([])
  const shippingText = ref('LOGISTICS')
  const receipt = shallowRef<Record<string, unknown>>()

  // Looks among the loaded ways, not in SHIPPING_WAYS, so the label is '' until loadShippingWays
  // has succeeded, although shippingText already starts as 'LOGISTICS'.
  const shippingLabel = computed(() => shippingMethod.value.find((one) => one.value === shippingText.value)?.label ?? '')

  async function loadShippingWays(): Promise<void> {
    try {
      const reply = readReply(await shippingMethodList({ way: way.value }))
      const allowed = Array.isArray(reply.result) ? reply.result : []
      // Filtering the constant keeps its order and labels, whatever order the server answers in,
      // and ignores ways without a label here. A refused reply leaves the earlier list standing.
      if (reply.done) shippingMethod.value = SHIPPING_WAYS.filter((one) => allowed.includes(one.value))
    } catch (error) {
      warn('shippingMethodList', error)
    }
  }

  async function chooseShipping(value: string): Promise<void> {
    // Stays false when the request throws, so a failed change doesn't fetch the checkout again.
    let done = false
    try {
      done = readReply(await setShipMethod({ shippingMethod: value, way: way.value })).done
    } catch (error) {
      warn('setShipMethod', error)
    }
    shippingText.value = value
    if (done) refetch()
  }

  async function chooseReceipt(answer: Record<string, unknown> | undefined): Promise<boolean> {
    // An empty object counts as no invoice, like undefined: the choice is cleared and false is
    // answered without a request.
    receipt.value = answer && Object.keys(answer).length ? answer : undefined
    if (!receipt.value) return false
    try {
      // `way` is spread last, so it wins over a field of the same name in the answer.
      const done = readReply(await getReceipt({ ...receipt.value, way: way.value })).done
      if (done) refetch()
      return done
    } catch (error) {
      warn('getReceipt', error)
      return false
    }
  }

  function setOtherPay(on: boolean): void {
    otherPay.value = on
    // Without a way there is no checkout to fetch; the choice is still stored.
    if (way.value) refetch()
  }

  return { otherPay, shippingMethod, shippingText, shippingLabel, receipt, loadShippingWays, chooseShipping, chooseReceipt, setOtherPay }
}
