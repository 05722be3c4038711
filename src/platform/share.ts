import { shareLink } from '@/app/routes'
import { ui } from './ui'

// Sharing a screen of the app to a chat contact. A native shell supplies its
// own share sheet through useSharePlatform; the browser one below uses the Web
// Share API where the browser has it, and otherwise copies the link.

export interface ShareOptions {
  title: string
  /** The screen the link opens, with its query: "/pages/helpdetail/helpdetail?paramid=12". */
  path: string
  /** A picture for the share card, where the platform shows one. */
  imageUrl?: string
}

/** "copied": no share sheet, the link went to the clipboard instead. */
export type ShareResult = 'shared' | 'copied' | 'cancelled' | 'failed'

export interface SharePlatform {
  share(o: ShareOptions): Promise<ShareResult>
}

const COPIED = '链接已复制'

function isAbort(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as { name?: unknown }).name === 'AbortError'
}

async function copyLink(url: string): Promise<boolean> {
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
  if (!clipboard?.writeText) return false
  try {
    await clipboard.writeText(url)
    return true
  } catch {
    return false
  }
}

export const browserShare: SharePlatform = {
  async share(o) {
    const url = shareLink(o.path)
    const data = { title: o.title, url }
    const nav = typeof navigator !== 'undefined' ? navigator : undefined
    if (nav?.share && (!nav.canShare || nav.canShare(data))) {
      try {
        await nav.share(data)
        return 'shared'
      } catch (err) {
        if (isAbort(err)) return 'cancelled'
        // refused by the browser (no permission, nothing to share with): the link still helps
      }
    }
    if (await copyLink(url)) {
      ui.showToast({ title: COPIED, icon: 'none' })
      return 'copied'
    }
    // neither share nor clipboard: show the link, so it can still be copied by hand
    void ui.showDialog({ title: '分享链接', content: url, showCancel: false }).catch(() => {})
    return 'failed'
  },
}

let current: SharePlatform = browserShare

export const share: SharePlatform = {
  share: (o) => current.share(o),
}

export function useSharePlatform(impl: SharePlatform): void {
  current = impl
}
