/*
 * Runs the category tree as a user would: opening and closing branches, deleting a node and
 * editing through the real editor page. The service's list is flat, with each row naming its
 * parent by `pid`; `shown` turns the nodes on screen into short strings, so that level, name and
 * arrow are compared together. `open` hands out the same array for each list request, so a test
 * that changes the array decides what the next reload returns. `listAsked` then tells whether a
 * reload took place.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedInStore } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import * as nav from '@/platform/navigator'

// The category tree as the user sees it: closed branches that open one level
// at a time, six levels at most, delete after a question, and the editor.

const TREE = 'pagesa/goodsclass/goodsclass'
const EDITOR = 'pagesa/goodsclassedit/goodsclassedit'
type ClassRow = { id: number; pid: number; name: string }
/**
 * A function, because some tests add or remove rows and must not spoil the list for the others. 饼干
 * lies under 休闲零食, which lies under 食品; 日用百货 has no children.
 */
const ROWS = (): ClassRow[] => [
  { id: 1, pid: 0, name: '食品' },
  { id: 11, pid: 1, name: '休闲零食' },
  { id: 111, pid: 11, name: '饼干' },
  { id: 12, pid: 1, name: '乳品' },
  { id: 2, pid: 0, name: '日用百货' },
]

let app: Harness
afterEach(() => app?.unmount())

/**
 * The handlers of a test come last and replace the defaults. `rows` is kept by reference, so a
 * later change to it shows in the next reply.
 */
async function open(handlers: Record<string, Handler> = {}, rights: unknown[] = ['10000050', '10000051'], rows = ROWS()) {
  app = await mountApp({
    route: 'pages/my/my',
    store: signedInStore({ rights }),
    handlers: {
      goodsclasslist_all: () => ({ rs: 0, msg: '', value: rows }),
      goodsclassdelete: () => ({ rs: 0, msg: '' }),
      ...handlers,
    },
  })
  await nav.navigateTo('/' + TREE)
  await app.flush()
}

/** The rows shown, each as its level's indent of "-" and its name, "+" or "·" after an arrow. */
const shown = () =>
  app
    .screen()
    .findAll('.goodsclass__node')
    .map((n) => {
      // The level is the digit at the end of the node's class; level 3 gives two dashes, as in
      // "--饼干".
      const level = Number(/goodsclass__node--(\d)/.exec(n.classes().join(' '))![1])
      // An arrow drawn as an `I` element marks a node that can open; any other element there only
      // keeps the place.
      const arrow = n.find('.goodsclass__arrow').element.tagName === 'I' ? '+' : '·'
      return '-'.repeat(level - 1) + n.find('.goodsclass__name').text() + arrow
    })

/**
 * Finds the node by its exact name among those on screen, so its parent branches must be open
 * first; a hidden name fails at once.
 */
async function tapNode(name: string, part: 'head' | 'edit' | 'delete' = 'head') {
  const node = app.screen().findAll('.goodsclass__node').find((n) => n.find('.goodsclass__name').text() === name)!
  await node.find('.goodsclass__' + part).trigger('click')
  await app.flush()
}

/**
 * The editor asks the same operation for its parent select, so its requests are counted here as
 * well.
 */
const listAsked = () => app.sent('goodsclasslist_all').length

