import { afterEach, describe, expect, it } from 'vitest'
import { createStandin } from '../app'
import { signedCall } from '../testing'
import { goodsArea, QUESTION_LIMIT } from './goods'
import { INTRO_PROBE } from './goodsData'
import { mineArea } from './mine'

let standin = createStandin()
// Closing comes before the replacement, because afterwards the old state can no longer be reached
// from here.
afterEach(() => {
  standin.state.close()
  standin = createStandin()
})

// replies are read loosely here: each test names the fields it checks
type Body = { success: boolean; message: string; result: any }

/** A buyer call, signed as the app signs it when a member is given. */
const buyer = (method: string, path: string, member?: string, body?: unknown) =>
  signedCall<Body>(standin, method, path, { member, data: body })

/**
 * Keeps the order of the records, so comparisons with toEqual check the sorting as well as the
 * selection.
 */
const names = (body: Body) => (body.result.records as Array<{ goodsName: string }>).map((goods) => goods.goodsName)

describe('one sku of the mall', () => {
  it('answers the goods of the 我的 tab and the home feed, with its specs, gallery and store', async () => {
    const { result } = await buyer('GET', '/goods/goods/sku/sku1?goodsId=goods1')
    // The expected name and prices are read from the personal centre's own goods and not written
    // out, so the test fails as soon as the two places disagree.
    const recommended = mineArea(standin.state).goods[0]
    expect(result.data).toMatchObject({
      id: 'sku1',
      goodsId: 'goods1',
      goodsName: recommended.goodsName,
      price: recommended.price,
      promotionPrice: recommended.promotionPrice,
      promotionFlag: true,
      simpleSpecs: '5kg',
      storeId: 'shop-1',
      maxNum: 10,
    })
    expect(result.data.goodsGalleryList).toHaveLength(3)
    // A sku that is sold out stays in the list with quantity 0, so that a page can show it as
    // unavailable.
    expect(result.specs.map((spec: { skuId: string; quantity: number }) => [spec.skuId, spec.quantity])).toEqual([
      ['sku1', 50],
      ['sku1-10', 20],
      ['sku1-2', 0],
    ])
    expect(result.data.mobileIntro).toContain(INTRO_PROBE)
    // The goods id is the same as above; the sku id in the path decides which specs are answered.
    expect((await buyer('GET', '/goods/goods/sku/sku1-10?goodsId=goods1')).result.data.simpleSpecs).toBe('10kg')
    // a goods id alone names the goods' first sku in stock
    expect((await buyer('GET', '/goods/goods/sku/goods1?goodsId=goods1')).result.data.id).toBe('sku1')
  })

  // In the second case the sku does exist, but under goods1. It must be refused with the same
  // message as an unknown one.
  it.each([
    ['an unknown sku', '/goods/goods/sku/none'],
    ['a sku of other goods', '/goods/goods/sku/sku1?goodsId=goods2'],
  ])('refuses %s', async (_case, path) => {
    expect(await buyer('GET', path)).toMatchObject({ success: false, message: '商品已下架' })
  })

  it('marks the group buy, the wholesale steps and the goods off sale', async () => {
    // Compares the full list of keys, so an unexpected second promotion on these goods would fail
    // the test too.
    expect(Object.keys((await buyer('GET', '/goods/goods/sku/sku2?goodsId=goods2')).result.promotionMap)).toEqual(['PINTUAN-pt-2'])
    const coffee = (await buyer('GET', '/goods/goods/sku/sku5?goodsId=goods5')).result
    expect(coffee.data.salesModel).toBe('WHOLESALE')
    // Each step pairs a number of pieces with a price, and the steps are expected from the
    // smallest number up.
    expect(coffee.wholesaleList).toEqual([
      { num: 2, price: 40 },
      { num: 5, price: 36 },
    ])
    // Goods off sale still answer here, marked DOWN, instead of being refused like an unknown sku.
    // The lists behave differently, as the store case further down shows.
    expect((await buyer('GET', '/goods/goods/sku/sku12?goodsId=goods12')).result.data.marketEnable).toBe('DOWN')
  })
})

