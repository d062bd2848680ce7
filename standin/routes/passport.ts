/*
 * Answers a signed-in caller with a shallow copy of their own member record.
 */
import { requireMember } from '../middleware'
import { apiReply } from '../replies'
import type { RouteModule } from '../types'

export const passportRoutes: RouteModule = ({ buyer }, state) => {
  buyer.get('/passport/member', requireMember(state), (c) => c.json(apiReply({ ...c.var.member })))
}
