/*
 * Opens the supplier editor over the supplier list, fills its fields by name, saves, and compares
 * the request sent with the exact fields expected. `open` sets the shared `app` that every helper
 * reads, with or without an id to choose between editing and adding.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { signedIn } from '../../../testing/fixtures'
import { openOver, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'

// The supplier editor's own rules: its fields, what it loads and sends of a
// record, and what its checks let through; what every record editor does is
// the base's contract.

const EDITOR = 'pagesa/supplieropt/supplieropt'
const LIST = 'pagesa/supplier/supplier'

/**
 * The address is `linkaddr` in the loaded record but `addr` on the form and in the save. The bank
 * fields and the balance have no field on the form.
 */
const RECORD = {
  id: 5,
  code: 'GYS005',
  name: '华联食品批发',
  pd: '30',
  linktel: '13600000001',
  linkman: '王批发',
  linkaddr: '食品城 A 区',
  bankname: '演示银行',
  bankno: '102100000001',
  bankaccount: '6222000000000001',
  memo: '月结',
  canuseamount: 12800.5,
}
const EMPTY_BANK = { bankname: '', bankno: '', bankaccount: '' }

const getsupplierinfo: Handler = () => ({ rs: 0, msg: '', value: RECORD })
const supplieropt: Handler = () => ({ rs: 0, msg: '' })

let app: Harness
afterEach(() => {
  // The saving test switches to a faked clock; restoring it here also covers a test that failed
  // halfway.
  vi.useRealTimers()
  app?.unmount()
})

/** The editor opened over the supplier list, for a new supplier or with `kvid`. */
async function open(kvid?: string, handlers: Record<string, Handler> = {}) {
  app = await openOver(EDITOR, { kvid }, {
    route: LIST,
    store: signedIn({ rights: [10000031, 10000032] }),
    handlers: { supplierlist: () => ({ rs: 0, value: [], cnt: 0 }), getsupplierinfo, supplieropt, ...handlers },
  })
}

const field = (name: string) => app.screen().find(`[name="${name}"]`)
const value = (name: string) => (field(name).element as HTMLInputElement).value
const saveButton = () => app.screen().find('.supplieropt__submit button')
const sent = () => app.sent('supplieropt')

async function fill(values: Record<string, string>) {
  for (const [name, v] of Object.entries(values)) await field(name).setValue(v)
}

async function tapSave() {
  await saveButton().trigger('click')
  await app.flush()
}

describe('supplier editor: opening', () => {
  it('a new supplier: "新增供应商", nothing asked, the fields in order and empty', async () => {
    await open()
    expect(app.top()?.title.value).toBe('新增供应商')
    // The list underneath may send requests of its own, so only those carrying an id are looked
    // at.
    expect(app.sent().filter((p) => 'id' in p)).toEqual([])
    expect(app.screen().findAll('.van-field__label').map((l) => l.text())).toEqual(['编号', '名称', '电话', '联系人', '账期', '地址', '备注'])
    expect(app.screen().findAll('.van-field__label--required').map((l) => l.text())).toEqual(['名称', '账期'])
    expect(['code', 'name', 'linktel', 'pd', 'addr', 'memo'].map(value)).toEqual(['', '', '', '', '', ''])
  })

  it('fields the record lacks come in empty', async () => {
    // A null period and keys absent altogether both have to end as empty text in the inputs.
    await open('5', { getsupplierinfo: () => ({ rs: 0, value: { id: 5, name: '无名', pd: null } }) })
    expect(['code', 'name', 'pd', 'addr'].map(value)).toEqual(['', '无名', '', ''])
  })
})

describe('supplier editor: checks', () => {
  it('no name, but the rest, still stops at "请输入供应商名称" and sends nothing', async () => {
    await open()
    // The other required field is filled, so the name is the only thing left to complain about and
    // exactly one toast is expected.
    await fill({ pd: '30', linktel: '1360' })
    await tapSave()
    expect(app.toasts.map((t) => t.title)).toEqual(['请输入供应商名称'])
    expect(sent()).toEqual([])
  })

  it('only the empty text is refused: blanks pass the checks and go as typed', async () => {
    await open()
    // the period's keypad types digits only
    await fill({ name: ' ', linktel: ' ', pd: '7' })
    await tapSave()
    // The single blanks arrive untrimmed, so the check compares with empty text and nothing more.
    expect(sent()).toEqual([expect.objectContaining({ name: ' ', linktel: ' ', pd: '7' })])
  })
})

describe('supplier editor: saving', () => {
  it('a new supplier goes with an empty id and empty bank fields, then "保存成功" and back to the list after 1500 ms', async () => {
    await open()
    await fill({ code: 'GYS100', name: '新供应商', linktel: '010-1', linkman: '小王', pd: '15', addr: '新街 1 号', memo: '试用' })
    // The clock is faked after opening and filling, which run on real timers, but before the save,
    // because the delayed return must be scheduled on the faked clock to be stepped. Just the two
    // timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tapSave()
    expect(sent()).toEqual([
      { id: '', code: 'GYS100', name: '新供应商', pd: '15', linktel: '010-1', addr: '新街 1 号', memo: '试用', linkman: '小王', ...EMPTY_BANK },
    ])
    expect(app.lastToast()).toBe('保存成功')
    // One millisecond short of the delay the editor is still on top; the next one takes it off and
    // leaves the list alone on the stack.
    vi.advanceTimersByTime(1499)
    await app.flush()
    expect(app.top()?.path).toBe(EDITOR)
    vi.advanceTimersByTime(1)
    await app.flush()
    expect(app.stack()).toEqual([LIST])
  })

  it('an edit goes under its id with the bank fields as loaded, the address as addr', async () => {
    await open('5')
    await fill({ name: '华联食品批发二部' })
    await tapSave()
    // The id is the text '5' from the route, not the record's number 5. The match is exact, so the
    // loaded balance must not be sent back, while the bank fields must be, or saving an edit would
    // drop them.
    expect(sent()).toEqual([
      {
        id: '5', code: 'GYS005', name: '华联食品批发二部', pd: '30', linktel: '13600000001', addr: '食品城 A 区', memo: '月结', linkman: '王批发',
        bankname: '演示银行', bankno: '102100000001', bankaccount: '6222000000000001',
      },
    ])
  })
})
