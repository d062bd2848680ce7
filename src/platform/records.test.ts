/*
 * Exercises the record store, its redaction and the driver registry against the real module, with
 * nothing mocked. Records and drivers live in module-level state that all the tests here share, so
 * each test starts from a reset that empties the records. Registered drivers outlive that reset,
 * and so does a handle put on `window`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  REDACTED,
  clearPlatformRecords,
  drive,
  installPlatformHandle,
  platformRecords,
  record,
  redact,
  registerDriver,
  resetPlatform,
} from './records'

beforeEach(() => resetPlatform())

describe('records', () => {
  it('keeps calls in order and filters them by capability and call', () => {
    record('runtime', 'quit')
    record('statistics', 'reportEvent', { name: 'page_show' })
    record('runtime', 'openAppSettings')
    expect(platformRecords().map((r) => r.call)).toEqual(['quit', 'reportEvent', 'openAppSettings'])
    expect(platformRecords('runtime').map((r) => r.call)).toEqual(['quit', 'openAppSettings'])
    // An object filter needs both fields to match; `openAppSettings` shares the capability but
    // fails on the call.
    expect(platformRecords({ capability: 'runtime', call: 'quit' })).toHaveLength(1)
    clearPlatformRecords()
    expect(platformRecords()).toEqual([])
  })

  it("copies the arguments, so a later change of the caller's object does not rewrite history", () => {
    const params = { page_name: '首页' }
    record('statistics', 'reportEvent', { params })
    // `record` stores the fresh object that `redact` builds, nested levels included, so this write
    // reaches only the caller's own object.
    params.page_name = 'changed'
    expect(platformRecords()[0].args).toEqual({ params: { page_name: '首页' } })
  })

  // `code` is secret only as a whole name, so `channelCode` stays readable, whereas `token`
  // matches anywhere in a name, as in `refresh_token`. An empty secret stays empty, which shows
  // that no credential was given.
  it.each([
    [{ accessToken: 'abc' }, { accessToken: REDACTED }],
    [{ nested: { identityToken: 'x', payPassword: '123456' } }, { nested: { identityToken: REDACTED, payPassword: REDACTED } }],
    [
      { code: '8888', channelCode: 'ch1', scanType: 'QR_CODE' },
      { code: REDACTED, channelCode: 'ch1', scanType: 'QR_CODE' },
    ],
    [{ url: 'https://h.example/a?appid=1&token=secret&taskNo=7' }, { url: `https://h.example/a?appid=1&token=${REDACTED}&taskNo=7` }],
    [{ path: 'pages/x?password=p&sign=s' }, { path: `pages/x?password=${REDACTED}&sign=s` }],
    [{ accessToken: '' }, { accessToken: '' }],
    [{ list: [{ refresh_token: 't' }] }, { list: [{ refresh_token: REDACTED }] }],
  ])('never records a secret in the clear: %j', (args, expected) => {
    expect(redact(args)).toEqual(expected)
  })

  it('drives a registered driver and names the known ones for an unknown name', () => {
    let got: unknown[] = []
    registerDriver('probe', (...args: unknown[]) => {
      got = args
      return 'done'
    })
    expect(drive('probe', 1, 'two')).toBe('done')
    expect(got).toEqual([1, 'two'])
    // The known names are listed sorted, so the pattern allows others before `probe`.
    expect(() => drive('no-such-driver')).toThrow(/known: .*probe/)
  })

  it('offers the records and drivers to end-to-end tests on window.__platform once installed', () => {
    expect(window.__platform).toBeUndefined()
    installPlatformHandle()
    record('runtime', 'quit')
    const handle = window.__platform!
    expect(handle.records('runtime')).toHaveLength(1)
    handle.clear()
    expect(handle.records()).toEqual([])
    // `resetPlatform` leaves `window` alone, so the handle is removed by hand.
    delete window.__platform
  })
})
