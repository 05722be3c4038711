/*
 * Mounts the card type list over a canned service reply and compares the full text of its rows.
 * The reply is built by `card` and `listed`, and the mounted app sits in one shared variable that
 * is unmounted after the test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedIn } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'

// The card type list's own rows; what every master list does is the base's contract.

const LIST = 'pagesb/cardtypelist/cardtypelist'

const card = (id: number, more: Record<string, unknown> = {}) => ({ id, code: `K${id}`, name: `卡${id}`, peramount: id, ...more })
const listed = (rows: unknown[], cnt = rows.length): Handler => () => ({ rs: 0, msg: '', value: rows, cnt })

let app: Harness
afterEach(() => app?.unmount())

async function open(handlers: Record<string, Handler>) {
  app = await mountApp({ route: LIST, store: signedIn({ rights: [40000020] }), handlers })
  return app
}

describe('card type list', () => {
  it('a row shows its number, its name and the points rate with two decimals', async () => {
    await open({ cardtypelist: listed([card(1, { name: '普通会员', peramount: 2 }), card(2, { name: '金卡会员', peramount: '0.5' })]) })
    // The rate may arrive as a number or as a string: 2 is shown as 2.00 and '0.5' as 0.50.
    expect(app.screen().findAll('.master-row').map((r) => r.text())).toEqual(['1普通会员积分率: 2.00', '2金卡会员积分率: 0.50'])
  })
})
