/*
 * Drives the stored-value screen through the editor harness against handlers that answer in place
 * of the service, then checks what the fields show, which toasts and dialogs appear and what
 * mem_account_edit was sent. The helpers below act as the user does: pick a member, type an amount
 * or bonus, pick a payment, save. Several tests hold a reply back, to look at the screen between a
 * request and its answer. The last group skips the screen and calls accountProblem directly, to
 * pin the order of its messages.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { deferred, editorTesting } from '../../../../testing/editor'
import { signedIn, STOCKS } from '../../../../testing/fixtures'
import type { ReplyInfo } from '../../../../testing/service/protocol'
import type { Handler } from '../../../../testing/service/service'
import { accountProblem, newAccountForm, type AccountForm } from './form'

const ROUTE = 'pagesb/oa/memaccount/memaccount'
const GOLD = 3
const SILVER = 2
/**
 * The ids differ from the codes on purpose: 微信支付 has id 4 and code "90", and a save must send the
 * id. The stored-value code is a number here while the others are texts, so leaving it out must
 * not depend on its type.
 */
const PAYS = [
  { id: 1, code: '1', name: '现金' },
  { id: 2, code: 2, name: '储值卡' },
  { id: 4, code: '90', name: '微信支付' },
]
// the gold card's rules low threshold first, the silver card's the other way round
const RULES = [
  { cardtypeid: GOLD, amount: 100, amountpercent: 1.1 },
  { cardtypeid: SILVER, amount: '500', amountpercent: '1.2' },
  { cardtypeid: GOLD, amount: 500, amountpercent: 1.2 },
  { cardtypeid: SILVER, amount: '100', amountpercent: '1.1' },
]
/**
 * What meminfo answers for each guid. A guid missing here, such as the M9 used below, is refused,
 * which is how a test gets a chosen member without a record.
 */
const MEMBERS: Record<string, { name: string; canuseamount: number; cardtypeid: number }> = {
  M1: { name: '陈小姐', canuseamount: 1280.5, cardtypeid: GOLD },
  M2: { name: '刘先生', canuseamount: 300, cardtypeid: SILVER },
}
/**
 * `other` is the flag that lets the bonus be typed by hand: with true the tests type one, with
 * false the field is readonly.
 */
const rules = (other: unknown, value: unknown = RULES): Handler => () => ({ rs: 0, msg: '', value, other })
/**
 * The answer carries fields that the picker row lacks, such as mobile and canuseamount. The record
 * sent later must hold the picker row as memberinfo, not this reply.
 */
const meminfo: Handler = (p) => {
  const m = MEMBERS[String(p.memguid)]
  return m ? { rs: 0, msg: '', value: { memguid: p.memguid, ...m, mobile: '137' } } : { rs: 1, msg: '客户不存在', value: '' }
}
const saved: Handler = () => ({ rs: 0, msg: '', value: '' })

/**
 * `more` is spread last, so a kvconfig given by a test replaces the whole default one and isn't
 * merged with it; `kvconfig: undefined` therefore leaves no stored settings at all.
 */
const store = (more: Record<string, unknown> = {}) =>
  signedIn({ rights: ['40000017'], paytype: PAYS, imei: 'dev', stocks: STOCKS, store: { kvconfig: { stockid: '2', reviewflag: 0 }, ...more } })

/**
 * The handlers here are the defaults. A test that passes its own replaces just the operations it
 * names, so one that changes the rules still gets meminfo and a successful save.
 */
const ed = editorTesting({
  route: ROUTE,
  flag: 'memaccount',
  prefix: 'memaccount',
  store: () => store(),
  handlers: { mem_account_rule: rules(true), meminfo, mem_account_edit: saved },
})
afterEach(() => ed.unmount())

const open = (opts: { store?: Record<string, unknown>; handlers?: Record<string, Handler> } = {}) => ed.openOver('', opts)
const screen = () => ed.app().screen()
const sent = () => ed.calls('mem_account_edit')

/**
 * Opens the picker and hands a row back as the picker would. The row says 金卡会员 for every member,
 * even M2 with the silver card, so a bonus that comes out right for M2 must rest on the cardtypeid
 * of the loaded record.
 */
