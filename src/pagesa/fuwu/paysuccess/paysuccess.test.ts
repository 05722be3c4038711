/*
 * Puts the result screen on top of the screen a payment came from and compares the whole page
 * stack after a tap or the back action. The full stack is needed because the top page alone would
 * not show a paying screen or a second list left underneath.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedInStore } from '../../../../testing/fixtures'
import { openOver, type Harness } from '../../../../testing/harness'

// The payment result: its words, the order list and the business centre from
// its buttons, and a back action that never returns to the screen that paid.

const SCREEN = 'pagesa/fuwu/paysuccess/paysuccess'
const HUB = 'pagesa/fuwu/fuwu/fuwu'
const LIST = 'pagesa/fuwu/orderlist/orderlist'

let app: Harness
afterEach(() => app?.unmount())

/**
 * under is the screen beneath the result. Both possible ones have their list handler here, as
 * either may load when it is shown.
 */
async function open(under: string) {
  app = await openOver(SCREEN, {}, {
    route: under,
    store: signedInStore(),
    handlers: {
      fuwu_list: () => ({ rs: 0, msg: '', value: [] }),
      fuwu_order_list: () => ({ rs: 0, msg: '', value: [], count: 0 }),
    },
  })
  return app
}

const tap = async (cls: string) => {
  await app.screen().find(cls).trigger('click')
  await app.flush()
}

describe('payment result', () => {
  it('says the order is paid', async () => {
    await open(HUB)
    expect(app.screen().find('.paysuccess__title').text()).toBe('订单支付成功！')
    expect(app.screen().find('.paysuccess__text').text()).toBe('感谢您的购买，我们会尽快为您处理。')
    expect(app.screen().findAll('button').map((b) => b.text())).toEqual(['查看订单', '首页'])
  })

  it.each([
    ['查看订单 after the hub: the order list in its place', HUB, '.paysuccess__orders', [HUB, LIST]],
    ['查看订单 after the list: back to that list, not a second one', LIST, '.paysuccess__orders', [LIST]],
    ['首页: the business centre', HUB, '.paysuccess__home', ['pages/index/index']],
  ])('%s', async (_case, under, button, stack) => {
    await open(under)
    await tap(button)
    // Over the hub the result is replaced by the list; over the list it is just removed, so one
    // list remains.
    expect(app.stack()).toEqual(stack)
  })

  it('goes to the "我的" tab on the back action, not to the screen that paid', async () => {
    await open(HUB)
    await app.back()
    expect(app.stack()).toEqual(['pages/my/my'])
  })
})
