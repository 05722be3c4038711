/*
 * Follows a choice from a caller to a picker and back. The caller begins by noting which kind it
 * awaits and opening the picker; the picker stores the values under keys that start with the flag,
 * marks the choice and goes back; the caller then takes the values, which blanks the keys. The
 * tests call take by hand where a screen would do so on being shown again, and look at the store
 * and the screen stack in between. The last block checks which rows have an id that can be used.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import { getStorage } from '@/common/korvo'
import * as nav from '@/platform/navigator'
import { hasUsableId, pickerSide, useHandoffCaller } from './handoff'
import { CALLER, signedIn } from '../../../testing/pickers'

// The hand-off driven from a caller's side against the real warehouse and
// member pickers, over the local store.

const stocklist: Handler = () => ({ rs: 0, value: [{ id: 1, name: '总仓' }, { id: 2, name: '一号门店' }], count: 2 })
const memberlist2: Handler = () => ({ rs: 0, value: [{ memguid: 'M1', name: '陈小姐', mobile: '137' }] })
/**
 * The flag decides which storage keys the picker writes; the type decides which warehouse list it
 * asks for.
 */
const stockPicker = (flag: string, type = 'stock') => nav.buildUrl('/pagesa/stockselect/stockselect', { flag, type })

let app: Harness
afterEach(() => app?.unmount())

async function start(store: Record<string, unknown> = {}) {
  // Both warehouse operations get the same handler, so their rows look alike and only the recorded
  // operation name tells which list was asked.
  app = await mountApp({ route: CALLER, store: signedIn(store), handlers: { stocklist, tostocklist: stocklist, memberlist2 } })
  return app
}

/**
 * The flush lets the picker store the choice and finish going back, so the caller is on top again
 * afterwards.
 */
async function choose(row: number) {
  await app.screen().findAll('.picker-row')[row].trigger('click')
  await app.flush()
}

/** What a caller's show hook would take: the values handed to each kind's handler. */
function taking() {
  // Records the kind together with the values, so a test sees both which handler ran and what it
  // was given.
  const got: Array<[string, unknown[]]> = []
  const on = (kind: string) => (...values: unknown[]) => void got.push([kind, values])
  return { got, handlers: { stock: on('stock'), tostock: on('tostock'), member: on('member'), hand: on('hand') } }
}

