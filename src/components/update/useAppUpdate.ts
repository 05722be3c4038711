import { defineAsyncComponent, getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { config } from '@/app/config'
import { frameReady } from '@/common/frameReady'
import { replyOk } from '@/common/reply'
import { $kv_toast } from '@/common/screen'
import { isRecord, text } from '@/common/values'
import { firstPaint } from '@/platform/paint'
import { runtime } from '@/platform/runtime'

// The update check of the screens that offer one (sign-in, about): ask the
// service for a newer package, show it in the pop-up one second later, and on
// "立即更新" download it and hand it to the verified install.

/**
 * The pop-up, for a screen to draw once `offered` is set: its code (with the
 * rich text and its HTML sanitiser, which nothing else at start-up needs) is
 * loaded when the service offers a package, in the second before it opens.
 */
export const LazyUpdatePopup = defineAsyncComponent(() => import('./UpdatePopup.vue'))

export interface UpdateInfo {
  ver: string
  /** Release notes, HTML. */
  memo: string
  url?: string
}

export interface AppUpdateOptions {
  initial?: UpdateInfo
  /** What the screen does when the service offers nothing newer. */
  onNoUpdate?: () => void
}

export interface AppUpdate {
  updateinfo: Ref<Partial<UpdateInfo>>
  /** The pop-up is open. */
  updateref: Ref<boolean>
  /** The service has offered a package: from then on the screen draws the pop-up. */
  offered: Ref<boolean>
  /** Download progress in percent; kept between downloads. */
  downprogress: Ref<number>
  /** A download (and the install after it) is running. */
  downloading: Ref<boolean>
  checkupdate(): Promise<void>
  downapp(): Promise<void>
}

const OPEN_DELAY = 1000

function reason(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}

export function useAppUpdate(opts: AppUpdateOptions = {}): AppUpdate {
  const updateinfo = ref<Partial<UpdateInfo>>(opts.initial ? { ...opts.initial } : {})
  const updateref = ref(false)
  const offered = ref(false)
  const downprogress = ref(0)
  const downloading = ref(false)

  let openTimer: ReturnType<typeof setTimeout> | undefined
  let disposed = false
  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      clearTimeout(openTimer)
      openTimer = undefined
    })
  }

  async function checkupdate(): Promise<void> {
    if (String(runtime.platform ?? '').toLowerCase() === 'ios') return
    // the sign-in screen checks as it loads: its form is drawn first
    await firstPaint
    if (disposed) return
    let reply
    try {
      // the signer comes with the frame, after the form (the sign-in screen draws before it)
      await frameReady()
      const { $korvoopt } = await import('@/common/request')
      reply = await $korvoopt('web_appcheckupdate', { appid: runtime.appId, appversion: runtime.version })
    } catch {
      // the request layer has told the user already, or the code could not be fetched: no update is offered
      return
    }
    if (disposed) return
    if (replyOk(reply)) {
      updateinfo.value = isRecord(reply.value) ? (reply.value as Partial<UpdateInfo>) : {}
      offered.value = true
      clearTimeout(openTimer)
      openTimer = setTimeout(() => {
        openTimer = undefined
        updateref.value = true
      }, OPEN_DELAY)
    } else {
      opts.onNoUpdate?.()
    }
  }

  async function downapp(): Promise<void> {
    // one download and one install at a time
    if (downloading.value) return
    downloading.value = true
    try {
      $kv_toast('请稍候，正在下载更新包')
      let file: Blob
      let install: (file: Blob) => Promise<unknown>
      try {
        // the download and the install are the rare case: their code comes when asked for
        const [{ download }, { installVerified }] = await Promise.all([import('@/platform/http'), import('@/platform/installer')])
        install = installVerified
        const url = text(updateinfo.value.url)
        if (!url) throw new Error('no package address')
        const res = await download({
          url,
          timeout: config.downloadTimeout,
          onProgress: (p) => (downprogress.value = p.progress),
        }).done
        if (res.statusCode < 200 || res.statusCode > 299) throw new Error(`downloadFile:fail status ${res.statusCode}`)
        file = res.file
      } catch (err) {
        console.warn('下载更新失败', reason(err))
        return
      } finally {
        updateref.value = false
      }
      $kv_toast('更新包下载完成')
      // the verified install logs its own outcome; the user is told nothing more
      await install(file)
    } finally {
      downloading.value = false
    }
  }

  return { updateinfo, updateref, offered, downprogress, downloading, checkupdate, downapp }
}
