import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerModals, modals, toasts } from '@/test/feedback'
import { routes } from '@/test/pages'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { ANSWER_DELAY_MS, PLATFORM_ANSWER, complaintsArea } from '../../../../standin/routes/complaints'
import Complain from './complain.vue'
import ComplainInfo from './complainInfo.vue'
import ComplainList from './complainList.vue'
import { albumGivesOnePicture, button, memberPages } from '../testing'

vi.mock('@/platform/album', async (original) => ({ ...(await original<typeof import('@/platform/album')>()), chooseImage: vi.fn() }))

const PAGES = {
  'pages/order/complain/complain': Complain,
  'pages/order/complain/complainList': ComplainList,
  'pages/order/complain/complainInfo': ComplainInfo,
}
const { standin, loginAs } = useStandin()
afterEach(() => vi.useRealTimers())

const open = memberPages(PAGES, loginAs)
const seeded = () => complaintsArea(standin.state).complaints.find((one) => one.memberId === '1001')!

describe('the complaint detail', () => {
  it('shows the complaint, the appeal and the dialogue, attributing an unknown owner to the shop', async () => {
    const harness = await open(`/pages/order/complain/complainInfo?id=${seeded().id}`)
    const text = harness.top().text()
    expect(text).toContain('投诉商品五常大米')
    expect(text).toContain('投诉状态等待仲裁')
    expect(text).toContain('投诉主题商品质量问题')
    expect(text).toContain('买家： 大米结块严重，无法食用')
    expect(text).toContain('卖家： 非常抱歉')
    expect(text).toContain('仲裁意见暂无')
    expect(button(harness, '回复')).toBeDefined()
  })

  it.each([
    ['COMPLETE', false],
    ['WAIT_ARBITRATION', true],
    ['NEW', true],
  ] as const)('a complaint in state %s offers the reply box: %s', async (complainStatus, offered) => {
    seeded().complainStatus = complainStatus
    const harness = await open(`/pages/order/complain/complainInfo?id=${seeded().id}`)
    expect(harness.top().text().includes('回复对话')).toBe(offered)
  })

  it('shows 暂无 for a missing appeal and 暂无对话 without messages', async () => {
    Object.assign(seeded(), { appealTime: '', appealContent: '', messages: [] })
    const text = (await open(`/pages/order/complain/complainInfo?id=${seeded().id}`)).top().text()
    expect(text).toContain('申诉时间暂无')
    expect(text).toContain('申诉内容暂无')
    expect(text).toContain('暂无对话')
  })

  it('sends nothing for an empty reply; a reply sent empties the box, shows at once and is answered later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    const harness = await open(`/pages/order/complain/complainInfo?id=${seeded().id}`)
    await button(harness, '回复')!.trigger('click')
    expect(toasts()).toEqual(['请输入回复内容'])
    expect(seeded().messages).toHaveLength(2)

    await harness.top().find('textarea').setValue('请尽快处理')
    await button(harness, '回复')!.trigger('click')
    await settle(5)
    expect(toasts().at(-1)).toBe('回复成功')
    expect((harness.top().find('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(harness.top().text()).toContain('买家： 请尽快处理')
    await vi.advanceTimersByTimeAsync(ANSWER_DELAY_MS)
    expect(seeded().messages.at(-1)).toMatchObject({ owner: 'PLATFORM', content: PLATFORM_ANSWER })
  })

  it('keeps the typed reply when the server refuses it', async () => {
    seeded().complainStatus = 'CANCEL'
    const harness = await open(`/pages/order/complain/complainInfo?id=${seeded().id}`)
    await harness.top().find('textarea').setValue('还在吗')
    await button(harness, '回复')!.trigger('click')
    await settle(5)
    expect(toasts().at(-1)).toBe('该投诉已结束')
    expect((harness.top().find('textarea').element as HTMLTextAreaElement).value).toBe('还在吗')
  })
})

describe('filing and listing complaints', () => {
  it('files a complaint with a topic, a text and a picture, then lists it and withdraws it', async () => {
    albumGivesOnePicture()
    const harness = await open('/pages/order/complain/complain?orderSn=O10010004&skuId=goods7-sku')
    expect(harness.top().text()).toContain('禾粒粒自营店')
    expect(harness.top().text()).toContain('新疆灰枣')
    expect(harness.top().text()).not.toContain('宁夏红枣')

    await button(harness, '提交')!.trigger('click')
    expect(toasts().at(-1)).toBe('请选择投诉主题')
    await harness
      .top()
      .findAll('button')
      .find((one) => one.text().includes('投诉主题'))!
      .trigger('click')
    await settle()
    ;([...document.querySelectorAll('[role="option"]')].find((one) => one.textContent?.includes('发货太慢')) as HTMLElement).click()
    await settle()
    await button(harness, '提交')!.trigger('click')
    expect(toasts().at(-1)).toBe('请填写投诉内容')
    await harness.top().find('textarea').setValue('等了一周')
    await harness.top().find('.picture-uploader__add').trigger('click')
    await settle(8)
    await button(harness, '提交')!.trigger('click')
    await settle(6)

    const filed = complaintsArea(standin.state).complaints[0]
    expect(filed).toMatchObject({ complainTopic: '发货太慢', content: '等了一周', complainStatus: 'NEW' })
    expect(filed.images).toHaveLength(1)
    expect(routes().at(-1)).toBe('pages/order/complain/complainList')
    expect(harness.top().text()).toContain('新投诉')
    expect(harness.top().text()).toContain('发货太慢')

    answerModals(true)
    await button(harness, '撤销投诉')!.trigger('click')
    await settle(5)
    expect(modals().at(-1)).toMatchObject({ content: '确认撤销此投诉吗？', showCancel: true })
    expect(filed.complainStatus).toBe('CANCEL')
    expect(harness.top().text()).toContain('已取消')
    expect(button(harness, '撤销投诉')).toBeUndefined()

    await harness
      .top()
      .findAll('button')
      .filter((one) => one.text() === '投诉详情')[0]
      .trigger('click')
    await settle(5)
    expect(harness.shell.top()!.options).toEqual({ id: filed.id })
  })

  it('shows the empty state when the member has no complaints', async () => {
    complaintsArea(standin.state).complaints.length = 0
    const harness = await open('/pages/order/complain/complainList')
    expect(harness.top().text()).toContain('暂无投诉列表')
  })
})
