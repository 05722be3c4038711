// Demo area: members. The company's members with their cards, balances, points, purchases and
// chat bindings, as the member register, its form and the member picker ask for them; and the
// card types, which the sign-in hands out too.
import type { Handler } from '../service/service'
import type { ReplyInfo } from '../service/protocol'
import { localDateTime } from '../service/protocol'
import { sessionOf, signinData, type DemoCardType, type SigninData } from './signin'

export interface DemoMember {
  memguid: string
  code: string
  name: string
  mobile: string
  /** "男", "女", or "" before it is chosen. */
  sex: string
  birthday: string
  cardtypeid: number
  cardtypename: string
  /** Price factor of the card, e.g. 0.95. */
  discount: number
  canuseamount: number
  canuseintegral: number
  alluseamount: number
  buytimes: number
  lastdate: string
  indate: string
  branchname: string
  /** Bindings to the company's official account and mini program; "" when not bound. */
  wxsign: string
  wxsign_mini: string
  salesmanid: number
  salesman: string
}

export interface MembersData {
  members: DemoMember[]
}

type Data = MembersData & SigninData

export function membersData(cards: DemoCardType[] = signinData().cardtypelist): MembersData {
  const card = (id: number) => cards.find((c) => c.id === id) ?? cards[0]
  const member = (
    n: number,
    name: string,
    mobile: string,
    cardtypeid: number,
    canuseamount: number,
    canuseintegral: number,
    lastdate: string,
    indate: string,
    more: Partial<DemoMember> = {},
  ): DemoMember => ({
    memguid: `M${String(n).padStart(6, '0')}`,
    code: `HY${String(n).padStart(4, '0')}`,
    name,
    mobile,
    sex: '',
    birthday: '',
    cardtypeid,
    cardtypename: card(cardtypeid).name,
    discount: card(cardtypeid).discount,
    canuseamount,
    canuseintegral,
    alluseamount: 0,
    buytimes: 0,
    lastdate,
    indate,
    branchname: '一号门店',
    wxsign: '',
    wxsign_mini: '',
    salesmanid: 0,
    salesman: '',
    ...more,
  })
  return {
    members: [
      member(1, '陈小姐', '13700000001', 3, 1280.5, 3560, '2024-05-18 14:22:10', '2022-03-01 10:00:00', {
        sex: '女', birthday: '1990-08-12', alluseamount: 15880.3, buytimes: 56, wxsign: 'oWx-demo-0001', wxsign_mini: 'oMini-demo-0001', salesmanid: 11, salesman: '赵小红',
      }),
      member(2, '刘先生', '13700000002', 2, 300, 820, '2024-05-20 09:15:44', '2022-06-12 16:30:00', { sex: '男', birthday: '1985-02-03', alluseamount: 4100, buytimes: 18, wxsign: 'oWx-demo-0002' }),
      member(3, '黄阿姨', '13700000003', 1, 0, 45, '', '2023-01-08 11:11:11', { sex: '女', birthday: '1962-11-30' }),
      member(4, '林同学', '13700000004', 1, 58.8, 120, '2024-04-02 18:40:00', '2023-02-14 13:20:00', { wxsign_mini: 'oMini-demo-0004', alluseamount: 320.5, buytimes: 4 }),
      member(5, '何女士', '13700000005', 3, 5000, 12800, '2024-05-21 20:05:31', '2021-11-11 11:11:00', { sex: '女', alluseamount: 46000, buytimes: 120, wxsign: 'oWx-demo-0005' }),
      member(6, '郭先生', '13700000006', 2, 66.6, 230, '2024-03-30 08:00:00', '2023-05-05 09:30:00', { sex: '男', branchname: '二号门店' }),
      member(7, '马老师', '13700000007', 1, 0, 0, '', '2024-05-01 10:10:10'),
      member(8, '罗小姐', '13700000008', 2, 199, 640, '2024-05-10 12:00:00', '2022-09-09 15:45:00', { sex: '女', branchname: '二号门店' }),
      member(9, '梁先生', '13700000009', 1, 20, 60, '2024-01-15 17:25:00', '2023-07-21 14:00:00'),
      member(10, '宋女士', '13700000010', 3, 888.88, 4096, '2024-05-19 19:19:19', '2022-01-01 09:00:00', { sex: '女', wxsign: 'oWx-demo-0010', wxsign_mini: 'oMini-demo-0010' }),
      member(11, '郑先生', '13700000011', 1, 10, 15, '2023-12-24 21:00:00', '2023-10-10 10:10:00'),
      member(12, '谢小姐', '13700000012', 2, 450, 1500, '2024-05-16 16:16:16', '2022-12-12 12:12:00'),
    ],
  }
}

