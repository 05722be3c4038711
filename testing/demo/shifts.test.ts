// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { localDateTime } from '../service/protocol'
import { fixedText, sum } from '../../src/common/money'
import type { ListedDoc } from './data/docs'
import { signedInDemo } from './signedInDemo'

// The cashiers' shifts in the demo: the manager's opened by the day's first sale, its report,
// the hand-over that closes it, and a cashier's shift opened by their own first sale.

const reportOf = (r: { value?: unknown }) => String((r.value as Record<string, unknown>)['票据内容'])
/**
 * The report breaks lines with a real newline in some places and the literal text &#10; in others,
 * so both must split.
 */
const linesOf = (text: string) => text.split(/\n|&#10;/)

describe('demo shifts', () => {
  it('the manager\'s shift opens with the day\'s first sale at the first store; its report uses both separators', async () => {
    const { ask, data } = signedInDemo()
    const today = localDateTime().slice(0, 10)
    // Not narrowed by cashier or by state: a sale still waiting for its payment can set the
    // opening time, though it is left out of the sales total below.
    const daySales = data.docs.filter((d) => d.kind === 'pos' && String(d.stockid) === '2' && d.optdate.startsWith(today))
    const first = daySales.map((d) => d.optdate).sort()[0]
    const text = reportOf(await ask('ondutyend', { flag: 0 }))
    expect(text).toContain('&#10;')
    expect(text).toContain('\n')
    const lines = linesOf(text)
    expect(lines.slice(0, 4)).toEqual(['收银交班报表', '门店：一号门店', '收银员：张经理', '开班时间：' + first])
    // the complete sales only: the one waiting for its payment is not counted
    const complete = daySales.filter((d) => d.liststate === 1)
    expect(lines).toContain(`销售：${complete.length}笔 ¥${fixedText(sum(complete.map((d) => d.amount)))}`)
    expect(lines).toContain('<b>冯兼职</b>：收银台零钱不足，已从备用金补<i>50</i>元')
  })

  it('counts the caller\'s top-ups of the shift', async () => {
    const { ask } = signedInDemo()
    // Made before the report is asked for, so it falls within the open shift. The 100.00 paid and
    // the 10.00 given are reported apart, not as the 110.00 credited.
    await ask('mem_account_edit', {
      stockid: 2, memguid: 'M000001', type: '充值', amount: '100.00', freeamount: '10.00', realamount: '110.00', payid: 1, paytype: [{ payid: 1, amount: '100.00' }],
    })
    expect(linesOf(reportOf(await ask('ondutyend', { flag: 0 })))).toContain('会员充值：1笔 ¥100.00（赠送¥10.00）')
  })

  it('the hand-over closes the shift; a sale of the caller after it opens the next', async () => {
    const { ask, data } = signedInDemo()
    expect(await ask('ondutyend', { flag: 1 })).toMatchObject({ rs: 0 })
    expect(data.shifts[0].closed).not.toBe('')
    // The day's earlier sales must not open a shift again once it is handed over, for the report
    // (flag 0) or for another hand-over (flag 1).
    expect(await ask('ondutyend', { flag: 0 })).toMatchObject({ rs: 1, msg: '没有当班记录' })
    expect(await ask('ondutyend', { flag: 1 })).toMatchObject({ rs: 1, msg: '没有当班记录' })
    // Spreading a complete sale supplies the remaining fields and leaves the original as it was.
    // The other store shows later that the new shift takes its store from this sale.
    const sale = { ...data.docs.find((d) => d.kind === 'pos' && d.liststate === 1)!, id: '99999', optername: '张经理', stockid: 3, stockname: '二号门店', optdate: '9999-12-31 23:59:59' }
    data.docs.push(sale)
    // a sale later than now opens nothing yet
    expect(await ask('ondutyend', { flag: 0 })).toMatchObject({ rs: 1 })
    // The pushed object is the one changed here, so the stored sale moves to now as well.
    sale.optdate = localDateTime()
    // Without this, the close and the sale could carry the same second, and the sale would not be
    // later than the close.
    data.shifts[0].closed = localDateTime().slice(0, 10) + ' 00:00:00'
    expect(linesOf(reportOf(await ask('ondutyend', { flag: 0 }))).slice(1, 4)).toEqual(['门店：二号门店', '收银员：张经理', '开班时间：' + sale.optdate])
  })

  it('a cashier\'s first sale of the day opens their shift', async () => {
    const { ask, data } = signedInDemo()
    // A second session beside the manager's, stored under its own token; passing 'tok2' to ask
    // makes the cashier the caller.
    data.sessions.tok2 = { token: 'tok2', comcode: 'demo', staffid: 2, staffcode: '1002', imei: 'x', time: '' }
    const today = localDateTime().slice(0, 10)
    const own = (data.docs as ListedDoc[]).filter((d) => d.kind === 'pos' && d.type !== '1' && d.liststate === 1 && d.optername === '李收银' && d.optdate.startsWith(today))
    const lines = linesOf(reportOf(await ask('ondutyend', { flag: 0 }, 'tok2')))
    // The title and store lines are skipped. The demo data must hold such a sale for today, or
    // there is no time to compare.
    expect(lines.slice(2, 4)).toEqual(['收银员：李收银', '开班时间：' + own.map((d) => d.optdate).sort()[0]])
  })

  it('needs a signed-in session', async () => {
    const { ask } = signedInDemo()
    // A missing shift also answers rs 1, so the message is what tells the two apart.
    expect(await ask('ondutyend', { flag: 0 }, 'nobody')).toMatchObject({ rs: 1, msg: '登录已失效，请重新登录' })
  })
})
