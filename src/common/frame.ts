import type { App } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import { kitOverlays } from '@/platform/kitOverlays'
import { $korvojs, filters } from './korvo'
import { $kv_checklogin, $kv_getsign, $korvoopt, $kvupimg } from './request'
import { $kv_getrights, useSessionStore } from './session'
import * as screen from './screen'

// Installs the frame on the app: the session store, the functions and values
// every screen reaches by name (in templates as well as in code), and the
// binding that lets the back action close the kit's pop-ups first.

export const frameGlobals = {
  $korvojs,
  $filters: filters,
  $korvoopt,
  $kv_getsign,
  $kv_checklogin,
  $kvupimg,
  $kv_getrights,
  $kv_toast: screen.$kv_toast,
  $kv_dialog: screen.$kv_dialog,
  $kv_goto: screen.$kv_goto,
  $kvpicurl: screen.$kvpicurl,
  $kv_gotoagreement: screen.$kv_gotoagreement,
  $kv_limit: screen.$kv_limit,
  $kv_url: screen.$kv_url,
  $kv_url_test: screen.$kv_url_test,
  $kv_picurl: screen.$kv_picurl,
  $kv_netcode: screen.$kv_netcode,
  now: screen.now,
}

export function installFrame(app: App, pinia: Pinia = createPinia()): Pinia {
  app.use(pinia)
  app.use(kitOverlays)
  const store = useSessionStore(pinia)
  Object.assign(app.config.globalProperties, frameGlobals)
  Object.defineProperty(app.config.globalProperties, '$store', { get: () => store, configurable: true })
  Object.defineProperty(app.config.globalProperties, 'logininfo', { get: () => store.logininfo, configurable: true })
  return pinia
}

type Globals = typeof frameGlobals

declare module 'vue' {
  interface ComponentCustomProperties extends Globals {
    $store: ReturnType<typeof useSessionStore>
    logininfo: ReturnType<typeof useSessionStore>['logininfo']
  }
}
