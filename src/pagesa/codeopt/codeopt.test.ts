/*
 * Opens the editor on top of the entry list of "职务", types into its fields, saves, and checks the
 * request sent and the page returned to. Handlers given to `open` would replace the default ones,
 * and the helpers below it read the `app` it sets, so each test starts with `open`. An empty id
 * means a new entry, '7' the stored `ENTRY`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedIn } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import * as nav from '@/platform/navigator'

// The entry editor's own rules: one entry by id and type, only the name
// required, saved as "add" or "edit"; what every record editor does is the
// base's contract.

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
      // One operation serves both pages: with `byid` it answers the editor with a single object,
      // without it the list underneath with an empty page.
      codelist: (p) => (p.byid ? { rs: 0, msg: '', value: ENTRY } : { rs: 0, value: [], cnt: 0 }),
      codeopt: () => ({ rs: 0, msg: '' }),
      ...handlers,
    },
  })
  // The list stays below the editor, so that going back after a save has a page to land on.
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
    // The list below sends `codelist` too, so only requests with `byid` show whether the editor
    // asked for a record.
    expect(app.sent('codelist').filter((p) => p.byid)).toEqual([])
    expect(app.screen().findAll('.van-field__label--required').map((l) => l.text())).toEqual(['编号', '名称'])
    expect(saveButton().text()).toBe('确定')
    await field('name').setValue('导购')
    await tapSave()
    expect(saves()).toEqual([{ typename: '职务', id: '', code: '', name: '导购', edittype: 'add' }])
    expect(app.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    // No timer is advanced between the save and this line, so the return can't wait for the
    // success toast to end.
    expect(app.stack()).toEqual([LIST])
  })

  it('an existing entry: asked by id and type, shown, and saved as "edit"', async () => {
    await open('7')
    expect(app.sent('codelist').filter((p) => p.byid)).toEqual([{ byid: true, id: '7', typename: '职务' }])
    expect([value('code'), value('name')]).toEqual(['03', '收银员'])
    await field('name').setValue('前台收银')
    await tapSave()
    // Only the name was typed: the code '03' must come back from the loaded record, not as an
    // empty string.
    expect(saves()).toEqual([{ typename: '职务', id: '7', code: '03', name: '前台收银', edittype: 'edit' }])
  })

  it('a name of blanks is refused with "名称未输入" and nothing is sent', async () => {
    await open('')
    await field('code').setValue('09')
    // The code is filled in, so the blank name is the one thing left to refuse.
    await field('name').setValue('   ')
    await tapSave()
    expect(app.lastToast()).toBe('名称未输入')
    expect(saves()).toEqual([])
  })
})
