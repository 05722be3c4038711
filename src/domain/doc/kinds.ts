import type { DocBase, DocListOp, DocStateOp, OpName } from '@/common/operations'
import { moneyText } from '@/common/money'
import { isRecord, sameId, text } from '@/common/values'
import { RIGHTS } from '../rights'
import { choiceProblem, depositWord, isCollection, overMostText } from './deposit'
import { belowMinPrice, tillPriceRefused, type DjLine } from './line'
import { countedLines } from './lines'
import { footerButtons, tillFooterButtons, type FooterButton, type FooterState } from './rules'

// The document kinds, in one table keyed by the kind's flag: what each is
// called, which operations and rights it uses, which screens it opens, and
// how its list, its detail and its editor differ. The menu, the document
// list, the detail and the editor core read only this table; a flag that is
// not in it names no operation and no screen, and a new kind is a new row.

/** A kind's flag; its operations are named after it. */
export type DocFlag = DocBase

/** A document as the list operation returns it, one row or one document by id. */
export type DocRow = Record<string, unknown>

export type TagType = 'success' | 'warning' | 'default' | 'primary'

/** A kind's operations: the list (one document by id comes from it too) and, named after it, delete, approve and withdraw. */
export interface DocOps {
  list: DocListOp
  delete: DocStateOp
  review: DocStateOp
  cancel: DocStateOp
}

/** Where a tap leads: a screen path and its query, in the order the screen reads it. */
export interface Target {
  path: string
  query: Record<string, string>
}

export interface ListFacet {
  /** Hint of the search bar. */
  conhint: string
  /** Text of the new button. */
  newText: string
  /** The partner condition of the filter, when the kind has one. */
  partnerFilter?: 'supplier' | 'member'
  /** Label of the handler condition: the till's salesperson, everyone else's handler. */
  handLabel: '营业员' | '经办人'
  /** The left text of a row's first line. */
  partner(row: DocRow): string
  /** The tag before the partner, styled by the service's wording of the subtype. */
  subtypeTag?(typetext: unknown): TagType
  /** A line with the payment summary and the salesperson. */
  payLine?: true
  /** Count sheets have rows of their own fields. */
  rowShape: 'document' | 'count'
  /** Conditions other than today's documents of every state to start with; the chip "今天" stays marked. */
  start?: { liststate: '0'; liststatetext: string; period: '所有' }
  /** The subtype the menu opens the list with. */
  menuType?: string
  /** The right of the menu's entry, when it is not the new right (the requisitions' own). */
  menuRight?: string
  /** The shift hand-over, offered beside the new button to those who hold its right. */
  handover?: { right: string; screen: string }
}

export interface DetailFacet {
  /** The partner line. */
  partner(info: DocRow): string
  stockLabel: '调出仓库：' | '门店：'
  /** Absent: the handler is the partner, there is no handler line. */
  handLabel?: '营业员：' | '经办人：'
  operLabel: '收银员：' | '操作员：'
  amountLabels: { due: '本单应付：' | '本单应收：'; paid: '本单实付：' | '本单实收：' }
  /** The payment summary line. */
  payMethod?: true
  /** "作废" voids a sale of the till; every other kind withdraws the approval. */
  cancelWord: '作废' | '反审核'
  /** An approved document's receipt can be printed. */
  print?: true
}

/**
 * A kind whose documents are reviewed on a sheet screen of their own (the
 * count sheets): the sheet and its rows come from operations of their own,
 * approval and deletion are the kind's state operations, and each action
 * needs a right of the sheet's.
 */
export interface SheetFacet {
  ops: { sheet: 'check_list'; rows: 'getcheck_detail' }
  /** Approve and delete an open sheet; see its cost figures. */
  rights: { review: string; delete: string; cost: string }
}

// ---- the editor's facet ----

/** The partner record as held: the picker's row, a loaded {id/memguid, name}, or an empty list/text for none. */
export type PartnerValue = Record<string, unknown> | unknown[] | ''

/** What the kind's hooks may read of the editor. */
export interface DocSnapshot {
  flag: string
  id: string
  stockid: unknown
  stockname: string
  partner: PartnerValue
  handid: unknown
  memo: string
  lines: DjLine[]
  /** The second warehouse of a kind that moves goods between two; "" otherwise. */
  tostockid: unknown
  tostockname: string
  /** The document type of a kind that has one, as loaded or as new; "" otherwise. */
  type: unknown
  /** Fields a kind keeps beyond the common ones. */
  extra: Record<string, unknown>
}

/** What every save sends, before the kind adds its partner and its own fields. */
export interface SaveBase {
  id: string
  stockid: unknown
  memo: string
  amount: string
  handid: unknown
  paytype: Array<{ name: string; code: string; id: string | number; amount: string }>
  detail: DjLine[]
  needreview: 0 | 1 | true
}

/** A header field's label, and what it shows while nothing is chosen. */
export interface FieldText {
  label: string
  placeholder: string
}

