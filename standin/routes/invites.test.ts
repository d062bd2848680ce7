import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../app'
import { timeText } from '../fields'
import { signedCall } from '../testing'
import { localTime } from './invites'
import { promotedOf } from './referral'

let standin: Standin
beforeEach(() => {
  standin = createStandin()
})
afterEach(() => standin.state.close())

/**
 * Null stands for a call without a member: passing undefined would bring the default '1001' back.
 */
const call = (path: string, data: Record<string, unknown> = {}, member: string | null = '1001') =>
  signedCall(standin, 'GET', path, { member: member ?? undefined, data })

const todayWindow = () => {
  const now = new Date(standin.state.now())
  return { starTime: timeText(new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()), endTime: timeText(now.getTime()) }
}

describe('the invitation area', () => {
  it('lists the people invited within the window, with the reward and whether they spent', async () => {
    const promoted = promotedOf(standin.state, '1001')
    const today = promoted.filter((person) => person.time >= localTime(todayWindow().starTime)!)
    const { result } = await call('/offline/promotion/bill/findInviteMemberPage', { pageNumber: 1, pageSize: 10, ...todayWindow() })
    expect(result.records).toHaveLength(today.length)
    for (const record of result.records) expect(record).toMatchObject({ prizeNum: 30, prizeName: '金币' })
    // The three numbers are the invitees who have spent, shown as status 0. Records carry masked
    // numbers such as 139****0002, so the statuses are compared as sorted lists and not person by
    // person.
    expect(result.records.map((record: { earningsStatus: number }) => record.earningsStatus).sort()).toEqual(
      today.map((person) => (['13912340002', '13912340003', '13912340006'].includes(person.mobile) ? 0 : 1)).sort(),
    )

    // Without a start or end time neither bound applies, so the total covers all promoted people.
    const all = (await call('/offline/promotion/bill/findInviteMemberPage', { pageNumber: 1, pageSize: 100 })).result
    expect(all.total).toBe(promoted.length)
  })

  it('counts the invited people, those who spent and the earnings still waiting', async () => {
    const { result } = await call('/offline/promotion/bill/getInviteMemberCount')
    expect(result.memberCount).toBe(promotedOf(standin.state, '1001').length)
    expect(result.consumeNum).toBe(3)
    expect(result.waitAmount).toBeGreaterThan(0)

    // With no invitees and no waiting earnings the sums come out as plain zeros, not as missing
    // fields.
    const newcomer = (await call('/offline/promotion/bill/getInviteMemberCount', {}, '1003')).result
    expect(newcomer).toEqual({ memberCount: 0, consumeNum: 0, waitAmount: 0 })
    expect((await call('/offline/promotion/bill/getInviteMemberCount', {}, null)).code).toBe(403)
  })

  it('answers the activity end, the invitation reward and the landing host', async () => {
    const { endTime } = (await call('/offline/promotion/bill/getPromotionActivity')).result
    expect(endTime).toMatch(/^\d{4}-\d{2}-\d{2} 23:59:59$/)
    expect((await call('/task/task/index/getTaskPrizeConf/T004')).result).toEqual([{ prizeNum: 30 }])
    // the other tasks keep their own rewards
    expect((await call('/task/task/index/getTaskPrizeConf/T005')).result).toEqual([{ prizeNum: 50 }])
    // A full address is needed here because the route echoes the host and port of the request.
    const domain = await (await standin.app.request('http://127.0.0.1:8787/common/common/common/content/get/domain/name')).json()
    expect(domain.result).toEqual({ dn: '127.0.0.1:8787' })
  })

  it.each(['/WEBFILES/promotion-bg2.png', '/WEBFILES/qr-logo.png', '/images/money-bg.png', '/images/money-button.png'])(
    'serves the picture %s',
    async (path) => {
      // The paths end in .png, yet the body is SVG, so the content type is what tells a client how
      // to draw it.
      const reply = await standin.app.request(path)
      expect(reply.status).toBe(200)
      expect(reply.headers.get('content-type')).toBe('image/svg+xml')
    },
  )
})
