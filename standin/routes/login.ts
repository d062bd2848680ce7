import type { RouteModule } from '../app'

export const loginRoutes: RouteModule = () => {}
