// The app frame's own operations: the reachability check and the picture upload.
import type { Handler } from '../service/service'
import { localDateTime } from '../service/protocol'

export interface DemoCompany {
  comcode: string
  name: string
  linkaddr: string
  linktel: string
  exever: string
  dataver: string
  regname: string
}

export interface FrameData {
  companies: DemoCompany[]
}

export function frameData(): FrameData {
  return {
    companies: [
      {
        comcode: 'demo',
        name: '演示商贸有限公司',
        linkaddr: '演示市演示路 1 号',
        linktel: '010-00000000',
        exever: '1.0.0',
        dataver: '1.0.0',
        regname: '演示门店',
      },
    ],
  }
}

const PICTURE_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

export function frameHandlers(_data: FrameData): Record<string, Handler> {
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
