import { afterEach, describe, expect, it } from 'vitest'
import { createStandin } from '../app'
import { signedCall } from '../testing'

let standin = createStandin()
afterEach(() => {
  standin.state.close()
  standin = createStandin()
})

const buyer = (path: string) => signedCall<{ result: { records: { goodsName: string }[] } }>(standin, 'GET', path, {})

describe('the member mall', () => {
  const names = async (query: string) =>
    (await buyer(`/goods/hp/get/page?pageNumber=1&pageSize=10${query}`)).result.records.map((one) => one.goodsName)

  // The tab `pc-2` stands for the goods category `cat-snack`, while `cat-fruit` is used as it is;
  // an empty `priceMax` sets no upper limit.
  it.each([
    ['a tab of the points categories', '&categoryId=pc-2', ['内蒙古牛肉干 200g']],
    ['a goods category', '&categoryId=cat-fruit', ['山东苹果 5斤', '海南椰子 4个']],
    ['a price range', '&priceMin=30&priceMax=40', ['农家土鸡蛋 30枚', '云南小粒咖啡 500g']],
    ['a lowest price alone', '&priceMin=60&priceMax=', ['海南椰子 4个', '福建铁观音 125g', '内蒙古牛肉干 200g']],
    ['sales, most first', '&categoryId=cat-grain&saleOrder=desc', ['五常大米 5kg', '新疆红枣 1kg', '东北黑木耳 250g', '宁夏枸杞 250g']],
    ['price, lowest first', '&categoryId=cat-grain&priceOrder=asc', ['五常大米 5kg', '东北黑木耳 250g', '宁夏枸杞 250g', '新疆红枣 1kg']],
  ])('lists %s', async (_, query, expected) => {
    expect(await names(query)).toEqual(expected)
  })
})
