import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, editorTesting, signedIn } from '../../../testing/editor'
import type { Handler } from '../../../testing/service/service'

// The deposit counter as a cashier uses it: a deposit from a sale found by
// its receipt number, a collection of what a member holds, each line held to
// what may be deposited or collected, the SMS code when the service asks for
// it, and saves that go once, whatever is tapped, and say when their outcome
// is unknown.

type Params = Record<string, unknown>

const BATCH = '2026011020270110'
/**
 * The flags read the other way round from what one expects: `needimei` 0 is a line that needs a
 * batch, and `ifclothing` 0 one that needs colour and size. `kcnum` is the most the line may take,
 * `buynum` what it takes now.
 */
const milk = (more: Params = {}) => ({
  name: '纯牛奶', pic1: '', barcode: '6908', barcodeid: 8, buynum: 2, kcnum: 2, buyprice: 56.05, retailprice: 59, needimei: 0, ifclothing: 1, canfree: 1,
  imeilist: '', imei: BATCH, colorsizename: BATCH, ...more,
})
/**
 * The plain line beside the milk: with `needimei` and `ifclothing` both 1 it can be saved without
 * a batch, colour or size.
 */
const shampoo = (more: Params = {}) => ({
  name: '去屑洗发水', pic1: '', barcode: '6915', barcodeid: 15, buynum: 3, kcnum: 3, buyprice: 37.9, retailprice: 39.9, needimei: 1, ifclothing: 1, canfree: 1,
  imeilist: '', imei: '', ...more,
})
/**
 * Its lines add up by `buyprice`, not `retailprice`: 2 × 56.05 + 3 × 37.90 = 225.80, the total and
 * the `amount` expected below.
 */
const SALE = {
  id: '48001', stockid: 2, stockname: '一号门店', handid: 11, handname: '赵小红', memguid: 'M000002', memname: '刘先生', canuseamount: 300, mobile: '13700000002',
  memo: '顾客明天来取', detail: [milk(), shampoo()],
}
const MEMBER = { memguid: 'M000005', name: '何女士', mobile: '13700000005' }
// a member's goods as the service gives them for a collection: none collected yet, the batch chosen at the counter
const held = () => [shampoo({ kcnum: 1, buynum: 0 }), milk({ kcnum: 2, buynum: 0, imei: '', colorsizename: '' })]
const BATCHES = [
  { imei: BATCH, colorsizename: BATCH, prodate: '2026-01-10', valdate: '2027-01-10', stocknum: 5 },
  { imei: '2026030120270901', colorsizename: '2026030120270901', prodate: '2026-03-01', valdate: '2027-09-01', stocknum: 3 },
]

/**
 * The sale is cloned for each reply, so quantities stepped on the page can't change the constant
 * that other tests use. `other` 0 saves without an SMS code, 1 asks for it.
 */
const found = (other = 0): Handler => () => ({ rs: 0, msg: '', value: structuredClone(SALE), other })
/**
 * Collections ask for the SMS code unless a test passes 0, the reverse of `found`.
 */
const holding = (other = 1): Handler => () => ({ rs: 0, msg: '', value: held(), other })
const saved: Handler = () => ({ rs: 0, msg: '保存成功', value: { id: '60010', listseqno: 'JC20270101-0001' } })

const ed = editorTesting({
  route: 'pagesa/deposit/deposit',
  flag: 'deposit',
  prefix: 'deposit',
  // The warehouse comes from the stored settings, which is why the lookups below carry `stockid` 2
  // without anyone choosing a store.
  store: () => signedIn([], { kvconfig: { stockid: 2, reviewflag: 0 } }),
  handlers: {
    poslist_fordeposit: found(),
    memdeposit: holding(),
    memdeposit_msg: () => ({ rs: 0, msg: '验证码已发送', value: '' }),
    savedeposit: saved,
    getimei: () => ({ rs: 0, msg: '', value: BATCHES }),
  },
})
const app = () => ed.app()
const screen = () => app().screen()
const DEPOSIT = { query: { flag: '1' } }
const COLLECT = { query: { flag: '0' } }
const quantities = () => screen().findAll('.doc-line .doc-stepper__input').map((i) => (i.element as HTMLInputElement).value)
/**
 * Being in the document isn't enough: a popup that was closed can stay there hidden, so its
 * visibility counts too.
 */
