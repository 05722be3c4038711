import { computed, ref } from 'vue'
import { getStorage, removeStorage } from '@/common/korvo'
import { readKvconfig, stockNameOf, storedStockList, type StockEntry } from '@/common/kvconfig'
import { $korvoopt, replyMsg, replyOk } from '@/common/request'
import { $kv_confirm, $kv_dialog, $kv_toast } from '@/common/screen'
import { $kv_getrights } from '@/common/session'
import { hasId, isRecord, sameId, text } from '@/common/values'
import type { PickedOption } from '@/components/choice/choice'
import type { TakeHandlers } from '@/components/picker/handoff'
import type { EditorKind, PartnerValue } from '@/domain/doc/kinds'
import { hasPartner } from '@/domain/doc/rules'
import { buildUrl, navigateTo, onLoad } from '@/platform/navigator'
import type { DocHandoff } from './useDocHandoff'
import type { DocState } from './useDocState'

// The head of a document: its warehouse (with the open sheet that comes with
// it), partner or destination, handler, type and memo, chosen through the
// pickers' hand-off or the warehouse drop-down, checked before a save. The
// kind's head facet says which fields there are and what they are called.

export interface HandRecord {
  id: unknown
  name: string
  [key: string]: unknown
}

/** A header field as the header component shows it. */
export interface HeadFieldView {
  /** The class after the screen's name: "in__supplier". */
  name: string
  label: string
  value: string
  placeholder: string
  required: boolean
  /** Tapping the field opens the warehouse drop-down. */
  select: boolean
  /** Shown only: no "选择". */
  shownOnly: boolean
  pick(): void
  open(): void
}

/** What the head asks of the lines. */
export interface HeadLines {
  /** Lines are on the screen. */
  held(): boolean
  /** The lines are dropped (another warehouse's open sheet). */
  drop(): void
  /** The totals as the lines are now. */
  recount(): void
  /** A partner was chosen: the lines follow (re-priced for them). */
  partnerChosen(): void
}

const NO_HAND: HandRecord[] = [{ id: 0, name: '未选择' }]
const plain = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

