import { inject, provide, reactive, ref, type InjectionKey } from 'vue'
import { $kv_checklogin } from '@/common/request'
import { useSessionStore, type PayType } from '@/common/session'
import { recordRows } from '@/common/values'
import { readKvconfig } from '@/common/kvconfig'
import type { DocSnapshot, EditorKind, GoodsLines, SaveBase } from '@/domain/doc/kinds'
import { savedDetail } from '@/domain/doc/lines'
import { onLoad, onShow } from '@/platform/navigator'
import { useDocHandoff } from './useDocHandoff'
import { useDocHead } from './useDocHead'
import { useDocState, type DocContent } from './useDocState'
import { useGoodsLines } from './useGoodsLines'

export type { EditorHooks } from './useDocState'
export type { HandRecord } from './useDocHead'

// The document editor every stock document and the till stand on: the
// document's state, its head and its goods lines, each a seam of its own,
// put together for a kind of the registry (kinds.ts). The screen only lays
// out what the kind does not: the editor's view below it takes it from here.

export interface PayRow {
  name: string
  code: string
  id: string | number
  amount: string
}

const plain = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

/** The goods lines of a kind whose editor has them. */
function goodsOf(kind: EditorKind): GoodsLines {
  if (kind.lines.of !== 'goods') throw new Error(`the kind "${kind.name}" has no goods lines for the goods editor`)
  return kind.lines
}

export function useDocEditor(kind: EditorKind) {
  const store = useSessionStore()
  const goods = goodsOf(kind)
  const paytype = ref<PayRow[]>([])

  // read by the state as a document loads and saves, once the seams below are made
  const content: DocContent = {
    take: (v) => {
      head.take(v)
      lines.take(v)
    },
    payload: () => {
      const s = snapshot()
      return kind.payload(s, saveBase(s))
    },
    // derived from the lines, or none of the document's own
    derived: ['amount', 'paytype', 'needreview'],
    // the head's, the kind's own, then the lines'
    get checks() {
      return [...head.checks, () => kind.checks?.(snapshot()), () => lines.cartProblem()]
    },
    pending: () => lines.pending(),
    opening: () => handoff.opening(),
    beforeSave: () => lines.calccart(),
    saved: () => lines.saved(),
    clear: () => {
      head.clear()
      lines.clear()
    },
  }

  const handoff = useDocHandoff(kind.flag)
  const state = useDocState(kind, content)
  const head = useDocHead(kind, state, handoff, {
    held: () => lines.dj_data.value.length > 0,
    drop: () => {
      lines.dj_data.value = []
      lines.calccart()
    },
    recount: () => lines.calccart(),
    partnerChosen: () => {
      if (state.hooks.partnerChosen) state.hooks.partnerChosen()
      else lines.afterTake('partner')
    },
  })
  const lines = useGoodsLines(kind, goods, state, head, handoff, snapshot)

  function snapshot(): DocSnapshot {
    return {
      flag: kind.flag,
      id: state.dj_id.value,
      stockid: head.dj_stockid.value,
      stockname: head.dj_stockname.value,
      partner: plain(head.dj_memberinfo.value),
      handid: head.dj_handid.value,
      memo: head.dj_memo.value,
      lines: plain(lines.dj_data.value),
      tostockid: head.dj_tostockid.value,
      tostockname: head.dj_tostockname.value,
      type: head.dj_type.value,
      extra: plain(state.extra),
    }
  }

  function saveBase(s: DocSnapshot): SaveBase {
    return {
      id: state.dj_id.value,
      stockid: head.dj_stockid.value,
      memo: head.dj_memo.value,
      amount: String(lines.dj_amount.value),
      handid: head.dj_handid.value,
      paytype: plain(paytype.value),
      detail: savedDetail(s.lines),
      // read now, so a change of the setting applies to the next save
      needreview: readKvconfig().needreview,
    }
  }

  function initpaytype() {
    // Opened straight after a restart the session store may not be filled yet.
    if (!store.logininfo.islogin) $kv_checklogin()
    const rows = recordRows<PayType>(store.logininfo.paytype)
    paytype.value = rows.map((p) => ({ name: p.name, code: p.code, id: p.id, amount: '' }))
  }

  onLoad(() => initpaytype())

  onShow(() => {
    // done here: a late hand-back changes nothing
    if (state.closing.value) return
    if (head.sheetCreated()) return
    handoff.take({ ...head.handlers(), ...lines.handlers() })
    lines.afterHandBack()
  })

  /** The document's type chosen (the till's sale or return): every line takes the sign of the new type. */
  function settype(type: unknown) {
    if (state.dj_locked.value || !kind.head.doctype) return
    head.dj_type.value = type
    lines.resign()
  }

  const { dj_id, dj_disabled, dj_held, dj_locked, dj_liststate, opttext, loadfailure, extra, isopting, footer, savepos, tapfooter, extend, clearAfterSave, leave } = state
  const {
    dj_stockid, dj_stockname, dj_tostockid, dj_tostockname, dj_type, dj_memberinfo, dj_handid, handlist, dj_memo, stockshow, stockcolumns, membername, handname, fields,
    selectstock, selecttostock, openstocklist, selectstock2, selectmem, selectuser,
  } = head
  const {
    dj_data, dj_num, dj_amount, dj_detailcnt, popup, secondPrice, popupPriceLabel, rowPrice, popupPriceText, popupPriceShown, fromSource, mostText,
    calccart, cartProblem, editgoods, editgoodsnum, setquantity, isMatrixLine, addgoods, recalcprice,
  } = lines

  const editor = reactive({
    kind,
    dj_id, dj_disabled, dj_held, dj_locked, dj_liststate, opttext, loadfailure, extra, isopting, footer, savepos, tapfooter, extend, clearAfterSave, leave,
    dj_stockid, dj_stockname, dj_tostockid, dj_tostockname, dj_type, dj_memberinfo, dj_handid, handlist, dj_memo, stockshow, stockcolumns, membername, handname, fields,
    selectstock, selecttostock, openstocklist, selectstock2, selectmem, selectuser, selecttext: handoff.selecttext,
    dj_data, dj_num, dj_amount, dj_detailcnt, popup, secondPrice, popupPriceLabel, rowPrice, popupPriceText, popupPriceShown, fromSource, mostText,
    calccart, cartProblem, editgoods, editgoodsnum, setquantity, isMatrixLine, addgoods, recalcprice,
    paytype, initpaytype, settype,
    /** Why the lines can't be judged or sent now (a re-pricing is out); null when they can. */
    pricePending: lines.pending,
  })
  // the editor's view (header, lines, footer, popups) below the screen takes it from here
  provide(DOC_EDITOR_KEY, editor)
  return editor
}

export type DocEditor = ReturnType<typeof useDocEditor>

const DOC_EDITOR_KEY: InjectionKey<DocEditor> = Symbol('doc-editor')

/** The editor of the screen the calling component stands on. */
export function injectDocEditor(): DocEditor {
  const editor = inject(DOC_EDITOR_KEY)
  if (!editor) throw new Error('the document editor view must stand on a screen that uses useDocEditor')
  return editor
}
