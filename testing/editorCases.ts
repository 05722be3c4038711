// The document kinds as the editor core's contracts run them: one row per
// kind with goods lines (what a new document of it needs, what a loaded one
// holds of its own), the goods the rows are filled with, and each row seen
// by the state's contract, which knows nothing of goods.
import { expect } from 'vitest'
import type { Component } from 'vue'
import type { EditorTesting } from './editor'
import type { Handler } from './service/service'
import type { DocStateKind } from '@/components/doc/useDocState'
import { docKind, editorKind, type DocFlag } from '@/domain/doc/kinds'

export type Params = Record<string, unknown>

export const WITH_DEFAULT = { kvconfig: { stockid: 1, reviewflag: 0 } }
export const biscuit = () => ({ name: '全麦消化饼', pic1: '', barcode: '6901', barcodeid: 11, buynum: 2, buyprice: 12.9, retailprice: 12.9, minprice: '', needimei: 1, ifclothing: 1, canfree: 1, korvoid: '11_1', imeilist: [], imei: '' })
export const pad = () => ({ name: '笔记本', pic1: '', barcode: '6938', barcodeid: 38, buynum: 5, buyprice: 6.8, retailprice: 6.8, minprice: '', needimei: 1, ifclothing: 1, canfree: 1, korvoid: '38_1', imeilist: [], imei: '' })
// a batch line as the service loads it: its batch chosen, no choice list
export const milk = () => ({ name: '纯牛奶', pic1: '', barcode: '6902', barcodeid: 12, buynum: 1, buyprice: 59, retailprice: 59, minprice: '', needimei: 0, ifclothing: 1, canfree: 1, korvoid: '12_1', imeilist: '', imei: '2026011020270110', colorsizename: '2026011020270110', prodate: '2026-01-10', valdate: '2027-01-10' })
export const ok: Handler = () => ({ rs: 0, msg: '', value: '' })
export const saved: Handler = () => ({ rs: 0, msg: '保存成功', value: { id: '30001', listseqno: 'X-0001' } })
// the service's prices: 9.5 on every line
export const repriced: Handler = (p) => ({ rs: 0, msg: '', value: (p.detail as Params[]).map((l) => ({ ...l, buyprice: 9.5 })) })

// What every loaded document holds; the rows add their kind's own members.
export const head = { stockid: 1, stockname: '总仓', handid: 14, handname: '周仓管', memo: '周末团购', liststate: 0, detail: [{ ...biscuit(), imeilist: '' }, milk()] }
export const HEAD_SHOWN = { stock: '总仓', hand: '周仓管', memo: '周末团购' }
export const HEAD_SUM = '数量:3 合计:¥84.80 共2种商品'

/**
 * A document kind with goods lines as the editor's contract runs it: its
 * screen, what a new document of it needs beside a warehouse and lines, and
 * what a pending document of it holds of its own when the service loads it.
 */
export interface EditorCase {
  name: string
  /** The kind: its editor screen, operations and rights are the kind table's. */
  flag: DocFlag
  /** The class prefix of the screen's header fields. */
  prefix: string
  /** The title after "新增", "修改" or "查看". */
  word: string
  /** The header's fields in order: the name after the prefix, the label ("*" when needed), the placeholder. */
  header: string[]
  /** Gives a new document, warehouse set, what else it needs before its lines. */
  fill(ed: EditorTesting): Promise<void>
  /** What `fill` chose: the header field that shows it, the text shown, and what the save sends of it. */
  filled: { field: string; shows: string; sends: Record<string, unknown> }
  /**
   * A pending document's id and the kind's own members of it, as loaded, as shown by field and as saved back;
   * absent for a kind that opens no document by id.
   */
  loaded?: { id: string; fields: Record<string, unknown>; shows: Record<string, string>; sends: Record<string, unknown> }
  /** false: the save sends no review flag. */
  needreview?: false
  /** The kind's own operations beside the common ones. */
  handlers?: Record<string, Handler>
  /** Saved through a checkout of its own (the till) rather than the footer's save button. */
  checkout?: true
}

