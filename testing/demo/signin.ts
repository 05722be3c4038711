// Sign-in: the staff of the demo company, their devices and sessions, the lists a sign-in hands
// to the app, and the update check the sign-in screen runs on load.
import { randomBytes } from 'node:crypto'
import { md5 } from 'js-md5'
import type { Handler } from '../service/service'
import { localDateTime } from '../service/protocol'
import { deviceOf, registerDevice, type DevicesData } from './devices'
import type { FrameData } from './frame'

/** A rights code as the service hands it out: bare (number or text) or in a record. */
export type DemoRight = number | string | { rightscode: string }

export interface DemoStaff {
  comcode: string
  id: number
  code: string
  /** The plain password; the app sends its MD5. */
  password: string
  name: string
  job: string
  rights: DemoRight[]
  /** A disabled member of staff can't sign in. */
  disabled?: boolean
  /** Signs in only from a device registered for the company. */
  devicecheck?: boolean
  /** Ids of the warehouses this person works in; all of them when absent. */
  stocks?: number[]
}

export interface DemoSession {
  token: string
  comcode: string
  staffid: number
  staffcode: string
  imei: string
  time: string
}

/** Handed out with a "device not registered" answer; lets that device register. */
export interface DemoRegToken {
  token: string
  comcode: string
  staffcode: string
  imei: string
}

export interface DemoPaytype {
  id: number
  code: string
  name: string
}

export interface DemoStock {
  id: number
  name: string
}

export interface DemoCardType {
  id: number
  code: string
  name: string
  /** Price factor of the card, 1 = no discount. */
  discount: number
  /** Yuan of spending that earn one point. */
  peramount: number
}

export interface DemoUpdate {
  ver: string
  /** Release notes, HTML. */
  memo: string
  url: string
}

export interface SigninData {
  staff: DemoStaff[]
  /** Signed-in sessions by token. */
  sessions: Record<string, DemoSession>
  regtokens: Record<string, DemoRegToken>
  paytype: DemoPaytype[]
  /** Every warehouse of the company; a person's `stocks` narrows what sign-in hands out. */
  stocklist: DemoStock[]
  /** Warehouses goods may be transferred to. */
  tostocklist: DemoStock[]
  cardtypelist: DemoCardType[]
  defaultcardtypeid: number
  stockrights: number
  /** The package the update check offers; null: the app is up to date. */
  update: DemoUpdate | null
}

/** A package file the loopback server serves from the image folder, for update tests. */
export const DEMO_UPDATE_URL = '/kvjxcres/app/lumaro-demo.apk'

// A module's code ending in 0 opens it; the same code ending in 1, 2, 3, 5 and 9 gates
// add, edit, delete, review and cancel.
const MODULE_ACTIONS = [0, 1, 2, 3, 5, 9]

function moduleRights(code: number, form: 'number' | 'text' | 'record'): DemoRight[] {
  const base = Math.floor(code / 10) * 10
  return MODULE_ACTIONS.map((a) => {
    const c = base + a
    return form === 'number' ? c : form === 'text' ? String(c) : { rightscode: String(c) }
  })
}

// The manager's rights come in all three forms the service uses, so the app's loose matching
// is exercised by the demo itself.
function managerRights(): DemoRight[] {
  return [
    // purchases: suppliers, goods receipts
    ...moduleRights(10000030, 'number'),
    ...moduleRights(20000011, 'number'),
    // sales: wholesale, till, customer centre, shop orders
    ...moduleRights(30000021, 'text'),
    ...moduleRights(30000052, 'text'),
    ...moduleRights(40000010, 'record'),
    // card types; unbinding a member's chat accounts
    ...moduleRights(40000020, 'number'),
    '40000118',
    ...moduleRights(30000092, 'text'),
    // stock: transfers, requisitions, store replenishment, stocktaking, stock query
    ...moduleRights(20000031, 'record'),
    ...moduleRights(20000171, 'record'),
    ...moduleRights(80000011, 'number'),
    ...moduleRights(20000055, 'record'),
    ...moduleRights(20000043, 'number'),
    // basics: goods, staff, categories, brands, branches, warehouses, devices
    ...moduleRights(10000040, 'text'),
    ...moduleRights(60000030, 'record'),
    // a person's warehouse rights
    { rightscode: '60000036' },
    ...moduleRights(10000050, 'text'),
    ...moduleRights(10000190, 'number'),
    // the settings' code lists
    ...moduleRights(10000090, 'text'),
    ...moduleRights(60000060, 'record'),
    ...moduleRights(60000070, 'text'),
    ...moduleRights(60000080, 'number'),
    // finance: receipts, payments, income and expense types, accounts
    ...moduleRights(70000050, 'record'),
    ...moduleRights(70000040, 'text'),
    ...moduleRights(10000310, 'number'),
    ...moduleRights(10000300, 'record'),
    // may see cost, trade and transfer prices, costs and profits; may change a member's card type
    100000411,
    '100000416',
    { rightscode: '100000417' },
    60000298,
    { rightscode: '40000117' },
    // the till's hand-over and voiding, approving a replenishment order, new other in/out documents
    30000054,
    '30000069',
    { rightscode: '800000151' },
    20000131,
    // approving a count sheet
    '20000056',
    // the staff exams
    '900051236',
  ]
}

export function signinData(): SigninData {
  const stocklist: DemoStock[] = [
    { id: 1, name: '总仓' },
    { id: 2, name: '一号门店' },
    { id: 3, name: '二号门店' },
  ]
  return {
    staff: [
      { comcode: 'demo', id: 1, code: '1001', password: '123456', name: '张经理', job: '店长', rights: managerRights() },
      {
        comcode: 'demo',
        id: 2,
        code: '1002',
        password: '123456',
        name: '李收银',
        job: '收银员',
        rights: [30000052, '30000054', { rightscode: '40000010' }],
        devicecheck: true,
        stocks: [2],
      },
      { comcode: 'demo', id: 3, code: '1003', password: '123456', name: '王停用', job: '营业员', rights: [30000052], disabled: true },
    ],
    sessions: {},
    regtokens: {},
    paytype: [
      { id: 1, code: '1', name: '现金' },
      { id: 2, code: '2', name: '储值卡' },
      { id: 3, code: '3', name: '银行卡' },
      { id: 4, code: '90', name: '微信支付' },
      { id: 5, code: '91', name: '支付宝' },
    ],
    stocklist,
    tostocklist: structuredClone(stocklist),
    // the first three hold members (testing/demo/members.ts), the others none
    cardtypelist: [
      { id: 1, code: 'K01', name: '普通会员', discount: 1, peramount: 2 },
      { id: 2, code: 'K02', name: '银卡会员', discount: 0.95, peramount: 1 },
      { id: 3, code: 'K03', name: '金卡会员', discount: 0.9, peramount: 0.5 },
      { id: 4, code: 'K04', name: '钻石会员', discount: 0.85, peramount: 0.5 },
      { id: 5, code: 'K05', name: '员工卡', discount: 0.8, peramount: 10 },
    ],
    defaultcardtypeid: 1,
    stockrights: 1,
    update: null,
  }
}

/** The signed-in session that `params.token` names, or undefined. */
export function sessionOf(data: SigninData, params: Record<string, unknown>): DemoSession | undefined {
  const token = params.token
  return typeof token === 'string' && token !== '' && Object.hasOwn(data.sessions, token) ? data.sessions[token] : undefined
}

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

export function signinHandlers(data: Data): Record<string, Handler> {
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
