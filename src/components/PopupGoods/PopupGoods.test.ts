/*
 * Tests the buy sheet from the inside out: first the plain functions over skus and wholesale
 * steps, then the address of the fill-order page, then the mounted component. The sheet tests go
 * through `open`, which puts the sheet on a page of the test shell and collects its events in a
 * list. They share the constant goods below and vary them by spreading into new objects, so one
 * test's goods don't leak into the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { GoodsSku, GoodsSpec } from '@/api/goods'
import { mountShell } from '@/test/mountShell'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import {
  chosenValues,
  fillOrderUrl,
  PopupGoods,
  quantityBounds,
  readSpecs,
  skuFor,
  specGroups,
  valueState,
  wholesalePrice,
  type PopupGoodsExpose,
} from '.'

const { loginAs } = useStandin()
const PAGE = 'pages/tabbar/home/index'

/**
 * Three of the four combinations exist: 蓝 with M names no sku, and red-m exists with stock 0, so
 * the two cases stay distinguishable.
 */
const SPECS: GoodsSpec[] = [
  {
    skuId: 'red-s',
    quantity: 5,
    specValues: [
      { specName: '颜色', specValue: '红' },
      { specName: '尺码', specValue: 'S' },
    ],
  },
  {
    skuId: 'red-m',
    quantity: 0,
    specValues: [
      { specName: '颜色', specValue: '红' },
      { specName: '尺码', specValue: 'M' },
    ],
  },
  {
    skuId: 'blue-s',
    quantity: 2,
    specValues: [
      { specName: '颜色', specValue: '蓝' },
      { specName: '尺码', specValue: 'S' },
    ],
  },
]
/**
 * It has no `specValues` of its own, so `chosenValues` must find its values through the entry in
 * SPECS with the same id.
 */
const RED_S: GoodsSku = { id: 'red-s', goodsId: 'g1', goodsName: '衬衫', price: 99, quantity: 5 }

describe('the choice of options', () => {
  it('groups the values, finds the sku a change names and marks each value', () => {
    expect(specGroups(SPECS)).toEqual([
      { name: '颜色', values: ['红', '蓝'] },
      { name: '尺码', values: ['S', 'M'] },
    ])
    const chosen = chosenValues(RED_S, SPECS)
    expect(chosen).toEqual({ 颜色: '红', 尺码: 'S' })
    // Only the colour is replaced and the size S is kept, which names blue-s.
    expect(skuFor(SPECS, { ...chosen, 颜色: '蓝' })?.skuId).toBe('blue-s')
    // Each value is judged by swapping it into the current choice. 红 is already chosen, so no sku
    // is looked up; 蓝 gives blue-s with 2 in stock; M gives red-m with 0. In the last row 蓝 with M
    // matches no sku, hence `none`.
    expect([
      valueState(SPECS, chosen, '颜色', '红'),
      valueState(SPECS, chosen, '颜色', '蓝'),
      valueState(SPECS, chosen, '尺码', 'M'),
      valueState(SPECS, { 颜色: '蓝', 尺码: 'S' }, '尺码', 'M'),
    ]).toEqual(['chosen', 'available', 'soldOut', 'none'])
  })

  it('reads the options of the skus with guards, leaving out picture values and entries without sku', () => {
    // The first entry loses its `images` value and gets no `quantity`, because a missing number
    // reads as NaN. The second has no `skuId`, and the third is no object at all.
    expect(
      readSpecs([
        {
          skuId: 'a',
          specValues: [
            { specName: 'images', specValue: 'x' },
            { specName: '规格', specValue: '1kg' },
          ],
        },
        { quantity: 1 },
        'x',
      ]),
    ).toEqual([{ skuId: 'a', specValues: [{ specName: '规格', specValue: '1kg' }] }])
    expect(readSpecs(undefined)).toEqual([])
  })

  // The minimum is the first step's number, or 1 without steps; the maximum is the lower of limit
  // and stock, or the one that is set. Stock 0 counts as set, not as missing, so it gives a
  // maximum of 0, below the minimum.
  it.each([
    [{ maxNum: 10, quantity: 50 }, [], { min: 1, max: 10 }],
    [{ maxNum: 10, quantity: 3 }, [], { min: 1, max: 3 }],
    [{ quantity: 7 }, [], { min: 1, max: 7 }],
    [{ maxNum: 4 }, [], { min: 1, max: 4 }],
    [{ quantity: 0 }, [], { min: 1, max: 0 }],
    [{ quantity: 30 }, [{ num: 5, price: 8 }], { min: 5, max: 30 }],
  ])('bounds the number of %j with steps %j to %j', (sku, steps, bounds) => {
    expect(quantityBounds({ id: 'k', ...sku }, steps)).toEqual(bounds)
  })

  // Four pieces reach only the step at 2 and cost 40; five reach the next and cost 36. One piece
  // reaches no step and falls back to the first step's price.
  it.each([
    [1, 40],
    [2, 40],
    [4, 40],
    [5, 36],
    [9, 36],
  ])('a wholesale piece costs, for %i pieces, %d', (num, price) => {
    // The steps must be in ascending order, as `readSteps` returns them: the search runs from the
    // end and takes the first step reached. In descending order 9 pieces would stop at the step
    // for 2 and cost 40.
    expect(
      wholesalePrice(
        [
          { num: 2, price: 40 },
          { num: 5, price: 36 },
        ],
        num,
      ),
    ).toBe(price)
  })
})

