/*
 * Puts one set of tests through the editor of each case in `CASES`, driving the mounted screen by
 * taps and typing and then reading toasts, dialogs, the screen stack and the calls the test
 * service received. A case supplies what differs between kinds: how to fill the form, how to read
 * it back, how to try to change it, and a document to load. The tests of a case share one `ed`,
 * which a test opens with its own handlers or rights and `afterEach` unmounts. The block for
 * loaded documents needs a case with `loaded`, and the blocks for new documents leave out checkout
 * kinds. Where a delay matters, the fake clock starts after the screen is open and before the tap
 * that schedules it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, editorTesting, signedIn, type EditorTesting } from '../../../testing/editor'
import { GOODS_KINDS, WITH_DEFAULT, goodsStateCase, ok, saved, type StateCase } from '../../../testing/editorCases'
import VoucherHost from '../../../testing/screens/VoucherHost.vue'
import type { Handler } from '../../../testing/service/service'
import { NO_AMOUNT, VOUCHER, VOUCHER_ROUTE } from '../../../testing/voucher'
import * as nav from '@/platform/navigator'

// What the document state guarantees, whatever the kind and its lines: a
// save is sent once and never follows a failed load, a refusal keeps the
// form, a saved or withdrawn document goes back after its delay, approving
// asks first and leaves the screen read-only, the rights decide what is
// editable, an outcome that never came back is said to be unknown and sent
// again only as the same write, an edited document that was saved can't be
// changed any more, and an approval never shows changes that were not saved
// as approved. A new kind gets all of it with a row, a voucher without goods
// lines as much as a stock document.

type Params = Record<string, unknown>

/**
 * Types into the real input, so the change takes the path a user's typing takes; the flush lets
 * the app settle before a test reads the field or taps save.
 */
const typeAmount = async (ed: EditorTesting, value: string) => {
  await ed.app().screen().find('.voucher__amount input').setValue(value)
  await ed.app().flush()
}
/**
 * `liststate` 0 is a pending document, so the footer offers both save and approve. The amount is
 * written just as the form shows it, which lets a case type '88.00' again and count as no change.
 */
const VOUCHER_DOC = { id: '70001', amount: '88.00', memo: '周末团购', liststate: 0 }

/**
 * `held` is read at two moments: after a refused or unanswered save it must still equal `filled`
 * ('120.00'), and after a successful one it must equal `cleared` (''). The memo in `filled` is
 * checked beside it, so a refusal that wiped just one of the two fields would show.
 */
const VOUCHER_CASE: StateCase = {
  name: 'voucher without goods lines',
  route: VOUCHER_ROUTE,
  flag: VOUCHER.flag,
  prefix: 'voucher',
  kind: VOUCHER,
  screens: { [VOUCHER_ROUTE]: VoucherHost },
  handlers: { savevoucher: saved, getvoucher: () => ({ rs: 0, msg: '', value: VOUCHER_DOC }), voucher_review: ok, voucher_cancle: ok },
  // The amount is needed and not just sample data: without it the voucher's own check stops the
  // save, and the tests that count sent saves would find none.
  async fill(ed) {
    await typeAmount(ed, '120.00')
    await ed.typeMemo('定金')
  },
  filled: { field: 'memo', shows: '定金' },
  held: { read: (ed) => ed.field('amount'), filled: '120.00', cleared: '' },
  // A bare `readonly` attribute reads as an empty string, which is falsy, so its presence is told
  // by comparing with undefined. The same holds for the `disabled` checks on the save button.
  editable: (ed) => ed.app().screen().find('.voucher__amount input').attributes('readonly') === undefined,
  // A voucher has no lines to tap, so its attempt at a change is to find both inputs readonly. The
  // caller then checks that the shown values are the same and that no call went out.
  async poke(ed) {
    for (const f of ['.voucher__amount', '.doc-editor__memo']) expect(ed.app().screen().find(`${f} input`).attributes('readonly')).toBeDefined()
  },
  loaded: {
    id: VOUCHER_DOC.id,
    doc: VOUCHER_DOC,
    shows: { amount: '88.00', memo: '周末团购' },
    shown: ['88.00', '周末团购'],
    // The order must match `shown`, since the two arrays are compared position by position.
    showing: (ed) => [ed.field('amount'), ed.field('memo')],
    sends: { id: '70001', amount: '88.00', memo: '周末团购' },
    changes: [
      ['the memo changed', (ed) => ed.typeMemo('改了备注'), true],
      ['the amount typed again as it was', (ed) => typeAmount(ed, '88.00'), false],
    ],
  },
}