describe('the tree', () => {
  it('starts closed; a tap opens a branch one level deeper, and closes it again', async () => {
    await open()
    expect(shown()).toEqual(['食品+', '日用百货·'])
    await tapNode('食品')
    await tapNode('休闲零食')
    expect(shown()).toEqual(['食品+', '-休闲零食+', '--饼干·', '-乳品·', '日用百货·'])
    await tapNode('食品')
    expect(shown()).toEqual(['食品+', '日用百货·'])
  })

  it('shows six levels, the sixth without an arrow, and nothing below', async () => {
    // Each row is the child of the one before: L1 has parent 0, L2 has parent 1, and so on to L8,
    // two levels more than the tree shows.
    const chain = Array.from({ length: 8 }, (_, i) => ({ id: i + 1, pid: i, name: 'L' + (i + 1) }))
    await open({}, undefined, chain)
    // L6 is tapped as well. It has a child, L7, but must neither show an arrow nor open.
    for (let i = 1; i <= 6; i++) await tapNode('L' + i)
    expect(shown()).toEqual(['L1+', '-L2+', '--L3+', '---L4+', '----L5+', '-----L6·'])
  })

  it('rows whose parents go round in a circle still show, under the first of them', async () => {
    // 甲 and 乙 are each other's parent, so neither leads to a root. 甲 comes first and takes the top
    // level with 乙 below it, where the circle is cut; 孤儿 names a parent that is not in the list
    // and shows at the top level too.
    await open({}, undefined, [{ id: 5, pid: 6, name: '甲' }, { id: 6, pid: 5, name: '乙' }, { id: 7, pid: 99, name: '孤儿' }])
    await tapNode('甲')
    expect(shown()).toEqual(['甲+', '-乙·', '孤儿·'])
  })

  it.each([
    ['a refused list', { rs: 1, msg: '无权限' }, false],
    ['an empty list', { rs: 0, msg: '', value: [] }, true],
  ])('%s: no rows, and the empty picture only after an accepted reply', async (_case, reply, empty) => {
    await open({ goodsclasslist_all: () => reply })
    // The empty toast list covers the refused case as well: its message is not shown as a toast.
    expect([shown(), app.screen().find('.goodsclass__empty').exists(), app.toasts]).toEqual([[], empty, []])
  })

  it.each([
    ['with the add right', ['10000050', '10000051'], true],
    ['without it', ['10000050'], false],
  ])('"新增分类" %s', async (_case, rights, offered) => {
    await open({}, rights)
    expect(app.screen().text().includes('新增分类')).toBe(offered)
    // One edit button for each of the two closed top nodes, with the add right or without it.
    expect(app.screen().findAll('.goodsclass__edit').length).toBe(2)
  })
})

