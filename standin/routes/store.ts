import type { RouteModule } from '../app'

export const storeRoutes: RouteModule = () => {}