async function member(memguid: string) {
  await ed.choose('member')
  await ed.handBack({ _member: { memguid, name: MEMBERS[memguid]?.name ?? '某会员', cardtypename: '金卡会员' } })
}

/**
 * The amount gets a blur after its input, as when the user leaves the field; the bonus is taken
 * from the input event alone.
 */
async function type(field: 'amount' | 'bonus', value: string) {
  const input = screen().find(`.memaccount__${field} input`)
  await input.setValue(value)
  if (field === 'amount') await input.trigger('blur')
  await ed.app().flush()
}

/**
 * Clicking an option just moves the picker to it; the choice reaches the form with the confirm
 * click. A name that isn't offered makes the click on `option` throw, so the test fails here.
 */
async function pay(name: string) {
  await ed.click('.memaccount__pay')
  const option = screen().findAll('.memaccount__paylist .van-picker-column__item').find((o) => o.text() === name)!
  await option.trigger('click')
  await ed.click('.memaccount__paylist .van-picker__confirm')
}

const refund = () => ed.click('.memaccount__refund .van-radio__icon')
const topup = () => ed.click('.memaccount__topup .van-radio__icon')
const save = () => ed.click('.memaccount__save')
const bonus = () => ed.inputValue('.memaccount__bonus')

/** A top-up of `amount` for the member, paid in cash, saved. */
async function topUp(memguid: string, amount: string) {
  await member(memguid)
  await type('amount', amount)
  await pay('现金')
  await save()
}

describe('opening', () => {
  it('presets the stored store, offers the payment types without stored value, and asks for the rules', async () => {
    await open()
    expect([ed.field('stock'), ed.field('balance'), bonus()]).toEqual(['一号门店', '', '0.00'])
    await ed.click('.memaccount__pay')
    expect(screen().findAll('.memaccount__paylist .van-picker-column__item').map((o) => o.text())).toEqual(['现金', '微信支付'])
    // One request with no parameters: the rules are asked for once and hold for every card type,
    // so a change of member needs no new request for them.
    expect(ed.calls('mem_account_rule')).toEqual([{}])
  })

  it.each([
    ['no stored settings', { kvconfig: undefined }, ''],
    ['a stored store missing from the list', { kvconfig: { stockid: 9, reviewflag: 0 } }, ''],
  ])('%s: the store starts with no name', async (_case, more, name) => {
    await open({ store: store(more) })
    expect(ed.field('stock')).toBe(name)
  })

  it.each(['member', 'hand'])('the %s picker before a store: "请选择门店" and no picker', async (field) => {
    await open({ store: store({ kvconfig: undefined }) })
    await ed.click(`.memaccount__${field} .doc-field__pick`)
    // With the screen's own route still on top of the stack, no picker was opened.
    expect([ed.app().lastToast(), ed.app().stack().at(-1)]).toEqual(['请选择门店', ROUTE])
  })

  it('opens the staff picker for the salespersons of the chosen store', async () => {
    await open()
    await ed.choose('hand')
    expect(ed.app().top()?.query).toEqual({ flag: 'memaccount', usertype: 'hand', stockid: '2' })
    await ed.handBack({ _user: { id: 11, name: '赵小红', code: '2001' } })
    expect(ed.field('hand')).toBe('赵小红')
  })
})

