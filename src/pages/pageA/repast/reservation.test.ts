import { describe, expect, it } from 'vitest'
import { platformRecords } from '@/platform/records'
import { openPage, placeMember, queriesTo } from '@/components/OfflineStore/testing'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import Reservation from './reservation.vue'

const PATH = 'pages/pageA/repast/reservation'
const LIST = '/offline/store/list'
const { standin } = useStandin()

async function open(url: string) {
  const page = await openPage({ [PATH]: Reservation }, url)
  return {
    ...page,
    names: () =>
      page
        .top()
        .findAll('.merchant-row__name')
        .map((name) => name.text()),
    placeholder: () => page.top().find('input[type="search"]').attributes('placeholder'),
  }
}

describe('the filtered merchant list', () => {
  it('lists the reservable merchants of both kinds once the position is in, ten a page', async () => {
    placeMember()
    const page = await open('/pages/pageA/repast/reservation')
    expect(page.title()).toBe('在线预订')
    expect(page.placeholder()).toBe('搜索在线预订美食')
    // The position is asked for once, and the distance of 0m below shows that it reached the rows.
    expect(platformRecords({ capability: 'location', call: 'getLocation' })).toHaveLength(1)
    expect(queriesTo(standin, LIST)).toEqual([{ pageNumber: '1', pageSize: '10', key: '', status: '1', isReservation: 'ON' }])
    expect(page.names()).toHaveLength(10)
    expect(page.top().find('.merchant-row__distance').text()).toBe('0m')
    await page.reachBottom()
    // Ten rows from page 1 and eight from page 2 make 18; the closing line of the list is looked
    // for after that last page.
    expect(page.names()).toHaveLength(18)
    expect(page.top().text()).toContain('-- 我是有底线的 --')
  })

  // The columns are label, URL, title, placeholder, expected query fields and rows on page 1. The
  // placeholder wraps the title, so a brand without a name gives an empty title and the bare 搜索美食.
  // A count of 10 is a full first page, not the total.
  it.each<[string, string, string, string, Record<string, string>, number]>([
    ['the recommended merchants', '/pages/pageA/repast/reservation?type=2', '门店优选', '搜索门店优选美食', { isRecommend: '1' }, 6],
    [
      'the merchants of one brand',
      '/pages/pageA/repast/reservation?type=3&id=' + 'B01' + '&name=' + encodeURIComponent('粒粒火锅'),
      '粒粒火锅',
      '搜索粒粒火锅美食',
      { brand: 'B01' },
      10,
    ],
    ['a brand without its name', '/pages/pageA/repast/reservation?type=3&id=B01', '', '搜索美食', { brand: 'B01' }, 10],
  ])('lists %s', async (_, url, title, placeholder, sent, count) => {
    placeMember()
    const page = await open(url)
    expect(page.title()).toBe(title)
    expect(page.placeholder()).toBe(placeholder)
    expect(queriesTo(standin, LIST)[0]).toMatchObject({ status: '1', ...sent })
    // The URL's `type` selects a filter such as `isRecommend` or `brand`; it must not be passed on
    // to the server as a `type` of its own.
    expect(queriesTo(standin, LIST)[0]).not.toHaveProperty('type')
    expect(page.names()).toHaveLength(count)
  })

  it('opens a merchant by its kind', async () => {
    placeMember()
    const page = await open('/pages/pageA/repast/reservation?type=2')
    const rows = page.top().findAll('.merchant-row')
    await rows[0].trigger('click')
    await settle()
    expect(page.stack().at(-1)).toBe('pages/pageA/league/storeInfo?id=S001')
    // The list has to be on top again before the second row is looked up, because `page.top()`
    // follows the stack. The first row leads to the league page, the second to the repast page.
    await page.shell.navigateBack(1)
    await page.top().findAll('.merchant-row')[1].trigger('click')
    await settle()
    expect(page.stack().at(-1)).toBe('pages/pageA/repast/storeInfo?id=M101')
  })

  it('searches from page 1 and shows its own text when nothing is found, also without a position', async () => {
    // Makes the position fail. The list must still load, with "--" in place of a distance.
    placeMember('定位超时')
    const page = await open('/pages/pageA/repast/reservation')
    expect(page.top().find('.merchant-row__distance').text()).toBe('--')
    await page.top().find('input[type="search"]').setValue('没有这家')
    await page.top().find('form').trigger('submit')
    await settle()
    expect(queriesTo(standin, LIST).at(-1)).toMatchObject({ pageNumber: '1', key: '没有这家' })
    expect(page.top().text()).toContain('暂无商品数据')
  })
})
