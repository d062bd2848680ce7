// The invitation pages' area: today's invited people of a member, the invitation counts, the
// invitation activity, the landing page's host, the coin reward of the invitation task T004 and
// the pictures of the invitation pages.
//
// The invited people are the referral area's promoted people (./referral), so the invitation page
// and the earnings pages count the same people. A promoted person who has spent shows as an
// invite whose earnings are in ("已领取10元"); the others wait for their first purchase.
import type { Context } from 'hono'
import type { StandinState } from '../data'
import { pageOf, stringText, timeText } from '../fields'
import { requireMember } from '../middleware'
import { apiReply } from '../replies'
import type { RouteModule, StandinEnv } from '../types'
import { CONSUMED_MOBILES, INVITE_PICTURES, PRIZE_NAME } from './invitesData'
import { promotedOf, referralArea } from './referral'
import { CLAIM_REWARDS } from './tasksData'

const INVITE_TASK = 'T004'
const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** A local "YYYY-MM-DD HH:mm:ss" as ms, or undefined when the text is not one. */
export function localTime(value: string): number | undefined {
  const match = LOCAL_TIME.exec(value)
  if (!match) return undefined
  const [, year, month, day, hour, minute, second] = match.map(Number)
  return new Date(year, month - 1, day, hour, minute, second).getTime()
}

const masked = (mobile: string) => (mobile.length >= 11 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile)

function invitesOf(state: StandinState, memberId: string) {
  return promotedOf(state, memberId).map((person) => ({
    time: person.time,
    consumed: CONSUMED_MOBILES.has(person.mobile),
    record: {
      mobile: masked(person.mobile),
      createTime: timeText(person.time),
      prizeNum: CLAIM_REWARDS[INVITE_TASK],
      prizeName: PRIZE_NAME,
      earningsStatus: CONSUMED_MOBILES.has(person.mobile) ? 0 : 1,
    },
  }))
}

/** The end of the month of the stand-in's clock, as the activity's end time. */
function activityEnd(now: number): string {
  const date = new Date(now)
  return timeText(new Date(date.getFullYear(), date.getMonth() + 1, 0, 23, 59, 59).getTime())
}

export const invitesRoutes: RouteModule = ({ buyer, common, web }, state) => {
  const member = requireMember(state)
  const memberId = (c: Context<StandinEnv>) => c.get('member').id

  buyer.get('/offline/promotion/bill/findInviteMemberPage', member, (c) => {
    const from = localTime(stringText(c.req.query('starTime')))
    const to = localTime(stringText(c.req.query('endTime')))
    const rows = invitesOf(state, memberId(c))
      .filter((invite) => (from === undefined || invite.time >= from) && (to === undefined || invite.time <= to + 999))
      .map((invite) => invite.record)
    return c.json(apiReply(pageOf(c, rows)))
  })

  buyer.get('/offline/promotion/bill/getInviteMemberCount', member, (c) => {
    const invites = invitesOf(state, memberId(c))
    const waiting = referralArea(state).earnings.filter((row) => row.memberId === memberId(c) && row.type === 0 && !row.released)
    const waitAmount = Math.round(waiting.reduce((sum, row) => sum + row.amount * 100, 0)) / 100
    return c.json(apiReply({ memberCount: invites.length, consumeNum: invites.filter((invite) => invite.consumed).length, waitAmount }))
  })

  buyer.get('/offline/promotion/bill/getPromotionActivity', (c) => c.json(apiReply({ endTime: activityEnd(state.now()) })))

  // the landing page is served by the mall web host itself
  common.get('/common/content/get/domain/name', (c) => c.json(apiReply({ dn: new URL(c.req.url).host })))

  // the other tasks' rewards are the profile area's (./profile); this one goes first
  buyer.get(`/task/task/index/getTaskPrizeConf/${INVITE_TASK}`, (c) => c.json(apiReply([{ prizeNum: CLAIM_REWARDS[INVITE_TASK] }])))

  for (const [path, picture] of Object.entries(INVITE_PICTURES)) {
    web.get(path, (c) => c.body(picture, 200, { 'content-type': 'image/svg+xml' }))
  }
}
