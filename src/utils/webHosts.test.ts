/*
 * Checks which addresses count as the app's own pages and which sandbox a framed page gets. The
 * comparisons work on whole origins, that is scheme, host and port together, so a difference in
 * one of them is enough to put an address outside.
 */
import { describe, expect, it } from 'vitest'
import { settings } from './settings'
import { appWebOrigins, frameSandbox, isAppWebAddress } from './webHosts'

/**
 * Passed in place of the default list, so the cases do not depend on the settings of the run.
 */
const ORIGINS = ['https://mall.example', 'https://task.example', 'http://127.0.0.1:8787']

describe('the web hosts of the app', () => {
  it('are the mall web host and the task hosts of the settings', () => {
    expect(appWebOrigins).toContain(new URL(settings.mallWebHost).origin)
    expect(appWebOrigins).toContain(new URL(settings.taskHost).origin)
  })

  it.each([
    ['a page of the mall web host', 'https://mall.example/images/userservice.html?a=1#b', true],
    ['a page of the task host', 'https://task.example/', true],
    ['a host with its port', 'http://127.0.0.1:8787/images/a.html', true],
    ['a host name in capitals', 'HTTPS://MALL.EXAMPLE/a', true],
    ['another site', 'https://evil.example/', false],
    ['a host that only begins like the mall web host', 'https://mall.example.evil.example/', false],
    ['the mall web host as user name of another site', 'https://mall.example@evil.example/', false],
    ['another scheme on the mall web host', 'http://mall.example/', false],
    ['another port', 'http://127.0.0.1:8788/', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a relative address', '/images/a.html', false],
  ])('%s: %s', (_, address, inApp) => {
    expect(isAppWebAddress(address, ORIGINS)).toBe(inApp)
  })
})

describe('the frame sandbox', () => {
  it.each([
    ['a page of another origin keeps its origin', 'https://mall.example/a', 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ["a page of the app's own origin runs without it", 'https://app.example/a', 'allow-scripts allow-forms allow-popups'],
  ])('%s', (_, address, sandbox) => {
    // The app's origin is given explicitly instead of being read from the location of the test
    // environment.
    expect(frameSandbox(address, 'https://app.example')).toBe(sandbox)
  })
})
