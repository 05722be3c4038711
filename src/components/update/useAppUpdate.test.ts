/*
 * The tests drive the update check and the download through a small host component that draws the
 * real pop-up. Requests to the package address get a replaceable answer, and other requests go to
 * a service double. Toasts, runtime, storage and, where needed, the installer are swapped through
 * their platform hooks. Each test calls `setup` before the check runs, then steps the faked
 * timeouts by hand to pass the one-second delay before the pop-up opens. The shared variables are
 * reset before each test, and most of the platform swaps are undone after it.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { browserUi, useUiPlatform, type ToastOptions } from '@/platform/ui'
import { useFetch } from '@/platform/http'
import { browserInstaller, useInstallerPlatform } from '@/platform/installer'
import { browserRuntime, useRuntimePlatform } from '@/platform/runtime'
import { memoryStorage, useStoragePlatform } from '@/platform/storage'
import { createService, type Handler, type Service } from '../../../testing/service/service'
import UpdatePopup from './UpdatePopup.vue'
import { useAppUpdate, type AppUpdate, type AppUpdateOptions } from './useAppUpdate'

const PKG_URL = 'http://127.0.0.1/pkg/lumaro-2.0.0.apk'
const OFFER = { ver: '2.0.0', memo: '<p>新增盘点单</p><img src="x" onerror="steal()">', url: PKG_URL }

let toasts: ToastOptions[]
let service: Service
let pkgRequests: number
/** How the package address answers; the service double answers everything else. */
let pkgAnswer: (signal?: AbortSignal | null) => Promise<Response>
/**
 * Set back to undefined by a test that unmounts the host itself, so the cleanup does not unmount
 * it twice.
 */
let wrapper: VueWrapper | undefined

/**
 * Installs the fetch and the runtime the composable reads, so it has to come before `checkupdate`.
 * Without a `check` handler the service offers the newer package.
 */
function setup(o: { platform?: string; check?: Handler } = {}) {
  service = createService({ handlers: { web_appcheckupdate: o.check ?? (() => ({ rs: 0, value: OFFER })) } })
  useFetch(((input: RequestInfo | URL, init?: RequestInit) => {
    if (String(input) === PKG_URL) {
      // Counted apart from `service.calls`, so a test can prove that a second tap sent no second
      // download.
      pkgRequests++
      return pkgAnswer(init?.signal)
    }
    return service.fetch(input, init)
  }) as typeof fetch)
  useRuntimePlatform({ ...browserRuntime, platform: o.platform ?? 'android', appId: 'com.lumaro.app', version: '1.3.0' })
}

/** A screen carrying the check and its pop-up, like the sign-in and about screens do. */
function mountHost(opts: AppUpdateOptions = {}): AppUpdate {
  // Filled in while `mount` runs the host's setup. Calling the composable there gives it a
  // component scope, so unmounting the host triggers its `onScopeDispose` clean-up.
  let api!: AppUpdate
  const Host = defineComponent({
    setup() {
      api = useAppUpdate(opts)
      // The refs are read inside the render function, so a change to any of them redraws the
      // pop-up with new props.
      return () =>
        h(UpdatePopup, {
          show: api.updateref.value,
          info: api.updateinfo.value,
          progress: api.downprogress.value,
          downloading: api.downloading.value,
          onUpdate: () => void api.downapp(),
        })
    },
  })
  wrapper = mount(Host, { attachTo: document.body })
  return api
}

/**
 * Covers both ways of being closed: the element is not there at all, or it is there but hidden.
 */
const popupShown = () => !!wrapper?.find('.van-popup').exists() && wrapper.find('.van-popup').isVisible()
const toastTitles = () => toasts.map((t) => t.title)

beforeEach(() => {
  toasts = []
  pkgRequests = 0
  // The announced length equals the 2048 bytes of the body, so a complete download ends at 100
  // percent.
  pkgAnswer = async () => new Response(new Uint8Array(2048).fill(1), { headers: { 'content-length': '2048' } })
  setActivePinia(createPinia())
  // The composable passes only the app id and version. The device id expected in the request comes
  // from this stored record, added by the request layer.
  useStoragePlatform(memoryStorage({ kvjxc_data: JSON.stringify({ kvjxc_imei: 'IMEI-77' }) }))
  useUiPlatform({ ...browserUi, showToast: (o) => void toasts.push(o), hideToast: () => {} })
  // Only the two timeout functions are faked: the opening delay is stepped by hand, while promises
  // and streams settle as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  // Unmounting comes before the real timers return, so a pending opening is cleared by the same
  // faked `clearTimeout` that belongs to its timer.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  useFetch(null)
  useUiPlatform(browserUi)
  useRuntimePlatform(browserRuntime)
  useInstallerPlatform(browserInstaller)
})

