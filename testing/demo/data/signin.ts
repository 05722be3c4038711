// The staff of the demo company with their rights, their sessions, and the lists a sign-in hands
// to the app (payment types, warehouses, card types), and the package the update check offers.
import { REPORT_RIGHTS } from './reportrights'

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

/** A type alias, so that a list of them is a list of service rows. */
export type DemoStock = {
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
export function managerRights(): DemoRight[] {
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
    // the customer centre: goods deposit and collection, top-ups, member care (my members and visits, the pool, commissions)
    '30000141',
    30000146,
    { rightscode: '40000017' },
    600006304,
    '600006312',
    { rightscode: '600006301' },
    // the till's hand-over and voiding, approving a replenishment order, new other in/out documents
    30000054,
    '30000069',
    { rightscode: '800000151' },
    20000131,
    // approving a count sheet
    '20000056',
    // the staff exams
    '900051236',
    // member care: the user's own members and visits, the pool of members, commissions
    600006304,
    '600006312',
    { rightscode: '600006301' },
    // every report; those of the documents' codes are the menu's own rights, held above
    ...reportRights(),
  ]
}

/** The rights of the reports, each once, as texts. */
export const reportRights = (): string[] => [...new Set(Object.values(REPORT_RIGHTS))]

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
        // the store stock report; 30000052, the till's, also opens the till's documents' report
        rights: [30000052, '30000054', { rightscode: '40000010' }, '20000040'],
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
