// The shell's debugging bridge: what a phone shell's developer tools would offer, on
// window.__helili, so end-to-end tests can drive the page stack and read what pages received.
// Builds for real phones turn it off with VITE_TEST_BRIDGE=false.
import type { Shell } from './shell'

export interface Bridge {
  shell: {
    navigateTo: Shell['navigateTo']
    redirectTo: Shell['redirectTo']
    switchTab: Shell['switchTab']
    navigateBack: Shell['navigateBack']
    reLaunch: Shell['reLaunch']
    backKey: Shell['backKey']
    pages: () => Array<{ route: string; options: Record<string, string> }>
    trace: () => Shell['trace']
  }
  [name: string]: unknown
}

declare global {
  interface Window {
    __helili?: Bridge
  }
}

export function bridgeEnabled(): boolean {
  return import.meta.env.VITE_TEST_BRIDGE !== 'false'
}

export function installBridge(shell: Shell, extra: Record<string, unknown> = {}): void {
  if (!bridgeEnabled()) return
  window.__helili = {
    shell: {
      navigateTo: shell.navigateTo,
      redirectTo: shell.redirectTo,
      switchTab: shell.switchTab,
      navigateBack: shell.navigateBack,
      reLaunch: shell.reLaunch,
      backKey: shell.backKey,
      pages: () => shell.pages.map((page) => ({ route: page.route, options: { ...page.options } })),
      trace: () => shell.trace.map((entry) => ({ ...entry })),
    },
    ...extra,
  }
}
