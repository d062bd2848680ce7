import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { apiBase } from '@/utils/apiBase'
import { getStorageSync } from '@/platform/storage'
import { merchantArea, openPage, placeMember, queriesTo } from '@/components/OfflineStore/testing'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import Repast from './repast.vue'

const PATH = 'pages/pageA/repast/repast'
const LIST = '/offline/store/list'
const { standin, server } = useStandin()

async function open() {
  const page = await openPage({ [PATH]: Repast }, `/${PATH}`)
  return {
    ...page,
    // Lookups are functions so that they query the page anew after a tap or a scroll.
    icons: () => page.top().findAll('.repast__icon'),
    names: () =>
      page
        .top()
        .findAll('.merchant-row__name')
        .map((name) => name.text()),
  }
}

describe('the catering directory', () => {
  it('shows the categories as icons, the first one chosen, and its open merchants ten at a time', async () => {
    placeMember()
    const page = await open()
    expect(page.icons().map((icon) => icon.text())).toEqual(['火锅', '川湘菜', '烧烤烤肉', '甜品饮品', '快餐简餐', '粤菜茶点'])
    expect(page.icons()[4].find('img').attributes('src')).toBe('/static/home/repast/icon1.png')
    expect(page.icons()[0].attributes('aria-pressed')).toBe('true')
    // Compares the whole list of queries, so a second request on opening or an extra parameter
    // fails here.
    expect(queriesTo(standin, LIST)).toEqual([{ pageNumber: '1', pageSize: '10', type: '0', operateCategory: 'R01', key: '', status: '1' }])
    expect(page.names()).toHaveLength(10)
    const first = page.top().find('.merchant-row')
    expect(first.find('.merchant-row__rating').text()).toBe('4.6分 月销320')
    expect(first.find('.merchant-row__distance').text()).toBe('409m')
    expect(first.find('.merchant-row__discount').text()).toBe('粒粒会员到店享等级折扣锅底第二份半价')
    // `toBe` is strict: the stored value has to come back as a number, not as text.
    expect(getStorageSync('repastIng')).toBe(113.32)

    await page.reachBottom()
    expect(page.names()).toHaveLength(11)
    // Eleven merchants match: page 1 brings ten and page 2 the last one. The next scroll must then
    // send nothing, so the queries stay at pages 1 and 2.
    expect(page.names().at(-1)).toBe('粒粒火锅（花都店）')
    await page.reachBottom()
    expect(queriesTo(standin, LIST).map((query) => query.pageNumber)).toEqual(['1', '2'])
  })

  it('asks for page 2 after a full page that tells no page count; an empty page 2 changes nothing and ends the list', async () => {
    placeMember()
    const area = merchantArea(standin.state)
    // Taking out one of the eleven leaves exactly ten, a full page 1 with nothing behind it.
    area.merchants = area.merchants.filter((merchant) => merchant.id !== 'M111')
    const asked: string[] = []
    server.use(
      http.get(`${apiBase.buyer}${LIST}`, async ({ request }) => {
        const pageNumber = new URL(request.url).searchParams.get('pageNumber') ?? ''
        asked.push(pageNumber)
        const reply = (await (await standin.app.request(`/buyer/buyer${LIST}${new URL(request.url).search}`)).json()) as {
          result: { records: unknown[] }
        }
        // Rebuilds `result` with nothing but the records. With no page count to go by, a full page
        // is the one hint that more may follow.
        return HttpResponse.json({ ...reply, result: { records: reply.result.records } })
      }),
    )
    const page = await open()
    await page.reachBottom()
    // Page 2 came back empty, so this second scroll must not ask for page 3 or for page 2 again.
    await page.reachBottom()
    expect(page.names()).toHaveLength(10)
    expect(asked).toEqual(['1', '2'])
  })

  it('asks for no page past the count the server gives', async () => {
    placeMember()
    const area = merchantArea(standin.state)
    area.merchants = area.merchants.filter((merchant) => merchant.id !== 'M111')
    const page = await open()
    await page.reachBottom()
    // The same ten merchants, but with the page count left in the reply: the count outweighs the
    // full page, and page 2 is not requested.
    expect(queriesTo(standin, LIST).map((query) => query.pageNumber)).toEqual(['1'])
  })

  it('filters by a tapped icon, shows what a merchant lacks, and opens a merchant', async () => {
    placeMember()
    const page = await open()
    await page.icons()[4].trigger('click')
    await settle()
    expect(page.icons()[4].attributes('aria-pressed')).toBe('true')
    // Icons count from 0 and category codes from 1, so the icon at index 4 sends R05, and the list
    // restarts at page 1.
    expect(queriesTo(standin, LIST).at(-1)).toMatchObject({ operateCategory: 'R05', pageNumber: '1' })
    expect(page.names()).toEqual(['禾粒粒小馆'])
    expect(page.top().find('.merchant-row__discount').text()).toBe('暂无介绍')

    await page.icons()[2].trigger('click')
    await settle()
    expect(page.top().find('.merchant-row__distance').text()).toBe('--')
    await page.top().find('.merchant-row').trigger('click')
    await settle()
    expect(page.stack().at(-1)).toBe('pages/pageA/repast/storeInfo?id=M203')
  })

  it('leaves out merchants that are not open', async () => {
    placeMember()
    const page = await open()
    await page.icons()[1].trigger('click')
    await settle()
    expect(page.names()).toEqual(['稻香川菜馆'])
  })

  it('drops the reply of a category that another tap has replaced', async () => {
    placeMember()
    const page = await open()
    // There is no `settle` between the two taps, so the second comes before the first category's
    // reply has been waited for. The names must belong to the last tap, whichever reply lands
    // later.
    await page.icons()[3].trigger('click')
    await page.icons()[5].trigger('click')
    await settle()
    expect(page.names()).toEqual(['禾粒粒小馆', '早茶点心楼'])
  })
})