export interface PartnerKind extends FieldText {
  /** The hand-off kind it comes back under; also the name of its header field. */
  select: 'member' | 'supplier'
  /** The picker's screen, opened with the editor's flag. */
  picker: string
  /** Toast of a save without one. */
  missing: string
  /** The partner from the values of its hand-off keys; undefined takes nothing. */
  take(...values: unknown[]): PartnerValue | undefined
  /** The partner of a loaded document. */
  fromLoad(value: Record<string, unknown>): PartnerValue
  /** A document may be saved without one (the till's walk-in customer). */
  optional?: true
  /**
   * Whether the partner is chosen on the screen, by the document's type; when
   * not, it comes with what the document is made from (a deposit's member,
   * with the sale), is shown only and needs no check. Without it, always.
   */
  chosen?(type: unknown): boolean
  /** What the header field shows. */
  name(p: PartnerValue): string
}

/**
 * The header of an editor, in the order it shows: the warehouse; the partner,
 * the destination or a field of the kind's own; the handler. The one header
 * component shows the fields the kind has, under its labels.
 */
export interface HeadFacet {
  /** The warehouse of the document; its label also titles the warehouse drop-down. */
  stock: FieldText
  partner?: PartnerKind
  /**
   * A destination warehouse (a transfer's): chosen with the warehouse picker of
   * type "tostock", needed before goods and for the save, never the source itself.
   */
  tostock?: FieldText & { missing: string; same: string }
  /** A field of the kind's own fields (`extra`), shown read-only under its name (the count sheet's number). */
  own?: FieldText & { name: string }
  /** The handler: the staff list its picker shows; a toast of a save without one makes one needed. */
  hand: { label: string; usertype: 'user' | 'hand'; missing?: string }
  /** A document type: the one of a new document; a loaded one keeps its own. */
  doctype?: { initial: string }
  /** Toasts when an action needs a warehouse and none is set. */
  noStock: { partner: string; hand: string; goods: string; save: string }
  /** A warehouse chosen starts the document over: its partner, lines and memo go (a deposit's goods are a store's). */
  stockStartsOver?: true
}

/** How a kind's documents are approved and withdrawn, and what that leaves editable. */
export interface ReviewModel {
  /** The footer's buttons by the document's state and the user's rights. */
  footer(s: FooterState): FooterButton[]
  /** Whether a loaded document may be changed, by its state and whether the user holds the edit right. */
  editable(liststate: unknown, mayEdit: boolean): boolean
  /** A loaded document is titled "查看" even while it may be changed. */
  viewTitle: boolean
  /** The withdrawal's question and its toast. */
  cancel: { ask: string; done: string }
}

/** Documents saved, approved and withdrawn: editable by the edit right until approved. */
export const APPROVED_DOCS: ReviewModel = {
  footer: footerButtons,
  editable: (liststate, mayEdit) => !sameId(liststate, 1) && mayEdit,
  viewTitle: false,
  cancel: { ask: '确定要反审核单据吗？', done: '反审核成功' },
}

/** The till's sales: checked out and voided; a loaded sale is editable while pending, whatever the edit right. */
export const TILL_SALES: ReviewModel = {
  footer: tillFooterButtons,
  editable: (liststate) => sameId(liststate, 0),
  viewTitle: true,
  cancel: { ask: '确定要作废单据吗？', done: '作废成功' },
}

/** A price the goods picker shows: its label, and the field of the goods row or cart line it reads. */
export interface PickerPrice {
  label: string
  of: 'retailprice' | 'memberprice' | 'costprice' | 'tradeprice' | 'buyprice'
}

/** The prices the goods picker shows: a goods row's, a cart line's, and the label of the popup's. */
export interface PickerPrices {
  row: readonly PickerPrice[]
  cart: readonly PickerPrice[]
  popup: string
}

/** What the goods picker shows and allows for a kind. */
export interface PickerFacet {
  prices: PickerPrices
  /** The prices while a member is chosen. */
  memberPrices: PickerPrices
  /** The gift button: for all goods, for goods that may be given free (canfree 0), or for none. */
  gift: 'all' | 'free' | 'none'
  /** Beside the goods: the warehouse stock (to those who may see it), or the store's four figures instead. */
  stock: 'warehouse' | 'figures'
  /** What the line popup asks beside the quantity: a new price, a batch or colour-size. */
  asks: { price: boolean; choice: boolean }
  /** A priced new line takes the goods' cost price, not the price tapped. */
  atCost: boolean
  /** The popup's price floor: why a price is refused; without it every price passes. */
  floor?(line: DjLine, price: unknown): string | undefined
  /** A batch added on the phone is reported to the open sheet. */
  reportsBatches: boolean
}

/** The goods picker's view of the kind that opened it: its facet, and whether colour-size goods go by the matrix. */
export interface GoodsPickerKind extends PickerFacet {
  matrix: boolean
}