// the till's saves are its checkout's: only its loaded sales would be the state's, and it opens none here
const CASES: StateCase[] = [...GOODS_KINDS.map(goodsStateCase).filter((k) => !k.checkout || k.loaded), VOUCHER_CASE]

// Stands outside the shared suite, so it makes and unmounts an editor of its own. The form is left
// unfilled on purpose: the save must end in the amount message, with no call to the service.
it('a voucher\'s own check stops its save', async () => {
  const ed = editorTesting({ route: VOUCHER_ROUTE, flag: VOUCHER.flag, prefix: 'voucher', store: () => signedIn([]), handlers: VOUCHER_CASE.handlers, screens: VOUCHER_CASE.screens })
  await ed.open()
  await ed.save()
  expect([ed.app().lastToast(), ed.calls('savevoucher')]).toEqual([NO_AMOUNT, []])
  ed.unmount()
})

describe.each(CASES)('the state of the $name editor', (k) => {
  const { ops, rights } = k.kind
  const route = k.route
  const L = k.loaded
  // Answers with the case's document, with single fields overlaid: `loaded({ liststate: 1 })` is
  // the same document already approved. The optional chaining lets this line stand for a case that
  // loads nothing.
  const loaded = (more: Params = {}): Handler => () => ({ rs: 0, msg: '', value: { ...L?.doc, ...more } })
  const ALL_RIGHTS = [rights.edit, rights.review, rights.cancel]
  const ed = editorTesting({
    route,
    flag: k.flag,
    prefix: k.prefix,
    store: () => signedIn(ALL_RIGHTS, WITH_DEFAULT),
    handlers: k.handlers,
    screens: k.screens,
  })
  const saves = () => ed.calls(ops.save)
  const saveButton = () => ed.app().screen().find('.doc-footer__save')
  const saveLoading = () => saveButton().classes().includes('van-button--loading')
  // Fakes just these two functions and leaves the rest of the clock real. Called before the screen
  // is open, it would stall any timeout that opening waits for.
  const timers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Advancing runs the callbacks that are due, and the flush then settles the promises they
  // started; without it the stack would be read too early. Waits add up: 1400 and then 100 reach a
  // delay of 1500.
  async function wait(ms: number) {
    vi.advanceTimersByTime(ms)
    await ed.app().flush()
  }

  // Going back to real timers also drops fake ones still pending, so a delayed return scheduled by
  // one test can't fire during the next.
  afterEach(() => {
    vi.useRealTimers()
    ed.unmount()
  })

  if (!k.checkout) describe('saving a new document', () => {
    it('is sent once, however often it is tapped while out', async () => {
      // Holds the reply back until `release`, which keeps the first save in flight while the
      // further taps are made.
      const pending = deferred()
      await ed.open({ handlers: { [ops.save]: () => pending.reply } })
      await k.fill(ed)
      await ed.save()
      expect(saveLoading()).toBe(true)
      await ed.save()
      await ed.save()
      expect(saves()).toHaveLength(1)
      pending.release({ rs: 0, msg: '保存成功', value: { id: '1', listseqno: 'x' } })
      await ed.app().flush()
      // the form was cleared for the next document: nothing to send again
      await ed.save()
      // Counts the success toasts instead of reading the last one, because the tap on the emptied
      // form may have put up a message of its own.
      expect(ed.toasts().filter((x) => x === '保存成功')).toHaveLength(1)
      expect(saves()).toHaveLength(1)
    })

    it('a refused save keeps the whole form', async () => {
      await ed.open({ handlers: { [ops.save]: () => ({ rs: 1, msg: '库存不足', value: '' }) } })
      await k.fill(ed)
      await ed.save()
      expect(ed.app().lastToast()).toBe('库存不足')
      expect([ed.field(k.filled.field), k.held.read(ed)]).toEqual([k.filled.shows, k.held.filled])
      expect(saveButton().attributes('disabled')).toBeUndefined()
    })

    it('a refusal without a text of its own still says that it failed', async () => {
      await ed.open({ handlers: { [ops.save]: () => ({ rs: 1, msg: '', value: '' }) } })
      await k.fill(ed)
      await ed.save()
      expect(ed.app().lastToast()).toBe('操作失败，请稍后再试')
      expect(k.held.read(ed)).toEqual(k.held.filled)
    })
  })

  if (!k.checkout) describe('a save whose reply never came', () => {
    it.each(['dropped', 'timeout'] as const)('(%s) says it may have been saved, keeps the form, and a second save asks first', async (how) => {
      await ed.open()
      await k.fill(ed)
      // The clock is faked before the save goes out, so that the request's own time limit runs on
      // it.
      timers()
      ed.loseReply(ops.save, how)
      await ed.save()
      // A dropped reply fails by itself, while a timeout needs the clock moved 120000 ms before
      // the request gives up.
      if (how === 'timeout') await wait(120000)
      expect(saves()).toHaveLength(1)
      expect(ed.app().lastDialog()).toMatchObject({ content: '网络异常，单据可能已保存，请到单据列表查看', showCancel: false })
      await ed.app().lastDialog()!.confirm()
      expect([k.held.read(ed), saveLoading()]).toEqual([k.held.filled, false])

      // the next tap asks; only a save on purpose goes out
      await ed.save()
      const ask = ed.app().lastDialog()!
      expect(ask).toMatchObject({ showCancel: true, confirmText: '仍要保存' })
      expect(ask.content).toContain('单据可能已保存')
      await ask.cancel()
      expect(saves()).toHaveLength(1)
      await ed.save()
      await ed.app().lastDialog()!.confirm()
      expect(saves()).toHaveLength(2)
      expect([ed.app().lastToast(), k.held.read(ed)]).toEqual(['保存成功', k.held.cleared])
      // the save on purpose is the same write: the service answers it with the reply it gave first
      const calls = () => ed.app().service.calls.filter((c) => c.op === ops.save)
      // Pairs the request id with the repeat mark. The first send has no mark; the second has it
      // and must carry the first one's id, or the service would take it for another document.
      expect(calls().map((c) => [c.params.reqid, c.repeat])).toEqual([[calls()[0].params.reqid, undefined], [calls()[0].params.reqid, true]])

      // the new document after it saves without asking
      await k.fill(ed)
      // Counted before the save, so an unchanged number proves that no question came up: the doubt
      // about the lost save ended with the successful one.
      const dialogs = ed.app().dialogs.length
      await ed.save()
      expect([saves().length, ed.app().dialogs.length]).toEqual([3, dialogs])
      expect(calls()[2].params.reqid).not.toBe(calls()[0].params.reqid)
    })
  })

  if (L) describe('an existing document', () => {
    it('loads into the form; a save sends it back under its id and goes back 1500 ms after "保存成功"', async () => {
      // Opens the editor on top of the about page, which gives the later return a screen to land
      // on.
      await ed.openOver(L.id)
      expect(ed.calls(ops.get)).toEqual([{ id: L.id }])
      expect(ed.title()).toBe('修改' + k.kind.word)
      expect(Object.keys(L.shows).map((f) => ed.field(f))).toEqual(Object.values(L.shows))
      expect(L.showing(ed)).toEqual(L.shown)
      expect(ed.buttons()).toEqual(['保存', '审核'])

      timers()
      await ed.save()
      expect(saves()[0]).toMatchObject(L.sends)
      expect(ed.app().lastToast()).toBe('保存成功')
      await wait(1400)
      expect(ed.app().stack()).toEqual(['pages/about/about', route])
      await wait(100)
      expect(ed.app().stack()).toEqual(['pages/about/about'])
    })

    // A row gives the rights held, the title's mode and the exact footer. An approved document
    // without the approve right still shows a save button, but a disabled one, even though the
    // user may withdraw. The text '1' must be judged like the number 1.
    it.each([
      ['approved, to a user with both rights', { liststate: 1 }, ['edit', 'review', 'cancel'], '查看', ['反审核']],
      ['approved, to a user with the withdraw right alone', { liststate: 1 }, ['edit', 'cancel'], '查看', ['保存单据']],
      ['approved with the state as text', { liststate: '1' }, ['edit', 'review', 'cancel'], '查看', ['反审核']],
      ['pending, to a user who may not edit', {}, ['review', 'cancel'], '查看', []],
      ['pending, to a user who may edit but not approve', {}, ['edit'], '修改', ['保存单据']],
    ] as const)('%s', async (_n, more, held, mode, footer) => {
      await ed.openOver(L.id, { store: signedIn(held.map((r) => rights[r])), handlers: { [ops.get]: loaded(more) } })
      expect(ed.title()).toBe(mode + k.kind.word)
      expect(ed.buttons()).toEqual(footer)
      if (mode !== '查看') return
      // Marks how many calls opening the screen made, so the slice below holds just those made by
      // the attempts to change something.
      const asked = ed.app().service.calls.length
      // read-only: nothing offers a change, and nothing the user tries makes one
      expect(k.editable(ed)).toBe(false)
      // The cast is for the type checker: `footer` is a union of literal tuples, one of them
      // empty, and `includes` on that would not accept the string.
      if ((footer as readonly string[]).includes('保存单据')) expect(saveButton().attributes('disabled')).toBeDefined()
      await k.poke(ed)
      expect(L.showing(ed)).toEqual(L.shown)
      expect(ed.app().service.calls.slice(asked)).toEqual([])
    })

    it('approving asks first, then leaves the screen read-only without "反审核"', async () => {
      await ed.openOver(L.id)
      await ed.click('.doc-footer__review')
      expect(ed.app().lastDialog()).toMatchObject({ title: '温馨提示', content: '确定审核单据吗？', showCancel: true })
      await ed.app().lastDialog()!.cancel()
      expect(ed.calls(ops.review)).toEqual([])
      await ed.click('.doc-footer__review')
      await ed.app().lastDialog()!.confirm()
      expect(ed.calls(ops.review)).toEqual([{ id: L.id }])
      expect(ed.app().lastToast()).toBe('审核成功')
      // This user holds the cancel right too, so the empty footer comes from the approval just
      // made and not from a lack of rights.
      expect(ed.buttons()).toEqual([])
      expect(k.editable(ed)).toBe(false)
      expect(ed.app().stack()).toEqual(['pages/about/about', route])
    })

    it('a refused approval keeps the document editable', async () => {
      await ed.openOver(L.id, { handlers: { [ops.review]: () => ({ rs: 1, msg: '单据已审核', value: '' }) } })
      await ed.click('.doc-footer__review')
      await ed.app().lastDialog()!.confirm()
      expect(ed.app().lastToast()).toBe('单据已审核')
      expect(ed.buttons()).toEqual(['保存', '审核'])
    })

    it('withdrawing the approval asks first, then goes back after 2000 ms', async () => {
      await ed.openOver(L.id, { handlers: { [ops.get]: loaded({ liststate: 1 }) } })
      timers()
      await ed.click('.doc-footer__cancel')
      expect(ed.app().lastDialog()).toMatchObject({ title: '温馨提示', content: '确定要反审核单据吗？' })
      await ed.app().lastDialog()!.confirm()
      expect(ed.calls(ops.cancel)).toEqual([{ id: L.id }])
      expect(ed.app().lastToast()).toBe('反审核成功')
      await wait(1900)
      expect(ed.app().stack()).toEqual(['pages/about/about', route])
      await wait(100)
      expect(ed.app().stack()).toEqual(['pages/about/about'])
    })

    it.each([
      ['approval', {}, '.doc-footer__review', ops.review, '审核'],
      ['withdrawal', { liststate: 1 }, '.doc-footer__cancel', ops.cancel, k.kind.cancelWord],
    ] as const)('an %s whose reply was lost says it may be done, and is sent again only on purpose, as the same write', async (_n, more, button, op, word) => {
      await ed.openOver(L.id, { handlers: { [ops.get]: loaded(more) } })
      ed.loseReply(op, 'dropped')
      await ed.click(button)
      await ed.app().lastDialog()!.confirm()
      expect(ed.app().lastDialog()).toMatchObject({ content: `网络异常，单据可能已${word}，请到单据列表查看`, showCancel: false })
      // A withdrawal that succeeds goes back; with its outcome unknown the screen has to stay, or
      // the user could not try again from here.
      expect(ed.app().stack()).toEqual(['pages/about/about', route])

      await ed.click(button)
      const ask = ed.app().lastDialog()!
      expect(ask).toMatchObject({ content: `上次${word}没有收到结果，单据可能已${word}。请先到单据列表查看，确认没有${word}再${word}。`, confirmText: '仍要' + word })
      await ask.cancel()
      expect(ed.calls(op)).toHaveLength(1)
      await ed.click(button)
      // Sending again passes two questions, the warning about the lost attempt and then a further
      // one, so `lastDialog()` is read afresh for the second confirm.
      await ed.app().lastDialog()!.confirm()
      await ed.app().lastDialog()!.confirm()
      const sent = ed.app().service.calls.filter((c) => c.op === op)
      expect(sent.map((c) => [c.params.reqid, c.repeat])).toEqual([[sent[0].params.reqid, undefined], [sent[0].params.reqid, true]])
      expect(ed.app().lastToast()).toBe(op === ops.review ? '审核成功' : k.kind.review.cancel.done)
    })

    // The second row is a reply that counts as a success but brings no document. It must be
    // treated as a failed load, with a text of the editor's own because the reply has none.
    it.each([
      ['refused by the service', () => ({ rs: 1, msg: '单据不存在', value: '' }), '单据不存在'],
      ['answered without a document', () => ({ rs: 0, msg: '', value: '' }), '单据加载失败'],
    ])('whose load was %s shows why and can\'t be saved as a new one', async (_n, handler, why) => {
      await ed.openOver('20009', { handlers: { [ops.get]: handler } })
      expect(ed.title()).toBe('修改' + k.kind.word)
      expect(ed.app().lastToast()).toBe(why)
      expect(ed.app().screen().find('.doc-footer__notice').text()).toBe(why)
      expect(saveButton().attributes('disabled')).toBeDefined()
      expect(k.editable(ed)).toBe(false)
      await ed.save()
      expect(saves()).toEqual([])
    })

    // Kinds differ in which controls they have, so a selector that isn't on the screen is passed
    // over.
    const tapAround = async () => {
      // every control a user might reach for while the screen waits to go back
      for (const sel of ['.doc-lines__add', '.doc-field__pick', '.doc-footer__save', '.doc-footer__review', `.${k.prefix}__stock`]) {
        if (ed.app().screen().find(sel).exists()) await ed.click(sel)
      }
    }
    const screenOver = async () => {
      await nav.navigateTo('/pages/about/about')
      await ed.app().flush()
    }

    it.each([
      ['the user taps around', tapAround, false],
      ['another screen comes over it', screenOver, true],
    ])('once saved it can change nothing and goes back, even when %s', async (_n, between, over) => {
      await ed.openOver(L.id)
      timers()
      await ed.save()
      expect(ed.app().lastToast()).toBe('保存成功')
      await between()
      await wait(1500)
      // The covered editor must not close the screen above it when its 1500 ms are up, so the
      // stack still holds three. One step back uncovers it and it leaves too, ending on the about
      // page.
      if (over) {
        expect(ed.app().stack()).toEqual(['pages/about/about', route, 'pages/about/about'])
        await ed.app().back()
      }
      expect(ed.app().stack()).toEqual(['pages/about/about'])
      // The picker screens have "select" in their paths, as in `stockselect`, so an empty list
      // shows that none of the taps opened one.
      expect(ed.app().visited.filter((p) => p.includes('select'))).toEqual([])
      expect(saves()).toHaveLength(1)
      expect(ed.calls(ops.review)).toEqual([])
    })

    // The flag in a row says whether the edit leaves something unsaved. For the voucher a new memo
    // does, while typing 88.00 over 88.00 does not and gets the plain question.
    it.each(L.changes)('approving with %s', async (_n, change, unsaved) => {
      await ed.openOver(L.id)
      await change(ed)
      await ed.click('.doc-footer__review')
      const ask = ed.app().lastDialog()!
      if (!unsaved) {
        expect(ask.content).toBe('确定审核单据吗？')
        await ask.confirm()
        expect([ed.app().lastToast(), ed.buttons()]).toEqual(['审核成功', []])
        return
      }
      // the changes are not what would be approved: asked, and kept on cancel
      expect(ask.content).toContain('未保存的修改')
      await ask.cancel()
      expect(ed.calls(ops.review)).toEqual([])
      expect(L.showing(ed)).not.toEqual(L.shown)
      expect(ed.buttons()).toEqual(['保存', '审核'])

      await ed.click('.doc-footer__review')
      await ed.app().lastDialog()!.confirm()
      expect(ed.calls(ops.review)).toEqual([{ id: L.id }])
      expect(ed.app().lastToast()).toBe('审核成功')
      // what is shown approved is what the service holds, asked for again
      expect(ed.calls(ops.get)).toHaveLength(2)
      // The second load replaces the edit: a voucher memo typed as '改了备注' reads '周末团购' again,
      // since the approval covered the stored document.
      expect([L.showing(ed), ed.buttons()]).toEqual([L.shown, []])
    })
  })
})
