// Every server area the stand-in answers; each module adds its own endpoints.
import type { RouteModule } from '../app'
import { passportRoutes } from './passport'
import { webRoutes } from './web'

export const routeModules: readonly RouteModule[] = [passportRoutes, webRoutes]
