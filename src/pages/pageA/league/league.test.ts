import { describe, expect, it } from 'vitest'
import { getStorageSync } from '@/platform/storage'
import { platformRecords } from '@/platform/records'
import { HERE, openPage, placeMember, queriesTo } from '@/components/OfflineStore/testing'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import League from './league.vue'

const PATH = 'pages/pageA/league/league'
const LIST = '/offline/store/list'
const { standin } = useStandin()

/**
 * Takes the query without its "?", which is added only when there is one. The readers returned are
 * functions, so they see the rows as they are after the latest tap or reload.
 */
async function open(query = '') {
  const page = await openPage({ [PATH]: League }, `/${PATH}${query ? '?' + query : ''}`)
  return {
    ...page,
    tabs: () =>
      page
        .top()
        .findAll('[role="tab"]')
        .map((tab) => tab.text()),
    names: () =>
      page
        .top()
        .findAll('.merchant-row__name')
        .map((name) => name.text()),
    // Finds a row by its exact merchant name; for an unknown name it yields undefined, and the
    // test fails at the first use.
    row: (name: string) =>
      page
        .top()
        .findAll('.merchant-row')
        .find((row) => row.find('.merchant-row__name').text() === name)!,
  }
}

/**
 * Counts location lookups in the platform's call records, including those that were refused.
 */
const positionAsked = () => platformRecords({ capability: 'location', call: 'getLocation' }).length

