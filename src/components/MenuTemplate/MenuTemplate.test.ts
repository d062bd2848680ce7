import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setOs } from '@/platform/system'
import { customerServiceEntry, menuEntries, swapsPromotion } from '@/composables/useMenuSwitch'
import { mountShell } from '@/test/mountShell'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { settings } from '@/utils/settings'
import { homeArea } from '../../../standin/routes/home'
import MenuTemplate from './MenuTemplate.vue'
// the link router loads with the first tap; loaded here, a tap routes within a settle
import '@/utils/modelNavigateTo'

const { standin } = useStandin()

const entry = (title: string, url: Record<string, unknown> = { ___type: 'other', title }) => ({
  title,
  img: `https://img.example/${encodeURIComponent(title)}.png`,
  url,
})
/**
 * "我的推广" appears twice so that a swap of both, or of the wrong one, shows. "积分兑换" carries a goods
 * link, which the poster test needs in order to prove that the link is ignored.
 */
const MENU = {
  list: [entry('签到'), entry('我的推广'), entry('积分兑换', { ___type: 'goods', id: 'sku1' }), entry('异业联盟'), entry('我的推广')],
}

/**
 * Shared by `openMenu`, `stack` and the cleanup; a test that never opens the menu leaves it
 * undefined, hence the optional call below.
 */
let harness: ReturnType<typeof mountShell> | undefined
afterEach(() => {
  harness?.unmount()
  harness = undefined
})

/**
 * Returns before the switch has answered, so a caller can look at the waiting state or call
 * `settle` to get past it. It gives back a function rather than a wrapper, because the top page
 * has to be looked up afresh after each change.
 */
async function openMenu(res: Record<string, unknown> = MENU) {
  const Host = defineComponent({ setup: () => () => h(MenuTemplate, { res }) })
  harness = mountShell({ 'pages/tabbar/home/index': Host })
  await harness.shell.reLaunch('/pages/tabbar/home/index')
  return () => harness!.top()
}

const titles = (page: ReturnType<Awaited<ReturnType<typeof openMenu>>>) => page.findAll('.menu-template__title').map((node) => node.text())
/**
 * Lists the open pages from the bottom up, each with its query if it has one, so one comparison
 * covers both the target and the fact that home stays beneath it.
 */
const stack = () => harness!.shell.pages.map((page) => page.route + (page.search ? '?' + page.search : ''))

describe('the menu switch', () => {
  // The swap needs the pair of settings for the running system: an equal version and a state of 1,
  // as number or text. `1.2.5` fails against `1.2.536`, so a shared beginning is not enough. The
  // ios row passes although its android state is 0, and windows passes with neither pair.
  it.each([
    [{ android_version: '1.2.536', android_state: 1 }, 'android', true],
    [{ android_version: '1.2.536', android_state: '1' }, 'android', true],
    [{ android_version: '1.2.5', android_state: 1 }, 'android', false],
    [{ android_version: '1.2.536', android_state: 0 }, 'android', false],
    [{ apple_version: '1.2.536', apple_state: 1, android_version: '1.2.536', android_state: 0 }, 'ios', true],
    [{ apple_version: '1.2.536', apple_state: 1 }, 'android', false],
    [{ apple_version: '1.2.536', apple_state: 1, android_version: '1.2.536', android_state: 1 }, 'windows', false],
  ])('%o on %s swaps the promotion entry: %s', (conf, os, swap) => {
    expect(swapsPromotion(conf, os, '1.2.536')).toBe(swap)
  })

  // With the swap on, index 1 changes and index 4 keeps its title, so the length and order of the
  // menu stay the same.
  it('swaps only the first "我的推广", in place, for the customer-service entry', () => {
    const entries = MENU.list
    expect(menuEntries(entries, true).map((e) => e.title)).toEqual(['签到', '联系客服', '积分兑换', '异业联盟', '我的推广'])
    expect(menuEntries(entries, true)[1]).toEqual({
      title: '联系客服',
      img: `${settings.mallWebHost}/WEBFILES/kefu.png`,
      url: { ___type: 'other', title: '联系客服', icon: 'md-flame' },
      link: '',
      model: 'link',
      size: '88*88 (1:1)',
    })
    // `toBe` demands the very same array: without a swap nothing is copied.
    expect(menuEntries(entries, false)).toBe(entries)
    // A list without the promotion entry gains no customer-service entry.
    expect(menuEntries([entry('签到')], true).map((e) => e.title)).toEqual(['签到'])
    expect(customerServiceEntry().title).toBe('联系客服')
  })

  it('shows no entry until the switch answers, keeping their place, then the list as it settles it', async () => {
    setOs('ios')
    // Must be set before the menu opens, as the component asks for the switch on its own once
    // mounted.
    Object.assign(homeArea(standin.state).menuSwitch, { apple_version: '1.2.536', apple_state: 1 })
    const page = await openMenu()
    expect(page().findAll('button')).toHaveLength(0)
    // Five hidden entries match the five in `MENU`, so the page does not jump when the real ones
    // replace them. None is a button yet, so an entry that may still be swapped cannot be tapped.
    expect(page().findAll('.menu-template__entry[aria-hidden="true"]')).toHaveLength(5)
    await settle()
    expect(page().findAll('.menu-template__entry[aria-hidden="true"]')).toHaveLength(0)
    expect(titles(page())).toEqual(['签到', '联系客服', '积分兑换', '异业联盟', '我的推广'])
    // Index 1 is the swapped entry; its tap proves that the replacement's link is routed too, not
    // just its title shown.
    await page().findAll('.menu-template__entry')[1].trigger('click')
    await settle()
    expect(stack()).toEqual(['pages/tabbar/home/index', 'pages/mine/customerService/customerService'])
  })

  it('keeps the list as it is for a version under review that is not this one', async () => {
    const page = await openMenu()
    await settle()
    expect(titles(page())).toEqual(['签到', '我的推广', '积分兑换', '异业联盟', '我的推广'])
  })

  it('stays empty when the switch cannot be asked, and gives up the places it kept', async () => {
    // One refusal is enough to leave the menu empty. The whole element goes, placeholders
    // included, rather than showing a list the switch has not settled.
    standin.state.failures.push({ path: '/client/index/myPromotionMenuConf', mode: 'refuse', times: 1 })
    const page = await openMenu()
    await settle()
    expect(titles(page())).toEqual([])
    expect(page().find('.menu-template').exists()).toBe(false)
  })

  // Both titles are matched before the link is read: "积分兑换" points at goods `sku1`, yet the poster
  // page opens.
  it.each(['积分兑换', '异业联盟'])('"%s" always opens the poster, whatever its link', async (title) => {
    const page = await openMenu()
    await settle()
    await page()
      .findAll('.menu-template__entry')
      .find((node) => node.text() === title)!
      .trigger('click')
    await settle()
    expect(stack()).toEqual([
      'pages/tabbar/home/index',
      `pages/tabbar/home/web-view?type=image&&title=海报通知&&src=${settings.mallWebHost}/images/poster_01.jpg`,
    ])
  })

  it('routes any other entry by its link', async () => {
    const page = await openMenu()
    await settle()
    await page().findAll('.menu-template__entry')[0].trigger('click')
    await settle()
    expect(stack()).toEqual(['pages/tabbar/home/index', 'pages/mine/signIn'])
  })
})