describe('picker hand-off', () => {
  it('a choice is taken once by the caller that awaits it, and its keys are blanked', async () => {
    await start()
    const caller = useHandoffCaller(() => 'in')
    // begin opens the picker; the flush after it lets the picker's rows arrive, without which
    // there would be no row to click.
    await caller.begin('stock', stockPicker('in'))
    await app.flush()
    expect(caller.selecttext.value).toBe('stock')
    // Rows count from 0, so this is the second warehouse, with id 2.
    await choose(1)
    expect(app.stack()).toEqual([CALLER])

    const t = taking()
    caller.take(t.handlers)
    expect(t.got).toEqual([['stock', [2, '一号门店']]])
    expect(caller.selecttext.value).toBe('')
    // The flag's mark returns to false along with the emptied values, so the choice cannot be
    // taken for a new one later.
    expect(app.stored()).toMatchObject({ in_stockid: '', in_stockname: '', in_select: false })
    // shown again without opening anything: nothing more to take
    caller.take(t.handlers)
    expect(t.got).toHaveLength(1)
  })

  it('the destination warehouse comes back in the same keys; only the awaited kind tells where it goes', async () => {
    await start()
    const caller = useHandoffCaller(() => 'allot')
    // The keys are in_stockid and the like for either type of warehouse, with the flag in front,
    // so the store alone cannot tell a source from a destination. The caller remembers "tostock"
    // and picks the handler by it.
    await caller.begin('tostock', stockPicker('allot', 'tostock'))
    await app.flush()
    await choose(0)
    const t = taking()
    caller.take(t.handlers)
    expect(t.got).toEqual([['tostock', [1, '总仓']]])
    // The picker asked for the destination list and not for the ordinary one as well.
    expect(app.service.calls.map((c) => c.op)).toEqual(['tostocklist'])
  })

  // The third case is the hard one: the store still holds a marked choice with id 3. Unless the
  // mark is reset when the picker opens, going back without choosing would hand that old warehouse
  // to the caller.
  it.each([
    ['after nothing was chosen before', {}],
    ['after an earlier choice of the flag was taken', { in_select: false, in_stockid: '', in_stockname: '' }],
    ['while an earlier choice of the flag was never taken', { in_select: true, in_stockid: 3, in_stockname: '二号门店' }],
  ])('leaving the picker by back changes nothing at the caller %s', async (_label, store) => {
    await start(store)
    const caller = useHandoffCaller(() => 'in')
    await caller.begin('stock', stockPicker('in'))
    await app.flush()
    await app.back()
    const t = taking()
    caller.take(t.handlers)
    expect(t.got).toEqual([])
    // The awaited kind is cleared even though nothing was chosen, so the caller does not go on
    // waiting.
    expect(caller.selecttext.value).toBe('')
  })

  it('a taken choice is not handed out again when a later screen of the flag goes back without marking itself opened', async () => {
    await start()
    const caller = useHandoffCaller(() => 'in')
    await caller.begin('stock', stockPicker('in'))
    await app.flush()
    await choose(0)
    caller.take(taking().handlers)
    // a picker that never marks itself opened, left by back
    await caller.begin('stock', '/' + CALLER)
    await app.flush()
    await app.back()
    const t = taking()
    caller.take(t.handlers)
    // No picker reset the mark this time, so the result depends on the first take having cleared
    // it.
    expect(t.got).toEqual([])
  })

  it('two callers of one flag: only the one that opened the picker takes the choice', async () => {
    await start()
    // Both callers read the same keys, so the mark in the store cannot tell them apart; what each
    // one awaits can.
    const list = useHandoffCaller(() => 'pos')
    const till = useHandoffCaller(() => 'pos')
    await till.begin('member', nav.buildUrl('/pagesb/memberselect/memberselect', { flag: 'pos' }))
    await app.flush()
    await choose(0)

    const byList = taking()
    list.take(byList.handlers)
    expect(byList.got).toEqual([])
    // The caller that awaited nothing must also leave the keys alone. Had it blanked them, the one
    // that opened the picker would find nothing.
    expect(getStorage('pos_member')).toMatchObject({ memguid: 'M1' })

    const byTill = taking()
    till.take(byTill.handlers)
    expect(byTill.got).toEqual([['member', [expect.objectContaining({ memguid: 'M1', name: '陈小姐' })]]])
    expect(app.stored()).toMatchObject({ pos_member: '', pos_select: false })
  })

  it('a picker opened without a flag uses the bare keys, and a caller with an empty flag takes them', async () => {
    await start({ _select: true })
    const caller = useHandoffCaller(() => '')
    await caller.begin('stock', nav.buildUrl('/pagesa/stockselect/stockselect'))
    await app.flush()
    // The mark was true before; opening the picker without a flag resets the bare key just as it
    // does a flagged one.
    expect(app.stored()._select).toBe(false)
    await choose(0)
    expect(app.stored()).toMatchObject({ _stockid: 1, _stockname: '总仓', _select: true })
    const t = taking()
    caller.take(t.handlers)
    expect(t.got).toEqual([['stock', [1, '总仓']]])
  })

  it('the picker side writes its values before it marks the choice, then goes back', async () => {
    await start()
    // A second screen is put on the stack so that deliver has one to go back from; the stack is
    // down to one entry at the end.
    await nav.navigateTo('/' + CALLER)
    await app.flush()
    pickerSide.opened('x')
    expect(getStorage('x_select')).toBe(false)
    // The promise is kept and not awaited yet, so the store can be read before the navigation is
    // waited for. The flag and the key are joined: "x" and "_supplier" give "x_supplier".
    const back = pickerSide.deliver('x', { _supplier: { id: 7, name: '甲供应商' } })
    // synchronous writes: complete before the navigation runs
    expect(getStorage('x_supplier')).toEqual({ id: 7, name: '甲供应商' })
    expect(getStorage('x_select')).toBe(true)
    await back
    await app.flush()
    expect(app.stack()).toEqual([CALLER])
  })
})

describe('usable ids', () => {
  // The type matters for zero: the string "0" counts as an id, the number 0 does not. A blank
  // string, a missing id and a missing row are refused as well, without an error being thrown.
  it.each([
    [{ id: 1 }, true],
    [{ id: '60000030' }, true],
    [{ id: '0' }, true],
    [{ id: 0 }, false],
    [{ id: '' }, false],
    [{ id: ' ' }, false],
    [{ id: null }, false],
    [{ name: '无编号' }, false],
    [undefined, false],
    [null, false],
  ])('%o is usable: %s', (row, usable) => {
    expect(hasUsableId(row)).toBe(usable)
  })
})
