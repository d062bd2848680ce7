/*
 * Tests the merchant page and its table reservation from the outside, through the real page. The
 * open helper loads a merchant by id and returns finders and taps; pick and fill then work the
 * picker and the form. Results are read from the page, the toasts, the recorded platform calls and
 * the reservations held in the standin's state. Cases about times fix the clock with at before
 * opening the page, and reservations other than the logged-out case need loginAs first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { drive, platformRecords } from '@/platform/records'
import { merchantArea, openPage, placeMember } from '@/components/OfflineStore/testing'
import { toasts } from '@/test/feedback'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import StoreInfoPage from '@/pages/pageA/repast/storeInfo.vue'

const PATH = 'pages/pageA/repast/storeInfo'
const { standin, loginAs } = useStandin()

// Undoes the fixed clock of at, which would otherwise reach the cases that follow.
afterEach(() => vi.useRealTimers())

/**
 * Opens the page for one merchant and adds helpers to the harness. Each helper queries the top
 * page anew when called, so it sees the current content, and after a navigation it looks at the
 * new top page.
 */
async function open(id: string) {
  placeMember()
  const page = await openPage({ [PATH]: StoreInfoPage }, `/${PATH}?id=${id}`)
  const button = (text: string) =>
    page
      .top()
      .findAll('button')
      .find((node) => node.text() === text)
  // Throws with the button's text when it is missing, so a failing case names the button and not
  // an undefined value.
  const tap = async (text: string) => {
    const found = button(text)
    if (!found) throw new Error(`no button "${text}"`)
    await found.trigger('click')
    await settle()
  }
  // Counts a dialog as present only while it is visible; a closed popup that stays hidden in the
  // page gives undefined.
  const dialog = (name: string) =>
    page
      .top()
      .findAll('[role="dialog"]')
      .find((node) => node.text().includes(name) && node.isVisible())
  return {
    ...page,
    button,
    tap,
    dialog,
    cells: () =>
      page
        .top()
        .findAll('.level-discounts__cell')
        .map((cell) => cell.text()),
    // Finds a row by the start of its text, so the label must be given with its colon to tell it
    // from the value.
    row: (label: string) =>
      page
        .top()
        .findAll('.store-info__row')
        .find((row) => row.text().startsWith(label))!,
  }
}

type Page = Awaited<ReturnType<typeof open>>

/**
 * The picker's items and the written time use two digits: 6 becomes "06".
 */
const two = (n: number) => String(n).padStart(2, '0')

/** Opens the picker from the form's time field, taps the given parts and confirms. */
async function pick(page: Page, parts: { day?: number; hour: number; minute: number }) {
  await page.top().find('.reservation-form__pick').trigger('click')
  await settle()
  const columns = page.top().findAll('.van-picker-column')
  // Columns 0 and 1, year and month, are never tapped and keep the picker's default, which is the
  // present time.
  const option = (column: number, text: string) => columns[column].findAll('.van-picker-column__item').find((node) => node.text() === text)!
  // Without a day the picker stays on today's.
  if (parts.day !== undefined) await option(2, `${two(parts.day)}日`).trigger('click')
  await option(3, `${two(parts.hour)}时`).trigger('click')
  await option(4, `${two(parts.minute)}分`).trigger('click')
  await page.top().find('.van-picker__confirm').trigger('click')
  await settle()
}

/**
 * Sets only the fields that are given, each found by its label. The time is no text input and goes
 * through pick.
 */
async function fill(page: Page, fields: { contacts?: string; mobile?: string; num?: string }) {
  const form = page.top().find('.reservation-form')
  const input = (label: string) =>
    form
      .findAll('.van-field')
      .find((field) => field.text().includes(label))!
      .find('input')
  if (fields.contacts !== undefined) await input('你的姓名').setValue(fields.contacts)
  if (fields.mobile !== undefined) await input('你的电话').setValue(fields.mobile)
  if (fields.num !== undefined) await input('预约人数').setValue(fields.num)
}

/**
 * Gives the chosen time, or the placeholder while none has been taken.
 */
const timeField = (page: Page) => page.top().find('.reservation-form__pick').text()

/** The clock of the page and the stand-in: 2025-05-06 10:00 local time; timers keep running. */
function at(time: string) {
  // Only Date is replaced. With timers faked as well, waiting for replies and popups could hang.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(time))
}

