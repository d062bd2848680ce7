import { describe, expect, it, vi } from 'vitest'
import type { DemoReservation } from '../../../standin/routes/merchants'
import { merchantArea, openPage, queriesTo } from '@/components/OfflineStore/testing'
import { answerModals, modals, toasts } from '@/test/feedback'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import ReservationList from './reservationList.vue'
import ReservationDetail from './reservationDetail.vue'

const PATH = 'pages/pageA/reservationList'
const { standin, loginAs } = useStandin()

function seed(statuses: string[], memberId = '1001'): DemoReservation[] {
  const records = statuses.map((status, index) => ({
    id: `RV${memberId}-${index + 1}`,
    offlineStoreId: 'M201',
    offlineStoreName: '稻香川菜馆',
    memberId,
    contacts: `客人${index + 1}`,
    mobile: '13800000009',
    num: String(index + 2),
    reservationDate: '2099-05-06 18:30:00',
    status: status as DemoReservation['status'],
    createTime: '2025-05-01 10:00:00',
  }))
  merchantArea(standin.state).reservations.push(...records)
  return records
}

async function open() {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // The login comes before the page opens, so that its first request is already made as this
  // member.
  loginAs('1001')
  const page = await openPage({ [PATH]: ReservationList }, `/${PATH}`, '/pages/tabbar/user/index')
  return {
    ...page,
    cards: () => page.top().findAll('.reservation-list__card'),
    // A card without a tag yields an empty string instead of being skipped, so positions here
    // match positions in `cards()`.
    tags: () =>
      page
        .top()
        .findAll('.reservation-list__card')
        .map((card) => (card.find('.reservation-tag').exists() ? card.find('.reservation-tag').text() : '')),
  }
}

describe('my reservations', () => {
  it('shows each reservation of the member with its status, and a cancel button while it waits or was accepted', async () => {
    seed(['WAIT', 'OK', 'CANCEL', 'REFUSE', 'DONE'])
    // Belongs to another member and must not show up: the list has five cards, not six.
    seed(['WAIT'], '1002')
    const page = await open()
    expect(page.cards()).toHaveLength(5)
    // Removing whitespace also closes the gap between date and time, hence 2099-05-0618:30:00.
    expect(page.cards()[0].text().replace(/\s+/g, '')).toBe(
      '门店稻香川菜馆预约人客人1联系号码13800000009预约人数2预约时间2099-05-0618:30:00预约状态等待商家处理取消预约',
    )
    // DONE has no tag, so its place is empty here, and the tag classes below number four for five
    // cards.
    expect(page.tags()).toEqual(['等待商家处理', '商家已确认', '已取消', '拒绝', ''])
    expect(
      page
        .top()
        .findAll('.van-tag')
        .map((tag) => tag.classes().find((name) => name.startsWith('van-tag--') && name !== 'van-tag--medium')),
    ).toEqual(['van-tag--primary', 'van-tag--success', 'van-tag--default', 'van-tag--danger'])
    // Follows the seeded order: WAIT and OK can be cancelled, CANCEL, REFUSE and DONE cannot.
    expect(page.cards().map((card) => card.find('.reservation-list__cancel').exists())).toEqual([true, true, false, false, false])
  })

  it('cancels a reservation after the member confirms, then lists from page 1 again', async () => {
    const [waiting] = seed(['WAIT'])
    const page = await open()
    // The answer is set up before the tap, because the tap is what opens the modal.
    answerModals(true)
    await page.cards()[0].find('.reservation-list__cancel').trigger('click')
    await settle()
    expect(modals()).toEqual([expect.objectContaining({ content: '是否确认取消预约' })])
    expect(toasts()).toEqual(['已取消预约'])
    expect(merchantArea(standin.state).reservations.find((record) => record.id === waiting.id)?.status).toBe('CANCEL')
    expect(page.tags()).toEqual(['已取消'])
    expect(page.top().find('.reservation-list__cancel').exists()).toBe(false)
    // The first request comes from opening, the second from the reload after the cancellation.
    expect(queriesTo(standin, '/offline/store/reservation/list').map((query) => query.pageNumber)).toEqual(['1', '1'])
  })

  it('changes nothing when the member declines, or when the server refuses', async () => {
    const [record] = seed(['WAIT'])
    const page = await open()
    answerModals(false)
    await page.cards()[0].find('.reservation-list__cancel').trigger('click')
    await settle()
    // Declining stops before the server is involved, so no update request may exist.
    expect(queriesTo(standin, '/offline/store/reservation/update')).toEqual([])

    // the merchant refused it meanwhile
    merchantArea(standin.state).reservations.find((entry) => entry.id === record.id)!.status = 'REFUSE'
    answerModals(true)
    await page.cards()[0].find('.reservation-list__cancel').trigger('click')
    await settle()
    expect(toasts()).toEqual(['该预约不能取消'])
    // A refusal brings a toast but no reload, so the card keeps the status it was loaded with.
    expect(page.tags()).toEqual(['等待商家处理'])
  })

  it('pages ten at a time, and starts again on a pull-down', async () => {
    // Twelve reservations give pages of ten and two.
    seed(Array(12).fill('WAIT'))
    const page = await open()
    expect(page.cards()).toHaveLength(10)
    await page.reachBottom()
    expect(page.cards()).toHaveLength(12)
    // The list is complete, so this scroll adds no request; the third one recorded is the
    // pull-down's page 1, which replaces the twelve cards with ten.
    await page.reachBottom()
    await page.pullDown()
    expect(page.refreshing()).toBe(false)
    expect(page.cards()).toHaveLength(10)
    expect(queriesTo(standin, '/offline/store/reservation/list').map((query) => query.pageNumber)).toEqual(['1', '2', '1'])
  })

  it('says "数据为空" without reservations', async () => {
    const page = await open()
    expect(page.top().text()).toContain('数据为空')
  })
})

describe('one reservation', () => {
  it('shows the merchant, who, how many, when and the status', async () => {
    const [record] = seed(['OK'])
    loginAs('1001')
    const page = await openPage({ 'pages/pageA/reservationDetail': ReservationDetail }, `/pages/pageA/reservationDetail?id=${record.id}`)
    expect(page.top().find('.reservation-detail').text().replace(/\s+/g, '')).toBe(
      '门店稻香川菜馆预约人客人1联系号码13800000009预约人数2预约时间2099-05-0618:30:00预约状态商家已确认',
    )
  })

  it('asks for nothing without an id', async () => {
    loginAs('1001')
    const page = await openPage({ 'pages/pageA/reservationDetail': ReservationDetail }, '/pages/pageA/reservationDetail')
    expect(
      page
        .top()
        .findAll('dd')
        .map((cell) => cell.text()),
    ).toEqual(['', '', '', '', '', ''])
    expect(standin.state.requests).toEqual([])
  })
})
