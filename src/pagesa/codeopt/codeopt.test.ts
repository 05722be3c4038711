import { afterEach, describe, expect, it } from 'vitest'
import { signedIn } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import * as nav from '@/platform/navigator'

// The entry editor: loads one entry by id, requires only the name, saves
// once as "add" or "edit", goes back at once, and never saves over an entry
// it could not load.

const LIST = 'pagesa/codelist/codelist'
const EDITOR = 'pagesa/codeopt/codeopt'

const ENTRY = { id: 7, code: '03', name: '收银员', sysflag: 1 }

let app: Harness
afterEach(() => app?.unmount())

/** The editor opened over the entry list of "职务". */
async function open(id: string, handlers: Record<string, Handler> = {}) {
  app = await mountApp({
    route: nav.buildUrl(LIST, { typename: '职务' }),
    store: signedIn({ rights: [10000091] }),
    handlers: {
      codelist: (p) => (p.byid ? { rs: 0, msg: '', value: ENTRY } : { rs: 0, value: [], cnt: 0 }),
      codeopt: () => ({ rs: 0, msg: '' }),
      ...handlers,
    },
  })
  await nav.navigateTo(nav.buildUrl('/' + EDITOR, { typename: '职务', id }))
  await app.flush()
  expect(app.top()?.path).toBe(EDITOR)
}

const field = (name: string) => app.screen().find(`[name="${name}"]`)
const value = (name: string) => (field(name).element as HTMLInputElement).value
const saveButton = () => app.screen().find('.codeopt__submit button')
const saves = () => app.sent('codeopt')

async function tapSave() {
  await saveButton().trigger('click')
  await app.flush()
}

describe('code entry editor', () => {
  it('a new entry: titled by the type, nothing asked, both fields required; saved with an empty code as "add", back at once', async () => {
    await open('')
    expect(app.top()?.title.value).toBe('职务')
    expect(app.sent('codelist').filter((p) => p.byid)).toEqual([])
    expect(app.screen().findAll('.van-field__label--required').map((l) => l.text())).toEqual(['编号', '名称'])
    expect(saveButton().text()).toBe('确定')
    await field('name').setValue('导购')
    await tapSave()
    expect(saves()).toEqual([{ typename: '职务', id: '', code: '', name: '导购', edittype: 'add' }])
    expect(app.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    expect(app.stack()).toEqual([LIST])
  })

  it('an existing entry: asked by id and type, shown, and saved as "edit"', async () => {
    await open('7')
    expect(app.sent('codelist').filter((p) => p.byid)).toEqual([{ byid: true, id: '7', typename: '职务' }])
    expect([value('code'), value('name')]).toEqual(['03', '收银员'])
    await field('name').setValue('前台收银')
    await tapSave()
    expect(saves()).toEqual([{ typename: '职务', id: '7', code: '03', name: '前台收银', edittype: 'edit' }])
  })

  it.each(['', '   '])('the name %o is refused with "名称未输入" and nothing is sent', async (name) => {
    await open('')
    await field('code').setValue('09')
    await field('name').setValue(name)
    await tapSave()
    expect(app.lastToast()).toBe('名称未输入')
    expect(saves()).toEqual([])
  })

  it.each([
    ['refused', () => ({ rs: 1, msg: '该信息不存在或已删除' }), '该信息不存在或已删除'],
    ['lost in transport', () => Promise.reject(new Error('down')), undefined],
    ['answered without an entry', () => ({ rs: 0, msg: '', value: '' }), '资料加载失败'],
  ])('an entry whose load was %s offers no save, and nothing typed is ever sent over it', async (_label, load, toast) => {
    await open('7', { codelist: load as Handler })
    if (toast) expect(app.lastToast()).toBe(toast)
    expect(saveButton().exists()).toBe(false)
    expect(app.screen().text()).toContain('资料未能加载，不能保存')
    await field('name').setValue('覆盖')
    expect(saves()).toEqual([])
  })

  it('a code or name that came as a record or a list shows empty', async () => {
    await open('7', { codelist: () => ({ rs: 0, msg: '', value: { ...ENTRY, code: { v: '03' }, name: ['收银员'] } }) })
    expect([value('code'), value('name')]).toEqual(['', ''])
  })

  it('a second tap while the save is out sends nothing more; a refused save keeps the form for another try', async () => {
    let answer: (r: { rs: number; msg: string }) => void = () => {}
    await open('', { codeopt: () => new Promise((resolve) => (answer = resolve)) })
    await field('name').setValue('导购')
    await tapSave()
    await tapSave()
    expect(saves()).toHaveLength(1)
    answer({ rs: 1, msg: '名称重复' })
    await app.flush()
    expect(app.lastToast()).toBe('名称重复')
    expect([app.stack(), value('name')]).toEqual([[LIST, EDITOR], '导购'])
  })
})
