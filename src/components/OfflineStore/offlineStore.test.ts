/*
 * Checks the pure helpers that turn merchant and reservation replies into what the pages show.
 * Most cases are tables of input and expected output, with rows chosen at the limits: the switch
 * from metres to kilometres, a rate that rounds badly in binary, a cut-off of midnight. Others
 * feed in values of the wrong type and expect them to read as absent, not to throw. No component
 * is mounted and no request is made.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  categoryChildren,
  compareTime,
  dialNumber,
  discountValue,
  distanceText,
  hasCutOff,
  haversineDistance,
  levelRates,
  merchantRow,
  operateTimeText,
  pictureList,
  readReservation,
  readStore,
  statusLook,
} from './offlineStore'

describe('distances', () => {
  // The switch to kilometres comes only above 1000, so 1000 stays in metres. 999.6 is rounded
  // after that choice and so also shows as 1000m, while 1111.95 / 1000 gives 1.11km.
  it.each([
    [1111.95, '1.11km'],
    [1000, '1000m'],
    [999.6, '1000m'],
    [0, '0m'],
    [25300, '25.30km'],
  ])('%f m shows as %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text)
  })

  it('measures along the great circle', () => {
    // one degree of longitude on the equator
    expect(haversineDistance(0, 0, 0, 1)).toBeCloseTo(111194.93, 1)
    expect(haversineDistance(23.13, 113.32, 23.13, 113.32)).toBe(0)
  })

  const here = { lng: 113.32, lat: 23.13 }
  // A thousandth of a degree of latitude is about 111.2 m, hence 111m; a hundredth is about 1112
  // m, hence 1.11km. A coordinate of 0 counts as missing, yet a distance of 0 is a real result and
  // shows as 0m.
  it.each<[string, Record<string, unknown>, typeof here | undefined, string | undefined]>([
    ['a merchant a thousandth of a degree north', { lng: 113.32, lat: 23.131 }, here, '111m'],
    ['coordinates sent as text', { lng: '113.32', lat: '23.14' }, here, '1.11km'],
    ['a merchant at the same point', { lng: 113.32, lat: 23.13 }, here, '0m'],
    ['a merchant without lat', { lng: 113.32, lat: '' }, here, undefined],
    ['a merchant with a 0 coordinate', { lng: 0, lat: 23.13 }, here, undefined],
    ['no position of the member', { lng: 113.32, lat: 23.13 }, undefined, undefined],
  ])('%s', (_, record, from, distance) => {
    expect(merchantRow({ id: 'M1', ...record }, from, false).distance).toBe(distance)
  })
})

describe('a directory row', () => {
  it('takes the whole stars of the score and puts the discount text on one line', () => {
    // A score of 3.8 is floored to 3 stars while the score itself is kept. Without the star flag,
    // star stays unset.
    const row = merchantRow({ id: 'M1', score: 3.8, discountDescription: '会员九折\n周末八折\r\n' }, undefined, true)
    expect(row).toMatchObject({ star: 3, score: 3.8, discountDescription: '会员九折周末八折' })
    expect(merchantRow({ id: 'M1', score: 3.8 }, undefined, false).star).toBeUndefined()
  })

  it('reads only fields of the expected types', () => {
    // The numeric id becomes text and the score sent as text becomes a number. The array name, the
    // type "one", the object lng and the numeric description are dropped, so their keys never
    // reach the record.
    expect(readStore({ id: 7, name: ['x'], score: '4.5', type: 'one', lng: {}, discountDescription: 5, phone: '020-1' })).toEqual({
      id: '7',
      score: 4.5,
      phone: '020-1',
    })
    expect(readStore('<b>store</b>')).toEqual({})
    // A rate entry lacking a readable level or rate is dropped, but a bad category stays as one
    // with no rates, so the positions of the categories do not shift.
    expect(
      readStore({ offlineStoreCategoryInfos: [{ gradeCategoryDtoInfos: [{ level: 1, rate: '0.9' }, { level: 'x' }] }, 'bad'] }),
    ).toEqual({
      offlineStoreCategoryInfos: [{ gradeCategoryDtoInfos: [{ level: 1, rate: 0.9 }] }, { gradeCategoryDtoInfos: [] }],
    })
  })
})

describe('member-level discounts', () => {
  it.each([
    [0.85, 8.5],
    [0.9, 9],
    [1, 10],
    [0.855, 8.6],
    [0.575, 5.8],
    [0.95, 9.5],
  ])('a rate of %f is %f折', (rate, value) => {
    // The row 0.575 guards the cut to twelve digits: 0.575 * 100 is 57.49999999999999 in binary,
    // which rounded directly would give 5.7.
    expect(discountValue(rate)).toBe(value)
  })

  // Builds a store with one category whose levels count up from firstLevel, so the same helper
  // makes lists with and without level 0.
  const store = (rates: number[], firstLevel = 0) => ({
    offlineStoreCategoryInfos: [{ gradeCategoryDtoInfos: rates.map((rate, index) => ({ level: index + firstLevel, rate })) }],
  })
  // Only the length decides whether an entry is dropped: seven rates lose the lowest level, here
  // the 10 of level 0, while six starting at level 1 keep their 10.
  it.each<[string, ReturnType<typeof store> | Record<string, never>, number[]]>([
    ['seven levels drop level 0', store([1, 0.95, 0.9, 0.85, 0.8, 0.75, 0.7]), [9.5, 9, 8.5, 8, 7.5, 7]],
    ['six levels keep all', store([1, 0.9, 0.8, 0.7, 0.6, 0.5], 1), [10, 9, 8, 7, 6, 5]],
    ['no consumption category', {}, []],
  ])('%s', (_, record, rates) => {
    expect(levelRates(record)).toEqual(rates)
  })

  it('puts rates given out of order in level order', () => {
    // Levels 3, 1, 2 carry the rates 0.7, 0.9, 0.8; sorted by level they read 9, 8, 7.
    const record = { offlineStoreCategoryInfos: [{ gradeCategoryDtoInfos: [3, 1, 2].map((level) => ({ level, rate: 1 - level / 10 })) }] }
    expect(levelRates(record)).toEqual([9, 8, 7])
  })
})

describe('opening times and the reservation cut-off', () => {
  it.each([
    ['09:00,21:00', '09:00-21:00'],
    ['10:00,14:00,17:00,22:00', '10:00-14:00-17:00-22:00'],
    [undefined, ''],
  ])('%s shows as %s', (time, text) => {
    expect(operateTimeText(time)).toBe(text)
  })

  // The hours decide first: 21 - 8 = 13 accepts 08:00. With equal hours the minutes decide, so
  // 21:31 gives 30 - 31 = -1 and is refused, while the exact cut-off gives 0 and is accepted. A
  // midnight cut-off accepts everything.
  it.each([
    ['21:30', '21:30', true],
    ['21:30', '21:31', false],
    ['21:30', '22:00', false],
    ['21:30', '08:00', true],
    ['0:00', '23:59', true],
    ['00:00', '23:59', true],
  ])('with a cut-off of %s a pick at %s is accepted: %s', (cutOff, picked, accepted) => {
    expect(compareTime(cutOff, picked) >= 0).toBe(accepted)
  })

  it.each([
    ['21:30', true],
    ['0:00', false],
    ['00:00', false],
    ['', false],
    [undefined, false],
  ])('%s is a cut-off: %s', (value, expected) => {
    expect(hasCutOff(value)).toBe(expected)
  })
})

describe('outside texts', () => {
  it.each([
    ['020-38880201', '020-38880201'],
    ['+86 20 3888 0201', '+862038880201'],
    ['10086;javascript:alert(x)', '10086'],
    [undefined, ''],
  ])('dials %s as %s', (phone, number) => {
    expect(dialNumber(phone)).toBe(number)
  })

  it('shows only web addresses and own pictures of a picture list', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Entries that pictureSource turns into empty text are filtered out, which removes the script
    // address and the gap between the two commas.
    expect(pictureList('https://a.example/1.png, javascript:alert(1),,/static/placeholder2.png')).toEqual([
      'https://a.example/1.png',
      '/static/placeholder2.png',
    ])
  })

  it('finds the direct children of a root by its exact name', () => {
    // The first root differs only by a trailing space and must be passed over. In the second, the
    // child without an id is left out, and the grandchild does not come along because children are
    // rebuilt from id, name and image alone.
    const tree = [
      { id: 'r', name: '餐饮美食 ', children: [{ id: 'x', name: 'X' }] },
      {
        id: 'R',
        name: '餐饮美食',
        children: [{ id: 1, name: '火锅', image: 'https://a.example/i.png', children: [{ id: 'deep', name: '深' }] }, { name: 'no id' }],
      },
    ]
    expect(categoryChildren(tree, '餐饮美食')).toEqual([{ id: '1', name: '火锅', image: 'https://a.example/i.png' }])
    expect(categoryChildren(tree, '异业联盟')).toEqual([])
    // A tree wrapped in an object is not unwrapped; only an array is searched.
    expect(categoryChildren({ list: tree }, '餐饮美食')).toEqual([])
  })

  it('reads reservations and their statuses', () => {
    expect(readReservation({ id: 'r1', num: 4, status: 'WAIT', contacts: null })).toEqual({ id: 'r1', num: '4', status: 'WAIT' })
    expect(
      [statusLook('WAIT'), statusLook('OK'), statusLook('CANCEL'), statusLook('REFUSE')].map((look) => [look?.text, look?.cancellable]),
    ).toEqual([
      ['等待商家处理', true],
      ['商家已确认', true],
      ['已取消', false],
      ['拒绝', false],
    ])
    // Every plain object inherits toString, so a bare index lookup would return a function here;
    // the own-key check makes it an unknown status.
    expect(statusLook('toString')).toBeUndefined()
    expect(statusLook(undefined)).toBeUndefined()
  })
})
