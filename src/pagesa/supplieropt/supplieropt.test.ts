import { afterEach, describe, expect, it, vi } from 'vitest'
import { signedIn } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import * as nav from '@/platform/navigator'

// The supplier editor: what it loads, what it refuses, what it sends, and
// that it never saves twice nor over a record it could not load.

const EDITOR = 'pagesa/supplieropt/supplieropt'
const LIST = 'pagesa/supplier/supplier'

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
  vi.useRealTimers()
  app?.unmount()
})

/** The editor opened over the supplier list, for a new supplier or with `kvid`. */
async function open(kvid?: string, handlers: Record<string, Handler> = {}) {
  app = await mountApp({
    route: LIST,
    store: signedIn({ rights: [10000031, 10000032] }),
    handlers: { supplierlist: () => ({ rs: 0, value: [], cnt: 0 }), getsupplierinfo, supplieropt, ...handlers },
  })
  await nav.navigateTo(nav.buildUrl('/' + EDITOR, { kvid }))
  await app.flush()
  expect(app.top()?.path).toBe(EDITOR)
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
    expect(app.sent().filter((p) => 'id' in p)).toEqual([])
    expect(app.screen().findAll('.van-field__label').map((l) => l.text())).toEqual(['编号', '名称', '电话', '联系人', '账期', '地址', '备注'])
    expect(app.screen().findAll('.van-field__label--required').map((l) => l.text())).toEqual(['名称', '账期'])
    expect(['code', 'name', 'linktel', 'pd', 'addr', 'memo'].map(value)).toEqual(['', '', '', '', '', ''])
  })

  it('an existing supplier: "修改供应商", asked by its id, the address from linkaddr', async () => {
    await open('5')
    expect(app.top()?.title.value).toBe('修改供应商')
    expect(app.sent('getsupplierinfo')).toEqual([{ id: '5' }])
    expect(['code', 'name', 'linktel', 'linkman', 'pd', 'addr', 'memo'].map(value)).toEqual(['GYS005', '华联食品批发', '13600000001', '王批发', '30', '食品城 A 区', '月结'])
  })

  it('fields the record lacks come in empty', async () => {
    await open('5', { getsupplierinfo: () => ({ rs: 0, value: { id: 5, name: '无名', pd: null } }) })
    expect(['code', 'name', 'pd', 'addr'].map(value)).toEqual(['', '无名', '', ''])
  })
})

describe('supplier editor: checks', () => {
  it.each([
    ['nothing filled', {}, '请输入供应商名称'],
    ['a name only', { name: '甲' }, '请输入账期'],
    ['name and period', { name: '甲', pd: '30' }, '请输入联系电话'],
    ['no name, but the rest', { pd: '30', linktel: '1360' }, '请输入供应商名称'],
  ])('%s stops at "%s" and sends nothing', async (_label, values, toast) => {
    await open()
    await fill(values)
    await tapSave()
    expect(app.toasts.map((t) => t.title)).toEqual([toast])
    expect(sent()).toEqual([])
  })

  it('only the empty text is refused: blanks pass the checks and go as typed', async () => {
    await open()
    // the period's keypad types digits only
    await fill({ name: ' ', linktel: ' ', pd: '7' })
    await tapSave()
    expect(sent()).toEqual([expect.objectContaining({ name: ' ', linktel: ' ', pd: '7' })])
  })
})

describe('supplier editor: saving', () => {
  it('a new supplier goes with an empty id and empty bank fields, then "保存成功" and back to the list after 1500 ms', async () => {
    await open()
    await fill({ code: 'GYS100', name: '新供应商', linktel: '010-1', linkman: '小王', pd: '15', addr: '新街 1 号', memo: '试用' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tapSave()
    expect(sent()).toEqual([
      { id: '', code: 'GYS100', name: '新供应商', pd: '15', linktel: '010-1', addr: '新街 1 号', memo: '试用', linkman: '小王', ...EMPTY_BANK },
    ])
    expect(app.lastToast()).toBe('保存成功')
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
    expect(sent()).toEqual([
      {
        id: '5', code: 'GYS005', name: '华联食品批发二部', pd: '30', linktel: '13600000001', addr: '食品城 A 区', memo: '月结', linkman: '王批发',
        bankname: '演示银行', bankno: '102100000001', bankaccount: '6222000000000001',
      },
    ])
  })

  it('a refusal shows its message and keeps the form for another try', async () => {
    await open(undefined, { supplieropt: () => ({ rs: 1, msg: '编号 GYS001 已被使用' }) })
    await fill({ code: 'GYS001', name: '甲', pd: '30', linktel: '1' })
    await tapSave()
    expect(app.lastToast()).toBe('编号 GYS001 已被使用')
    expect(app.top()?.path).toBe(EDITOR)
    expect(value('code')).toBe('GYS001')
    await tapSave()
    expect(sent()).toHaveLength(2)
  })

  it('a tap while the save is out sends nothing more; the button shows it is busy', async () => {
    let answer: (r: { rs: number }) => void = () => {}
    await open(undefined, { supplieropt: () => new Promise((r) => (answer = r)) })
    await fill({ name: '甲', pd: '30', linktel: '1' })
    await tapSave()
    expect(saveButton().classes()).toContain('van-button--loading')
    await tapSave()
    await tapSave()
    expect(sent()).toHaveLength(1)
    answer({ rs: 1 })
    await app.flush()
    expect(saveButton().classes()).not.toContain('van-button--loading')
  })

  it('while the record is on its way the form is locked and a tap sends nothing', async () => {
    let release = () => {}
    await open('5', { getsupplierinfo: () => new Promise((r) => (release = () => r({ rs: 0, value: RECORD }))) })
    expect(field('name').attributes('readonly')).toBeDefined()
    await tapSave()
    expect(sent()).toEqual([])
    release()
    await app.flush()
    await tapSave()
    expect(sent()).toHaveLength(1)
  })

  it.each<[string, Handler, string]>([
    ['refused', () => ({ rs: 1, msg: '供应商不存在或已删除' }), '供应商不存在或已删除'],
    ['lost in transport', () => Promise.reject(new Error('down')), '服务器维护中，请稍后再试'],
    ['accepted without a record', () => ({ rs: 0, value: '' }), '资料加载失败'],
  ])('a record %s is said, and the empty form offers no save over it', async (_label, handler, toast) => {
    await open('5', { getsupplierinfo: handler })
    expect(app.lastToast()).toBe(toast)
    // the reason stands where "保存" would be, and the fields take nothing
    expect(saveButton().exists()).toBe(false)
    expect(app.screen().find('.record-save__failed').text()).toContain('资料未能加载')
    expect(app.screen().findAll('.supplieropt input').every((i) => i.attributes('readonly') !== undefined)).toBe(true)
    expect(sent()).toEqual([])
  })
})
