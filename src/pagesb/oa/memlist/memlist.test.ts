/*
 * Runs the member list against a stubbed mymemlist handler and checks the requests it sends, the
 * rows it draws and the footer under them. listOf plays a service that pages by 20 and reports the
 * total, while bottom and search act as the user and let the screen settle before the assertions.
 * The requests carry the paging state: count is -1 on a first page and the total from the reply
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedIn } from '../../../../testing/fixtures'
import { BENEATH, openOver, type Harness } from '../../../../testing/harness'
import type { Handler } from '../../../../testing/service/service'
import * as nav from '@/platform/navigator'

// A sales person's members and the pool, as the user pages and searches them
// and opens a member's profile.

const SCREEN = 'pagesb/oa/memlist/memlist'
const PROFILE = 'pagesb/oa/meminfo/meminfo'

let app: Harness
afterEach(() => app?.unmount())

const member = (i: number, more: Record<string, unknown> = {}) => ({
  memguid: `M${i}`, name: `会员${i}`, cardtypename: '银卡会员', tempflag: '', canuseamount: 12.5, canuseintegral: 30, lastdate: '2026-01-02 10:00:00', ...more,
})

/** `total` members, paged by 20 as the service pages them. */
const listOf = (total: number, row: (i: number) => Record<string, unknown> = member): Handler => (p) => {
  // Pages count from 1. With 45 members page 3 starts at index 40 and brings 5 rows; with exactly
  // 20, page 2 starts at 20 and brings none.
  const from = (Number(p.page) - 1) * 20
  return { rs: 0, msg: '', count: total, value: Array.from({ length: Math.max(0, Math.min(20, total - from)) }, (_, i) => row(from + i)) }
}

async function open(query: Record<string, string | undefined> = {}, handler: Handler = listOf(3)) {
  app = await openOver(SCREEN, query, { store: signedIn(), handlers: { mymemlist: handler } })
  return app
}

const asked = () => app.sent('mymemlist').map((p) => [p.page, p.count, p.con])
const rows = () => app.screen().findAll('.master-row')
const footer = () => app.screen().find('.load-more').text()
/**
 * Signals the end of the scroll to the page on top of the stack, so it acts on this list only
 * while no other page is open above it.
 */
async function bottom() {
  nav.reachBottom(app.top()!)
  await app.flush()
}
async function search(text: string) {
  await app.screen().find('.van-search input').setValue(text)
  await app.screen().find('.search-header__go').trigger('click')
  await app.flush()
}

describe('my members and the pool', () => {
  // Only the exact text "true" opens the pool. It is sent on as that text, whereas the other
  // values, "TRUE" and "1" included, are sent as the boolean false.
  it.each([
    ['no forget', '我的会员', false, {}],
    ['forget "true"', '公海会员', 'true', { forget: 'true' }],
    ['forget "false"', '我的会员', false, { forget: 'false' }],
    ['forget "1"', '我的会员', false, { forget: '1' }],
    ['forget ""', '我的会员', false, { forget: '' }],
    ['forget "TRUE"', '我的会员', false, { forget: 'TRUE' }],
  ])('opened with %s: titled %s, asks the first page with forget %s', async (_n, title, forget, query) => {
    await open(query)
    expect(app.top()?.title.value).toBe(title)
    expect(app.sent('mymemlist')).toEqual([{ page: 1, count: -1, con: '', forget }])
    expect(rows()).toHaveLength(3)
  })

  it('a row: avatar, card, temporary mark and name, balance and points with two decimals (0.00 for none), the last purchase only when there is one', async () => {
    await open({}, () => ({
      rs: 0, msg: '', count: 2,
      value: [member(1, { name: '谢小姐', tempflag: '[临]', canuseamount: '450', canuseintegral: 1500.256 }), member(2, { name: '孙阿姨', cardtypename: '', lastdate: '', canuseamount: '', canuseintegral: null })],
    }))
    const [first, second] = rows()
    // The avatar takes its letter from the name, not from the temporary mark in front of it.
    expect(first.find('.mem-avatar').text()).toBe('谢')
    expect(first.find('.van-tag').text()).toBe('银卡会员')
    expect(first.find('.master-row__name').text()).toBe('[临]谢小姐')
    expect(first.text()).toContain('余额: 450.00')
    expect(first.text()).toContain('最近消费: 2026-01-02 10:00:00')
    // 1500.256 is rounded to two decimals, giving 1500.26; the second member's null gives 0.00.
    expect(first.text()).toContain('积分: 1500.26')
    expect(first.find('.master-row__arrow').exists()).toBe(true)
    expect(second.find('.van-tag').exists()).toBe(false)
    expect(second.text()).not.toContain('最近消费')
    expect(second.text()).toContain('余额: 0.00')
    expect(second.text()).toContain('积分: 0.00')
  })

  it.each([
    ['45 members: count -1, then the total, until a short page', 45, [[1, -1], [2, 45], [3, 45]], 45],
    ['exactly 20: the list stays open, and page 2 comes back empty and ends it', 20, [[1, -1], [2, 20]], 20],
  ])('%s', async (_n, total, pages, shown) => {
    await open({}, listOf(total))
    expect(footer()).toBe('上拉加载更多')
    // Reaches the bottom more often than there are pages. With 45 members the third time must send
    // nothing, because the 5 rows of page 3 closed the list; with 20, the second and third must
    // stay silent after the empty page 2.
    for (let i = 0; i < 3; i++) await bottom()
    expect(asked().map(([page, count]) => [page, count])).toEqual(pages)
    expect(rows()).toHaveLength(shown)
    expect(footer()).toBe('这是底线了呦！')
  })

  it('a search starts again at page 1 with count -1 and the text; in the pool, with forget "true"', async () => {
    await open({ forget: 'true' }, listOf(45))
    // Moves on to page 2 first, so that page and count have left their starting values and the
    // search really has to reset them.
    await bottom()
    await search('138')
    expect(app.sent('mymemlist').at(-1)).toEqual({ page: 1, count: -1, con: '138', forget: 'true' })
    await bottom()
    // After the search the count is taken from its own first reply, and the text and the pool go
    // along to the next page.
    expect(app.sent('mymemlist').at(-1)).toEqual({ page: 2, count: 45, con: '138', forget: 'true' })
  })

  it('a refused page says why and is asked again at the end of the list', async () => {
    let refuse = true
    // Only page 2 is refused, and only until the flag is cleared; the other pages are answered as
    // usual.
    await open({}, (p, ctx) => (p.page === 2 && refuse ? { rs: 1, msg: '查询超时', value: '' } : listOf(45)(p, ctx)))
    await bottom()
    expect(app.lastToast()).toBe('查询超时')
    expect(rows()).toHaveLength(20)
    refuse = false
    await bottom()
    // Page 2 stands twice: the refusal neither moved the page on nor closed the list, and the 20
    // rows already there were kept.
    expect(asked().map(([page, count]) => [page, count])).toEqual([[1, -1], [2, 45], [2, 45]])
    expect(rows()).toHaveLength(40)
  })

  it('a row opens the member\'s profile with its memguid, encoded', async () => {
    // Put into the address unencoded, this id would end at the & and leave a stray x parameter.
    await open({}, () => ({ rs: 0, msg: '', count: 1, value: [member(1, { memguid: 'M 1&x=2' })] }))
    await rows()[0].trigger('click')
    await app.flush()
    expect(app.stack()).toEqual([BENEATH, SCREEN, PROFILE])
    expect(app.top()?.query).toEqual({ memguid: 'M 1&x=2' })
  })
})