describe('delete', () => {
  it('asks first; cancelled, nothing is sent', async () => {
    await open()
    await tapNode('日用百货', 'delete')
    expect(app.lastDialog()).toMatchObject({ title: '删除提示', content: '确定删除商品分类[日用百货]吗？', showCancel: true })
    await app.lastDialog()!.cancel()
    expect(app.sent('goodsclassdelete')).toEqual([])
  })

  it('confirmed: sent by id, "操作成功", and the whole tree again, every branch closed', async () => {
    const rows = ROWS()
    await open({}, undefined, rows)
    await tapNode('食品')
    await tapNode('乳品', 'delete')
    // Takes 乳品, at index 3, out of the array the handler returns, as the service would. It has to
    // happen before the confirm, because the reload follows the delete.
    rows.splice(3, 1)
    await app.lastDialog()!.confirm()
    await app.flush()
    expect(app.sent('goodsclassdelete')).toEqual([{ id: '12' }])
    expect(app.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success' })
    // Two requests, the opening and the reload. 食品 was open before and is closed now.
    expect([listAsked(), shown()]).toEqual([2, ['食品+', '日用百货·']])
  })

  it('refused: its message, and the tree stays as it was', async () => {
    await open({ goodsclassdelete: () => ({ rs: 1, msg: '该分类下有子分类，不能删除' }) })
    await tapNode('食品')
    await tapNode('食品', 'delete')
    await app.lastDialog()!.confirm()
    await app.flush()
    expect([app.lastToast(), listAsked(), shown()]).toEqual(['该分类下有子分类，不能删除', 1, ['食品+', '-休闲零食+', '-乳品·', '日用百货·']])
  })

  it('a second tap while the question is open or the delete is out sends nothing more', async () => {
    // Replaced by the real resolver when the delete arrives; until then the delete is out.
    let answer: (r: { rs: number; msg: string }) => void = () => {}
    await open({ goodsclassdelete: () => new Promise((r) => (answer = r)) })
    await tapNode('日用百货', 'delete')
    await tapNode('日用百货', 'delete')
    // Confirms whatever dialogs the two taps raised, be it one or two, so the test does not depend
    // on where the second tap is stopped.
    for (const d of app.dialogs) await d.confirm()
    await tapNode('日用百货', 'delete')
    // The tap made while the delete is out may raise a dialog or not; only those still open are
    // confirmed.
    for (const d of app.dialogs) if (!d.settled) await d.confirm()
    answer({ rs: 0, msg: '' })
    await app.flush()
    expect(app.sent('goodsclassdelete')).toHaveLength(1)
  })

  it('a delete whose reply was lost says it may be done, and is sent again only on purpose, as the same write', async () => {
    let n = 0
    await open({
      goodsclassdelete: () => {
        // The first call fails without a reply, so the page cannot know whether the category is
        // gone; the second is accepted.
        if (++n === 1) throw new Error('connection reset')
        return { rs: 0, msg: '' }
      },
    })
    await tapNode('日用百货', 'delete')
    await app.lastDialog()!.confirm()
    expect(app.lastDialog()).toMatchObject({ content: '网络异常，分类可能已删除，请重新打开分类列表查看', showCancel: false })
    await tapNode('日用百货', 'delete')
    expect(app.lastDialog()).toMatchObject({ confirmText: '仍要删除' })
    await app.lastDialog()!.confirm()
    await app.lastDialog()!.confirm()
    const ids = app.service.calls.filter((c) => c.op === 'goodsclassdelete').map((c) => c.params.reqid)
    // Two requests in all, both with the same `reqid`: the repeat counts as the same write, not as
    // a new one.
    expect([ids.length, ids[1], app.lastToast()]).toEqual([2, ids[0], '操作成功'])
  })
})

describe('the editor', () => {
  // The taps are functions, so they run only after `open` has mounted the app they refer to.
  it.each([
    ['"修改" opens it on the node', () => tapNode('日用百货', 'edit'), { id: '2', opttype: 'edit' }],
    ['"新增分类" opens it empty', () => app.screen().find('.goodsclass__add button').trigger('click'), { id: '', opttype: 'add' }],
  ])('%s', async (_case, tap, query) => {
    await open({ goodsclasslist_all_bylevel: () => ({ rs: 0, msg: '', value: { id: 2, pid: 0, name: '日用百货' } }) })
    await tap()
    await app.flush()
    expect(app.top()?.path).toBe(EDITOR)
    expect(app.top()?.query).toEqual(query)
  })

  it('after a save the tree is asked again on coming back, its open branches still open; without one it is not', async () => {
    const rows = ROWS()
    await open({
      goodsclasssave: (p) => {
        // Adds the saved category to the shared array, so it can only appear in the tree through a
        // new list request.
        rows.push({ id: 13, pid: Number(p.pid), name: String(p.name) })
        return { rs: 0, msg: '' }
      },
    }, undefined, rows)
    await tapNode('食品')
    // First visit: opened and left without a save. The count of two is the tree's opening request
    // and the editor's own, so coming back added none.
    await app.screen().find('.goodsclass__add button').trigger('click')
    await app.flush()
    await app.back()
    // the editor asks the list for its parent select too: once each time it opens
    expect(listAsked()).toBe(2)

    await app.screen().find('.goodsclass__add button').trigger('click')
    await app.flush()
    await app.screen().find('input[name="name"]').setValue('粮油')
    // the parent as the select would give it
    await app.screen().find('.goodsclassedit__choose').trigger('click')
    await app.flush()
    // The second item of the first column is 食品, as the final tree shows with 粮油 below it.
    await app.screen().findAll('.goodsclassedit__tree .van-picker-column')[0].findAll('.van-picker-column__item')[1].trigger('click')
    await app.flush()
    await app.screen().find('.goodsclassedit__tree .van-picker__confirm').trigger('click')
    await app.flush()
    await app.screen().find('.record-save__button').trigger('click')
    await app.flush()
    expect(app.top()?.path).toBe(TREE)
    // Two from before, one by the editor on its second opening, and one by the tree after the
    // save.
    expect(listAsked()).toBe(4)
    // 食品 is still open after this reload, unlike after a delete, which closes every branch.
    expect(shown()).toEqual(['食品+', '-休闲零食+', '-乳品·', '-粮油·', '日用百货·'])
  })
})
