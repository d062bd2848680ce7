/*
 * Checks the pure functions behind the daily task list with plain values, without mounting
 * anything. The tables fix the button label and icon for each combination of code, status and
 * claim state, and which status values count as done. The remaining cases follow a task-list reply
 * through dailyTasksOf and a task through taskRows.
 */
import { describe, expect, it } from 'vitest'
import { dailyTasksOf, geticonUrl, isDone, taskRows } from './dailyTask'

describe('geticonUrl', () => {
  // T005 to T007 have three labels, because the claim state counts once the status is done: T006
  // with 1 and 0 reads 去领取, with 1 and 3 已领取. T002 to T004 ignore the claim state, so T003 with 0
  // and 1 still reads 去完成. T099 is in neither table and falls back to 完成 with icon-9.png.
  it.each([
    ['T002', 0, 0, '去签到', 'qd.gif'],
    ['T002', 1, 1, '已签到', 'qd.gif'],
    ['T003', 0, 1, '去完成', 'icon-9.png'],
    ['T003', 2, 0, '已完成', 'icon-9.png'],
    ['T004', 0, 0, '去邀请', 'icon-7.png'],
    ['T004', 1, 0, '已邀请', 'icon-7.png'],
    ['T005', 0, 0, '去完善', 'icon-9.png'],
    ['T005', 1, 0, '去领取', 'icon-9.png'],
    ['T005', 1, 1, '已领取', 'icon-9.png'],
    ['T006', 0, 0, '去储值', 'shop-14-1.gif'],
    ['T006', 1, 0, '去领取', 'shop-14-1.gif'],
    ['T006', 1, 3, '已领取', 'shop-14-1.gif'],
    ['T007', 0, 0, '去消费', 'xf.gif'],
    ['T007', 1, 0, '去领取', 'xf.gif'],
    ['T007', 1, 1, '已领取', 'xf.gif'],
    ['T099', 0, 0, '去完成', 'icon-9.png'],
    ['T099', 1, 1, '已完成', 'icon-9.png'],
  ])('%s with status %i and claim state %i reads "%s" with %s', (sn, status, claimed, label, icon) => {
    expect(geticonUrl(sn, status, claimed)).toEqual({ btnLabel: label, iconUrl: icon })
  })

  // Numeric strings count like numbers, while 'done' turns into NaN and is not done.
  it.each([
    [0, false],
    [1, true],
    [2, true],
    ['1', true],
    ['0', false],
    [undefined, false],
    [null, false],
    ['', false],
    ['done', false],
  ])('counts status %o as done: %s', (status, done) => {
    expect(isDone(status)).toBe(done)
  })
})

describe('dailyTasksOf', () => {
  it('reads the group "日常任务" in order, leaving out records without a code', () => {
    const result = {
      日常任务: [
        { sn: 'T002', name: '每日签到', status: 1, rewardClaimstatus: 1, taskDescribe: '签到', rewardDescribe: '+5' },
        { name: '无编号' },
        'text',
        { sn: 'T007' },
      ],
      其他任务: [{ sn: 'T100' }],
    }
    // The record without `sn` and the bare string are dropped, the other group is ignored, and
    // T007 gets empty texts and zeros for its absent fields.
    expect(dailyTasksOf(result)).toEqual([
      { sn: 'T002', name: '每日签到', status: 1, rewardClaimstatus: 1, taskDescribe: '签到', rewardDescribe: '+5' },
      { sn: 'T007', name: '', status: 0, rewardClaimstatus: 0, taskDescribe: '', rewardDescribe: '' },
    ])
  })

  // Undefined differs from an empty list here: it tells the caller to keep the tasks already
  // shown.
  it.each([[null], [[]], [{}], [{ 日常任务: 'none' }]])('gives no list for %o, so the list shown stays', (result) => {
    expect(dailyTasksOf(result)).toBeUndefined()
  })

  it('adds each task its label and icon', () => {
    expect(taskRows([{ sn: 'T006', status: 1, rewardClaimstatus: 0 }])).toEqual([
      { sn: 'T006', status: 1, rewardClaimstatus: 0, btnLabel: '去领取', iconUrl: 'shop-14-1.gif' },
    ])
  })
})
