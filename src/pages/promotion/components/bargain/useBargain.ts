// The bargain page's work: the goods and the bargain shown (the member's own, or the friend's that a
// shared link names), opening one's own bargain, cutting a friend's, and the purchase at the price
// reached through the bargain cart.

// Vue
import { computed, ref, shallowRef } from 'vue'
// app
import type { GoodsSku } from '@/api/goods'
import { getBargainActivity, getBargainDetail, helpBargain, openBargain, type BargainActivity } from '@/api/promotion'
import { addToCart } from '@/api/trade'
import { currentMember, isLoggedIn } from '@/session'
import { requireLogin } from '@/session/guards'
import { isRecord, readReply, showNetworkFailure, showUnexplained } from '@/utils/replies'
import { bargainActions, currentPrice, progress, readActivity } from './bargain'

const SOURCE = 'pages/promotion/bargain/detail'

/**
 * `load` has to run first, since it sets the `id` that the later requests send. Every reply about
 * the bargain ends in `activityData`, from which the log, the progress, the actions and the price
 * are computed. The three actions share `busy`: while one is running, a call to another returns
 * without doing anything. `buy` comes from the caller and gets the same request that went into the
 * cart.
 */
export function useBargain(options: { buy: (request: { skuId: string; num: number; cartType: string }) => Promise<void> }) {
  const id = ref('')
  const activityId = ref('')
  // Replaced as a whole, never changed in place, as a shallow ref needs. The empty id means that
  // no goods have come, and `getGoodsDetail` refuses to buy until they have.
  const bargainDetail = shallowRef<GoodsSku>({ id: '' })
  const bargains = ref<{ purchasePrice?: number }>({})
  const activityData = shallowRef<BargainActivity>()
  const kanjiaPrice = ref(0)
  const Bargaining = ref(false)
  const helpBargainFlage = ref(false)
  const busy = ref(false)

  const memberId = () => currentMember()?.id
  const logData = computed(() => activityData.value?.logs ?? [])
  const shown = computed(() => progress(activityData.value, bargainDetail.value.price, bargains.value.purchasePrice))
  const actions = computed(() => bargainActions(activityData.value, memberId()))
  const price = computed(() => currentPrice(activityData.value, bargains.value.purchasePrice))

  // A visitor who is not logged in gets no request. A refused or failed one leaves the bargain
  // shown before in place, and the error goes no further than the console, so callers can await
  // this without a catch.
  async function loadActivity(): Promise<void> {
    if (!isLoggedIn()) return
    try {
      const reply = readReply(await getBargainActivity(id.value, activityId.value || undefined))
      if (!reply.done) return
      activityData.value = readActivity(reply.result)
      const friends = activityData.value && activityData.value.memberId !== memberId()
      // The offer to help needs a friend's bargain that is still going on and that the viewer has
      // not cut yet; the viewer's own bargain, or none, turns it off.
      helpBargainFlage.value = Boolean(friends && !activityData.value?.helped && activityData.value?.status === 'START')
    } catch (error) {
      console.warn(`[${SOURCE}] the bargain did not come:`, error instanceof Error ? error.message : error)
    }
  }

  async function load(query: { id: string; activityId: string }): Promise<void> {
    id.value = query.id
    activityId.value = query.activityId
    try {
      const reply = readReply(await getBargainDetail(id.value))
      const result = reply.result
      if (reply.done && isRecord(result) && isRecord(result.goodsSku) && typeof result.goodsSku.id === 'string') {
        bargainDetail.value = result.goodsSku as unknown as GoodsSku
        bargains.value = { purchasePrice: typeof result.purchasePrice === 'number' ? result.purchasePrice : undefined }
      }
    } catch (error) {
      console.warn(`[${SOURCE}] the goods did not come:`, error instanceof Error ? error.message : error)
    }
    // Stands outside the `try`, so the bargain is still asked for when the goods did not come.
    await loadActivity()
  }

  function congratulate(amount: unknown): void {
    // Anything but a finite number counts as 0, and the popup opens all the same.
    kanjiaPrice.value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0
    Bargaining.value = true
  }

  /** "我要开团": the member's own bargain, cut once by themselves; one already open is shown instead. */
  async function startOpenGroup(): Promise<void> {
    if (busy.value || !requireLogin('modal')) return
    busy.value = true
    try {
      const reply = readReply<{ activity?: unknown; kanjiaPrice?: number }>(await openBargain(id.value))
      // Drops the friend's bargain named by the link, so that the `loadActivity` below asks for
      // the member's own one when the server opens none.
      activityId.value = ''
      if (reply.done && isRecord(reply.result)) {
        activityData.value = readActivity(reply.result.activity)
        helpBargainFlage.value = false
        congratulate(reply.result.kanjiaPrice)
      } else await loadActivity()
    } catch (error) {
      showNetworkFailure(SOURCE, error)
    } finally {
      busy.value = false
    }
  }

  /** A friend's cut of the bargain shown. */
  async function handleClickHelpBargain(): Promise<void> {
    const activity = activityData.value
    if (busy.value || !activity || !requireLogin('modal')) return
    busy.value = true
    try {
      const reply = readReply<{ kanjiaPrice?: number }>(await helpBargain(activity.id))
      // Closes the offer whether or not the cut was accepted; the reload below then works it out
      // again from the fresh reply.
      helpBargainFlage.value = false
      if (reply.done && isRecord(reply.result)) congratulate(reply.result.kanjiaPrice)
      // Runs after a refused cut too, and brings the new remaining price and the helpers' log,
      // which the reply to the cut is not read for.
      await loadActivity()
    } catch (error) {
      showNetworkFailure(SOURCE, error)
    } finally {
      busy.value = false
    }
  }

  /** The purchase at the price reached: into the bargain cart, then the checkout of that cart. */
  async function getGoodsDetail(): Promise<void> {
    if (busy.value || !bargainDetail.value.id || !requireLogin('modal')) return
    busy.value = true
    try {
      const request = { skuId: bargainDetail.value.id, num: 1, cartType: 'KANJIA' }
      const reply = readReply(await addToCart(request))
      // the request client has shown the server's message already
      if (!reply.done) return showUnexplained(reply)
      // Reached only once the cart has taken the goods. Awaiting it inside the `try` keeps `busy`
      // set until the purchase step ends, and reports its rejection like a failed request.
      await options.buy(request)
    } catch (error) {
      showNetworkFailure(SOURCE, error)
    } finally {
      busy.value = false
    }
  }

  /** The link a friend opens to cut this bargain. */
  function share(): string {
    // Both ids are encoded for the query. With no bargain shown `activityId` stays empty, which
    // `loadActivity` treats as not given.
    const enc = encodeURIComponent
    return `/pages/promotion/bargain/detail?id=${enc(id.value)}&activityId=${enc(activityData.value?.id ?? '')}`
  }

  return {
    bargainDetail,
    bargains,
    activityData,
    logData,
    kanjiaPrice,
    Bargaining,
    helpBargainFlage,
    shown,
    actions,
    price,
    load,
    startOpenGroup,
    handleClickHelpBargain,
    getGoodsDetail,
    share,
  }
}
