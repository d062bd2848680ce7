import type { RouteModule } from '../app'

export const cashierRoutes: RouteModule = () => {}
