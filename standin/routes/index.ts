// Every server area the stand-in answers; each module adds its own endpoints.
import type { RouteModule } from '../app'
import { accountRoutes } from './account'
import { billsRoutes } from './bills'
import { cashierRoutes } from './cashier'
import { loginRoutes } from './login'
import { mineRoutes } from './mine'
import { passportRoutes } from './passport'
import { paymentRoutes } from './payment'
import { profileRoutes } from './profile'
import { storeRoutes } from './store'
import { webRoutes } from './web'

// Asked for when a stand-in is created, not when this module loads: a route module imported on its
// own (by its test) loads the app, and so this list, before its own export exists.
export const routeModules = (): readonly RouteModule[] => [
  passportRoutes,
  loginRoutes,
  accountRoutes,
  paymentRoutes,
  mineRoutes,
  profileRoutes,
  billsRoutes,
  cashierRoutes,
  storeRoutes,
  webRoutes,
]
