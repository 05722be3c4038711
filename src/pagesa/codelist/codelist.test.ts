import { afterEach, describe, expect, it } from 'vitest'
import { signedIn } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import * as nav from '@/platform/navigator'

// The entries of one code type: the type it opens with, what a row shows,
// and the system entries that can be seen but not changed; what every master
// list does is the base's contract.

const LIST = 'pagesa/codelist/codelist'
const EDITOR = 'pagesa/codeopt/codeopt'

/**
 * `more` is spread last and so wins over the defaults, even with `undefined`: `entry(7, { sysflag:
 * undefined })` keeps the key but loses its 1.
 */
const entry = (id: number, more: Record<string, unknown> = {}) => ({ id, code: `0${id}`, name: `职务${id}`, sysflag: 1, ...more })
const listed = (rows: unknown[], cnt = rows.length): Handler => () => ({ rs: 0, msg: '', value: rows, cnt })

let app: Harness
afterEach(() => app?.unmount())

async function open(handlers: Record<string, Handler>, query: Record<string, string> = { typename: '职务' }) {
  app = await mountApp({ route: nav.buildUrl(LIST, query), store: signedIn({ rights: [10000091] }), handlers })
  return app
}

const rowAt = (i: number) => app.screen().findAll('.master-row')[i]

/**
 * Without `button` the row itself is tapped; with it, the swipe action at that index, 0 being "修改"
 * and 1 the delete.
 */
async function tap(i: number, button?: number) {
  const target = button === undefined ? rowAt(i) : app.screen().findAll('.van-swipe-cell')[i].findAll('.master-row__action')[button]
  await target.trigger('click')
  await app.flush()
}

describe('code entries: opening', () => {
  it('opened with no type, titled and asking for "基本信息"', async () => {
    await open({ codelist: listed([]) }, {})
    expect(app.top()?.title.value).toBe('基本信息[基本信息]')
    expect(app.sent('codelist')).toEqual([{ page: 1, count: 0, con: '', typename: '基本信息' }])
  })
})

describe('code entries: rows, edit and delete', () => {
  it('a row shows its number, code in brackets and name; a system entry is marked', async () => {
    await open({ codelist: listed([entry(1, { sysflag: 0 }), entry(2)]) })
    expect(rowAt(0).text()).toBe('1[01]职务1[系统默认]')
    expect(rowAt(1).text()).toBe('2[02]职务2')
  })

  // A falsy test would not satisfy this table: '0' is truthy yet marks a system entry, and
  // `undefined` is falsy yet does not.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
    ['1', false],
    [undefined, false],
  ])('with sysflag %o, a tap and "修改" are refused: %s; otherwise they open the editor with the type and id', async (sysflag, system) => {
    await open({ codelist: listed([entry(7, { sysflag })]) })
    // Both ways into the editor run on one mounted page, so an editor that opened is left again
    // before the next round taps the list.
    for (const button of [undefined, 0]) {
      await tap(0, button)
      if (system) {
        expect(app.lastToast()).toBe('系统默认，无法修改')
        expect(app.stack()).toEqual([LIST])
      } else {
        expect(app.stack()).toEqual([LIST, EDITOR])
        expect(app.top()?.query).toEqual({ typename: '职务', id: '7' })
        await app.back()
      }
    }
    await tap(0, 1)
    if (system) expect([app.lastToast(), app.dialogs.length]).toEqual(['系统默认，无法删除', 0])
    else expect(app.lastDialog()).toMatchObject({ title: '温馨提示', content: '确定删除职务：职务7吗？', showCancel: true })
  })
})
