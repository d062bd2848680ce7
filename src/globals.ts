// What every page and component reaches app-wide, registered before the first page loads: the
// shared store, the two theme colours and the control kit's utility set. The shared filters are a
// module that pages import (`@/utils/filters`), so they load with the first page that uses them
// rather than with the app's start.

// vue
import type { App } from 'vue'
// app
import { store, storeKey, type Store } from '@/store'
import { appConfig } from '@/utils/appConfig'
import { controlKit, type ControlKit } from '@/utils/controlKit'

/** The theme colours, for plain modules as for pages. */
export const $mainColor: string = appConfig.mainColor
export const $lightColor: string = appConfig.lightColor

export function installGlobals(app: App): void {
  app.provide(storeKey, store)
  const globals = app.config.globalProperties
  globals.$store = store
  globals.$mainColor = $mainColor
  globals.$lightColor = $lightColor
  globals.$u = controlKit
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store
    $mainColor: string
    $lightColor: string
    $u: ControlKit
  }
}