const smsOpen = () => screen().find('.deposit-sms').exists() && screen().find('.deposit-sms').isVisible()
const saves = () => ed.calls('savedeposit')

async function typeNo(no: string) {
  await screen().find('.deposit__listseqno input').setValue(no)
}
/** A deposit with the sale found. */
async function withSale(opts: Parameters<typeof ed.open>[0] = {}) {
  // `opts` is spread after the mode, so a test can swap handlers or the store, but a `query` of
  // its own would replace the flag.
  await ed.open({ ...DEPOSIT, ...opts })
  await typeNo('LS20270101-0001')
  await ed.click('.deposit__find')
}
/**
 * The member is picked on another page, which hands the choice back as `_member`; the request for
 * the member's goods follows from that.
 */
async function chooseMember(m: Params = MEMBER) {
  await ed.choose('member')
  await ed.handBack({ _member: m })
}
/** A collection with the member's goods on the screen. */
async function withMemberGoods(opts: Parameters<typeof ed.open>[0] = {}) {
  await ed.open({ ...COLLECT, ...opts })
  await chooseMember()
}
/**
 * Goes the whole way through the popup: open the line, open the batch picker, tap the entry and
 * confirm it, then close the popup with its own button. The choice reaches the line only at the
 * end of that path, and `entry` is an index into `BATCHES`.
 */
async function chooseBatch(line: number, entry: number) {
  await ed.click('.doc-line__name', line)
  await ed.click('.doc-popup__choice')
  await ed.click('.doc-editor__choices .van-picker-column__item', entry)
  await ed.click('.doc-editor__choices .van-picker__confirm')
  await ed.click('.doc-popup__ok button')
}
async function typeCode(code: string) {
  await screen().find('.deposit-sms__code input').setValue(code)
}
const tapCode = () => ed.click('.deposit-sms .sms-code-button')
const confirmCode = () => ed.click('.deposit-sms__submit')

afterEach(() => {
  // Done first and for each test, so fake timers left by a test that failed midway don't reach the
  // next one.
  vi.useRealTimers()
  ed.unmount()
})

