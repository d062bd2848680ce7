/*
 * Tests the shared helpers, mostly as tables of input and expected result. The random text and the
 * time to midnight depend on outside sources, so a mocked byte source and a fake clock make their
 * results exact. `whetherNavigate` runs against a real shell with blank pages: `open` builds a
 * page stack, the call leaves the login chain, and `routes` tells what remains.
 */
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createShell, type Shell } from '@/shell/shell'
import {
  checkBankno,
  countTimeDown,
  formatPriceTwo,
  randomString,
  roundYuan,
  sumYuan,
  theNextDayTime,
  toFen,
  whetherNavigate,
} from './common'

it.each([0, 1, 6, 40])('randomString(%i) gives that many letters and digits', (length) => {
  expect(randomString(length)).toMatch(new RegExp(`^[A-Za-z0-9]{${length}}$`))
})

// Two characters are asked for, so four bytes are drawn: 255, 0, 255, 61. The limit is 256 - 256 %
// 62 = 248, so both 255s are skipped, while 0 gives "A" and 61 the last character, "9".
it('draws from crypto.getRandomValues, skipping bytes that would bias the alphabet', () => {
  const draw = vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
    const bytes = array as unknown as Uint8Array
    bytes.fill(255)
    bytes[1] = 0
    bytes[3] = 61
    return array
  })
  expect(randomString(2)).toBe('A9')
  expect(draw).toHaveBeenCalled()
})

describe('money', () => {
  it.each<[unknown, number]>([
    [1.005, 1.01],
    [2.675, 2.68],
    [10.005, 10.01],
    [-1.005, -1.01],
    [0.1 + 0.2, 0.3],
    ['12.345', 12.35],
    [12, 12],
    [-0.001, 0],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    [Number.NaN, 0],
  ])('roundYuan(%j) is %d', (amount, rounded) => {
    // `toBe` tells 0 from -0, so the -0.001 case also checks that a negative amount rounding to
    // nothing loses its sign. For 1.005 the product 100.49999999999999 becomes 100.5 at 15 digits,
    // then 101 fen.
    expect(roundYuan(amount)).toBe(rounded)
  })

  it.each<[unknown[], number]>([
    [[0.1, 0.2], 0.3],
    [[19.99, 0.01, '1.1'], 21.1],
    [[33.33, 33.33, 33.34], 100],
    [[1.1, 2.2, 3.3], 6.6],
    [[5, null, undefined, 'x'], 5],
    [[], 0],
  ])('sumYuan(%j) is %d', (amounts, sum) => {
    // Amounts are added unrounded and the total is rounded once; 0.1 + 0.2 gives
    // 0.30000000000000004 before that.
    expect(sumYuan(...amounts)).toBe(sum)
  })

  it.each<[unknown, number]>([
    [19.99, 1999],
    [0.1 + 0.2, 30],
    [12.5, 1250],
    ['0.07', 7],
    [0, 0],
    [null, 0],
  ])('toFen(%j) is %i', (yuan, fen) => {
    // 19.99 * 100 is slightly below 1999 in floating point, so cutting off the decimals would lose
    // a fen.
    expect(toFen(yuan)).toBe(fen)
  })

  it.each<[unknown, string]>([
    [0, '0.00'],
    [12, '12.00'],
    [1234.5, '1234.50'],
    ['3.456', '3.46'],
    [1.005, '1.01'],
    [-2.5, '-2.50'],
    [-0.001, '0.00'],
    [undefined, '0.00'],
    ['免费', '0.00'],
  ])('formatPriceTwo(%j) is %s', (amount, text) => {
    // Rounding comes before `toFixed`, which by itself would give "1.00" for 1.005 and "-0.00" for
    // -0.001.
    expect(formatPriceTwo(amount)).toBe(text)
  })
})

