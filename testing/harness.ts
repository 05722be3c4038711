// Mounts the app shell at a route with a given local store and service double,
// and reads back what a person would see and what the service would get: the
// stack of screens, toasts, dialogs, action sheets, the loading mask and the
// service's call log. Screen tests are written with it.
import { flushPromises, mount, type VueWrapper, type DOMWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick, type Component } from 'vue'
import { findRoute } from '@/app/routes'
import { registerScreen, screenLoader } from '@/shell/screens'
import AppShell from '@/shell/AppShell.vue'
import ScreenPlaceholder from '@/shell/ScreenPlaceholder.vue'
import { preloadShell } from '@/shell/deferred'
import { installFrame } from '@/common/frame'
import { useSessionStore } from '@/common/session'
import { memoryCredentials, useCredentialsPlatform } from '@/platform/credentials'
import { useFetch } from '@/platform/http'
import * as nav from '@/platform/navigator'
import { usePhonePlatform } from '@/platform/phone'
import { useRuntimePlatform, type RuntimePlatform } from '@/platform/runtime'
import { memoryStorage, useStoragePlatform } from '@/platform/storage'
import { loadUiKit, useUiPlatform, type ActionSheetOptions, type DialogOptions, type ToastOptions } from '@/platform/ui'
import { ENVELOPE_MEMBERS } from './service/protocol'
import { createService, type Handler, type Service } from './service/service'

export interface OpenDialog extends DialogOptions {
  settled: boolean
  confirm(): Promise<void>
  cancel(): Promise<void>
}

export interface OpenSheet extends ActionSheetOptions {
  settled: boolean
  tap(index: number): Promise<void>
  cancel(): Promise<void>
}

export interface HarnessOptions {
  /** The screen to open, with or without a query; default the entry screen. */
  route?: string
  /** The local store's root record (`kvjxc_data`). */
  store?: Record<string, unknown>
  /** Other platform storage entries. */
  storage?: Record<string, string>
  service?: Service
  /** Handlers added to a fresh service (ignored when `service` is given). */
  handlers?: Record<string, Handler>
  /** Platform name reported by the runtime; default "web". */
  platform?: string
  /** The advertising device id the runtime gives; none by default. */
  advertisingId?: string
  /** Entries of the protected credential store. */
  credentials?: Record<string, string>
  /** Screens of the test's own, by route path, opened in place of what the path has (built or not). */
  screens?: Record<string, Component>
}

export interface Harness {
  wrapper: VueWrapper
  service: Service
  toasts: ToastOptions[]
  dialogs: OpenDialog[]
  sheets: OpenSheet[]
  /** How often the loading mask was shown, and whether it shows now. */
  loading: { shown: number; visible: boolean; titles: string[] }
  quits: number
  /** The numbers phone calls were started to. */
  calls: string[]
  /** Top-screen paths, in the order they came on top. */
  visited: string[]
  stack(): string[]
  top(): nav.PageInstance | undefined
  /** The drawn top screen. */
  screen(): DOMWrapper<Element>
  store(): ReturnType<typeof useSessionStore>
  /** The local store's root record as stored now. */
  stored(): Record<string, unknown>
  /** The protected credential store's entries. */
  secrets(): Record<string, string>
  /**
   * The parameters of each call of `op` (of every call without it), in order, without the envelope every request
   * carries nor the request id of a write (`reqid`: read it from `service.calls`).
   */
  sent(op?: string): Record<string, unknown>[]
  lastToast(): string | undefined
  /** The last toast, unless the toasts were hidden after it. */
  toastShown(): string | undefined
  lastDialog(): OpenDialog | undefined
  lastSheet(): OpenSheet | undefined
  /** Lets navigation, requests and drawing finish. */
  flush(): Promise<void>
  /** The system back action. */
  back(): Promise<void>
  unmount(): void
}

const envelope: ReadonlySet<string> = new Set([...ENVELOPE_MEMBERS, 'reqid'])
const testScreens: Array<() => void> = []