describe('the deposit counter', () => {
  it.each([
    ['a deposit', '1', '新增寄存单', ['stock 门店* ', 'member 会员 ', 'hand 营业员 '], true],
    ['a collection', '0', '新增领取单', ['stock 门店* 选择', 'member 会员* 选择', 'hand 营业员 选择'], false],
    // without the flag, a deposit
    ['no flag', undefined, '新增寄存单', ['stock 门店* ', 'member 会员 ', 'hand 营业员 '], true],
  ])('%s: titled by its type, its member chosen only for a collection, goods never added by hand', async (_n, flag, title, fields, receipt) => {
    await ed.open({ query: flag === undefined ? {} : { flag } })
    expect(ed.title()).toBe(title)
    const head = screen().findAll('.doc-field').map((f) => {
      // Cuts the nine characters of `deposit__` off the class, so `deposit__stock` is compared as
      // `stock`.
      const name = f.classes().find((c) => c.startsWith('deposit__'))?.slice(9)
      const needed = f.find('.van-field__label').classes().includes('van-field__label--required') ? '*' : ''
      return `${name} ${f.find('.van-field__label').text()}${needed} ${f.find('.doc-field__pick').exists() ? '选择' : ''}`
    })
    // a deposit's store and salesperson are chosen too; its member is the sale's
    expect(head).toEqual(receipt ? fields.map((f) => (f.startsWith('member') ? f : f + '选择')) : fields)
    expect(screen().find('.deposit__listseqno').exists()).toBe(receipt)
    expect(screen().find('.doc-lines__add').exists()).toBe(false)
    expect(ed.buttons()).toEqual(['保存单据'])
  })

  it('a receipt found fills the store, member, salesperson, memo and lines, each held to what may be deposited', async () => {
    await withSale()
    expect(ed.calls('poslist_fordeposit')).toEqual([{ stockid: 2, listseqno: 'LS20270101-0001' }])
    expect([ed.field('stock'), ed.field('member'), ed.field('hand'), ed.field('memo')]).toEqual(['一号门店', '刘先生', '赵小红', '顾客明天来取'])
    // 2 + 3 pieces at the purchase prices, 112.10 + 113.70. The lines themselves show the retail
    // prices, so the total can't be worked out from what they display.
    expect(ed.sum()).toBe('数量:5 合计:¥225.80 共2种商品')
    expect(screen().findAll('.doc-line__most').map((m) => m.text())).toEqual(['可寄存数量:2', '可寄存数量:3'])
    expect(ed.linePrices()).toEqual(['零售价:¥59.00', '零售价:¥39.90'])
    expect(ed.text()).toContain(`条码: 6908[${BATCH}]`)
    // stepped, never typed; a deposit's lines are the sale's, so no popup
    expect(screen().findAll('.doc-line .doc-stepper__input').every((i) => i.attributes('readonly') !== undefined)).toBe(true)
    await ed.click('.doc-line__name')
    expect(ed.popupOpen()).toBe(false)
  })

  it.each([
    ['no store', { kvconfig: undefined }, 'LS1', '请先选择门店'],
    ['no receipt number', {}, '  ', '请输入小票号'],
  ])('looking up with %s asks nothing', async (_n, more, no, toast) => {
    // `kvconfig` set to `undefined` takes away the stored warehouse; the other case keeps it, so
    // that the receipt number alone is at fault.
    await ed.open({ ...DEPOSIT, store: signedIn([], { kvconfig: { stockid: 2, reviewflag: 0 }, ...more }) })
    await typeNo(no)
    await ed.click('.deposit__find')
    expect(ed.toasts()).toEqual([toast])
    expect(ed.calls('poslist_fordeposit')).toEqual([])
  })

  it('a receipt the service does not find is told in a dialog; the document keeps what it had', async () => {
    await withSale()
    // Replaced on the running service after the first lookup has succeeded, so there is a filled
    // document that the failed one could damage.
    app().service.handlers.poslist_fordeposit = () => ({ rs: 1, msg: '未找到该小票', value: '' })
    await typeNo('LS-NONE')
    await ed.click('.deposit__find')
    const d = app().lastDialog()!
    expect([d.title, d.content, d.showCancel]).toEqual(['操作提示', '未找到该小票', false])
    expect(ed.sum()).toBe('数量:5 合计:¥225.80 共2种商品')
    expect(ed.field('member')).toBe('刘先生')
  })

  it('one receipt lookup at a time: taps while one is out send nothing', async () => {
    const d = deferred()
    // The reply stays out until `release`, which leaves the page waiting while the button and
    // Enter are tried again.
    await ed.open({ ...DEPOSIT, handlers: { poslist_fordeposit: () => d.reply } })
    await typeNo('LS20270101-0001')
    await ed.click('.deposit__find')
    // the field's Enter looks up too
    for (let i = 0; i < 2; i++) await screen().find('.deposit__listseqno input').trigger('keyup', { key: 'Enter' })
    await ed.click('.deposit__find')
    expect(ed.calls('poslist_fordeposit')).toHaveLength(1)
    d.release({ rs: 0, msg: '', value: structuredClone(SALE), other: 0 })
    await app().flush()
    expect(ed.sum()).toBe('数量:5 合计:¥225.80 共2种商品')
    // A further lookup must go out once the first has been answered; a lock that was never freed
    // would show here.
    await ed.click('.deposit__find')
    expect(ed.calls('poslist_fordeposit')).toHaveLength(2)
  })

  describe('each line is held to what may be deposited or collected', () => {
    it.each([
      ['deposit: plus at its most', DEPOSIT, 'plus', 1, ['2', '3'], '不能超出购买数量'],
      ['deposit: minus steps down', DEPOSIT, 'minus', 1, ['2', '2'], undefined],
      ['collection: plus to its most', COLLECT, 'plus', 0, ['1', '0'], undefined],
      ['collection: minus at 0 does nothing', COLLECT, 'minus', 0, ['0', '0'], undefined],
    ])('%s', async (_n, mode, button, at, after, toast) => {
      if (mode === DEPOSIT) await withSale()
      else await withMemberGoods()
      await ed.click(`.doc-line .doc-stepper__${button}`, at)
      expect(quantities()).toEqual(after)
      // Other toasts may have appeared on the way, so only the refusals, which begin with "不能",
      // are compared.
      expect(ed.toasts().filter((t) => t.startsWith('不能'))).toEqual(toast ? [toast] : [])
    })

    // The first line holds 1 piece. The first plus takes it there, the second is refused in the
    // list and the third in the popup, which makes two toasts for three taps.
    it('a collection past what is held is refused in the list and in the popup', async () => {
      await withMemberGoods()
      await ed.click('.doc-line .doc-stepper__plus')
      await ed.click('.doc-line .doc-stepper__plus')
      await ed.click('.doc-line__name')
      await ed.click('.doc-popup .doc-stepper__plus')
      expect(ed.toasts()).toEqual(['不能超出可领取数量', '不能超出可领取数量'])
      expect(quantities()).toEqual(['1', '0'])
    })

    it('minus three times at 3 removes the line; the totals follow', async () => {
      await withSale()
      // In a deposit the step from 1 to 0 takes the line out, while a collection keeps its lines
      // at 0. What is left is the milk, 2 × 56.05 = 112.10.
      for (let i = 0; i < 3; i++) await ed.click('.doc-line .doc-stepper__minus', 1)
      expect(ed.lineNames()).toEqual(['纯牛奶'])
      expect(ed.sum()).toBe('数量:2 合计:¥112.10 共1种商品')
    })

    // The popup's field takes typing, so the limits are checked again at the save. '1e3' is a
    // number to JavaScript, 1000, and is still refused as badly written.
    it.each([
      ['above its most', '4', '第【2】行数量不能超出可领取数量2'],
      ['negative', '-1', '第【2】行数量不正确'],
      ['not a number', '1e3', '第【2】行数量不正确'],
    ])('a quantity typed in the popup %s is refused by its position, before the code is asked', async (_n, typed, toast) => {
      await withMemberGoods()
      await ed.click('.doc-line .doc-stepper__plus', 0)
      // The batch is chosen beforehand, so a missing batch can't be the reason for the refusal and
      // the typed quantity is judged.
      await chooseBatch(1, 0)
      await ed.click('.doc-line__name', 1)
      await screen().find('.doc-popup .doc-stepper__input').setValue(typed)
      await ed.click('.doc-popup__ok button')
      await ed.save()
      expect([ed.app().toastShown(), smsOpen()]).toEqual([toast, false])
      expect(saves()).toEqual([])
    })
  })

  it('the save sends only the lines with a quantity, every field of the document, and starts over', async () => {
    await withMemberGoods()
    await ed.click('.deposit__hand .doc-field__pick')
    // the salesperson's picker, handed back
    await ed.handBack({ _user: { id: 12, name: '钱多多' } })
    await ed.click('.doc-line .doc-stepper__plus', 0)
    await ed.typeMemo('取一瓶')
    await ed.save()
    expect(smsOpen()).toBe(true)
    await typeCode('123456')
    await confirmCode()
    // The match is exact, so a field added to the request or dropped from it fails here. One
    // shampoo at 37.9 gives the text '37.90'; the milk stayed at 0 and is left out of `detail`.
    // `needreview` is true because the stored `reviewflag` is 0.
    expect(saves()).toEqual([
      {
        memguid: 'M000005', memo: '取一瓶', amount: '37.90', handid: 12, stockid: 2, id: '', needreview: true, type: '0', posid: '', valcode: '123456', mobile: '13700000005',
        detail: [expect.objectContaining({ name: '去屑洗发水', buynum: 1, kcnum: 1, imeilist: '' })],
      },
    ])
    expect(ed.app().lastToast()).toBe('保存成功')
    // member, lines, memo and the code go; the salesperson stays
    expect([ed.field('member'), ed.lineNames(), ed.field('memo'), ed.field('hand'), smsOpen()]).toEqual(['', [], '', '钱多多', false])
  })

  it('a deposit sends the sale\'s id and no code; a member without a mobile sends none, and the receipt number stays', async () => {
    const noMobile: Params = structuredClone(SALE)
    // The key itself is removed, not emptied, since the request must then lack `mobile` altogether
    // instead of sending a blank one.
    delete noMobile.mobile
    await withSale({ handlers: { poslist_fordeposit: () => ({ rs: 0, msg: '', value: structuredClone(noMobile), other: 0 }) } })
    await ed.save()
    const sent = saves()[0]
    // `posid` ties the deposit to the sale found; a collection sends it empty. No code was asked
    // for, as the reply had `other` 0, so `valcode` is empty too.
    expect(sent).toMatchObject({ memguid: 'M000002', type: '1', posid: '48001', valcode: '', amount: '225.80', handid: 11 })
    expect(sent).not.toHaveProperty('mobile')
    expect((sent.detail as Params[]).map((l) => [l.name, l.buynum, l.imei])).toEqual([['纯牛奶', 2, BATCH], ['去屑洗发水', 3, '']])
    expect(screen().find<HTMLInputElement>('.deposit__listseqno input').element.value).toBe('LS20270101-0001')
    expect(ed.lineNames()).toEqual([])
  })

  // The list of numbers says how often plus is tapped on each line: [0, 1] leaves the first line
  // at 0 and brings the second to 1. Only the second is then judged, and its missing batch is what
  // refuses the save.
  it.each([
    ['a collection with nothing held', COLLECT, () => ({ rs: 0, msg: '', value: [], other: 1 }), [], '请输入小票号查找订单'],
    // a batch line collecting nothing is neither judged nor sent
    ['a collected batch line without its batch chosen', COLLECT, holding(), [0, 1], '第[2]行[纯牛奶]未选择 批号'],
    ['a deposit whose batch line lacks its batch', DEPOSIT, () => ({ rs: 0, msg: '', value: { ...SALE, detail: [shampoo(), milk({ imei: '' })] }, other: 1 }), [], '第【2】行未选择批号'],
    ['a deposit of colour and size without one', DEPOSIT, () => ({ rs: 0, msg: '', value: { ...SALE, detail: [shampoo({ ifclothing: 0 })] }, other: 0 }), [], '第【1】行未选择颜色尺码'],
    ['a deposit stepped to nothing but a typed 0', DEPOSIT, () => ({ rs: 0, msg: '', value: { ...SALE, detail: [shampoo({ buynum: 0 })] }, other: 0 }), [], '没有商品明细'],
  ] as Array<[string, typeof DEPOSIT, Handler, number[], string]>)('%s is refused', async (_n, mode, reply, plus, toast) => {
    const handlers: Record<string, Handler> = mode === COLLECT ? { memdeposit: reply } : { poslist_fordeposit: reply }
    if (mode === COLLECT) await withMemberGoods({ handlers })
    else await withSale({ handlers })
    for (const [i, n] of plus.entries()) for (let k = 0; k < n; k++) await ed.click('.doc-line .doc-stepper__plus', i)
    await ed.save()
    // a refusal after the code was asked (a deposit's batch) leaves the panel for the code first
    if (smsOpen()) {
      await typeCode('123456')
      await confirmCode()
    }
    expect(ed.app().toastShown()).toBe(toast)
    expect(saves()).toEqual([])
  })

  it('a collection without a store asks for one before anything else', async () => {
    await withMemberGoods()
    await ed.choose('stock')
    // Handing back an empty store also starts the document over, so member and lines are missing
    // as well; the store must still be the first thing asked for.
    await ed.handBack({ _stockid: '', _stockname: '' })
    await ed.save()
    expect(ed.app().toastShown()).toBe('请选择门店')
  })

  it('the popup\'s price is the line\'s, shown and never judged: a line without one still closes it', async () => {
    // An empty `buyprice` is shown as ¥0.00 and must not keep the popup from closing. `buynum` is
    // already 1, so the quantity gives no reason to refuse either.
    await withMemberGoods({ handlers: { memdeposit: () => ({ rs: 0, msg: '', value: [shampoo({ kcnum: 1, buynum: 1, buyprice: '' })], other: 0 }) } })
    await ed.click('.doc-line__name')
    expect(screen().find('.doc-popup__newprice').exists()).toBe(false)
    expect(screen().find('.doc-popup__fixedprice').text()).toBe('单价¥0.00')
    await ed.click('.doc-popup__ok button')
    expect(ed.popupOpen()).toBe(false)
    expect(ed.toasts()).toEqual([])
  })

  it('a collected batch chosen in the popup marks the line and is sent with it', async () => {
    await withMemberGoods()
    await ed.click('.doc-line .doc-stepper__plus', 1)
    await chooseBatch(1, 1)
    // Batches are asked for by the document's store and the line's own goods, 8 being the milk's
    // `barcodeid`.
    expect(ed.calls('getimei')).toEqual([{ stockid: 2, barcodeid: 8, flag: 1 }])
    await ed.save()
    await typeCode('123456')
    await confirmCode()
    // Entry 1 of `BATCHES` has to replace the empty batch the line came with. The shampoo stayed
    // at 0, so the milk is the only line sent.
    expect(saves()[0].detail).toEqual([expect.objectContaining({ name: '纯牛奶', buynum: 1, imei: '2026030120270901', selectimei: true })])
  })

  describe('replies for a member or store no longer on the screen are dropped', () => {
    it('a late reply for the member chosen before', async () => {
      const first = deferred()
      // The first request gets the reply still held back and the second an immediate one, so the
      // replies arrive in the opposite order to the requests.
      const replies = [first.reply, Promise.resolve({ rs: 0, msg: '', value: [shampoo({ name: '柔顺护发素', kcnum: 2, buynum: 0 })], other: 0 })]
      await ed.open({ ...COLLECT, handlers: { memdeposit: () => replies.shift()! } })
      await chooseMember()
      await chooseMember({ memguid: 'M000001', name: '陈小姐', mobile: '13700000001' })
      // The older reply arrives last. Were it applied, the first member's goods would stand under
      // the second member's name.
      first.release({ rs: 0, msg: '', value: held(), other: 1 })
      await app().flush()
      expect(ed.lineNames()).toEqual(['柔顺护发素'])
      expect(ed.sum()).toBe('数量:0 合计:¥0.00 共1种商品')
      // the code the first member's goods needed is not asked for the second's
      await ed.click('.doc-line .doc-stepper__plus')
      await ed.save()
      expect(smsOpen()).toBe(false)
      // The save goes out directly because the second reply had `other` 0; the late reply's 1 must
      // not have been taken over, even though its lines were dropped.
      expect(saves()).toHaveLength(1)
    })

    it.each([['the member\'s goods', COLLECT], ['the receipt looked up', DEPOSIT]])('%s, once the store changed', async (_n, mode) => {
      // Both modes share the one held reply: it is asked for under store 2 and released only after
      // store 3 has been chosen.
      const d = deferred()
      if (mode === COLLECT) {
        await ed.open({ ...COLLECT, handlers: { memdeposit: () => d.reply } })
        await chooseMember()
      } else {
        await ed.open({ ...DEPOSIT, handlers: { poslist_fordeposit: () => d.reply } })
        await typeNo('LS20270101-0001')
        await ed.click('.deposit__find')
      }
      await ed.choose('stock')
      await ed.handBack({ _stockid: 3, _stockname: '二号门店' })
      d.release(mode === COLLECT ? { rs: 0, msg: '', value: held(), other: 1 } : { rs: 0, msg: '', value: structuredClone(SALE), other: 0 })
      await app().flush()
      // The new store's name stands and nothing of the late reply is filled in, neither member nor
      // lines.
      expect([ed.field('stock'), ed.field('member'), ed.lineNames()]).toEqual(['二号门店', '', []])
    })
  })

  it('a store chosen starts over: member, lines, memo and code go; the receipt number and salesperson stay', async () => {
    // `found(1)` makes this deposit ask for a code, which gives the test a typed code to lose.
    await withSale({ handlers: { poslist_fordeposit: found(1) } })
    await ed.save()
    await typeCode('654321')
    await ed.click('.deposit-sms .van-popup__close-icon')
    await ed.choose('stock')
    // The same store as before is handed back, so it is the choosing that clears the document, not
    // a changed id.
    await ed.handBack({ _stockid: 2, _stockname: '一号门店' })
    expect([ed.field('member'), ed.lineNames(), ed.field('memo'), ed.field('hand'), ed.sum()]).toEqual(['', [], '', '赵小红', '数量:0 合计:¥0.00 共0种商品'])
    expect(screen().find<HTMLInputElement>('.deposit__listseqno input').element.value).toBe('LS20270101-0001')
    await ed.click('.deposit__find')
    await ed.save()
    // The sale has been looked up again and the panel reopened; the '654321' typed before must not
    // come back for the new document.
    expect(screen().find<HTMLInputElement>('.deposit-sms__code input').element.value).toBe('')
  })

  describe('the SMS code', () => {
    it('a document that needs it opens the panel with the member\'s mobile; "确定" without a code sends nothing', async () => {
      await withMemberGoods()
      await ed.click('.doc-line .doc-stepper__plus', 0)
      await ed.save()
      expect(smsOpen()).toBe(true)
      expect(screen().find<HTMLInputElement>('.deposit-sms__mobile input').element.value).toBe('13700000005')
      // Blanks count as no code, so the request is stopped on the page and the service is never
      // asked to judge them.
      await typeCode('  ')
      await confirmCode()
      expect(ed.app().toastShown()).toBe('请输入短信验证码')
      expect(saves()).toEqual([])
    })

    it('is asked once while a request is out, then not again until the count-down ends', async () => {
      const d = deferred()
      await withMemberGoods({ handlers: { memdeposit_msg: () => d.reply } })
      await ed.click('.doc-line .doc-stepper__plus', 0)
      await ed.save()
      // Switched on only after the page is ready, and only for the interval and the date that a
      // count-down runs on; `setTimeout` stays real.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
      await tapCode()
      await tapCode()
      // Two taps made one request, and it names the member only; the mobile shown in the panel
      // isn't sent along.
      expect(ed.calls('memdeposit_msg')).toEqual([{ memguid: 'M000005' }])
      expect([app().loading.titles.at(-1), app().loading.visible]).toEqual(['正在获取验证码', true])
      d.release({ rs: 0, msg: '验证码已发送（演示验证码 123456）', value: '' })
      await app().flush()
      expect(app().loading.visible).toBe(false)
      expect(ed.app().toastShown()).toBe('验证码已发送（演示验证码 123456）')
      await tapCode()
      expect(ed.app().toastShown()).toBe('倒计时结束后再发送')
      // Moves the fake clock by 60 seconds, after which the count-down must be over and the next
      // tap ask again.
      await vi.advanceTimersByTimeAsync(60_000)
      await tapCode()
      expect(ed.calls('memdeposit_msg')).toHaveLength(2)
    })

    it('a refused code keeps the panel open with the service\'s word; the right one saves and closes it', async () => {
      const codes = [{ rs: 1, msg: '验证码错误或已失效，请重新获取', value: '' }]
      // The queue holds one refusal; once it is used up, `shift` gives `undefined` and the normal
      // reply takes over. `saved` ignores its arguments, so the second one is only there for the
      // type.
      await withMemberGoods({ handlers: { savedeposit: (p) => codes.shift() ?? saved(p, undefined as never) } })
      await ed.click('.doc-line .doc-stepper__plus', 0)
      await ed.save()
      await typeCode('000000')
      await confirmCode()
      expect([ed.app().toastShown(), smsOpen()]).toEqual(['验证码错误或已失效，请重新获取', true])
      await typeCode('123456')
      await confirmCode()
      expect([ed.app().lastToast(), smsOpen(), ed.lineNames()]).toEqual(['保存成功', false, []])
      // The corrected code makes a second request of its own: a refusal is a known outcome, so
      // nothing asks for confirmation in between.
      expect(saves().map((s) => s.valcode)).toEqual(['000000', '123456'])
    })
  })

  it.each([
    ['"保存单据"', DEPOSIT],
    ['the panel\'s "确定"', COLLECT],
  ])('%s tapped again while the save is out sends it once', async (_n, mode) => {
    const d = deferred()
    if (mode === DEPOSIT) {
      await withSale({ handlers: { savedeposit: () => d.reply } })
      // The first tap sends the deposit and the other two fall while its reply is held back.
      for (let i = 0; i < 3; i++) await ed.save()
    } else {
      await withMemberGoods({ handlers: { savedeposit: () => d.reply } })
      await ed.click('.doc-line .doc-stepper__plus', 0)
      await ed.save()
      await typeCode('123456')
      for (let i = 0; i < 3; i++) await confirmCode()
      // The document's own save button is tapped as well, so it must respect the request sent from
      // the panel.
      await ed.save()
    }
    expect(saves()).toHaveLength(1)
    d.release({ rs: 0, msg: '保存成功', value: { id: '60010', listseqno: 'JC20270101-0001' } })
    await app().flush()
    expect([ed.app().lastToast(), saves().length, ed.lineNames()]).toEqual(['保存成功', 1, []])
  })

  it('a save whose reply is lost says it may have been saved and where to look, and asks before the next', async () => {
    await withSale()
    // The request reaches the service but its reply doesn't come back, so the page can't tell
    // whether the document was saved.
    ed.loseReply('savedeposit', 'dropped')
    await ed.save()
    expect(app().lastDialog()?.content).toBe('网络异常，单据可能已保存，请到会员中心的寄领记录查看')
    // nothing is cleared: it may not have been saved
    expect(ed.lineNames()).toEqual(['纯牛奶', '去屑洗发水'])
    await app().lastDialog()!.confirm()
    await ed.save()
    expect(app().lastDialog()?.content).toBe('上次保存没有收到结果，单据可能已保存。请先到会员中心的寄领记录查看，确认没有保存再保存。')
    // The second tap has only opened the question; the count is still the one from the first save,
    // until the dialog is confirmed.
    expect(saves()).toHaveLength(1)
    await app().lastDialog()!.confirm()
    // the same write: the service knows it by its request id
    const ids = app().service.calls.filter((c) => c.op === 'savedeposit').map((c) => c.params.reqid)
    expect(ids).toHaveLength(2)
    expect(ids[1]).toBe(ids[0])
    expect(ed.app().lastToast()).toBe('保存成功')
  })
})
