/*
 * Mounts the warehouse list with a single row per case and checks its tags, branch and address.
 * The rows come from row, whose defaults describe an active warehouse that keeps stock, and each
 * case overrides only what differs.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedInStore } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'

// What a warehouse row tells; what every master list does is the base's contract.

const LIST = 'pagesb/stocklist/stocklist'

let app: Harness
afterEach(() => app?.unmount())

async function open(stocklist: Handler) {
  app = await mountApp({ route: LIST, store: signedInStore({ rights: [60000071, 60000072, 60000073] }), handlers: { stocklist } })
}

/**
 * The overrides are spread last, so they win over the defaults; linkaddr is empty unless a case
 * gives one.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `仓库${id}`,
  isstore: '0',
  liststate: '0',
  liststatetext: '正常',
  branchname: '总部',
  linkaddr: '',
  ...extra,
})
const rows = () => app.screen().findAll('.master-row')

describe('warehouse list', () => {
  // The flags come as strings and as numbers, and both must read the same: 0 is on, 1 is off. With
  // isstore 1 the 管理库存 tag is missing, not changed.
  it.each([
    ['active, keeping stock', row(1, { linkaddr: '东街 8 号' }), ['管理库存', '正常'], 'van-tag--success', '东街 8 号'],
    ['stopped, keeping none', row(2, { isstore: '1', liststate: '1', liststatetext: '停用' }), ['停用'], 'van-tag--default', undefined],
    ['active, keeping stock, its flags sent as numbers', row(3, { isstore: 0, liststate: 0 }), ['管理库存', '正常'], 'van-tag--success', undefined],
    ['stopped, keeping none, its flags sent as numbers', row(4, { isstore: 1, liststate: 1, liststatetext: '停用' }), ['停用'], 'van-tag--default', undefined],
  ])('a warehouse %s shows its tags, its branch and any address', async (_case, stock, tags, stateType, addr) => {
    await open(() => ({ rs: 0, msg: '', value: [stock], count: 1 }))
    expect(app.top()?.title.value).toBe('仓库管理')
    expect(rows()[0].findAll('.van-tag').map((t) => t.text())).toEqual(tags)
    // The state tag is taken from the end, as the stock tag before it may be absent.
    expect(rows()[0].findAll('.van-tag').at(-1)!.classes()).toContain(stateType)
    expect(rows()[0].find('.stocklist__branch').text()).toBe('所属门店:总部')
    // An empty address must leave no element at all; an empty one would give '' and fail.
    expect(rows()[0].find('.stocklist__addr').exists() ? rows()[0].find('.stocklist__addr').text() : undefined).toBe(addr)
  })
})
