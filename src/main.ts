import { createApp } from 'vue'
import * as App from './App'
import { installGlobals } from './globals'
import { ignoreTaskFailures, isTaskRequestError } from './utils/taskRequest'
import './platform'
import { preloadFeedback } from './platform/feedback'
import { onAppHide, onAppShow, quit, setRestartHandler } from './platform/runtime'
import { addressUrl, installAddressMirror, mirrorAddress, openAddress } from './shell/address'
import { installBridge } from './shell/bridge'
import { resolvePage } from './shell/routes'
import { createShell, entryUrl } from './shell/shell'
import ShellRoot from './shell/ShellRoot.vue'
import { http } from './utils/request'
import { storage } from './utils/storage'
import './styles/app.css'

async function boot() {
  const shell = createShell({ resolve: resolvePage, onTopChange: mirrorAddress, onQuit: quit })
  onAppShow(() => {
    shell.appShow()
    App.onShow()
  })
  onAppHide(() => shell.appHide())
  setRestartHandler(() => void shell.reLaunch(entryUrl))
  installBridge(shell, { http, storage })
  ignoreTaskFailures()

  const reopen = addressUrl()
  installAddressMirror(shell)
  const app = createApp(ShellRoot)
  installGlobals(app)
  app.config.errorHandler = (error, _instance, info) => {
    // a failed task-server call has written its line already; its page ends its indicators itself
    if (isTaskRequestError(error)) return
    console.error(`[app] ${info}:`, error)
  }
  app.mount('#app')
  preloadFeedback()
  App.onLaunch()
  await shell.reLaunch(entryUrl)
  // an address from outside the app is a link like any other: one to the login page asks first
  if (reopen && reopen !== entryUrl && (await App.mayOpenLink(reopen))) await openAddress(shell, reopen)
  App.onShow()
}

void boot()
