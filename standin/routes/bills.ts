import type { RouteModule } from '../app'

export const billsRoutes: RouteModule = () => {}
