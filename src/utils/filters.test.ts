/*
 * Runs the text filters and the time formats over tables of input and expected text. The filters
 * depend on their arguments alone, while the relative times also depend on the current moment, so
 * those tests freeze the clock first. Expected dates are built from local fields, which keeps the
 * results the same in whatever time zone the tests run. Clock and recorded mock calls are put back
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  clearStrComma,
  goodsFormatPrice,
  noPassByName,
  orderStatusList,
  secrecyMobile,
  serviceStatusList,
  unitPrice,
  unitPriceTwo,
} from './filters'
import { beautifyTime, formatTime, parseTime, unixToDate } from './time'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => {
  // Without this, the clock frozen by a relative-time test would stay in force for the tests after
  // it. It does no harm where no fake timers were set.
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('money formats', () => {
  it.each<[unknown, string | undefined, string]>([
    [12.5, undefined, '12.50'],
    [12.5, '￥', '￥12.50'],
    ['3', '¥', '¥3.00'],
    [0.1 + 0.2, undefined, '0.30'],
    [null, undefined, '0.00'],
  ])('unitPrice(%j, %j) is %s', (amount, prefix, text) => {
    expect(unitPrice(amount, prefix)).toBe(text)
  })

  // "before" and "after" cut the two-decimal text by position: 1234.5 becomes "1234.50", so
  // dropping the last three characters leaves "1234" and keeping the last two gives "50". A `part`
  // that is neither, such as "middle", returns the whole text behind the prefix.
  it.each<[unknown, string | undefined, string | undefined, string]>([
    [0, undefined, undefined, '0.00'],
    [null, undefined, undefined, '0.00'],
    [undefined, undefined, undefined, '0.00'],
    [1234.5, undefined, 'before', '1234'],
    [1234.5, undefined, 'after', '50'],
    [0, undefined, 'before', '0'],
    [undefined, undefined, 'after', '00'],
    [8.888, '¥', undefined, '¥8.89'],
    [8.888, '¥', 'middle', '¥8.89'],
  ])('unitPriceTwo(%j, %j, %j) is %s', (amount, prefix, part, text) => {
    expect(unitPriceTwo(amount, prefix, part)).toBe(text)
  })

  // The price is floored at one decimal, never rounded to the nearest: 19.99 gives 199.9 tenths,
  // floored to 199, hence "19" and "9". Flooring moves negatives away from zero, so -1.25 gives
  // -12.5 tenths, then -13, hence "-1" and "3". Text that is no number comes back unchanged, but a
  // numeric NaN becomes two zeros.
  it.each<[unknown, unknown]>([
    [12.38, ['12', '3']],
    [5, ['5', '0']],
    [0.57, ['0', '5']],
    [-1.25, ['-1', '3']],
    [2.3, ['2', '3']],
    ['19.99', ['19', '9']],
    [undefined, undefined],
    [null, null],
    ['', ''],
    ['面议', '面议'],
    [Number.NaN, ['0', '0']],
  ])('goodsFormatPrice(%j) is %j', (price, parts) => {
    expect(goodsFormatPrice(price, 1)).toEqual(parts)
  })

  it.each([
    ['1,234,567.00', '1234567.00'],
    ['12', '12'],
  ])('clearStrComma(%j) is %j', (text, cleared) => {
    expect(clearStrComma(text)).toBe(cleared)
  })
})

describe('masking', () => {
  // The rows sit on both sides of each length limit: up to three characters star one, four to six
  // star two, and from seven on the first two stay, four stars follow and the text resumes at the
  // seventh character. An empty name still gives one star, unlike null and undefined.
  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    ['', '*'],
    ['李', '*'],
    ['李四', '*四'],
    ['王小明', '*小明'],
    ['欧阳小明', '**小明'],
    ['abcdef', '**cdef'],
    ['abcdefg', 'ab****g'],
    ['诸葛孔明先生好', '诸葛****好'],
    ['abcdefgh', 'ab****gh'],
  ])('noPassByName(%j) is %j', (name, masked) => {
    expect(noPassByName(name)).toBe(masked)
  })

  // Masking needs a 1 followed by ten digits once trimmed; a number is turned into text first.
  // Whatever fails that pattern is returned unmasked, as the landline row shows.
  it.each<[unknown, string]>([
    ['13800138000', '138****8000'],
    [13800138000, '138****8000'],
    [' 13800138000 ', '138****8000'],
    ['未填写手机号', '未填写手机号'],
    ['0571-88888888', '0571-88888888'],
    ['', ''],
    [undefined, ''],
  ])('secrecyMobile(%j) is %j', (mobile, masked) => {
    expect(secrecyMobile(mobile)).toBe(masked)
  })
})

describe('status texts', () => {
  // The "toString" row guards the own-key lookup: a plain index into the table would find the
  // function inherited from `Object.prototype` instead of giving the empty text.
  it.each([
    ['UNDELIVERED', '待发货'],
    ['UNPAID', '未付款'],
    ['PAID', '已付款'],
    ['PARTS_DELIVERED', '部分发货'],
    ['DELIVERED', '已发货'],
    ['CANCELLED', '已取消'],
    ['COMPLETED', '已完成'],
    ['COMPLETE', '已完成'],
    ['TAKE', '待核验'],
    ['STAY_PICKED_UP', '待自提'],
    ['REFUNDED', ''],
    ['toString', ''],
    [undefined, ''],
  ])('orderStatusList(%j) is %j', (code, text) => {
    expect(orderStatusList(code)).toBe(text)
  })

  it.each([
    ['APPLY', '申请中'],
    ['PASS', '通过售后'],
    ['REFUSE', '拒绝售后'],
    ['SOMETHING', ''],
  ])('serviceStatusList(%j) is %j', (code, text) => {
    expect(serviceStatusList(code)).toBe(text)
  })
})

describe('time formats', () => {
  // Takes the month as 1 to 12 and shifts it for `Date`, which counts from 0. The fields are read
  // as local time.
  const at = (...fields: [number, number, number, number?, number?, number?]) => {
    const [y, m, d, h = 0, i = 0, s = 0] = fields
    return new Date(y, m - 1, d, h, i, s)
  }
  const seconds = (date: Date) => Math.floor(date.getTime() / 1000)

  // One moment is given as a `Date`, as text, in Unix seconds and in milliseconds, and must read
  // the same each time. Unreadable or absent times give the empty text.
  it.each<[unknown, string | undefined, string]>([
    [at(2024, 1, 5, 8, 3, 9), '{y}-{m}-{d} {h}:{i}', '2024-01-05 08:03'],
    [at(2024, 1, 5, 8, 3, 9), '{m}.{d}', '01.05'],
    [at(2024, 11, 25), '{y}-{m}', '2024-11'],
    ['2024-01-05 08:03:09', undefined, '2024-01-05 08:03:09'],
    ['2024/01/05 08:03', '{h}:{i}', '08:03'],
    [seconds(at(2024, 1, 5, 8, 3, 9)), '{y}-{m}-{d} {h}:{i}:{s}', '2024-01-05 08:03:09'],
    [at(2024, 1, 5, 8, 3, 9).getTime(), '{y}-{m}-{d} {h}:{i}:{s}', '2024-01-05 08:03:09'],
    [String(seconds(at(2024, 1, 5))), '{y}-{m}-{d}', '2024-01-05'],
    ['not a time', '{y}', ''],
    [null, '{y}', ''],
    [undefined, '{y}', ''],
  ])('parseTime(%j, %j) is %j', (time, pattern, text) => {
    expect(parseTime(time as Date, pattern)).toBe(text)
  })

  it.each<[unknown, string]>([
    [seconds(at(2023, 6, 1, 14, 5, 0)), '2023-06-01 14:05:00'],
    [String(seconds(at(2023, 6, 1, 14, 5, 0))), '2023-06-01 14:05:00'],
    [undefined, ''],
    ['', ''],
  ])('unixToDate(%j) is %j', (time, text) => {
    expect(unixToDate(time as number)).toBe(text)
  })

  describe('relative times seen at 2024-03-15 11:32:30', () => {
    beforeEach(() => {
      vi.useFakeTimers()
      vi.setSystemTime(at(2024, 3, 15, 11, 32, 30))
    })

    // Each row holds the time, then the `formatTime` text, then the `beautifyTime` text. The two
    // agree up to two days back and part ways after that: 10 March keeps its clock time in the
    // first and loses it in the second. A time later than now, such as 11:40 against 11:32:30, is
    // written out with its year.
    it.each<[unknown, string, string]>([
      ['2024-03-15 11:32:01', '刚刚', '刚刚'],
      ['2024-03-15 11:29:00', '3分钟前', '3分钟前'],
      ['2024-03-15 09:07:00', '09:07', '09:07'],
      ['2024/03/15 09:07', '09:07', '09:07'],
      ['2024-03-14 23:50:00', '昨天 23:50', '昨天 23:50'],
      ['2024-03-13 08:05:00', '前天 08:05', '前天 08:05'],
      ['2024-03-10 08:05:00', '03-10 08:05', '03-10'],
      ['2024-02-28 10:00:00', '02-28 10:00', '02/28'],
      ['2023-12-31 10:00:00', '2023-12-31 10:00', '2023/12/31'],
      ['2024-03-15 11:40:00', '2024-03-15 11:40', '2024/03/15'],
      ['2025-01-01 00:00:00', '2025-01-01 00:00', '2025/01/01'],
      [String(seconds(at(2024, 3, 15, 11, 30, 0))), '2分钟前', '2分钟前'],
      ['', '', ''],
      [undefined, '', ''],
      ['garbage', '', ''],
    ])('%j is %j, beautified %j', (time, relative, beautified) => {
      expect(formatTime(time as string)).toBe(relative)
      expect(beautifyTime(time as string)).toBe(beautified)
    })
  })

  // Calendar fields decide here, not the elapsed time: 10:58 seen at 11:02 is four minutes old but
  // lies in another hour, so the clock time is shown. Likewise 29 February seen on 1 March is not
  // called yesterday, because the month differs.
  it.each<[Date, string, string]>([
    [at(2024, 3, 15, 11, 2), '2024-03-15 10:58:00', '10:58'],
    [at(2024, 3, 1, 9, 0), '2024-02-29 21:00:00', '02-29 21:00'],
    [at(2024, 1, 1, 0, 5), '2023-12-31 23:59:00', '2023-12-31 23:59'],
  ])('seen at %s, %j is %j (a field above the minute differs)', (now, time, text) => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
    expect(formatTime(time)).toBe(text)
  })

  it('beautifyTime of nothing is the empty text', () => {
    expect(beautifyTime()).toBe('')
  })
})
