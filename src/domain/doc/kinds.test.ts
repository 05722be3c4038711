/*
 * Pins down the tables that describe each kind of document, from the three sides that read them:
 * the list and detail through docKind, the editor through editorKind, and the goods picker through
 * goodsPickerKind. The expected values are written out in full here, so a changed operation, right
 * or label fails by name. Some tests then hold two sides against each other, since the same
 * approve, withdraw or price rule has to reach the user from both. Flags that name no kind are
 * tried on docKind and goodsPickerKind, which answer with undefined and with a fallback picker.
 */
import { describe, expect, it } from 'vitest'
import { DOC_FLAGS, RETAIL_PICKER, docKind, editorKind, goodsPickerKind, newTarget, rowTarget, titleOf, type DocFlag } from './kinds'

// One row of every field a kind may name its partner by, each with its own value.
const ROW = {
  suppliername: '华联食品', memname: '陈小姐', stockname: '总仓', tostockname: '一号门店', handname: '吴会计', listtypetext: '门店补货',
}

/**
 * What one kind must look like to the list and the detail. Leaving out `detail` says that the kind
 * has a detail screen of its own, and the row target test chooses its expected path by that.
 */
interface Expected {
  title: string
  /**
   * A tuple in the order the test collects the operations: list, delete, review, cancel. The names
   * are compared letter for letter, so the spelling "cancle" counts.
   */
  ops: [list: string, del: string, review: string, cancel: string]
  rights: { new: string; delete: string; review: string; cancel: string }
  editor: string
  /** The list row's partner text and the detail's partner line; no detail for a kind with its own detail screen. */
  partner: [list: string, detail?: string]
  /** stock, handler (absent: no line), operator, due, paid, the withdraw word; absent: not in the detail. */
  detail?: [string, string | undefined, string, string, string, string]
}

/**
 * Three tests run on this table: the set of flags, the names and rights, and the target of a row.
 * A flag added to DOC_FLAGS without an entry here fails the first of them.
 */
const KINDS: Array<[DocFlag, Expected]> = [
  ['in', {
    title: '采购单', ops: ['jxc_in_list', 'in_delete', 'in_review', 'in_cancle'],
    rights: { new: '20000011', delete: '20000013', review: '20000015', cancel: '20000019' }, editor: 'pagesa/in/in',
    partner: ['华联食品', '华联食品'], detail: ['门店：', '经办人：', '操作员：', '本单应付：', '本单实付：', '反审核'],
  }],
  ['out', {
    title: '批发单', ops: ['jxc_out_list', 'out_delete', 'out_review', 'out_cancle'],
    rights: { new: '30000021', delete: '30000023', review: '30000025', cancel: '30000029' }, editor: 'pagesa/out/out',
    partner: ['陈小姐', '陈小姐'], detail: ['门店：', '经办人：', '操作员：', '本单应收：', '本单实收：', '反审核'],
  }],
  ['pos', {
    title: '零售单', ops: ['jxc_pos_list', 'pos_delete', 'pos_review', 'pos_cancle'],
    rights: { new: '30000052', delete: '30000053', review: '30000055', cancel: '30000069' }, editor: 'pagesa/pos/pos',
    partner: ['陈小姐', '陈小姐'], detail: ['门店：', '营业员：', '收银员：', '本单应收：', '本单实收：', '作废'],
  }],
  ['allot', {
    title: '调拨单', ops: ['jxc_allot_list', 'allot_delete', 'allot_review', 'allot_cancle'],
    rights: { new: '20000031', delete: '20000033', review: '20000035', cancel: '20000039' }, editor: 'pagesa/allot/allot',
    partner: ['总仓->一号门店', '一号门店'], detail: ['调出仓库：', '经办人：', '操作员：', '本单应收：', '本单实收：', '反审核'],
  }],
  ['allotorder', {
    title: '门店补货单', ops: ['jxc_allotorder_list', 'allotorder_delete', 'allotorder_review', 'allotorder_cancle'],
    rights: { new: '80000011', delete: '80000013', review: '800000151', cancel: '80000019' }, editor: 'pagesa/allotorder/allotorder',
    partner: ['总仓', '门店补货'], detail: ['门店：', '经办人：', '操作员：', '本单应收：', '本单实收：', '反审核'],
  }],
  ['inoutother', {
    title: '其他出入库单', ops: ['jxc_inoutother_list', 'inoutother_delete', 'inoutother_review', 'inoutother_cancle'],
    rights: { new: '20000131', delete: '20000173', review: '20000175', cancel: '20000179' }, editor: 'pagesa/inoutother/inoutother',
    partner: ['吴会计', '吴会计'], detail: ['门店：', undefined, '操作员：', '本单应收：', '本单实收：', '反审核'],
  }],
  ['check', {
    title: '盘点单', ops: ['jxc_check_list', 'check_delete', 'check_review', 'check_cancle'],
    rights: { new: '20000055', delete: '', review: '', cancel: '' }, editor: 'pagesa/check/check',
    partner: ['吴会计'],
  }],
]