const NO_SESSION: ReplyInfo = { rs: 1, msg: '登录已失效，请重新登录', value: '' }
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : v === undefined || v === null ? '' : String(v).trim())
const pageSize = (params: Record<string, unknown>) => Math.max(1, Math.floor(Number(params.limit)) || 20)
const same = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)
const pageOf = <T>(rows: T[], params: Record<string, unknown>) => {
  const page = Math.max(1, Math.floor(Number(params.page)) || 1)
  const size = pageSize(params)
  return structuredClone(rows.slice((page - 1) * size, page * size))
}

/** A member as lists hand it out. */
const memrow = (m: DemoMember) => ({
  memguid: m.memguid,
  name: m.name,
  mobile: m.mobile,
  cardtypename: m.cardtypename,
  canuseamount: m.canuseamount,
  canuseintegral: m.canuseintegral,
  lastdate: m.lastdate,
  indate: m.indate,
})

/** The member picker's row, as it always was: the list row with the card's id and price factor. */
const pickerRow = (m: DemoMember) => ({ ...memrow(m), cardtypeid: m.cardtypeid, discount: m.discount })

const daysSince = (date: string) => (date === '' ? '' : Math.max(0, Math.floor((Date.now() - new Date(date.replace(' ', 'T')).getTime()) / 86_400_000)))

const cardRecord = (c: DemoCardType) => ({ id: c.id, code: c.code, name: c.name, peramount: c.peramount })

