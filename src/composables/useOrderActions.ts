// What the order list and the order detail do with an order: pay it at the cashier, cancel it with
// one of the server's reasons, and confirm its receipt. Each step counts as done only when the
// reply says so; then `onChanged` lets the page fetch the order again, and the member is told.

// Vue
import { readonly, ref, shallowRef } from 'vue'
// platform
import { showModal, showToast } from '@/platform/feedback'
// app
import { cancelOrder, confirmReceipt, getCancelReasons, type CancelReason } from '@/api/order'
import { navigateTo } from '@/shell'
import { isRecord, readReply, showNetworkFailure, showUnexplained } from '@/utils/replies'

const SOURCE = 'composables/useOrderActions'
const CASHIER = '/pages/cart/payment/payOrder?order_sn='
const CANCELLED = '订单已取消'
const RECEIVED = '已确认收货'

function reasonsOf(result: unknown): string[] {
  if (!Array.isArray(result)) return []
  return result
    .map((entry: unknown) =>
      isRecord(entry) && typeof (entry as Partial<CancelReason>).reason === 'string' ? String(entry.reason).trim() : '',
    )
    .filter(Boolean)
}

export function useOrderActions(options: { onChanged: (sn: string) => Promise<void> | void }) {
  /** the sn whose cancel sheet is open; '' while closed */
  const cancelling = ref('')
  const reasons = shallowRef<string[]>([])
  const busy = ref(false)

  async function loadReasons(): Promise<void> {
    try {
      reasons.value = reasonsOf(readReply(await getCancelReasons()).result)
    } catch (error) {
      showNetworkFailure(SOURCE, error)
    }
  }

  /** Opens the cancel sheet of the order. */
  function onCancel(sn: string): void {
    cancelling.value = sn
    if (reasons.value.length === 0) void loadReasons()
  }

  function closeCancel(): void {
    cancelling.value = ''
  }

  async function run(call: () => Promise<unknown>, sn: string, doneText: string): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    try {
      const reply = readReply(await call())
      if (!reply.done) {
        showUnexplained(reply)
        return false
      }
      // the fresh fetch first: its loading indicator would otherwise replace the toast at once
      await options.onChanged(sn)
      showToast({ title: reply.message && reply.message !== 'success' ? reply.message : doneText, icon: 'none' })
      return true
    } catch (error) {
      showNetworkFailure(SOURCE, error)
      return false
    } finally {
      busy.value = false
    }
  }

  /** Sends the cancellation of the order whose sheet is open, with the chosen reason. */
  async function submitCancel(reason: string): Promise<void> {
    const sn = cancelling.value
    if (!sn || !reason) return
    if (await run(() => cancelOrder(sn, reason), sn, CANCELLED)) closeCancel()
  }

  /** Asks the member, then confirms the receipt of the order. */
  async function onRog(sn: string): Promise<void> {
    const { confirm } = await showModal({ content: '是否确认收货?', showCancel: true })
    if (confirm) await run(() => confirmReceipt(sn), sn, RECEIVED)
  }

  /** Pays the order at the cashier, which offers the member's ways and returns to the order. */
  function pay(sn: string): void {
    void navigateTo(CASHIER + encodeURIComponent(sn))
  }

  return { cancelling: readonly(cancelling), reasons, busy: readonly(busy), onCancel, closeCancel, submitCancel, onRog, pay }
}

export type OrderActions = ReturnType<typeof useOrderActions>
