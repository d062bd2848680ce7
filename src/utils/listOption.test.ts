/*
 * Checks the list defaults, their pull-down distance at several screen widths, and how a page's
 * own options are merged over them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setWindowSizeSource } from '@/platform/system'
import { listOption, mergeListOption } from './listOption'

// Drops the width set by a test, so that it does not carry over into the next.
afterEach(() => setWindowSizeSource(null))

describe('listOption', () => {
  it('carries the texts members see on every list', () => {
    expect(listOption.up).toMatchObject({
      offset: 150,
      textLoading: '加载中 ...',
      textNoMore: '-- 我是有底线的 --',
      toTop: { offset: 1000, right: 20, bottom: 120, width: 72 },
      empty: { use: true, icon: '/static/empty.png', tip: '~ 暂无相关数据 ~' },
    })
    expect(listOption.i18n.en).toEqual({ loading: 'loading ...', noMore: '-- 我是有底线的 --', empty: '~ absolutely empty ~' })
    expect(listOption.down.native).toBe(false)
  })

  // The length is scaled by width / 750 and rounded: 140 * 414 / 750 = 77.28, hence 77.
  it.each([
    [750, 140],
    [375, 70],
    [414, 77],
  ])('turns the 140 rpx pull-down into px for a %i px wide screen', (width, px) => {
    setWindowSizeSource(() => ({ width, height: 800 }))
    expect(listOption.down.offset).toBe(px)
    expect(mergeListOption().down.offset).toBe(px)
  })

  it("lays a page's own options over the defaults key by key", () => {
    // Only two keys of `empty` are passed, so `use` must come from the defaults.
    const merged = mergeListOption({ up: { empty: { icon: '/static/task/gold-empty.png', tip: '~暂无金币明细~' } } })
    expect(merged.up.empty).toEqual({ use: true, icon: '/static/task/gold-empty.png', tip: '~暂无金币明细~' })
    expect(merged.up.textNoMore).toBe('-- 我是有底线的 --')
    // The merge builds new objects, so the shared default keeps its own tip.
    expect(listOption.up.empty.tip).toBe('~ 暂无相关数据 ~')
  })
})
