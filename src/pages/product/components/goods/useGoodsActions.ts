// The member's side of the goods page: whether the sku is among the favourites (and the tap that
// changes it) and how many pieces the shopping cart holds. A visitor has neither.

// Vue
import { ref } from 'vue'
// platform
import { showToast } from '@/platform/feedback'
// app
import { collectGoods, deleteCollection, isCollection } from '@/api/member'
import { getCartNum } from '@/api/trade'
import { isLoggedIn } from '@/session'
import { requireLogin } from '@/session/guards'
import { readReply, showNetworkFailure, showUnexplained } from '@/utils/replies'

const SOURCE = 'pages/product/goods'

export function useGoodsActions() {
  const collected = ref(false)
  const cartNum = ref(0)
  // Blocks a second tap while a change is under way: collected only moves after the reply, so that
  // tap would send the same call again.
  let changing = false

  async function readCollected(skuId: string): Promise<void> {
    // Cleared before the request, so the mark of the sku shown before does not stay for the next
    // one, for a visitor or after a failed read.
    collected.value = false
    if (!skuId || !isLoggedIn()) return
    try {
      collected.value = readReply<boolean>(await isCollection('GOODS', skuId)).result === true
    } catch (error) {
      console.warn(`[${SOURCE}] the favourite could not be read:`, error instanceof Error ? error.message : error)
    }
  }

  async function toggleCollect(skuId: string): Promise<void> {
    if (changing || !skuId || !requireLogin('modal')) return
    changing = true
    // Taken once before the request, so the call sent, the new state and the toast all agree.
    const adding = !collected.value
    try {
      const reply = readReply(await (adding ? collectGoods('GOODS', skuId) : deleteCollection('GOODS', skuId)))
      if (!reply.done) {
        showUnexplained(reply)
        return
      }
      collected.value = adding
      showToast({ title: adding ? '收藏成功' : '已取消收藏', icon: 'none' })
    } catch (error) {
      showNetworkFailure(SOURCE, error)
    } finally {
      // Runs after the early return for a refusal as well, so the next tap is let through.
      changing = false
    }
  }

  async function readCartNum(): Promise<void> {
    if (!isLoggedIn()) {
      cartNum.value = 0
      return
    }
    try {
      const count = Number(readReply<number>(await getCartNum()).result)
      // A count of "3" becomes 3; NaN, a negative or an infinite number becomes 0. A failed
      // request leaves the last count standing.
      cartNum.value = Number.isFinite(count) && count > 0 ? count : 0
    } catch (error) {
      console.warn(`[${SOURCE}] the cart count could not be read:`, error instanceof Error ? error.message : error)
    }
  }

  return { collected, cartNum, readCollected, toggleCollect, readCartNum }
}
