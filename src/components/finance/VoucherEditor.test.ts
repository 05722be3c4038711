/*
 * Drives the voucher editor's screen through a simulated service, running the same tests once for
 * a receipt and once for a payment. The fixtures at the top act as service data, and each kind's
 * case supplies its partner, keys and expected refusal. Helpers inside the suite choose, type and
 * click as a user would, then wait for pending work. Tests read the result from the fields, toasts
 * and dialogs and from the calls the service received. A closing test outside the suite walks the
 * handoff with the branch picker.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { editorTesting, signedIn } from '../../../testing/editor'
import { ok, saved } from '../../../testing/editorCases'
import type { Handler } from '../../../testing/service/service'
import { pickerSide } from '@/components/picker/handoff'
import { NOT_OWN_BRANCH, VOUCHER_KINDS, type VoucherKind } from '@/domain/finance/voucher'

// The receipt and the payment editors as a user meets them: the save's checks
// in their order, the open documents queried and spread, a partner changed,
// the branches of the user's own list only, approving after changes that were
// not saved, an approved voucher read-only, a refused load and a lost save.

type Row = Record<string, unknown>

/**
 * One id is a number and the other a string, so a branch is found only if ids are compared without
 * regard to type.
 */
const BRANCHES = [{ id: 1, name: '总部' }, { id: '2', name: '一号门店' }]
/**
 * The first balance is one cent below the 300 the save test pays, and the second is well above it,
 * so switching accounts is enough to clear the balance refusal.
 */
const ACCOUNTS = [{ id: 1, name: '现金', amount: '299.99' }, { id: 2, name: '工商银行基本户', amount: 5000 }]
/**
 * Three documents with 100, 150 and 200 open, 450 in all. Nothing is settled or waived yet, so a
 * total of 300 fills the first two and leaves 50 for the third.
 */
const LINES = [100, 150, 200].map((n, i) => ({
  id: 33001 + i, listseqno: `D-${i + 1}`, listdate: '2024-04-10 09:00:00', stockname: '总仓', typetext: '入库单',
  realamount: n, alreadyamount: 0, freeamount: 0, needpayamount: n, realamount_pay: '', freeamount_pay: '', billflag: 3,
}))

/**
 * What differs between the two kinds; everything else in the suite is written once against these
 * fields.
 */
interface KindCase {
  name: string
  kind: VoucherKind
  /**
   * The row the partner picker hands back, under the key its handoff reads: a member for a
   * receipt, a supplier for a payment.
   */
  partner: Record<string, unknown>
  /**
   * A second partner with a different id, for the test that changes partner.
   */
  other: Record<string, unknown>
  /**
   * The same partner as the voucher itself holds it, used both in stored vouchers and in the
   * expected payload.
   */
  key: Row
  /** The refusal of a total above the account's balance; none for a receipt. */
  balance?: string
}

const CASES: KindCase[] = [
  {
    name: 'receipt',
    kind: VOUCHER_KINDS.get,
    partner: { _member: { memguid: 'M000001', name: '陈小姐', mobile: '13700000001' } },
    other: { _member: { memguid: 'M000002', name: '刘先生' } },
    key: { memguid: 'M000001', memname: '陈小姐' },
  },
  {
    name: 'payment',
    kind: VOUCHER_KINDS.pay,
    partner: { _supplier: { id: 3, name: '鲜果直供合作社', code: 'GYS003' } },
    other: { _supplier: { id: 1, name: '华联食品批发' } },
    key: { supplierid: 3, suppliername: '鲜果直供合作社' },
    balance: '帐户余额不够支付金额￥：300.00',
  },
]

const listOf = (rows: Row[]): Handler => () => ({ rs: 0, msg: '', value: rows })

