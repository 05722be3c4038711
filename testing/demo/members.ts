// Demo area: members. The company's members with their cards, balances, points, purchases and
// chat bindings, as the member register, its form and the member picker ask for them; and the
// card types, which the sign-in hands out too.
import { localDateTime } from '../service/protocol'
import type { DemoMember, MembersData } from './data/members'
import type { DemoCardType, SigninData } from './data/signin'
import type { Handlers } from './store/handler'
import { NO_SESSION, sessionOf } from './store/session'
import { pageReply, table } from './store/table'
import { same, text } from './store/values'

/**
 * Builds handlers that share one `data` object and edit its arrays in place, so what one saves the
 * next one reads. Each handler checks the session before anything else, then finds its record,
 * runs its refusals and writes after they have passed, so a refused request changes nothing. A
 * refusal is a reply with `rs` 1 and a message, not an exception. A member carries copies of its
 * card type's name and discount: memopt takes them from the card type, and cardtype_save writes a
 * new name through to the members.
 */
type Data = MembersData & SigninData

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

/**
 * Whole days gone by, rounded down: 36 hours ago gives 1. A date still ahead gives 0 instead of a
 * negative number, and an empty date gives empty text, so "no date" stays apart from "today". The
 * space between date and time becomes a T to make the ISO form, which is read as local time.
 */
const daysSince = (date: string) => (date === '' ? '' : Math.max(0, Math.floor((Date.now() - new Date(date.replace(' ', 'T')).getTime()) / 86_400_000)))

const cardRecord = (c: DemoCardType) => ({ id: c.id, code: c.code, name: c.name, peramount: c.peramount })

