/*
 * Drives browserScan.scanCode() from the call to its outcome through the real lazy camera module
 * and view, with the decoder and navigator.mediaDevices replaced. Without a usable camera the
 * tests work the typed-code dialog; with one they hand a code to the decoder or press cancel. A
 * scan stays pending until one of these ends it, so each test starts the scan, waits for its
 * elements, acts, and only then awaits the promise.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { browserScan } from './scan'

// The browser's scanner: the camera view, and the typed code where the camera can't be used.

const detected = vi.hoisted(() => ({ value: [] as Array<{ rawValue: string }> }))
// vi.mock is lifted above the imports, so the object its factory reads has to come from
// vi.hoisted. Each detect call reads detected.value afresh, which lets a test present a code after
// the view has opened.
vi.mock('./scan/detector', () => ({ createDetector: () => ({ detect: async () => detected.value }) }))

const settle = async (ms = 0) => {
  await flushPromises()
  if (ms) await new Promise((r) => setTimeout(r, ms))
  await flushPromises()
}
/**
 * vi.waitFor retries until its time limit, one second by default; a first load of the camera chunk
 * would count against it.
 */
const appears = (selector: string) => vi.waitFor(() => expect(document.body.querySelector(selector)).not.toBeNull())
const field = () => document.body.querySelector<HTMLInputElement>('.van-dialog input')
const press = async (selector: string) => {
  document.body.querySelector<HTMLElement>(selector)!.click()
  await settle()
}

function camera(opening: () => Promise<unknown>) {
  // Must stay configurable, or the deletion after each test would fail and the fake camera would
  // reach the next one.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: vi.fn(opening) }, configurable: true })
}

let track: { stop: ReturnType<typeof vi.fn> }
// the camera view is a lazy chunk; its first load is slow under the test runner
beforeAll(() => import('./scan/camera'))
beforeEach(() => {
  track = { stop: vi.fn() }
  detected.value = []
  // The video element reports 4, HAVE_ENOUGH_DATA, and play() resolves, without any picture having
  // to arrive.
  Object.defineProperty(HTMLMediaElement.prototype, 'readyState', { get: () => 4, configurable: true })
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
})
// Emptying the body doesn't unmount a view or reset the `open` variable in camera.ts. A test that
// opens a view must therefore end its scan itself, or the next scan is rejected as busy.
afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices')
  Reflect.deleteProperty(HTMLMediaElement.prototype, 'readyState')
  document.body.innerHTML = ''
})

describe('typed code where there is no camera', () => {
  it.each([
    ['no camera at all', () => Reflect.deleteProperty(navigator, 'mediaDevices')],
    ['the camera refused', () => camera(() => Promise.reject(new DOMException('denied', 'NotAllowedError')))],
  ])('%s: one input "请输入条码"; an empty code keeps the dialog, a typed one is the result', async (_n, arrange) => {
    arrange()
    const result = browserScan.scanCode()
    await appears('.van-dialog input')
    expect(field()?.placeholder).toBe('请输入条码')
    await press('.van-dialog__confirm')
    expect(field()).not.toBeNull()
    // Setting value from code fires no event, so the input event below is what tells the dialog of
    // the text. The spaces around the code are trimmed: ' 6901234000085 ' comes back as
    // '6901234000085'.
    field()!.value = ' 6901234000085 '
    field()!.dispatchEvent(new Event('input'))
    await press('.van-dialog__confirm')
    await expect(result).resolves.toBe('6901234000085')
  })

  it('cancel rejects and leaves nothing behind', async () => {
    const result = browserScan.scanCode()
    // Attached before the press, so the rejection has a handler by the time it happens.
    const caught = result.catch((e: Error) => e.message)
    await appears('.van-dialog__cancel')
    await press('.van-dialog__cancel')
    await expect(caught).resolves.toMatch(/^scanCode:fail/)
    await settle(400)
    expect(document.body.querySelector('.van-dialog__confirm')).toBeNull()
  })
})

describe('the camera view', () => {
  const stream = () => {
    // the picture element takes only a true MediaStream
    const s = Object.assign(new MediaStream(), { getTracks: () => [track] })
    return Promise.resolve(s)
  }

  it('asks for the rear camera, reads the first code and turns the camera off', async () => {
    camera(stream)
    const result = browserScan.scanCode()
    await appears('.scan-view')
    expect(vi.mocked(navigator.mediaDevices.getUserMedia).mock.calls[0][0]).toMatchObject({ video: { facingMode: { ideal: 'environment' } } })
    // Set only once the view is up. The quotes belong to the code and must survive: the text read
    // is passed on unchanged.
    detected.value = [{ rawValue: '"690123"' }]
    await expect(result).resolves.toBe('"690123"')
    expect(track.stop).toHaveBeenCalled()
    // Needs no waiting: the view is unmounted and its host removed before the promise resolves.
    expect(document.body.querySelector('.scan-view')).toBeNull()
  })

  it('cancel rejects and turns the camera off', async () => {
    camera(stream)
    const result = browserScan.scanCode()
    const caught = result.catch((e: Error) => e.message)
    await appears('.scan-view__cancel')
    await press('.scan-view__cancel')
    await expect(caught).resolves.toBe('scanCode:fail cancel')
    expect(track.stop).toHaveBeenCalled()
    expect(document.body.querySelector('.scan-view')).toBeNull()
  })

  it('one scan at a time', async () => {
    camera(stream)
    const first = browserScan.scanCode()
    // The first call is still pending here and has no view in the document yet; it holds the only
    // place, so this one fails with 'scanCode:fail busy' and leaves the first to run on.
    await expect(browserScan.scanCode()).rejects.toThrow('busy')
    const caught = first.catch(() => 'cancelled')
    await appears('.scan-view__cancel')
    await press('.scan-view__cancel')
    await expect(caught).resolves.toBe('cancelled')
  })
})