describe('the merchant page', () => {
  it('shows the merchant with its pictures, hours, texts on one line and the six level discounts', async () => {
    const page = await open('M201')
    expect(page.top().find('h1').text()).toBe('稻香川菜馆')
    expect(page.top().find('.store-info__price').text()).toBe('¥76/人')
    expect(page.top().findAll('.store-info__banner-picture')).toHaveLength(2)
    expect(page.top().findAll('.store-info__pictures .image-with-placeholder')).toHaveLength(1)
    expect(page.row('营业时间：').text()).toBe('营业时间：10:30-14:00-17:00-22:00')
    expect(page.row('优惠说明：').text()).toBe('优惠说明：会员专享等级折扣周一至周五午市套餐八折')
    expect(page.row('商家详情：').text()).toContain('地道川味，现炒现做。午市')
    expect(page.row('商家地址：').text()).toBe('商家地址：天河北路 88 号导航')
    expect(page.cells()).toEqual([
      '萌芽粒消费送积分',
      '水晶粒专享折扣9折',
      '琥珀粒专享折扣8折',
      '翡翠粒专享折扣7折',
      '铂金粒专享折扣6折',
      '黑钻粒专享折扣5折',
    ])
    expect(page.button('在线预约')).toBeDefined()
    expect(page.button('电话预定')).toBeDefined()
  })

  it('drops level 0 of seven levels and shows the first level with its discount', async () => {
    const page = await open('M101')
    // Of seven levels, 0 to 6, the first is dropped and six cells remain, so index 0 is the second
    // level and index 5 the last.
    expect(page.cells()[0]).toBe('萌芽粒专享折扣9.5折')
    expect(page.cells()[5]).toBe('黑钻粒专享折扣7折')
  })

  it('shows a merchant without consumption categories or online reservations with empty cells and the phone only', async () => {
    const page = await open('S002')
    // Without a discount the cell keeps its fixed words around an empty number.
    expect(page.cells()[0]).toBe('萌芽粒专享折扣折')
    expect(page.row('优惠说明：').text()).toBe('优惠说明：暂无说明')
    expect(page.button('在线预约')).toBeUndefined()
    expect(page.button('电话预定')).toBeDefined()
  })

  it('keeps its fixed labels when the merchant cannot be loaded, and adds no text of its own to the server’s', async () => {
    const page = await open('S999')
    expect(page.row('优惠说明：').text()).toBe('优惠说明：暂无说明')
    expect(page.row('商家详情：').text()).toBe('商家详情：暂无说明')
    expect(page.button('在线预约')).toBeUndefined()
    // Comparing the whole list proves that the page added no second message to the server's.
    expect(toasts()).toEqual(['门店不存在'])
  })

  it('shows the texts in full in their popups, line breaks kept and markup as text', async () => {
    // Changed before the page is opened, so that the loaded merchant already has this text.
    merchantArea(standin.state).merchants.find((merchant) => merchant.id === 'M201')!.discountDescription = '<b>会员</b>八折\n周末九折'
    const page = await open('M201')
    await page.row('优惠说明：').trigger('click')
    await settle()
    const popup = page.dialog('优惠说明')!
    // textContent holds the tags as characters and the line break as it is; the next check makes
    // sure no real b element was made.
    expect(popup.find('.store-info__text').element.textContent).toBe('<b>会员</b>八折\n周末九折')
    expect(popup.find('b').exists()).toBe(false)
    // Focus has to be inside the popup, or Escape pressed on a keyboard would not reach it.
    expect(document.activeElement?.closest('[role="dialog"]')).toBe(popup.element)
    await popup.trigger('keydown', { key: 'Escape' })
    await settle()
    expect(page.dialog('优惠说明')).toBeUndefined()
  })

  it('opens the position in the map app, says so when there is none, and does nothing without coordinates', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const page = await open('M201')
    await page.row('商家地址：').trigger('click')
    await settle()
    expect(platformRecords({ capability: 'location', call: 'openLocation' }).map((entry) => entry.args)).toEqual([
      { latitude: 23.141, longitude: 113.331, scale: 18, name: '天河北路 88 号' },
    ])
    // From here on there is no map app, so the same tap must end in a message.
    drive('mapApp', false)
    await page.row('商家地址：').trigger('click')
    await settle()
    expect(toasts()).toEqual(['打开地图失败，请检查是否安装了地图应用'])

    const without = await open('M203')
    await without.row('商家地址：').trigger('click')
    await settle()
    // The two records are the two taps on M201, the failed one included; the tap on M203 added
    // none.
    expect(platformRecords({ capability: 'location', call: 'openLocation' })).toHaveLength(2)
  })

  // The popup shows the number as it was given, while the dialled one has lost its space: "+86
  // 20-…" becomes "+8620-…". M303 has no number, so there is nothing to dial.
  it.each([
    ['M201', '预定电话：+86 20-3888-0201', '+8620-3888-0201'],
    ['M303', '预定电话：', undefined],
  ])('shows the phone popup of %s, with a dial button only for a number', async (id, text, dialled) => {
    const page = await open(id)
    await page.tap('电话预定')
    expect(page.top().find('.store-info__phone').text()).toBe(text)
    const dial = page.button('拨打电话')
    // A button that is not found gives undefined, which counts as false here.
    expect(dial?.exists() ?? false).toBe(dialled !== undefined)
    if (!dial) return
    await dial.trigger('click')
    await settle()
    expect(platformRecords({ capability: 'phone', call: 'makePhoneCall' }).map((entry) => entry.args.phoneNumber)).toEqual([dialled])
  })
})

