/*
 * Mounts the whole app over scripted service handlers, goes to the editor by navigation and drives
 * it through its rendered inputs and picker. `open` has to come first in a test: it fills the
 * shared `app` that the other helpers read and that is unmounted after each test. A test then
 * chooses a parent, types and saves, and judges the result by the calls the service recorded, the
 * toasts and the page stack. Handlers held open let a test decide the order in which answers
 * arrive.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedInStore } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import type { ReplyInfo } from '../../../testing/service/protocol'
import * as nav from '@/platform/navigator'

// The category editor's own rules: the record and the tree asked together,
// the parent chosen from the tree, its checks, and the record sent back
// whole; what every record editor does is the base's contract.

const EDITOR = 'pagesa/goodsclassedit/goodsclassedit'
// 食品 › 休闲零食 › 饼干 › 曲奇, and 日用百货
const ROWS = [
  { id: 1, pid: 0, name: '食品' },
  { id: 11, pid: 1, name: '休闲零食' },
  { id: 111, pid: 11, name: '饼干' },
  { id: 1111, pid: 111, name: '曲奇' },
  { id: 2, pid: 0, name: '日用百货' },
]
/**
 * Agrees with ROWS: 11 hangs from 1, so `pname` is 食品. `level` and `sort` are not named in
 * ClassForm and travel through its index signature.
 */
const SNACKS = { id: 11, pid: 1, name: '休闲零食', code: 'XX', appname: '零食', pname: '食品', pids: '1', level: 2, sort: 3 }

const ok = (value: unknown = ''): ReplyInfo => ({ rs: 0, msg: '', value })
/**
 * Keeps an answer pending until the test gives it. The resolver is captured when the handler runs,
 * so `release` has an effect only after the request was made; before that it calls the empty
 * default.
 */
const held = () => {
  let release: (r: ReplyInfo) => void = () => {}
  const handler: Handler = () => new Promise<ReplyInfo>((r) => (release = r))
  return { handler, release: (r: ReplyInfo) => release(r) }
}

let app: Harness
afterEach(() => app?.unmount())

/**
 * A test's handlers are spread last and so replace the defaults of the same name. The editor is
 * opened on top of another page, which gives the return after a save somewhere to land.
 */
async function open(id: string, handlers: Record<string, Handler> = {}) {
  app = await mountApp({
    route: 'pages/my/my',
    store: signedInStore(),
    handlers: {
      goodsclasslist_all: () => ok(ROWS),
      goodsclasslist_all_bylevel: () => ok(SNACKS),
      goodsclasssave: () => ok(),
      ...handlers,
    },
  })
  await nav.navigateTo(nav.buildUrl('/' + EDITOR, { id, opttype: id === '' ? 'add' : 'edit' }))
  await app.flush()
}

const input = (name: string) => app.screen().find(`input[name="${name}"]`)
const value = (name: string) => (input(name).element as HTMLInputElement).value
/**
 * Narrowed by prefix, so that requests the rest of the app makes do not count.
 */
const ops = () => app.service.calls.map((c) => c.op).filter((op) => op.startsWith('goodsclass'))

async function tap(selector: string, index = 0) {
  await app.screen().findAll(selector)[index].trigger('click')
  await app.flush()
}

/** Opens the parent select and confirms the entries tapped, column by column. */
async function chooseParent(...indexes: number[]) {
  await tap('.goodsclassedit__choose')
  // The columns are looked up again on each pass, because a tap changes what stands to its right.
  // With ROWS, (1, 1) takes 食品 and then 休闲零食; that only child sits at index 1, after another
  // entry, and stopping at (1) chooses 食品 itself.
  for (const [column, index] of indexes.entries()) {
    const items = app.screen().findAll('.goodsclassedit__tree .van-picker-column')[column].findAll('.van-picker-column__item')
    await items[index].trigger('click')
    await app.flush()
  }
  await tap('.goodsclassedit__tree .van-picker__confirm')
}

const save = () => tap('.record-save__button')

