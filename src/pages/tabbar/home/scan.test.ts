/*
 * Feeds scanned texts to the scan page and checks where each one leads: a store code to the
 * category page, an invitation link to a binding, anything else to a message and a new scan.
 * `open` puts the scan page on top of the home tab, `read` delivers a text as the scanner would,
 * and the count of scanner starts shows whether scanning resumed. Tests of the 500 ms pause fake
 * the timers after opening and use `readAtStoppedClock`. The last tests cover typed codes and
 * pictures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import CategoryOption from '@/pages/pageA/categoryOption.vue'
import { drive, platformRecords } from '@/platform/records'
import * as scanner from '@/platform/scanner'
import { answerModals, modals, toasts } from '@/test/feedback'
import { mountShell } from '@/test/mountShell'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { settings } from '@/utils/settings'
import Scan from './scan.vue'

const SCAN = 'pages/tabbar/home/scan'
const CATEGORY = 'pages/pageA/categoryOption'
const { standin, loginAs } = useStandin()
let harness: ReturnType<typeof mountShell>

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
// The page goes first, then the real timers return, so neither a faked clock nor a spy reaches the
// next test.
afterEach(() => {
  harness?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The home tab is opened first, so that the scan page has a page to go back to after a binding.
 */
async function open(memberId = '1001') {
  loginAs(memberId)
  harness = mountShell({ [SCAN]: Scan, [CATEGORY]: CategoryOption })
  await harness.shell.reLaunch('/pages/tabbar/home/index')
  await harness.shell.navigateTo('/' + SCAN)
  await settle(8)
}

const route = () => harness.shell.top()?.route
/**
 * Opening the page accounts for the first start, so a count of 2 means that scanning began again
 * once.
 */
const starts = () => platformRecords({ capability: 'scanner', call: 'viewStart' }).length
/**
 * Matches the end of the path, so a short tail such as `/bind/parent` finds the request as well as
 * the longer one.
 */
const requests = (path: string) => standin.state.requests.filter((r) => r.path.endsWith(path))

async function read(text: string): Promise<void> {
  drive('scanResult', text)
  await settle(8)
}

/** A read while the page's clock is faked: the replies run on, the clock stands still. */
async function readAtStoppedClock(text: string): Promise<void> {
  drive('scanResult', text)
  // Advancing by 0 ms lets waiting promises continue without using up the 500 ms pause. Several
  // rounds are needed, as one reply can lead to further steps.
  for (let round = 0; round < 20; round++) await vi.advanceTimersByTimeAsync(0)
}

describe('a store code', () => {
  it('opens the category page of the scanned store, and scanning starts again on the way back', async () => {
    await open()
    expect(starts()).toBe(1)
    await read('S001')
    expect(route()).toBe(CATEGORY)
    expect(harness.shell.top()?.options).toEqual({ id: 'S001' })
    expect(harness.top().text()).toContain('餐饮')
    await harness.shell.navigateBack()
    await settle(8)
    expect(route()).toBe(SCAN)
    expect(starts()).toBe(2)
  })

  it('shows "扫描二维码错误" for a text that is no store and scans again at once', async () => {
    await open()
    await read('hello world')
    expect(route()).toBe(SCAN)
    expect(toasts().at(-1)).toBe('扫描二维码错误')
    // No clock is moved here: a text that is no store restarts the scan without the pause that
    // follows a failed link.
    expect(starts()).toBe(2)
    expect(requests('/bind/parent')).toHaveLength(0)
  })

  it('treats "Promotion" with a capital letter as a store id', async () => {
    await open()
    await read('https://x.example/Promotion/?id=1001')
    // The whole address is sent as the store id, so the path of an invitation link is matched with
    // its case.
    expect(requests('/offline/store/category/list')[0].query.offlineStoreId).toBe('https://x.example/Promotion/?id=1001')
  })

  it('starts nothing new on a show before any store code was answered', async () => {
    await open()
    await harness.shell.navigateTo('/pages/tabbar/home/index')
    await harness.shell.navigateBack()
    await settle(8)
    expect(starts()).toBe(1)
  })
})

