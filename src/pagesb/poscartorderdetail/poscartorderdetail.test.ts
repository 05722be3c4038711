/*
 * Opens the order page with different queries and checks which order it asks for, if any. The
 * handler writes the requested id into the order number, so the text on the screen proves which id
 * was used.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedInStore } from '../../../testing/fixtures'
import { openOver, type Harness } from '../../../testing/harness'

// The order panel as a page of its own: the order its query names, no carriers,
// and nothing asked without an id.

const SCREEN = 'pagesb/poscartorderdetail/poscartorderdetail'

let app: Harness
afterEach(() => app?.unmount())

async function open(query: Record<string, string>) {
  app = await openOver(SCREEN, query, {
    store: signedInStore(),
    handlers: {
      // State 1 with its text is fixed for every order, so the buttons checked below depend on the
      // state alone.
      seller_all_orderlist: (p) => ({ rs: 0, msg: '', value: { id: p.id, orderstate: 1, orderstatetext: '已付款', listseqno: `WX${p.id}`, posdetail: [] } }),
      getexpresslist: () => ({ rs: 0, msg: '', value: [] }),
    },
  })
  return app
}

describe('the order page', () => {
  it.each([
    ['no id', {}],
    ['an empty id', { orderid: '' }],
    ['an id of blanks', { id: '  ' }],
  ])('with %s asks nothing and says there is no order', async (_n, query) => {
    await open(query)
    expect(app.top()?.title.value).toBe('订单详情')
    // Called without an operation, `sent` covers all requests, so this also shows that blanks such
    // as "  " count as no id.
    expect(app.sent()).toEqual([])
    expect(app.screen().find('.order-panel__none').text()).toBe('暂无订单信息')
  })

  it.each([
    ['orderid', { orderid: '71' }, '71'],
    ['id', { id: '72' }, '72'],
    ['orderid before id', { orderid: '73', id: '9' }, '73'],
  ])('shows the order its query names by %s, with the steps of its state and no carriers', async (_n, query, id) => {
    await open(query)
    // A single request in all: the carrier list has a handler but is not asked.
    expect(app.sent()).toEqual([{ id }])
    expect(app.screen().find('.order-panel__seqno').text()).toBe(`订单号：WX${id}`)
    // Compares the whole row of buttons in order, so one too many fails as well as one missing.
    expect(app.screen().findAll('.order-panel__foot .van-button').map((b) => b.text())).toEqual(['取消订单', '受理'])
  })
})
