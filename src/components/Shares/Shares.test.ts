/*
 * Checks the address and text that a share hands on, then the sheet that offers them. The first
 * group calls the pure functions directly; the second mounts the sheet, clicks its targets and
 * reads the outcome from the recorded platform calls, the toasts and the emitted events. Sheet
 * content is looked up in the whole document, so each case unmounts its sheet before the next one
 * queries.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import '@/platform/clipboard'
import { drive, platformRecords } from '@/platform/records'
import { toasts } from '@/test/feedback'
import { readQrDataUrl } from '@/test/codeReading'
import { settings } from '@/utils/settings'
import { shareAddress, Shares, shareText } from '.'

const LINK = '/pages/cart/payment/shareOrderGoods?sn=S1&sku=K1&goodsId=G1'

describe('the share address', () => {
  it.each([
    [LINK, `${settings.mallWebHost}${LINK}`],
    [undefined, `${settings.mallWebHost}/`],
    ['https://elsewhere.example/x', `${settings.mallWebHost}/`],
  ])('of the link %s is %s', (link, address) => {
    // Only a link that starts with "/pages/" is kept; a missing link and a full address on another
    // host both fall back to "/".
    expect(shareAddress(link)).toBe(address)
  })

  it('puts the goods name before it', () => {
    // The name is trimmed and joined by one space; the empty name below leaves the bare address,
    // without a leading space.
    expect(shareText(LINK, ' 五常大米 ')).toBe(`五常大米 ${settings.mallWebHost}${LINK}`)
    expect(shareText(undefined, '')).toBe(`${settings.mallWebHost}/`)
  })
})

describe('the share sheet', () => {
  const open = (props: Record<string, unknown> = {}) =>
    mount(Shares, { props: { link: LINK, type: 'pintuan', goodsName: '五常大米', ...props }, attachTo: document.body })

  it('is titled "分享至" over its targets, each with its own colour, and invites to the group', async () => {
    const sheet = open()
    await flushPromises()
    expect(document.body.textContent).toContain('分享至')
    expect(document.querySelector('.shares__invitation')!.textContent).toBe('邀请好友一起拼团')
    const targets = [...document.querySelectorAll<HTMLElement>('.shares__target')]
    expect(targets.map((target) => target.textContent!.trim())).toEqual(['复制链接', '二维码'])
    // A set drops equal values, so a size of 2 proves that the two backgrounds differ.
    expect(new Set(targets.map((target) => target.querySelector<HTMLElement>('.shares__icon')!.style.background)).size).toBe(2)
    sheet.unmount()
  })

  it('copies the text of the share, confirms it and closes', async () => {
    drive('clipboard', '')
    const sheet = open()
    await flushPromises()
    document.querySelector<HTMLElement>('.shares__target')!.click()
    await flushPromises()
    expect(platformRecords({ call: 'setClipboardData' }).map((entry) => entry.args.text)).toEqual([
      `五常大米 ${settings.mallWebHost}${LINK}`,
    ])
    expect(toasts()).toEqual(['复制成功!'])
    // Copying closes the sheet by emitting close, unlike the QR code below, which has to stay
    // visible to be scanned.
    expect(sheet.emitted('close')).toHaveLength(1)
    sheet.unmount()
  })

  it('draws the link as a QR code and stays open', async () => {
    const sheet = open()
    await flushPromises()
    document.querySelectorAll<HTMLElement>('.shares__target')[1].click()
    // The image appears some time after the click, so the check is repeated until its source is an
    // SVG data URL.
    await vi.waitFor(() => expect(document.querySelector<HTMLImageElement>('.shares__code')?.src).toMatch(/^data:image\/svg\+xml;/))
    // Decodes the drawn code instead of comparing pictures: what a scanner reads must equal the
    // address without the goods name.
    expect(readQrDataUrl(document.querySelector<HTMLImageElement>('.shares__code')!.src, 1)).toBe(shareAddress(LINK))
    expect(document.querySelector('.shares__hint')!.textContent).toBe('用禾粒粒扫一扫打开')
    expect(sheet.emitted('close')).toBeUndefined()
    sheet.unmount()
  })
})
