/*
 * Mounts the notice list on a fake `noticelist` and checks the rows drawn, the pages asked for and
 * the footer text after each answer. `open` fills the shared `app` that the other helpers read, so
 * it has to run first in a test. Paging is driven by `reachBottom`; whether it sends a request
 * depends on how the last page ended: with more to come, at the end, refused or lost.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedInStore } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import * as nav from '@/platform/navigator'

// The notice list: pages of 20 with the total as `count`, the "未读" tag by the
// read flag, a refused or lost page, the empty picture, and a list that starts
// over each time it is shown again.

const LIST = 'pagesa/notice/notice'
const INFO = 'pagesa/noticeinfo/noticeinfo'

type Row = Record<string, unknown>

const notice = (id: number, flag: unknown = 1): Row => ({
  id, flag, typename: '系统通知', title: `通知${id}`, optdate: '2024-06-20 09:30:00', optername: '客服中心', memo: '正文', memo2: null,
})

/** `total` notices in pages of 20 with their total as `count`; `flags` gives the flag of a notice by its place. */
function notices(total: number, flags: (i: number) => unknown = () => 1): Handler {
  return (p) => {
    // Pages count from 1. Page 3 of 45 starts at 40 and yields min(20, 5) = 5 notices, ids 41 to
    // 45; page 2 of 20 starts at 20 and yields none.
    const from = (Number(p.page) - 1) * 20
    const n = Math.max(0, Math.min(20, total - from))
    return { rs: 0, count: total, value: Array.from({ length: n }, (_, i) => notice(from + i + 1, flags(from + i))) }
  }
}

let app: Harness
afterEach(() => app?.unmount())

async function open(noticelist: Handler) {
  app = await mountApp({ route: LIST, store: signedInStore(), handlers: { noticelist } })
}

const rows = () => app.screen().findAll('.notice__row')
/** The list's pages asked: [page, count] (the notice screen asks by `con`). */
const asked = () => app.sent('noticelist').filter((p) => !('con' in p)).map((p) => [p.page, p.count])
const footer = () => app.screen().find('.load-more').text()

/**
 * Raises the page's bottom event by hand and waits for the request and redraw, so that assertions
 * see the settled list.
 */
async function reachBottom() {
  nav.reachBottom(app.top()!)
  await app.flush()
}

describe('the notice list', () => {
  it('shows each notice with its type, title, time and publisher, and "未读" on the unread ones alone', async () => {
    // Zero counts as unread both as a number and as text; 1 and the text '2' count as read.
    await open(notices(4, (i) => [0, '0', 1, '2'][i]))
    expect(app.top()?.title.value).toBe('查看通知')
    const shown = rows().map((r) => [r.find('.notice__unread').exists(), r.find('.notice__type').text(), r.find('.notice__title').text()])
    expect(shown).toEqual([
      [true, '系统通知', '通知1'],
      [true, '系统通知', '通知2'],
      [false, '系统通知', '通知3'],
      [false, '系统通知', '通知4'],
    ])
    expect(rows()[0].find('.notice__unread').text()).toBe('未读')
    expect(rows()[0].find('.notice__meta').text()).toBe('时间:2024-06-20 09:30:00 发布人:客服中心')
  })

  // The first page is asked with count 0, as no total is known yet; later ones send back the total
  // from the reply.
  it.each([
    ['45 notices: three pages, the short one ending the list', 45, [[1, 0], [2, 45], [3, 45]], 45],
    ['exactly 20: the full page leaves the list open, the empty next one ends it', 20, [[1, 0], [2, 20]], 20],
  ])('%s', async (_n, total, pages, shown) => {
    await open(notices(total))
    expect(footer()).toBe(app.store().logininfo.loadText.loadmore)
    // Three reaches are more than either case needs, so the list of pages asked also proves that
    // nothing is requested after the end.
    for (let i = 0; i < 3; i++) await reachBottom()
    expect(asked()).toEqual(pages)
    expect(rows()).toHaveLength(shown)
    expect(footer()).toBe(app.store().logininfo.loadText.nomore)
  })

  it('no notices: the empty picture', async () => {
    await open(notices(0))
    expect(app.screen().find('.van-empty').exists()).toBe(true)
  })

  it('a refused page shows its message and ends the list until it is shown again', async () => {
    // The handler reads this variable at each call, so the first page succeeds and the second,
    // asked after the switch, is refused.
    let refuse = false
    const ok = notices(45)
    await open((p, ctx) => (refuse ? { rs: 1, msg: '通知读取失败' } : ok(p, ctx)))
    refuse = true
    await reachBottom()
    expect(app.lastToast()).toBe('通知读取失败')
    expect(footer()).toBe(app.store().logininfo.loadText.nomore)
    await reachBottom()
    // The second reach added no request: a refusal counts as the end, unlike a lost page.
    expect(asked()).toEqual([[1, 0], [2, 45]])
    expect(rows()).toHaveLength(20)
  })

  it('a page lost on the way is asked again at the next reach of the end', async () => {
    let lose = false
    const ok = notices(45)
    await open((p, ctx) => (lose ? Promise.reject(new Error('down')) : ok(p, ctx)))
    lose = true
    await reachBottom()
    expect(footer()).toBe(app.store().logininfo.loadText.loadmore)
    lose = false
    await reachBottom()
    // Page 2 is asked twice because a lost reply must not move the page number on; skipping to
    // page 3 would leave a gap in the list.
    expect(asked()).toEqual([[1, 0], [2, 45], [2, 45]])
    expect(rows()).toHaveLength(40)
  })

  it('a tap opens the notice by its id; coming back asks the list again from its first page', async () => {
    await open(notices(45))
    await reachBottom()
    // Index 10 is the eleventh row, whose id is 11, hence the '11' in the query.
    await rows()[10].trigger('click')
    await app.flush()
    expect(app.stack()).toEqual([LIST, INFO])
    expect(app.top()?.query).toEqual({ kvid: '11' })
    await app.back()
    expect(app.stack()).toEqual([LIST])
    expect(asked()).toEqual([[1, 0], [2, 45], [1, 0]])
    // 20 rows, not 40 or 60: the fresh first page replaces the old rows instead of being added to
    // them.
    expect(rows()).toHaveLength(20)
  })
})
