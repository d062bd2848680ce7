import { createApp } from 'vue'
import * as App from './App'
import { installGlobals } from './globals'
import { afterFirstPage } from './utils/idle'
import { ignoreTaskFailures, isTaskRequestError } from './utils/taskErrors'
import { preloadFeedback } from './platform/feedback'
import { installPlatformHandle } from './platform/records'
import { loginInstead } from './session/guards'
import { onAppHide, onAppShow, quit, setRestartHandler } from './platform/runtime'
import { addressUrl, installAddressMirror, mirrorAddress, openFirstPage } from './shell/address'
import { resolvePage } from './shell/routes'
import { createShell, entryUrl } from './shell/shell'
import ShellRoot from './shell/ShellRoot.vue'
import './styles/app.css'

async function boot() {
  const shell = createShell({ resolve: resolvePage, onTopChange: mirrorAddress, onQuit: quit, instead: loginInstead })
  onAppShow(() => {
    shell.appShow()
    App.onShow()
  })
  onAppHide(() => shell.appHide())
  setRestartHandler(() => void shell.reLaunch(entryUrl))
  // only builds made for tests carry the handles; a plain build drops this branch and what it calls
  if (import.meta.env.VITE_TEST_BRIDGE === 'true') {
    // loaded here, so a test build's first load weighs what a plain build's does
    const { installBridge } = await import('./shell/bridge')
    installBridge(shell)
    // every stand-in registers its drivers when it loads, so tests can drive one before a page needs it
    await import('./platform')
    installPlatformHandle()
  }
  ignoreTaskFailures()

  const reopen = addressUrl()
  // an address typed into the running app is a link like any other too
  installAddressMirror(shell, { mayOpen: App.mayOpenLink })
  const app = createApp(ShellRoot)
  installGlobals(app)
  app.config.errorHandler = (error, _instance, info) => {
    // a failed task-server call has written its line already; its page ends its indicators itself
    if (isTaskRequestError(error)) return
    console.error(`[app] ${info}:`, error)
  }
  app.mount('#app')
  App.onLaunch()
  // an address from outside the app is a link like any other: one to the login page asks first
  await openFirstPage(shell, reopen && (await App.mayOpenLink(reopen)) ? reopen : undefined)
  // the toast's code comes once the first page has what it needs, not in the same wave
  afterFirstPage(preloadFeedback)
  App.onShow()
}

void boot()