describe('an invitation link', () => {
  // Built from the configured host, because a link on another host binds nobody.
  const mallLink = (id: string) => `${settings.mallWebHost}/promotion/?id=${id}&type=member#/`

  it.each([
    ['seconds, a dash and the member id', '1700000000-1001'],
    ['a plain id', '1001'],
    ['three dash-separated parts', 'a-1001-b'],
    ['a percent-encoded id', '1700000000%2D1001'],
  ])('on the mall web host binds the member to the inviter (%s) and goes back', async (_, id) => {
    await open('1003')
    // Arranged before the read, since the success modal opens while the text is being handled.
    answerModals(true)
    await read(mallLink(id))
    // Each spelling of the id must come down to 1001; of `a-1001-b` the second of the
    // dash-separated parts counts.
    expect(requests('/offline/promotion/bill/bind/parent')[0].query).toMatchObject({ id: '1001', type: 'member' })
    expect(standin.state.findMember('1003')?.promotionParent).toBe('1001')
    expect(modals().map((modal) => modal.title)).toEqual(['推广绑定成功'])
    expect(route()).toBe('pages/tabbar/home/index')
  })

  it('on another host binds nothing and scans again after 500 ms', async () => {
    await open('1003')
    // Faked after `open`, so that mounting and navigation run on the real clock, and limited to
    // the two timeout functions.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await readAtStoppedClock('https://other.example/promotion/?id=1001&type=member#/')
    expect(requests('/offline/promotion/bill/bind/parent')).toHaveLength(0)
    expect(standin.state.findMember('1003')?.promotionParent).toBe('')
    expect(toasts()).toEqual(['扫描二维码错误'])
    expect(starts()).toBe(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(starts()).toBe(2)
  })

  it('refused shows the server text once and scans again after 500 ms', async () => {
    // The server refuses this member, who already has an inviter. The exact list of toasts below
    // rules out a second, general message on top of the server's text.
    await open('1002')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await readAtStoppedClock(mallLink('1003'))
    expect(toasts()).toEqual(['您已绑定邀请人'])
    expect(route()).toBe(SCAN)
    // 499 ms and then 1 ms fix the pause at exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(starts()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(starts()).toBe(2)
  })

  it('without an id keeps the page usable', async () => {
    await open('1003')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await readAtStoppedClock(`${settings.mallWebHost}/promotion/?type=member`)
    expect(requests('/bind/parent')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(starts()).toBe(2)
  })
})

it('"我的二维码" stops scanning and shows the payment-code tab', async () => {
  await open()
  await harness.top().find('.scan__mine').trigger('click')
  await settle(8)
  expect(platformRecords({ capability: 'scanner', call: 'viewCancel' })).toHaveLength(1)
  // The payment-code tab is the one page left, so neither the scan page nor the home tab stays
  // beneath it.
  expect(harness.shell.pages.map((page) => page.route)).toEqual(['pages/tabbar/paymentCode/paymentCode'])
})

describe('without a camera', () => {
  it('says "相机不可用" and takes a typed store code to the store', async () => {
    await open()
    const form = harness.top().find('form.scan__entry')
    expect(form.text()).toContain('相机不可用')
    // The button is disabled as long as nothing has been typed.
    expect(form.get('button[type="submit"]').attributes('disabled')).toBeDefined()
    // The blanks around the code must be gone by the time it becomes the store id.
    await form.get('input[type="text"]').setValue(' S001 ')
    await form.trigger('submit')
    await settle(8)
    expect(route()).toBe(CATEGORY)
    expect(harness.shell.top()?.options).toEqual({ id: 'S001' })
  })

  it('reads the code from a picture the member picks, and says so when the picture holds none', async () => {
    // The first picture yields a store code and the second none, in the order of the two picks
    // below.
    const decode = vi.spyOn(scanner, 'decodePicture').mockResolvedValueOnce('S001').mockRejectedValueOnce(new Error('none'))
    await open()
    const file = harness.top().get<HTMLInputElement>('input[type="file"]')
    const pick = async () => {
      // A file input's `files` cannot be filled with a plain array, so the property is redefined
      // on the element; `configurable` lets the second pick redefine it again.
      Object.defineProperty(file.element, 'files', { configurable: true, value: [new File(['x'], 'code.png', { type: 'image/png' })] })
      await file.trigger('change')
      await settle(8)
    }
    await pick()
    expect(route()).toBe(CATEGORY)
    await harness.shell.navigateBack()
    await settle(8)
    await pick()
    expect(toasts().at(-1)).toBe('图片中没有可识别的码')
    expect(decode).toHaveBeenCalledTimes(2)
  })
})