/** Goods lines: what they show, how they are priced and signed, and what the goods picker does for them. */
export interface GoodsLines {
  of: 'goods'
  /** The price shown in a line row. */
  rowPrice: { label: string; text(line: DjLine): string }
  /** A second price beside the line's own, by whether a member is chosen on an editable document (the till's member or retail price). */
  secondPrice?(line: DjLine, member: boolean): string
  /**
   * The line popup's price: its label (without it "单价:") and what it shows
   * (without it the line's price as held), whether the price typed is applied,
   * and why one is refused.
   */
  popupPrice: {
    label?(s: DocSnapshot): string
    text?(line: DjLine): string
    apply: boolean
    refusal?(line: DjLine, price: unknown): string | undefined
    /** The line's price is shown below the quantity with two decimals, not typed (a price that is not applied). */
    shown?: true
  }
  /** Service re-pricing and what starts it, with a toast while it runs; without it the totals are only recomputed. */
  recalc?: { op: OpName; after: ReadonlyArray<'goods' | 'partner'>; params(s: DocSnapshot): Record<string, unknown>; toast?: string }
  /**
   * Quantities carry the document's sign (the till's returns are negative):
   * the steppers run by it, goods handed back by the picker take it, and a
   * quantity of the other sign is refused like an empty one.
   */
  signOf?(s: DocSnapshot): 1 | -1
  /**
   * Colour-size goods are held as colour x size matrix lines: the rows of a
   * loaded document are regrouped into them, and the line popup edits the
   * matrix of the service's colours and sizes.
   */
  matrix?: true
  /**
   * A new document starts from the cart other screens collect under the goods
   * hand-off key; the cart stays while goods are picked and is removed when a
   * document made from it is saved.
   */
  cart?: true
  /** Batch and colour-size lines need their choice before the popup closes; the toast without one. */
  choiceRequired?: string
  /** Checks before the goods picker opens, after the warehouse check. */
  beforeGoods?(s: DocSnapshot): string | undefined
  /**
   * Each line holds at most its `kcnum` (what may be deposited or collected):
   * the steppers stop there with `over`'s toast, the row tells it after "可" +
   * `word` + "数量:", and a save sends only the lines with a quantity, none of
   * them above its most.
   */
  most?: { word(s: DocSnapshot): string; over(s: DocSnapshot): string }
  /**
   * The lines come with what the document is made from (a sale, a member's
   * goods): none are added by hand, and their quantities are stepped, not typed.
   */
  fromSource?: true
  /** Whether a line's popup opens, by the document (a deposit's lines are the sale's); without it, always. */
  popup?(s: DocSnapshot): boolean
  /** A batch or colour-size confirmed in the popup marks the line `selectimei`, which the kind's checks read. */
  marksChoice?: true
  picker: PickerFacet
}

/** No goods lines: a document whose lines are its own (an account voucher's), kept by the screen on the state seam. */
export interface NoLines {
  of: 'none'
}

export const NO_LINES: NoLines = { of: 'none' }

export interface EditorFacet {
  /** The editor's flag, when it is not the kind's: the prefix of its hand-off keys. */
  handoffFlag?: string
  /** Title word after "新增", "修改" or "查看". */
  word: string
  ops: { get: OpName; save: OpName }
  /** The right to change an existing document. */
  editRight: string
  review: ReviewModel
  head: HeadFacet
  lines: GoodsLines | NoLines
  /**
   * The document is the warehouse's open sheet, kept by the service: asked for
   * whenever a warehouse is chosen (never opened by id, nor from the default
   * warehouse), goods need it, and batches of lines are saved into it one after
   * another, under its memo. Lines never move to another warehouse's sheet:
   * changing the warehouse with lines on the screen asks, then clears them.
   */
  openSheet?: OpenSheet
  /**
   * Documents are entered here and never opened again (a member's deposits
   * are listed by the member centre): a `kvid` is not loaded, every document is new.
   */
  newOnly?: true
  /** Where a user sees whether a save whose reply was lost went through; "到单据列表查看" unless given. */
  savedWhere?: string
  /** Checks of the kind's own, run after the head's and before the lines'. */
  checks?(s: DocSnapshot): string | undefined
  /** The kind's own fields at the start. */
  extraState?(): Record<string, unknown>
  /** Copies the kind's own fields of a loaded document into `extra`. */
  loaded?(value: Record<string, unknown>, extra: Record<string, unknown>): void
  /** The save request. */
  payload(s: DocSnapshot, base: SaveBase): Record<string, unknown>
}

export interface OpenSheet {
  /** Asks for the warehouse's open sheet with `stockid`; `value` is {id, listseqno, memo}. */
  op: OpName
  /** Toast of a sheet found. */
  loaded: string
  /** The right to create a sheet, and the screen that does; it leaves `needreload` set when it did. */
  newRight: string
  newScreen: string
  /** The offer of a new sheet to those who hold the right. */
  offer: string
  /** Toast of goods or a save without a sheet. */
  missing: string
  /** Asked before a warehouse change clears the lines. */
  dropLines: string
}

/** The editor core's view of one kind: its facet with the flag, operations and rights it works with. */
export interface EditorKind extends Omit<EditorFacet, 'handoffFlag' | 'ops' | 'editRight'> {
  /** Document kind of the editor; also the prefix of the hand-off keys. */
  flag: string
  /** The kind as the registry knows it: its screen's name. */
  name: DocFlag | EntryFlag
  /** A kind that is never approved nor withdrawn on the phone has no state operations. */
  ops: { get: OpName; save: OpName; review?: DocStateOp; cancel?: DocStateOp }
  rights: { edit: string; review: string; cancel: string }
  /** What the withdrawal is called: "作废" of a sale, else "反审核". */
  cancelWord: DetailFacet['cancelWord']
}

// ---- the kind ----

