/*
 * Exercises the help list in the mounted app: paging, searching, failed pages and opening an
 * article. A test gives open a handler that plays the service, then moves the list with bottom or
 * searchFor and compares titles, footer and the logged requests. The log matters most, because a
 * wrong page number or search text can still leave a list that looks right.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import * as nav from '@/platform/navigator'

// No one is signed in: the help articles come from the vendor's side of the service.

const ROUTE = 'pages/help/help'
/**
 * `from` numbers a later page: articles(5, 21) gives ids 21 to 25. The day runs from 01 to 09 and
 * starts over, so the date stays well formed for long lists.
 */
const articles = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: `帮助${from + i}`,
    keyword: `摘要${from + i}`,
    optername: '客服小王',
    optdate: '2024-03-0' + ((i % 9) + 1),
  }))

let app: Harness
afterEach(() => app?.unmount())

async function open(handler: Handler) {
  app = await mountApp({ route: ROUTE, handlers: { web_get_data_news: handler } })
}

const asked = () => app.service.calls.filter((c) => c.op === 'web_get_data_news').map((c) => c.params)
const titles = () => app.screen().findAll('.help__title').map((t) => t.text())
const footer = () => app.screen().find('.load-more').text()

/**
 * Reports the end of the list straight to the navigator for the top page, as the test DOM has no
 * layout to scroll.
 */
async function bottom() {
  nav.reachBottom(app.top()!)
  await app.flush()
}

async function searchFor(text: string, how: 'key' | 'button') {
  const input = app.screen().find('input[type="search"]')
  await input.setValue(text)
  // Key code 13 is Enter; the two branches must lead to the same search.
  if (how === 'key') await input.trigger('keypress', { keyCode: 13 })
  else await app.screen().find('.help__go').trigger('click')
  await app.flush()
}

