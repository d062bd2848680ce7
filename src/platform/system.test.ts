/*
 * Checks which operating system the app claims and what `getSystemInfo` reports from it. One group
 * changes the system at run time through `setOs` and the driver; the other loads the module afresh
 * to see what the start address and `VITE_OS` lead to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { drive, resetPlatform } from './records'
import { appVersion, getSystemInfo, isIos, osDisplayName, osName, setOs } from './system'

beforeEach(() => resetPlatform())

describe('system', () => {
  it('claims Android by default, with both casings from one place', () => {
    expect([osName(), osDisplayName(), isIos()]).toEqual(['android', 'Android', false])
  })

  it.each([
    ['ios', 'ios', 'iOS'],
    ['android', 'android', 'Android'],
  ] as const)('setOs(%s) gives %s and %s', (os, name, display) => {
    setOs(os)
    expect([osName(), osDisplayName()]).toEqual([name, display])
    expect(getSystemInfo()).toMatchObject({ platform: name, osName: display })
  })

  it('takes the system from its driver and forgets it on reset', () => {
    drive('os', 'ios')
    expect(osName()).toBe('ios')
    resetPlatform()
    expect(osName()).toBe('android')
  })

  it('reports the manifest version and no status bar', () => {
    expect(appVersion()).toBe('1.2.536')
    expect(getSystemInfo()).toMatchObject({ appVersion: '1.2.536', statusBarHeight: 0 })
  })
})

describe('system at start', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    history.replaceState(null, '', '/')
    vi.resetModules()
  })

  // The start query wins over `VITE_OS`, casing is ignored ('IOS' gives 'ios'), and an unknown
  // name such as 'windows' falls back to Android.
  it.each([
    ['', undefined, 'android'],
    ['?os=ios', undefined, 'ios'],
    ['?os=IOS', undefined, 'ios'],
    ['', 'ios', 'ios'],
    ['?os=android', 'ios', 'android'],
    ['?os=windows', undefined, 'android'],
  ])('start query "%s" with VITE_OS %s claims %s', async (search, buildOs, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    history.replaceState(null, '', '/' + search)
    if (buildOs) vi.stubEnv('VITE_OS', buildOs)
    // Drops the cached module so the import below runs `./system` again; the address and the
    // variable have to be set before that.
    vi.resetModules()
    const fresh = await import('./system')
    expect(fresh.osName()).toBe(expected)
  })
})
