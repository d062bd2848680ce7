// Every server area the stand-in server answers; each module adds its own endpoints.
import type { RouteModule } from '../types'
import { accountRoutes } from './account'
import { billsRoutes } from './bills'
import { cashierRoutes } from './cashier'
import { homeRoutes } from './home'
import { loginRoutes } from './login'
import { mineRoutes } from './mine'
import { passportRoutes } from './passport'
import { paymentRoutes } from './payment'
import { profileRoutes } from './profile'
import { storeRoutes } from './store'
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
  homeRoutes,
  webRoutes,
]
