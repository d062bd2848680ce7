import type { RouteModule } from '../app'

export const paymentRoutes: RouteModule = () => {}
