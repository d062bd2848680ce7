import { requireMember, type RouteModule } from '../app'
import { apiReply } from '../replies'

export const passportRoutes: RouteModule = ({ buyer }, state) => {
  buyer.get('/passport/member', requireMember(state), (c) => c.json(apiReply({ ...c.var.member })))
}
