/*
 * Drives the card type editor through its rendered form and checks what it sends, shows and leaves
 * behind. `open` mounts the list screen, navigates on to the editor and waits for its load. The
 * tests then fill fields, tap save and read the recorded requests, toasts, page stack and stored
 * values. The app is shared by the helpers, so `open` has to run before any of them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedIn } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import * as nav from '@/platform/navigator'

// The card type editor's own rules: the one record its list operation
// answers with, what it checks and sends, and the card type left for the
// member form; what every record editor does is the base's contract.

const EDITOR = 'pagesb/cardtypeopt/cardtypeopt'
const LIST = 'pagesb/cardtypelist/cardtypelist'
const RECORD = { id: 3, code: 'K03', name: '金卡会员', peramount: 0.5 }

let app: Harness
afterEach(() => app?.unmount())

async function open(query: Record<string, string> = {}, handlers: Record<string, Handler> = {}) {
  app = await mountApp({
    route: LIST,
    store: signedIn({ rights: [40000021, 40000022] }),
    handlers: {
      // List and editor share this operation, so the fake tells them apart by the id: with one it
      // answers the bare record, without one an empty page of rows.
      cardtypelist: (p) => (p.id !== undefined ? { rs: 0, value: RECORD } : { rs: 0, value: [], cnt: 0 }),
      cardtype_save: () => ({ rs: 0, msg: '' }),
      ...handlers,
    },
  })
  // The editor is opened on top of the list, not as the first page, so that going back after a
  // save has somewhere to land.
  await nav.navigateTo(nav.buildUrl('/' + EDITOR, query))
  await app.flush()
  expect(app.top()?.path).toBe(EDITOR)
}

const field = (name: string) => app.screen().find(`[name="${name}"]`)
const value = (name: string) => (field(name).element as HTMLInputElement).value
const saves = () => app.sent('cardtype_save')

async function tapSave() {
  await app.screen().find('.record-save__button').trigger('click')
  await app.flush()
}

describe('card type editor', () => {
  it('a new card type: only the name is required; empty number and rate go as typed, with "add", then back at once', async () => {
    await open()
    expect(app.top()?.title.value).toBe('卡类型')
    expect(['code', 'name', 'peramount'].map((n) => field(n).attributes('placeholder'))).toEqual(['请输入编号', '请输入卡名称', '?元1分:2元1分就输2'])
    expect(app.screen().find('.record-save__button').text()).toBe('确定')
    await tapSave()
    // The name check stops the save before any request, so the toast appears while the list of
    // sent saves is still empty.
    expect([app.lastToast(), saves()]).toEqual(['卡名称未输入', []])
    await field('name').setValue('钻石会员')
    await tapSave()
    expect(saves()).toEqual([{ id: '', code: '', name: '钻石会员', peramount: '', opttype: 'add' }])
    expect(app.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    // The editor goes back with a delay of 0, so a single flush after the tap is enough to find
    // only the list on the stack.
    expect(app.stack()).toEqual([LIST])
  })

  it('an existing card type is asked by its id, filled from the one record and saved with "edit" under its id', async () => {
    await open({ kvid: '3' })
    // Only the last request is compared, because the list under the editor uses the same
    // operation.
    expect(app.sent('cardtypelist').at(-1)).toEqual({ id: '3' })
    expect(['code', 'name', 'peramount'].map(value)).toEqual(['K03', '金卡会员', '0.5'])
    await field('peramount').setValue('0.8')
    await tapSave()
    expect(saves()).toEqual([{ id: '3', code: 'K03', name: '金卡会员', peramount: '0.8', opttype: 'edit' }])
  })

  it('a card type answered with a list instead of the record can\'t be saved over: the empty form would blank it', async () => {
    // This handler replaces the default one. The editor's `record` turns an array down even when
    // it holds the right record, so the load yields nothing to fill the form with.
    await open({ kvid: '3' }, { cardtypelist: () => ({ rs: 0, value: [RECORD] }) })
    // the reason stands where "确定" would be, and the fields take nothing
    expect(app.screen().find('.record-save__button').exists()).toBe(false)
    expect(app.screen().find('.record-save__failed').exists()).toBe(true)
    expect(field('name').attributes('readonly')).toBeDefined()
    expect(saves()).toEqual([])
  })

  it('opened with a flag, a saved card type is left for the caller under it', async () => {
    await open({ flag: 'memberopt' })
    // The flag names the stored keys: `memberopt` gives `memberopt_select` and
    // `memberopt_cardtype`. The first is false from opening on and turns true only with the save,
    // which tells the caller whether a card type was left.
    expect(app.stored()).toMatchObject({ memberopt_select: false })
    await field('code').setValue('K09')
    await field('name').setValue('学生卡')
    await tapSave()
    expect(app.stored()).toMatchObject({ memberopt_select: true, memberopt_cardtype: { code: 'K09', name: '学生卡', peramount: '' } })
  })
})
