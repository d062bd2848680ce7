// The index of every built page's chunk. It is a chunk of its own, loaded as the app starts
// (beside the start chunk, not inside it), because it grows with every page the app has.
import type { Component } from 'vue'

export type Loader = () => Promise<{ default: Component }>

const modules = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../hybrid/html/**/*.vue',
  '!../**/components/**',
])

export const loaders = new Map<string, Loader>(
  Object.entries(modules).map(([file, load]) => [file.slice('../'.length, -'.vue'.length), load]),
)

export const loadErrorPage = () => import('../hybrid/html/error.vue').then((m) => m.default as Component)