export function useDocHead(kind: EditorKind, state: DocState, handoff: DocHandoff, lines: HeadLines) {
  const head = kind.head
  const flag = kind.flag

  const dj_stockid = ref<string | number>('')
  const dj_stockname = ref('')
  // the destination of a kind with two warehouses
  const dj_tostockid = ref<string | number>('')
  const dj_tostockname = ref('')
  const dj_type = ref<unknown>(head.doctype?.initial ?? '')
  const dj_memberinfo = ref<PartnerValue>([])
  const dj_handid = ref<unknown>('')
  const handlist = ref<HandRecord | HandRecord[]>(plain(NO_HAND))
  const dj_memo = ref('')
  const stocklist = ref<StockEntry[]>([])
  const stockshow = ref(false)
  /** May create the open sheet a warehouse lacks. */
  const optrole = ref(false)

  // Only the reply for the warehouse chosen last may set the open sheet.
  let sheetGen = 0

  onLoad(() => {
    stocklist.value = storedStockList()
    if (kind.openSheet) {
      // the sheet follows the warehouse the user names: no default
      optrole.value = $kv_getrights(kind.openSheet.newRight)
      return
    }
    const settings = readKvconfig()
    if (settings.reviewflag !== undefined) {
      // A default warehouse that is not in the list is kept with an empty name.
      dj_stockid.value = settings.stockid
      dj_stockname.value = stockNameOf(stocklist.value, settings.stockid)
    }
  })

  /** A loaded document's head. */
  function take(v: Record<string, unknown>) {
    dj_stockid.value = (v.stockid as string | number) ?? ''
    dj_stockname.value = text(v.stockname)
    handlist.value = { id: v.handid, name: text(v.handname) }
    dj_handid.value = v.handid ?? ''
    if (head.partner) dj_memberinfo.value = head.partner.fromLoad(v)
    if (head.tostock) {
      dj_tostockid.value = (v.tostockid as string | number) ?? ''
      dj_tostockname.value = text(v.tostockname)
    }
    // saved back as it came; a reply without one keeps the new document's
    if (head.doctype && v.type !== undefined && v.type !== null) dj_type.value = v.type
    dj_memo.value = text(v.memo)
  }

  /** After a save: the next document has no partner; an open sheet keeps its memo. */
  function clear() {
    dj_memberinfo.value = []
    if (!kind.openSheet) dj_memo.value = ''
  }

  /** The partner is chosen on this screen for the document's type (not brought by what it is made from). */
  const partnerChosenHere = () => !!head.partner && (head.partner.chosen?.(dj_type.value) ?? true)

  /** What a save needs of the head, in the order the user is told. */
  const checks = [
    () => (hasId(dj_stockid.value) ? null : head.noStock.save),
    () => (head.partner && partnerChosenHere() && !head.partner.optional && !hasPartner(dj_memberinfo.value) ? head.partner.missing : null),
    () => (head.tostock && !hasId(dj_tostockid.value) ? head.tostock.missing : null),
    // 3 and "3" are one warehouse
    () => (head.tostock && sameId(dj_tostockid.value, dj_stockid.value) ? head.tostock.same : null),
    () => (head.hand.missing && !hasId(dj_handid.value) ? head.hand.missing : null),
  ]

  // ---- the pickers ----

  /** The hand-back of the head's pickers. */
  function handlers(): TakeHandlers {
    const taking: TakeHandlers = {
      hand: (row) => {
        if (!isRecord(row)) return
        handlist.value = row as HandRecord
        dj_handid.value = row.id ?? ''
      },
      stock: (id, name) => void setStock((id as string | number) ?? '', text(name)),
    }
    // Both warehouses come back in the same two keys; what was awaited says where they go.
    if (head.tostock) {
      taking.tostock = (id, name) => {
        dj_tostockid.value = (id as string | number) ?? ''
        dj_tostockname.value = text(name)
      }
    }
    const partner = head.partner
    if (partner) {
      taking[partner.select] = (...values) => {
        const p = partner.take(...values)
        if (p === undefined) return
        dj_memberinfo.value = p
        lines.partnerChosen()
      }
    }
    return taking
  }

  /** A sheet was just created on its own screen: it is asked for, and nothing else is taken. */
  function sheetCreated(): boolean {
    if (!kind.openSheet || getStorage('needreload') !== true) return false
    removeStorage('needreload')
    handoff.selecttext.value = ''
    loadSheet()
    return true
  }

  function selectstock() {
    if (state.dj_locked.value) return
    // with two warehouses the picker is told which list; a single one takes the default
    const query = head.tostock ? { flag, type: 'stock' } : { flag }
    handoff.open('stock', buildUrl('/pagesa/stockselect/stockselect', query))
  }

  /** The destination warehouse's "选择". */
  function selecttostock() {
    if (state.dj_locked.value || !head.tostock) return
    handoff.open('tostock', buildUrl('/pagesa/stockselect/stockselect', { flag, type: 'tostock' }))
  }

  /** The warehouse drop-down on the field. */
  function openstocklist() {
    if (!state.dj_locked.value) stockshow.value = true
  }

  function selectstock2(picked: PickedOption | undefined) {
    stockshow.value = false
    if (state.dj_locked.value || !picked) return
    void setStock(picked.value as string | number, text(picked.label))
  }

  /** The warehouse chosen; with an open sheet, lines counted for another warehouse go first, after asking. */
  async function setStock(id: string | number, name: string) {
    // what a deposit holds belongs to the store it was found in
    if (head.stockStartsOver) state.clearAfterSave()
    const sheet = kind.openSheet
    if (sheet && lines.held() && !sameId(id, dj_stockid.value)) {
      if (!(await $kv_confirm('温馨提示', sheet.dropLines)) || state.dj_locked.value) return
      lines.drop()
    }
    dj_stockid.value = id
    dj_stockname.value = name
    loadSheet()
  }

  /** Asks for the open sheet of the warehouse; until it is here nothing can be counted into it. */
  function loadSheet() {
    const sheet = kind.openSheet
    if (!sheet || !hasId(dj_stockid.value)) return
    const gen = ++sheetGen
    state.dj_id.value = ''
    state.extra.listseqno = ''
    dj_memo.value = ''
    $korvoopt(sheet.op, { stockid: dj_stockid.value }).then(
      (r) => {
        // a reply for a warehouse chosen before is dropped
        if (gen !== sheetGen) return
        if (replyOk(r) && isRecord(r.value) && text(r.value.id) !== '') {
          $kv_toast(sheet.loaded)
          state.dj_id.value = text(r.value.id)
          state.extra.listseqno = text(r.value.listseqno)
          dj_memo.value = text(r.value.memo)
          lines.recount()
        } else if (optrole.value) {
          // the new sheet starts from the warehouse that lacks one
          const query = { stockid: dj_stockid.value, stockname: dj_stockname.value }
          $kv_dialog('温馨提示', sheet.offer, true, undefined, () => void navigateTo(buildUrl('/' + sheet.newScreen, query)))
        } else {
          $kv_toast(replyMsg(r))
        }
      },
      // told by the request function
      () => undefined,
    )
  }

  function selectmem() {
    const partner = head.partner
    if (state.dj_locked.value || !partner || !partnerChosenHere()) return
    if (!hasId(dj_stockid.value)) return $kv_toast(head.noStock.partner)
    handoff.open(partner.select, buildUrl('/' + partner.picker, { flag }))
  }

  function selectuser() {
    if (state.dj_locked.value) return
    if (!hasId(dj_stockid.value)) return $kv_toast(head.noStock.hand)
    handoff.open('hand', buildUrl('/pagesa/userselect/userselect', { usertype: head.hand.usertype, flag, stockid: dj_stockid.value }))
  }

  // ---- what the header shows ----

  const membername = computed(() => (head.partner ? head.partner.name(dj_memberinfo.value) : ''))
  const handname = computed(() => (Array.isArray(handlist.value) ? '' : text(handlist.value.name)))
  const stockcolumns = computed(() => stocklist.value.map((e) => ({ text: text(e.name), value: e.id })))

  /** The header's fields in order: the warehouse; the partner, the destination or the kind's own; the handler. */
  const fields = computed<HeadFieldView[]>(() => {
    const none = () => undefined
    const shown: HeadFieldView[] = [
      { name: 'stock', ...head.stock, value: dj_stockname.value, required: true, select: true, shownOnly: false, pick: selectstock, open: openstocklist },
    ]
    if (head.partner) {
      const p = head.partner
      const here = partnerChosenHere()
      shown.push({ name: p.select, label: p.label, placeholder: p.placeholder, value: membername.value, required: here && !p.optional, select: false, shownOnly: !here, pick: selectmem, open: none })
    }
    if (head.tostock) {
      const t = head.tostock
      shown.push({ name: 'tostock', label: t.label, placeholder: t.placeholder, value: dj_tostockname.value, required: true, select: false, shownOnly: false, pick: selecttostock, open: none })
    }
    if (head.own) {
      const o = head.own
      shown.push({ name: o.name, label: o.label, placeholder: o.placeholder, value: text(state.extra[o.name]), required: false, select: false, shownOnly: true, pick: none, open: none })
    }
    shown.push({
      name: 'hand', label: head.hand.label, placeholder: NO_HAND[0].name, value: handname.value, required: !!head.hand.missing, select: false, shownOnly: false, pick: selectuser, open: none,
    })
    return shown
  })

  return {
    dj_stockid, dj_stockname, dj_tostockid, dj_tostockname, dj_type, dj_memberinfo, dj_handid, handlist, dj_memo, stocklist, stockshow, optrole,
    membername, handname, stockcolumns, fields,
    take, clear, checks, handlers, sheetCreated,
    selectstock, selecttostock, openstocklist, selectstock2, selectmem, selectuser,
  }
}

export type DocHead = ReturnType<typeof useDocHead>
