/*
 * Checks a screen that loads all its rows with a single request and takes its head from the first
 * of them. Each test gives `open` the handler that answers that request, then reads the head, the
 * rows and the last toast from the mounted screen. The cases cover a normal reply, an empty one
 * and a refusal.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedIn } from '../../../testing/fixtures'
import { openOver, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'

// One goods' retail sales by store: one request, the head from the first row.

const SCREEN = 'pagesb/rptposdetail/rptposdetail'
const QUERY = { goodsid: '31', sdate: '2024-03-01', edate: '2024-03-31' }

let app: Harness
afterEach(() => app?.unmount())

/**
 * `app` is reassigned for each test and unmounted after it, so the logged requests belong to one
 * opening only.
 */
async function open(handler: Handler) {
  app = await openOver(SCREEN, QUERY, { store: signedIn(), handlers: { rptposdetaildetail: handler } })
  return app
}

const head = () => app.screen().find('.posdetail__head').text()
/**
 * `text()` runs a row's pieces together, so '1门店:一号店数量:3' is the row number 1, the store and the
 * quantity.
 */
const rows = () => app.screen().findAll('.master-row').map((r) => r.text())

describe('goods retail by store', () => {
  it('asks once with the period as received and shows the goods from the first row', async () => {
    const value = [
      { name: '可乐', barcode: '690001', stockname: '一号店', num: 3 },
      { name: '可乐', barcode: '690001', stockname: '二号店', num: 1.5 },
    ]
    await open(() => ({ rs: 0, msg: '', value }))
    // Comparing the whole list also proves there is no second request and no paging parameter.
    expect(app.sent('rptposdetaildetail')).toEqual([{ goodsid: '31', date1: '2024-03-01', date2: '2024-03-31' }])
    expect(app.screen().find('.posdetail__name').text()).toBe('品名:可乐')
    expect(app.screen().find('.posdetail__barcode').text()).toBe('条码:690001')
    expect(rows()).toEqual(['1门店:一号店数量:3', '2门店:二号店数量:1.5'])
  })

  // The refusal carries an empty string where rows would be, so the screen must not read a first
  // row from it. With an empty reply no toast is expected, hence undefined.
  it.each([
    ['an empty reply', { rs: 0, msg: '', value: [] }, undefined],
    ['a refusal', { rs: 1, msg: '无权查看', value: '' }, '无权查看'],
  ])('%s leaves the head blank and shows no rows', async (_n, reply, toast) => {
    await open(() => reply)
    expect(head()).toBe('')
    expect(rows()).toEqual([])
    expect(app.lastToast()).toBe(toast)
    expect(app.sent('rptposdetaildetail')).toHaveLength(1)
  })
})