describe('the document kinds', () => {
  it('hold every kind the menu and the list know, each under its own flag', () => {
    // The flags are spread into a new array because sort works in place and would otherwise
    // reorder the shared list. Sorting both sides leaves the order of the kinds free.
    expect([...DOC_FLAGS].sort()).toEqual(KINDS.map(([f]) => f).sort())
    for (const f of DOC_FLAGS) expect(docKind(f)?.flag).toBe(f)
  })

  it.each(KINDS)('%s: its names, operations, rights, screens and partner texts', (flag, x) => {
    const k = docKind(flag)!
    expect(k.title).toBe(x.title)
    // the state operations are named after the list operation
    expect([k.ops.list, k.ops.delete, k.ops.review, k.ops.cancel]).toEqual(x.ops)
    expect(k.rights).toEqual(x.rights)
    // A new document opens the same editor page with an empty kvid, so the key is expected to be
    // present and not merely left out.
    expect(newTarget(k)).toEqual({ path: x.editor, query: { kvid: '' } })
    // For a transfer the list joins both stores, "总仓->一号门店", while its detail line names only the
    // receiving one, "一号门店".
    expect(k.list.partner(ROW)).toBe(x.partner[0])
    // A count sheet has no detail, so the left side is undefined, and so is the second partner
    // text that its entry leaves out.
    expect(k.detail?.partner(ROW)).toBe(x.partner[1])
    const d = k.detail
    // Without a detail, `d &&` gives undefined, which matches an absent `x.detail`. The in/out
    // kind has a detail but no handler line, so its second label is undefined inside the array.
    expect(d && [d.stockLabel, d.handLabel, d.operLabel, d.amountLabels.due, d.amountLabels.paid, d.cancelWord]).toEqual(x.detail)
  })

  it.each(KINDS)('%s: a row opens the document detail, or the kind\'s own detail screen', (flag, x) => {
    const k = docKind(flag)!
    // The shared detail page needs the flag and the subtype to know what it shows. The count
    // sheet's own page gets the id alone, under kvid, and the subtype "2" is dropped.
    expect(rowTarget(k, '7', '2')).toEqual(
      x.detail ? { path: 'pagesa/djshow/djshow', query: { dj_flag: flag, id: '7', dj_type: '2' } } : { path: 'pagesa/checkdetail/checkdetail', query: { kvid: '7' } },
    )
  })

  // "constructor", "toString" and "__proto__" are names that every plain object inherits, so a
  // bare lookup by flag would find something for them. "inother" belongs to the editor and must
  // not pass for a list flag.
  it.each([['xyz'], [''], ['constructor'], ['toString'], ['__proto__'], ['inother'], [undefined], [null], [0]])('"%s" names no kind and is titled "单据"', (flag) => {
    expect(docKind(flag)).toBeUndefined()
    // Subtype "5" has a title of its own under inoutother; with an unknown flag it must not be
    // used.
    expect(titleOf(flag, '5')).toBe('单据')
  })

  it.each([
    ['inoutother', '0', '报溢单'],
    ['inoutother', '1', '报损单'],
    ['inoutother', '2', '其它入库单'],
    ['inoutother', '3', '其它出库单'],
    ['inoutother', '5', '领用单'],
    ['inoutother', 5, '领用单'],
    ['inoutother', '4', '其他出入库单'],
    ['inoutother', '', '其他出入库单'],
    ['inoutother', 'constructor', '其他出入库单'],
    // a subtype titles only the in/out kind
    ['allot', '5', '调拨单'],
  ])('%s of subtype %j is titled "%s"', (flag, type, title) => {
    // The subtype counts the same as a number or a text: 5 and "5" both give 领用单. One without a
    // title of its own, such as "4", falls back to the title of the kind.
    expect(titleOf(flag, type)).toBe(title)
  })
})