describe('a top-up as sent', () => {
  // 600 on the gold card reaches both of its rules, and the first in list order counts, not the
  // highest: threshold 100 at 1.1 gives 600 × 0.1 = 60.00, where the 500 rule would have given
  // 120.
  it('sends the whole record: the bonus of the member\'s card, figures as two-decimal texts, one payment', async () => {
    await open()
    await member('M1')
    expect([ed.field('member'), ed.field('balance')]).toEqual(['陈小姐', '1280.50'])
    await type('amount', '600')
    expect(bonus()).toBe('60.00')
    await pay('现金')
    await screen().find('.memaccount__memo textarea').setValue('店庆充值')
    await save()
    // The balance goes out as the loaded number 1280.5 although the field shows 1280.50. No
    // salesperson was chosen, so handid and handname are absent, and the payment covers the 600.00
    // paid, without the bonus.
    expect(sent()).toEqual([
      {
        stockid: '2', stockname: '一号门店', memguid: 'M1', memname: '陈小姐', memberinfo: { memguid: 'M1', name: '陈小姐', cardtypename: '金卡会员' },
        canuseamount: 1280.5, cardtypeid: GOLD, type: '充值', amount: '600.00', freeamount: '60.00', realamount: '660.00', ruleid: '',
        payid: 1, payname: '现金', memo: '店庆充值', paytype: [{ payid: 1, amount: '600.00' }],
      },
    ])
    expect([ed.app().lastToast(), ed.app().stack()]).toEqual(['充值成功', ['pages/about/about']])
  })

  // The silver rules list 500 at 1.2 first, so 600 gives 600 × 0.2 = 120. An amount of 300 misses
  // that rule and falls to 100 at 1.1, giving 30. On the gold card 50 reaches no threshold, so the
  // bonus is 0.
  it.each([
    ['the silver card, its higher rule first', 'M2', '600', '120.00', '720.00'],
    ['the silver card below its higher rule', 'M2', '300', '30.00', '330.00'],
    ['below every rule', 'M1', '50', '0.00', '50.00'],
  ])('%s', async (_case, memguid, amount, freeamount, realamount) => {
    await open()
    await topUp(memguid, amount)
    expect(sent()[0]).toMatchObject({ amount: Number(amount).toFixed(2), freeamount, realamount })
  })

  // The single rule gives 2.2 × 0.5 = 1.10. In binary floating point 2.2 + 1.1 is
  // 3.3000000000000003, which is why the figures are decimals and leave as texts.
  it('adds amount and bonus exactly: 2.2 and 1.1 make 3.30', async () => {
    await open({ handlers: { mem_account_rule: rules(false, [{ cardtypeid: GOLD, amount: 1, amountpercent: 1.5 }]) } })
    await topUp('M1', '2.2')
    expect(sent()[0]).toMatchObject({ amount: '2.20', freeamount: '1.10', realamount: '3.30', paytype: [{ payid: 1, amount: '2.20' }] })
  })

  // Going to a refund and back must rebuild the bonus from the amount still in the form, since the
  // field is gone in between. The second switch proves that the 60.00 shown before doesn't leak
  // into the refund's total.
  it('a refund carries no bonus, whatever was shown before; back to 充值 the bonus is worked out again', async () => {
    await open()
    await member('M1')
    await type('amount', '600')
    await refund()
    expect(screen().find('.memaccount__bonus').exists()).toBe(false)
    expect(screen().find('.memaccount__amount .van-field__label').text()).toBe('退款金额')
    await topup()
    expect(bonus()).toBe('60.00')
    await refund()
    await pay('微信支付')
    await save()
    expect(sent()[0]).toMatchObject({ type: '退款', amount: '600.00', freeamount: '0.00', realamount: '600.00', payid: 4, paytype: [{ payid: 4, amount: '600.00' }] })
    expect(ed.app().lastToast()).toBe('退款成功')
  })

  it('a refund larger than the balance is sent as typed: the service decides', async () => {
    await open()
    await member('M2')
    await refund()
    await type('amount', '999')
    await pay('现金')
    await save()
    expect(sent()[0]).toMatchObject({ type: '退款', amount: '999.00', canuseamount: 300 })
  })
})

