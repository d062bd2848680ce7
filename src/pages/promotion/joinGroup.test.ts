/*
 * Drives the mounted group-buy page against a mocked list endpoint and checks its paging, sold-out
 * mark, titles and search. groupServer has to run before openPage, because the page asks for its
 * first rows as it opens; the array it returns keeps filling with the queries asked. Each test
 * sets the shared harness anew, and top, names and bottom read it when called, so they work only
 * once openPage has resolved.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { toasts } from '@/test/feedback'
import { openPage } from '@/test/pages'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { apiBase } from '@/utils/apiBase'
import JoinGroup from './joinGroup.vue'

const PATH = 'pages/promotion/joinGroup'
const LIST = `${apiBase.buyer}/promotion/pintuan`
const { server } = useStandin()

/** 25 group-buy goods in pages of 10; the asked queries are kept. */
function groupServer() {
  const asked: Array<Record<string, string>> = []
  server.use(
    http.get(LIST, ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams)
      asked.push(query)
      const page = Number(query.pageNumber)
      // Rows 0, 5, 10, 15 and 20 carry no quantity, which the page treats as sold out. The name
      // filter runs before the slice, so pages are cut from the matches.
      const rows = Array.from({ length: 25 }, (_, i) => ({
        skuId: `s${i}`,
        goodsId: `g${i}`,
        goodsName: `拼团${i}`,
        price: 12.38,
        ...(i % 5 ? { quantity: 3 } : {}),
      }))
        .filter((row) => !query.goodsName || row.goodsName.includes(query.goodsName))
        .slice((page - 1) * 10, page * 10)
      return HttpResponse.json({ success: true, code: 200, message: '', result: { records: rows, total: 25 } })
    }),
  )
  return asked
}

let harness: Awaited<ReturnType<typeof openPage>>
const top = () => harness.top()
const names = () =>
  top()
    .findAll('.join-group__name')
    .map((node) => node.text())
const bottom = async () => {
  harness.shell.fire(harness.shell.top()!, 'reachBottom')
  await settle()
}

describe('the group-buy list', () => {
  it('pages the goods, marks those without stock as ended, and shows page 1 again after a goods page', async () => {
    const asked = groupServer()
    harness = await openPage({ [PATH]: JoinGroup }, `/${PATH}?title=${encodeURIComponent('拼团频道')}`)
    await settle()
    expect(names()).toHaveLength(10)
    // 12.38 is cut to one decimal; rounding would give 12.4.
    expect(top().find('.join-group__price').text()).toBe('¥12.3')
    const first = top().findAll('.join-group__button')[0]
    expect(first.text()).toBe('已结束')
    await first.trigger('click')
    expect(toasts()).toEqual(['拼团商品已售罄'])
    // Two reaches of the bottom add pages 2 and 3: 10 + 10 + 5 = 25 rows.
    await bottom()
    await bottom()
    expect(names()).toHaveLength(25)
    // Row 1 has a quantity of 3, so its button opens the goods page where row 0 only raised a
    // toast.
    await top().findAll('.join-group__button')[1].trigger('click')
    await settle()
    expect(harness.shell.pages.at(-1)!.route).toBe('pages/product/goods')
    await harness.shell.navigateBack()
    await settle()
    expect(names()).toEqual(Array.from({ length: 10 }, (_, i) => `拼团${i}`))
    // The last '1' is the request made on coming back from the goods page.
    expect(asked.map((query) => query.pageNumber)).toEqual(['1', '2', '3', '1'])
    expect(asked[0]).toMatchObject({ pageSize: '10', categoryPath: '', goodsName: '' })
  })

  it('searches from page 1 with the typed name, and "取消" closes the box with the title back', async () => {
    const asked = groupServer()
    harness = await openPage({ [PATH]: JoinGroup }, `/${PATH}`)
    await settle()
    // Page 2 is loaded first, so that a pageNumber of '1' after the search proves the paging
    // restarted.
    await bottom()
    await top().find('button[aria-label="搜索"]').trigger('click')
    await settle()
    expect(document.activeElement).toBe(top().find('input[type="search"]').element)
    await top().find('input[type="search"]').setValue('拼团2')
    await top().find('form').trigger('submit')
    await settle()
    // The mock matches by substring, so the typed name finds row 2 and rows 20 to 24.
    expect(names()).toEqual(['拼团2', '拼团20', '拼团21', '拼团22', '拼团23', '拼团24'])
    expect(asked.at(-1)).toMatchObject({ pageNumber: '1', goodsName: '拼团2' })
    await top()
      .findAll('button')
      .find((button) => button.text() === '取消')!
      .trigger('click')
    // The page was opened without a title in its query, so its own default comes back.
    expect(top().find('.promotion-bar__title').text()).toBe('拼团活动')
  })
})
