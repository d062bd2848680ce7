/*
 * Opens the payment picker above the service page and checks how a choice gets back: through the
 * "payWay" event, and through storage when the URL says so. `open` returns a live array of
 * deliveries, which fills up later when a test confirms. Leaving by the system back must deliver
 * nothing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getStorageSync } from '@/platform/storage'
import { mountShell } from '@/test/mountShell'
import { settle } from '@/test/settle'
import { onAppEvent } from '@/utils/eventBus'
import { ALIPAY_WAY, WECHAT_WAY, type WayRow } from '@/utils/wallet'
import PayWay from './payWay.vue'

const PICKER = 'pages/pageA/stored/payWay/payWay'
const BELOW = 'pages/pageA/stored/stored'

let harness: ReturnType<typeof mountShell>
let stop: (() => void) | undefined

// The listener goes first, so nothing is collected during teardown. The relaunch then clears the
// stack before the shell is unmounted.
afterEach(async () => {
  stop?.()
  await harness?.shell.reLaunch('/pages/tabbar/home/index')
  harness?.unmount()
})

/** Opens the picker above the service page and collects what "payWay" delivers, with the page on top then. */
async function open(query: string) {
  harness = mountShell({ [PICKER]: PayWay })
  const heard: Array<[WayRow, string | undefined]> = []
  // Subscribes before the picker opens and notes the top route at the moment of delivery. A route
  // read after settling could not tell whether the event came before or after going back.
  stop = onAppEvent('payWay', (row) => heard.push([row, harness.shell.top()?.route]))
  await harness.shell.reLaunch('/' + BELOW)
  await harness.shell.navigateTo(`/${PICKER}${query}`)
  await settle()
  return heard
}

const marks = () =>
  harness
    .top()
    .findAll('.pay-way__row')
    .map((row) => row.attributes('aria-checked'))

async function confirm(): Promise<void> {
  await harness.top().find('.pay-way__confirm').trigger('click')
  await settle()
}

describe('the pay-way picker', () => {
  it('preselects Alipay for curent "1" and, confirmed untouched, emits the Alipay row after going back', async () => {
    const heard = await open('?type=2&curent=1')
    // `curent` is the row index, so "1" marks the second row.
    expect(marks()).toEqual(['false', 'true'])
    await confirm()
    // The recorded route is the service page, which proves that the picker had already left when
    // the event fired.
    expect(heard).toEqual([[{ ...ALIPAY_WAY }, BELOW]])
    expect(getStorageSync('payWay')).toBe('')
  })

  it.each([
    ['stores the chosen row with fromType "2"', '?fromType=2', { ...WECHAT_WAY }],
    ['stores nothing without fromType', '', ''],
  ])('%s', async (_, query, stored) => {
    const heard = await open(query)
    expect(marks()).toEqual(['true', 'false'])
    await confirm()
    expect(heard).toHaveLength(1)
    expect(getStorageSync('payWay')).toEqual(stored)
  })

  it('emits and stores nothing on the system back, and one tap of a row moves the mark', async () => {
    const heard = await open('?fromType=2')
    await harness.top().findAll('.pay-way__row')[1].trigger('click')
    expect(marks()).toEqual(['false', 'true'])
    // The mark was moved but not confirmed, so the choice is dropped with the page.
    await harness.shell.backKey()
    await settle()
    expect(heard).toEqual([])
    expect(getStorageSync('payWay')).toBe('')
    expect(harness.shell.top()!.route).toBe(BELOW)
  })
})