describe('the bonus follows the member', () => {
  it('an amount typed before the member gives 0, and the card type as it arrives gives the bonus', async () => {
    await open()
    await type('amount', '600')
    expect(bonus()).toBe('0.00')
    await member('M1')
    expect(bonus()).toBe('60.00')
  })

  // Both meminfo replies are held, and `n` hands them out in the order of the requests: the first
  // belongs to M1, the second to M2.
  it('a reply for a member no longer chosen is dropped, and the save waits for the one chosen', async () => {
    const first = deferred()
    const second = deferred()
    const replies = [first, second]
    let n = 0
    await open({ handlers: { meminfo: () => replies[n++].reply } })
    await member('M1')
    await type('amount', '600')
    await pay('现金')
    await member('M2')
    expect([ed.field('member'), ed.field('balance'), bonus()]).toEqual(['', '', '0.00'])
    // M1's record arrives while M2 is the chosen member. Taking it would put M1's name and gold
    // card type under M2's choice.
    first.release({ rs: 0, msg: '', value: { memguid: 'M1', ...MEMBERS.M1 } })
    await ed.app().flush()
    expect([ed.field('member'), bonus()]).toEqual(['', '0.00'])
    // The save is tapped while M2's record is still on its way. Nothing is sent yet, and the
    // change goes out by itself once the record arrives, with no second tap.
    await save()
    expect(sent()).toEqual([])
    second.release({ rs: 0, msg: '', value: { memguid: 'M2', ...MEMBERS.M2 } })
    await ed.app().flush()
    // 600 on the silver card reaches its higher rule first: 120, never the gold card's 60
    expect(sent()).toEqual([expect.objectContaining({ memguid: 'M2', memname: '刘先生', cardtypeid: SILVER, freeamount: '120.00', realamount: '720.00' })])
  })

  // The second reply is never released, so the checks see the screen exactly between the choice of
  // M2 and the arrival of its record.
  it('a member change empties the card type with the balance: the bonus of the member before is gone at once', async () => {
    const later = deferred()
    let n = 0
    await open({ handlers: { meminfo: (p, ctx) => (n++ === 0 ? meminfo(p, ctx) : later.reply) } })
    await member('M1')
    await type('amount', '600')
    expect(bonus()).toBe('60.00')
    await member('M2')
    expect([ed.field('member'), ed.field('balance'), bonus()]).toEqual(['', '', '0.00'])
  })

  it('a member whose record did not come is asked for again, never saved without its card type', async () => {
    await open()
    await member('M9')
    await type('amount', '600')
    await pay('现金')
    await save()
    expect([ed.app().lastToast(), sent()]).toEqual(['会员资料未能加载，请重新选择会员', []])
    // The refusal's own text isn't shown to the user; the save speaks up instead, when it finds no
    // record.
    expect(ed.app().toasts.map((t) => t.title)).not.toContain('客户不存在')
  })

  // Had the 88 typed for M1 survived the change, it would be sent for M2. Instead the silver
  // card's first rule applies: 600 × 0.2 = 120.00.
  it('a bonus typed for one member does not stay for the next', async () => {
    await open()
    await member('M1')
    await type('amount', '600')
    await type('bonus', '88')
    await member('M2')
    await pay('现金')
    await save()
    expect(sent()[0]).toMatchObject({ memguid: 'M2', freeamount: '120.00' })
  })
})

describe('a bonus typed by hand', () => {
  it('is saved as typed where the rules allow it, until the amount is typed again', async () => {
    await open()
    await member('M1')
    await type('amount', '600')
    await type('bonus', '15.5')
    await pay('现金')
    await save()
    expect(sent()[0]).toMatchObject({ amount: '600.00', freeamount: '15.50', realamount: '615.50' })
  })

  // 100 equals the lower gold threshold and still earns its bonus, 100 × 0.1 = 10.00, so a
  // threshold counts as reached at the amount itself.
  it('gives way to the rules\' bonus when the amount changes', async () => {
    await open()
    await member('M1')
    await type('amount', '600')
    await type('bonus', '15.5')
    await type('amount', '100')
    expect(bonus()).toBe('10.00')
  })

  // An emptied field is refused like a negative or unreadable one; it is not read as a bonus of 0.
  it.each([['-5'], ['abc'], ['']])('of %j is refused', async (typed) => {
    await open()
    await member('M1')
    await type('amount', '600')
    await type('bonus', typed)
    await pay('现金')
    await save()
    expect([ed.app().lastToast(), sent()]).toEqual(['请输入正确的赠送金额', []])
  })

  // The refused reply still carries `other: true`, so the flag counts only when the reply itself
  // succeeded. The refusal raises no toast.
  it.each([
    ['the rules do not allow it', rules(false)],
    ['the rules were refused', (() => ({ rs: 1, msg: '无规则', value: RULES, other: true })) as Handler],
  ])('can\'t be typed when %s', async (_case, handler) => {
    await open({ handlers: { mem_account_rule: handler } })
    await member('M1')
    await type('amount', '600')
    expect(screen().find('.memaccount__bonus input').attributes('readonly')).toBeDefined()
    expect(ed.app().toasts).toEqual([])
  })
})