export interface DocKindDef {
  flag: DocFlag
  /** The title; the in/out kind's depends on its subtype, see `titleOf`. */
  title: string
  ops: DocOps
  /** One set for the list, the detail and the editor; "" offers the action to nobody. */
  rights: { new: string; delete: string; review: string; cancel: string }
  screens: {
    /** The editor, of a new document from the list and of an existing one from the reports. */
    editor: string
    /** A screen of the kind's own that its rows open, with `kvid`; without it they open the document detail. */
    row?: string
  }
  list: ListFacet
  /** How the document detail shows the kind; absent for a kind with a detail screen of its own. */
  detail?: DetailFacet
  /** The sheet screen of a kind that has one (`screens.row`). */
  sheet?: SheetFacet
  /** Absent while the kind's editor is not built on the editor core. */
  editor?: EditorFacet
}

/** The shared document detail. */
export const DETAIL_SCREEN = 'pagesa/djshow/djshow'

export const UNKNOWN_KIND = '未知的单据类型'

/** "jxc_in_list", and after it "in_delete", "in_review" and "in_cancle" (as the service spells it). */
function opsOf(flag: DocFlag): DocOps {
  return { list: `jxc_${flag}_list`, delete: `${flag}_delete`, review: `${flag}_review`, cancel: `${flag}_cancle` }
}

/** The customer's member id, or undefined when none is set. */
export function memguidOf(p: PartnerValue): string | undefined {
  if (!isRecord(p)) return undefined
  const id = text(p.memguid)
  return id === '' ? undefined : id
}

const memberPartner: PartnerKind = {
  select: 'member',
  picker: 'pagesb/memberselect/memberselect',
  label: '客户',
  placeholder: '请选择客户',
  missing: '请选择客户',
  take: (row) => (isRecord(row) ? row : undefined),
  fromLoad: (v) => ({ memguid: v.memguid, name: text(v.memname) }),
  name: (p) => (isRecord(p) ? text(p.name) : ''),
}

/** The supplier's id, or undefined when none is set. */
export function supplierIdOf(p: PartnerValue): string | undefined {
  if (!isRecord(p)) return undefined
  const id = text(p.id)
  return id === '' ? undefined : id
}

const supplierPartner: PartnerKind = {
  select: 'supplier',
  picker: 'pagesa/supplierselect/supplierselect',
  label: '供应商',
  placeholder: '请选择供应商',
  missing: '请选择供应商',
  take: (row) => (isRecord(row) ? row : undefined),
  // a receipt loaded without its supplier has none, so the save asks for one
  fromLoad: (v) => (text(v.supplierid) === '' ? [] : { id: v.supplierid, name: text(v.suppliername) }),
  name: (p) => (isRecord(p) ? text(p.name) : ''),
}

const MIN_PRICE = '不能低于该商品最低价格'
const NO_COUNT_STOCK = '请选择盘点门店'
const NO_SHEET = '未找到盘点单，请先在电脑端新建盘点单'
/** What a purchase is priced at, in the receipt's rows, the goods picker's cart and its popup. */
const PURCHASE_PRICE = '进货价:'
/** The goods' price floor. */
const minPriceFloor = (l: DjLine, price: unknown) => (belowMinPrice(price, l.minprice) ? MIN_PRICE : undefined)
/** The till's floor, in its editor and in the goods picker. */
const tillFloor = (l: DjLine, price: unknown) => (tillPriceRefused(l, price) ? MIN_PRICE : undefined)

/** The same toast for every action that needs the warehouse. */
const noStock = (toast: string): HeadFacet['noStock'] => ({ partner: toast, hand: toast, goods: toast, save: toast })
const HANDLER: HeadFacet['hand'] = { label: '经办人', usertype: 'user' }

const RETAIL_PRICES: PickerPrices = { row: [{ label: '零售价:', of: 'retailprice' }], cart: [{ label: '零售价:', of: 'buyprice' }], popup: '零售价:' }
const MEMBER_PRICES: PickerPrices = { row: [{ label: '会员价:', of: 'memberprice' }], cart: [{ label: '会员价:', of: 'buyprice' }], popup: '会员价:' }

const PURCHASE_PRICES: PickerPrices = {
  row: [{ label: '零售价:', of: 'retailprice' }, { label: '成本价:', of: 'costprice' }],
  cart: [{ label: '零售价:', of: 'retailprice' }, { label: PURCHASE_PRICE, of: 'buyprice' }],
  popup: PURCHASE_PRICE,
}
// a wholesale sale shows the goods' trade price, the price a line holds, member or not
const TRADE_PRICES: PickerPrices = { row: [{ label: '单价:', of: 'tradeprice' }], cart: [{ label: '单价:', of: 'buyprice' }], popup: '单价:' }

/** What the goods picker does unless a kind says otherwise: retail prices (member prices for a member), no gift, the warehouse stock. */
export const RETAIL_PICKER: PickerFacet = {
  prices: RETAIL_PRICES,
  memberPrices: MEMBER_PRICES,
  gift: 'none',
  stock: 'warehouse',
  asks: { price: true, choice: true },
  atCost: false,
  reportsBatches: false,
}

/** The detail's facet of every kind but the till's and the purchase's: a handler, an operator, amounts received. */
const DETAIL: DetailFacet = {
  partner: (d) => text(d.memname),
  stockLabel: '门店：',
  handLabel: '经办人：',
  operLabel: '操作员：',
  amountLabels: { due: '本单应收：', paid: '本单实收：' },
  cancelWord: '反审核',
}