export async function mountApp(opts: HarnessOptions = {}): Promise<Harness> {
  nav.resetNavigator()
  // the app loads the shell's deferred parts once its first screen is painted; a session here starts after that
  await Promise.all([preloadShell(), loadUiKit()])
  const storage = memoryStorage({ ...(opts.storage ?? {}), ...(opts.store ? { kvjxc_data: JSON.stringify(opts.store) } : {}) })
  useStoragePlatform(storage)

  const credentials = memoryCredentials(opts.credentials)
  useCredentialsPlatform(credentials)

  const service = opts.service ?? createService({ handlers: opts.handlers })
  useFetch(service.fetch)

  // a test that does not unmount leaves no screens of its own to the next one
  for (const release of testScreens.splice(0)) release()
  for (const [path, component] of Object.entries(opts.screens ?? {})) {
    // a mistyped path would open the placeholder and pass for a screen that shows nothing
    if (!findRoute(path)) throw new Error(`screen "${path}" has no route`)
    testScreens.push(registerScreen(path.replace(/^\/+/, ''), component))
  }

  const h = {
    toasts: [] as ToastOptions[],
    dialogs: [] as OpenDialog[],
    sheets: [] as OpenSheet[],
    loading: { shown: 0, visible: false, titles: [] as string[] },
    quits: 0,
    calls: [] as string[],
    visited: [] as string[],
    // how many toasts had come when they were last hidden
    toastsHidden: 0,
  }

  useUiPlatform({
    showToast: (o) => void h.toasts.push({ icon: 'none', mask: false, duration: 2000, ...o }),
    hideToast: () => void (h.toastsHidden = h.toasts.length),
    showDialog: (o) =>
      new Promise((resolve) => {
        const d: OpenDialog = {
          ...o,
          settled: false,
          confirm: async () => {
            d.settled = true
            resolve({ confirm: true, cancel: false })
            await flush()
          },
          cancel: async () => {
            d.settled = true
            resolve({ confirm: false, cancel: true })
            await flush()
          },
        }
        h.dialogs.push(d)
      }),
    showActionSheet: (o) =>
      new Promise((resolve, reject) => {
        const s: OpenSheet = {
          ...o,
          settled: false,
          tap: async (i) => {
            s.settled = true
            resolve({ tapIndex: i })
            await flush()
          },
          cancel: async () => {
            s.settled = true
            reject(new Error('showActionSheet:fail cancel'))
            await flush()
          },
        }
        h.sheets.push(s)
      }),
    showLoading: (o) => {
      h.loading.shown++
      h.loading.visible = true
      h.loading.titles.push(o.title)
    },
    hideLoading: () => void (h.loading.visible = false),
  })

  const runtimeDouble: RuntimePlatform = {
    platform: opts.platform ?? 'web',
    appId: 'com.lumaro.app',
    version: '1.0.0',
    getAdvertisingId: () =>
      opts.advertisingId ? Promise.resolve(opts.advertisingId) : Promise.reject(new Error('getAdvertisingId:fail not supported')),
    quit: () => void h.quits++,
    reportConsent: () => {},
  }
  useRuntimePlatform(runtimeDouble)
  usePhonePlatform({ makePhoneCall: (number) => void h.calls.push(number) })

  const pinia = createPinia()
  setActivePinia(pinia)
  nav.setScreenLoader(screenLoader)
  nav.setPlaceholder(ScreenPlaceholder)
  const host = document.createElement('div')
  document.body.appendChild(host)
  const wrapper = mount(AppShell, {
    attachTo: host,
    global: { plugins: [{ install: (app) => void installFrame(app, pinia) }] },
  })

  let lastTop: nav.PageInstance | undefined
  const track = () => {
    const t = nav.topPage()
    if (t && t !== lastTop) h.visited.push(t.path)
    lastTop = t
  }

  async function flush(): Promise<void> {
    for (let i = 0; i < 5; i++) {
      await nav.settled()
      await flushPromises()
      await nextTick()
      track()
    }
  }

  await nav.reLaunch(opts.route ? (opts.route.startsWith('/') ? opts.route : '/' + opts.route) : '/pages/startup/startup')
  await flush()

  return {
    wrapper,
    service,
    ...h,
    get quits() {
      return h.quits
    },
    stack: () => nav.getCurrentPages().map((p) => p.path),
    top: () => nav.topPage(),
    screen: () => wrapper.find(`.lmr-page[data-path="${nav.topPage()?.path}"]:not([style*="display: none"])`),
    store: () => useSessionStore(pinia),
    stored: () => JSON.parse(storage.getItem('kvjxc_data') ?? '{}'),
    secrets: () => credentials.dump(),
    sent: (op) =>
      service.calls
        .filter((c) => op === undefined || c.op === op)
        .map((c) => Object.fromEntries(Object.entries(c.params).filter(([k]) => !envelope.has(k)))),
    lastToast: () => h.toasts.at(-1)?.title,
    toastShown: () => (h.toasts.length > h.toastsHidden ? h.toasts.at(-1)?.title : undefined),
    lastDialog: () => h.dialogs.at(-1),
    lastSheet: () => h.sheets.at(-1),
    flush,
    back: async () => {
      await nav.systemBack()
      await flush()
    },
    unmount: () => {
      wrapper.unmount()
      host.remove()
      nav.resetNavigator()
      useFetch(null)
      for (const release of testScreens.splice(0)) release()
    },
  }
}

/** A plain screen that asks nothing: what `openOver` opens a screen over unless told otherwise. */
export const BENEATH = 'pages/guide/guide'

/**
 * A screen opened over another (`opts.route`, default `BENEATH`), so that it
 * can go back as it does in use; the harness's options as `mountApp` takes them.
 */
export async function openOver(route: string, query: Record<string, string | undefined>, opts: HarnessOptions = {}): Promise<Harness> {
  const app = await mountApp({ ...opts, route: opts.route ?? BENEATH })
  await nav.navigateTo(nav.buildUrl('/' + route, query))
  await app.flush()
  if (app.top()?.path !== route) throw new Error(`${route} did not open over ${app.stack().join(' ')}`)
  return app
}