describe('saving', () => {
  it('a double tap sends one change', async () => {
    const held = deferred()
    // The reply is held so that the second tap falls while the first save is still waiting.
    await open({ handlers: { mem_account_edit: () => held.reply } })
    await member('M1')
    await type('amount', '600')
    await pay('现金')
    await save()
    await save()
    held.release({ rs: 0, msg: '', value: '' })
    await ed.app().flush()
    expect(sent()).toHaveLength(1)
  })

  // After a lost reply the change may already be booked, so the next save sends nothing and asks
  // first. Confirming repeats the request under the same reqid and marked as a repeat, which ties
  // both sendings to one change.
  it('a lost reply says the outcome is unknown, and asks before sending the same change again', async () => {
    await open()
    await member('M1')
    await type('amount', '600')
    await pay('现金')
    ed.loseReply('mem_account_edit', 'dropped')
    await save()
    expect(ed.app().lastDialog()?.content).toBe('网络异常，本次充值可能已成功，请先查看会员的卡上余额')
    expect(ed.app().stack().at(-1)).toBe(ROUTE)
    await save()
    expect(sent()).toHaveLength(1)
    const asked = ed.app().lastDialog()!
    expect([asked.content, asked.confirmText]).toEqual(['上次充值没有收到结果，可能已经成功。请先查看会员的卡上余额，确认没有充值成功再充值。', '仍要充值'])
    await asked.confirm()
    const calls = ed.app().service.calls.filter((c) => c.op === 'mem_account_edit')
    expect([calls.length, calls[1].params.reqid, calls[1].repeat]).toEqual([2, calls[0].params.reqid, true])
    expect(ed.app().lastToast()).toBe('充值成功')
  })

  it('a refusal shows the service\'s text and keeps the form for another try', async () => {
    // The handler reads `answer` at each call, so changing it later turns the refusal into a
    // success. A refusal is a known outcome, so unlike after a lost reply the second save goes out
    // without a question.
    let answer: ReplyInfo = { rs: 1, msg: '退款金额不能大于卡上余额', value: '' }
    await open({ handlers: { mem_account_edit: () => answer } })
    await member('M2')
    await refund()
    await type('amount', '500')
    await pay('现金')
    await save()
    expect([ed.app().lastToast(), ed.field('amount'), ed.app().stack().at(-1)]).toEqual(['退款金额不能大于卡上余额', '500', ROUTE])
    answer = { rs: 0, msg: '', value: '' }
    await save()
    expect(sent()).toHaveLength(2)
  })
})

describe('what a save needs, in order', () => {
  // A form that passes every check. Each row below spoils one or more fields, and where several
  // are missing the message shows which check comes first.
  const ready = (): AccountForm => ({ ...newAccountForm(2, '一号门店'), memguid: 'M1', memname: '陈小姐', amount: '100', payid: 1, payname: '现金' })
  const loaded = { memberLoaded: true, bonusTyped: false }
  // A store id of 0 counts as no store, and 1e3 is not accepted as typed money. The bonus 'x'
  // passes on a refund because the bonus is checked just for a top-up.
  it.each<[string, Partial<AccountForm>, Partial<typeof loaded>, string | null]>([
    ['nothing at all', { stockid: '', memguid: '', amount: '', payid: '' }, {}, '请选择门店'],
    ['the store 0', { stockid: 0 }, {}, '请选择门店'],
    ['no member, nor amount nor payment', { memguid: '', amount: '', payid: '' }, {}, '请选择会员'],
    ['a member whose record did not come', {}, { memberLoaded: false }, '会员资料未能加载，请重新选择会员'],
    ['no amount nor payment', { amount: '', payid: '' }, {}, '请输入充值金额'],
    ['an amount of 0', { amount: '0' }, {}, '请输入充值金额'],
    ['a negative refund', { type: '退款', amount: '-5' }, {}, '请输入退款金额'],
    ['an amount that is no number', { amount: '1e3' }, {}, '请输入充值金额'],
    ['a typed bonus below 0, before the payment', { freeamount: '-1', payid: '' }, { bonusTyped: true }, '请输入正确的赠送金额'],
    ['a typed bonus that a refund does not send', { type: '退款', freeamount: 'x' }, { bonusTyped: true }, null],
    ['no payment', { payid: '' }, {}, '请选择付款方式'],
    ['everything', {}, {}, null],
  ])('%s', (_case, change, state, problem) => {
    expect(accountProblem({ ...ready(), ...change }, { ...loaded, ...state })).toBe(problem)
  })
})
