/*
 * Opens the form over the member list in a mounted app, fills and taps it as a user would, and
 * judges it by its fields, toasts, dialogs and the requests sent. The shared harness is set by
 * open, which the field and save helpers rely on. Handlers passed to open replace the default ones
 * by operation name, so a case states just the reply it is about. With a kvid the form loads
 * MEMBER; without one it starts a new member. Card types, loading, checks, saving and unbinding
 * are then followed from reply to screen to the record sent back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { signedIn } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { ReplyInfo } from '../../../testing/service/protocol'
import type { Handler } from '../../../testing/service/service'
import * as nav from '@/platform/navigator'

// The member form's own rules: its card types, its checks, what it sends,
// the card-type gate, the new card type made from it, and the unbinding rows;
// what every record editor does is the base's contract.

const FORM = 'pagesb/memberopt/memberopt'
const LIST = 'pagesb/member/member'
const CARD_EDITOR = 'pagesb/cardtypeopt/cardtypeopt'
/**
 * Cases below pass a shorter list to drop 40000021, which shows the button for a new card type, or
 * 40000118, which shows the binding rows.
 */
const RIGHTS = [40000011, 40000012, 40000021, 40000118]
/**
 * The ids are numbers here, while cardTypesOf turns them into text. That is why saved records are
 * expected with "1", "3" or "9".
 */
const TYPES = [
  { id: 1, name: '普通会员' },
  { id: 3, name: '金卡会员' },
]
/**
 * Holds fields the form does not edit, such as canuseamount and salesman, so that a save can show
 * they come back untouched. The birthday has a one-digit month and is expected in the field just
 * so. One binding is filled and the other empty, which gives the unbinding cases both states.
 */
const MEMBER = {
  memguid: 'M7',
  code: 'HY0007',
  name: '陈小姐',
  mobile: '13700000001',
  sex: '女',
  birthday: '1990-8-12',
  cardtypeid: 3,
  cardtypename: '金卡会员',
  wxsign: 'oWx-1',
  wxsign_mini: '',
  canuseamount: 1280.5,
  canuseintegral: 3560,
  lastdate: '2024-05-18 14:22:10',
  salesmanid: 11,
  salesman: '赵小红',
}

let app: Harness
// Real timers come back first, so that neither the unmounting nor a later case runs on the faked
// ones.
afterEach(() => {
  vi.useRealTimers()
  app?.unmount()
})

interface Opening {
  kvid?: string
  handlers?: Record<string, Handler>
  rights?: unknown[]
  changememcardrights?: boolean
}

/**
 * Rights and changememcardrights default to a user who may do everything tested here; a case takes
 * away what it needs to. The closing expectation makes a form that did not open fail here and not
 * at some later field.
 */
async function open(o: Opening = {}) {
  app = await mountApp({
    route: LIST,
    store: signedIn({ rights: o.rights ?? RIGHTS, user: { changememcardrights: o.changememcardrights ?? true } }),
    handlers: {
      memberlist: () => ({ rs: 0, value: [], count: 0 }),
      cardtypelist: () => ({ rs: 0, value: TYPES }),
      getmeminfo: () => ({ rs: 0, value: MEMBER }),
      memopt: () => ({ rs: 0, msg: '' }),
      ...o.handlers,
    },
  })
  // An undefined kvid is left out of the url altogether, which opens the form for a new member.
  await nav.navigateTo(nav.buildUrl('/' + FORM, o.kvid === undefined ? {} : { kvid: o.kvid }))
  await app.flush()
  expect(app.top()?.path).toBe(FORM)
}

/**
 * Looks in the screen on top, so the same helper reaches the card type editor's fields once that
 * is open.
 */
const field = (name: string) => app.screen().find(`[name="${name}"]`)
const value = (name: string) => (field(name).element as HTMLInputElement).value
const saves = () => app.sent('memopt')

async function tap(selector: string, index = 0) {
  await app.screen().findAll(selector)[index].trigger('click')
  await app.flush()
}
const tapSave = () => tap('.record-save__button')

async function fill(values: Record<string, string>) {
  for (const [name, v] of Object.entries(values)) await field(name).setValue(v)
}

