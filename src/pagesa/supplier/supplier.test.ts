/*
 * Mounts the supplier list with rows supplied by a handler and checks the text of each row, above
 * all how its balance is written.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedIn } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'

// The supplier list's own rows; what every master list does is the base's contract.

const LIST = 'pagesa/supplier/supplier'

const supplier = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  code: `GYS${id}`,
  name: `供应商${id}`,
  linkman: `联系人${id}`,
  linktel: `1360000${id}`,
  canuseamount: id * 10,
  ...more,
})
const listed = (rows: unknown[], cnt = rows.length): Handler => () => ({ rs: 0, msg: '', value: rows, cnt })

let app: Harness
afterEach(() => app?.unmount())

async function open(handlers: Record<string, Handler>) {
  app = await mountApp({ route: LIST, store: signedIn({ rights: [10000030] }), handlers })
  return app
}

const names = () => app.screen().findAll('.master-row__name').map((n) => n.text())
const badges = () => app.screen().findAll('.row-number').map((b) => b.text())
const rowAt = (i: number) => app.screen().findAll('.master-row')[i]

describe('supplier list: rows', () => {
  // The balance may come as number or text and shows two decimals: '3560.255' rounds up to
  // 3560.26, empty text counts as zero, and a negative amount keeps its sign.
  it.each([
    [12800.5, '12800.50'],
    ['3560.255', '3560.26'],
    [0, '0.00'],
    [-200, '-200.00'],
    ['', '0.00'],
  ])('a row shows its number, name, code, contact and the balance %o as %s', async (canuseamount, shown) => {
    // The balance under test is on the second row, so the numbering is seen to move past 1 and the
    // lines are read from the right row.
    await open({ supplierlist: listed([supplier(1), supplier(2, { canuseamount })]) })
    expect(badges()).toEqual(['1', '2'])
    expect(names()).toEqual(['供应商1', '供应商2'])
    expect(rowAt(1).findAll('.supplier__line').map((l) => l.text())).toEqual(['编号: GYS2', '联系人: 联系人2', `余额: ${shown}`])
  })
})
