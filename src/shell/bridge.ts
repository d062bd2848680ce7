// The shell's debugging bridge: what a phone shell's developer tools would offer, on
// window.__helili, so end-to-end tests can drive the page stack and read what pages received.
// Only builds made for tests have it (VITE_TEST_BRIDGE=true, set by `npm start` and the
// end-to-end suite); it offers the page stack alone, never the request client or storage.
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
}

declare global {
  interface Window {
    __helili?: Bridge
  }
}

export function installBridge(shell: Shell): void {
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
  }
}