describe('member form: opening', () => {
  it('a new member: "新增客户", the first card type preset and shown, today as the birthday, no sex chosen', async () => {
    await open()
    expect(app.top()?.title.value).toBe('新增客户')
    expect(app.sent('cardtypelist')).toEqual([{}])
    expect(app.sent('getmeminfo')).toEqual([])
    // The type's name shows although nobody chose it: presetCardType took the first one offered,
    // id 1, because the form was new and its card type empty.
    expect(['code', 'cardtypename', 'name', 'mobile', 'birthday'].map(value)).toEqual(['', '普通会员', '', '', dayjs().format('YYYY-MM-DD')])
    expect(app.screen().findAll('.memberopt__sex .van-radio__icon--checked')).toHaveLength(0)
  })

  it.each([
    ['the card types first', ['cardtypelist', 'getmeminfo']],
    ['the member first', ['getmeminfo', 'cardtypelist']],
  ])('an existing member keeps its own card type with %s', async (_label, order) => {
    // Keeps each operation's release under its name, so both requests are pending when the form
    // opens and the case decides which reply lands first.
    const held: Record<string, () => void> = {}
    const later = (op: string, reply: ReplyInfo): Handler => () => new Promise((r) => (held[op] = () => r(reply)))
    await open({ kvid: 'M7', handlers: { cardtypelist: later('cardtypelist', { rs: 0, value: TYPES }), getmeminfo: later('getmeminfo', { rs: 0, value: MEMBER }) } })
    expect(app.top()?.title.value).toBe('修改客户')
    expect(app.sent('getmeminfo')).toEqual([{ id: 'M7' }])
    // The flush after each release lets the form take one reply in full before the other arrives;
    // released together, the order would prove little.
    for (const op of order) {
      held[op]()
      await app.flush()
    }
    // If the preset ignored that the member is an existing one, the case with the card types first
    // could show 普通会员 here.
    expect(['code', 'cardtypename', 'name', 'mobile', 'birthday'].map(value)).toEqual(['HY0007', '金卡会员', '陈小姐', '13700000001', '1990-8-12'])
  })
})

describe('member form: saving', () => {
  // The checks run in the order card type, mobile, name, and the first to fail gives the toast.
  // With nothing filled and no types the card type is named, though the mobile and name are empty
  // too. With types offered the preset passes the first check, so a name alone stops at the
  // mobile.
  it.each([
    ['nothing filled, no card types', [], {}, '请选择卡类型'],
    ['a name without a mobile', TYPES, { name: '新客' }, '请输入手机号码'],
    ['no card types, name and mobile filled', [], { name: '新客', mobile: '13700000099' }, '请选择卡类型'],
    ['a mobile of spaces', TYPES, { name: '新客', mobile: '   ' }, '请输入手机号码'],
    ['a name of spaces and tabs', TYPES, { name: ' \t ', mobile: '13700000099' }, '请输入客户名称'],
  ])('%s stops at "%s"', async (_label, types, values, toast) => {
    await open({ handlers: { cardtypelist: () => ({ rs: 0, value: types }) } })
    await fill(values as Record<string, string>)
    await tapSave()
    expect([app.lastToast(), saves()]).toEqual([toast, []])
  })

  it('a card type "0" counts as none', async () => {
    // The loaded "0" stays as it is: presetCardType fills in a type for new members alone, so
    // noCardType still finds none when saving.
    await open({ kvid: 'M7', handlers: { getmeminfo: () => ({ rs: 0, value: { ...MEMBER, cardtypeid: '0', cardtypename: '' } }) } })
    await tapSave()
    expect([app.lastToast(), saves()]).toEqual(['请选择卡类型', []])
  })

  it('a new member goes without memguid, with the preset card type and empty bindings; "保存成功", back after 1500 ms', async () => {
    await open()
    // Faked only once the form is open, and only the two timeout functions. The date stays real,
    // so the birthday can still be compared with today.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The quotes, the ampersand and the angle brackets must arrive as typed. Trimming works on the
    // ends alone, so the spaces inside the mobile stay as well.
    await fill({ code: 'HY0100', name: '林"小"&<姐>', mobile: '137 0000 0100' })
    await tap('.memberopt__sex .van-radio', 1)
    await tapSave()
    expect(saves()).toEqual([
      { code: 'HY0100', cardtypeid: '1', cardtypename: '普通会员', name: '林"小"&<姐>', mobile: '137 0000 0100', sex: '女', birthday: dayjs().format('YYYY-MM-DD'), wxsign: '', wxsign_mini: '' },
    ])
    expect(app.lastToast()).toBe('保存成功')
    // One millisecond short of the delay the form must still be on top; the next one brings the
    // list back.
    vi.advanceTimersByTime(1499)
    await app.flush()
    expect(app.top()?.path).toBe(FORM)
    vi.advanceTimersByTime(1)
    await app.flush()
    expect(app.stack()).toEqual([LIST])
  })

  it('the name and mobile go without the spaces around them', async () => {
    await open({ kvid: 'M7' })
    await fill({ name: '  陈 女士 ', mobile: ' 13700000100 ' })
    await tapSave()
    // cardtypeid is text because fill passes the edited fields through text, while canuseamount
    // and the other unedited fields go back as they came. The space inside the name is kept.
    expect(saves()).toEqual([{ ...MEMBER, cardtypeid: '3', name: '陈 女士', mobile: '13700000100' }])
  })

  it('an existing member goes back with every field it came with, under its memguid, the edited ones changed', async () => {
    await open({ kvid: 'M7' })
    await fill({ name: '陈女士' })
    await tapSave()
    expect(saves()).toEqual([{ ...MEMBER, cardtypeid: '3', name: '陈女士' }])
  })
})