export function membersHandlers(data: Data): Record<string, Handler> {
  const matching = (params: Record<string, unknown>) => {
    const con = text(params.con)
    return data.members.filter((m) => con === '' || m.name.includes(con) || m.mobile.includes(con))
  }
  const cardOf = (id: unknown) => data.cardtypelist.find((c) => same(c.id, id))
  const memberOf = (memguid: unknown) => data.members.find((m) => same(m.memguid, memguid))
  let nextMember = 1 + data.members.reduce((max, m) => Math.max(max, Number(m.memguid.slice(1)) || 0), 0)

  return {
    // One reply holds at most a page of members; a search narrows them.
    memberlist2: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const rows = matching(params)
      return { rs: 0, msg: '', value: structuredClone(rows.slice(0, pageSize(params)).map(pickerRow)), count: rows.length }
    },

    memberlist: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const rows = matching(params)
      return { rs: 0, msg: '', value: pageOf(rows.map(memrow), params), count: rows.length }
    },

    getmeminfo: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const m = memberOf(params.id)
      if (!m) return { rs: 1, msg: '客户不存在', value: '' }
      const { discount: _price, ...record } = m
      void _price
      return {
        rs: 0,
        msg: '',
        value: structuredClone({ ...record, lastdays: daysSince(m.lastdate), createdate: m.indate, headpic: '', tempsalesmanid: 0, tempsalesman: '' }),
      }
    },

    memopt: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const name = text(params.name)
      const mobile = text(params.mobile)
      const card = cardOf(params.cardtypeid)
      if (!card) return { rs: 1, msg: '请选择卡类型', value: '' }
      if (mobile === '' || name === '') return { rs: 1, msg: mobile === '' ? '请输入手机号码' : '请输入客户名称', value: '' }
      const existing = params.memguid === undefined ? undefined : memberOf(params.memguid)
      if (params.memguid !== undefined && !existing) return { rs: 1, msg: '客户不存在', value: '' }
      if (data.members.some((m) => m !== existing && m.mobile === mobile)) return { rs: 1, msg: '手机号码已被其他客户使用', value: '' }
      const edited = {
        code: text(params.code),
        name,
        mobile,
        sex: text(params.sex),
        birthday: text(params.birthday),
        cardtypeid: card.id,
        cardtypename: card.name,
        discount: card.discount,
        wxsign: text(params.wxsign),
        wxsign_mini: text(params.wxsign_mini),
      }
      if (existing) Object.assign(existing, edited)
      else {
        const n = nextMember++
        data.members.push({
          memguid: `M${String(n).padStart(6, '0')}`,
          canuseamount: 0,
          canuseintegral: 0,
          alluseamount: 0,
          buytimes: 0,
          lastdate: '',
          indate: localDateTime(),
          branchname: '',
          salesmanid: 0,
          salesman: '',
          ...edited,
        })
      }
      return { rs: 0, msg: '保存成功', value: '' }
    },

    mem_delete: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const m = memberOf(params.memguid)
      if (!m) return { rs: 1, msg: '客户不存在', value: '' }
      if (m.canuseamount !== 0) return { rs: 1, msg: '该客户尚有储值余额，不能删除', value: '' }
      data.members.splice(data.members.indexOf(m), 1)
      return { rs: 0, msg: '删除成功', value: '' }
    },

    mem_bind_clear: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const m = memberOf(params.memguid)
      const flag = text(params.flag)
      if (!m || (flag !== 'wxsign' && flag !== 'wxsign_mini')) return { rs: 1, msg: '参数错误', value: '' }
      if (m[flag] === '') return { rs: 1, msg: '未绑定', value: '' }
      m[flag] = ''
      return { rs: 0, msg: '', value: '' }
    },

    // A page of card types with the total in `cnt`; one card type (a record) by its id; every
    // card type (a page of them) when asked without paging fields.
    cardtypelist: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      if (params.id !== undefined) {
        const c = cardOf(params.id)
        return c ? { rs: 0, msg: '', value: cardRecord(c) } : { rs: 1, msg: '卡类型不存在', value: '' }
      }
      const con = text(params.con)
      const rows = data.cardtypelist.filter((c) => con === '' || c.name.includes(con) || c.code.includes(con)).map(cardRecord)
      return { rs: 0, msg: '', value: pageOf(rows, params), cnt: rows.length }
    },

    cardtype_save: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const name = text(params.name)
      if (name === '') return { rs: 1, msg: '卡名称未输入', value: '' }
      const editing = params.opttype === 'edit'
      const card = editing ? cardOf(params.id) : undefined
      if (editing && !card) return { rs: 1, msg: '卡类型不存在', value: '' }
      if (data.cardtypelist.some((c) => c !== card && c.name === name)) return { rs: 1, msg: '卡名称已存在', value: '' }
      const peramount = Number(text(params.peramount)) || 0
      if (card) {
        Object.assign(card, { code: text(params.code), name, peramount })
        for (const m of data.members) if (m.cardtypeid === card.id) m.cardtypename = name
      } else {
        const id = 1 + data.cardtypelist.reduce((max, c) => Math.max(max, c.id), 0)
        data.cardtypelist.push({ id, code: text(params.code), name, discount: 1, peramount })
      }
      return { rs: 0, msg: '保存成功', value: '' }
    },

    cardtype_delete: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const card = cardOf(params.id)
      if (!card) return { rs: 1, msg: '卡类型不存在', value: '' }
      if (data.members.some((m) => m.cardtypeid === card.id)) return { rs: 1, msg: '该卡类型下有会员，不能删除', value: '' }
      if (same(card.id, data.defaultcardtypeid)) return { rs: 1, msg: '默认卡类型不能删除', value: '' }
      data.cardtypelist.splice(data.cardtypelist.indexOf(card), 1)
      return { rs: 0, msg: '删除成功', value: '' }
    },
  }
}
