// Demo area: the company's devices. A device a member of staff registers at sign-in waits
// until a manager approves it; only an approved one lets a checked member of staff in.
import type { Handler } from '../service/service'
import { localDateTime, type ReplyInfo } from '../service/protocol'
import { sessionOf, type SigninData } from './signin'

export interface DemoDevice {
  id: number
  comcode: string
  imei: string
  /** Who registered it, and when. */
  staffcode: string
  time: string
  /** 0 pending, 1 approved. */
  state: 0 | 1
  /** The last review (approval or revocation): when and by whom; "" before any. */
  reviewdate: string
  reviewname: string
  /** The last sign-in from the device: when and by whom; "" before any. */
  logindate: string
  loginname: string
}

export interface DevicesData {
  devices: DemoDevice[]
}

const daysAgo = (days: number, hour = 9) => {
  const d = new Date()
  d.setDate(d.getDate() - days)
  d.setHours(hour, 30, 0, 0)
  return localDateTime(d)
}

export function devicesData(): DevicesData {
  const device = (id: number, imei: string, staffcode: string, applied: number, more: Partial<DemoDevice> = {}): DemoDevice => ({
    id,
    comcode: 'demo',
    imei,
    staffcode,
    time: daysAgo(applied),
    state: 0,
    reviewdate: '',
    reviewname: '',
    logindate: '',
    loginname: '',
    ...more,
  })
  return {
    devices: [
      device(1, 'lmr-demo-office', '1001', 40, { state: 1, reviewdate: daysAgo(40, 10), reviewname: '张经理', logindate: daysAgo(1, 8), loginname: '张经理' }),
      device(2, 'lmr-demo-counter', '1002', 30, { state: 1, reviewdate: daysAgo(29), reviewname: '张经理', logindate: daysAgo(0, 8), loginname: '李收银' }),
      device(3, 'lmr-demo-spare', '1002', 2),
    ],
  }
}

type Data = DevicesData & SigninData

/** The company's device with this id, registered or not yet approved. */
export function deviceOf(data: DevicesData, comcode: string, imei: unknown): DemoDevice | undefined {
  return typeof imei === 'string' && imei !== '' ? data.devices.find((d) => d.comcode === comcode && d.imei === imei) : undefined
}

/** A new device applied for: pending until approved. A device already known stays as it is. */
export function registerDevice(data: DevicesData, comcode: string, imei: string, staffcode: string): DemoDevice {
  const known = deviceOf(data, comcode, imei)
  if (known) return known
  const id = data.devices.reduce((max, d) => Math.max(max, d.id), 0) + 1
  const added: DemoDevice = { id, comcode, imei, staffcode, time: localDateTime(), state: 0, reviewdate: '', reviewname: '', logindate: '', loginname: '' }
  data.devices.push(added)
  return added
}

const NO_SESSION: ReplyInfo = { rs: 1, msg: '登录已失效，请重新登录', value: '' }
const STATE_TEXT = ['待审核', '已审核'] as const

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
const pageSize = (params: Record<string, unknown>) => Math.max(1, Math.floor(Number(params.limit)) || 20)

export function devicesHandlers(data: Data): Record<string, Handler> {
  const nameOf = (comcode: string, code: string) => data.staff.find((s) => s.comcode === comcode && s.code === code)?.name ?? code
  const rowOf = (d: DemoDevice) => ({
    id: d.id,
    regname: d.imei,
    regdate: d.time.slice(0, 10),
    regername: nameOf(d.comcode, d.staffcode),
    reviewdate: d.reviewdate.slice(0, 10),
    reviewname: d.reviewname,
    logindate: d.logindate.slice(0, 10),
    loginname: d.loginname,
    statetext: STATE_TEXT[d.state],
    flagtext: '设备编号',
  })
  const find = (comcode: string, id: unknown) => data.devices.find((d) => d.comcode === comcode && String(d.id) === text(id).trim())

  return {
    // A page of one state's devices, newest application first; or one device by its id, as a list of one.
    getsite: (params) => {
      const session = sessionOf(data, params)
      if (!session) return NO_SESSION
      if ('id' in params) {
        const d = find(session.comcode, params.id)
        return d ? { rs: 0, msg: '', value: [rowOf(d)] } : { rs: 1, msg: '站点不存在', value: '' }
      }
      const state = text(params.state)
      if (state !== '0' && state !== '1') return { rs: 1, msg: '审核状态不正确', value: '' }
      const con = text(params.con).trim()
      const rows = data.devices
        .filter((d) => d.comcode === session.comcode && String(d.state) === state)
        .map(rowOf)
        .filter((r) => con === '' || [r.regname, r.regername, r.reviewname, r.loginname].some((f) => f.includes(con)))
        .reverse()
      const page = Math.max(1, Math.floor(Number(params.page)) || 1)
      const size = pageSize(params)
      return { rs: 0, msg: '', value: rows.slice((page - 1) * size, page * size) }
    },

    // 1 approves a pending device, 0 revokes an approved one (it waits for approval again).
    optsite: (params) => {
      const session = sessionOf(data, params)
      if (!session) return NO_SESSION
      const d = find(session.comcode, params.id)
      if (!d) return { rs: 1, msg: '站点不存在', value: '' }
      const state = Number(params.state)
      if (state !== 0 && state !== 1) return { rs: 1, msg: '审核状态不正确', value: '' }
      if (state === d.state) return { rs: 1, msg: state === 1 ? '该站点已审核' : '该站点尚未审核', value: '' }
      d.state = state
      d.reviewdate = localDateTime()
      d.reviewname = nameOf(session.comcode, session.staffcode)
      return { rs: 0, msg: '', value: '' }
    },
  }
}
