/*
 * Checks how a prize type decides the written prize, its ticker picture and the winner rows, and
 * how replies of unknown shape are filtered. The inputs are plain objects, so neither a page nor a
 * server is involved.
 */
import { describe, expect, it } from 'vitest'
import { prizeText, tickerPicture, wheelPrizesOf, winnerRowsOf } from './prizeType'

describe('PrizeType', () => {
  // The '4' given as text counts like the number 4. Types 2 and 3 write the name alone, so the cup
  // loses its 1 and 个, and the unknown type 9 gives empty text for both results.
  it.each([
    [1, 10, '', '金币', '10金币', '/static/task/icon-2.png'],
    ['4', 5, '元', '优惠券', '5元优惠券', '/static/task/j-2.png'],
    [2, 0, '', '谢谢参与', '谢谢参与', ''],
    [3, 1, '个', '精美水杯', '精美水杯', '/static/task/j-4.png'],
    [9, 1, '个', '神秘奖', '', ''],
  ])('type %o writes %o %o %o as "%s" with the ticker picture %o', (type, num, unit, name, text, picture) => {
    expect(prizeText(type, num, unit, name)).toBe(text)
    expect(tickerPicture(type)).toBe(picture)
  })

  it('gives each prize its wedge text and picture, leaving out prizes without an id', () => {
    const prizes = wheelPrizesOf({
      prizeList: [
        { id: 7, prizeTypeId: 1, prizeNum: 20, prizeUnit: '', prizeName: '金币', prizeImage: '/static/task/icon-2.png' },
        { prizeName: '无编号' },
        'x',
      ],
    })
    expect(prizes).toEqual([
      {
        id: 7,
        prizeTypeId: 1,
        prizeNum: 20,
        prizeUnit: '',
        prizeName: '金币',
        prizeImage: '/static/task/icon-2.png',
        name: '20金币',
        img: '/static/task/icon-2.png',
      },
    ])
    // A prizeList that is no array gives undefined rather than an empty list, which keeps an
    // unreadable reply apart from one without prizes.
    expect(wheelPrizesOf({ prizeList: 'none' })).toBeUndefined()
  })

  it('leaves no-prize draws out of the winners, cuts names to six characters, and names type 3 prizes alone', () => {
    const rows = winnerRowsOf({
      records: [
        { memberName: '粒粒妈妈的小助手', prizeTypeId: 1, prizeNum: 50, unit: '', prizeName: '金币' },
        { memberName: '阿福', prizeTypeId: 2, prizeName: '谢谢参与' },
        { memberName: '南山吃货', prizeTypeId: 3, prizeNum: 1, unit: '个', prizeName: '精美水杯' },
        { prizeTypeId: 4, prizeNum: 5, unit: '元', prizeName: '优惠券' },
      ],
    })
    // The first name is cut after 粒粒妈妈的小, and the record without a memberName starts straight at
    // 中奖了.
    expect(rows?.map((row) => row.text)).toEqual(['粒粒妈妈的小中奖了,50金币', '南山吃货中奖了,精美水杯', '中奖了,5元优惠券'])
    expect(rows?.map((row) => row.picture)).toEqual(['/static/task/icon-2.png', '/static/task/j-4.png', '/static/task/j-2.png'])
  })
})
