import { afterEach, describe, expect, it } from 'vitest'
import { signedIn } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import * as nav from '@/platform/navigator'

// The device list as a manager works it: the review state, the search, its
// pages and what a row shows and opens.

const LIST = 'pagesa/site/site'

const device = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  regname: `lmr-${id}`,
  regdate: '2026-12-01',
  regername: '李收银',
  reviewdate: '2026-12-02',
  reviewname: '张经理',
  logindate: '2026-12-30',
  loginname: '李收银',
  ...more,
})
const devices = (n: number, from = 1) => Array.from({ length: n }, (_, i) => device(from + i))

let app: Harness
afterEach(() => app?.unmount())

async function open(getsite: Handler) {
  app = await mountApp({ route: LIST, store: signedIn({ rights: [60000080] }), handlers: { getsite } })
  return app
}

const asked = () => app.sent('getsite').map((p) => [p.state, p.page, p.count, p.con])
const names = () => app.screen().findAll('.master-row__name').map((n) => n.text())
const footer = () => app.screen().find('.load-more').text()
const empty = () => app.screen().find('.van-empty').exists()
const stateButton = (label: string) => app.screen().findAll('.site__state').find((b) => b.text() === label)!

async function scrollToEnd() {
  nav.reachBottom(app.top()!)
  await app.flush()
}

async function type(text: string) {
  await app.screen().find('input[type="search"]').setValue(text)
}

async function searchKey() {
  await app.screen().find('input[type="search"]').trigger('keypress', { keyCode: 13 })
  await app.flush()
}

describe('device list: state, search and pages', () => {
  it('opens on the approved devices, page 1 with count -1, and asks every later page with -1 again', async () => {
    await open((p) => ({ rs: 0, value: p.page < 3 ? devices(20, 20 * p.page) : devices(3, 60), count: 99 }))
    expect(app.top()?.title.value).toBe('站点管理')
    expect(stateButton('已审核').classes()).toContain('site__state--on')
    await scrollToEnd()
    await scrollToEnd()
    expect(footer()).toBe('这是底线了呦！')
    await scrollToEnd()
    expect(asked()).toEqual([
      ['1', 1, -1, ''],
      ['1', 2, -1, ''],
      ['1', 3, -1, ''],
    ])
    expect(names()).toHaveLength(43)
  })

  it.each([
    ['a full page of 20', 20, '上拉加载更多', 2],
    ['a short page', 19, '这是底线了呦！', 1],
  ])('%s leaves the footer at %s; a scroll to the end asks %i page(s) in all', async (_case, n, text, pages) => {
    await open((p) => ({ rs: 0, value: p.page === 1 ? devices(n) : [] }))
    expect(footer()).toBe(text)
    await scrollToEnd()
    expect(asked()).toHaveLength(pages)
    expect(footer()).toBe('这是底线了呦！')
    expect(empty()).toBe(false)
  })

  it('the other state restarts at page 1 with the text in the box; the search key searches that state', async () => {
    await open((p) => ({ rs: 0, value: devices(20, p.state === '0' ? 100 : 1) }))
    await scrollToEnd()
    await type('李')
    await stateButton('待审核').trigger('click')
    await app.flush()
    expect(names()[0]).toBe('站点:lmr-100')
    expect(names()).toHaveLength(20)
    await type('王')
    await searchKey()
    // the chosen state again: nothing asked
    await stateButton('待审核').trigger('click')
    await app.flush()
    expect(asked()).toEqual([
      ['1', 1, -1, ''],
      ['1', 2, -1, ''],
      ['0', 1, -1, '李'],
      ['0', 1, -1, '王'],
    ])
    expect(app.screen().find('.search-header__go').exists()).toBe(false)
  })

  it('shows the empty picture only after a successful empty reply', async () => {
    let answer: 'refused' | 'lost' | 'empty' = 'refused'
    await open(() =>
      answer === 'lost' ? Promise.reject(new Error('down')) : answer === 'refused' ? { rs: 1, msg: '无权查看站点' } : { rs: 0, value: [] },
    )
    expect(app.lastToast()).toBe('无权查看站点')
    expect(empty()).toBe(false)
    answer = 'lost'
    await searchKey()
    expect(empty()).toBe(false)
    expect(footer()).toBe('上拉加载更多')
    answer = 'empty'
    // the footer asks the lost page again
    await app.screen().find('.paged-rows__footer').trigger('click')
    await app.flush()
    expect(empty()).toBe(true)
    expect(asked().map((a) => a[1])).toEqual([1, 1, 1])
  })

  it('a refused page stops the paging until the next search', async () => {
    await open((p) => (p.page === 1 ? { rs: 0, value: devices(20) } : { rs: 1, msg: '查询失败' }))
    await scrollToEnd()
    expect(app.lastToast()).toBe('查询失败')
    await scrollToEnd()
    expect(asked()).toHaveLength(2)
    expect(names()).toHaveLength(20)
  })
})

describe('device list: rows', () => {
  it('a row shows its number, name, the application, review and sign-in; a tap opens the device', async () => {
    await open(() => ({ rs: 0, value: [device(7), device(8, { reviewdate: '', reviewname: '' })] }))
    const rows = app.screen().findAll('.master-row')
    expect(rows[1].find('.row-number').text()).toBe('2')
    expect(names()).toEqual(['站点:lmr-7', '站点:lmr-8'])
    expect(rows[1].findAll('.site__pair').map((l) => l.findAll('span').map((s) => s.text()))).toEqual([
      ['申请:2026-12-01', '申请:李收银'],
      ['审核:', '审核:'],
      ['登录:2026-12-30', '登录:李收银'],
    ])
    expect(rows[0].find('.master-row__arrow').exists()).toBe(true)
    await rows[0].trigger('click')
    await app.flush()
    expect(app.top()?.path).toBe('pagesa/siteopt/siteopt')
    expect(app.top()?.query).toEqual({ id: '7' })
  })
})
