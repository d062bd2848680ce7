import { createApp } from 'vue'
import './platform'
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
  onAppShow(() => shell.appShow())
  onAppHide(() => shell.appHide())
  setRestartHandler(() => void shell.reLaunch(entryUrl))
  installBridge(shell, { http, storage })

  const reopen = addressUrl()
  installAddressMirror(shell)
  createApp(ShellRoot).mount('#app')
  await shell.reLaunch(entryUrl)
  if (reopen && reopen !== entryUrl) await openAddress(shell, reopen)
}

void boot()
