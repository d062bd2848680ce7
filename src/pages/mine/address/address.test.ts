import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { toasts } from '@/test/feedback'
import { openPage, type PageHarness } from '@/test/pages'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { addressArea } from '../../../../standin/routes/address'
import { chosenAddress, chosenPickUpPoint } from '../../../../standin/routes/cart'
import Add from './add.vue'
import AddressChooser from './address.vue'
import AddressManage from './addressManage.vue'
import OrderAddress from './orderAddress.vue'
import StoreAddress from './storeAddress.vue'

const PAGES = {
  'pages/mine/address/add': Add,
  'pages/mine/address/address': AddressChooser,
  'pages/mine/address/addressManage': AddressManage,
  'pages/mine/address/orderAddress': OrderAddress,
  'pages/mine/address/storeAddress': StoreAddress,
}
/**
 * Lies under the opened page, so a page that goes back leaves this route alone on the stack.
 */
const BELOW = '/pages/tabbar/user/index'
const { standin, server, loginAs } = useStandin()
let harness: PageHarness

/**
 * Leaving the member out means 1001, because the default also applies to undefined.
 */
async function open(url: string, memberId: string | undefined = '1001') {
  if (memberId) loginAs(memberId)
  harness = await openPage(PAGES, url, BELOW, 6)
  return harness
}
const page = () => harness.top()
const routes = () => harness.shell.pages.map((one) => one.route)
const book = (member = '1001') => addressArea(standin.state).addresses.get(member) ?? []
const rowTexts = () =>
  page()
    .findAll('.address-row__main')
    .map((node) => node.text())
/**
 * Matches the visible text or the aria-label, which also finds buttons that show an icon. The
 * default for the search area is worked out on each call, so it is the page on top at that moment.
 * A miss throws with the text in the message.
 */
