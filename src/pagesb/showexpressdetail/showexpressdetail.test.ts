/*
 * Opens the tracking page with one fixed reply per test and compares the number line, the events
 * and the word for nothing to show. The page tests go through open, which sets the app that shown
 * and events read. The last group calls trackingEvents directly, for inputs that are quicker to
 * list than to mount.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedInStore } from '../../../testing/fixtures'
import { openOver, type Harness } from '../../../testing/harness'
import type { ReplyInfo } from '../../../testing/service/service'
import { trackingEvents } from './express'

// The tracking page of one order: the carrier and number, the carrier's events
// read guarded from their JSON text, and the word for a shipment not tracked yet.

const SCREEN = 'pagesb/showexpressdetail/showexpressdetail'
/**
 * The same words appear in two places: under the number when there are no events, and alone when
 * there is no number.
 */
const NONE = '暂无物流信息，请稍候再查看'
const EVENTS = [
  { context: '快递员正在派送', ftime: '2024-05-21 09:00:00' },
  { context: '迅达快递已揽收', ftime: '2024-05-20 18:00:00' },
]

let app: Harness
afterEach(() => app?.unmount())

async function open(reply: ReplyInfo, kvid = '990071') {
  app = await openOver(SCREEN, { kvid }, { store: signedInStore(), handlers: { getexpress: () => reply } })
  return app
}
const shown = (sel: string) => app.screen().find(sel)
const events = () => app.screen().findAll('.showexpress__event').map((e) => [e.find('.showexpress__text').text(), e.find('.showexpress__time').text()])

describe('the tracking page', () => {
  it('asks by the order id and shows the carrier, the number and the events in their order', async () => {
    await open({ rs: 0, msg: '', value: { expressname: '迅达快递', expressno: 'DX123456789', expressmemo: JSON.stringify(EVENTS) } })
    expect(app.top()?.title.value).toBe('物流信息')
    expect(app.sent('getexpress')).toEqual([{ id: '990071' }])
    expect(shown('.showexpress__number').text()).toBe('迅达快递:DX123456789')
    expect(events()).toEqual([
      ['快递员正在派送', '2024-05-21 09:00:00'],
      ['迅达快递已揽收', '2024-05-20 18:00:00'],
    ])
    expect(shown('.showexpress__empty').exists()).toBe(false)
  })

  // The last two cases parse as JSON and still give nothing: a record is not a list, and null, 3
  // and "x" are not records.
  it.each([
    ['a memo that is no JSON', '[{"context":"快件已揽收","ftime":'],
    ['an empty memo', ''],
    ['no memo', undefined],
    ['a JSON record, not a list', '{"context":"x"}'],
    ['a list of no events', '[null, 3, "x"]'],
  ])('%s: the number, no events, and the word that there are none yet', async (_n, memo) => {
    await open({ rs: 0, msg: '', value: { expressname: '迅达快递', expressno: 'DX123456789', expressmemo: memo } })
    expect(shown('.showexpress__number').text()).toBe('迅达快递:DX123456789')
    expect(events()).toEqual([])
    expect(shown('.showexpress__empty').text()).toBe(NONE)
  })

  // The first case sends two good events that must stay hidden without a number. Only the refusal
  // brings a toast.
  it.each([
    ['no number', { rs: 0, msg: '', value: { expressname: '', expressno: '', expressmemo: JSON.stringify(EVENTS) } }, undefined],
    ['a refusal', { rs: 1, msg: '订单不存在' }, '订单不存在'],
    ['a value that is no record', { rs: 0, msg: '', value: '' }, undefined],
  ])('%s: only the word that there is no tracking', async (_n, reply, toast) => {
    await open(reply)
    expect([shown('.showexpress__none').text(), shown('.showexpress__number').exists(), events(), app.lastToast()]).toEqual([NONE, false, [], toast])
  })

  it('without an order id asks nothing', async () => {
    // The id is passed as '' because undefined would bring in the default 990071. The log is read
    // without an operation name, so a request of any kind would fail the test.
    await open({ rs: 0, msg: '' }, '')
    expect(app.sent()).toEqual([])
    expect(shown('.showexpress__none').text()).toBe(NONE)
  })
})

describe('tracking events', () => {
  // 42 is turned into text first and then parses as a number, so it ends at the list check like
  // "a" and null.
  it.each([['[{"context":"a",'], ['{"context":"a"}'], ['"a"'], ['null'], [''], [undefined], [42]])('none from %j', (memo) => {
    expect(trackingEvents(memo)).toEqual([])
  })

  // The number 1 is read as '1' and a missing ftime as ''. {"x":1} is a record but has neither
  // member, so it is dropped.
  it('keeps the entries that are events, in their order, and reads their members as text', () => {
    expect(trackingEvents(' [{"context":"a","ftime":1}, null, {"context":"b"}, {"x":1}] ')).toEqual([
      { text: 'a', time: '1' },
      { text: 'b', time: '' },
    ])
  })
})
