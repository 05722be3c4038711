import { exchange, transport, transportInjected } from './http'

// Multipart upload with progress, apart from the client every start-up needs:
// only the screens that send pictures load it.

export interface UploadOptions {
  url: string
  file: Blob
  /** Form field of the file. */
  name: string
  fileName?: string
  formData: Record<string, string | number>
  header?: Record<string, string>
  timeout: number
  /**
   * Percent of the upload done (0-100). 100 comes only with the answer; the
   * bytes sent count up to 99 while it is awaited.
   */
  onProgress?: (percent: number) => void
}

export interface UploadAnswer {
  statusCode: number
  data: string
}

/**
 * Posts the form with XMLHttpRequest, the one browser road that reports the
 * bytes sent (fetch reports nothing of an upload).
 */
function xhrUpload(o: UploadOptions, form: FormData, signal: AbortSignal): Promise<UploadAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', o.url)
    for (const [k, v] of Object.entries(o.header ?? {})) xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (e: ProgressEvent) => {
      if (e.lengthComputable && e.total > 0) o.onProgress?.(Math.min(99, Math.floor((e.loaded / e.total) * 100)))
    }
    xhr.onload = () => {
      o.onProgress?.(100)
      resolve({ statusCode: xhr.status, data: xhr.responseText })
    }
    xhr.onerror = () => reject(new Error('upload failed'))
    xhr.onabort = () => reject(new Error('upload aborted'))
    signal.addEventListener('abort', () => xhr.abort())
    o.onProgress?.(0)
    xhr.send(form)
  })
}

/**
 * Multipart upload; resolves with the status and the answer as text. An
 * injected transport (tests, a native bridge) reports no bytes sent: its
 * progress goes from 0 to 100 with the answer.
 */
export async function upload(o: UploadOptions): Promise<UploadAnswer> {
  const form = new FormData()
  for (const [k, v] of Object.entries(o.formData)) form.append(k, String(v))
  form.append(o.name, o.file, o.fileName ?? 'upload.jpg')
  if (!transportInjected() && typeof XMLHttpRequest !== 'undefined') {
    return exchange(o.timeout, 'uploadFile', (signal) => xhrUpload(o, form, signal))
  }
  return exchange(o.timeout, 'uploadFile', async (signal) => {
    o.onProgress?.(0)
    const res = await transport()(o.url, { method: 'POST', headers: o.header, body: form, signal })
    const data = await res.text()
    o.onProgress?.(100)
    return { statusCode: res.status, data }
  })
}
