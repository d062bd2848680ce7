/*
 * Opens the merchant details page with a record passed as JSON in the `info` query parameter and
 * checks what is drawn from it. Sections may arrive as a list or as JSON text inside the record,
 * and both must look the same. Without a usable record the page falls back to its fixed parts.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '@/components/OfflineStore/testing'
import StoreDetail from './storeDetail.vue'

const PATH = 'pages/pageA/repast/storeDetail'

const record = (contentKey: unknown) => ({
  id: 'M201',
  operateTime: '09:00,21:00',
  showImages: 'https://img.example/1.png,https://img.example/2.png',
  contentKey,
})
const SECTIONS = [
  { name: '门店服务', type: 1, tips: ['免费停车', '有包间'] },
  { name: '温馨提示', type: 2, content: '<i>节假日</i>建议提前预约。\n包间需提前一天预订。' },
]

/**
 * Leaving `info` out opens the page with no query at all, which differs from passing text that
 * cannot be read.
 */
async function open(info?: string) {
  const page = await openPage({ [PATH]: StoreDetail }, `/${PATH}${info === undefined ? '' : `?info=${encodeURIComponent(info)}`}`)
  const body = () => page.top().find('.store-detail')
  return {
    ...page,
    body,
    titles: () =>
      body()
        .findAll('.store-detail__title')
        .map((title) => title.text()),
    cells: () =>
      body()
        .findAll('.level-discounts__cell')
        .map((cell) => cell.text()),
  }
}

describe('the full details of a merchant', () => {
  // In the first case the sections are encoded twice, once as text and again with the record
  // around them, so the page has to parse twice.
  it.each([
    ['JSON text', JSON.stringify(SECTIONS)],
    ['a list', SECTIONS],
  ])('shows the hours, the sections given as %s, the fixed level cells and the pictures', async (_, contentKey) => {
    const page = await open(JSON.stringify(record(contentKey)))
    expect(page.titles()).toEqual(['营业时间', '门店服务', '温馨提示'])
    expect(page.body().find('.store-detail__text').text()).toBe('周一至周日 09:00,21:00')
    expect(
      page
        .body()
        .findAll('.van-tag')
        .map((tag) => tag.text()),
    ).toEqual(['免费停车', '有包间'])
    const text = page.body().find('.store-detail__text--lines')
    // The markup and the line break must survive as plain characters. That no `i` element exists
    // proves the content was not inserted as HTML.
    expect(text.element.textContent).toBe('<i>节假日</i>建议提前预约。\n包间需提前一天预订。')
    expect(text.find('i').exists()).toBe(false)
    expect(page.cells()).toEqual([
      '萌芽粒消费送积分',
      '水晶粒专享折扣9折',
      '琥珀粒专享折扣8折',
      '翡翠粒专享折扣7折',
      '铂金粒专享折扣6折',
      '黑钻粒专享折扣5折',
    ])
    expect(page.body().findAll('.image-with-placeholder')).toHaveLength(2)
  })

  // The second value fails to parse, while the third parses but is an array, so a successful parse
  // alone is not enough to accept it.
  it.each([
    ['no record', undefined],
    ['a record that is no JSON', '{"id":'],
    ['JSON that is no record', '[1,2]'],
  ])('shows its fixed parts for %s', async (_, info) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const page = await open(info)
    expect(page.titles()).toEqual(['营业时间'])
    expect(page.body().find('.store-detail__text').text()).toBe('周一至周日')
    expect(page.cells()).toHaveLength(6)
  })
})
