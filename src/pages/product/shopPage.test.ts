/*
 * Mounts the shop page in a test shell and checks it through its rendered text, the shell's page
 * stack, the toasts and the state held by `standin`. Each test begins with `open`, which stores
 * the mounted harness in a variable shared by the file. `page`, `stack` and `button` read that
 * variable at each call, so they need an earlier `open`. `settle` is awaited where a result
 * arrives after the click or submit itself.
 */
import { describe, expect, it } from 'vitest'
import { drive } from '@/platform/records'
import { openPage, top } from '@/test/pages'
import { toasts } from '@/test/feedback'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { appConfig } from '@/utils/appConfig'
import { goodsArea } from '../../../standin/routes/goods'
import ShopPage from './shopPage.vue'

const PATH = 'pages/product/shopPage'
const { standin, loginAs } = useStandin()

let harness: Awaited<ReturnType<typeof openPage>>

/**
 * The login comes before the mount, so the page's first load already runs as that member; without
 * `memberId` the helper logs nobody in.
 */
async function open(id: string, memberId?: string) {
  if (memberId) loginAs(memberId)
  harness = await openPage({ [PATH]: ShopPage }, `/${PATH}?id=${id}`)
  await settle()
  return top()!
}

const page = () => harness.top()
/**
 * The question mark is left out for an empty query, so a page without one compares as its bare
 * route. The last entry is the page opened last.
 */
const stack = () => harness.shell.pages.map((one) => one.route + (one.search ? `?${one.search}` : ''))
/**
 * Matches the button's whole text and throws when there is none, so a renamed button fails here
 * with its name and not later on undefined.
 */
const button = (name: string) => {
  const found = page()
    .findAll('button')
    .find((node) => node.text() === name)
  if (!found) throw new Error(`no button "${name}"`)
  return found
}

describe('the shop page', () => {
  it("shows the store's header, coupons, goods without store lines and categories", async () => {
    await open('shop-1')
    expect(page().find('h1').text()).toBe('禾粒粒自营旗舰店›查看营业执照')
    expect(page().find('.store-header__counts').text()).toBe('1024关注6件商品')
    expect(page().find('.store-header__follow').text()).toBe('+ 关注')
    // The expectation follows the configuration: the `--none` variant must appear exactly when no
    // logo is configured.
    expect(page().find('.store-header__logo--none').exists()).toBe(!appConfig.logo)
    expect(page().find('.store-header__desc').text()).toContain('产地直采')
    expect(
      page()
        .findAll('.store-coupons__amount')
        .map((node) => node.text()),
    ).toEqual(['5元', '9.5折'])
    const tabs = page().findAll('[role="tab"]')
    expect(tabs.map((tab) => tab.text())).toEqual(['全部商品', '商品分类'])
    expect(tabs[0].attributes('style')).toContain(appConfig.mainColor.replace('#', ''))
    expect(page().findAll('.goods-list-card')).toHaveLength(6)
    // The six cards counted just before keep this absence from passing on an empty list.
    expect(page().find('.goods-list-card__store').exists()).toBe(false)
    // Awaiting `trigger` waits for Vue's next DOM update, which is enough for the category names
    // to be read without `settle`.
    await tabs[1].trigger('click')
    expect(
      page()
        .findAll('.shop-tabs__category-name')
        .map((node) => node.text()),
    ).toEqual(['粮油米面', '生鲜果蔬', '地方特产'])
    await button('南北干货').trigger('click')
    await settle()
    expect(stack().at(-1)).toBe(`pages/product/shopPageGoods?storeId=shop-1&categoryId=cat-dry&title=${encodeURIComponent('南北干货')}`)
  })

  it('follows the store for the member and counts the follower', async () => {
    await open('shop-2', '1001')
    expect(page().find('.store-header__counts').text()).toBe('0关注4件商品')
    await page().find('.store-header__follow').trigger('click')
    await settle()
    expect(page().find('.store-header__follow').text()).toBe('已关注')
    expect(page().find('.store-header__counts').text()).toBe('1关注4件商品')
    // Looks past the page into the stored data: the count shown could be raised locally, while
    // this one goes from 0 to 1 only if the follow was recorded.
    expect(goodsArea(standin.state).stores.find((store) => store.id === 'shop-2')!.collectionNum).toBe(1)
    expect(toasts()).toContain('关注成功')
  })

  it("draws a store's own page data: its goods template over the store's categories", async () => {
    await open('shop-2')
    expect(page().find('.carousel').exists()).toBe(true)
    expect(
      page()
        .findAll('.goods-template__title')
        .map((node) => node.text()),
    ).toEqual(['时令水果', '茶饮零食', '店长推荐'])
    // The follow test reads four goods in this store's header, yet two names are expected here, so
    // the template must show a selection and not the whole store.
    expect(
      page()
        .findAll('.goods-template__name')
        .map((node) => node.text()),
    ).toEqual(['山东苹果 5斤', '海南椰子 4个'])
    expect(page().find('.shop-tabs').exists()).toBe(false)
    expect(page().find('.store-coupons').exists()).toBe(false)
  })

  it("searches the store's goods, opens the licence, and tells that the network is gone", async () => {
    await open('shop-1')
    const input = page().find('.search-box__input')
    // The blanks around the word are deliberate: the keyword expected in the address is the
    // trimmed one.
    await input.setValue(' 大米 ')
    await page().find('form').trigger('submit')
    await settle()
    expect(stack().at(-1)).toBe(`pages/navigation/search/searchPage?storeId=shop-1&keyword=${encodeURIComponent('大米')}`)
    // The search page lies on top now; the header clicked next belongs to the shop page beneath
    // it.
    await harness.shell.navigateBack()
    await settle()
    await page().find('.store-header__name-row').trigger('click')
    await settle()
    expect(harness.shell.top()!.route).toBe('pages/tabbar/home/web-view')
    // `src` travels encoded, so it is decoded first, and the pattern is tied to the end of the
    // address to leave the host open.
    expect(decodeURIComponent(harness.shell.top()!.options.src)).toMatch(/\/images\/mall\/licence-shop-1\.svg$/)
    await harness.shell.navigateBack()
    await settle()
    drive('network', 'none')
    await settle()
    expect(page().find('[role="alert"]').text()).toBe('网络连接已断开，请检查网络设置')
  })

  it('says a store without licence has none, and that an unknown store is not there', async () => {
    await open('shop-2')
    await page().find('.store-header__name-row').trigger('click')
    // `toEqual` on the whole list demands exactly one toast, where the follow test accepts others
    // beside its own.
    expect(toasts()).toEqual(['暂无营业执照信息'])
    // `open` overwrites `harness`, so the first page has to be unmounted while there is still a
    // reference to it.
    harness.unmount()
    await open('none')
    expect(page().find('.shop-page__state').text()).toBe('店铺不存在或已关闭')
  })
})