// Helpers and service are built once per kind and shared by its tests, so a test wanting another
// reply passes its own handlers when it opens the editor.
describe.each(CASES)('the $name editor', (c) => {
  const { kind } = c
  // An unapproved voucher settling 40.00 on the first document. The overrides are spread last, so
  // a test can replace any field, the state and type included.
  const stored = (more: Row = {}): Row => ({
    id: '81004', ...c.key, pd: 0, branchid: 1, branchname: '总部', liststate: 0, listdate: '2024-04-28 11:00:00', listseqno: 'X-0001',
    accountid: 2, accountname: '工商银行基本户', accountamount: '5000.00', type: '1', realamount: '40.00', freeamount: '0.00',
    handid: '', handname: '', reviewid: '', reviewname: '', opterid: 1, optername: '张经理', memo: '',
    realamount_pay: '40.00', freeamount_pay: '0.00', detail: [{ ...LINES[0], realamount_pay: '40.00', freeamount_pay: '0.00' }],
    ...more,
  })
  const ed = editorTesting({
    route: kind.route,
    flag: 'fin_out',
    prefix: 'voucher',
    // The review right is what lets the approve button appear in the footer.
    store: () => signedIn([kind.rights.review]),
    handlers: {
      branchlist: listOf(BRANCHES),
      comaccount_list: listOf(ACCOUNTS),
      [kind.ops.forpay]: listOf(LINES),
      [kind.ops.save]: saved,
      [kind.ops.get]: listOf([stored()]),
      [kind.ops.review]: ok,
    },
  })
  afterEach(() => {
    // Real timers come back after every test, even a failed one, so the faked timeouts of the
    // approval test can't stall the next.
    vi.useRealTimers()
    ed.unmount()
  })

  const screen = () => ed.app().screen()
  const saves = () => ed.calls(kind.ops.save)
  const pickPartner = async (values = c.partner) => {
    await ed.choose('partner')
    await ed.handBack(values)
  }
  const pickBranch = async (id: unknown, name: string) => {
    await ed.choose('branch')
    await ed.handBack({ _branchid: id, _branchname: name })
  }
  // Picks an entry by its full visible text, which for an account includes the balance. Clicking
  // an item only highlights it; the confirm button hands the choice to the editor.
  async function dropDown(which: 'accounts' | 'branches', name: string) {
    await screen().find(`.voucher__${which === 'accounts' ? 'account' : 'branch'} input`).trigger('click')
    await ed.app().flush()
    const item = screen().findAll(`.voucher__${which} .van-picker-column__item`).find((x) => x.text() === name)
    // Naming the missing entry here makes a failure readable, where a click on undefined would not
    // be.
    if (!item) throw new Error(`no ${name} in the ${which}`)
    await item.trigger('click')
    await screen().find(`.voucher__${which} .van-picker__confirm`).trigger('click')
    await ed.app().flush()
  }
  // Focus, change and blur all matter: the editor remembers a field's value on entry and, on
  // leaving, spreads, re-sums or refuses by comparing with it.
  async function type(selector: string, value: string, at = 0) {
    const input = screen().findAll(`${selector} input`)[at]
    await input.trigger('focus')
    await input.setValue(value)
    await input.trigger('blur')
    await ed.app().flush()
  }
  const query = async () => {
    await screen().find('.voucher__query-button').trigger('click')
    await ed.app().flush()
  }
  const lineValues = (cls: 'real' | 'free' = 'real') => screen().findAll(`.voucher__line-${cls} input`).map((i) => (i.element as HTMLInputElement).value)
  const header = () => [ed.inputValue('.voucher__total-real'), ed.inputValue('.voucher__total-free')]
  // Gives one flag per matching input, so an expected `[true]` also proves that exactly one field
  // was found.
  const readonlyOf = (selector: string) => screen().findAll(`${selector} input`).map((i) => (i.element as HTMLInputElement).disabled || i.attributes('readonly') !== undefined)

  it('checks a save in order, each refusal a toast and nothing sent, then sends the voucher', async () => {
    await ed.open()
    // Each pair holds the refusal expected next and the action that cures it. The order is the
    // order of the checks: a cure made too early would hide its refusal.
    const steps: Array<[string, () => Promise<void>]> = [
      [kind.partner.hint, () => pickPartner()],
      ['请选择结算帐户', () => dropDown('accounts', '现金（余额¥299.99）')],
      ['请选择门店', () => dropDown('branches', '总部')],
      ['请先查询结算单据', query],
      [kind.texts.noAmount, () => type('.voucher__total-real', '300')],
    ]
    for (const [toast, next] of steps) {
      await ed.save()
      expect(ed.app().lastToast()).toBe(toast)
      await next()
    }
    expect([lineValues(), header()]).toEqual([['100.00', '150.00', '50.00'], ['300.00', '0.00']])
    // Only a payment is checked against the balance: 300.00 exceeds 299.99, so it is refused until
    // the other account is chosen. A receipt stays on the first account.
    if (c.balance) {
      await ed.save()
      expect(ed.app().lastToast()).toBe(c.balance)
      await dropDown('accounts', '工商银行基本户（余额¥5000.00）')
    }
    // None of the refused attempts above may have reached the service.
    expect(saves()).toEqual([])
    await ed.save()
    expect(ed.app().lastToast()).toBe('单据保存成功')
    expect(saves()).toHaveLength(1)
    const sent = saves()[0]
    const account = c.balance ? { accountid: 2, accountname: '工商银行基本户' } : { accountid: 1, accountname: '现金' }
    expect(sent).toMatchObject({ id: '', ...c.key, ...account, branchid: 1, branchname: '总部', type: '1', realamount_pay: '300.00', freeamount_pay: '0.00' })
    // the lines as received with their two amounts; nothing the service owns
    expect(sent.detail).toEqual([
      { ...LINES[0], realamount_pay: '100.00', freeamount_pay: '0.00' },
      { ...LINES[1], realamount_pay: '150.00', freeamount_pay: '0.00' },
      { ...LINES[2], realamount_pay: '50.00', freeamount_pay: '0.00' },
    ])
    for (const owned of ['liststate', 'listdate', 'listseqno', 'reviewid', 'reviewname', 'opterid', 'optername', 'accountamount', 'realamount', 'freeamount']) expect(sent).not.toHaveProperty(owned)
  })

  it('spreads a smaller total again from the first line; a line typed per document re-sums both totals', async () => {
    await ed.open()
    await pickPartner()
    await query()
    await type('.voucher__total-real', '300')
    // Spreading starts afresh instead of adjusting the earlier result: 120 gives 100 to the first
    // line and 20 to the second, and the third becomes empty, not 0.00.
    await type('.voucher__total-real', '120')
    expect([lineValues(), header(), screen().find('.voucher__sum').text()]).toEqual([['100.00', '20.00', ''], ['120.00', '0.00'], kind.texts.total + '120.00'])
    // per document: the totals can't be typed, the lines make them
    await screen().find('.voucher__type-0').trigger('click')
    expect(readonlyOf('.voucher__total-real')).toEqual([true])
    // Line positions count from 0. With 30 on the second line, the first still holding 100 and the
    // third empty, the real total is 130; the waived total is the 5 typed on the third.
    await type('.voucher__line-free', '5', 2)
    await type('.voucher__line-real', '30', 1)
    expect(header()).toEqual(['130.00', '5.00'])
  })

  it.each([
    ['no amount', '12abc', '金额须为不小于0、最多两位小数的数字'],
    ['more than the line has open beside its waived amount', '195.01', '本次结算与免结金额合计不能超过未结金额￥：195.00'],
  ])('a line amount of %s is refused and goes back to what it was', async (_, typed, toast) => {
    await ed.open()
    await pickPartner()
    await query()
    // The third line has 200 open, so waiving 5 leaves 195 to settle. The 20 typed next is
    // accepted and is the value a refused entry must return to; 195.01 is one cent too much.
    await type('.voucher__line-free', '5', 2)
    await type('.voucher__line-real', '20', 2)
    await type('.voucher__line-real', typed, 2)
    expect([ed.app().lastToast(), lineValues()[2], header()]).toEqual([toast, '20.00', ['20.00', '5.00']])
  })

  it('a refused query shows its message and keeps the lines', async () => {
    await ed.open({ handlers: { [kind.ops.forpay]: () => ({ rs: 1, msg: '往来单位不存在', value: '' }) } })
    await pickPartner()
    await query()
    expect([ed.app().lastToast(), lineValues()]).toEqual(['往来单位不存在', []])
  })

  it('another partner empties the lines and the totals; the same one again keeps them', async () => {
    await ed.open()
    await pickPartner()
    await query()
    await type('.voucher__total-real', '300')
    await pickPartner()
    expect(lineValues()).toHaveLength(3)
    // A different key clears the documents and sets both totals to empty text, so the sum shows
    // its label without an amount.
    await pickPartner(c.other)
    expect([lineValues(), header(), screen().find('.voucher__sum').text()]).toEqual([[], ['', ''], kind.texts.total])
    // the partner is chosen, never typed
    expect(readonlyOf('.voucher__partner')).toEqual([true])
  })

  it('takes only a branch of the user\'s own list, whichever type its id comes in', async () => {
    await ed.open()
    await pickBranch(5, '城西分店')
    expect([ed.app().lastToast(), ed.inputValue('.voucher__branch')]).toEqual([NOT_OWN_BRANCH, ''])
    // The number 2 matches the listed '2', and the field then shows the branch.
    await pickBranch(2, '一号门店')
    expect(ed.inputValue('.voucher__branch')).toBe('一号门店')
    // a stored voucher of a branch the user may not use is not saved as it stands
    await ed.open({ query: { kvid: '81004' }, handlers: { [kind.ops.get]: listOf([stored({ branchid: 5, branchname: '城西分店' })]) } })
    await ed.save()
    expect([ed.app().lastToast(), saves()]).toEqual([NOT_OWN_BRANCH, []])
  })

  it('approving with changes not saved asks first; a stored voucher goes back to the service with its state and type as loaded', async () => {
    // The type is a number and the state a string here, the reverse of the default fixture, so a
    // conversion on the way back would show.
    await ed.openOver('81004', { handlers: { [kind.ops.get]: listOf([stored({ type: 0, liststate: '0' })]) } })
    expect(ed.buttons()).toEqual(['确定', '审核'])
    expect(screen().find('.voucher__type-0 .van-radio__icon--checked').exists()).toBe(true)
    await type('.voucher__memo', '改了')
    await ed.click('.doc-footer__review')
    expect(ed.app().lastDialog()?.content).toContain('未保存的修改')
    await ed.app().lastDialog()!.cancel()
    expect(ed.calls(kind.ops.review)).toEqual([])
    await ed.save()
    // The radio compares the type as text and writes it only when the choice changes, so the
    // loaded number 0 is sent, not '0'.
    expect(saves()[0]).toMatchObject({ id: '81004', type: 0, memo: '改了' })
  })

  it('approves a stored voucher as the service holds it, then goes back', async () => {
    await ed.openOver('81004')
    // Faked only after the voucher has loaded, and only timeouts, so promises still settle by
    // themselves while the delay before going back is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await ed.click('.doc-footer__review')
    expect(ed.app().lastDialog()?.content).toBe('确定审核单据吗？')
    await ed.app().lastDialog()!.confirm()
    await ed.app().flush()
    expect([ed.calls(kind.ops.review), ed.app().lastToast()]).toEqual([[{ id: '81004' }], '单据审核成功'])
    // The editor goes back 1000 ms after a successful approval.
    vi.advanceTimersByTime(1000)
    await ed.app().flush()
    expect(ed.app().stack()).toEqual(['pages/about/about'])
  })

  it.each([1, '1'])('an approved voucher (state %j) is read-only, without its footer and its "选择" buttons', async (liststate) => {
    await ed.open({ query: { kvid: '81004' }, handlers: { [kind.ops.get]: listOf([stored({ liststate })]) } })
    expect(ed.title()).toBe('查看' + kind.word)
    expect([screen().find('.voucher__footer').exists(), screen().findAll('.doc-field__pick')]).toEqual([false, []])
    const fields = ['.voucher__total-real', '.voucher__total-free', '.voucher__line-real', '.voucher__line-free', '.voucher__memo'].flatMap(readonlyOf)
    // The stored voucher has one line, so the five selectors match one input each.
    expect(fields).toEqual(Array(5).fill(true))
    expect(screen().find('.voucher__query-button').attributes('disabled')).toBeDefined()
  })

  it('a refused load leaves nothing to save', async () => {
    await ed.open({ query: { kvid: '81004' }, handlers: { [kind.ops.get]: () => ({ rs: 1, msg: '该单据不存在或已删除', value: '' }) } })
    expect(ed.app().lastToast()).toBe('该单据不存在或已删除')
    expect([screen().find('.voucher__notice').exists(), screen().find('.doc-footer__save').exists(), screen().findAll('.doc-field__pick')]).toEqual([true, false, []])
    await ed.click('.voucher__query-button')
    expect(ed.calls(kind.ops.forpay)).toEqual([])
  })

  it('a lost save reply is told as unknown, and the next save asks before it is sent again', async () => {
    await ed.openOver('81004')
    // Set after opening, so the load is answered and only the save's reply is dropped.
    ed.loseReply(kind.ops.save, 'dropped')
    await ed.save()
    expect(ed.app().lastDialog()?.content).toContain('可能已保存')
    await ed.app().lastDialog()!.confirm()
    await ed.save()
    expect(ed.app().lastDialog()?.content).toContain('上次保存没有收到结果')
    // Still the first save alone: the second waits for an answer to its dialog.
    expect(saves()).toHaveLength(1)
  })
})

it('the branch picker opens with the vouchers\' flag and hands its choice back to them', async () => {
  const ed = editorTesting({
    route: VOUCHER_KINDS.pay.route, flag: 'fin_out', prefix: 'voucher', store: () => signedIn([]),
    handlers: { branchlist: listOf(BRANCHES), comaccount_list: listOf(ACCOUNTS) },
  })
  await ed.open()
  await ed.click('.voucher__branch .doc-field__pick')
  expect(ed.app().stack()).toEqual([VOUCHER_KINDS.pay.route, 'pagesa/branchselect/branchselect'])
  expect(ed.app().top()?.query).toMatchObject({ flag: 'fin_out' })
  // The picker was opened by a plain click and not through `ed.choose`, so the test itself marks
  // the picker's side as opened before handing back a choice.
  pickerSide.opened('fin_out')
  // The id comes back as text while the list holds the number 1, and must still be accepted.
  await ed.handBack({ _branchid: '1', _branchname: '总部' })
  expect(ed.inputValue('.voucher__branch')).toBe('总部')
  // The suite's cleanup doesn't cover this test, so it unmounts its own editor.
  ed.unmount()
})
