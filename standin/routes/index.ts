// Every server area the stand-in answers; each module adds its own endpoints.
import type { RouteModule } from '../app'
import { accountRoutes } from './account'
import { loginRoutes } from './login'
import { passportRoutes } from './passport'
import { paymentRoutes } from './payment'
import { webRoutes } from './web'

export const routeModules: readonly RouteModule[] = [passportRoutes, loginRoutes, accountRoutes, paymentRoutes, webRoutes]