describe('reserving a table', () => {
  it('asks a member who is not logged in to log in, and opens no form', async () => {
    const page = await open('M201')
    await page.tap('在线预约')
    expect(toasts()).toEqual(['请先登录'])
    // The login page is now on top of the stack, so the visitor was sent there and not only told.
    expect(page.stack().at(-1)).toBe('pages/passport/login')
  })

  it.each([
    ['M101', '预约截止时间段21:30'],
    ['M201', '请选择时间'],
  ])('opens an empty form for %s with the time placeholder %s', async (id, placeholder) => {
    loginAs('1001')
    const page = await open(id)
    await page.tap('在线预约')
    expect(page.dialog('预约信息')).toBeDefined()
    // An empty time field shows the merchant's rule: M101 has a cut-off of 21:30 and names it,
    // M201 has none and asks for a time.
    expect(timeField(page)).toBe(placeholder)
  })

  // Each row fills in what the row before lacked, so the check stops one field further on. This
  // pins the order name, mobile, mobile format, people, time. A name of one space counts as empty,
  // and 12345678901 has eleven digits but is still refused.
  it.each<[string, Parameters<typeof fill>[1], string]>([
    ['no name', { contacts: ' ' }, '请输入姓名'],
    ['no mobile', { contacts: '张三' }, '请输入手机号码'],
    ['a wrong mobile', { contacts: '张三', mobile: '12345678901' }, '请输入手机号码正确格式'],
    ['no people', { contacts: '张三', mobile: '13800000009' }, '请输入预约人数'],
    ['no time', { contacts: '张三', mobile: '13800000009', num: '4' }, '请选择预约时间'],
  ])('stops at %s', async (_, fields, message) => {
    loginAs('1001')
    const page = await open('M201')
    await page.tap('在线预约')
    await fill(page, fields)
    await page.tap('确定')
    expect(toasts()).toEqual([message])
    // A failed check must stop before the request, so the standin holds no reservation.
    expect(merchantArea(standin.state).reservations).toEqual([])
  })

  // The clock stands at 10:00 and the lead is 1,800,000 ms, so times before 10:30 are refused:
  // 10:29 fails and 10:31 passes. The cut-off itself is allowed, 21:30 but not 21:31. It compares
  // only the time of day, which is why 08:00 on the 7th passes.
  it.each<[string, string, { day?: number; hour: number; minute: number }, string | undefined]>([
    ['29 minutes ahead', 'M201', { hour: 10, minute: 29 }, '至少提前半小时预约'],
    ['31 minutes ahead', 'M201', { hour: 10, minute: 31 }, undefined],
    ['at the cut-off', 'M101', { hour: 21, minute: 30 }, undefined],
    ['a minute after the cut-off', 'M101', { hour: 21, minute: 31 }, '预约截止时间段21:30'],
    ['an hour after the cut-off', 'M101', { hour: 22, minute: 0 }, '预约截止时间段21:30'],
    ['in the morning of the next day', 'M101', { day: 7, hour: 8, minute: 0 }, undefined],
  ])('takes a time %s only within the rules', async (_, id, parts, refusal) => {
    // Set before the page opens, because the form reads the clock for the picker's default as well
    // as for the lead.
    at('2025-05-06T10:00:00')
    loginAs('1001')
    const page = await open(id)
    await page.tap('在线预约')
    await pick(page, parts)
    const picked = `2025-05-${two(parts.day ?? 6)} ${two(parts.hour)}:${two(parts.minute)}:00`
    expect(toasts()).toEqual(refusal ? [refusal] : [])
    // A refused pick writes nothing, so the field falls back to the merchant's placeholder.
    expect(timeField(page)).toBe(refusal ? (id === 'M101' ? '预约截止时间段21:30' : '请选择时间') : picked)
  })

  it('keeps an earlier time when a later pick is refused', async () => {
    at('2025-05-06T10:00:00')
    loginAs('1001')
    const page = await open('M201')
    await page.tap('在线预约')
    await pick(page, { hour: 18, minute: 30 })
    // 10:10 is only ten minutes ahead; confirmTime returns before it writes, and 18:30 stays.
    await pick(page, { hour: 10, minute: 10 })
    expect(timeField(page)).toBe('2025-05-06 18:30:00')
  })

  it('makes one reservation for the logged-in member, says so and closes the form; a new form starts empty', async () => {
    at('2025-05-06T10:00:00')
    loginAs('1001')
    const page = await open('M201')
    await page.tap('在线预约')
    await fill(page, { contacts: '张三', mobile: '13800000009', num: '4' })
    await pick(page, { hour: 18, minute: 30 })
    // Found once and kept, so that both clicks go to the same button.
    const submit = page.button('确定')!
    await submit.trigger('click')
    // Clicked again without settling in between: while the first submit is under way, the
    // submitting flag makes the second return at once.
    await submit.trigger('click')
    await settle()
    expect(toasts()).toEqual(['预约成功'])
    expect(page.dialog('预约信息')).toBeUndefined()
    // A list with exactly one entry proves that the double click made one reservation. The number
    // of people stays a string, as typed.
    expect(merchantArea(standin.state).reservations).toEqual([
      expect.objectContaining({
        offlineStoreId: 'M201',
        memberId: '1001',
        contacts: '张三',
        mobile: '13800000009',
        num: '4',
        reservationDate: '2025-05-06 18:30:00',
        status: 'WAIT',
      }),
    ])
    // Opening the form again copies empty fields over the old ones, so nothing of the last
    // reservation is left.
    await page.tap('在线预约')
    expect(page.top().find('.reservation-form input').element).toHaveProperty('value', '')
    expect(timeField(page)).toBe('请选择时间')
  })

  it('checks the 30 minutes again on submit, for a form left open', async () => {
    at('2025-05-06T10:00:00')
    loginAs('1001')
    const page = await open('M201')
    await page.tap('在线预约')
    await fill(page, { contacts: '张三', mobile: '13800000009', num: '2' })
    // At 10:00 this is 31 minutes ahead, so the picker takes it.
    await pick(page, { hour: 10, minute: 31 })
    // Five minutes later the same time is only 26 minutes ahead, so submit has to refuse what the
    // picker accepted.
    vi.setSystemTime(new Date('2025-05-06T10:05:00'))
    await page.tap('确定')
    expect(toasts()).toEqual(['至少提前半小时预约'])
    expect(merchantArea(standin.state).reservations).toEqual([])
  })

  it('shows the server’s refusal once and keeps the form with what was typed', async () => {
    at('2025-05-06T10:00:00')
    loginAs('1001')
    const page = await open('M201')
    // Switched off after the page has loaded, so the button is still shown and the refusal can
    // only come from the server.
    merchantArea(standin.state).merchants.find((merchant) => merchant.id === 'M201')!.isReservation = 'OFF'
    await page.tap('在线预约')
    await fill(page, { contacts: '张三', mobile: '13800000009', num: '2' })
    await pick(page, { hour: 18, minute: 0 })
    await page.tap('确定')
    // The request client has already shown the server's text; the form must not add a message of
    // its own.
    expect(toasts()).toEqual(['该门店暂不支持在线预约'])
    const form = page.dialog('预约信息') as DOMWrapper<Element>
    // Only a successful reply closes the form, so after a refusal the member can correct and send
    // it again.
    expect(form.find('input').element).toHaveProperty('value', '张三')
    expect(timeField(page)).toBe('2025-05-06 18:00:00')
  })
})
