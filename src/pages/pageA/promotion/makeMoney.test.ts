import { http as mock, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiReply } from '../../../../standin/replies'
import InviteQrCode from '@/components/InviteQrCode'
import { installFakeCanvas } from '@/components/Poster/fakeCanvas'
import { drive, platformRecords } from '@/platform/records'
import { setOs } from '@/platform/system'
import { toasts } from '@/test/feedback'
import { openPageOnClock, type PageHarness } from '@/test/pages'
import { useStandin } from '@/test/standin'
import { apiBase } from '@/utils/apiBase'
import MakeMoney from './makeMoney.vue'

const PAGE = 'pages/pageA/promotion/makeMoney'
const DOMAIN = `${apiBase.common}/common/content/get/domain/name`
const { server, loginAs } = useStandin()

let harness: PageHarness
beforeEach(() => {
  installFakeCanvas()
  // Only timeouts are faked, so press durations are exact while Date and intervals stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => setOs(null))

/**
 * The async variant also lets promises settle between timers, which the mocked replies need.
 */
const advance = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
const link = () => harness.wrapper.findComponent(InviteQrCode).props('text') as string

async function open() {
  loginAs('1001')
  harness = await openPageOnClock({ [PAGE]: MakeMoney }, '/' + PAGE, '/pages/tabbar/home/index')
  await harness.top().get('.make-money__open').trigger('click')
  await advance(10)
}

/**
 * Holds for 600 ms, which is long enough to save, where 300 ms is not. The box is searched in the
 * whole document, and the lookup fails unless open() ran first.
 */
async function longPress() {
  const box = document.querySelector<HTMLElement>('.make-money__qr')!
  box.dispatchEvent(new Event('pointerdown'))
  await advance(600)
  box.dispatchEvent(new Event('pointerup'))
  await advance(10)
}

describe('share to earn', () => {
  it('shows the commission by level, the rules and a link without the root route on the looked-up host', async () => {
    server.use(mock.get(DOMAIN, () => HttpResponse.json(apiReply({ dn: 'share.example.com' }))))
    await open()
    const text = harness.top().text()
    expect(
      harness!
        .top()
        .findAll('.commission__tile')
        .map((tile) => tile.text().replace(/\s+/g, '')),
    ).toEqual(['无分销功能萌芽粒', '获1%收益水晶粒', '获2%收益琥珀粒', '获3%收益翡翠粒', '获4%收益铂金粒', '获5%收益黑钻粒'])
    expect(text).toContain('4、订单未完成时的佣金记为预估收入，不能提现，订单完成后才可以提现。')
    expect(link()).toBe('https://share.example.com/promotion/?id=1001&type=member')
  })

  // The refusal carries a usable host on purpose: the link must ignore it because the reply
  // failed, not because the host is missing.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, success: false, message: '', result: { dn: 'share.example.com' } })],
    ['no host', () => HttpResponse.json(apiReply({ dn: '' }))],
    ['no reply', () => HttpResponse.error()],
  ])('keeps the mall web host after %s', async (_case, reply) => {
    server.use(mock.get(DOMAIN, reply))
    await open()
    expect(link()).toBe('https://127.0.0.1:8787/promotion/?id=1001&type=member')
  })

  it('saves the code to the album on a long press, not on a short one', async () => {
    await open()
    const box = document.querySelector<HTMLElement>('.make-money__qr')!
    box.dispatchEvent(new Event('pointerdown'))
    await advance(300)
    box.dispatchEvent(new Event('pointerup'))
    // Waits past the long-press time after the release, so a press timer left running would show
    // up as a toast.
    await advance(600)
    expect(toasts()).toEqual([])
    await longPress()
    expect(platformRecords({ capability: 'album', call: 'saveImageToPhotosAlbum' })).toHaveLength(1)
    expect(toasts()).toEqual(['保存成功'])
  })

  // The Android storage permission decides only on Android, so iOS saves despite "denied". The
  // third row grants the permission but lets the album refuse, which gives the other message.
  it.each([
    ['android', 'denied', true, '无相册权限'],
    ['ios', 'denied', true, '保存成功'],
    ['android', 'granted', false, '保存失败: 保存到相册失败'],
  ] as const)('on %s with the storage permission %s (album takes it: %s) says "%s"', async (os, answer, accepts, said) => {
    setOs(os)
    drive('permission', 'android.permission.WRITE_EXTERNAL_STORAGE', answer)
    drive('album', accepts)
    await open()
    await longPress()
    expect(toasts()).toEqual([said])
  })

  // Here the answer comes from the album scope, and no operating system is set.
  it.each([
    ['grantedOnAsking', '保存成功'],
    ['refused', '无相册权限'],
  ] as const)('where the platform answers album scopes, a scope %s says "%s"', async (answer, said) => {
    drive('authorizationScopes', { 'scope.writePhotosAlbum': answer })
    await open()
    await longPress()
    expect(toasts()).toEqual([said])
  })
})
