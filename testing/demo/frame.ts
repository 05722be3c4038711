// The app frame's own operations: the reachability check and the picture upload.
import { localDateTime } from '../service/protocol'
import type { Handlers } from './store/handler'

const PICTURE_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

export function frameHandlers(): Handlers {
  return {
    web_ping: () => ({ rs: 0, msg: 'ok', value: { time: localDateTime() } }),

    // Keeps the picture in memory; the loopback server serves it under "/kvjxcres/".
    upimg: (_params, { file, service }) => {
      if (!file || file.size === 0) return { rs: 1, msg: '没有收到图片', value: '' }
      const ext = PICTURE_TYPES[file.type] ?? (/\.([A-Za-z0-9]{1,5})$/.exec(file.name)?.[1]?.toLowerCase() || 'jpg')
      const path = `upload/${service.pictures.size + 1}.${ext}`
      service.pictures.set(path, { type: file.type || 'application/octet-stream', bytes: file.bytes })
      return { rs: 0, msg: '上传成功', value: '/kvjxcres/' + path }
    },
  }
}