describe('the editor core\'s view of a kind', () => {
  // Each row gives the kind, the flag its editor uses, the word its editor shows, then operations
  // and rights. The word can differ from the list's title: "in" is 采购单 in the list and 入库单 in the
  // editor.
  it.each([
    ['out', 'out', '批发单', { get: 'getout', save: 'saveout', review: 'out_review', cancel: 'out_cancle' }, { edit: '30000022', review: '30000025', cancel: '30000029' }],
    ['in', 'in', '入库单', { get: 'getin', save: 'savein', review: 'in_review', cancel: 'in_cancle' }, { edit: '20000012', review: '20000015', cancel: '20000019' }],
    ['allot', 'allot', '调拨单', { get: 'getallot', save: 'saveallot', review: 'allot_review', cancel: 'allot_cancle' }, { edit: '20000032', review: '20000035', cancel: '20000039' }],
    // the requisition editor keeps its hand-off keys apart from the list's
    ['inoutother', 'inother', '领用单', { get: 'getinoutother', save: 'saveinoutother', review: 'inoutother_review', cancel: 'inoutother_cancle' }, { edit: '20000172', review: '20000175', cancel: '20000179' }],
    // the order's approve right has nine digits; its edit right is the transfer's
    ['allotorder', 'allotorder', '补货单', { get: 'getallotorder', save: 'saveallotorder', review: 'allotorder_review', cancel: 'allotorder_cancle' }, { edit: '20000032', review: '800000151', cancel: '80000019' }],
    // a count sheet is counted into on the phone, approved on its detail screen
    ['check', 'check', '盘点单', { get: 'getcheck', save: 'savecheck', review: 'check_review', cancel: 'check_cancle' }, { edit: '', review: '', cancel: '' }],
    // the till voids an approved sale with its void right
    ['pos', 'pos', '零售单', { get: 'getpos', save: 'savepos', review: 'pos_review', cancel: 'pos_cancle' }, { edit: '30000052', review: '30000055', cancel: '30000069' }],
  ] as const)('%s edits as "%s" (%s) with the kind\'s approve and withdraw', (flag, editorFlag, word, ops, rights) => {
    const e = editorKind(flag)
    expect([e.flag, e.word]).toEqual([editorFlag, word])
    expect(e.ops).toEqual(ops)
    expect(e.rights).toEqual(rights)
    // what the detail offers and what the editor does are one operation and one right
    const k = docKind(flag)!
    // The rows above already fix both sides, but this compares them directly, so a right changed
    // in one place only, say the order's 800000151, fails here too.
    expect([e.ops.review, e.ops.cancel, e.rights.review, e.rights.cancel]).toEqual([k.ops.review, k.ops.cancel, k.rights.review, k.rights.cancel])
  })
})

