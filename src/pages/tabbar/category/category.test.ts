import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/pages'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { apiBase } from '@/utils/apiBase'
import Category from './category.vue'

const PATH = 'pages/tabbar/category/category'
const { server } = useStandin()

async function open() {
  const harness = await openPage({ [PATH]: Category }, `/${PATH}`)
  await settle()
  return harness
}

describe('the category page', () => {
  it("shows the first-level categories and the chosen one's blocks, and a tap searches its goods", async () => {
    const harness = await open()
    const top = harness.top
    expect(
      top()
        .findAll('.category__tab')
        .map((tab) => tab.text()),
    ).toEqual(['粮油米面', '生鲜果蔬', '地方特产'])
    // The first category is chosen from the start, without a tap.
    expect(top().find('.category__tab[aria-current="true"]').text()).toBe('粮油米面')
    expect(
      top()
        .findAll('.category__block-name')
        .map((node) => node.text()),
    ).toEqual(['米面', '南北干货'])
    // The block's id carries its category id, which limits the look to the children of that one
    // block.
    expect(
      top()
        .find('#main-cat-dry')
        .findAll('.category__child-name')
        .map((node) => node.text()),
    ).toEqual(['菌菇木耳', '红枣枸杞'])
    // A tap on a first-level category swaps the blocks in place and opens no page.
    await top().findAll('.category__tab')[1].trigger('click')
    expect(
      top()
        .findAll('.category__block-name')
        .map((node) => node.text()),
    ).toEqual(['时令水果', '禽蛋'])
    await top().findAll('.category__child')[0].trigger('click')
    await settle()
    // A child opens the search with its own id as the category.
    expect(harness.shell.top()!.route + '?' + harness.shell.top()!.search).toBe('pages/navigation/search/searchPage?category=cat-apple')
    await harness.shell.navigateBack()
    await settle()
    await top().find('.category__top').trigger('click')
    await settle()
    // The id is that of the category chosen before the search was opened, so the choice has to
    // survive the way back.
    expect(harness.shell.top()!.search).toBe('category=cat-fresh')
    await harness.shell.navigateBack()
    await settle()
    await top().find('.category__search').trigger('click')
    await settle()
    // The search box opens the same page without any category, so the query is empty.
    expect(harness.shell.top()!.search).toBe('')
  })

  it('leaves a child out of a block whose id is not its parent', async () => {
    server.use(
      http.get(`${apiBase.buyer}/goods/category/get/tree`, () =>
        HttpResponse.json({
          success: true,
          code: 200,
          message: '',
          result: [
            {
              id: 't1',
              name: '一级',
              children: [
                {
                  id: 'b1',
                  name: '二级',
                  children: [
                    { id: 'c1', parentId: 'b1', name: '属于' },
                    { id: 'c2', parentId: 'b9', name: '不属于' },
                  ],
                },
              ],
            },
          ],
        }),
      ),
    )
    // Both children are nested in block b1, but c2 names b9 as its parent, so only c1 may be
    // shown.
    const { top } = await open()
    expect(
      top()
        .findAll('.category__child-name')
        .map((node) => node.text()),
    ).toEqual(['属于'])
  })
})