/** The in/out documents' titles by subtype (它 as the service writes them here). */
const INOUT_TITLES: Record<string, string> = {
  '0': '报溢单',
  '1': '报损单',
  '2': '其它入库单',
  '3': '其它出库单',
  '5': '领用单',
}

const KINDS: Record<DocFlag, DocKindDef> = {
  in: {
    flag: 'in',
    title: '采购单',
    ops: opsOf('in'),
    rights: { new: '20000011', delete: '20000013', review: '20000015', cancel: '20000019' },
    screens: { editor: 'pagesa/in/in' },
    list: {
      conhint: '单号/货商/门店/备注',
      newText: '新增',
      partnerFilter: 'supplier',
      handLabel: '经办人',
      partner: (r) => text(r.suppliername),
      rowShape: 'document',
    },
    detail: {
      ...DETAIL,
      partner: (d) => text(d.suppliername),
      amountLabels: { due: '本单应付：', paid: '本单实付：' },
    },
    // goods received from a supplier at their cost price, which any price may replace
    editor: {
      word: '入库单',
      ops: { get: 'getin', save: 'savein' },
      editRight: '20000012',
      review: APPROVED_DOCS,
      head: { stock: { label: '仓库', placeholder: '请选择仓库' }, partner: supplierPartner, hand: HANDLER, noStock: noStock('请选择仓库') },
      lines: {
        of: 'goods',
        rowPrice: { label: PURCHASE_PRICE, text: (l) => moneyText(l.buyprice) },
        popupPrice: { text: (l) => moneyText(l.buyprice), apply: true },
        // the goods' retail and cost prices; a new line is bought at cost, and any goods may come free
        picker: {
          ...RETAIL_PICKER,
          prices: PURCHASE_PRICES,
          memberPrices: PURCHASE_PRICES,
          gift: 'all',
          atCost: true,
        },
      },
      // the receipt's number is not shown; a save sends it back as loaded
      extraState: () => ({ listseqno: '' }),
      loaded: (v, extra) => {
        extra.listseqno = text(v.listseqno)
      },
      payload: (s, base) => ({ ...base, memguid: supplierIdOf(s.partner) ?? '', listseqno: text(s.extra.listseqno) }),
    },
  },
  out: {
    flag: 'out',
    title: '批发单',
    ops: opsOf('out'),
    rights: { new: '30000021', delete: '30000023', review: '30000025', cancel: '30000029' },
    screens: { editor: 'pagesa/out/out' },
    list: {
      conhint: '单号/客户/门店/备注',
      newText: '开单',
      partnerFilter: 'member',
      handLabel: '经办人',
      partner: (r) => text(r.memname),
      rowShape: 'document',
    },
    detail: DETAIL,
    // a sale to a member customer, at the service's prices for that customer, with the goods' price floor
    editor: {
      word: '批发单',
      ops: { get: 'getout', save: 'saveout' },
      editRight: '30000022',
      review: APPROVED_DOCS,
      head: { stock: { label: '门店', placeholder: '请选择仓库' }, partner: memberPartner, hand: HANDLER, noStock: noStock('请选择门店') },
      lines: {
        of: 'goods',
        rowPrice: { label: '批发价:', text: (l) => text(l.buyprice) },
        popupPrice: { apply: true, refusal: minPriceFloor },
        recalc: {
          op: 'outrecalc',
          after: ['goods', 'partner'],
          params: (s) => {
            const memguid = memguidOf(s.partner)
            return { ...(memguid === undefined ? {} : { memguid }), stockid: s.stockid, detail: s.lines }
          },
        },
        // the service prices the lines for the customer: the picker shows the trade price and checks no floor
        picker: { ...RETAIL_PICKER, prices: TRADE_PRICES, memberPrices: TRADE_PRICES },
      },
      payload: (s, base) => ({ ...base, memguid: memguidOf(s.partner) ?? '' }),
    },
  },
  pos: {
    flag: 'pos',
    title: '零售单',
    ops: opsOf('pos'),
    // voiding a sale is the till's void right
    rights: { new: '30000052', delete: '30000053', review: '30000055', cancel: '30000069' },
    screens: { editor: 'pagesa/pos/pos' },
    list: {
      conhint: '单号/客户/门店/备注',
      newText: '开单',
      partnerFilter: 'member',
      handLabel: '营业员',
      partner: (r) => text(r.memname),
      payLine: true,
      rowShape: 'document',
      handover: { right: '30000054', screen: 'pagesa/ondutyend/ondutyend' },
    },
    detail: { ...DETAIL, handLabel: '营业员：', operLabel: '收银员：', payMethod: true, cancelWord: '作废', print: true },
    // a retail sale or return at the service's prices for the member and the store; its checkout is the till's
    editor: {
      word: '零售单',
      ops: { get: 'getpos', save: 'savepos' },
      // a pending sale is edited by whoever may sell
      editRight: '30000052',
      review: TILL_SALES,
      head: {
        stock: { label: '门店', placeholder: '请选择门店' },
        partner: {
          ...memberPartner,
          label: '会员',
          optional: true,
          fromLoad: (v) => (text(v.memguid) === '' ? [] : { memguid: v.memguid, name: text(v.memname), canuseamount: v.canuseamount }),
        },
        hand: { label: '营业员', usertype: 'hand' },
        doctype: { initial: '0' },
        noStock: noStock('请选择门店'),
      },
      lines: {
        of: 'goods',
        rowPrice: { label: '单价:', text: (l) => text(l.buyprice) },
        secondPrice: (l, member) => (member ? '会员价:¥' + text(l.memberprice) : '零售价:¥' + text(l.retailprice)),
        popupPrice: { label: (s) => (isRecord(s.partner) ? '会员价:' : '零售价:'), apply: true, refusal: tillFloor },
        recalc: {
          op: 'posrecalc',
          after: ['goods', 'partner'],
          toast: '刷新价格中',
          params: (s) => {
            const memguid = memguidOf(s.partner)
            return { ...(memguid === undefined ? {} : { memguid }), stockid: s.stockid, detail: s.lines }
          },
        },
        signOf: (s) => (text(s.type) === '1' ? -1 : 1),
        // goods that may be given free get the gift button; the floor is the till's
        picker: { ...RETAIL_PICKER, gift: 'free', floor: tillFloor },
      },
      payload: (s, base) => {
        const memguid = memguidOf(s.partner)
        // whether a sale is reviewed follows from its payment: the checkout sets it
        const rest: Partial<SaveBase> = { ...base }
        delete rest.needreview
        return { ...(memguid === undefined ? {} : { memguid }), ...rest, type: text(s.type) }
      },
    },
  },
  allot: {
    flag: 'allot',
    title: '调拨单',
    ops: opsOf('allot'),
    rights: { new: '20000031', delete: '20000033', review: '20000035', cancel: '20000039' },
    screens: { editor: 'pagesa/allot/allot' },
    list: {
      conhint: '单号/门店/备注',
      newText: '新增',
      handLabel: '经办人',
      partner: (r) => text(r.stockname) + '->' + text(r.tostockname),
      rowShape: 'document',
    },
    detail: { ...DETAIL, partner: (d) => text(d.tostockname), stockLabel: '调出仓库：' },
    // goods from one warehouse to another, at the prices the goods picker gave
    editor: {
      word: '调拨单',
      ops: { get: 'getallot', save: 'saveallot' },
      editRight: '20000032',
      review: APPROVED_DOCS,
      head: {
        stock: { label: '调出门店', placeholder: '请选择调出门店' },
        tostock: { label: '调入门店', placeholder: '请选择调入门店', missing: '请选择调入门店', same: '调入门店和调出门店不能相同' },
        hand: HANDLER,
        noStock: noStock('请选择调出门店'),
      },
      lines: {
        of: 'goods',
        // the row shows what the goods sell for; the totals use the transfer's own price
        rowPrice: { label: '零售价:', text: (l) => text(l.retailprice) },
        // the popup changes quantity and batch or colour-size only
        popupPrice: { apply: false },
        picker: RETAIL_PICKER,
      },
      payload: (s, base) => ({ ...base, tostockid: s.tostockid }),
    },
  },
  allotorder: {
    flag: 'allotorder',
    title: '门店补货单',
    ops: opsOf('allotorder'),
    // the order's approve right has nine digits
    rights: { new: '80000011', delete: '80000013', review: '800000151', cancel: '80000019' },
    screens: { editor: 'pagesa/allotorder/allotorder' },
    list: {
      conhint: '单号/门店/备注',
      newText: '新增',
      handLabel: '经办人',
      partner: (r) => text(r.stockname),
      rowShape: 'document',
    },
    detail: { ...DETAIL, partner: (d) => text(d.listtypetext) },
    // goods asked for one store, at the prices they came with, colour-size goods by colour and size
    editor: {
      word: '补货单',
      ops: { get: 'getallotorder', save: 'saveallotorder' },
      // the transfer's edit right
      editRight: '20000032',
      review: APPROVED_DOCS,
      head: { stock: { label: '补货门店', placeholder: '请选择补货门店' }, hand: HANDLER, noStock: noStock('请选择补货门店') },
      lines: {
        of: 'goods',
        rowPrice: { label: '零售价:', text: (l) => text(l.retailprice) },
        popupPrice: { apply: false },
        matrix: true,
        cart: true,
        // the store's own figures in place of the stock; no price and no batch asked, colour-size goods by the matrix
        picker: { ...RETAIL_PICKER, stock: 'figures', asks: { price: false, choice: false } },
      },
      // the service expands the matrix lines itself: they go as held
      payload: (s, base) => ({ ...base, detail: s.lines }),
    },
  },
  inoutother: {
    flag: 'inoutother',
    title: '其他出入库单',
    ops: opsOf('inoutother'),
    rights: { new: '20000131', delete: '20000173', review: '20000175', cancel: '20000179' },
    screens: { editor: 'pagesa/inoutother/inoutother' },
    list: {
      conhint: '单号/门店/备注',
      newText: '新增',
      handLabel: '经办人',
      partner: (r) => text(r.handname),
      subtypeTag: (typetext) => {
        // by the service's wording, 他 here
        const t = text(typetext)
        if (t === '报溢单' || t === '其他入库单') return 'success'
        if (t === '报损单' || t === '其他出库单') return 'warning'
        if (t === '领用单') return 'default'
        return 'primary'
      },
      rowShape: 'document',
      // requisitions
      menuType: '5',
      menuRight: '20000171',
    },
    // the requisitioner is the partner
    detail: { ...DETAIL, partner: (d) => text(d.handname), handLabel: undefined },
    /**
     * A requisition, and any other in/out document opened from a report: goods a
     * staff member takes out of a warehouse, re-priced by the service after each
     * goods pick, with the goods' price floor in the popup.
     */
    editor: {
      handoffFlag: 'inother',
      word: '领用单',
      ops: { get: 'getinoutother', save: 'saveinoutother' },
      editRight: '20000172',
      review: APPROVED_DOCS,
      head: {
        stock: { label: '仓库', placeholder: '请选择仓库' },
        hand: { label: '领用人', usertype: 'user', missing: '请选择领用人' },
        doctype: { initial: '5' },
        noStock: { ...noStock('请选择仓库'), goods: '请选择门店' },
      },
      lines: {
        of: 'goods',
        rowPrice: { label: '单价:', text: (l) => text(l.buyprice) },
        popupPrice: { apply: true, refusal: minPriceFloor },
        recalc: {
          op: 'inoutotherrecalc',
          after: ['goods'],
          params: (s) => ({ stockid: s.stockid, detail: s.lines }),
        },
        picker: RETAIL_PICKER,
      },
      payload: (s, base) => ({ ...base, type: s.type }),
    },
  },
  check: {
    flag: 'check',
    title: '盘点单',
    ops: opsOf('check'),
    // a count sheet is approved and withdrawn on its own detail screen
    rights: { new: '20000055', delete: '', review: '', cancel: '' },
    screens: { editor: 'pagesa/check/check', row: 'pagesa/checkdetail/checkdetail' },
    list: {
      conhint: '单号/门店/备注',
      newText: '盘点',
      handLabel: '经办人',
      partner: (r) => text(r.handname),
      rowShape: 'count',
      // the sheets still to be approved, whenever they were counted
      start: { liststate: '0', liststatetext: '待审核', period: '所有' },
    },
    // staff count goods into the warehouse's open sheet, batch after batch, at retail prices
    editor: {
      word: '盘点单',
      ops: { get: 'getcheck', save: 'savecheck' },
      // nothing is opened by id, so nothing is edited by right
      editRight: '',
      review: APPROVED_DOCS,
      head: {
        stock: { label: '盘点仓库', placeholder: '请选择盘点仓库' },
        own: { name: 'listseqno', label: '盘点单号', placeholder: '请选择盘点门店' },
        hand: HANDLER,
        noStock: noStock(NO_COUNT_STOCK),
      },
      lines: {
        of: 'goods',
        rowPrice: { label: '零售价:', text: (l) => text(l.retailprice) },
        popupPrice: { apply: false },
        choiceRequired: '请选择批号/颜色尺码',
        // counts go to the sheet loaded for this warehouse or nowhere
        beforeGoods: (s) => (s.id === '' ? NO_SHEET : undefined),
        // a batch the staff add on the phone is told to the sheet
        picker: { ...RETAIL_PICKER, reportsBatches: true },
      },
      openSheet: {
        op: 'getcheck',
        loaded: '获取盘点单成功',
        newRight: RIGHTS.newCountSheet,
        newScreen: 'pagesa/checknew/checknew',
        offer: '当前仓库未创建盘点单，是否创建？',
        missing: NO_SHEET,
        dropLines: '更换盘点仓库将清空已录入的商品，是否继续？',
      },
      extraState: () => ({ listseqno: '' }),
      checks: (s) => (s.id === '' ? NO_SHEET : undefined),
      payload: (_s, base) => ({ handid: base.handid, stockid: base.stockid, detail: base.detail, id: base.id }),
    },
    sheet: {
      ops: { sheet: 'check_list', rows: 'getcheck_detail' },
      rights: { review: '20000056', delete: '20000053', cost: RIGHTS.costs },
    },
  },
}

