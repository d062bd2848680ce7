/*
 * Checks the pure rules behind the invite strip with fixed inputs: the window of today's query,
 * the filling of a page to ten cards and the masking of the invite code.
 */
import { describe, expect, it } from 'vitest'
import { fillArrayWithB, formatPhone, todayWindow } from './inviteCards'

describe('the invite-friends rules', () => {
  it('asks for the invites from today at midnight to now, in local time', () => {
    expect(todayWindow(new Date(2026, 0, 5, 9, 7, 3))).toEqual({ starTime: '2026-01-05 00:00:00', endTime: '2026-01-05 09:07:03' })
  })

  it.each([
    [0, '邀请立得 at 1, placeholders to 10'],
    [3, 'three invites, 邀请立得 at 4'],
    [10, 'a full page, no placeholder'],
  ])('fills a page of %i invites up to ten cards (%s)', (count) => {
    const cards = fillArrayWithB(Array.from({ length: count }, () => ({ prizeNum: 30, prizeName: '金币' })))
    expect(cards).toHaveLength(10)
    expect(cards.filter((card) => card.type === 0)).toHaveLength(count)
    // The map gives `flg` for a placeholder and false for a real invite, so indexOf finds the 邀请立得
    // card: index 3 after three invites, -1 when ten invites leave no room.
    expect(cards.map((card) => card.type === 1 && card.flg).indexOf(true)).toBe(count < 10 ? count : -1)
  })

  it.each([
    ['13800000001', '138****0001'],
    ['138 0000 0001', '138****0001'],
    ['138-0000-0001', '138****0001'],
    ['23800000001', '23800000001'],
    ['1380000001', '1380000001'],
    ['', ''],
  ])('masks the invite code %j as %j', (code, shown) => {
    expect(formatPhone(code)).toBe(shown)
  })
})
