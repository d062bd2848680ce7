/*
 * Checks when a member's position comes from the device and when from storage. locateMember is
 * called with a directory name or with none, and the recorded getLocation calls tell whether the
 * device was asked. A directory keeps its position under a pair of storage keys of its own;
 * without a directory nothing is kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { drive, platformRecords } from '@/platform/records'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { cachedPosition, locateMember } from './merchantPosition'

/**
 * Every getLocation call recorded so far, so each length below is a running total within its case.
 */
const asked = () => platformRecords({ capability: 'location', call: 'getLocation' })

beforeEach(() => {
  // Silences the log and also records it, as two cases check the messages.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('the position of the merchant lists', () => {
  it('asks the device once per run for a directory and keeps what it found under the directory keys', async () => {
    drive('position', { latitude: 23.13, longitude: 113.32 })
    expect(await locateMember('league')).toEqual({ lng: 113.32, lat: 23.13 })
    expect(asked().map((entry) => entry.args)).toEqual([{ type: 'wgs84', altitude: true }])
    expect([getStorageSync('leagueIng'), getStorageSync('leagueIat')]).toEqual([113.32, 23.13])
    // An unset key reads as an empty string; the league position has not spilled over to the other
    // directory.
    expect(getStorageSync('repastIng')).toBe('')

    // A different device position, so that the old values returned next can only be the kept ones.
    drive('position', { latitude: 1, longitude: 1 })
    expect(await locateMember('league')).toEqual({ lng: 113.32, lat: 23.13 })
    expect(asked()).toHaveLength(1)
    expect(console.log).toHaveBeenLastCalledWith('定位完成')
  })

  it('keeps nothing when the device gives no position, so the next time asks again', async () => {
    drive('position', '定位权限被拒绝')
    expect(await locateMember('repast')).toBeUndefined()
    expect(console.warn).toHaveBeenCalledWith('获取位置失败：', '定位权限被拒绝')
    // A refusal leaves no trace in storage, which is why the following call reaches the device and
    // makes the total 2.
    expect(cachedPosition('repast')).toBeUndefined()
    drive('position', { latitude: 23.1, longitude: 113.3 })
    expect(await locateMember('repast')).toEqual({ lng: 113.3, lat: 23.1 })
    expect(asked()).toHaveLength(2)
  })

  it.each([
    ['a 0 longitude', 0, 23.1],
    ['an empty latitude', 113.3, ''],
  ])('does not count %s as a kept position', (_, lng, lat) => {
    // Written straight to storage: one unusable half is enough to discard the pair, even when the
    // other half is a valid number.
    setStorageSync('repastIng', lng)
    setStorageSync('repastIat', lat)
    expect(cachedPosition('repast')).toBeUndefined()
  })

  it('keeps nothing for the filtered list', async () => {
    drive('position', { latitude: 23.13, longitude: 113.32 })
    await locateMember()
    await locateMember()
    // Two calls, two questions to the device: with no directory there is no kept position to
    // return.
    expect(asked()).toHaveLength(2)
    expect(['leagueIng', 'leagueIat', 'repastIng', 'repastIat'].map((key) => getStorageSync(key))).toEqual(['', '', '', ''])
  })
})