/** Every kind's flag. */
export const DOC_FLAGS = Object.keys(KINDS) as readonly DocFlag[]

// ---- kinds entered on the editor core that no document list shows ----

/** A kind edited on the core whose documents are listed elsewhere, never by the document list nor its detail. */
export type EntryFlag = 'deposit'

const ENTRY_KINDS: Record<EntryFlag, EditorKind> = {
  /**
   * A member's goods left in the shop's keeping (type "1", the lines of a sale
   * found by its receipt number) or collected (type "0", the member's goods),
   * each line held to what may be deposited or collected; saved once, with the
   * member's SMS code when the service asks for one.
   */
  deposit: {
    flag: 'deposit',
    name: 'deposit',
    // the screen titles it by its type: "新增寄存单", "新增领取单"
    word: '寄存单',
    ops: { get: 'getpos', save: 'savedeposit' },
    rights: { edit: '', review: '', cancel: '' },
    cancelWord: '反审核',
    // a new document's footer: "保存单据"
    review: APPROVED_DOCS,
    newOnly: true,
    savedWhere: '到会员中心的寄领记录查看',
    head: {
      stock: { label: '门店', placeholder: '请选择门店' },
      partner: {
        ...memberPartner,
        label: '会员',
        // a deposit's member is the sale's
        chosen: isCollection,
        fromLoad: (v) => ({ memguid: v.memguid, name: text(v.memname), canuseamount: v.canuseamount }),
      },
      hand: { label: '营业员', usertype: 'hand' },
      doctype: { initial: '1' },
      noStock: noStock('请选择门店'),
      stockStartsOver: true,
    },
    lines: {
      of: 'goods',
      rowPrice: { label: '零售价:', text: (l) => moneyText(l.retailprice) },
      popupPrice: { label: () => '零售价:', text: (l) => moneyText(l.retailprice), apply: false, shown: true },
      most: { word: (s) => depositWord(s.type), over: (s) => overMostText(s.type) },
      fromSource: true,
      // batches are chosen for a collection only; a deposit keeps the sale's
      popup: (s) => isCollection(s.type),
      marksChoice: true,
      picker: RETAIL_PICKER,
    },
    extraState: () => ({ listseqno: '', posid: '', needmsg: 0, valcode: '' }),
    checks: (s) => choiceProblem({ type: s.type, stockid: s.stockid, lines: s.lines }) ?? undefined,
    payload: (s, base) => {
      const mobile = isRecord(s.partner) ? text(s.partner.mobile) : ''
      const needsCode = sameId(s.extra.needmsg, 1)
      return {
        memguid: memguidOf(s.partner) ?? '',
        memo: base.memo,
        amount: base.amount,
        handid: base.handid,
        stockid: base.stockid,
        detail: countedLines(base.detail),
        id: base.id,
        needreview: true,
        type: text(s.type),
        posid: isCollection(s.type) ? '' : text(s.extra.posid),
        valcode: needsCode ? text(s.extra.valcode) : '',
        ...(mobile === '' ? {} : { mobile }),
      }
    },
  },
}

