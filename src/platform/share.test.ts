/*
 * Checks which road browserShare.share takes: the share sheet first, then the clipboard, then a
 * dialog showing the link. Each case stubs navigator with just the functions that browser has,
 * while a recorder in place of the UI collects toasts and dialogs. The UI and share platforms are
 * module state, so both are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startUrl } from '@/app/routes'
import { browserShare, share, useSharePlatform, type SharePlatform } from './share'
import { browserUi, useUiPlatform, type DialogOptions } from './ui'

const ARTICLE = { title: '如何登录系统', path: '/pages/helpdetail/helpdetail?paramid=12' }
/**
 * The expected form of a shared link: the page's own address, then '#/share' and the screen's path
 * with its query. startUrl has to take '/share' off again to get back to the path.
 */
const LINK = location.origin + location.pathname + '#/share/pages/helpdetail/helpdetail?paramid=12'

/**
 * share.ts tells a closed share sheet from a refused one by the error's name alone, so a plain
 * Error with that name will do.
 */
const named = (name: string) => Object.assign(new Error(name), { name })

let toasts: string[]
let dialogs: DialogOptions[]

beforeEach(() => {
  toasts = []
  dialogs = []
  useUiPlatform({
    ...browserUi,
    showToast: (o) => void toasts.push(o.title),
    // Records the call and answers at once as confirmed. It must return a promise, because
    // share.ts chains a catch on it.
    showDialog: (o) => (dialogs.push(o), Promise.resolve({ confirm: true, cancel: false })),
  })
})

afterEach(() => {
  vi.unstubAllGlobals()
  useUiPlatform(browserUi)
  useSharePlatform(browserShare)
})

interface BrowserDouble {
  share?: (data: unknown) => Promise<void>
  canShare?: (data: unknown) => boolean
  writeText?: (text: string) => Promise<void>
}

/**
 * Replaces the whole navigator, so a function left out of the double is truly absent, as in a
 * browser without it. The returned spies are undefined for those left out.
 */
function browser(d: BrowserDouble) {
  const shareFn = d.share && vi.fn(d.share)
  const writeText = d.writeText && vi.fn(d.writeText)
  vi.stubGlobal('navigator', {
    ...(shareFn ? { share: shareFn } : {}),
    ...(d.canShare ? { canShare: d.canShare } : {}),
    ...(writeText ? { clipboard: { writeText } } : {}),
  })
  return { shareFn, writeText }
}

describe('sharing in the browser', () => {
  // Columns: label, browser, result, whether the link is copied, toasts shown. Every row has a
  // working clipboard, so 'cancelled' proves that closing the sheet doesn't fall through to
  // copying, whereas NotAllowedError does: the link is copied and the result is 'copied'.
  it.each<[string, BrowserDouble, string, boolean, string[]]>([
    ['the share sheet is used', { share: async () => {}, writeText: async () => {} }, 'shared', false, []],
    ['the user closes the share sheet', { share: async () => Promise.reject(named('AbortError')), writeText: async () => {} }, 'cancelled', false, []],
    ['the share sheet is refused', { share: async () => Promise.reject(named('NotAllowedError')), writeText: async () => {} }, 'copied', true, ['链接已复制']],
    ['the data can not be shared', { share: async () => {}, canShare: () => false, writeText: async () => {} }, 'copied', true, ['链接已复制']],
    ['there is no share sheet', { writeText: async () => {} }, 'copied', true, ['链接已复制']],
  ])('when %s the result is "%s"', async (_label, double, result, copies, shown) => {
    const { writeText } = browser(double)
    await expect(browserShare.share(ARTICLE)).resolves.toBe(result)
    expect(toasts).toEqual(shown)
    if (copies) expect(writeText).toHaveBeenCalledWith(LINK)
    else expect(writeText).not.toHaveBeenCalled()
  })

  it('the share sheet gets the title and the link of the screen', async () => {
    const { shareFn } = browser({ share: async () => {} })
    await browserShare.share(ARTICLE)
    expect(shareFn).toHaveBeenCalledWith({ title: '如何登录系统', url: LINK })
  })

  it.each<[string, BrowserDouble]>([
    ['the clipboard refuses', { writeText: async () => Promise.reject(named('NotAllowedError')) }],
    ['there is no clipboard', {}],
  ])('when %s as well, the link is shown to be copied by hand', async (_label, double) => {
    browser(double)
    await expect(browserShare.share(ARTICLE)).resolves.toBe('failed')
    // No toast, since it would claim a copy that didn't happen. The result is 'failed' even though
    // the dialog offers the link, and it doesn't wait for the dialog's answer.
    expect(toasts).toEqual([])
    expect(dialogs).toEqual([expect.objectContaining({ content: LINK, showCancel: false })])
  })

  it('the link opens the same screen at a cold start', () => {
    expect(startUrl(new URL(LINK).hash)).toBe('/pages/helpdetail/helpdetail?paramid=12')
  })

  it('a native shell takes over with its own share', async () => {
    // `as const` keeps the literal type; a plain string would not fit ShareResult.
    const native: SharePlatform = { share: vi.fn(async () => 'shared' as const) }
    // With a working clipboard the browser's own share would copy and show a toast, so the empty
    // toast list below shows that it was not used.
    browser({ writeText: async () => {} })
    useSharePlatform(native)
    await expect(share.share({ ...ARTICLE, imageUrl: 'https://img.example/a.png' })).resolves.toBe('shared')
    expect(native.share).toHaveBeenCalledWith({ ...ARTICLE, imageUrl: 'https://img.example/a.png' })
    expect(toasts).toEqual([])
  })
})
