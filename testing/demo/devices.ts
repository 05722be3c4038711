// Demo area: the company's devices. A device a member of staff registers at sign-in waits
// until a manager approves it; only an approved one lets a checked member of staff in.
import { localDateTime } from '../service/protocol'
import type { DemoDevice, DevicesData } from './data/devices'
import type { SigninData } from './data/signin'
import type { Handlers } from './store/handler'
import { NO_SESSION, sessionOf } from './store/session'
import { pageReply } from './store/table'

type Data = DevicesData & SigninData

const STATE_TEXT = ['待审核', '已审核'] as const

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

export function devicesHandlers(data: Data): Handlers {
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
      return pageReply(rows, params)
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