/** The kind of a flag, or undefined for a flag that names none. */
export function docKind(flag: unknown): DocKindDef | undefined {
  const f = text(flag)
  return Object.hasOwn(KINDS, f) ? KINDS[f as DocFlag] : undefined
}

/** The list's title: the kind's, the in/out subtype's, or "单据" for no kind. */
export function titleOf(flag: unknown, type: unknown): string {
  const kind = docKind(flag)
  if (!kind) return '单据'
  if (kind.flag !== 'inoutother') return kind.title
  const t = text(type)
  return Object.hasOwn(INOUT_TITLES, t) ? INOUT_TITLES[t] : kind.title
}

/** The kind's list, as the menu opens it. */
export function listTarget(kind: DocKindDef): Target {
  return { path: 'pagesa/djlist/djlist', query: { dj_flag: kind.flag, dj_type: kind.list.menuType ?? '' } }
}

/** The right behind the kind's menu entry. */
export function menuRight(flag: DocFlag): string {
  const kind = KINDS[flag]
  return kind.list.menuRight ?? kind.rights.new
}

/** Where a row leads: the kind's own detail screen, or the document detail. */
export function rowTarget(kind: DocKindDef, id: string, djType: string): Target {
  if (kind.screens.row !== undefined) return { path: kind.screens.row, query: { kvid: id } }
  return { path: DETAIL_SCREEN, query: { dj_flag: kind.flag, id, dj_type: djType } }
}