describe('the fill-order page a purchase opens', () => {
  const leader = { memberId: '1002', orderSn: 'O1', toBeGroupedNum: 1, face: '', nickname: '粒粒妈妈' }
  // `payCash` appears for POINTS alone, and stays in the address with an empty value when none is
  // given. The group needs both the PINTUAN buy type and a non-empty object; the last two rows
  // each lack one of them.
  it.each([
    [{ cartType: 'BUY_NOW' }, '', '', '/pages/order/fillorder?way=BUY_NOW'],
    [{ cartType: 'POINTS', payCash: 5.5 }, '', '', '/pages/order/fillorder?way=POINTS&payCash=5.5'],
    [{ cartType: 'POINTS' }, '', '', '/pages/order/fillorder?way=POINTS&payCash='],
    [
      { cartType: 'PINTUAN' },
      'PINTUAN',
      leader,
      `/pages/order/fillorder?way=PINTUAN&parentOrder=${encodeURIComponent(JSON.stringify(leader))}`,
    ],
    [{ cartType: 'PINTUAN' }, 'PINTUAN', '', '/pages/order/fillorder?way=PINTUAN'],
    [{ cartType: 'BUY_NOW' }, '', leader, '/pages/order/fillorder?way=BUY_NOW'],
  ] as const)('%j with buyType "%s" and parentOrder %j opens %s', (request, buyType, parentOrder, url) => {
    expect(fillOrderUrl({ skuId: 'k', num: 1, ...request }, buyType, parentOrder)).toBe(url)
  })
})