describe('a kind entered on the editor core that no list shows', () => {
  it('the deposit is entered once, never approved nor withdrawn, and no list, detail or goods picker knows it', () => {
    const k = editorKind('deposit')
    // The footer is asked with both the approve and the withdraw right granted and still offers
    // only the save button. The operations hold just the load and the save, and the load is the
    // till's getpos.
    expect([k.flag, k.name, k.newOnly, k.ops, k.review.footer({ id: '', reviewrights: true, canclerights: true, disabled: false, liststate: 0, saving: false })]).toEqual([
      'deposit', 'deposit', true, { get: 'getpos', save: 'savedeposit' }, [{ key: 'save', text: '保存单据', disabled: false, loading: false }],
    ])
    // The cast is needed because "deposit" is no DocFlag, which is the very point being checked.
    expect([docKind('deposit'), DOC_FLAGS.includes('deposit' as DocFlag), titleOf('deposit', '')]).toEqual([undefined, false, '单据'])
    // The deposit is treated like an unknown flag here: it gets the retail picker with the matrix
    // switched off.
    expect(goodsPickerKind('deposit')).toEqual({ ...RETAIL_PICKER, matrix: false })
  })
})

describe('the goods picker\'s view of the kind that opened it', () => {
  // gift button, stock or figures, what the popup asks, cost price, matrix, batches reported, a price floor
  it.each([
    ['in', 'all', 'warehouse', { price: true, choice: true }, true, false, false, false],
    ['out', 'none', 'warehouse', { price: true, choice: true }, false, false, false, false],
    ['pos', 'free', 'warehouse', { price: true, choice: true }, false, false, false, true],
    ['allot', 'none', 'warehouse', { price: true, choice: true }, false, false, false, false],
    ['allotorder', 'none', 'figures', { price: false, choice: false }, false, true, false, false],
    // the requisition opens the picker with its editor's flag
    ['inother', 'none', 'warehouse', { price: true, choice: true }, false, false, false, false],
    ['check', 'none', 'warehouse', { price: true, choice: true }, false, false, true, false],
  ] as const)('opened with "%s"', (flag, gift, stock, asks, atCost, matrix, reportsBatches, floored) => {
    const p = goodsPickerKind(flag)
    // Only whether a floor exists is compared here, as a function can't be written into the table;
    // what it refuses is tested next.
    expect([p.gift, p.stock, p.asks, p.atCost, p.matrix, p.reportsBatches, !!p.floor]).toEqual([gift, stock, asks, atCost, matrix, reportsBatches, floored])
  })

  it('the till\'s floor is its editor\'s', () => {
    const line = { name: 'g', barcodeid: 1, buynum: 1, buyprice: 5, minprice: 5, canfree: 1 }
    const till = editorKind('pos').lines
    // `lines` comes in more than one shape, and popupPrice can be read only once `of` is known to
    // be "goods".
    const editorFloor = till.of === 'goods' ? till.popupPrice.refusal : undefined
    // Three prices are tried on a line whose minimum is 5: just below it, exactly on it, and 0.
    // The answers are compared, not the functions, so the picker may wrap the editor's rule.
    expect(['4.99', '5', 0].map((price) => goodsPickerKind('pos').floor?.(line, price))).toEqual(['4.99', '5', 0].map((price) => editorFloor?.(line, price)))
    // Names the text itself, since two floors that both answered undefined would also agree with
    // each other.
    expect(goodsPickerKind('pos').floor?.(line, '4.99')).toBe('不能低于该商品最低价格')
  })

  it.each([['xyz'], [''], [undefined], ['inoutother'], ['constructor']])('a flag %j of no editor gets the retail picker, no matrix', (flag) => {
    // "inoutother" lands here although it is a list kind, because the picker knows that kind by
    // its editor's flag, "inother".
    expect(goodsPickerKind(flag)).toEqual({ ...RETAIL_PICKER, matrix: false })
  })
})