describe('opening', () => {
  // Both answers are held, so seeing both requests already made proves that neither waits for the
  // other. The names are sorted because their order is not part of the rule.
  it('asks the record and the tree side by side; each arrives without the other', async () => {
    const tree = held()
    const record = held()
    await open('11', { goodsclasslist_all: tree.handler, goodsclasslist_all_bylevel: record.handler })
    expect(ops().sort()).toEqual(['goodsclasslist_all', 'goodsclasslist_all_bylevel'])
    expect(app.sent('goodsclasslist_all_bylevel')).toEqual([{ id: '11' }])
    // The record comes first: its fields must fill while the tree is still pending.
    record.release(ok(SNACKS))
    await app.flush()
    expect([value('pname'), value('name'), value('code'), value('appname')]).toEqual(['食品', '休闲零食', 'XX', '零食'])
    tree.release(ok(ROWS))
    await app.flush()
    await tap('.goodsclassedit__choose')
    const first = app.screen().findAll('.goodsclassedit__tree .van-picker-column')[0]
    expect(first.findAll('.van-picker-column__item').map((o) => o.text())).toEqual(['无', '食品', '日用百货'])
  })

  // `isTop` treats all three alike, and "无" is set after the record is copied in, or the empty
  // `pname` from the service would overwrite it.
  it.each([['the top level as 0', 0], ['the top level as "0"', '0'], ['no parent', '']])('shows "无" for %s', async (_case, pid) => {
    await open('1', { goodsclasslist_all_bylevel: () => ok({ id: 1, pid, name: '食品', pname: '' }) })
    expect(value('pname')).toBe('无')
  })

  // The editor config starts with an empty tree, which leaves "无" in the options; as the tree is
  // marked not needed, its refusal does not block the record.
  it('with the tree refused the parent select offers "无" alone, and the record still saves', async () => {
    await open('11', { goodsclasslist_all: () => ({ rs: 1, msg: '无权限' }) })
    await tap('.goodsclassedit__choose')
    expect(app.screen().findAll('.goodsclassedit__tree .van-picker-column__item').map((o) => o.text())).toEqual(['无'])
    // Cancelled, not confirmed, so the record keeps the parent it was loaded with.
    await tap('.goodsclassedit__tree .van-picker__cancel')
    await save()
    expect(app.sent('goodsclasssave')).toHaveLength(1)
  })
})

describe('saving', () => {
  // Only what was touched differs: `pid` becomes the picker's string '11', `pname` the path of the
  // chosen entry, and `appname` the typed text. `pids`, `level` and `sort` go back as loaded.
  it('an edit sends the record back whole, with the parent chosen on the second column', async () => {
    await open('1111', { goodsclasslist_all_bylevel: () => ok({ id: 1111, pid: 111, name: '曲奇', code: '', appname: '', pname: '食品/休闲零食/饼干', pids: '1,11,111', level: 4, sort: 9 }) })
    await chooseParent(1, 1)
    expect(value('pname')).toBe('食品/休闲零食')
    await input('appname').setValue('曲奇饼')
    await save()
    expect(app.sent('goodsclasssave')).toEqual([
      { id: 1111, pid: '11', name: '曲奇', code: '', appname: '曲奇饼', pname: '食品/休闲零食', pids: '1,11,111', level: 4, sort: 9 },
    ])
    expect(app.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success' })
    expect(app.stack()).toEqual(['pages/my/my'])
  })

  it.each<[string, number[] | null, Record<string, unknown>]>([
    ['no parent chosen goes to the top level with both empty', null, { pid: '', pname: '' }],
    ['"无" chosen sends "0" and "无"', [0], { pid: '0', pname: '无' }],
    ['a branch chosen itself, above its leaves', [1], { pid: '1', pname: '食品' }],
  ])('a new category: %s; the code only once typed', async (_case, pick, parent) => {
    // The empty id opens the editor for adding, so the values not touched here are those of the
    // blank form. `toEqual` would also accept a `code` that is present but undefined.
    await open('')
    if (pick) await chooseParent(...pick)
    await input('name').setValue('玩具')
    await save()
    expect(app.sent('goodsclasssave')).toEqual([{ id: '', name: '玩具', appname: '', pids: '', ...parent }])
  })

  it.each<[string, number[], string]>([
    ['the category itself', [1, 1], '上级分类不能是当前分类'],
    ['its child', [1, 1, 1], '上级分类不能是当前分类的下级分类'],
    ['its grandchild', [1, 1, 1, 1], '上级分类不能是当前分类的下级分类'],
  ])('refuses %s as the parent', async (_case, pick, toast) => {
    // The record is 11. Picking 11 fails the first check; 111 and 1111 pass it and fail the
    // second, since 11 is among their ancestors.
    await open('11')
    await chooseParent(...pick)
    await save()
    expect(app.toasts.map((t) => t.title)).toEqual([toast])
    expect(app.sent('goodsclasssave')).toEqual([])
  })

  // Both faults are present at the first save, yet one toast appears: the first failing check ends
  // the save. Moving the parent to 日用百货, index 2 of the first column, lets the name check speak;
  // the two spaces count as empty after trimming.
  it('the parent is checked before the name; an empty name is refused', async () => {
    await open('11')
    await chooseParent(1, 1)
    await input('name').setValue('  ')
    await save()
    await chooseParent(2)
    await save()
    expect(app.toasts.map((t) => t.title)).toEqual(['上级分类不能是当前分类', '请输入分类名称'])
    expect(app.sent('goodsclasssave')).toEqual([])
  })
})