export function membersHandlers(data: Data): Handlers {
  const members = table({ rows: () => data.members, id: (m) => m.memguid, gone: '客户不存在' })
  const cards = table({ rows: () => data.cardtypelist, id: (c) => c.id, gone: '卡类型不存在' })
  // An empty search keeps every member; otherwise the text may stand anywhere in the name or the
  // mobile, with case mattering. The filter makes a new array, so callers can't reorder the stored
  // one through it.
  const matching = (params: { con?: unknown }) => {
    const con = text(params.con)
    return data.members.filter((m) => con === '' || m.name.includes(con) || m.mobile.includes(con))
  }
  // Takes the highest number in use plus one, with the leading letter cut off: M000045 gives 45,
  // so the next is 46. A guid without a number after its first letter counts as 0. It is worked
  // out once and then counts up in memopt, so deleting a member doesn't free its number while
  // these handlers live.
  let nextMember = 1 + data.members.reduce((max, m) => Math.max(max, Number(m.memguid.slice(1)) || 0), 0)

  return {
    // One reply holds at most a page of members, whatever page is asked; a search narrows them.
    memberlist2: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      return pageReply(matching(params).map(pickerRow), { limit: params.limit }, { total: ['count'] })
    },

    memberlist: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      return pageReply(matching(params).map(memrow), params, { total: ['count'] })
    },

    getmeminfo: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      return members.record(params.id, (m) => {
        // Takes the discount out of the record handed to the form; the `void` below merely marks
        // the variable as used.
        const { discount: _price, ...record } = m
        void _price
        // The clone keeps nested values of the reply apart from the stored member. For a member
        // with an empty `lastdate`, `lastdays` is empty text, not 0.
        return structuredClone({
          ...record, lastdays: daysSince(m.lastdate), createdate: m.indate, headpic: m.headpic ?? '', tempsalesmanid: m.tempsalesmanid ?? 0, tempsalesman: m.tempsalesman ?? '',
        })
      })
    },

    // Adds a member when `memguid` is undefined, otherwise edits the one it names. An empty text
    // counts as given, so it is looked up and doesn't mean a new member.
    memopt: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const name = text(params.name)
      const mobile = text(params.mobile)
      const card = cards.find(params.cardtypeid)
      if (!card) return { rs: 1, msg: '请选择卡类型', value: '' }
      if (mobile === '' || name === '') return { rs: 1, msg: mobile === '' ? '请输入手机号码' : '请输入客户名称', value: '' }
      const existing = params.memguid === undefined ? undefined : members.find(params.memguid)
      if (params.memguid !== undefined && !existing) return members.gone
      // Passes the guid of the member being edited as the exception, so that saving with an
      // unchanged mobile isn't refused as a duplicate of itself.
      if (members.taken(mobile, (m) => m.mobile, existing?.memguid ?? '')) return { rs: 1, msg: '手机号码已被其他客户使用', value: '' }
      // Just the fields the form may set. Balance, points and purchase totals are left out, so an
      // edit keeps them; card name and discount come from the card type found above, not from the
      // request.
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
        // Taken after the refusals, so a refused save uses up no number. Padding gives 46 the guid
        // M000046.
        const n = nextMember++
        members.add({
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
      const m = members.find(params.memguid)
      if (!m) return members.gone
      // A balance below zero blocks the deletion as well; points left over do not.
      if (m.canuseamount !== 0) return { rs: 1, msg: '该客户尚有储值余额，不能删除', value: '' }
      members.remove(m)
      return { rs: 0, msg: '删除成功', value: '' }
    },

    mem_bind_clear: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const m = members.find(params.memguid)
      const flag = text(params.flag)
      // Narrows `flag` to the two binding fields, so the write below can't reach another field of
      // the member.
      if (!m || (flag !== 'wxsign' && flag !== 'wxsign_mini')) return { rs: 1, msg: '参数错误', value: '' }
      if (m[flag] === '') return { rs: 1, msg: '未绑定', value: '' }
      m[flag] = ''
      return { rs: 0, msg: '', value: '' }
    },

    // A page of card types with the total in `cnt`; one card type (a record) by its id; every
    // card type (a page of them) when asked without paging fields.
    cardtypelist: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      // An `id` that is present but undefined falls through to the list.
      if ('id' in params && params.id !== undefined) return cards.record(params.id, cardRecord)
      const con = text('con' in params ? params.con : '')
      const rows = data.cardtypelist.filter((c) => con === '' || c.name.includes(con) || c.code.includes(con)).map(cardRecord)
      return pageReply(rows, params, { total: ['cnt'] })
    },

    cardtype_save: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const name = text(params.name)
      if (name === '') return { rs: 1, msg: '卡名称未输入', value: '' }
      // Anything but the exact text 'edit' adds a card type, even when an `id` comes with it.
      const editing = params.opttype === 'edit'
      const card = editing ? cards.find(params.id) : undefined
      if (editing && !card) return cards.gone
      if (cards.taken(name, (c) => c.name, card?.id ?? '')) return { rs: 1, msg: '卡名称已存在', value: '' }
      // Empty or non-numeric text becomes 0 and isn't refused.
      const peramount = Number(text(params.peramount)) || 0
      if (card) {
        Object.assign(card, { code: text(params.code), name, peramount })
        // Members hold the card's name as a copy; without this loop their lists would go on
        // showing the old one. The discount is not part of the edit, so it needs no such pass.
        for (const m of data.members) if (m.cardtypeid === card.id) m.cardtypename = name
      } else {
        cards.add({ id: cards.nextId(), code: text(params.code), name, discount: 1, peramount })
      }
      return { rs: 0, msg: '保存成功', value: '' }
    },

    cardtype_delete: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const card = cards.find(params.id)
      if (!card) return cards.gone
      // Deleting a type in use would leave members with a `cardtypeid` that leads nowhere. This
      // comes before the default check, so a default type with members gets this message.
      if (data.members.some((m) => m.cardtypeid === card.id)) return { rs: 1, msg: '该卡类型下有会员，不能删除', value: '' }
      if (same(card.id, data.defaultcardtypeid)) return { rs: 1, msg: '默认卡类型不能删除', value: '' }
      cards.remove(card)
      return { rs: 0, msg: '删除成功', value: '' }
    },
  }
}
