/*
 * Drives the list of code types through paging, search and a tap, with each test passing its own
 * `codetypelist` handler to `open`. The requests sent show how paging keeps its count, and the
 * screen shows what became of the replies. The helpers read the shared `app`, so `open` comes
 * first in each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedIn } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import * as nav from '@/platform/navigator'

// The code types: paged by the first reply's `count`, each opening its entries.

const LIST = 'pagesa/codetypelist/codetypelist'

/**
 * Numbers the names from `from`: `types(2)` gives 类型1 and 类型2.
 */
const types = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ name: `类型${from + i}` }))

let app: Harness
afterEach(() => app?.unmount())

async function open(codetypelist: Handler) {
  app = await mountApp({ route: LIST, store: signedIn({ rights: [10000090] }), handlers: { codetypelist } })
}

const names = () => app.screen().findAll('.master-row__name').map((n) => n.text())

async function searchFor(text: string) {
  const input = app.screen().find('input[type="search"]')
  await input.setValue(text)
  // The search runs on the Enter key press; setting the value alone only fills the field.
  await input.trigger('keypress', { keyCode: 13 })
  await app.flush()
}

describe('code types', () => {
  it('keep the first reply\'s count as the count of later pages, 0 again after a search', async () => {
    // Each page reports another count, 51, 52 and 53, so the requests reveal which one was kept.
    // With 20 rows a page, 40 of 51 are loaded after page 2, which leaves a third to ask for.
    await open((p) => ({ rs: 0, value: types(20, 20 * Number(p.page)), count: 50 + Number(p.page) }))
    nav.reachBottom(app.top()!)
    await app.flush()
    nav.reachBottom(app.top()!)
    await app.flush()
    await searchFor('品')
    expect(app.sent('codetypelist')).toEqual([
      { page: 1, count: 0, con: '' },
      { page: 2, count: 51, con: '' },
      { page: 3, count: 51, con: '' },
      { page: 1, count: 0, con: '品' },
    ])
  })

  it('a row shows its number and name and offers no actions; a tap opens its entries by the type name', async () => {
    await open(() => ({ rs: 0, value: [{ name: '商品品牌' }, { name: '职务' }], count: 2 }))
    expect(app.screen().findAll('.master-row').map((r) => r.text())).toEqual(['1商品品牌', '2职务'])
    expect(app.screen().find('.master-row__more').exists()).toBe(false)
    expect(app.screen().find('.master-row__action').exists()).toBe(false)
    expect(app.screen().find('.master-list__add').exists()).toBe(false)
    await app.screen().findAll('.master-row')[1].trigger('click')
    await app.flush()
    expect(app.stack()).toEqual([LIST, 'pagesa/codelist/codelist'])
    expect(app.top()?.query).toEqual({ typename: '职务' })
  })

  it('a search that matches nothing shows the empty picture, which a lost page never does', async () => {
    // The handler reads `down` at each call, so setting it later makes the next request fail
    // without mounting again.
    let down = false
    await open((p) => (down ? Promise.reject(new Error('down')) : { rs: 0, value: p.con ? [] : types(2), count: 2 }))
    await searchFor('没有')
    expect(names()).toEqual([])
    expect(app.screen().find('.van-empty').exists()).toBe(true)
    down = true
    // The list is still empty from the search before. Clearing the text asks again, and that
    // request fails: having no rows is then no proof that there are none, so the empty picture
    // must go and the load-more line stays.
    await searchFor('')
    expect(app.screen().find('.van-empty').exists()).toBe(false)
    expect(app.screen().find('.load-more').text()).toBe('上拉加载更多')
  })
})
