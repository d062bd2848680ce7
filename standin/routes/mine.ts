import type { RouteModule } from '../app'

export const mineRoutes: RouteModule = () => {}