describe('goods lists and search', () => {
  // Each row holds a title, the query added to the page call, and the names expected in exact
  // order. The coupon row follows from the scope of shop-coupon-2, which names goods1 and goods2.
  // The price row narrows the four grain goods to the two between 10 and 25 yuan. An unknown
  // coupon must give an empty list, not the unfiltered goods.
  it.each([
    ['a top category', 'categoryId=cat-grain', ['五常大米 5kg', '东北黑木耳 250g', '宁夏枸杞 250g', '新疆红枣 1kg']],
    ['a third-level category', 'categoryId=cat-apple', ['山东苹果 5斤']],
    ['a store, without the goods off sale', 'storeId=shop-2', ['山东苹果 5斤', '海南椰子 4个', '福建铁观音 125g', '内蒙古牛肉干 200g']],
    ['a keyword', 'keyword=木耳', ['东北黑木耳 250g']],
    ['a keyword naming a category', 'keyword=水果', ['山东苹果 5斤', '海南椰子 4个']],
    ['a coupon of some goods', 'promotionType=COUPON&promotionsId=shop-coupon-2', ['五常大米 5kg', '东北黑木耳 250g']],
    ['an unknown coupon', 'promotionType=COUPON&promotionsId=none', []],
    ['an attribute', 'prop=产地_山东', ['农家土鸡蛋 30枚', '山东苹果 5斤']],
    ['a price range', 'categoryId=cat-grain&price=10_25', ['五常大米 5kg', '东北黑木耳 250g']],
  ])('by %s', async (_case, query, expected) => {
    // A page of 20 is larger than any expected list here, so paging cannot hide a wrong extra
    // match.
    expect(names(await buyer('GET', `/goods/goods/page?pageNumber=1&pageSize=20&${query}`))).toEqual(expected)
  })

  it('sorts by sales and price both ways, and pages with a total', async () => {
    const sales = names(await buyer('GET', '/goods/goods/page?pageNumber=1&pageSize=20&categoryId=cat-grain&sort=buyCount&order=desc'))
    // Only one end of each sorted list is checked: the best seller comes first here, and the
    // dearest goods come last below.
    expect(sales[0]).toBe('五常大米 5kg')
    const cheap = names(await buyer('GET', '/goods/goods/page?pageNumber=1&pageSize=20&categoryId=cat-grain&sort=price&order=asc'))
    expect(cheap.at(-1)).toBe('新疆红枣 1kg')
    // Ten goods in pages of four make three pages, of 4, 4 and 2. The second page therefore starts
    // with the fifth goods.
    const page = await buyer('GET', '/goods/goods/page?pageNumber=2&pageSize=4&categoryId=cat-all')
    expect(page.result).toMatchObject({ totalElements: 10, total: 10, pages: 3 })
    expect(page.result.records[0]).toMatchObject({ goodsSkuId: 'sku6', storeName: '禾粒粒自营旗舰店', selfOperated: true })
  })

  it('offers hot words, suggestions marked in rich text, attribute filters and the category tree', async () => {
    expect((await buyer('GET', '/goods/goods/hot-words')).result).toContain('五常大米')
    // The part that matches the keyword is wrapped in a coloured span and the rest stays plain, so
    // whoever shows the suggestion has to render it as rich text.
    expect((await buyer('GET', '/goods/goods/associate?keyword=大米')).result).toEqual([
      { words: '五常<span style="color:#ff3c2a">大米</span> 5kg' },
    ])
    // The options are grouped by attribute, and the order of both the keys and their values is
    // part of the check.
    const related = (await buyer('GET', '/goods/goods/related?categoryId=cat-fresh')).result.paramOptions
    expect(related).toEqual([
      { key: '产地', values: ['山东', '海南'] },
      { key: '包装', values: ['盒装', '箱装'] },
    ])
    const tree = (await buyer('GET', '/goods/category/get/tree')).result
    expect(tree.map((top: { name: string }) => top.name)).toEqual(['粮油米面', '生鲜果蔬', '地方特产'])
    // Goes down two levels to reach a third-level category, whose parentId must name the
    // second-level one above it.
    expect(tree[0].children[0].children[0]).toMatchObject({ id: 'cat-rice-north', parentId: 'cat-rice', name: '东北大米' })
    // The image is an absolute address, since URL would throw on a bare path. Only its path is
    // requested, so the drawing comes from the app in process and no server has to listen.
    const drawing = await standin.app.request(new URL(tree[0].image).pathname)
    expect(drawing.headers.get('content-type')).toBe('image/svg+xml')
  })
})

