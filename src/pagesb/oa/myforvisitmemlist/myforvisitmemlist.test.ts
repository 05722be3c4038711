/*
 * Drives the pending-task list through a mounted app against an in-memory service and checks both
 * what is shown and what is asked. `tasks` builds handlers that share one array: the list reads it
 * and a saved visit removes from it, so a later list request sees the effect of an earlier save.
 * `open` mounts the screen with those handlers and leaves the harness in `app`, which `shown` and
 * `footer` read afresh at each call. A test therefore opens first, then acts and flushes, and then
 * looks.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedIn } from '../../../../testing/fixtures'
import { openOver, type Harness } from '../../../../testing/harness'
import type { Handler } from '../../../../testing/service/service'
import * as nav from '@/platform/navigator'

// The pending visit tasks as a sales person works them: searched, paged,
// a task opening the member's profile with the task, and a task done no
// longer offered once the list is shown again.

const SCREEN = 'pagesb/oa/myforvisitmemlist/myforvisitmemlist'
const PROFILE = 'pagesb/oa/meminfo/meminfo'
const NEWVISIT = 'pagesb/oa/newvisit/newvisit'

let app: Harness
afterEach(() => app?.unmount())

type Task = { id: string; memguid: string; name: string; cardtypename: string; tempflag: string; donedate: string; visitmemo: string }

/**
 * The id and the member differ on purpose: `task(1)` has id "3001" and member "M1", so a mix-up of
 * the two in a query would show. `more` is spread last and wins over the defaults.
 */
const task = (i: number, more: Partial<Task> = {}): Task => ({
  id: String(3000 + i), memguid: `M${i}`, name: `会员${i}`, cardtypename: '银卡会员', tempflag: '', donedate: '2027-01-05', visitmemo: `主题${i}`, ...more,
})

/** A service of tasks that a saved visit works, paged by 20. */
function tasks(open: Task[]) {
  const list: Handler = (p) => {
    // The search text is matched anywhere in the name, and an empty one matches every task.
    const rows = open.filter((t) => t.name.includes(String(p.con ?? '')))
    // Pages count from 1: page 2 starts at index 20. A page past the end is an empty slice, not an
    // error, while `count` still gives the whole number of matches.
    const from = (Number(p.page) - 1) * 20
    return { rs: 0, msg: '', count: rows.length, value: rows.slice(from, from + 20) }
  }
  const handlers: Record<string, Handler> = {
    myforvisitmemlist: list,
    meminfo: () => ({ rs: 0, msg: '', value: { name: '会员1' } }),
    memvisitlist: () => ({ rs: 0, msg: '', count: 0, value: [] }),
    codelist: () => ({ rs: 0, msg: '', value: [{ id: 115, name: '已联系，满意' }] }),
    visitsave: (p) => {
      // The task is found by `mainid`, the id a list row carries. One already removed is refused
      // with `rs` 1, so saving the same task twice cannot succeed.
      const at = open.findIndex((t) => t.id === p.mainid)
      if (at < 0) return { rs: 1, msg: '该回访任务已完成，请勿重复回访', value: '' }
      // Removes from the very array the list handler filters; a copy here would leave the finished
      // task in the next reply.
      open.splice(at, 1)
      return { rs: 0, msg: '', value: '' }
    },
  }
  return handlers
}

async function open(rows: Task[]) {
  app = await openOver(SCREEN, {}, { store: signedIn(), handlers: tasks(rows) })
  return app
}

const shown = () => app.screen().findAll('.myforvisitmemlist__row')
const footer = () => app.screen().find('.load-more').text()

