/*
 * Mounts the company screen with three kinds of reply to getcompanyinfo and compares its cells,
 * titles and values, with what the reply carried.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedInStore } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'

/**
 * regname has no counterpart in `filled`, so a cell that showed it would break the comparison;
 * `filled` lists the other values in the order of the cells.
 */
const cominfo = { name: '演示商贸有限公司', linkaddr: '演示路 1 号', linktel: '010-1', comcode: 'demo', exever: '1.0.0', dataver: '2.0', regname: 'x' }
const filled = ['演示商贸有限公司', '演示路 1 号', '010-1', 'demo', '1.0.0', '2.0']

let app: Harness
afterEach(() => app?.unmount())

describe('the company screen', () => {
  // A record is shown even when rs is 1; without one the six titles stay and their values are
  // blank.
  it.each([
    ['an answer', (() => ({ rs: 0, msg: '', value: cominfo })) as Handler, filled],
    ['a refusal that carries the record', (() => ({ rs: 1, msg: '', value: cominfo })) as Handler, filled],
    ['a reply without a record', (() => ({ rs: 1, msg: '出错了' })) as Handler, ['', '', '', '', '', '']],
  ])('shows %s in its cells', async (_case, getcompanyinfo, shown) => {
    app = await mountApp({ route: 'pages/company/company', store: signedInStore(), handlers: { getcompanyinfo } })
    const cells = app.screen().findAll('.van-cell')
    expect(cells.map((c) => c.find('.van-cell__title').text())).toEqual(['公司名称', '公司地址', '公司电话', '公司编号', '软件版本', '数据版本'])
    expect(cells.map((c) => c.find('.van-cell__value').text())).toEqual(shown)
  })
})
