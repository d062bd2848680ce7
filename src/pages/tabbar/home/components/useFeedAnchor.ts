// Where the home feed begins. The page remembers its scroll offset (also under "homeScroll", which
// the goods template reads), finds out half a second after the scrolling stops whether the feed has
// reached the sticky tab strip, and can scroll the feed's top up under the strip.

// Vue
import { onBeforeUnmount, ref, type Ref } from 'vue'
// platform
import { setStorageSync } from '@/platform/storage'
// shell
import { pageScrollTo } from '@/shell'

export const HOME_SCROLL_KEY = 'homeScroll'
const FIXED_TEST_DELAY_MS = 500
// the bars above the feed: the navigation bar and search box (88 px) and the tab strip (40 px)
const BARS_PX = 88 + 40

export function useFeedAnchor(feedBox: Ref<HTMLElement | null | undefined>, statusBarHeight: number) {
  const scrollTop = ref(0)
  const buttonOffsetTop = ref(0)
  const thirdViewHeight = 80
  const isButtonFixed = ref(false)
  let fixedTimer: ReturnType<typeof setTimeout> | undefined

  function fixedTest(): void {
    isButtonFixed.value = scrollTop.value >= buttonOffsetTop.value - thirdViewHeight
  }

  function onScroll(offset: number): void {
    scrollTop.value = offset
    setStorageSync(HOME_SCROLL_KEY, offset)
    clearTimeout(fixedTimer)
    fixedTimer = setTimeout(fixedTest, FIXED_TEST_DELAY_MS)
  }

  /** Measures the feed anchor T; with `scroll`, scrolls the page to it. */
  function scrollToTarget(scroll: boolean): void {
    const box = feedBox.value
    if (!box) {
      if (scroll) console.log('滚动失败')
      return
    }
    buttonOffsetTop.value = box.getBoundingClientRect().top + scrollTop.value - statusBarHeight - BARS_PX
    if (!scroll) return
    pageScrollTo(Math.max(0, buttonOffsetTop.value))
    console.log('滚动成功')
  }

  onBeforeUnmount(() => clearTimeout(fixedTimer))

  return { scrollTop, buttonOffsetTop, isButtonFixed, onScroll, scrollToTarget, fixedTest }
}