describe('pending visit tasks', () => {
  it('shows each task with its member, its deadline only when it has one, and its topic', async () => {
    await open([task(1, { tempflag: '临' }), task(2, { donedate: '' })])
    expect(app.sent('myforvisitmemlist')).toEqual([{ page: 1, count: -1, con: '' }])
    const [first, second] = shown()
    expect(first.find('.visit-mem__avatar').text()).toBe('会')
    // Card type, temporary flag and name are read as one run of text: 银卡会员 + 临 + 会员1.
    expect(first.find('.visit-mem__head').text()).toBe('银卡会员临会员1')
    expect(first.find('.myforvisitmemlist__due').text()).toBe('限完成日期: 2027-01-05')
    expect(first.find('.myforvisitmemlist__topic').text()).toBe('回访主题: 主题1')
    expect(second.find('.myforvisitmemlist__due').exists()).toBe(false)
  })

  it('a search starts again from page 1 and `count` -1; exactly 20 leave more to ask, and the empty page after them ends the list', async () => {
    await open(Array.from({ length: 45 }, (_, i) => task(i)))
    // The first page holds 20 of the 45, so this tap asks page 2, now with the count the first
    // reply gave.
    await app.screen().find('.paged-rows__footer').trigger('click')
    await app.flush()
    await app.screen().find('.van-search input').setValue('会员1')
    await app.screen().find('.search-header__go').trigger('click')
    await app.flush()
    // 会员1, 会员10…19: 11 tasks
    expect([shown().length, footer()]).toEqual([11, '这是底线了呦！'])
    expect(app.sent('myforvisitmemlist').map((p) => [p.page, p.count, p.con])).toEqual([[1, -1, ''], [2, 45, ''], [1, -1, '会员1']])

    // `openOver` is about to replace `app`, and `afterEach` unmounts only the last one, so the
    // first is unmounted here.
    app.unmount()
    await open(Array.from({ length: 20 }, (_, i) => task(i)))
    // A full page of 20 does not end the list even though the reply's `count` is also 20; only the
    // empty page 2 does.
    expect(footer()).toBe('上拉加载更多')
    await app.screen().find('.paged-rows__footer').trigger('click')
    await app.flush()
    expect([app.sent('myforvisitmemlist').map((p) => p.page), shown().length, footer()]).toEqual([[1, 2], 20, '这是底线了呦！'])
  })

  it.each([
    ['with its member and its task, each encoded', task(1, { memguid: 'M 1&x=2', id: '7' }), { memguid: 'M 1&x=2', forvisitid: '7' }],
    ['without an empty member', task(1, { memguid: '', id: '7' }), { forvisitid: '7' }],
  ])('a tap on a task opens the profile %s', async (_n, row, query) => {
    await open([row])
    await shown()[0].trigger('click')
    await app.flush()
    expect(app.top()?.path).toBe(PROFILE)
    // The query is compared after navigation, so "M 1&x=2" must come back whole; unencoded, its
    // "&" would split it into two parameters.
    expect(app.top()?.query).toEqual(query)
  })

  it('after a visit is saved the list asks again when shown, and the task done is gone', async () => {
    await open([task(1), task(2)])
    await shown()[0].trigger('click')
    await app.flush()
    // the profile opens the new visit with the task it was opened with
    const { memguid, forvisitid } = app.top()!.query
    await nav.navigateTo(nav.buildUrl('/' + NEWVISIT, { memguid, forvisitid }))
    await app.flush()
    await app.screen().find('.newvisit__memo textarea').setValue('告知会员日活动')
    await app.screen().find('.newvisit__save').trigger('click')
    await app.flush()
    expect(app.lastToast()).toBe('保存成功')
    await app.back()
    // This first step back uncovers the profile, not the list, so no second request is due yet.
    expect(app.sent('myforvisitmemlist')).toHaveLength(1)
    await app.back()
    expect(app.top()?.path).toBe(SCREEN)
    // The reload begins anew, with page 1 and `count` -1, rather than carrying on from the count
    // it had.
    expect(app.sent('myforvisitmemlist').map((p) => [p.page, p.count])).toEqual([[1, -1], [1, -1]])
    expect(shown().map((r) => r.find('.visit-mem__name').text())).toEqual(['会员2'])
    // shown again without a save since, it asks nothing
    await nav.navigateTo('/' + PROFILE)
    await app.flush()
    await app.back()
    expect(app.sent('myforvisitmemlist')).toHaveLength(2)
  })
})
