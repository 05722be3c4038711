import { config } from '@/app/config'
import { runtime } from '@/platform/runtime'
import { ui } from '@/platform/ui'
import { upload } from '@/platform/upload'
import { $kv_getsign, replyMsg, replyOk, type ReqParams } from './request'
import { isRecord, text } from './values'

// One picture posted in the upload envelope: a multipart form with the file
// and a freshly signed body of "upimg", answered in plain JSON.

/** Reads a picture given as a Blob or as an address the platform can fetch. */
async function fileOf(file: Blob | string): Promise<Blob> {
  if (typeof file !== 'string') return file
  const res = await fetch(file)
  return res.blob()
}

/** Why a picture was not stored: the service refused it (its `msg`), or it never got a readable answer. */
export class PictureFailure extends Error {
  constructor(
    readonly refused: boolean,
    readonly msg: string,
  ) {
    super('error')
    this.name = 'PictureFailure'
  }
}

export interface PictureOptions {
  /** Percent of the upload done; 100 once the answer is in. */
  onProgress?: (percent: number) => void
  /** The caller tells the user itself (a picture list marks the failed picture). */
  quiet?: boolean
}

/**
 * Posts one picture with a freshly signed envelope (every file its own
 * timestamp and sign); resolves with the stored address, rejects with a
 * `PictureFailure`.
 */
export async function postPicture(file: Blob | string, params: ReqParams, url: string, opts: PictureOptions = {}): Promise<string> {
  const fail = (refused: boolean, msg: string): never => {
    if (!opts.quiet) ui.showToast({ title: msg, icon: 'none' })
    throw new PictureFailure(refused, msg)
  }
  const body = $kv_getsign('upimg', params)
  if (!body) throw new PictureFailure(false, '')
  let answer: unknown
  try {
    const blob = await fileOf(file)
    const form: Record<string, string | number> = { kvparam: body.kvparam, version: body.version, sign: body.sign, token: body.token }
    const res = await upload({
      url,
      file: blob,
      name: 'file',
      fileName: blob instanceof File && blob.name ? blob.name : undefined,
      formData: form,
      header: { kvtoken: body.token },
      timeout: config.uploadTimeout,
      onProgress: opts.onProgress,
    })
    let text = res.data
    if (runtime.platform === 'android') text = text.replace(/\r?\n/g, '').replace(/[\u0080-\uffff]/g, '')
    answer = JSON.parse(text)
  } catch {
    return fail(false, '图片上传失败')
  }
  const reply = isRecord(answer) ? answer : undefined
  if (replyOk(reply)) return text(reply?.value)
  return fail(reply !== undefined, replyMsg(reply, '图片上传失败'))
}
