// Every server area the stand-in server answers; each module adds its own endpoints.
import type { RouteModule } from '../types'
import { accountRoutes } from './account'
import { afterSalesRoutes } from './afterSales'
import { addressRoutes } from './address'
import { billsRoutes } from './bills'
import { cartRoutes } from './cart'
import { cashierRoutes } from './cashier'
import { checkoutRoutes } from './checkout'
import { complaintsRoutes } from './complaints'
import { couponsRoutes } from './coupons'
import { evaluationsRoutes } from './evaluations'
import { goodsRoutes } from './goods'
import { homeRoutes } from './home'
import { invitesRoutes } from './invites'
import { loginRoutes } from './login'
import { memberMallRoutes } from './memberMall'
import { merchantRoutes } from './merchants'
import { mineRoutes } from './mine'
import { ordersRoutes } from './orders'
import { passportRoutes } from './passport'
import { paymentRoutes } from './payment'
import { profileRoutes } from './profile'
import { promotionsRoutes } from './promotions'
import { referralRoutes } from './referral'
import { storeRoutes } from './store'
import { tasksRoutes } from './tasks'
import { webRoutes } from './web'

/**
 * Order matters where paths overlap, because Hono runs matching handlers in the order they were
 * registered. invitesRoutes stands before profileRoutes so that its fixed path for the reward of
 * task T004 goes ahead of the profile area's answer for the other tasks. Keep that order when
 * adding or sorting entries. Each entry is a function that receives the routers and the shared
 * state, so importing a module adds no endpoint by itself; it has to be listed here too.
 */
export const routeModules: readonly RouteModule[] = [
  passportRoutes,
  loginRoutes,
  accountRoutes,
  paymentRoutes,
  mineRoutes,
  invitesRoutes,
  profileRoutes,
  billsRoutes,
  cashierRoutes,
  storeRoutes,
  tasksRoutes,
  merchantRoutes,
  homeRoutes,
  goodsRoutes,
  promotionsRoutes,
  couponsRoutes,
  memberMallRoutes,
  cartRoutes,
  addressRoutes,
  ordersRoutes,
  afterSalesRoutes,
  complaintsRoutes,
  evaluationsRoutes,
  checkoutRoutes,
  webRoutes,
  referralRoutes,
]