describe('stores', () => {
  it('answers a store with its counts, categories, coupons and page data', async () => {
    // The collection count starts from a seeded 1024 here, while shop-2 in the next test starts
    // from 0.
    expect((await buyer('GET', '/store/store/get/detail/shop-1')).result).toMatchObject({
      storeName: '禾粒粒自营旗舰店',
      storeLogo: '',
      goodsNum: 6,
      collectionNum: 1024,
      pageShow: false,
    })
    expect((await buyer('GET', '/goods/category/store/shop-2')).result.map((top: { labelName: string }) => top.labelName)).toEqual([
      '生鲜果蔬',
      '地方特产',
    ])
    const coupons = (await buyer('GET', '/promotion/coupon?pageNumber=1&pageSize=10&storeId=shop-1')).result.records
    // Gives shop-coupon-1 and then shop-coupon-2, in the order of the seeds. Platform coupons
    // carry store id "0", so the store filter leaves them out.
    expect(coupons.map((coupon: { couponType: string }) => coupon.couponType)).toEqual(['PRICE', 'DISCOUNT'])
    // A store without a page of its own answers null, in line with pageShow being false above.
    expect((await buyer('GET', '/other/pageData/store/shop-1')).result).toBeNull()
    // The page data travels as JSON text inside the JSON reply, so it has to be parsed a second
    // time.
    const pageData = JSON.parse((await buyer('GET', '/other/pageData/store/shop-2')).result.pageData)
    expect(pageData.list.map((model: { type: string }) => model.type)).toEqual(['carousel', 'goods'])
    expect(await buyer('GET', '/store/store/get/detail/none')).toMatchObject({ success: false })
  })

  it("counts a member's follow once, and the coupon a member claims among the member's coupons", async () => {
    await buyer('POST', '/member/collection/add/STORE/shop-2', '1001')
    // The same call on purpose: following twice must succeed quietly or be ignored, but never
    // raise the count to 2.
    await buyer('POST', '/member/collection/add/STORE/shop-2', '1001')
    expect((await buyer('GET', '/store/store/get/detail/shop-2')).result.collectionNum).toBe(1)
    expect((await buyer('GET', '/member/collection/isCollection/STORE/shop-2', '1001')).result).toBe(true)
    // Follows are kept per member, so the other member does not see this one as theirs.
    expect((await buyer('GET', '/member/collection/isCollection/STORE/shop-2', '1002')).result).toBe(false)
    await buyer('POST', '/member/collection/delete/STORE/shop-2', '1001')
    // One delete undoes both adds, which shows that the second add left no extra entry behind.
    expect((await buyer('GET', '/store/store/get/detail/shop-2')).result.collectionNum).toBe(0)
    expect(await buyer('POST', '/member/collection/add/GOODS/sku1', undefined)).toMatchObject({ success: false, message: '请先登录' })

    // Taken before the claim, so the check at the end measures the change and does not depend on
    // the seeded count.
    const before = mineArea(standin.state).coupons.get('1001')!
    expect(await buyer('POST', '/member/coupon/receive', '1001', { couponId: 'shop-coupon-1' })).toMatchObject({ success: true })
    expect(await buyer('POST', '/member/coupon/receive', '1001', { couponId: 'shop-coupon-1' })).toMatchObject({
      success: false,
      message: '您已领取过该优惠券',
    })
    // Of the two claims only the first counts, because a member can hold one new coupon of a kind
    // at a time.
    expect(mineArea(standin.state).coupons.get('1001')).toBe(before + 1)
  })
})

describe('reviews and questions', () => {
  it('pages the reviews of goods by grade and pictures, with the counts of each', async () => {
    // The three grades add up to the total, 3 + 1 + 1 = 5. The picture count overlaps with them,
    // so it is not part of that sum.
    expect((await buyer('GET', '/member/evaluation/goods1/evaluationNumber')).result).toEqual({
      total: 5,
      good: 3,
      moderate: 1,
      worse: 1,
      haveImage: 2,
    })
    const withImages = await buyer('GET', '/member/evaluation/goods1/goodsEvaluation?pageNumber=1&pageSize=10&haveImage=1')
    // Matches the haveImage count of 2 from the call above, so the filter and the counter must use
    // the same rule.
    expect(withImages.result.records).toHaveLength(2)
    // Reply pictures come as one comma-separated text, and each needs its full address; the second
    // is checked so that completing just the first is not enough.
    expect(withImages.result.records[0].replyImage.split(',')[1]).toMatch(/^http:\/\/.+\/images\/mall\/reply-2\.svg$/)
    const worse = await buyer('GET', '/member/evaluation/goods1/goodsEvaluation?pageNumber=1&pageSize=10&grade=WORSE')
    expect(worse.result.records.map((review: { content: string }) => review.content)).toEqual(['快递太慢了。'])
  })

  it("keeps a member's question and refuses an empty, a too long or a visitor's one", async () => {
    expect(
      await buyer('POST', '/member/consultation', '1001', { goodsId: 'goods1', question: '能放多久？', anonymous: 'NO' }),
    ).toMatchObject({
      success: true,
    })
    // Read from the state, to show that the question is kept under the member who signed the call.
    expect(goodsArea(standin.state).questions).toMatchObject([
      { goodsId: 'goods1', memberId: '1001', question: '能放多久？', anonymous: 'NO' },
    ])
    // One row for each refusal: blank text, text one character over the limit, and a call without
    // a member. The const assertion keeps each row a fixed triple, so the member is typed as text
    // or undefined.
    for (const [member, question, message] of [
      ['1001', ' ', '请填写问题内容'],
      ['1001', '问'.repeat(QUESTION_LIMIT + 1), `问题内容不能超过${QUESTION_LIMIT}字`],
      [undefined, '能放多久？', '请先登录'],
    ] as const) {
      expect(await buyer('POST', '/member/consultation', member, { goodsId: 'goods1', question, anonymous: 'YES' })).toMatchObject({
        success: false,
        message,
      })
    }
    // Still the one question from the start of the test, so none of the refused calls stored
    // anything before answering.
    expect(goodsArea(standin.state).questions).toHaveLength(1)
  })
})
