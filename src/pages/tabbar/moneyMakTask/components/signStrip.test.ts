/*
 * Checks the strip built from a streak log and the day arithmetic under it. Today is passed in as
 * text, so the results don't depend on the clock. The strip cases feed logs that are empty, short,
 * unsorted or too long, and the rest cover date rollover, local days and the guards on replies.
 */
import { describe, expect, it } from 'vitest'
import { completeArray, dayText, logEntriesOf, nextDayText, signDaysOf } from './signStrip'

/**
 * Builds an expected slot; status 0 stands for a day from the log, 1 for one added to fill the
 * strip.
 */
const slot = (sign_date: string, loop_days: number, status: 0 | 1, today = false) => ({ sign_date, loop_days, status, today })

describe('the seven-day strip', () => {
  it('starts an empty log with today as day 1 and the next six days', () => {
    expect(completeArray([], '2026-03-10')).toEqual([
      slot('2026-03-10', 1, 1, true),
      slot('2026-03-11', 2, 1),
      slot('2026-03-12', 3, 1),
      slot('2026-03-13', 4, 1),
      slot('2026-03-14', 5, 1),
      slot('2026-03-15', 6, 1),
      slot('2026-03-16', 7, 1),
    ])
  })

  it('follows three days up to yesterday with today as day 4', () => {
    const log = [
      { sign_date: '2026-03-07', loop_days: 1 },
      { sign_date: '2026-03-08', loop_days: 2 },
      { sign_date: '2026-03-09', loop_days: 3 },
    ]
    const strip = completeArray(log, '2026-03-10')
    expect(strip.slice(0, 4)).toEqual([
      slot('2026-03-07', 1, 0),
      slot('2026-03-08', 2, 0),
      slot('2026-03-09', 3, 0),
      slot('2026-03-10', 4, 1, true),
    ])
    // The added days count on from the last log entry: its loop_days of 3 gives 4, 5, 6 and 7.
    expect(strip.map((s) => s.loop_days)).toEqual([1, 2, 3, 4, 5, 6, 7])
  })

  it('shows a log out of order oldest first, entries of one day in their order', () => {
    const log = [
      { sign_date: '2026-03-09', loop_days: 3 },
      { sign_date: '2026-03-07', loop_days: 1 },
      { sign_date: '2026-03-08', loop_days: 2 },
      { sign_date: '2026-03-08', loop_days: 9 },
    ]
    // The two entries of 2026-03-08 compare equal by date, so their place in the log decides: 2
    // stays before 9. Today is already in the log here, so its slot comes from there and not from
    // the filling.
    expect(
      completeArray(log, '2026-03-09')
        .slice(0, 4)
        .map((s) => [s.sign_date, s.loop_days, s.today]),
    ).toEqual([
      ['2026-03-07', 1, false],
      ['2026-03-08', 2, false],
      ['2026-03-08', 9, false],
      ['2026-03-09', 3, true],
    ])
  })

  it('shows only the seven oldest of nine entries', () => {
    const log = Array.from({ length: 9 }, (_, i) => ({ sign_date: `2026-03-${String(9 - i).padStart(2, '0')}`, loop_days: 9 - i }))
    // Sorting comes before the cut, so the newest-first log loses 2026-03-08 and 2026-03-09. Today
    // is among the days cut, and no slot is added for it.
    const strip = completeArray(log, '2026-03-09')
    expect(strip).toHaveLength(7)
    expect(strip.map((s) => s.sign_date)).toEqual([
      '2026-03-01',
      '2026-03-02',
      '2026-03-03',
      '2026-03-04',
      '2026-03-05',
      '2026-03-06',
      '2026-03-07',
    ])
    expect(strip.every((s) => s.status === 0)).toBe(true)
  })

  it.each([
    ['2026-12-31', '2027-01-01'],
    ['2026-02-28', '2026-03-01'],
    ['2028-02-28', '2028-02-29'],
    ['2026-04-30', '2026-05-01'],
  ])('rolls %s over to %s', (day, next) => {
    // The day is raised by one and Date carries the overflow, so December 32 becomes January 1;
    // 2028 is a leap year and keeps February 29.
    expect(nextDayText(day)).toBe(next)
  })

  it('runs across the year end', () => {
    const strip = completeArray([{ sign_date: '2026-12-30', loop_days: 1 }], '2026-12-31')
    expect(strip.map((s) => s.sign_date)).toEqual([
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
      '2027-01-03',
      '2027-01-04',
      '2027-01-05',
    ])
    expect(strip[1].today).toBe(true)
  })

  it('takes the local calendar day, so just after midnight today is the new day', () => {
    // Month index 2 is March. Both times are built and read in local time, so the result is the
    // same in whatever time zone the test runs.
    expect(dayText(new Date(2026, 2, 11, 0, 0, 30))).toBe('2026-03-11')
    expect(dayText(new Date(2026, 2, 10, 23, 59, 59))).toBe('2026-03-10')
  })

  it('reads a log and the calendar days with guards', () => {
    // The loop_days text '2' becomes the number 2; the entry whose day is no date, the null and
    // the entry without a day are dropped.
    expect(logEntriesOf([{ sign_date: '2026-03-01', loop_days: '2' }, { sign_date: 'gestern' }, null, { loop_days: 1 }])).toEqual([
      { sign_date: '2026-03-01', loop_days: 2 },
    ])
    expect(logEntriesOf({ data: [] })).toEqual([])
    expect(signDaysOf([{ sign_date: '2026-03-05' }, { sign_date: 'x' }])).toEqual([{ year: '2026', month: '03', day: '05' }])
  })
})
