import { describe, expect, it, vi } from 'vitest'
import { openPage } from '@/components/OfflineStore/testing'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import RepastSearch from './repast-search/repast-search.vue'
import LeagueSearch from './leagueSearch.vue'
import CityIndex from './repast/address.vue'
import MapPage from './map/map.vue'

const PAGES = {
  'pages/pageA/repast-search/repast-search': RepastSearch,
  'pages/pageA/leagueSearch': LeagueSearch,
  'pages/pageA/repast/address': CityIndex,
  'pages/pageA/map/map': MapPage,
}
const { standin } = useStandin()

describe('the registered merchant screens that nothing opens yet', () => {
  it('draw the catering search with its two filters, whose choices only mark an option', async () => {
    const page = await openPage(PAGES, '/pages/pageA/repast-search/repast-search')
    expect(page.top().find('input').attributes('placeholder')).toBe('搜索美食')
    expect(
      page
        .top()
        .findAll('.van-dropdown-menu__title')
        .map((title) => title.text()),
    ).toEqual(['全部美食', '附近'])
    await page.top().findAll('.van-dropdown-menu__item')[1].trigger('click')
    await settle()
    // Queried anew at each call, and cut to the visible options so that those of a menu that is
    // not open do not count.
    const options = () =>
      page
        .top()
        .findAll('.van-dropdown-item__option')
        .filter((option) => option.isVisible())
    expect(options().map((option) => option.text())).toEqual(['去冰', '加冰'])
    expect(page.top().find('.van-dropdown-item__option--active').text()).toBe('加冰')
    await options()[0].trigger('click')
    await settle()
    // The choice does not reach the titles: they read the same as before the tap.
    expect(
      page
        .top()
        .findAll('.van-dropdown-menu__title')
        .map((title) => title.text()),
    ).toEqual(['全部美食', '附近'])
    expect(standin.state.requests).toEqual([])
  })

  it('draw the alliance search row, the city index and the map, asking for nothing', async () => {
    const search = await openPage(PAGES, '/pages/pageA/leagueSearch')
    expect(search.top().text()).toContain('搜索')
    const index = await openPage(PAGES, '/pages/pageA/repast/address')
    expect(
      index
        .top()
        .findAll('.van-index-anchor')
        .map((anchor) => anchor.text())
        .slice(0, 3),
    ).toEqual(['#', '热', 'A'])
    expect(
      index
        .top()
        .findAll('.van-cell')
        .slice(0, 3)
        .map((cell) => cell.text()),
    ).toEqual(['列表1', '列表2', '列表3'])
    // '#', '热' and 26 more from 'A' on make 28; only the first three are compared by text.
    expect(index.top().findAll('.van-index-anchor')).toHaveLength(28)

    // The spy has to be in place before the marker is tapped, since the log line is the only
    // effect checked.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const map = await openPage(PAGES, '/pages/pageA/map/map')
    const place = map.top().find('.map-page__map')
    expect([place.attributes('data-latitude'), place.attributes('data-longitude')]).toEqual(['39.90923', '116.397428'])
    await map.top().find('.map-page__marker').trigger('click')
    expect(log).toHaveBeenCalledWith('点击了标记', 1)
    await map
      .top()
      .findAll('button')
      .find((button) => button.text() === '开始导航')!
      .trigger('click')
    // The navigation button pushed no page: the map still lies directly on the home page.
    expect(map.stack()).toEqual(['pages/tabbar/home/index', 'pages/pageA/map/map'])
    expect(standin.state.requests).toEqual([])
  })
})
