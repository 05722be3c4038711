import { buildUrl } from '@/platform/navigator'
import type { DocListOp, DocStateOp } from '@/common/operations'

// The document kinds of the list and the detail, in one table: what each is
// called, how it is searched, which operations and rights it uses, and which
// screens it opens. Nothing about a kind is decided outside this table; a flag
// that is not in it names no operation and no screen.

export type KindFlag = 'in' | 'out' | 'pos' | 'allot' | 'allotorder' | 'inoutother' | 'check'

export interface DocListKind {
  flag: KindFlag
  /** The title; the in/out kind's depends on its subtype, see `titleOf`. */
  title: string
  /** Hint of the search bar. */
  conhint: string
  /** The list operation; a document by id comes from it too. */
  funname: DocListOp
  /** The right to start a new document (gates the new button only). */
  newRight: string
  /** Text of the new button. */
  newText: string
  /** The screen a new document opens in. */
  editor: string
  /** Rights of the detail's actions; "" offers the action to nobody. */
  rights: { delete: string; review: string; cancel: string }
  /** The partner condition of the filter, when the kind has one. */
  partnerFilter?: 'supplier' | 'member'
  /** Label of the handler: the till's salesperson, everyone else's handler. */
  handLabel: '营业员' | '经办人'
  /** Whether its rows open the document detail (count sheets have their own). */
  hasDetail: boolean
}

const KINDS: Record<KindFlag, DocListKind> = {
  in: {
    flag: 'in',
    title: '采购单',
    conhint: '单号/货商/门店/备注',
    funname: 'jxc_in_list',
    newRight: '20000011',
    newText: '新增',
    editor: 'pagesa/in/in',
    rights: { delete: '20000013', review: '20000015', cancel: '20000019' },
    partnerFilter: 'supplier',
    handLabel: '经办人',
    hasDetail: true,
  },
  out: {
    flag: 'out',
    title: '批发单',
    conhint: '单号/客户/门店/备注',
    funname: 'jxc_out_list',
    newRight: '30000021',
    newText: '开单',
    editor: 'pagesa/out/out',
    rights: { delete: '30000023', review: '30000025', cancel: '30000029' },
    partnerFilter: 'member',
    handLabel: '经办人',
    hasDetail: true,
  },
  pos: {
    flag: 'pos',
    title: '零售单',
    conhint: '单号/客户/门店/备注',
    funname: 'jxc_pos_list',
    newRight: '30000052',
    newText: '开单',
    editor: 'pagesa/pos/pos',
    // voiding a sale is the till's void right
    rights: { delete: '30000053', review: '30000055', cancel: '30000069' },
    partnerFilter: 'member',
    handLabel: '营业员',
    hasDetail: true,
  },
  allot: {
    flag: 'allot',
    title: '调拨单',
    conhint: '单号/门店/备注',
    funname: 'jxc_allot_list',
    newRight: '20000031',
    newText: '新增',
    editor: 'pagesa/allot/allot',
    rights: { delete: '20000033', review: '20000035', cancel: '20000039' },
    handLabel: '经办人',
    hasDetail: true,
  },
  allotorder: {
    flag: 'allotorder',
    title: '门店补货单',
    conhint: '单号/门店/备注',
    funname: 'jxc_allotorder_list',
    newRight: '80000011',
    newText: '新增',
    editor: 'pagesa/allotorder/allotorder',
    // the order's approve right has nine digits
    rights: { delete: '80000013', review: '800000151', cancel: '80000019' },
    handLabel: '经办人',
    hasDetail: true,
  },
  inoutother: {
    flag: 'inoutother',
    title: '其他出入库单',
    conhint: '单号/门店/备注',
    funname: 'jxc_inoutother_list',
    newRight: '20000131',
    newText: '新增',
    editor: 'pagesa/inoutother/inoutother',
    rights: { delete: '20000173', review: '20000175', cancel: '20000179' },
    handLabel: '经办人',
    hasDetail: true,
  },
  check: {
    flag: 'check',
    title: '盘点单',
    conhint: '单号/门店/备注',
    funname: 'jxc_check_list',
    newRight: '20000055',
    newText: '盘点',
    editor: 'pagesa/check/check',
    rights: { delete: '', review: '', cancel: '' },
    handLabel: '经办人',
    hasDetail: false,
  },
}

/** The in/out documents' titles by subtype (它 as the service writes them here). */
const INOUT_TITLES: Record<string, string> = {
  '0': '报溢单',
  '1': '报损单',
  '2': '其它入库单',
  '3': '其它出库单',
  '5': '领用单',
}

/** The kind of a flag, or undefined for a flag that names none. */
export function kindOf(flag: unknown): DocListKind | undefined {
  const f = String(flag ?? '')
  return Object.prototype.hasOwnProperty.call(KINDS, f) ? KINDS[f as KindFlag] : undefined
}

export const UNKNOWN_KIND = '未知的单据类型'

/** The list's title: the kind's, the in/out subtype's, or "单据" for no kind. */
export function titleOf(flag: unknown, type: unknown): string {
  const kind = kindOf(flag)
  if (!kind) return '单据'
  if (kind.flag !== 'inoutother') return kind.title
  const t = String(type ?? '')
  return Object.prototype.hasOwnProperty.call(INOUT_TITLES, t) ? INOUT_TITLES[t] : kind.title
}

export interface StateOps {
  delete: DocStateOp
  review: DocStateOp
  cancel: DocStateOp
}

/** The state operations named after the list operation: "jxc_in_list" gives "in_delete", "in_review", "in_cancle". */
export function stateOps(funname: DocListOp): StateOps {
  // "jxc_<kind>_list" less its frame is "<kind>", and <kind> + suffix is one of its state operations
  const op = (suffix: '_delete' | '_review' | '_cancle') => funname.replace('_list', suffix).replace('jxc_', '') as DocStateOp
  return { delete: op('_delete'), review: op('_review'), cancel: op('_cancle') }
}

/** Where a row leads: a count sheet's detail, or the document detail. */
export function rowUrl(kind: DocListKind, id: string, djType: string): string {
  if (!kind.hasDetail) return buildUrl('/pagesa/checkdetail/checkdetail', { kvid: id })
  return buildUrl('/pagesa/djshow/djshow', { dj_flag: kind.flag, id, dj_type: djType })
}

/** The editor of a new document of the kind. */
export function newUrl(kind: DocListKind): string {
  return buildUrl('/' + kind.editor, { kvid: '' })
}

/** The till's shift hand-over, offered with the sales list. */
export const HANDOVER = { right: '30000054', url: '/pagesa/ondutyend/ondutyend' }
