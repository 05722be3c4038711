/*
 * Opens the purchase list over a stubbed memposlist handler and checks its requests, the footer
 * and the text of a purchase card. listOf pages by 20 and reports the total; more stands for the
 * user asking for the next page by tapping the footer. The amounts in the replies vary in type to
 * show that the formatting does not depend on what was sent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedIn } from '../../../../testing/fixtures'
import { openOver, type Harness } from '../../../../testing/harness'
import type { Handler } from '../../../../testing/service/service'

// A member's purchases as the care profile opens them: pages asked as the
// list is scrolled, and each purchase with its lines and amounts.

const SCREEN = 'pagesb/oa/memposlist/memposlist'

let app: Harness
afterEach(() => app?.unmount())

const purchase = (i: number) => ({
  listseqno: `LS-${i}`, stockname: '一号门店', listdate: '2027-01-01 10:00:00', num: 2, realamount: 25.8,
  detail: [{ pic1: '', name: '全麦消化饼', barcode: '6901234000031', price1: 12.9, num: 2, unit: '袋', realamount: 25.8 }],
})

const listOf = (total: number): Handler => (p) => {
  // With a total of 20, page 1 covers indexes 0 to 19 and page 2 starts at 20, so it comes back
  // empty.
  const from = (Number(p.page) - 1) * 20
  return { rs: 0, msg: '', count: total, value: Array.from({ length: Math.max(0, Math.min(20, total - from)) }, (_, i) => purchase(from + i)) }
}

async function open(memposlist: Handler, query: Record<string, string | undefined> = { memguid: 'M000005', forvisitid: '' }) {
  app = await openOver(SCREEN, query, { store: signedIn(), handlers: { memposlist } })
  return app
}

const more = async () => {
  await app.screen().find('.paged-rows__footer').trigger('click')
  await app.flush()
}

describe('member purchases', () => {
  it('asks page 1 with `count` -1 and `state` "0" as text; exactly 20 leave more to ask, and the empty page after them ends the list', async () => {
    await open(listOf(20))
    expect(app.sent('memposlist')).toEqual([{ con: '', page: 1, count: -1, state: '0', memguid: 'M000005' }])
    expect(app.screen().find('.load-more').text()).toBe('上拉加载更多')
    await more()
    // The second tap comes after the empty page has closed the list, so the requests stop at page
    // 2. The 20 in that request is the total from the first reply.
    await more()
    expect(app.sent('memposlist').map((p) => [p.page, p.count])).toEqual([[1, -1], [2, 20]])
    expect([app.screen().findAll('.mem-pos').length, app.screen().find('.load-more').text()]).toEqual([20, '这是底线了呦！'])
  })

  it('opened without a member, leaves `memguid` out', async () => {
    await open(listOf(0), {})
    // toHaveProperty also notices a key that is present with the value undefined, which toEqual
    // would let through.
    expect(app.sent('memposlist')[0]).not.toHaveProperty('memguid')
    expect(app.screen().find('.van-empty').exists()).toBe(true)
  })

  it('a refused page says why and ends the list', async () => {
    await open(() => ({ rs: 1, msg: '会员不存在', value: '' }))
    // The empty notice stays away: a refusal does not mean that the member bought nothing.
    expect([app.lastToast(), app.screen().find('.load-more').text(), app.screen().find('.van-empty').exists()]).toEqual(['会员不存在', '这是底线了呦！', false])
  })

  it('shows a purchase with every amount to two decimals, whatever the service sent, and without barcodes', async () => {
    await open(() => ({
      rs: 0, count: 1, value: [{
        listseqno: 'LS20270101-0007', stockname: '二号门店', listdate: '2027-01-01 10:00:00', num: '3', realamount: '34.405',
        detail: [
          { pic1: '', name: '全麦消化饼', barcode: '6901234000031', price1: 12.9, num: 2, unit: '袋', realamount: 25.8 },
          { pic1: '', name: '苏打饼干', barcode: '6901234000024', price1: '8.6', num: 1, unit: '袋', realamount: '' },
        ],
      }],
    }))
    // The foot shows the purchase's own realamount, '34.405' rounded half up to 34.41, and not the
    // sum of its lines, which here is 25.80. The empty amount of the second line reads 0.00.
    const card = app.screen().find('.mem-pos')
    expect(card.find('.mem-pos__store').text()).toBe('二号门店')
    expect(card.find('.mem-pos__no').text()).toBe('订单号：LS20270101-0007线下订单')
    expect(card.findAll('.mem-pos__line').map((l) => [l.find('.mem-pos__price').text(), l.find('.mem-pos__num').text(), l.find('.mem-pos__amount').text()])).toEqual([
      ['¥ 12.90', '×2袋', '金额：¥ 25.80'],
      ['¥ 8.60', '×1袋', '金额：¥ 0.00'],
    ])
    expect(card.find('.goods-line__barcode').exists()).toBe(false)
    expect(card.find('.mem-card__foot').text()).toBe('日期:2027-01-01 10:00:00共3件，合计：¥34.41')
  })
})
