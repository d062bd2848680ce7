/*
 * Checks the link grid of the personal centre: where its links lead, and the invitation panel
 * behind "我的分销". The grid is a component and not a page, so a small host page renders it inside
 * the shell. Tests tap links by their text and read the outcome from the page stack, the toasts
 * and the recorded platform calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { platformRecords } from '@/platform/records'
import { settings } from '@/utils/settings'
import { setMember } from '@/session'
import { toasts } from '@/test/feedback'
import { readQrDataUrl } from '@/test/codeReading'
import { settle } from '@/test/settle'
import { openAt, stack } from './testing'
import Tool from './tool.vue'

const HOST = 'pages/tabbar/user/my'
const Host = defineComponent({ render: () => h(Tool) })

async function open() {
  const harness = await openAt({ [HOST]: Host }, '/' + HOST)
  // Matches the whole button text. The copy button is found this way too, because its text is the
  // invitation address itself.
  const link = (text: string) =>
    harness
      .top()
      .findAll('button')
      .find((node) => node.text() === text)!
  return { harness, link }
}

describe('the link grid', () => {
  it.each([
    ['地址管理', 'pages/mine/address/addressManage'],
    ['我的投诉', 'pages/order/complain/complainList'],
    ['砍价记录', 'pages/promotion/bargain/log'],
    ['设置', 'pages/mine/set/setUp'],
  ])('"%s" opens %s with no query', async (text, target) => {
    const { link } = await open()
    await link(text).trigger('click')
    await settle()
    // stack() appends "?" and the query when there is one, so the bare route also proves that no
    // query was passed.
    expect(stack()).toEqual([HOST, target])
  })

  it('shows fifteen links', async () => {
    const { harness } = await open()
    expect(harness.top().findAll('.tool__link')).toHaveLength(15)
  })

  it('"我的分销" asks a logged-out member to log in', async () => {
    const { link } = await open()
    await link('我的分销').trigger('click')
    await settle()
    expect(stack()).toEqual([HOST, 'pages/passport/login'])
  })

  it('"我的分销" shows the member\'s invitation link to copy, and "关闭" closes it', async () => {
    setMember({ id: '1001' })
    const { harness, link } = await open()
    await link('我的分销').trigger('click')
    // The picture may take longer than a settle to be drawn, so the test polls until it exists.
    await vi.waitFor(() => expect(harness.top().find('.tool__qrcode').exists()).toBe(true))
    const address = `${settings.mallWebHost}/promotion/?id=1001&type=member`
    // Decodes the picture back to text, which proves that the code holds the member's own address
    // and not merely that an image is shown.
    expect(readQrDataUrl(harness.top().find('.tool__qrcode').attributes('src')!, 10)).toBe(address)
    expect(harness.top().find('.tool__share-tip').text()).toBe('请邀请用户扫描二维码或者将地址复制转发给其他用户')
    await link(address).trigger('click')
    await settle()
    expect(platformRecords({ call: 'setClipboardData' }).at(-1)?.args).toEqual({ text: address })
    expect(toasts()).toEqual(['复制成功!'])
    await link('关闭').trigger('click')
    await settle()
    // The closed panel stays in the DOM and is only hidden; isVisible would throw on an element
    // that is gone.
    expect(harness.top().find('.tool__share').isVisible()).toBe(false)
  })
})