function button(text: string, within = page()) {
  const found = within.findAll('button').find((node) => node.text().trim() === text || node.attributes('aria-label') === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}
/**
 * Looked up in the document because the sheet is not searched for inside the page; null as long as
 * it has not been rendered.
 */
const sheetEntry = () => document.querySelector<HTMLButtonElement>('.address-list__confirm')

describe('the address book', () => {
  it('shows each address with its region parts, its consignee and the default chip', async () => {
    await open('/pages/mine/address/addressManage')
    expect(rowTexts()).toHaveLength(2)
    expect(
      page()
        .findAll('.address-row__place')
        .map((node) => node.text()),
    ).toEqual(['广东省深圳市南山区粤海街道科技园 1 栋', '广东省广州市天河区天河路 2 号'])
    // One flat list over both rows: four parts from the first address and three from the second.
    // The list shows at most four parts of a path.
    expect(
      page()
        .findAll('.address-row__part')
        .map((node) => node.text()),
    ).toEqual(['广东省', '深圳市', '南山区', '粤海街道', '广东省', '广州市', '天河区'])
    expect(
      page()
        .findAll('.address-row__who')
        .map((node) => node.text()),
    ).toEqual(['禾小粒： 13800000001', '禾小粒： 13800000001'])
    expect(
      page()
        .findAll('.address-row__chip')
        .map((node) => node.text()),
    ).toEqual(['默认地址', '设为默认'])
  })

  it.each([
    ['the address book', '/pages/mine/address/addressManage', 1],
    ['the chooser', '/pages/mine/address/address', 1],
    ['the order-address page', '/pages/mine/address/orderAddress?sn=O1', 0],
  ])('%s asks for the addresses again on a pull-down (%i time) and then stops the spinner', async (_name, url, again) => {
    await open(url)
    const asked = () => standin.state.requests.filter((request) => request.path === '/buyer/buyer/member/address').length
    // Opening the page has already asked for the list, so the count is compared with this starting
    // value.
    const before = asked()
    // One address vanishes on the backend alone. A page that loads again shows 2 - 1 = 1 row, and
    // one that does not still shows 2.
    book('1001').pop()
    const top = harness.shell.top()!
    // The spinner is switched on by hand before the event is fired, so finding it off later proves
    // that the page stopped it.
    top.refreshing.value = true
    harness.shell.fire(top, 'pullDownRefresh')
    await settle(6)
    expect(asked() - before).toBe(again)
    expect(rowTexts()).toHaveLength(2 - again)
    if (again) expect(top.refreshing.value).toBe(false)
  })

  it('shows the empty state above the empty list of a member without addresses', async () => {
    await open('/pages/mine/address/addressManage', '1003')
    expect(page().find('.van-empty').text()).toContain('暂无收货地址')
  })

  it('toggles the default and says so only when the server saved it, sending the path as stored', async () => {
    await open('/pages/mine/address/addressManage')
    await page().findAll('.address-row__chip')[1].trigger('click')
    await settle(6)
    expect(toasts()).toEqual(['设置默认地址成功'])
    // The page sends a single edit, for the second address; the backend takes the default away
    // from the first.
    expect(book().map((one) => one.isDefault)).toEqual([false, true])
    // The comma-separated path must survive the edit. The list splits it into parts for display,
    // and those parts are left out of what is sent.
    expect(book()[1].consigneeAddressPath).toBe('广东省,广州市,天河区')
    expect(
      page()
        .findAll('.address-row__chip')
        .map((node) => node.text()),
    ).toEqual(['设为默认', '默认地址'])
    // the current default becomes a normal address
    await page().findAll('.address-row__chip')[1].trigger('click')
    await settle(6)
    // Switching the default off picks no replacement, so a book without a default is a valid
    // state.
    expect(book().map((one) => one.isDefault)).toEqual([false, false])
    server.use(http.put('*/buyer/buyer/member/address', () => HttpResponse.json({ success: false, code: 400, message: '地址不存在' })))
    await page().findAll('.address-row__chip')[0].trigger('click')
    await settle(6)
    // Toasts add up over the case, so the two earlier successes come before the refusal.
    expect(toasts()).toEqual(['设置默认地址成功', '设置默认地址成功', '地址不存在'])
  })

  it('deletes after the sheet\'s "确定" and keeps the list on a refusal', async () => {
    await open('/pages/mine/address/addressManage')
    // The search is limited to the second row, since every row has a delete button and the first
    // match would be the default address.
    await button('删除', page().findAll('.address-row')[1]).trigger('click')
    await settle()
    expect(document.body.textContent).toContain('确定要删除该收货人信息吗？')
    // Tapping delete in the row just opens the sheet; the request goes out on this confirmation.
    sheetEntry()!.click()
    await settle(6)
    expect(toasts()).toEqual(['删除成功'])
    expect(book().map((one) => one.id)).toEqual(['addr-1'])
    expect(page().findAll('.address-row')).toHaveLength(1)
    // From here on deletions are refused, so the remaining row has to survive the next
    // confirmation.
    server.use(
      http.post('*/buyer/buyer/member/address/delById/:id', () =>
        HttpResponse.json({ success: false, code: 400, message: '默认地址不能删除' }),
      ),
    )
    await button('删除').trigger('click')
    await settle()
    sheetEntry()!.click()
    await settle(6)
    expect(toasts()).toEqual(['删除成功', '默认地址不能删除'])
    expect(page().findAll('.address-row')).toHaveLength(1)
    // "取消" closes the sheet without deleting
    await button('删除').trigger('click')
    await settle()
    document.querySelector<HTMLButtonElement>('.address-list__cancel')!.click()
    await settle()
    // A closed popup stays in the document and is hidden by its style, so checking for its absence
    // would fail.
    expect(document.querySelector('.address-list__confirm')?.closest<HTMLElement>('.van-popup')?.style.display).toBe('none')
    expect(book()).toHaveLength(1)
  })

  it('opens the form to edit a row and to add one', async () => {
    await open('/pages/mine/address/addressManage')
    await button('编辑地址').trigger('click')
    await settle(6)
    expect(harness.shell.top()!.options).toEqual({ id: 'addr-1' })
    // Back to the list first, as the add button belongs to it and not to the form.
    harness.shell.navigateBack()
    await settle()
    await button('添加收货地址').trigger('click')
    await settle()
    expect(harness.shell.top()!.route).toBe('pages/mine/address/add')
    // No id in the options is what sets a new address apart from an edit.
    expect(harness.shell.top()!.options).toEqual({})
  })
})

describe('the address chooser', () => {
  it('makes the tapped address the checkout address of its way and goes back', async () => {
    await open('/pages/mine/address/address?from=cart&way=CART')
    await page().findAll('.address-row__main')[1].trigger('click')
    await settle(6)
    // The choice is kept per member and checkout way, so it is looked up with the same way the
    // link named.
    expect(chosenAddress(standin.state, '1001', 'CART')).toBe('addr-2')
    expect(routes()).toEqual(['pages/tabbar/user/index'])
  })

  it('shows only the empty state when there is no address', async () => {
    await open('/pages/mine/address/address?from=cart&way=CART', '1003')
    expect(page().find('.van-empty').text()).toContain('暂无收货地址')
    // Unlike the address book, which keeps its empty list under the message, the chooser leaves
    // the list out.
    expect(page().find('.address-list__rows').exists()).toBe(false)
  })
})

describe('the order-address page', () => {
  it('starts on the default address, chooses one at a time and sends the chosen one for the order', async () => {
    // Collects the bodies sent, so that both their number and their exact content can be compared.
    const sent: unknown[] = []
    server.use(
      http.post('*/buyer/buyer/order/order/update/consignee', async ({ request }) => {
        sent.push(await request.json())
        return HttpResponse.json({ success: true, code: 200, message: 'success', result: null })
      }),
    )
    await open('/pages/mine/address/orderAddress?sn=O1')
    const ticks = () =>
      page()
        .findAll('.address-row .van-checkbox')
        .map((node) => node.attributes('aria-checked'))
    // The default address is the first choice; with no default nothing would be ticked.
    expect(ticks()).toEqual(['true', 'false'])
    await page().findAll('.address-row__main')[1].trigger('click')
    await settle()
    expect(ticks()).toEqual(['false', 'true'])
    await button('提交修改').trigger('click')
    await settle(6)
    // Exactly one request with exactly these six fields. The order number comes from the link, and
    // the address's name, mobile and detail go out under consignee names.
    expect(sent).toEqual([
      {
        orderSn: 'O1',
        consigneeAddressPath: '广东省,广州市,天河区',
        consigneeAddressIdPath: '44,4401,440106',
        consigneeDetail: '天河路 2 号',
        consigneeName: '禾小粒',
        consigneeMobile: '13800000001',
      },
    ])
    expect(toasts()).toEqual(['修改地址成功'])
    expect(routes()).toEqual(['pages/tabbar/user/index'])
  })

  it('sends nothing without a chosen address and stays open on a refusal', async () => {
    // Without this the page would start on the default address and the check for a missing choice
    // would never be reached. It has to happen before the page loads the list.
    addressArea(standin.state)
      .addresses.get('1001')!
      .forEach((one) => (one.isDefault = false))
    server.use(
      http.post('*/buyer/buyer/order/order/update/consignee', () =>
        HttpResponse.json({ success: false, code: 400, message: '订单不可修改' }),
      ),
    )
    await open('/pages/mine/address/orderAddress?sn=O1')
    await button('提交修改').trigger('click')
    await settle()
    expect(toasts()).toEqual(['请选择收货地址'])
    await page().findAll('.address-row__main')[0].trigger('click')
    await button('提交修改').trigger('click')
    await settle(6)
    // The refused change leaves the page on the stack, so the member can choose again.
    expect(routes()).toEqual(['pages/tabbar/user/index', 'pages/mine/address/orderAddress'])
  })
})

describe('the pick-up points', () => {
  it("lists the store's points and sets the tapped one for the checkout way, going back", async () => {
    await open('/pages/mine/address/storeAddress?from=cart&way=CART&storeId=shop-1')
    // Name and telephone number run together because the text of the whole element is read.
    expect(
      page()
        .findAll('.pick-up__name')
        .map((node) => node.text()),
    ).toEqual(['禾粒粒南山自提点0755-26000001', '禾粒粒福田自提点0755-26000002'])
    await page().findAll('.pick-up__row')[1].trigger('click')
    await settle(6)
    expect(chosenPickUpPoint(standin.state, '1001', 'CART')).toBe('pick-2')
    expect(routes()).toEqual(['pages/tabbar/user/index'])
  })

  it('shows "暂无自提地址" for a store without points and goes back even when a point is refused', async () => {
    await open('/pages/mine/address/storeAddress?from=cart&way=CART&storeId=shop-2')
    expect(page().find('.van-empty').text()).toContain('暂无自提地址')
    // The first page is taken down before the second opening replaces the harness variable, which
    // would otherwise lose hold of it.
    harness.unmount()
    // The point is listed by the store but refused when tapped, as if it had been withdrawn in
    // between.
    addressArea(standin.state).pickUpPoints.set('shop-2', [{ id: 'gone', addressName: '旧点', mobile: '1', address: '无' }])
    server.use(
      http.post('*/buyer/buyer/trade/carts/storeAddress', () => HttpResponse.json({ success: false, code: 400, message: '自提点不存在' })),
    )
    await open('/pages/mine/address/storeAddress?from=cart&way=CART&storeId=shop-2')
    await page().find('.pick-up__row').trigger('click')
    await settle(6)
    expect(chosenPickUpPoint(standin.state, '1001', 'CART')).toBe('')
    // Unlike the order-address page, this one goes back on a refusal as well.
    expect(routes()).toEqual(['pages/tabbar/user/index'])
  })
})

describe('the address form', () => {
  // Types into the fields by their position: name, mobile, detail. A changed field order in the
  // form would put values in the wrong place. Fields that are not given stay as they are.
  const fill = async (values: Partial<Record<'name' | 'mobile' | 'detail', string>>) => {
    const inputs = page().findAll('input.van-field__control')
    const at = { name: 0, mobile: 1, detail: 2 }
    for (const [key, value] of Object.entries(values)) await inputs[at[key as keyof typeof at]].setValue(value)
  }

  it.each([
    ['no name', { mobile: '13900000009', detail: '1 号' }, '请输入收货人姓名'],
    ['a bad mobile', { name: '粒小禾', mobile: '139', detail: '1 号' }, '请输入正确的手机号码'],
    ['no region', { name: '粒小禾', mobile: '13900000009', detail: '1 号' }, '请选择省市区'],
  ])('stops at the first failed check: %s', async (_case, values, message) => {
    // This member's book starts empty, so finding it empty afterwards proves that nothing was
    // saved.
    await open('/pages/mine/address/add', '1003')
    await fill(values)
    await button('保存地址').trigger('click')
    await settle()
    expect(toasts()).toEqual([message])
    expect(book('1003')).toEqual([])
  })

  it('saves a new address with the region chosen in the picker, as the one default', async () => {
    await open('/pages/mine/address/add')
    await fill({ name: '粒小禾', mobile: '13900000009', detail: '三里屯 5 号' })
    // Until a region is chosen, the button carries the prompt as its text.
    await button('请选择省市区').trigger('click')
    await settle(10)
    // The picker is confirmed without scrolling, so the first entry of each column is taken, which
    // gives 北京市, 北京市, 东城区.
    const confirm = [...document.querySelectorAll<HTMLButtonElement>('.region-picker button')].find((node) => node.textContent === '确认')
    confirm!.click()
    await settle()
    expect(page().find('.address-form__region').text()).toBe('北京市 北京市 东城区')
    await page().find('.van-switch').trigger('click')
    await button('保存地址').trigger('click')
    await settle(6)
    // A new address is appended, so it is the last one. The region shown with spaces is stored
    // with commas, next to the matching path of ids.
    expect(book().at(-1)).toMatchObject({
      name: '粒小禾',
      sex: '1',
      consigneeAddressPath: '北京市,北京市,东城区',
      consigneeAddressIdPath: '110000,110100,110101',
      isDefault: true,
    })
    // Member 1001 already had a default; saving the new one must have cleared it.
    expect(book().filter((one) => one.isDefault)).toHaveLength(1)
    expect(toasts()).toEqual(['保存成功'])
    expect(routes()).toEqual(['pages/tabbar/user/index'])
  })

  it('loads an address to edit and saves it again', async () => {
    await open('/pages/mine/address/add?id=addr-2')
    expect((page().findAll('input.van-field__control')[0].element as HTMLInputElement).value).toBe('禾小粒')
    expect(page().find('.address-form__region').text()).toBe('广东省 广州市 天河区')
    expect(page().find('.address-form__tag--on').text()).toBe('家')
    // Just the detail is typed again; the other values go back as they were loaded.
    await fill({ detail: '天河路 8 号' })
    await button('公司').trigger('click')
    await button('保存地址').trigger('click')
    await settle(6)
    // The address keeps its place in the book, so it was edited and not added anew, and its
    // untouched region path is unchanged.
    expect(book()[1]).toMatchObject({ detail: '天河路 8 号', alias: '公司', consigneeAddressPath: '广东省,广州市,天河区' })
    expect(routes()).toEqual(['pages/tabbar/user/index'])
  })
})