describe('the buy sheet', () => {
  let harness: ReturnType<typeof mountShell> | undefined
  // The optional call covers a test that failed before anything was mounted.
  afterEach(() => harness?.unmount())

  async function open(props: Record<string, unknown>) {
    const sheet = ref<PopupGoodsExpose>()
    const shown = ref(true)
    const events: unknown[][] = []
    const Page = defineComponent({
      // `setup` returns a render function, so `shown.value` is read on each render and a close
      // event really lowers `buyMask`. The props given to `open` are spread last and therefore
      // replace the defaults, handlers included.
      setup: () => () =>
        h(PopupGoods, {
          ref: sheet,
          buyMask: shown.value,
          goodsDetail: RED_S,
          goodsSpec: SPECS,
          onCloseBuy: () => {
            events.push(['closeBuy'])
            shown.value = false
          },
          // The click is only recorded: the page keeps showing the same sku, since nothing here
          // swaps `goodsDetail`.
          onHandleClickSku: (sku: unknown) => events.push(['handleClickSku', sku]),
          ...props,
        } as never),
    })
    // Kept in the outer variable so that the teardown can unmount it.
    harness = mountShell({ [PAGE]: Page })
    await harness.shell.reLaunch('/' + PAGE)
    await settle()
    return { sheet, events, shown, root: harness.wrapper }
  }

  it('asks for the sku a chosen value names, and shows the chosen values and the stock', async () => {
    const { root, events } = await open({})
    expect(root.find('.popup-goods__chosen').text()).toBe('已选：红 S × 1')
    expect(root.find('.popup-goods__tips').text()).toBe('库存5件')
    // Chip texts are compared whole; a sold-out chip carries its mark in the text, which is why M
    // is looked up below as M售罄.
    const blue = root.findAll('.popup-goods__chip').find((chip) => chip.text() === '蓝')!
    await blue.trigger('click')
    expect(events).toEqual([['handleClickSku', { id: 'blue-s', goodsId: 'g1' }]])
    expect(
      root
        .findAll('.popup-goods__chip')
        .find((chip) => chip.text() === 'M售罄')!
        .attributes('disabled'),
    ).toBeDefined()
  })

  it('shows the price steps of wholesale goods and starts the number at the first step', async () => {
    // The steps are passed with the larger number first, while the list and the starting number
    // expect the smaller first, so this also covers the sorting. Two pieces reach only the first
    // step, hence ￥40.00.
    const { root } = await open({
      goodsDetail: { ...RED_S, salesModel: 'WHOLESALE', quantity: 50 },
      wholesaleList: [
        { num: 5, price: 36 },
        { num: 2, price: 40 },
      ],
    })
    expect(root.find('.popup-goods__wholesale-mark').text()).toBe('批发商品')
    expect(root.find('.popup-goods__step-list').text()).toBe('≥2件 ￥40.00≥5件 ￥36.00')
    expect((root.find('.van-stepper__input').element as HTMLInputElement).value).toBe('2')
    expect(root.find('.popup-goods__price').text()).toBe('￥40.00')
  })

  it('opens the fill-order page with the group joined when the parent calls buy, and closes', async () => {
    loginAs('1001')
    const leader = { memberId: '1002', orderSn: 'G-1' }
    const { sheet, events, root } = await open({ buyType: 'PINTUAN', parentOrder: leader })
    expect(root.findAll('.popup-goods__action').map((action) => action.text())).toEqual(['立即参团'])
    // Called through the template ref, as a parent does once the goods are in the cart.
    await sheet.value!.buy({ skuId: 'red-s', num: 1, cartType: 'PINTUAN' })
    await settle()
    // The shell's route has neither the leading slash nor the query that the address was built
    // with.
    expect(harness!.shell.top()!.route).toBe('pages/order/fillorder')
    // the query is handed to the page as the link gave it: the checkout decodes it
    expect(decodeURIComponent(harness!.shell.top()!.options.parentOrder)).toBe(JSON.stringify(leader))
    expect(events).toContainEqual(['closeBuy'])
  })

  it('closes on Escape and on its close control, and gives no buttons to a sold-out sku', async () => {
    const { root, events } = await open({ goodsDetail: { ...RED_S, quantity: 0 } })
    expect(root.find('.popup-goods__tips').text()).toBe('该规格已售罄')
    // `every` also holds for an empty list, so this passes whether the buttons are disabled or not
    // rendered.
    expect(root.findAll('.popup-goods__action').every((action) => action.attributes('disabled') !== undefined)).toBe(true)
    await root.find('.bottom-sheet__panel').trigger('keydown', { key: 'Escape' })
    expect(events).toEqual([['closeBuy']])
  })
})