describe('help list', () => {
  it('shows each article with its summary, author and date, and a tap opens it by id', async () => {
    await open(() => ({ rs: 0, value: [{ id: 12, title: '如何登录系统', keyword: '输入公司编号登录', optername: '客服小王', optdate: '2024-03-01 09:30:00' }] }))
    expect(app.top()?.title.value).toBe('使用帮助')
    const row = app.screen().find('.help__row')
    for (const part of ['如何登录系统', '输入公司编号登录', '客服小王', '2024-03-01 09:30:00']) expect(row.text()).toContain(part)
    await row.trigger('click')
    await app.flush()
    expect(app.stack()).toEqual([ROUTE, 'pages/helpdetail/helpdetail'])
    // The id is the number 12 in the reply but text here, as it travels in the address of the
    // screen.
    expect(app.top()?.query).toEqual({ paramid: '12' })
  })

  it('a page of exactly 20 leaves the list open, an empty next page ends it, and every page asks count 1', async () => {
    const pages: Record<number, unknown[]> = { 1: articles(20), 2: [] }
    // The reply's count of 40 promises more than there is. The list must go by the rows: a full
    // page of 20 means there may be more, an empty one means the end.
    await open((p) => ({ rs: 0, value: pages[p.page], count: 40 }))
    expect(titles()).toHaveLength(20)
    expect(footer()).toBe('上拉加载更多')
    await bottom()
    expect(footer()).toBe('这是底线了呦！')
    expect(titles()).toHaveLength(20)
    // The list has ended, so this third reach of the bottom must add nothing to the two requests
    // below.
    await bottom()
    expect(asked()).toEqual([
      { classname: '使用帮助', con: '', count: 1, page: 1 },
      { classname: '使用帮助', con: '', count: 1, page: 2 },
    ].map((p) => expect.objectContaining(p)))
  })

  it('a second page is appended to the first', async () => {
    // Page 2 holds 5 rows, fewer than 20, so the list ends without asking for a third page.
    await open((p) => ({ rs: 0, value: p.page === 1 ? articles(20) : articles(5, 21) }))
    await bottom()
    expect(titles()).toHaveLength(25)
    expect(titles().at(-1)).toBe('帮助25')
    expect(footer()).toBe('这是底线了呦！')
  })

  // a transport failure brings only the request layer's own toast
  it.each([
    ['refused', (() => ({ rs: 1, msg: '服务繁忙' })) as Handler, []],
    ['lost in transport', (() => Promise.reject(new Error('down'))) as Handler, ['服务器维护中，请稍后再试']],
  ])('a page %s keeps the rows, adds no toast of its own, and the next reach of the end asks the same page', async (_label, fail, toasts) => {
    let failNext = false
    // Page 1 gives articles 1 to 20 and page 2 gives 21 to 40. failNext is read at each request,
    // so the same handler can fail once and then recover.
    await open((p, ctx) => (failNext ? fail(p, ctx) : { rs: 0, value: articles(20, 20 * (p.page - 1) + 1) }))
    failNext = true
    await bottom()
    expect(titles()).toHaveLength(20)
    expect(app.toasts.map((t) => t.title)).toEqual(toasts)
    expect(footer()).toBe('上拉加载更多')
    failNext = false
    await bottom()
    // Page 2 appears twice: the page number must not move on when a request fails, or articles 21
    // to 40 would be skipped.
    expect(asked().map((p) => p.page)).toEqual([1, 2, 2])
    expect(titles()).toHaveLength(40)
  })

  it('a refused first page leaves no dead end: the footer stays, and a tap on it asks the page again', async () => {
    let refuse = true
    await open(() => (refuse ? { rs: 1, msg: '服务繁忙' } : { rs: 0, value: articles(3) }))
    // A refusal is not an empty result, so the empty state must not appear and the footer remains
    // as the way to try again.
    expect(app.screen().find('.van-empty').exists()).toBe(false)
    expect(footer()).toBe('上拉加载更多')
    refuse = false
    await app.screen().find('.load-more').trigger('click')
    await app.flush()
    expect(asked().map((p) => p.page)).toEqual([1, 1])
    expect(titles()).toEqual(['帮助1', '帮助2', '帮助3'])
  })

  it.each(['key', 'button'] as const)('a search by the %s starts again at page 1 with the text; an empty box lists all again', async (how) => {
    // One article matches by title and another only by keyword. The second keeps its title "帮助8",
    // being at index 7, which is why that name turns up among the results.
    const all = articles(20)
    all[3].title = '盘点的操作步骤'
    all[7].keyword = '盘点差异'
    const handler: Handler = (p) => {
      const found = all.filter((a) => !p.con || a.title.includes(p.con) || a.keyword.includes(p.con))
      return { rs: 0, value: found.slice((p.page - 1) * 20, p.page * 20) }
    }
    await open(handler)
    // Page 2 is empty and ends the list before the search starts, so the search has to reset both
    // the page number and the mark of the end.
    await bottom()
    await searchFor('盘点', how)
    expect(titles()).toEqual(['盘点的操作步骤', '帮助8'])
    expect(footer()).toBe('这是底线了呦！')
    await searchFor('', how)
    expect(titles()).toHaveLength(20)
    expect(asked().map((p) => [p.page, p.con, p.count])).toEqual([
      [1, '', 1],
      [2, '', 1],
      [1, '盘点', 1],
      [1, '', 1],
    ])
  })

  it('later pages keep the text of their search while another is typed', async () => {
    await open((p) => ({ rs: 0, value: articles(20, 20 * (p.page - 1) + 1) }))
    await searchFor('设置', 'key')
    // The new text is typed but not submitted; page 2 must still carry "设置", or rows of two
    // different searches would be mixed.
    await app.screen().find('input[type="search"]').setValue('报表')
    await bottom()
    expect(asked().map((p) => [p.page, p.con])).toEqual([
      [1, ''],
      [1, '设置'],
      [2, '设置'],
    ])
  })

  it('a search that finds nothing shows the empty state and no footer', async () => {
    // The first load has rows, so the empty state seen later can only come from the search.
    await open((p) => ({ rs: 0, value: p.con ? [] : articles(3) }))
    expect(app.screen().find('.van-empty').exists()).toBe(false)
    await searchFor('没有这篇', 'key')
    expect(titles()).toEqual([])
    expect(app.screen().find('.van-empty').exists()).toBe(true)
    expect(app.screen().find('.load-more').exists()).toBe(false)
  })
})
