// Sign-in: a member of staff's sign-in with the lists it hands to the app, a device's
// registration, and the update check the sign-in screen runs on load.
import { randomBytes } from 'node:crypto'
import { md5 } from 'js-md5'
import { localDateTime } from '../service/protocol'
import type { DevicesData } from './data/devices'
import type { FrameData } from './data/frame'
import type { DemoStaff, SigninData } from './data/signin'
import { deviceOf, registerDevice } from './store/devices'
import type { Handlers } from './store/handler'

const newToken = () => randomBytes(16).toString('hex')

type Data = FrameData & SigninData & DevicesData

/** The staff member of a company whose password (as MD5) matches, or why not. */
function checkStaff(data: Data, comcode: unknown, code: unknown, pass: unknown): DemoStaff | string {
  if (!data.companies.some((c) => c.comcode === comcode)) return '公司编号不存在'
  const person = data.staff.find((s) => s.comcode === comcode && s.code === code)
  // Unknown staff and a wrong password answer alike, so staff codes can't be probed.
  if (!person || typeof pass !== 'string' || pass.toLowerCase() !== md5(person.password)) return '员工编号或密码错误'
  if (person.disabled) return '该员工已停用，请联系管理员'
  return person
}

export function signinHandlers(data: Data): Handlers {
  return {
    loginin: (params) => {
      const person = checkStaff(data, params.comcode, params.usercode, params.userpass)
      if (typeof person === 'string') return { rs: -1, msg: person, value: '' }
      const imei = typeof params.imei === 'string' ? params.imei : ''

      const device = deviceOf(data, person.comcode, imei)
      // a device applied for waits for a manager's approval; an unknown one may apply
      if (person.devicecheck && device?.state === 0) return { rs: -1, msg: '当前设备尚未审核，请联系管理员审核', value: '' }
      if (person.devicecheck && !device) {
        const token = newToken()
        data.regtokens[token] = { token, comcode: person.comcode, staffcode: person.code, imei }
        return { rs: -2, msg: '当前设备未注册', value: { token, id: person.id } }
      }
      if (device) {
        device.logindate = localDateTime()
        device.loginname = person.name
      }

      const company = data.companies.find((c) => c.comcode === person.comcode)
      const token = newToken()
      data.sessions[token] = { token, comcode: person.comcode, staffid: person.id, staffcode: person.code, imei, time: localDateTime() }
      const stocklist = person.stocks ? data.stocklist.filter((s) => person.stocks?.includes(s.id)) : data.stocklist
      return {
        rs: 0,
        msg: '登录成功',
        // A copy, so a later change of the data can't rewrite the recorded answer.
        value: structuredClone({
          token,
          id: person.id,
          name: person.name,
          job: person.job,
          rights: person.rights,
          paytype: data.paytype,
          stockrights: data.stockrights,
          // the demo's staff see every price of the goods catalogue
          goodscostrights: true,
          goodstraderights: true,
          goodsallotrights: true,
          regname: company?.regname ?? '',
          stocklist,
          tostocklist: data.tostocklist,
          cardtypelist: data.cardtypelist,
          defaultcardtypeid: data.defaultcardtypeid,
        }),
      }
    },

    // A registered device waits for a manager's approval; the token must be the one the
    // "not registered" answer gave for this company, staff member and device.
    regsite: (params) => {
      const person = checkStaff(data, params.comcode, params.code, params.pass)
      if (typeof person === 'string') return { rs: 1, msg: person, value: '' }
      const imei = params.imei
      if (typeof imei !== 'string' || imei === '') return { rs: 1, msg: '设备编号不能为空', value: '' }
      const token = typeof params.token === 'string' ? params.token : ''
      const ticket = Object.hasOwn(data.regtokens, token) ? data.regtokens[token] : undefined
      if (!ticket || ticket.comcode !== person.comcode || ticket.staffcode !== person.code || ticket.imei !== imei)
        return { rs: 1, msg: '注册信息已失效，请重新登录', value: '' }

      delete data.regtokens[token]
      registerDevice(data, person.comcode, imei, person.code)
      return { rs: 0, msg: '设备注册申请已提交，请等待管理员审核', value: '' }
    },

    web_appcheckupdate: () =>
      data.update ? { rs: 0, msg: '', value: { ...data.update } } : { rs: 1, msg: '已是最新版本', value: '' },
  }
}
