import { afterEach, describe, expect, it } from 'vitest'
import { openEditor, recordEditorHand, type RecordEditorCase } from '../../../testing/master'
import type { Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'

// The finance forms' own rules (what every record editor does is the base's
// contract): what a save sends of a new and of a stored record, the state
// sent back as it was loaded, which key of a code list entry is kept, and a
// refused code list.

const ok = (value: unknown): Handler => () => ({ rs: 0, msg: '', value })

// code list entries whose ids and codes differ, so the key kept shows
const CODES: Record<string, unknown[]> = {
  收支类型: [{ id: 31, code: '0', name: '收入' }, { id: 32, code: '1', name: '支出' }],
  帐户类型: [{ id: 7, code: 'XJ', name: '现金' }, { id: 8, code: 'YH', name: '银行' }],
  付款方式: [{ id: 11, code: '01', name: '现金' }, { id: 12, code: '02', name: '转账' }],
}
const codelist: Handler = (p) => ({ rs: 0, msg: '', value: CODES[String(p.typename)] ?? [] })

const TYPE = { id: 4, code: 'SZ04', name: '房租', type: '1', typename: '支出', subject: '6602', memo: '每月' }
const ACCOUNT = { id: 2, code: 'ZH02', name: '工商银行', type: 8, typename: '银行', account: '6222', paytypeid: 12, paytypename: '转账', memo: '', amount: 5200 }

interface FormCase {
  name: string
  route: string
  list: string
  save: string
  record: Record<string, unknown>
  /** Fills a new record: what the user chooses and types. */
  fill(ed: ReturnType<typeof recordEditorHand>): Promise<void>
  /** What the save of that new record sends. */
  sendsNew: Record<string, unknown>
  /** What the save of the stored record sends, but its state. */
  sendsStored: Record<string, unknown>
  /** The check a new record meets first when its code list was refused. */
  withoutList: string
}

const FORMS: FormCase[] = [
  {
    name: 'income and expense type',
    route: 'pagesa/paymentstypeedit/paymentstypeedit',
    list: 'paymentstype_list',
    save: 'paymentstype_opt',
    record: TYPE,
    async fill(ed) {
      await ed.choose('.code-select--typename', '.code-select__list--typename', '支出')
      await ed.type('code', 'SZ09')
      await ed.type('name', '水电')
    },
    // the entry's code, not its id
    sendsNew: { id: '', code: 'SZ09', name: '水电', type: '1', typename: '支出', subject: '', memo: '', state: 0 },
    sendsStored: { id: '4', code: 'SZ04', name: '房租', type: '1', typename: '支出', subject: '6602', memo: '每月' },
    withoutList: '请选择收支类型',
  },
  {
    name: 'cash and bank account',
    route: 'pagesa/comaccountedit/comaccountedit',
    list: 'comaccount_list',
    save: 'comaccount_opt',
    record: ACCOUNT,
    async fill(ed) {
      await ed.choose('.code-select--typename', '.code-select__list--typename', '银行')
      await ed.type('name', '零钱')
      await ed.choose('.code-select--paytypename', '.code-select__list--paytypename', '现金')
    },
    // the entries' ids; no code typed, no balance ever
    sendsNew: { id: '', code: '', name: '零钱', type: '8', typename: '银行', account: '', paytypeid: '11', paytypename: '现金', memo: '', state: 0 },
    sendsStored: { id: '2', code: 'ZH02', name: '工商银行', type: '8', typename: '银行', account: '6222', paytypeid: '12', paytypename: '转账', memo: '' },
    withoutList: '请选择类型',
  },
]

describe.each(FORMS)('the $name form', (f) => {
  let app: Harness
  afterEach(() => app?.unmount())
  const ed = recordEditorHand(() => app)
  const c = { route: f.route, query: (kvid: string) => ({ kvid }), handlers: { codelist, [f.save]: ok('') } } as unknown as RecordEditorCase

  async function open(kvid: string, handlers: Record<string, Handler> = {}) {
    app = await openEditor(c, kvid, handlers)
  }

  it('a new record goes with the id "", state 0 and the chosen entries', async () => {
    await open('')
    await f.fill(ed)
    await ed.save()
    expect(app.sent(f.save)).toEqual([f.sendsNew])
  })

  // a state of 0 or "0" is the active one; whatever it was, it goes back as it came, a number as a number
  it.each([
    ['0', '0'],
    ['0 as a number', 0],
    ['1', '1'],
    ['1 as a number', 1],
    ['2', '2'],
  ])('a stored record loaded with the state %s is sent back with it, its balance never', async (_label, state) => {
    await open('9', { [f.list]: ok([{ ...f.record, state }]) })
    await ed.save()
    expect(app.sent(f.list)).toEqual([{ id: '9' }])
    expect(app.sent(f.save)).toEqual([{ ...f.sendsStored, id: '9', state }])
  })

  it('a stored record that came without a state is sent without one, so the service keeps its own', async () => {
    await open('9', { [f.list]: ok([f.record]) })
    await ed.save()
    expect(app.sent(f.save)).toEqual([{ ...f.sendsStored, id: '9' }])
  })

  it('a refused code list says its message; a new record then can\'t get its choice and its save says so', async () => {
    await open('', { codelist: () => ({ rs: 1, msg: '代码表读取失败' }) })
    expect(app.toasts.map((t) => t.title)).toContain('代码表读取失败')
    await ed.type('name', '水电')
    await ed.save()
    expect([app.lastToast(), app.sent(f.save)]).toEqual([f.withoutList, []])
  })
})
