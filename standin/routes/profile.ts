import type { RouteModule } from '../app'

export const profileRoutes: RouteModule = () => {}
