/*
 * Checks how server addresses come about, from build variables to finished bases. `readSettings`
 * gets a plain record in each of its cases, so no build variable has to be set for them. The
 * `apiBase` and `appConfig` cases instead read values that were built and frozen when their
 * modules were imported.
 */
import { describe, expect, it } from 'vitest'
import { apiBase, buildApiBases, hostSets } from './apiBase'
import { appConfig } from './appConfig'
import { readSettings, STANDIN_ORIGIN } from './settings'

describe('settings', () => {
  it('default to the development server and empty values', () => {
    expect(readSettings({})).toMatchObject({
      mallWebHost: STANDIN_ORIGIN,
      taskHost: STANDIN_ORIGIN,
      secondTaskHost: STANDIN_ORIGIN,
      aMapKey: '',
      wechatAppId: '',
    })
  })

  it('take the build variables, hosts without a trailing "/"', () => {
    // The mall host carries a trailing "/" and the task host surrounding blanks, so one read
    // covers both clean-ups.
    const read = readSettings({ VITE_MALL_HOST: 'https://m.example.com/', VITE_TASK_HOST: ' https://t.example.com ', VITE_AMAP_KEY: 'k' })
    expect(read).toMatchObject({ mallWebHost: 'https://m.example.com', taskHost: 'https://t.example.com', aMapKey: 'k' })
  })

  it.each([
    ['nothing when unset', undefined, []],
    [
      'the origins of a list, by commas or blanks',
      'https://a.example/x, http://b.example:8080  https://c.example/',
      ['https://a.example', 'http://b.example:8080', 'https://c.example'],
    ],
    ['no entry that is not an http or https address', 'javascript:alert(1),//d.example,ftp://e.example,https://', []],
  ])('take as the web hosts %s', (_, value, hosts) => {
    expect(readSettings({ VITE_WEB_HOSTS: value }).webHosts).toEqual(hosts)
  })
})

describe('server bases', () => {
  it('append each suffix once to the host set', () => {
    // The "/" at the end of the mall host must go before the suffix is added, or the result would
    // hold "//common/common".
    expect(buildApiBases({ mallWebHost: 'https://m.example.com/', taskHost: 'https://t.example.com' })).toEqual({
      common: 'https://m.example.com/common/common',
      buyer: 'https://m.example.com/buyer/buyer',
      task: 'https://t.example.com',
    })
  })

  it('use the first host set and are handed out as a fixed copy', () => {
    expect(apiBase).toEqual(buildApiBases(hostSets[0]))
    // `Object.freeze` is shallow, which is enough here because the three bases are strings.
    expect(Object.isFrozen(apiBase)).toBe(true)
    expect(hostSets[0]).not.toBe(apiBase)
  })
})

it('the app configuration has its 20 keys and cannot be changed', () => {
  expect(Object.keys(appConfig)).toHaveLength(20)
  expect(appConfig).toMatchObject({ name: '禾粒粒', schemeLink: '禾粒粒://', enableGetClipboard: false, enableFetchMobileLogin: true })
  // Built from `settings.mallWebHost`, so this holds while the run leaves the mall host at its
  // default.
  expect(appConfig.scanAuthNavigation).toEqual([`${STANDIN_ORIGIN}/`])
  expect(Object.isFrozen(appConfig)).toBe(true)
})