describe('member form: the card type', () => {
  // The three values are the user's changememcardrights, whether the picker opens, and the card
  // type sent. Where the picker stays shut the preset first type is sent; where it opens, index 1
  // picks the second.
  it.each([
    [true, true, '金卡会员'],
    [false, false, '普通会员'],
  ])('with changememcardrights %s the choice opens: %s; the new member goes with %s', async (may, opens, sent) => {
    await open({ changememcardrights: may })
    expect(field('cardtypename').element.closest('.van-field')?.classList.contains('van-field--disabled')).toBe(!may)
    await tap('.memberopt__card')
    const items = app.screen().findAll('.memberopt__cards .van-picker-column__item')
    expect(items.length > 0).toBe(opens)
    if (opens) {
      await tap('.memberopt__cards .van-picker-column__item', 1)
      await tap('.memberopt__cards .van-picker__confirm')
    }
    await fill({ name: '新客', mobile: '13700000099' })
    await tapSave()
    expect(saves()[0]).toMatchObject({ cardtypename: sent })
  })

  it.each([
    ['with', RIGHTS, true],
    ['without', [40000011], false],
  ])('"新建卡类型" shows %s right 40000021', async (_label, rights, shown) => {
    await open({ rights })
    expect(app.screen().find('.memberopt__newcard').exists()).toBe(shown)
  })

  it.each([
    [true, '学生卡'],
    [false, '普通会员'],
  ])('a card type made from the form is offered on return, and chosen with changememcardrights %s: %s', async (may, chosen) => {
    // A copy, since the save handler below adds to it; pushing into TYPES would leak the new type
    // into later cases.
    const types = [...TYPES]
    await open({
      changememcardrights: may,
      handlers: {
        // Sends a fresh array each time, so the list the form took first does not grow when a type
        // is saved.
        cardtypelist: () => ({ rs: 0, value: [...types] }),
        // Acts as the service would: the saved type gets id 9 and appears in the next answer to
        // cardtypelist.
        cardtype_save: (p) => {
          types.push({ id: 9, name: String(p.name) })
          return { rs: 0, msg: '' }
        },
      },
    })
    await tap('.memberopt__newcard')
    expect([app.top()?.path, app.top()?.query]).toEqual([CARD_EDITOR, { flag: 'memberopt' }])
    // The card editor is on top now, so this sets the card type's name and not the member's.
    await field('name').setValue('学生卡')
    await tap('.record-save__button')
    expect(app.top()?.path).toBe(FORM)
    expect(app.sent('cardtypelist')).toHaveLength(2)
    // madeCardType looks for the saved name among the types asked again and prefers an id not
    // offered before: 1 and 3 were known, so 9 is it. Without changememcardrights the new type is
    // offered but the preset one stays.
    expect(value('cardtypename')).toBe(chosen)
    if (may) {
      await tap('.memberopt__card')
      expect(app.screen().findAll('.memberopt__cards .van-picker-column__item').map((i) => i.text())).toEqual(['普通会员', '金卡会员', '学生卡'])
    }
    // shown again later, nothing is taken twice
    await fill({ name: '新客', mobile: '13700000099' })
    await tapSave()
    expect(saves()[0]).toMatchObject({ cardtypeid: may ? '9' : '1', cardtypename: chosen })
  })

  it('leaving the card type editor without saving changes nothing', async () => {
    await open()
    await tap('.memberopt__newcard')
    await app.back()
    await app.flush()
    expect(app.top()?.path).toBe(FORM)
    // The one request is from opening the form; a return without a saved card type does not ask
    // again.
    expect(app.sent('cardtypelist')).toHaveLength(1)
    expect(value('cardtypename')).toBe('普通会员')
  })
})

