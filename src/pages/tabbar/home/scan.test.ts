import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import CategoryOption from '@/pages/pageA/categoryOption.vue'
import { drive, platformRecords } from '@/platform/records'
import { mountShell } from '@/test/mountShell'
import { useStandin } from '@/test/standin'
import { settings } from '@/utils/settings'
import Scan from './scan.vue'

const feedback = vi.hoisted(() => ({ toasts: [] as string[], modals: [] as string[] }))
vi.mock('@/platform/feedback', async (original) => {
  const actual = await original<typeof import('@/platform/feedback')>()
  return {
    ...actual,
    showToast: vi.fn((options: { title: string } | string) => {
      feedback.toasts.push(typeof options === 'string' ? options : options.title)
    }),
    showModal: vi.fn(async (options: { title?: string }) => {
      feedback.modals.push(options.title ?? '')
      return { confirm: true, cancel: false }
    }),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
  }
})

const SCAN = 'pages/tabbar/home/scan'
const CATEGORY = 'pages/pageA/categoryOption'
const { standin, server, loginAs } = useStandin()
let harness: ReturnType<typeof mountShell>

beforeEach(() => {
  feedback.toasts.length = 0
  feedback.modals.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  harness?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await flushPromises()
    await new Promise((resolve) => setImmediate(resolve))
  }
}

async function open(memberId = '1001') {
  loginAs(memberId)
  harness = mountShell({ [SCAN]: Scan, [CATEGORY]: CategoryOption })
  await harness.shell.reLaunch('/pages/tabbar/home/index')
  await harness.shell.navigateTo('/' + SCAN)
  await settle()
}

const route = () => harness.shell.top()?.route
const starts = () => platformRecords({ capability: 'scanner', call: 'viewStart' }).length
const requests = (path: string) => standin.state.requests.filter((r) => r.path.endsWith(path))

async function read(text: string): Promise<void> {
  drive('scanResult', text)
  await settle()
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
    await settle()
    expect(route()).toBe(SCAN)
    expect(starts()).toBe(2)
  })

  it('shows "扫描二维码错误" for a text that is no store and scans again at once', async () => {
    await open()
    await read('hello world')
    expect(route()).toBe(SCAN)
    expect(feedback.toasts.at(-1)).toBe('扫描二维码错误')
    expect(starts()).toBe(2)
    expect(requests('/bind/parent')).toHaveLength(0)
  })

  it('treats "Promotion" with a capital letter as a store id', async () => {
    await open()
    await read('https://x.example/Promotion/?id=1001')
    expect(requests('/offline/store/category/list')[0].query.offlineStoreId).toBe('https://x.example/Promotion/?id=1001')
  })

  it('starts nothing new on a show before any store code was answered', async () => {
    await open()
    await harness.shell.navigateTo('/pages/tabbar/home/index')
    await harness.shell.navigateBack()
    await settle()
    expect(starts()).toBe(1)
  })
})

describe('an invitation link', () => {
  const mallLink = (id: string) => `${settings.mallWebHost}/promotion/?id=${id}&type=member#/`

  it.each([
    ['seconds, a dash and the member id', '1700000000-1001'],
    ['a plain id', '1001'],
    ['three dash-separated parts', 'a-1001-b'],
    ['a percent-encoded id', '1700000000%2D1001'],
  ])('on the mall web host binds the member to the inviter (%s) and goes back', async (_, id) => {
    await open('1003')
    await read(mallLink(id))
    expect(requests('/offline/promotion/bill/bind/parent')[0].query).toMatchObject({ id: '1001', type: 'member' })
    expect(standin.state.findMember('1003')?.promotionParent).toBe('1001')
    expect(feedback.modals).toEqual(['推广绑定成功'])
    expect(route()).toBe('pages/tabbar/home/index')
  })

  it('on another host binds nothing and scans again after 500 ms', async () => {
    await open('1003')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await read('https://other.example/promotion/?id=1001&type=member#/')
    expect(requests('/offline/promotion/bill/bind/parent')).toHaveLength(0)
    expect(standin.state.findMember('1003')?.promotionParent).toBe('')
    expect(feedback.toasts).toEqual(['扫描二维码错误'])
    expect(starts()).toBe(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(starts()).toBe(2)
  })

  it('refused shows the server text once and scans again after 500 ms', async () => {
    await open('1002')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await read(mallLink('1003'))
    expect(feedback.toasts).toEqual(['您已绑定邀请人'])
    expect(route()).toBe(SCAN)
    await vi.advanceTimersByTimeAsync(499)
    expect(starts()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(starts()).toBe(2)
  })

  it('without an id keeps the page usable', async () => {
    await open('1003')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await read(`${settings.mallWebHost}/promotion/?type=member`)
    expect(requests('/bind/parent')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(starts()).toBe(2)
  })
})

it('"我的二维码" stops scanning and shows the payment-code tab', async () => {
  await open()
  await harness.top().find('.scan__mine').trigger('click')
  await settle()
  expect(platformRecords({ capability: 'scanner', call: 'viewCancel' })).toHaveLength(1)
  expect(harness.shell.pages.map((page) => page.route)).toEqual(['pages/tabbar/paymentCode/paymentCode'])
})