describe('countdowns', () => {
  afterEach(() => {
    // Runs after a failed case too, so a frozen clock does not reach the tests that follow.
    vi.useRealTimers()
  })

  it.each<[unknown, string, string, string]>([
    [0, '00', '00', '00'],
    [59, '00', '00', '59'],
    [3661, '01', '01', '01'],
    [86399, '23', '59', '59'],
    [360000, '100', '00', '00'],
    [59.9, '00', '00', '59'],
    [-5, '00', '00', '00'],
    ['90', '00', '01', '30'],
    ['x', '00', '00', '00'],
  ])('countTimeDown(%j) is %s:%s:%s', (seconds, hours, minutes, rest) => {
    // Hours are not wrapped into days: 360000 / 3600 = 100 keeps its three digits, as padding only
    // fills up to two.
    expect(countTimeDown(seconds)).toEqual({ hours, minutes, seconds: rest })
  })

  it.each([
    ['2024-03-10T23:59:30', 30],
    ['2024-03-10T00:00:00', 86400],
    ['2024-03-10T12:00:00.500', 43199],
    ['2024-12-31T23:00:00', 3600],
  ])('theNextDayTime at %s is %i', (now, seconds) => {
    vi.useFakeTimers()
    // A date and time without a zone is read as local time, which is also how the function finds
    // midnight. At 12:00:00.500 there are 43199.5 seconds left, floored to 43199.
    vi.setSystemTime(new Date(now))
    expect(theNextDayTime()).toBe(seconds)
  })
})

it.each<[unknown, boolean]>([
  ['6222021234567890123', true],
  ['6222 0212 3456 7890', true],
  ['622202123456789', true],
  ['62220212345678', false],
  ['62220212345678901234', false],
  ['6222a21234567890', false],
  ['', false],
  [6222021234567890, true],
  [undefined, false],
])('checkBankno(%j) is %s', (number, valid) => {
  // The refused digit texts have 14 and 20 digits, one beyond each end of the allowed 15 to 19.
  // The plain number has 16 and is below the largest safe integer, so its text keeps each digit.
  expect(checkBankno(number)).toBe(valid)
})

describe('whetherNavigate', () => {
  const Blank = defineComponent({ render: () => h('div') })
  let shell: Shell

  // The first address starts a new stack and the others are pushed above it, so the last one is
  // the page on top.
  async function open(...urls: string[]) {
    shell = createShell({ resolve: async () => Blank })
    const [first, ...rest] = urls
    await shell.reLaunch(first)
    for (const url of rest) await shell.navigateTo(url)
  }

  const routes = () => shell.pages.map((page) => page.route)

  // Chain pages are counted from the top down. With login and bindPromotion above the user tab the
  // count is 2, so it goes back two pages; when the count equals the stack's length there is
  // nothing to go back to and the home tab opens. The query in `bindMobile?login=1` plays no part,
  // as routes are compared without it.
  it.each([
    [['/pages/tabbar/user/index', '/pages/passport/login'], ['pages/tabbar/user/index']],
    [
      ['/pages/tabbar/home/index', '/pages/mine/set/setUp', '/pages/passport/login'],
      ['pages/tabbar/home/index', 'pages/mine/set/setUp'],
    ],
    [['/pages/tabbar/user/index', '/pages/passport/login', '/pages/pageA/bindPromotion/bindPromotion'], ['pages/tabbar/user/index']],
    [
      ['/pages/tabbar/user/index', '/pages/passport/login', '/pages/mine/set/securityCenter/bindMobile?login=1'],
      ['pages/tabbar/user/index'],
    ],
    [['/pages/passport/login'], ['pages/tabbar/home/index']],
    [['/pages/pageA/bindPromotion/bindPromotion'], ['pages/tabbar/home/index']],
    [['/pages/passport/login', '/pages/passport/login'], ['pages/tabbar/home/index']],
  ])('from %j leads to %j', async (stack, after) => {
    await open(...stack)
    await whetherNavigate()
    expect(routes()).toEqual(after)
  })

  it('leaves the mini-program login page the same way with "wx"', async () => {
    // This login page is in the chain set as well, so the count is 1 and one step back leads to
    // the user tab.
    await open('/pages/tabbar/user/index', '/pages/passport/wechatMPLogin')
    await whetherNavigate('wx')
    expect(routes()).toEqual(['pages/tabbar/user/index'])
  })
})