describe('member form: unbinding', () => {
  it.each([
    ['a new member', undefined, RIGHTS, false],
    ['an existing member without right 40000118', 'M7', [40000012], false],
    ['an existing member with it', 'M7', RIGHTS, true],
  ])('for %s the binding rows show: %s', async (_label, kvid, rights, shown) => {
    await open({ kvid, rights })
    expect(app.screen().find('.memberopt__wxsign').exists()).toBe(shown)
    expect(app.screen().find('.memberopt__wxsign_mini').exists()).toBe(shown)
  })

  it('a switch shows the binding and changes nothing when touched; "取消绑定" only while bound', async () => {
    await open({ kvid: 'M7' })
    // The switch reads the binding text: "oWx-1" shows as on, the empty wxsign_mini as off.
    const sw = (flag: string) => app.screen().find(`.memberopt__${flag} .van-switch`)
    expect([sw('wxsign').classes('van-switch--on'), sw('wxsign_mini').classes('van-switch--on')]).toEqual([true, false])
    // Both are tapped, the one that is on and the one that is off, since neither may move or send
    // anything.
    await sw('wxsign').trigger('click')
    await sw('wxsign_mini').trigger('click')
    await app.flush()
    expect([sw('wxsign').classes('van-switch--on'), sw('wxsign_mini').classes('van-switch--on')]).toEqual([true, false])
    expect(app.screen().find('.memberopt__wxsign .memberopt__unbind').exists()).toBe(true)
    expect(app.screen().find('.memberopt__wxsign_mini .memberopt__unbind').exists()).toBe(false)
    expect(app.sent('mem_bind_clear')).toEqual([])
  })

  it.each<[string, Handler, boolean]>([
    ['accepted: "操作成功", the switch off and the button gone', () => ({ rs: 0, msg: '' }), true],
    ['refused: nothing said, nothing changed', () => ({ rs: 1, msg: '解绑失败' }), false],
  ])('"取消绑定" asks first, then sends memguid and flag; %s', async (_label, handler, cleared) => {
    await open({ kvid: 'M7', handlers: { mem_bind_clear: handler } })
    // Counted before the tap, so toasts from opening the form do not mix with what unbinding says.
    const toastsBefore = app.toasts.length
    await tap('.memberopt__wxsign .memberopt__unbind')
    expect(app.lastDialog()).toMatchObject({ title: '操作提示', content: '确定取消绑定吗？', showCancel: true })
    // Cancelling comes first and must send nothing; the button can then be tapped again for the
    // real run.
    await app.lastDialog()!.cancel()
    await app.flush()
    expect(app.sent('mem_bind_clear')).toEqual([])
    await tap('.memberopt__wxsign .memberopt__unbind')
    await app.lastDialog()!.confirm()
    await app.flush()
    expect(app.sent('mem_bind_clear')).toEqual([{ memguid: 'M7', flag: 'wxsign' }])
    // The refusal's own message, 解绑失败, must not show as a toast either, hence the empty list.
    expect(app.toasts.slice(toastsBefore).map((t) => t.title)).toEqual(cleared ? ['操作成功'] : [])
    expect(app.screen().find('.memberopt__wxsign .van-switch').classes('van-switch--on')).toBe(!cleared)
    expect(app.screen().find('.memberopt__wxsign .memberopt__unbind').exists()).toBe(!cleared)
    // Saving shows that the form's record changed along with the switch. If wxsign were cleared on
    // screen alone, the save would carry "oWx-1" back to the service.
    await tapSave()
    expect(saves()[0]).toMatchObject({ wxsign: cleared ? '' : 'oWx-1' })
  })

  it('"取消绑定" whose reply was lost says it may be done, and is sent again only on purpose, as the same write', async () => {
    let n = 0
    const handler: Handler = () => {
      // Throwing on the first call stands for a lost reply: the form cannot tell whether the
      // service carried out the unbinding.
      if (++n === 1) throw new Error('connection reset')
      return { rs: 0, msg: '' }
    }
    await open({ kvid: 'M7', handlers: { mem_bind_clear: handler } })
    await tap('.memberopt__wxsign .memberopt__unbind')
    await app.lastDialog()!.confirm()
    await app.flush()
    expect(app.lastDialog()).toMatchObject({ content: '网络异常，绑定可能已取消，请重新打开客户资料查看', showCancel: false })
    // The button stays because the outcome is unknown, and it is the way to send the request
    // again.
    expect(app.screen().find('.memberopt__wxsign .memberopt__unbind').exists()).toBe(true)
    await tap('.memberopt__wxsign .memberopt__unbind')
    expect(app.lastDialog()).toMatchObject({ confirmText: '仍要取消绑定' })
    await app.lastDialog()!.confirm()
    // A second confirm of the same dialog must not send a third request; the count of 2 below
    // covers the lost one and a single repeat.
    await app.lastDialog()!.confirm()
    await app.flush()
    // Both requests must carry the same reqid, which marks the repeat as the same write and not a
    // new one.
    const ids = app.service.calls.filter((c) => c.op === 'mem_bind_clear').map((c) => c.params.reqid)
    expect([ids.length, ids[1], app.lastToast()]).toEqual([2, ids[0], '操作成功'])
  })
})