export const GOODS_KINDS: EditorCase[] = [
  {
    name: 'wholesale sale',
    flag: 'out', prefix: 'out', word: '批发单',
    header: ['stock 门店* 请选择仓库', 'member 客户* 请选择客户', 'hand 经办人 未选择'],
    async fill(ed) {
      await ed.choose('member')
      await ed.handBack({ _member: { memguid: 'M000001', name: '陈小姐' } })
    },
    filled: { field: 'member', shows: '陈小姐', sends: { memguid: 'M000001' } },
    loaded: { id: '20001', fields: { memguid: 'M000001', memname: '陈小姐' }, shows: { member: '陈小姐' }, sends: { memguid: 'M000001' } },
  },
  {
    name: 'purchase receipt',
    flag: 'in', prefix: 'in', word: '入库单',
    header: ['stock 仓库* 请选择仓库', 'supplier 供应商* 请选择供应商', 'hand 经办人 未选择'],
    async fill(ed) {
      await ed.choose('supplier')
      await ed.handBack({ _supplier: { id: 'S7', name: '华联食品批发' } })
    },
    filled: { field: 'supplier', shows: '华联食品批发', sends: { memguid: 'S7', listseqno: '' } },
    // the receipt's number goes back unchanged
    loaded: { id: '20012', fields: { supplierid: 'S2', suppliername: '日化用品供应站', listseqno: 'CG20270101-0002' }, shows: { supplier: '日化用品供应站' }, sends: { memguid: 'S2', listseqno: 'CG20270101-0002' } },
  },
  {
    name: 'transfer',
    flag: 'allot', prefix: 'allot', word: '调拨单',
    header: ['stock 调出门店* 请选择调出门店', 'tostock 调入门店* 请选择调入门店', 'hand 经办人 未选择'],
    async fill(ed) {
      await ed.choose('tostock')
      await ed.handBack({ _stockid: 2, _stockname: '一号门店' })
    },
    filled: { field: 'tostock', shows: '一号门店', sends: { tostockid: 2 } },
    loaded: { id: '20004', fields: { tostockid: '2', tostockname: '一号门店' }, shows: { tostock: '一号门店' }, sends: { tostockid: '2' } },
  },
  {
    name: 'requisition',
    flag: 'inoutother', prefix: 'inoutother', word: '领用单',
    header: ['stock 仓库* 请选择仓库', 'hand 领用人* 未选择'],
    async fill(ed) {
      await ed.choose('hand')
      await ed.handBack({ _user: { id: 15, name: '吴会计' } })
    },
    filled: { field: 'hand', shows: '吴会计', sends: { handid: 15 } },
    // another in/out type than the new document's "5" is saved back as loaded
    loaded: { id: '20008', fields: { type: '0' }, shows: {}, sends: { type: '0' } },
  },
  {
    name: 'replenishment order',
    flag: 'allotorder', prefix: 'allotorder', word: '补货单',
    header: ['stock 补货门店* 请选择补货门店', 'hand 经办人 未选择'],
    // a store and lines are all an order needs; the handler stands in for what the others choose
    async fill(ed) {
      await ed.choose('hand')
      await ed.handBack({ _user: { id: 15, name: '吴会计' } })
    },
    filled: { field: 'hand', shows: '吴会计', sends: { handid: 15 } },
    loaded: { id: '20012', fields: {}, shows: {}, sends: {} },
  },
  {
    // the till saves through its checkout and pay panel: its saves are its own screen's tests
    name: 'till',
    flag: 'pos', prefix: 'pos', word: '零售单',
    header: ['stock 门店* 请选择门店', 'member 会员 请选择客户', 'hand 营业员 未选择'],
    async fill(ed) {
      await ed.choose('hand')
      await ed.handBack({ _user: { id: 11, name: '赵小红' } })
    },
    filled: { field: 'hand', shows: '赵小红', sends: { handid: 11 } },
    checkout: true,
  },
  {
    name: 'count entry',
    flag: 'check', prefix: 'check', word: '盘点单',
    header: ['stock 盘点仓库* 请选择盘点仓库', 'listseqno 盘点单号 请选择盘点门店', 'hand 经办人 未选择'],
    // a warehouse chosen on the screen brings its open sheet, which is all a batch needs
    async fill(ed) {
      await ed.choose('stock')
      await ed.handBack({ _stockid: 1, _stockname: '总仓' })
    },
    filled: { field: 'stock', shows: '总仓', sends: { stockid: 1, id: '9001' } },
    needreview: false,
    handlers: { getcheck: () => ({ rs: 0, msg: '', value: { id: '9001', listseqno: 'PD20270101-0001', memo: '年初盘点' } }) },
  },
]

/** The handlers every goods editor of a row answers with: saved, loaded as the row says, approved, withdrawn, re-priced. */
export function goodsHandlers(k: EditorCase): Record<string, Handler> {
  const kind = editorKind(k.flag)
  const recalc = kind.lines.of === 'goods' ? kind.lines.recalc?.op : undefined
  const L = k.loaded
  const doc: Params = { id: L?.id ?? '', ...head, ...L?.fields }
  return {
    [kind.ops.save]: saved,
    [kind.ops.get]: () => ({ rs: 0, msg: '', value: doc }),
    [kind.ops.review]: ok,
    [kind.ops.cancel]: ok,
    ...(recalc ? { [recalc]: repriced } : {}),
    ...k.handlers,
  }
}