/** The editor of a new document of the kind: never a subtype, the editor starts from nothing. */
export function newTarget(kind: DocKindDef): Target {
  return { path: kind.screens.editor, query: { kvid: '' } }
}

/** The core's view of a kind of the document lists: approved and withdrawn by the kind's state operations. */
export type ListedEditorKind = EditorKind & { ops: Required<EditorKind['ops']> }

/** The editor core's view of a kind; only a kind whose editor stands on the core has one. */
export function editorKind(flag: DocFlag): ListedEditorKind
export function editorKind(flag: EntryFlag): EditorKind
export function editorKind(flag: DocFlag | EntryFlag): EditorKind {
  if (Object.hasOwn(ENTRY_KINDS, flag)) return ENTRY_KINDS[flag as EntryFlag]
  const kind = KINDS[flag as DocFlag]
  const facet = kind.editor
  if (!facet) throw new Error(`the kind "${flag}" has no editor on the document editor core`)
  const { handoffFlag, ops, editRight, ...rest } = facet
  return {
    ...rest,
    flag: handoffFlag ?? kind.flag,
    name: kind.flag,
    ops: { ...ops, review: kind.ops.review, cancel: kind.ops.cancel },
    rights: { edit: editRight, review: kind.rights.review, cancel: kind.rights.cancel },
    cancelWord: kind.detail?.cancelWord ?? '反审核',
  }
}

/**
 * The goods picker's view of the editor that opened it, by the flag it was
 * opened with (the editor's hand-off flag); a flag of no editor with goods
 * lines gets the retail picker.
 */
export function goodsPickerKind(flag: unknown): GoodsPickerKind {
  const f = text(flag)
  for (const kind of Object.values(KINDS)) {
    const lines = kind.editor?.lines
    if (lines?.of === 'goods' && (kind.editor?.handoffFlag ?? kind.flag) === f) return { ...lines.picker, matrix: !!lines.matrix }
  }
  return { ...RETAIL_PICKER, matrix: false }
}
