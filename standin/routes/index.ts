// Every server area the stand-in server answers; each module adds its own endpoints.
import type { RouteModule } from '../types'
import { accountRoutes } from './account'
import { addressRoutes } from './address'
import { billsRoutes } from './bills'
import { cartRoutes } from './cart'
import { cashierRoutes } from './cashier'
import { checkoutRoutes } from './checkout'
import { goodsRoutes } from './goods'
import { homeRoutes } from './home'
import { loginRoutes } from './login'
import { merchantRoutes } from './merchants'
import { mineRoutes } from './mine'
import { ordersRoutes } from './orders'
import { passportRoutes } from './passport'
import { paymentRoutes } from './payment'
import { profileRoutes } from './profile'
import { storeRoutes } from './store'
import { tasksRoutes } from './tasks'
import { webRoutes } from './web'

export const routeModules: readonly RouteModule[] = [
  passportRoutes,
  loginRoutes,
  accountRoutes,
  paymentRoutes,
  mineRoutes,
  profileRoutes,
  billsRoutes,
  cashierRoutes,
  storeRoutes,
  tasksRoutes,
  merchantRoutes,
  homeRoutes,
  goodsRoutes,
  cartRoutes,
  addressRoutes,
  ordersRoutes,
  checkoutRoutes,
  webRoutes,
]
