import { ref } from 'vue'
import { config } from '@/app/config'

// What the app needs of the phone's runtime. A native shell supplies its own
// implementation through useRuntimePlatform; the browser one is below.

export interface RuntimePlatform {
  /** "android", "ios" or "web". */
  readonly platform: string
  readonly appId: string
  readonly version: string
  /** The advertising device id; rejects where the platform has none. */
  getAdvertisingId(): Promise<string>
  /** Leaves the app. */
  quit(): void
  /** Tells the platform the user accepted the privacy terms. */
  reportConsent(): void
}

/** True once the browser could not close its window and shows the "quit" page instead. */
export const quitted = ref(false)

export const browserRuntime: RuntimePlatform = {
  platform: 'web',
  appId: config.appId,
  version: config.version,
  getAdvertisingId: () => Promise.reject(new Error('getAdvertisingId:fail not supported')),
  quit() {
    try {
      window.close()
    } catch {
      // a window the script did not open can't be closed
    }
    quitted.value = true
  },
  reportConsent() {},
}

let current: RuntimePlatform = browserRuntime

export const runtime: RuntimePlatform = {
  get platform() {
    return current.platform
  },
  get appId() {
    return current.appId
  },
  get version() {
    return current.version
  },
  getAdvertisingId: () => current.getAdvertisingId(),
  quit: () => current.quit(),
  reportConsent: () => current.reportConsent(),
}

export function useRuntimePlatform(impl: RuntimePlatform): void {
  current = impl
}