describe('checkupdate', () => {
  // The platform name is lower-cased before the comparison, so each spelling leaves the check at
  // its first line.
  it.each(['iOS', 'ios', 'IOS'])('on %s asks nothing and shows nothing', async (platform) => {
    setup({ platform })
    const onNoUpdate = vi.fn()
    const api = mountHost({ onNoUpdate })
    await api.checkupdate()
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(service.calls).toEqual([])
    // Not asking differs from hearing that nothing is newer, so the screen's callback stays silent
    // too.
    expect(onNoUpdate).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
    expect(popupShown()).toBe(false)
  })

  it('sends the app id, version and device id to the web address, and opens the offer one second after the reply', async () => {
    setup()
    const api = mountHost({ initial: { ver: '1.0.0', memo: '' } })
    expect(api.updateinfo.value).toEqual({ ver: '1.0.0', memo: '' })
    await api.checkupdate()
    expect(service.calls).toHaveLength(1)
    expect(service.calls[0]).toMatchObject({
      op: 'web_appcheckupdate',
      url: expect.stringMatching(/\/api\/admin\/web$/),
      params: { appid: 'com.lumaro.app', appversion: '1.3.0', imei: 'IMEI-77' },
    })
    expect(service.calls[0].refused).toBeUndefined()
    // The offer replaces the initial info as soon as the reply is in, ahead of the opening.
    expect(api.updateinfo.value).toEqual(OFFER)

    // 999 ms leaves the 1000 ms timer pending and one more fires it, which pins the delay exactly.
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(api.updateref.value).toBe(false)
    expect(popupShown()).toBe(false)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(api.updateref.value).toBe(true)
    expect(popupShown()).toBe(true)
    const popup = wrapper!.find('.van-popup')
    expect(popup.text()).toContain('V2.0.0')
    expect(popup.text()).toContain('更新内容')
    // the notes go through the sanitiser, and the pop-up offers no way out but the update
    expect(popup.find('.lmr-rich-text').html()).toContain('新增盘点单')
    expect(popup.findAll('button').map((b) => b.text())).toEqual(['立即更新'])
    expect(popup.find('[role="progressbar"]').exists()).toBe(false)
  })

  // Each row gives the reply, whether the pop-up opens and whether `onNoUpdate` is called. A
  // transport failure does neither: the check returns from its catch before it looks at a reply.
  it.each<[string, Handler | 'transport', boolean, boolean]>([
    ['rs 0 as text', () => ({ rs: '0', value: OFFER }), true, false],
    ['no newer package', () => ({ rs: 1, msg: '已是最新版本', value: '' }), false, true],
    ['another refusal', () => ({ rs: -1, msg: 'x' }), false, true],
    ['a transport failure', 'transport', false, false],
  ])('%s', async (_name, check, opens, toldNoUpdate) => {
    setup({ check: check === 'transport' ? undefined : check })
    // Replaces the fetch that `setup` has just installed, so it must come after that call.
    if (check === 'transport') useFetch((() => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch)
    const onNoUpdate = vi.fn()
    const api = mountHost({ onNoUpdate })
    await expect(api.checkupdate()).resolves.toBeUndefined()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(api.updateref.value).toBe(opens)
    expect(onNoUpdate).toHaveBeenCalledTimes(toldNoUpdate ? 1 : 0)
    // only the request layer's own message on a transport failure; the check adds none
    expect(toastTitles()).toEqual(check === 'transport' ? ['服务器维护中，请稍后再试'] : [])
  })

  // The two moments are covered by different guards. After the reply a timer is pending and
  // disposal clears it. In the other case the check is still at its first await, and the
  // `disposed` test behind it ends the run before a timer exists.
  it.each([
    ['after the reply', true],
    ['while the check is out', false],
  ])('opens nothing when its screen closes %s', async (_name, replyFirst) => {
    setup()
    const api = mountHost()
    const check = api.checkupdate()
    if (replyFirst) await check
    wrapper!.unmount()
    wrapper = undefined
    await check
    vi.advanceTimersByTime(1000)
    expect(api.updateref.value).toBe(false)
    // A closed flag alone could hide a timer still waiting to fire; a count of zero rules that
    // out.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('downapp', () => {
  // `downapp` takes its address from the offer the check stored, so the download tests go through
  // a full check first.
  async function openOffer(): Promise<AppUpdate> {
    setup()
    const api = mountHost()
    await api.checkupdate()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(popupShown()).toBe(true)
    return api
  }

  it('downloads with progress, closes the pop-up and installs a genuine package in forced mode', async () => {
    const install = vi.fn(async () => {})
    // Accepts the file only at its full 2048 bytes, so the install below also proves that the
    // whole body arrived.
    const verify = vi.fn(async (file: Blob) => file.size === 2048)
    useInstallerPlatform({ verify, install })
    vi.spyOn(console, 'info').mockImplementation(() => {})
    const api = await openOffer()
    await wrapper!.find('.van-popup button').trigger('click')
    // The click handler discards the promise of `downapp`, so there is nothing to await but the
    // queue.
    await flushPromises()
    expect(toastTitles()).toEqual(['请稍候，正在下载更新包', '更新包下载完成'])
    expect(api.downprogress.value).toBe(100)
    expect(api.updateref.value).toBe(false)
    expect(popupShown()).toBe(false)
    // `downapp` hands over only the file; the forced mode is added by `installVerified`.
    expect(install).toHaveBeenCalledExactlyOnceWith(expect.any(Blob), { force: true })
  })

  it('never installs a package that fails verification, though the download was announced complete', async () => {
    const install = vi.fn(async () => {})
    useInstallerPlatform({ verify: async () => false, install })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const api = await openOffer()
    await api.downapp()
    // The second toast is shown before `install(file)` is called, so it speaks of the download
    // alone and appears whatever the verification says.
    expect(toastTitles()).toEqual(['请稍候，正在下载更新包', '更新包下载完成'])
    expect(install).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalled()
    expect(api.updateref.value).toBe(false)
  })

  // A rejected request and a 404 end in the same catch, which logs and returns before the second
  // toast. The inner `finally` closes the pop-up on that way out too.
  it.each<[string, () => Promise<Response>]>([
    ['cannot reach the package', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['finds no package', async () => new Response('Not Found', { status: 404 })],
  ])('closes the pop-up without a message when the download %s', async (_name, answer) => {
    pkgAnswer = answer
    const install = vi.fn(async () => {})
    const verify = vi.fn(async () => true)
    useInstallerPlatform({ verify, install })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const api = await openOffer()
    await api.downapp()
    expect(toastTitles()).toEqual(['请稍候，正在下载更新包'])
    expect(api.updateref.value).toBe(false)
    expect(popupShown()).toBe(false)
    // The label is fixed, but the reason differs between the two rows, so any string will do.
    expect(warn).toHaveBeenCalledWith('下载更新失败', expect.any(String))
    expect(verify).not.toHaveBeenCalled()
    expect(install).not.toHaveBeenCalled()
  })

  it('ignores a second tap while the download runs, and keeps the progress for the next one', async () => {
    let release!: () => void
    pkgAnswer = () =>
      new Promise((resolve) => {
        // Sends 40 of the announced 100 bytes and then stays open, which holds the download at 40
        // percent until `release` closes the stream.
        const body = new ReadableStream<Uint8Array>({
          start(ctrl) {
            ctrl.enqueue(new Uint8Array(40))
            release = () => ctrl.close()
          },
        })
        resolve(new Response(body, { headers: { 'content-length': '100' } }))
      })
    const install = vi.fn(async () => {})
    useInstallerPlatform({ verify: async () => true, install })
    vi.spyOn(console, 'info').mockImplementation(() => {})
    const api = await openOffer()
    const first = api.downapp()
    await flushPromises()
    expect(api.downprogress.value).toBe(40)
    expect(api.downloading.value).toBe(true)
    expect(wrapper!.find('.van-popup [role="progressbar"]').exists()).toBe(true)
    expect(wrapper!.find('.van-popup button').attributes('disabled')).toBeDefined()

    // The direct call meets the `downloading` guard itself; the click after it covers the disabled
    // button.
    await api.downapp()
    await wrapper!.find('.van-popup button').trigger('click')
    expect(pkgRequests).toBe(1)
    expect(toastTitles()).toEqual(['请稍候，正在下载更新包'])

    release()
    await first
    expect(install).toHaveBeenCalledTimes(1)
    expect(api.downloading.value).toBe(false)

    // a later download starts from where the last one's bar stood
    pkgAnswer = () => new Promise(() => {})
    // Left unawaited because its answer never settles. The second request shows that the guard was
    // lifted, and the bar still reads 100 because a new download does not reset it.
    void api.downapp()
    await flushPromises()
    expect(pkgRequests).toBe(2)
    expect(api.downprogress.value).toBe(100)
  })
})
