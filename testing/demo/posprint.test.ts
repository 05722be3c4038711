// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { decodeEscPos } from '../../src/platform/printer/decode'
import { ticketBytes } from '../../src/platform/printer/escpos'
import { signedInDemo } from './signedInDemo'

// The demo's receipts: a retail sale's ticket as display text and printer text.

type Ticket = { 票据内容: string; printtext2: string }

describe('demo receipts', () => {
  // Takes the sales from the demo's starting documents, returns included, along with the ask
  // function that belongs to the same demo.
  const sales = () => {
    const { data, ask } = signedInDemo()
    return { ask, sales: data.docs.filter((d) => d.kind === 'pos') }
  }

  it('composes the ticket of a sale: the company, the store, the number, each line and the total, both ways alike', async () => {
    const { ask, sales: all } = sales()
    // Two lines, so the ticket must repeat its line part; the check relies on the demo data
    // holding such a sale.
    const sale = all.find((d) => d.type === '0' && d.detail.length === 2)!
    const r = await ask('posprint', { netcode: '', posid: sale.id, listseqno: sale.listseqno })
    expect(r.rs).toBe(0)
    const t = r.value as Ticket
    const lines = t.printtext2.split('\n')
    expect(lines.slice(0, 3)).toEqual(['演示商贸有限公司', sale.stockname + ' 销售小票', '单号：' + sale.listseqno])
    expect(lines).toContain('合计：' + sale.amount)
    // The display text separates lines with the entity &#10; where the printer text has a newline.
    // Split that way, both must give the same lines.
    expect(t.票据内容.split('&#10;')).toEqual(lines)
    // every line prints: none lost to the encoding, the heading styled
    const printed = decodeEscPos(ticketBytes(t.printtext2))
    // The text is turned into printer bytes and decoded again, so a character the encoding can't
    // carry would make the lines differ.
    expect(printed.map((l) => l.text)).toEqual(lines)
    expect(printed[0]).toMatchObject({ large: true, bold: true, align: 'center' })
  })

  it('a return says so and carries its memo', async () => {
    const { ask, sales: all } = sales()
    const back = all.find((d) => d.type === '1')!
    const t = (await ask('posprint', { netcode: 'demo', posid: back.id, listseqno: '' })).value as Ticket
    // The second line is the title, and it names a return where a sale has 销售小票.
    expect(t.printtext2.split('\n')[1]).toBe(back.stockname + ' 退货小票')
    expect(t.printtext2).toContain('备注：' + back.memo)
  })

  it.each([
    ['an unknown sale', { posid: '1' }],
    ['a number of another sale', { listseqno: 'LS00000000-0000' }],
    ['another company', { netcode: 'shop2' }],
    ['a document that is no sale', { posid: 'in' }],
  ])('%s: "没有记录"', async (_name, change) => {
    const { ask, data } = signedInDemo()
    const sale = data.docs.find((d) => d.kind === 'pos')!
    const other = data.docs.find((d) => d.kind === 'in')!
    // Starts from parameters that match a real sale and spreads one change over them, so the
    // refusal can be put down to that change.
    const params = { netcode: '', posid: sale.id, listseqno: sale.listseqno, ...change }
    // 'in' is only a marker in the table, since the document's id is known once the demo exists.
    // The number is blanked too, so that it can't be the reason for the refusal.
    if (params.posid === 'in') Object.assign(params, { posid: other.id, listseqno: '' })
    expect(await ask('posprint', params)).toMatchObject({ rs: 1, msg: '没有记录' })
  })

  it('answers only a signed-in user', async () => {
    const { ask } = signedInDemo()
    // The third argument replaces the signed-in session with an unknown one.
    expect((await ask('posprint', { netcode: '', posid: '40001', listseqno: '' }, 'nobody')).rs).toBe(1)
    expect(await ask('getprinterbrand', {})).toMatchObject({ rs: 0, value: ['Gprinter'] })
  })
})