/** A change made on a loaded document before it is approved, and whether it leaves changes the service does not have. */
export type Change = [name: string, make: (ed: EditorTesting) => Promise<void>, unsaved: boolean]

/**
 * A kind as the state's contract runs it, whatever its lines: its screen,
 * how a new document is filled for a save, what a save clears, how the
 * screen is seen to be editable, and what a loaded document shows and sends.
 */
export interface StateCase {
  name: string
  route: string
  /** The editor's hand-off flag, and the class prefix of its fields. */
  flag: string
  prefix: string
  /** A kind of the lists: approved and withdrawn by its state operations. */
  kind: DocStateKind & { ops: Required<DocStateKind['ops']> }
  /** The screen, when only the test has one. */
  screens?: Record<string, Component>
  handlers: Record<string, Handler>
  /** Saved through a checkout of its own: only its loaded documents are the contract's. */
  checkout?: true
  /** Gives a new document all a save needs. */
  fill(ed: EditorTesting): Promise<void>
  /** A field `fill` set, and the text it shows. */
  filled: { field: string; shows: string }
  /** What a save clears for the next document: read from the screen, as filled, once cleared. */
  held: { read(ed: EditorTesting): unknown; filled: unknown; cleared: unknown }
  /** Something on the screen offers a change. */
  editable(ed: EditorTesting): boolean
  /** Tries the changes a read-only document refuses, and sees that none was made. */
  poke(ed: EditorTesting): Promise<void>
  loaded?: {
    id: string
    /** The pending document as the service loads it. */
    doc: Params
    /** What the fields show, by field. */
    shows: Record<string, string>
    /** What the form shows as a whole: as loaded, and read now. */
    shown: unknown
    showing(ed: EditorTesting): unknown
    /** What a save sends back of it. */
    sends: Params
    /** Changes made before approving. */
    changes: Change[]
  }
}

const stepUp = (ed: EditorTesting) => ed.click('.doc-line .doc-stepper__plus')

/** A row of goods kinds as the state's contract sees it: filled with a biscuit line, cleared of its lines. */
export function goodsStateCase(k: EditorCase): StateCase {
  const kind = editorKind(k.flag)
  const L = k.loaded
  return {
    name: k.name,
    route: docKind(k.flag)!.screens.editor,
    flag: kind.flag,
    prefix: k.prefix,
    kind,
    handlers: goodsHandlers(k),
    checkout: k.checkout,
    async fill(ed) {
      await k.fill(ed)
      await ed.pickGoods([biscuit()])
    },
    filled: { field: k.filled.field, shows: k.filled.shows },
    held: { read: (ed) => ed.lineNames(), filled: ['全麦消化饼'], cleared: [] },
    editable: (ed) => ed.app().screen().findAll('.doc-field__pick').length > 0 || ed.app().screen().find('.doc-lines__add').exists(),
    async poke(ed) {
      // no drop-down, no popup, inert steppers
      await ed.click(`.${k.prefix}__stock`)
      expect(ed.app().screen().find('.doc-editor__stocklist .van-picker').exists()).toBe(false)
      await ed.click('.doc-line__name')
      await ed.click('.doc-line .doc-stepper__plus')
      expect(ed.popupOpen()).toBe(false)
      expect(ed.sum()).toContain('数量:3')
    },
    loaded: L && {
      id: L.id,
      doc: { id: L.id, ...head, ...L.fields },
      shows: { ...HEAD_SHOWN, ...L.shows },
      shown: [HEAD_SUM, head.memo, true],
      showing: (ed) => [ed.sum(), ed.field('memo'), ed.text().includes('条码: 6902[2026011020270110]')],
      sends: { id: L.id, stockid: 1, handid: 14, ...L.sends },
      changes: [
        ['a quantity stepped up', stepUp, true],
        ['the memo changed', (ed) => ed.typeMemo('改了备注'), true],
        ['a quantity stepped up and down again', async (ed) => {
          await stepUp(ed)
          await ed.click('.doc-line .doc-stepper__minus')
        }, false],
        ['the line popup confirmed as it was', async (ed) => {
          await ed.click('.doc-line__name')
          await ed.click('.doc-popup__ok button')
        }, false],
      ],
    },
  }
}