describe('the alliance directory', () => {
  it('shows the categories as tabs and every alliance merchant with its stars, distance and discount text', async () => {
    placeMember()
    const page = await open()
    expect(page.title()).toBe('异业联盟')
    expect(page.tabs()).toEqual(['异业推荐', '美容美发', '休闲娱乐', '生活服务', '教育培训'])
    expect(page.names()).toEqual(['禾粒粒示范店', '悦发造型', '星光影城', '禾悦洗衣', '童心书画', '动感健身'])
    // Exact equality proves that opening causes one list request, and that an unset category and
    // keyword are sent as empty strings rather than left out.
    expect(queriesTo(standin, LIST)).toEqual([{ pageNumber: '1', pageSize: '10', type: '1', operateCategory: '', key: '' }])

    const demo = page.row('禾粒粒示范店')
    expect(demo.find('.merchant-row__distance').text()).toBe('0m')
    expect(demo.find('.merchant-row__discount').text()).toBe('粒粒支付享会员折扣')
    const washer = page.row('禾悦洗衣')
    // The score 3.8 gives three star2 images and two star3 images: the fraction is dropped, not
    // rounded up to a fourth star.
    expect(washer.findAll('.merchant-row__star').map((star) => star.attributes('src'))).toEqual([
      ...Array(3).fill('/static/home/league/star2.png'),
      ...Array(2).fill('/static/home/league/star3.png'),
    ])
    expect(washer.find('.merchant-row__score').text()).toBe('3.8')
    expect(washer.find('.merchant-row__discount').text()).toBe('暂无介绍')
    expect(washer.find('.merchant-row__distance').text()).toBe('4.24km')
    expect(page.row('悦发造型').find('.merchant-row__discount').text()).toBe('会员剪发享等级折扣烫染项目另有优惠')
    // The longitude is stored under leagueIng and the latitude under leagueIat; swapping the two
    // would misplace the member.
    expect([getStorageSync('leagueIng'), getStorageSync('leagueIat')]).toEqual([HERE.longitude, HERE.latitude])
  })

  it('filters by a tapped tab, and opens a merchant', async () => {
    placeMember()
    const page = await open()
    // Index 2 is "休闲娱乐", since the recommendation tab takes index 0; the request must carry its
    // category, L02, and start at page 1.
    await page.top().findAll('[role="tab"]')[2].trigger('click')
    await settle()
    expect(page.names()).toEqual(['星光影城', '动感健身'])
    expect(queriesTo(standin, LIST).at(-1)).toMatchObject({ operateCategory: 'L02', pageNumber: '1' })
    await page.row('星光影城').trigger('click')
    await settle()
    expect(page.stack().at(-1)).toBe('pages/pageA/league/storeInfo?id=M302')
  })

  // Each row holds a label, the page query, the expected title, the fields the first list request
  // must contain and the names shown.
  it.each<[string, string, string, Record<string, string>, string[]]>([
    [
      'recommended merchants titled 门店优选',
      'type=1&titleType=3',
      '门店优选',
      { isRecommend: '1' },
      ['禾粒粒示范店', '悦发造型', '童心书画'],
    ],
    [
      'one category from the start, without tabs',
      'id=L03&top=0&titleType=2',
      '服务优享',
      { operateCategory: 'L03' },
      ['禾粒粒示范店', '禾悦洗衣'],
    ],
  ])('lists %s', async (_, query, title, sent, names) => {
    placeMember()
    const page = await open(query)
    expect(page.title()).toBe(title)
    expect(queriesTo(standin, LIST)[0]).toMatchObject(sent)
    expect(page.names()).toEqual(names)
    // The tab list is absent exactly in the case whose query has top=0.
    expect(page.top().find('[role="tablist"]').exists()).toBe(!query.includes('top=0'))
  })

  it('keeps the first tab marked when it starts with a category', async () => {
    placeMember()
    const page = await open('id=L01')
    // The id filters the rows but does not move the mark: the first tab stays selected while only
    // L01 merchants are listed.
    expect(page.top().find('[role="tab"][aria-selected="true"]').text()).toBe('异业推荐')
    expect(page.names()).toEqual(['悦发造型'])
  })

  it('searches with the keyword as typed, and again without it once cleared', async () => {
    placeMember()
    const page = await open()
    await page.top().find('input[type="search"]').setValue('悦发')
    await page.top().find('form').trigger('submit')
    await settle()
    expect(page.names()).toEqual(['悦发造型'])
    await page.top().find('button[aria-label="清空"]').trigger('click')
    await settle()
    // Three requests: the opening, the submitted search and the clearing, which reloads without
    // another submit.
    expect(queriesTo(standin, LIST).map((query) => query.key)).toEqual(['', '悦发', ''])
    expect(page.names()).toHaveLength(6)
  })

  it('shows "--" without a position, keeps none, and asks again on a pull-down; a found position is kept', async () => {
    placeMember('定位权限被拒绝')
    const page = await open()
    expect(
      page
        .top()
        .findAll('.merchant-row__distance')
        .map((distance) => distance.text()),
    ).toEqual(Array(6).fill('--'))
    // An empty string is what storage gives for a key that was not set, so the refused lookup left
    // nothing behind.
    expect(getStorageSync('leagueIng')).toBe('')

    // Replaces the refusal with a working position before the page is pulled down.
    placeMember()
    await page.pullDown()
    expect(page.refreshing()).toBe(false)
    expect(page.row('禾粒粒示范店').find('.merchant-row__distance').text()).toBe('0m')
    await page.pullDown()
    // Two lookups for three loads: the refused one at opening and the successful one at the first
    // pull. The second pull uses the kept position, yet still asks for the list, which makes three
    // list requests.
    expect(positionAsked()).toBe(2)
    expect(queriesTo(standin, LIST)).toHaveLength(3)
  })

  it('shows "数据为空" and asks for nothing more when the category tree fails; a pull-down loads the rows', async () => {
    placeMember()
    // times: 1 lets only the first category call fail, so the later pull-down is not hit by it.
    standin.state.failures.push({ path: '/buyer/buyer/offline/store/getTree', mode: 'error', times: 1 })
    const page = await open()
    expect(page.tabs()).toEqual(['异业推荐'])
    expect(page.top().text()).toContain('数据为空')
    // The position is asked for only after the categories have come, so their failure stops the
    // chain before any lookup.
    expect(positionAsked()).toBe(0)
    await page.reachBottom()
    // Reaching the bottom must not start the list by itself after that failure; only the pull-down
    // does.
    expect(queriesTo(standin, LIST)).toEqual([])
    await page.pullDown()
    expect(page.names()).toHaveLength(6)
  })
})
