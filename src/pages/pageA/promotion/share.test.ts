/*
 * Checks the invitation link of the share page while a faked clock stands at a fixed moment.
 * beforeEach fakes the timers and Date together, so the renewal interval and the seconds in the
 * link move in step when advance() is called. link() reads what the QR code is given and lookups()
 * counts the requests for the content text, which shows when a renewal ran. Replies are replaced
 * before open(), because the first lookup starts as the page shows.
 */
import { http as mock, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TIPS_TEXTS } from '../../../../standin/routes/profile'
import InviteQrCode from '@/components/InviteQrCode'
import { installFakeCanvas } from '@/components/Poster/fakeCanvas'
import { modals } from '@/test/feedback'
import { mountShell } from '@/test/mountShell'
import { useStandin } from '@/test/standin'
import { apiBase } from '@/utils/apiBase'
import Share from './share.vue'

const PAGE = 'pages/pageA/promotion/share'
const SETTING = `${apiBase.common}/common/content/txt/PROMOTION_IMAGE_SETTING`
const { standin, server, loginAs } = useStandin()

let harness: ReturnType<typeof mountShell> | undefined
/**
 * Month 11 is December, as Date counts months from 0; the time is local.
 */
const NOW = new Date(2026, 11, 28, 10, 0, 0).getTime()
/**
 * Rounds down, so a few milliseconds more stay in the same second: NOW + 10 gives the same id as
 * NOW.
 */
const seconds = (ms: number) => Math.floor(ms / 1000)

beforeEach(() => {
  installFakeCanvas()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: NOW })
  standin.state.clockOffsetMs = NOW - Date.now()
})
afterEach(() => {
  // Unmounted while the timers are still fake, so an interval made by the fake clock is also
  // cleared by it.
  harness?.unmount()
  harness = undefined
  vi.useRealTimers()
})

const advance = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
const link = () => harness!.top().findComponent(InviteQrCode).props('text') as string
const lookups = () => standin.state.requests.filter((request) => request.path.endsWith('/PROMOTION_IMAGE_SETTING')).length

async function open() {
  loginAs('1001')
  harness = mountShell({ [PAGE]: Share })
  await harness.shell.reLaunch('/pages/tabbar/moneyMakTask/InviteFriends')
  await harness.shell.navigateTo('/' + PAGE)
}

describe('the face-to-face invitation', () => {
  it('shows the plain link first, then the timed link renewed every minute while the page shows', async () => {
    await open()
    // No time has been advanced yet, so this is the link from before the first reply.
    expect(link()).toBe('https://127.0.0.1:8787/promotion/?id=1001&type=member#/')
    await advance(10)
    expect(link()).toBe(`https://127.0.0.1:8787/promotion/?id=${seconds(NOW + 10)}-1001&type=member#/`)
    expect(harness!.top().text()).toContain('我是禾小粒')

    await advance(60000)
    expect(lookups()).toBe(2)
    // The interval fires just before NOW + 60010, within the same second, so the exact millisecond
    // doesn't matter.
    expect(link()).toBe(`https://127.0.0.1:8787/promotion/?id=${seconds(NOW + 60010)}-1001&type=member#/`)

    // covered by another page: no renewal; shown again: renewed at once and every minute after
    await harness!.shell.navigateTo('/pages/mine/goldcoinsDetails')
    // Three renewal periods; a timer left running would have raised the count from 2 to 5.
    await advance(180000)
    expect(lookups()).toBe(2)
    await harness!.shell.navigateBack()
    await advance(10)
    expect(lookups()).toBe(3)
    await advance(60000)
    expect(lookups()).toBe(4)
  })

  // A value with a scheme and path is not accepted as a host, and a refused reply is ignored
  // although its host is well formed. Both fall back to the mall host but still get the timed id,
  // because a reply did arrive.
  it.each([
    [
      { code: 200, success: true, result: { ...(TIPS_TEXTS.PROMOTION_IMAGE_SETTING as object), dn: 'invite.example.com' } },
      'invite.example.com',
    ],
    [{ code: 200, success: true, result: { dn: 'https://evil.example.com/x' } }, '127.0.0.1:8787'],
    [{ code: 500, success: false, message: '', result: { dn: 'invite.example.com' } }, '127.0.0.1:8787'],
  ])('takes the host of the content text %j: %s', async (reply, host) => {
    server.use(mock.get(SETTING, () => HttpResponse.json(reply)))
    await open()
    await advance(10)
    expect(link()).toBe(`https://${host}/promotion/?id=${seconds(NOW + 10)}-1001&type=member#/`)
  })

  it('keeps the link when the lookup gets no reply', async () => {
    server.use(mock.get(SETTING, () => HttpResponse.error()))
    await open()
    await advance(10)
    // Still the plain id: without a reply the link isn't rebuilt at all.
    expect(link()).toBe('https://127.0.0.1:8787/promotion/?id=1001&type=member#/')
  })

  it('asks a visitor to log in instead of drawing a code', async () => {
    harness = mountShell({ [PAGE]: Share })
    await harness.shell.reLaunch('/' + PAGE)
    await advance(10)
    expect(harness.top().findComponent(InviteQrCode).exists()).toBe(false)
    // No lookup for a visitor, so the renewal doesn't run behind the login prompt.
    expect(lookups()).toBe(0)
    expect(modals().map((modal) => modal.title)).toEqual(['提示'])
  })
})
