import { reactive, ref, type Ref } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { kvRepicurl } from '@/common/korvo'
import { postPicture } from '@/common/picture'
import { replyOk } from '@/common/request'
import { $kv_toast } from '@/common/screen'
import { text } from '@/common/values'

// A list of pictures where each chosen file is uploaded at once, in its own
// signed envelope, with its progress on its tile. A failed upload stays on
// the list marked "上传失败" until it is removed, so nothing goes missing
// without a word; what the list stores is read only from finished entries.

export interface PictureEntry extends UploaderFileListItem {
  /** 0-100; 100 once stored (or loaded). */
  progress: number
  /** The upload's answer, for a file chosen here. */
  response?: { rs: unknown; value?: unknown }
  /** Chosen here: its `url` is no address on the image host. */
  local: boolean
}

export const UPLOADING = '图片正在上传，请稍候'
export const UPLOAD_FAILED = '上传失败'
export const HAS_FAILED = '有图片上传失败，请删除后重新上传'
/** Each file at most 5 MB. */
export const MAX_PICTURE_BYTES = 5242880
export const PICTURE_ACCEPT = 'image/png,image/jpeg'

/** A picture already stored, at its shown address. */
export function storedEntry(url: string): PictureEntry {
  return { url, progress: 100, local: false, status: 'done', message: '' }
}

/** Whether a chosen file is a png or jpg picture (by its type, or its name when the type is missing). */
export function isPictureFile(file: File): boolean {
  if (file.type) return file.type === 'image/png' || file.type === 'image/jpeg'
  return /\.(png|jpe?g)$/i.test(file.name)
}

/** The stored path of a finished entry; undefined for one still uploading or not stored. */
export function storedPath(e: PictureEntry): string | undefined {
  if (e.progress !== 100) return undefined
  if (!e.local) return kvRepicurl(e.url)
  return replyOk(e.response) ? kvRepicurl(text(e.response?.value)) : undefined
}

/** Why the list can't be saved now: a file still on its way, or one that failed. */
export function listProblem(entries: readonly PictureEntry[]): string | undefined {
  if (entries.some((e) => e.status === 'uploading')) return UPLOADING
  if (entries.some((e) => e.status === 'failed')) return HAS_FAILED
  return undefined
}

export interface PictureList {
  entries: Ref<PictureEntry[]>
  /** The uploader's after-read: uploads each new entry. */
  afterRead(items: UploaderFileListItem | UploaderFileListItem[]): void
  /** The uploader's before-read: only png and jpg. */
  beforeRead(file: File | File[]): boolean
  oversize(): void
  problem(): string | undefined
  /** Where files go (the service base + "korvoopt/"). */
  url: string
}

export function usePictureList(url: string): PictureList {
  const entries = ref<PictureEntry[]>([])

  async function send(item: UploaderFileListItem) {
    // the list's own proxy of the item, so that its tile follows the progress
    const e = reactive(item) as PictureEntry
    e.local = true
    e.progress = 0
    e.status = 'uploading'
    e.message = '0%'
    const file = item.file
    if (!file) return
    try {
      const value = await postPicture(file, {}, url, {
        quiet: true,
        onProgress: (p) => {
          e.progress = Math.min(p, 99)
          e.message = `${e.progress}%`
        },
      })
      e.response = { rs: 0, value }
      e.progress = 100
      e.status = 'done'
      e.message = ''
    } catch (err) {
      e.response = { rs: err instanceof Error && 'refused' in err && err.refused ? 1 : -1 }
      e.status = 'failed'
      e.message = UPLOAD_FAILED
      $kv_toast(UPLOAD_FAILED)
    }
  }

  return {
    entries,
    url,
    afterRead(items) {
      for (const item of Array.isArray(items) ? items : [items]) void send(item)
    },
    beforeRead(file) {
      const ok = (Array.isArray(file) ? file : [file]).every(isPictureFile)
      if (!ok) $kv_toast('请选择png或jpg格式的图片')
      return ok
    },
    oversize() {
      $kv_toast('图片大小不能超过5M')
    },
    problem: () => listProblem(entries.value),
  }
}
