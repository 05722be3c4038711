/*
 * Checks the brand page in both of its modes through a mounted app: what a tap, a swipe action or
 * going back does to the page stack and to the storage keys that carry a chosen brand. `open`
 * mounts the caller, seeds the storage and moves on to the brand page; the row helpers then read
 * the shared `app`. One test leaves `open` out and plays the caller itself, to run the hand-off
 * from both ends.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '../../../testing/harness'
import { signedInStore } from '../../../testing/fixtures'
import { CALLER, signedIn } from '../../../testing/pickers'
import type { Handler } from '../../../testing/service/service'
import { getStorage } from '@/common/korvo'
import { BRAND_FLAG, useHandoffCaller } from '@/components/picker/handoff'
import * as nav from '@/platform/navigator'

// The brand page in its two modes: list mode edits, select mode hands the
// tapped brand back under the one brand flag; a system brand may be deleted
// here. What every master list does is the base's contract.

const PAGE = 'pagesa/goodsbrandselect/goodsbrandselect'
const EDITOR = 'pagesa/codeopt/codeopt'

/**
 * `brand(2)` has code PP2 and name 品牌2. `sysflag` is 1 for an ordinary brand; the delete tests set
 * 0 for a system one.
 */
const brand = (id: number, more: Record<string, unknown> = {}) => ({ id, code: `PP${id}`, name: `品牌${id}`, sysflag: 1, ...more })
const brands = (n: number, from = 1) => Array.from({ length: n }, (_, i) => brand(from + i))
const listed = (rows: unknown[]): Handler => () => ({ rs: 0, msg: '', value: rows, count: rows.length })

let app: Harness
afterEach(() => app?.unmount())

/**
 * `store` is spread last, so a test can seed an old selection flag. The path is checked here
 * already, so that a page that failed to open is reported as such and not as missing rows.
 */
async function open(query: Record<string, string>, handlers: Record<string, Handler>, store: Record<string, unknown> = {}) {
  app = await mountApp({ route: CALLER, store: signedInStore({ rights: [10000190, 10000191] }, { kvjxc_imei: 'lmr-1', ...store }), handlers })
  await nav.navigateTo(nav.buildUrl('/' + PAGE, query))
  await app.flush()
  expect(app.top()?.path).toBe(PAGE)
}

const names = () => app.screen().findAll('.master-row__name').map((n) => n.text())
const rowAt = (i: number) => app.screen().findAll('.master-row')[i]
/**
 * `i` is the row and `b` its swipe button: 0 is "修改", 1 is "删除".
 */
const action = (i: number, b: number) => app.screen().findAll('.van-swipe-cell')[i].findAll('.master-row__action')[b]

describe('brand page: both modes', () => {
  // Only `selectmode` "true" selects; a missing or an empty value means list mode.
  it.each([
    ['list mode (no selectmode)', {}, false],
    ['list mode (an empty selectmode)', { selectmode: '' }, false],
    ['select mode, from the goods editor', { selectmode: 'true', id: '3' }, true],
    ['select mode, from the goods list', { selectmode: 'true', flag: 'goods' }, true],
  ])('%s: a tap on a row %s', async (_label, query, selecting) => {
    // a choice of an earlier opening
    await open(query, { codelist: listed(brands(3)) }, { goodsbrand_select: true })
    expect(app.top()?.title.value).toBe('商品品牌选择')
    // The flag was seeded as true, so select mode must clear it on opening. Otherwise going back
    // without a choice would look like a choice.
    if (selecting) expect(getStorage('goodsbrand_select')).toBe(false)
    await rowAt(1).trigger('click')
    await app.flush()
    if (selecting) {
      expect(app.stack()).toEqual([CALLER])
      // The whole row is handed over, not just its id.
      expect([getStorage('goodsbrand_select_info'), getStorage('goodsbrand_select')]).toEqual([brand(2), true])
    } else {
      expect(app.stack()).toEqual([CALLER, PAGE, EDITOR])
      expect(app.top()?.query).toEqual({ typename: '商品品牌', id: '2' })
      // List mode neither clears nor sets the flag; the seeded true is still there.
      expect(getStorage('goodsbrand_select')).toBe(true)
    }
  })

  it('in select mode the swipe "修改" edits rather than chooses, and "删除" still asks', async () => {
    await open({ selectmode: 'true' }, { codelist: listed(brands(2)) })
    await action(0, 0).trigger('click')
    await app.flush()
    expect(app.stack()).toEqual([CALLER, PAGE, EDITOR])
    // Going to the editor is no choice, so the flag stays false after the reset on opening.
    expect(getStorage('goodsbrand_select')).toBe(false)
    await app.back()
    await action(1, 1).trigger('click')
    await app.flush()
    expect(app.lastDialog()).toMatchObject({ title: '温馨提示', content: '确定删除商品品牌：品牌2吗？' })
  })

  it('a caller takes the brand through the hand-off, and nothing when the user goes back without one', async () => {
    app = await mountApp({ route: CALLER, store: signedIn(), handlers: { codelist: listed(brands(2)) } })
    const caller = useHandoffCaller(() => BRAND_FLAG)
    // Collects what both rounds hand over. The first goes back without a tap and must add nothing,
    // so one entry at the end proves both halves.
    const taken: unknown[] = []
    await caller.begin('goodsbrand', nav.buildUrl('/' + PAGE, { selectmode: 'true' }))
    await app.flush()
    await app.back()
    caller.take({ goodsbrand: (row) => taken.push(row) })
    await caller.begin('goodsbrand', nav.buildUrl('/' + PAGE, { selectmode: 'true' }))
    await app.flush()
    await rowAt(0).trigger('click')
    await app.flush()
    caller.take({ goodsbrand: (row) => taken.push(row) })
    expect(taken).toEqual([brand(1)])
  })

  it('a row without a usable id is not handed back: "请选择品牌"', async () => {
    // The id is empty text, which the page must not pass on: it warns and stays open.
    await open({ selectmode: 'true' }, { codelist: listed([brand(0, { id: '' })]) })
    await rowAt(0).trigger('click')
    await app.flush()
    expect(app.lastToast()).toBe('请选择品牌')
    expect(app.stack()).toEqual([CALLER, PAGE])
  })
})

describe('brand page: delete', () => {
  it.each([
    ['accepted', { rs: 0, msg: '' }, ['品牌1'], '删除成功'],
    ['refused', { rs: 1, msg: '该品牌已有商品使用，不能删除' }, ['品牌1', '品牌2'], '该品牌已有商品使用，不能删除'],
  ])('a delete %s: sent with the brand type; a system brand is not guarded here', async (_label, reply, left, toast) => {
    // The second row is a system brand, and it is the one deleted below, so the test also shows
    // that no guard steps in.
    await open({}, { codelist: listed([brand(1), brand(2, { sysflag: 0 })]), codeopt: () => reply })
    expect(app.screen().text()).not.toContain('系统默认')
    await action(1, 1).trigger('click')
    await app.flush()
    await app.lastDialog()!.confirm()
    // Compared exactly, so an extra field would fail too.
    expect(app.sent('codeopt')).toEqual([{ typename: '商品品牌', id: 2, edittype: 'delete' }])
    expect(app.lastToast()).toBe(toast)
    expect(names()).toEqual(left)
  })
})
