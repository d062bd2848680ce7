// The store a shop page shows: its record, whether the member follows it (and the tap that
// changes it), and its own page data when it has one.

// Vue
import { ref, shallowRef } from 'vue'
// platform
import { showToast } from '@/platform/feedback'
// app
import { getStoreBaseInfo, getStorePageData, type StoreInfo } from '@/api/goods'
import { collectGoods, deleteCollection, isCollection as askCollection } from '@/api/member'
import { readPageData, type PageModel } from '@/components/PageData/pageModel'
import { isLoggedIn } from '@/session'
import { requireLogin } from '@/session/guards'
import { isRecord, readReply, showNetworkFailure, showUnexplained } from '@/utils/replies'

const SOURCE = 'pages/product/shopPage'

/**
 * - `loading`: the store is on its way
 * - `ready`: the store shows
 * - `failed`: no store could be read
 */
export type ShopPhase = 'loading' | 'ready' | 'failed'

export function useShop() {
  const phase = ref<ShopPhase>('loading')
  const storeInfo = shallowRef<StoreInfo>({})
  const isCollection = ref(false)
  /** the store shows its goods and categories */
  const basePageData = ref(false)
  /** the store shows its own page data */
  const enablePageData = ref(false)
  const pageData = shallowRef<PageModel[]>([])
  let storeId = ''
  let following = false

  async function readPage(): Promise<void> {
    try {
      const read = readPageData(readReply(await getStorePageData(storeId)).result)
      if (read?.list.length) {
        pageData.value = read.list
        enablePageData.value = true
        return
      }
    } catch (error) {
      console.warn(`[${SOURCE}] the store's page data did not come:`, error instanceof Error ? error.message : error)
    }
    basePageData.value = true
  }

  async function readFollowing(): Promise<void> {
    if (!isLoggedIn()) return
    try {
      isCollection.value = readReply<boolean>(await askCollection('STORE', storeId)).result === true
    } catch (error) {
      console.warn(`[${SOURCE}] the follow could not be read:`, error instanceof Error ? error.message : error)
    }
  }

  async function load(id: string): Promise<void> {
    storeId = id
    try {
      const { result } = readReply<StoreInfo>(await getStoreBaseInfo(id))
      if (!isRecord(result)) {
        phase.value = 'failed'
        return
      }
      storeInfo.value = result
      phase.value = 'ready'
    } catch (error) {
      showNetworkFailure(SOURCE, error)
      phase.value = 'failed'
      return
    }
    void readFollowing()
    if (storeInfo.value.pageShow) await readPage()
    else basePageData.value = true
  }

  /** Follows the store, or stops following it; the count moves only when the server says so. */
  async function whetherCollection(): Promise<void> {
    if (following || !storeId || !requireLogin('modal')) return
    following = true
    const adding = !isCollection.value
    try {
      const reply = readReply(await (adding ? collectGoods('STORE', storeId) : deleteCollection('STORE', storeId)))
      if (!reply.done) {
        showUnexplained(reply)
        return
      }
      isCollection.value = adding
      const count = Number(storeInfo.value.collectionNum) || 0
      storeInfo.value = { ...storeInfo.value, collectionNum: Math.max(0, count + (adding ? 1 : -1)) }
      showToast({ title: adding ? '关注成功' : '已取消关注', icon: 'none' })
    } catch (error) {
      showNetworkFailure(SOURCE, error)
    } finally {
      following = false
    }
  }

  return { phase, storeInfo, isCollection, basePageData, enablePageData, pageData, load, whetherCollection }
}
