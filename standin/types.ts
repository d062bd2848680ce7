// The types that the stand-in server's app, its middleware and its route modules share.
import type { Hono } from 'hono'
import type { DemoMember, StandinState } from './data'

/** `member` is set by `requireMember`, from the token. */
export type StandinEnv = { Variables: { member: DemoMember } }
export type StandinApp = Hono<StandinEnv>

/** The sub-apps that endpoints are added to, mounted at their bases. */
export interface StandinRoutes {
  buyer: StandinApp
  common: StandinApp
  /** mounted at the root: its paths begin "/task/" or "/client/" */
  task: StandinApp
  /** the mall web host's own pages (agreements, landing pages), at the root */
  web: StandinApp
}

/** Adds one server area's endpoints. */
export type RouteModule = (routes: StandinRoutes, state: StandinState) => void
