/*
 * Checks the wallet helpers from reading a raw reply to what pages show: balances, level badge and
 * pay ways. The cases are mostly plain calls with fixed records; storing a pay way goes through
 * the platform storage and is read back from there by its key.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync } from '@/platform/storage'
import {
  ALIPAY_WAY,
  availableBalance,
  currentWayOf,
  giftSum,
  isWayRow,
  readWalletInfo,
  storePayWay,
  vipBadge,
  vipList,
  wayList,
} from './wallet'

describe('the wallet record', () => {
  it('gives the available balance as the two cards together', () => {
    expect(availableBalance({ masterCard: 10.5, secondaryCard: 2 })).toBe(12.5)
    // Plain addition gives 0.30000000000000004 here, which toBe would refuse, so this holds the
    // sum to exact cents.
    expect(availableBalance({ masterCard: 0.1, secondaryCard: 0.2 })).toBe(0.3)
    expect(availableBalance(undefined)).toBe(0)
    expect(giftSum({ masterCardGiftWallet: 20, secondaryCardGiftWallet: 0.5 })).toBe(20.5)
  })

  it('reads a reply with missing and textual figures as numbers, an absent point as 0', () => {
    // '10.5' and '3' go through Number, null and the absent fields become 0, and the unknown field
    // survives because the reply is spread first and the converted figures are laid over it.
    const wallet = readWalletInfo({ masterCard: '10.5', secondaryCard: null, gradeLevel: '3', gradeLevelName: 'V3', extra: 'kept' })
    expect(wallet).toMatchObject({
      masterCard: 10.5,
      secondaryCard: 0,
      memberWallet: 0,
      gradeLevel: 3,
      gradeLevelName: 'V3',
      point: 0,
      extra: 'kept',
    })
    expect(availableBalance(wallet)).toBe(10.5)
  })

  // The array matters: typeof calls it an object too, yet it must not be read as a wallet record.
  it.each([null, '', 'text', [1], 42])('reads no record from %o', (result) => {
    expect(readWalletInfo(result)).toBeUndefined()
  })
})

describe('the level badge', () => {
  it('has the colours of the seven levels, level 3 light on dark', () => {
    expect(vipList.map((row) => row.vip)).toEqual([0, 1, 2, 3, 4, 5, 6])
    expect(vipList[3]).toEqual({ vip: 3, color: '#FFF3DB', bg: '#AC7301' })
    // Levels 1 and 4 share a background and differ in the colour of the name.
    expect(vipList[1].bg).toBe(vipList[4].bg)
  })

  // Level 9 has no row, so colours and picture fall back to level 0 while the name "X" is kept;
  // the empty name becomes "未登录" whatever the level.
  it.each([
    [
      { gradeLevel: 3, gradeLevelName: 'V3' },
      { vip: 3, color: '#FFF3DB', bg: '#AC7301', image: '/static/task/vip/vip3.png', name: 'V3' },
    ],
    [
      { gradeLevel: 0, gradeLevelName: '' },
      { vip: 0, color: '#C17B4A', bg: '#FFEEE0', image: '/static/task/vip/vip0.png', name: '未登录' },
    ],
    [
      { gradeLevel: 9, gradeLevelName: 'X' },
      { vip: 0, color: '#C17B4A', bg: '#FFEEE0', image: '/static/task/vip/vip0.png', name: 'X' },
    ],
  ])('shows %o as %o', (wallet, badge) => {
    expect(vipBadge(wallet)).toEqual(badge)
  })

  it('shows nothing without a wallet record', () => {
    expect(vipBadge(undefined)).toBeUndefined()
    expect(vipBadge(null)).toBeUndefined()
  })
})

describe('the pay ways', () => {
  it('lists WeChat Pay first, then Alipay', () => {
    expect(wayList).toEqual([
      { name: '微信支付', icon: '/static/stored/wechat.png', value: 'WECHAT' },
      { name: '支付宝', icon: '/static/stored/alipay.png', value: 'ALIPAY' },
    ])
    expect(currentWayOf(ALIPAY_WAY)).toEqual({ payName: '支付宝', payWay: 'ALIPAY', payIcon: '/static/stored/alipay.png' })
  })

  it('stores the chosen row under "payWay" and tells a row from other payloads', () => {
    storePayWay(ALIPAY_WAY)
    expect(getStorageSync('payWay')).toEqual({ name: '支付宝', icon: '/static/stored/alipay.png', value: 'ALIPAY' })
    // A copy passes because rows are compared by their value field, not by identity.
    expect(isWayRow({ ...ALIPAY_WAY })).toBe(true)
    // Name and icon are valid texts here, so the unknown value alone decides the refusal.
    expect(isWayRow({ name: '现金', icon: '', value: 'CASH' })).toBe(false)
    expect(isWayRow(null)).toBe(false)
  })
})
