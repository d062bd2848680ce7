// The invite strip of the invite-friends page: today's invites in pages of ten cards, the first
// page on load and each further page a second after the member scrolls the strip to its end.
// The page number moves on only once its page arrived, so a failed page is asked again at the next
// end; a page without invites (or an empty first page) ends the strip.

// Vue
import { nextTick, ref, type Ref } from 'vue'
// platform
import { getSystemInfo } from '@/platform/system'
// app
import { findInviteMemberPage } from '@/api/promotionBill'
import { isRecord, readReply } from '@/utils/replies'
import { CARDS_PER_PAGE, fillArrayWithB, inviteRecords, todayWindow, type StripCard } from './inviteCards'

const LOAD_DELAY_MS = 1000
const SCROLL_THROTTLE_MS = 100

export type StripState = 'idle' | 'loading' | 'done'

export function useInviteStrip(strip: Ref<HTMLElement | undefined | null>) {
  const inviteList = ref<StripCard[]>([])
  const state = ref<StripState>('idle')
  const isReachEnd = ref(false)
  let page = 1
  let getInviteLength = 0
  let scrollViewWidth = 0
  let scrollContentWidth = 0
  let error = 1
  let throttle: ReturnType<typeof setTimeout> | undefined

  async function fetchPage(pageNumber: number) {
    const reply = readReply(await findInviteMemberPage({ pageSize: CARDS_PER_PAGE, pageNumber, ...todayWindow() }), 'code')
    const records = reply.done ? inviteRecords(reply.result) : undefined
    return records && { records, pages: Number(isRecord(reply.result) ? reply.result.pages : NaN) }
  }

  async function initList(): Promise<void> {
    // the end tolerance: one device pixel, in CSS px
    error = Math.ceil(1 / (getSystemInfo().pixelRatio || 1))
    try {
      const records = (await fetchPage(1))?.records
      if (!records) return
      getInviteLength = records.length
      inviteList.value = fillArrayWithB(records)
      if (!records.length) state.value = 'done'
    } catch (failure) {
      console.warn('[InviteFriends] the invites could not be loaded:', failure instanceof Error ? failure.message : failure)
    }
  }

  function measure(): void {
    const element = strip.value
    if (!element) return
    scrollViewWidth = element.clientWidth
    scrollContentWidth = element.scrollWidth
  }

  async function loadMore(): Promise<void> {
    if (state.value !== 'idle') return
    state.value = 'loading'
    if (getInviteLength === 0) {
      state.value = 'done'
      return
    }
    await new Promise((resolve) => setTimeout(resolve, LOAD_DELAY_MS))
    let next: Awaited<ReturnType<typeof fetchPage>>
    try {
      next = await fetchPage(page + 1)
    } catch (failure) {
      console.warn('[InviteFriends] more invites could not be loaded:', failure instanceof Error ? failure.message : failure)
    }
    if (!next) {
      // asked again at the next end
      state.value = 'idle'
      isReachEnd.value = false
      return
    }
    const { records, pages } = next
    if (!records.length) {
      state.value = 'done'
      return
    }
    page += 1
    inviteList.value = [...inviteList.value, ...fillArrayWithB(records)]
    await nextTick()
    measure()
    state.value = page >= pages || records.length < CARDS_PER_PAGE ? 'done' : 'idle'
  }

  function handleReachEnd(): void {
    if (isReachEnd.value || state.value !== 'idle') return
    isReachEnd.value = true
    console.log('[InviteFriends] 已滚动到最右侧，自动加载更多...')
    void loadMore()
  }

  function check(scrollLeft: number): void {
    if (scrollContentWidth <= scrollViewWidth || scrollLeft + scrollViewWidth >= scrollContentWidth - error) handleReachEnd()
    else isReachEnd.value = false
  }

  /** The strip's scroll reports, looked at once per 100 ms with the first report's offset. */
  function onScroll(event: Event): void {
    if (throttle !== undefined) return
    const scrollLeft = (event.target as HTMLElement).scrollLeft
    throttle = setTimeout(() => {
      throttle = undefined
      check(scrollLeft)
    }, SCROLL_THROTTLE_MS)
  }

  function stop(): void {
    if (throttle !== undefined) clearTimeout(throttle)
    throttle = undefined
  }

  return { inviteList, state, isReachEnd, initList, measure, onScroll, handleReachEnd, stop }
}
