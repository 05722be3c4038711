import { computed, inject, provide, reactive, ref, type InjectionKey } from 'vue'
import { getStorage, removeStorage, setStorage } from '@/common/korvo'
import type { ParamsOf } from '@/common/operations'
import { $korvoopt, $kv_checklogin, outcomeUnknown, replyMsg, replyOk, type Reply } from '@/common/request'
import { $kv_confirm, $kv_dialog, $kv_toast } from '@/common/screen'
import { $kv_getrights, useSessionStore } from '@/common/session'
import type { PickedOption } from '@/components/choice/choice'
import { useHandoffCaller, type SelectText, type TakeHandlers } from '@/components/picker/handoff'
import { lostReply, useSaveRoad, type Check, type SaveOutcome, type SaveRoad } from '@/components/useSaveRoad'
import { buildUrl, navigateTo, onLoad, onShow, setNavigationBarTitle, usePage } from '@/platform/navigator'
import { readKvconfig, stockNameOf, storedStockList, type StockEntry } from '@/common/kvconfig'
import { hasId, isRecord, sameId, text } from '@/common/values'
import type { DocSnapshot, EditorKind, PartnerValue, SaveBase } from '@/domain/doc/kinds'
import {
  applyChoice, calccart as cartTotals, calccolor, choiceIndex, isBatchLine, isColorSizeLine, matrixFor, matrixRefusal, pendingChoice,
  priceRefusal, quantityProblem, recountMatrix, regroupRows, savedDetail, signLines, stepColour, stepLine, stepPopupLine, type ChoiceEntry,
  type ColorSizeList, type DjLine, type QuantitySign,
} from '@/domain/doc/lines'
import { lendCart, reclaimCart, removeCart, storedCart } from '@/domain/doc/cart'
import { contentText, footerButtons, hasPartner, tillFooterButtons, type FooterKey } from '@/domain/doc/rules'

// The document editor every stock document, the till and the deposit stand on:
// the header (warehouse, partner or destination, handler, memo), the lines with their totals,
// steppers and popup, the hand-off with the pickers, re-pricing by the service,
// save, approve and withdraw, and the read-only state. A kind (kinds.ts) says
// how it differs; the screen only lays out the controls.

export interface HandRecord {
  id: unknown
  name: string
  [key: string]: unknown
}

export interface PayRow {
  name: string
  code: string
  id: string | number
  amount: string
}

/**
 * What a screen adds to the core beyond its kind's table: the till's checkout
 * checks around the core's, its payment fields, its own end of a save, and
 * the footer keys the core doesn't handle.
 */
export interface EditorHooks {
  /** Checks run before the core's (the payment check). */
  checksBefore?: Check[]
  /** Checks run after the core's. */
  checksAfter?: Check[]
  /** The save request as the screen completes it. */
  payload?(p: Record<string, unknown>): Record<string, unknown>
  /** An accepted save, told and ended by the screen in place of "保存成功" and the core's clearing. */
  saved?(reply: Reply): SaveOutcome
  /** The service re-priced the lines. */
  repriced?(): void
  /** A footer key of the screen's own. */
  tap?(key: FooterKey): void
  /**
   * A save whose reply never came: the screen tells it and decides itself
   * how the next save may go, in place of the core's dialogs.
   */
  lostSave?(): void
}

const NO_HAND: HandRecord[] = [{ id: 0, name: '未选择' }]
const LOAD_FAILED = '单据加载失败'
const PRICING = '价格正在更新，请稍候'
const REPRICED = '商品价格已更新，请重新编辑'
const SAVE_LOST = '网络异常，单据可能已保存，请到单据列表查看'
const SAVE_AGAIN = '上次保存没有收到结果，单据可能已保存。请先到单据列表查看，确认没有保存再保存。'
const UNSAVED = '单据有未保存的修改，审核的将是已保存的单据。请先保存；或放弃修改，审核已保存的单据。'

const plain = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

export function useDocEditor(kind: EditorKind) {
  const store = useSessionStore()
  const page = usePage()

  const dj_flag = ref(kind.flag)
  const handoff = useHandoffCaller(() => dj_flag.value)

  const dj_id = ref('')
  const dj_stockid = ref<string | number>('')
  const dj_stockname = ref('')
  // the destination of a kind with two warehouses
  const dj_tostockid = ref<string | number>('')
  const dj_tostockname = ref('')
  const dj_type = ref<unknown>(kind.doctype?.initial ?? '')
  const dj_memberinfo = ref<PartnerValue>([])
  const dj_handid = ref<unknown>('')
  const handlist = ref<HandRecord | HandRecord[]>(plain(NO_HAND))
  const dj_data = ref<DjLine[]>([])
  const dj_num = ref(0)
  const dj_amount = ref<string | number>(0)
  const dj_detailcnt = ref(0)
  const dj_memo = ref('')
  const dj_editdata = ref<DjLine | null>(null)
  const detailindex = ref(0)
  const newprice = ref<string | number>('')
  const showeditflag = ref(false)
  const selectimei = ref(false)
  const stockshow = ref(false)
  const dj_disabled = ref(false)
  const dj_liststate = ref<unknown>(0)
  const selecttext = handoff.selecttext
  const opttext = ref('')
  const reviewrights = ref(false)
  const canclerights = ref(false)
  /** May create the open sheet a warehouse lacks. */
  const optrole = ref(false)
  const paytype = ref<PayRow[]>([])
  /** A save is out. */
  const isopting = computed(() => road.busy.value)

  /** Why the document asked for could not be loaded; while set, nothing can be saved in its place. */
  const loadfailure = ref('')
  const stocklist = ref<StockEntry[]>([])
  const extra = reactive<Record<string, unknown>>(kind.extraState?.() ?? {})
  const hooks: EditorHooks = {}

  // An approval or withdrawal is out (from its question until its reply).
  const reviewing = computed(() => reviewRoad.busy.value || cancelRoad.busy.value)
  // Done here (saved in edit mode, withdrawn): the screen only waits to go back.
  const closing = computed(() => road.closing.value || cancelRoad.closing.value)
  // The service is re-pricing the lines; a save would send the old prices.
  const repricing = ref(false)
  /**
   * Held by the screen as it was saved: nothing on it may change, and it can
   * still be saved as it is (the till's sale waiting for its payment).
   */
  const dj_held = ref(false)
  // Nothing may be sent for the document now.
  const saveLocked = computed(() => dj_disabled.value || isopting.value || reviewing.value || closing.value)
  /** Nothing on the screen may change the document now. */
  const dj_locked = computed(() => saveLocked.value || dj_held.value)

  // Re-pricing replies are taken only for the newest request; a successful
  // save or a reset moves the generation on, so an older reply can't bring lines back.
  let priceGen = 0
  // Only the reply for the warehouse chosen last may set the open sheet.
  let sheetGen = 0
  let opening = false
  // The document as the service holds it: its reply when loaded, and its content.
  let storedValue: Record<string, unknown> | undefined
  let storedContent = ''
  // The stored cart this new document started from, until it is saved.
  let cartStart: DjLine[] | undefined

  // ---- small helpers ----

  function setTitle(title: string) {
    if (page) page.title.value = title
    else setNavigationBarTitle(title)
  }

  /** Replies of re-pricing asked for so far are dropped. */
  function supersedePricing() {
    priceGen++
    repricing.value = false
  }

  /** The sign quantities take now: -1 in a return of the till, else 1. */
  const sign = (): QuantitySign => kind.signOf?.(snapshot()) ?? 1

  function snapshot(): DocSnapshot {
    return {
      flag: dj_flag.value,
      id: dj_id.value,
      stockid: dj_stockid.value,
      stockname: dj_stockname.value,
      partner: plain(dj_memberinfo.value),
      handid: dj_handid.value,
      memo: dj_memo.value,
      lines: plain(dj_data.value),
      tostockid: dj_tostockid.value,
      tostockname: dj_tostockname.value,
      type: dj_type.value,
      extra: plain(extra),
    }
  }

  function openPicker(kindOf: Exclude<SelectText, ''>, url: string) {
    if (opening) return
    opening = true
    handoff
      .begin(kindOf, url)
      .catch((err: unknown) => console.error('editor: cannot open', url, err))
      .finally(() => (opening = false))
  }

  // ---- opening ----

  function initpaytype() {
    // Opened straight after a restart the session store may not be filled yet.
    if (!store.logininfo.islogin) $kv_checklogin()
    const rows = Array.isArray(store.logininfo.paytype) ? store.logininfo.paytype : []
    paytype.value = rows.map((p) => ({ name: p.name, code: p.code, id: p.id, amount: '' }))
  }

  /** Puts a document as the service holds it on the screen; its state and read-only stay for the caller. */
  function takeDoc(v: Record<string, unknown>, id: string) {
    supersedePricing()
    dj_stockid.value = (v.stockid as string | number) ?? ''
    dj_stockname.value = text(v.stockname)
    handlist.value = { id: v.handid, name: text(v.handname) }
    dj_handid.value = v.handid ?? ''
    if (kind.partner) dj_memberinfo.value = kind.partner.fromLoad(v)
    if (kind.tostock) {
      dj_tostockid.value = (v.tostockid as string | number) ?? ''
      dj_tostockname.value = text(v.tostockname)
    }
    // saved back as it came; a reply without one keeps the new document's
    if (kind.doctype && v.type !== undefined && v.type !== null) dj_type.value = v.type
    dj_id.value = text(v.id) || id
    const detail = Array.isArray(v.detail) ? (v.detail as DjLine[]) : []
    dj_data.value = kind.matrix ? regroupRows(detail) : detail
    dj_memo.value = text(v.memo)
    kind.loaded?.(v, extra)
    calccart()
    storedValue = plain(v)
    storedContent = content()
  }

  function loaddj(id: string) {
    // Nothing may be changed or saved until the document is here.
    dj_disabled.value = true
    $korvoopt(kind.ops.get, { id }).then(
      (r) => {
        if (!replyOk(r) || !isRecord(r.value)) {
          loadfailure.value = replyMsg(r, LOAD_FAILED)
          $kv_toast(loadfailure.value)
          return
        }
        const v = r.value
        takeDoc(v, id)
        dj_liststate.value = v.liststate
        const readOnly =
          kind.editableState !== undefined
            ? !sameId(v.liststate, kind.editableState)
            : sameId(v.liststate, 1) || !$kv_getrights(kind.rights.edit)
        dj_disabled.value = readOnly
        if (readOnly || kind.editableState !== undefined) setTitle('查看' + kind.word)
      },
      () => (loadfailure.value = LOAD_FAILED),
    )
  }

  /**
   * Shows the document as the service holds it, never the changes dropped:
   * at once as it was loaded, then as the service answers when asked again.
   */
  function showStored() {
    const id = dj_id.value
    if (storedValue) takeDoc(plain(storedValue), id)
    $korvoopt(kind.ops.get, { id }).then(
      (r) => {
        if (replyOk(r) && isRecord(r.value) && dj_id.value === id) takeDoc(r.value, id)
      },
      () => undefined,
    )
  }

  onLoad((query) => {
    reviewrights.value = $kv_getrights(kind.rights.review)
    canclerights.value = $kv_getrights(kind.rights.cancel)
    initpaytype()
    stocklist.value = storedStockList()
    if (kind.openSheet) {
      // the sheet follows the warehouse the user names: no default, no document by id
      optrole.value = $kv_getrights(kind.openSheet.newRight)
      opttext.value = '新增'
      calccart()
      return
    }
    const kvid = text(query.kvid).trim()
    const settings = readKvconfig()
    if (settings.reviewflag !== undefined) {
      // A default warehouse that is not in the list is kept with an empty name.
      dj_stockid.value = settings.stockid
      dj_stockname.value = stockNameOf(stocklist.value, settings.stockid)
    }
    if (kvid === '' && kind.cart) {
      dj_data.value = storedCart(dj_flag.value)
      if (dj_data.value.length > 0) cartStart = plain(dj_data.value)
    }
    calccart()
    opttext.value = kvid === '' ? '新增' : '修改'
    setTitle(opttext.value + kind.word)
    if (kvid !== '') loaddj(kvid)
  })

  // ---- the hand-back of the pickers ----

  function afterTake(trigger: 'goods' | 'partner') {
    if (kind.recalc?.after.includes(trigger)) recalcprice()
    else calccart()
  }

  onShow(() => {
    // done here: a late hand-back changes nothing
    if (closing.value) return
    if (kind.openSheet && getStorage('needreload') === true) {
      // a sheet was just created: it is asked for, and nothing else is taken
      removeStorage('needreload')
      selecttext.value = ''
      loadSheet()
      return
    }
    const handlers: TakeHandlers = {
      goods: (cart) => {
        if (!Array.isArray(cart)) return
        dj_data.value = kind.signOf ? signLines(cart as DjLine[], sign()) : (cart as DjLine[])
        afterTake('goods')
      },
      hand: (row) => {
        if (!isRecord(row)) return
        handlist.value = row as HandRecord
        dj_handid.value = row.id ?? ''
      },
      stock: (id, name) => void setStock((id as string | number) ?? '', text(name)),
    }
    // Both warehouses come back in the same two keys; what was awaited says where they go.
    if (kind.tostock) {
      handlers.tostock = (id, name) => {
        dj_tostockid.value = (id as string | number) ?? ''
        dj_tostockname.value = text(name)
      }
    }
    const partner = kind.partner
    if (partner) {
      handlers[partner.select] = (...values) => {
        const p = partner.take(...values)
        if (p === undefined) return
        dj_memberinfo.value = p
        afterTake('partner')
      }
    }
    handoff.take(handlers)
    // the picker is done with the key: the cart it shares goes back
    if (kind.cart) reclaimCart(dj_flag.value)
  })

  // ---- header ----

  function selectstock() {
    if (dj_locked.value) return
    // with two warehouses the picker is told which list; a single one takes the default
    const query = kind.tostock ? { flag: dj_flag.value, type: 'stock' } : { flag: dj_flag.value }
    openPicker('stock', buildUrl('/pagesa/stockselect/stockselect', query))
  }

  /** The destination warehouse's "选择". */
  function selecttostock() {
    if (dj_locked.value || !kind.tostock) return
    openPicker('tostock', buildUrl('/pagesa/stockselect/stockselect', { flag: dj_flag.value, type: 'tostock' }))
  }

  /** The warehouse drop-down on the field. */
  function openstocklist() {
    if (!dj_locked.value) stockshow.value = true
  }

  function selectstock2(picked: PickedOption | undefined) {
    stockshow.value = false
    if (dj_locked.value || !picked) return
    void setStock(picked.value as string | number, text(picked.label))
  }

  /** The warehouse chosen; with an open sheet, lines counted for another warehouse go first, after asking. */
  async function setStock(id: string | number, name: string) {
    const sheet = kind.openSheet
    if (sheet && dj_data.value.length > 0 && !sameId(id, dj_stockid.value)) {
      if (!(await $kv_confirm('温馨提示', sheet.dropLines)) || dj_locked.value) return
      dj_data.value = []
      calccart()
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
    dj_id.value = ''
    extra.listseqno = ''
    dj_memo.value = ''
    $korvoopt(sheet.op, { stockid: dj_stockid.value }).then(
      (r) => {
        // a reply for a warehouse chosen before is dropped
        if (gen !== sheetGen) return
        if (replyOk(r) && isRecord(r.value) && text(r.value.id) !== '') {
          $kv_toast(sheet.loaded)
          dj_id.value = text(r.value.id)
          extra.listseqno = text(r.value.listseqno)
          dj_memo.value = text(r.value.memo)
          calccart()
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
    const partner = kind.partner
    if (dj_locked.value || !partner) return
    if (!hasId(dj_stockid.value)) return $kv_toast(kind.noStock.partner)
    openPicker(partner.select, buildUrl('/' + partner.picker, { flag: dj_flag.value }))
  }

  function selectuser() {
    if (dj_locked.value) return
    if (!hasId(dj_stockid.value)) return $kv_toast(kind.noStock.hand)
    openPicker('hand', buildUrl('/pagesa/userselect/userselect', { usertype: kind.usertype, flag: dj_flag.value, stockid: dj_stockid.value }))
  }

  function addgoods() {
    if (dj_locked.value) return
    if (!hasId(dj_stockid.value)) return $kv_toast(kind.noStock.goods)
    if (kind.tostock && !hasId(dj_tostockid.value)) return $kv_toast(kind.tostock.missing)
    const refusal = kind.beforeGoods?.(snapshot())
    if (refusal) return $kv_toast(refusal)
    // The picker starts from the lines as they are now.
    // the picker counts pieces upwards: a return's lines go as |quantity| and come back signed
    const lent = kind.signOf ? signLines(plain(dj_data.value), 1) : dj_data.value
    if (kind.cart) lendCart(dj_flag.value, lent)
    else setStorage(dj_flag.value + '_data', plain(lent))
    // the picker reports batches added on the phone to the open sheet
    const sheet = kind.openSheet ? { id: dj_id.value } : {}
    openPicker('goods', buildUrl('/pagesa/goodsselect/goodsselect', { flag: dj_flag.value, stockid: dj_stockid.value, ...sheet }))
  }

  // ---- lines ----

  function calccart() {
    const t = cartTotals(dj_data.value)
    dj_num.value = t.dj_num
    dj_amount.value = t.dj_amount
    dj_detailcnt.value = t.dj_detailcnt
  }

  /**
   * A stepper press: in the list (a result of 0 removes the line) or, with
   * position -1, in the popup. In a return plus adds a piece to the return,
   * stepping the negative quantity down.
   */
  function editgoodsnum(index: number, press: number) {
    if (dj_locked.value) return
    const s = sign()
    const step = press * s
    if (index === -1) {
      if (dj_editdata.value) stepPopupLine(dj_editdata.value, step, s)
    } else {
      stepLine(dj_data.value, index, step, s)
    }
    calccart()
  }

  /** The document's type chosen (the till's sale or return): every line takes the sign of the new type. */
  function settype(type: unknown) {
    if (dj_locked.value || !kind.doctype) return
    dj_type.value = type
    if (kind.signOf) signLines(dj_data.value, sign())
    calccart()
  }

  /** Text typed into a quantity field (position -1: the popup's); the totals follow when it is left. */
  function setquantity(index: number, value: string) {
    if (dj_locked.value) return
    const line = index === -1 ? dj_editdata.value : dj_data.value[index]
    if (line) line.buynum = value
  }

  function fetchChoices(line: DjLine, op: 'getgoodscolorsize' | 'getimei', params: ParamsOf<'getimei'>) {
    $korvoopt(op, params).then(
      (r) => {
        // The lines may have been replaced meanwhile; a popup on a line no longer listed would edit nothing.
        if (!dj_data.value.includes(line)) return
        if (!replyOk(r)) return $kv_toast(replyMsg(r))
        line.imeilist = Array.isArray(r.value) ? (r.value as ChoiceEntry[]) : []
        if (dj_editdata.value === line && !dj_disabled.value) showeditflag.value = true
      },
      () => undefined,
    )
  }

  /** A matrix line's colours and sizes; the matrix is built over what the line held. */
  function fetchMatrix(line: DjLine) {
    $korvoopt('getgoodscolorsize', { stockid: dj_stockid.value, barcodeid: line.barcodeid, flag: dj_flag.value }).then(
      (r) => {
        if (!dj_data.value.includes(line)) return
        if (!replyOk(r)) return $kv_toast(replyMsg(r))
        const other = isRecord(r.other) ? r.other : {}
        const list: ColorSizeList = {
          color: (Array.isArray(other.color) ? (other.color as ColorSizeList['color']) : []).map((c) => ({ ...c })),
          size: Array.isArray(other.size) ? (other.size as ColorSizeList['size']) : [],
        }
        line.imeilist = matrixFor(list, line.imeilist)
        line.colorsizelist = list
        recountMatrix(line)
        calccart()
        if (dj_editdata.value === line && !dj_disabled.value) showeditflag.value = true
      },
      () => undefined,
    )
  }

  /** A line edited through the colour x size matrix. */
  const isMatrixLine = (line: DjLine | null | undefined): line is DjLine => !!kind.matrix && !!line && isColorSizeLine(line)

  /** A colour's stepper (-1, +1) or its field left (0) in the popup's matrix. */
  function editgoodsnumcolor(colorIndex: number, step: number) {
    const line = dj_editdata.value
    if (dj_locked.value || !isMatrixLine(line)) return
    const refusal = stepColour(line, colorIndex, step)
    if (refusal) $kv_toast(refusal)
    calccart()
  }

  /** Opens the line popup, first fetching the batch or colour-size list the line lacks. */
  function editgoods(index: number) {
    if (dj_locked.value) return
    const line = dj_data.value[index]
    if (!line) return
    detailindex.value = index
    dj_editdata.value = line
    newprice.value = (line.buyprice as string | number) ?? ''
    line.imei_temp = line.imei ?? ''
    const list = line.imeilist
    const base = { stockid: dj_stockid.value, barcodeid: line.barcodeid }
    if (isMatrixLine(line)) {
      const built = Array.isArray(list) && list.length > 0 && (line.colorsizelist?.color.length ?? 0) > 0
      if (built) showeditflag.value = true
      else fetchMatrix(line)
    } else if (isColorSizeLine(line) && !(Array.isArray(list) && list.length > 0)) fetchChoices(line, 'getgoodscolorsize', base)
    // a batch must be chosen where the kind says so: an empty list is asked for again
    else if (isBatchLine(line) && !(Array.isArray(list) && (list.length > 0 || !kind.choiceRequired))) fetchChoices(line, 'getimei', { ...base, flag: 1 })
    else showeditflag.value = true
  }

  /** The popup's "确定": the price by the kind's rule, then the batch or colour-size picked. */
  function saveeditprice() {
    if (dj_disabled.value) return
    const line = dj_editdata.value
    if (!line) return
    if (kind.price.apply) {
      const price = newprice.value
      const badPrice = priceRefusal(price)
      if (badPrice) return $kv_toast(badPrice)
      const refusal = kind.price.refusal?.(line, price)
      if (refusal) return $kv_toast(refusal)
      line.buyprice = price
    }
    if (isMatrixLine(line)) {
      const bad = matrixRefusal(line)
      if (bad) return $kv_toast(bad)
      if (calccolor(line, -1) <= 0) return $kv_toast('请输入数量')
    } else if (isBatchLine(line) || isColorSizeLine(line)) {
      const entry = pendingChoice(line)
      if (kind.choiceRequired && choicelabel.value === '') return $kv_toast(kind.choiceRequired)
      if (entry) applyChoice(line, entry)
    }
    calccart()
    showeditflag.value = false
  }

  /** Position of an entry in the popup line's choice list; -1 when absent. */
  function getimeiindex(imei: unknown): number {
    return dj_editdata.value ? choiceIndex(dj_editdata.value, imei) : -1
  }

  function openchoice() {
    if (dj_disabled.value || !dj_editdata.value) return
    selectimei.value = true
  }

  /** The choice list's confirm: the key waits in `imei_temp` until the popup is confirmed. */
  function confirm_selectimei(picked: PickedOption | undefined) {
    selectimei.value = false
    if (!picked || !dj_editdata.value) return
    dj_editdata.value.imei_temp = text(picked.value)
  }

  /** The service's lines replace the screen's; a popup left editing a line that is gone closes. */
  function replaceLines(lines: DjLine[]) {
    dj_data.value = lines
    const open = dj_editdata.value
    if (!open || lines.includes(open) || !(showeditflag.value || selectimei.value)) return
    showeditflag.value = false
    selectimei.value = false
    dj_editdata.value = null
    $kv_toast(REPRICED)
  }

  function recalcprice() {
    if (dj_disabled.value) return
    const recalc = kind.recalc
    if (!recalc || dj_data.value.length === 0) return calccart()
    const gen = ++priceGen
    repricing.value = true
    if (recalc.toast) $kv_toast(recalc.toast)
    $korvoopt(recalc.op, recalc.params(snapshot())).then(
      (r) => {
        if (gen !== priceGen) return
        repricing.value = false
        if (!replyOk(r)) $kv_toast(replyMsg(r))
        else if (Array.isArray(r.value)) {
          replaceLines(r.value as DjLine[])
          hooks.repriced?.()
        }
        calccart()
      },
      () => {
        if (gen !== priceGen) return
        repricing.value = false
        calccart()
      },
    )
  }

  // ---- save, approve, withdraw ----

  const busy = () => isopting.value || reviewing.value || closing.value

  /** Why the lines can't be saved as they are: none, or the first quantity that is not one of the document's sign. */
  function cartProblem(): string | null {
    if (dj_data.value.length === 0) return '请选择商品'
    return quantityProblem(dj_data.value, sign())
  }

  /** What a save needs, in the order the user is told. */
  const coreChecks: Check[] = [
    () => (hasId(dj_stockid.value) ? null : kind.noStock.save),
    () => (kind.partner && !kind.partner.optional && !hasPartner(dj_memberinfo.value) ? kind.partner.missing : null),
    () => (kind.tostock && !hasId(dj_tostockid.value) ? kind.tostock.missing : null),
    // 3 and "3" are one warehouse
    () => (kind.tostock && sameId(dj_tostockid.value, dj_stockid.value) ? kind.tostock.same : null),
    () => (kind.handMissing && !hasId(dj_handid.value) ? kind.handMissing : null),
    () => kind.checks?.(snapshot()),
    () => cartProblem(),
  ]
  // the screen's hooks are read as the save runs: they are set after the core is made
  const checks: Check[] = [
    async () => {
      for (const c of [...(hooks.checksBefore ?? []), ...coreChecks, ...(hooks.checksAfter ?? [])]) {
        const p = await c()
        if (p) return p
      }
      return null
    },
  ]

  const road: SaveRoad = useSaveRoad({
    // a picker on its way would hand back lines the save may already have cleared
    blocked: () => saveLocked.value || opening || (repricing.value && PRICING),
    checks,
    send: (write) => {
      const sent = $korvoopt(kind.ops.save, savePayload(), write)
      if (!hooks.lostSave) return sent
      return sent.catch((err: unknown) => {
        if (outcomeUnknown(err)) hooks.lostSave?.()
        throw err
      })
    },
    get success() {
      return hooks.saved ? undefined : '保存成功'
    },
    done: (reply) => {
      if (hooks.saved) return hooks.saved(reply)
      if (kind.cart && dj_id.value === '' && cartStart) removeCart(dj_flag.value, cartStart)
      cartStart = undefined
      clearAfterSave()
      if (dj_id.value === '' || !kind.afterSave.backWhenExisting) return 'stay'
      // stored: nothing on this screen may change it until it has gone back
      dj_disabled.value = true
      return { back: 1500 }
    },
    get lost() {
      return hooks.lostSave ? ('silent' as const) : { told: SAVE_LOST, again: SAVE_AGAIN, confirmText: '仍要保存' }
    },
  })

  /** "保存单据" and "保存": the totals as the lines are now, then the save road's checks and the send. */
  function savepos(): Promise<void> {
    calccart()
    return road.run()
  }

  function clearAfterSave() {
    supersedePricing()
    if (kind.afterSave.clearPartner) dj_memberinfo.value = []
    dj_data.value = []
    if (!kind.afterSave.keepMemo) dj_memo.value = ''
    calccart()
  }

  function saveBase(s: DocSnapshot): SaveBase {
    return {
      id: dj_id.value,
      stockid: dj_stockid.value,
      memo: dj_memo.value,
      amount: String(dj_amount.value),
      handid: dj_handid.value,
      paytype: plain(paytype.value),
      detail: savedDetail(s.lines),
      // read now, so a change of the setting applies to the next save
      needreview: readKvconfig().needreview,
    }
  }

  /** The save request as it is sent; the change check reads the same. */
  function savePayload(): Record<string, unknown> {
    const s = snapshot()
    const p = kind.payload(s, saveBase(s))
    return hooks.payload ? hooks.payload(p) : p
  }

  /** What the screen holds of the document, as a save would send it, as one text. */
  function content(): string {
    const doc = savePayload()
    // derived from the lines, or none of the document's own
    for (const k of ['amount', 'paytype', 'needreview']) delete doc[k]
    return contentText(doc)
  }

  /** The screen holds changes the service does not have. */
  const changed = () => storedContent !== '' && content() !== storedContent

  // the approval and the withdrawal are writes of their own on the save road
  const reviewRoad: SaveRoad = useSaveRoad({
    blocked: () => dj_locked.value,
    checks: [() => (repricing.value ? PRICING : null)],
    // the service approves what it holds, not what is on the screen
    confirm: () =>
      changed() ? $kv_confirm('温馨提示', UNSAVED, { confirmText: '放弃修改并审核' }) : $kv_confirm('温馨提示', '确定审核单据吗？'),
    send: (write) => $korvoopt(kind.ops.review, { id: dj_id.value }, write),
    success: '审核成功',
    done: () => {
      // The state stays as loaded: the withdrawal is offered when the document is opened again.
      if (changed()) showStored()
      dj_disabled.value = true
      return 'stay'
    },
    lost: lostReply('单据', '审核', '到单据列表查看'),
  })

  const cancelRoad: SaveRoad = useSaveRoad({
    blocked: () => !sameId(dj_liststate.value, 1) || busy(),
    confirm: () => $kv_confirm('温馨提示', kind.cancelTexts?.ask ?? '确定要反审核单据吗？'),
    send: (write) => $korvoopt(kind.ops.cancel, { id: dj_id.value }, write),
    get success() {
      return kind.cancelTexts?.done ?? '反审核成功'
    },
    done: () => ({ back: 2000 }),
    lost: lostReply('单据', kind.cancelWord, '到单据列表查看'),
  })

  /** "审核": asked first, with the changes the screen holds and the service does not. */
  function reviewposhint(): Promise<void> {
    return reviewRoad.run()
  }

  /** "反审核" (the till's "作废"): asked first, then back after 2000 ms. */
  function cancleposhint(): Promise<void> {
    return cancelRoad.run()
  }

  function tapfooter(key: FooterKey) {
    if (key === 'save') void savepos()
    else if (key === 'review') void reviewposhint()
    else if (key === 'cancel') void cancleposhint()
    else hooks.tap?.(key)
  }

  /** A screen's additions to the core, set once as it is made. */
  function extend(more: EditorHooks) {
    Object.assign(hooks, more)
  }

  // ---- what the screen shows ----

  const membername = computed(() => (kind.partner ? kind.partner.name(dj_memberinfo.value) : ''))
  const handname = computed(() => (Array.isArray(handlist.value) ? '' : text(handlist.value.name)))
  const footer = computed(() =>
    (kind.footer === 'till' ? tillFooterButtons : footerButtons)({
      id: dj_id.value,
      reviewrights: reviewrights.value,
      canclerights: canclerights.value,
      disabled: dj_disabled.value,
      liststate: dj_liststate.value,
      saving: isopting.value,
    }),
  )
  /** The kind's second price of a line, by whether a member is chosen on an editable document. */
  const secondPrice = computed(() => {
    const second = kind.secondPrice
    if (!second) return undefined
    const member = hasPartner(dj_memberinfo.value) && !dj_disabled.value
    return (line: DjLine) => second(line, member)
  })
  const popupPriceLabel = computed(() => kind.popupPriceLabel?.(snapshot()) ?? '单价:')
  const stockcolumns = computed(() => stocklist.value.map((e) => ({ text: text(e.name), value: e.id })))
  const choicecolumns = computed(() => {
    const list = dj_editdata.value?.imeilist
    return (Array.isArray(list) ? (list as ChoiceEntry[]) : []).map((e) => ({ text: text(e.colorsizename), value: e.imei }))
  })
  /** The batch or colour-size label the popup shows: the one picked, else the line's own. */
  const choicelabel = computed(() => {
    const line = dj_editdata.value
    if (!line) return ''
    return text(pendingChoice(line)?.colorsizename ?? line.colorsizename)
  })

  const editor = reactive({
    kind,
    dj_flag, dj_id, dj_stockid, dj_stockname, dj_tostockid, dj_tostockname, dj_type, dj_memberinfo, dj_handid, handlist, dj_data, dj_num, dj_amount,
    dj_detailcnt, dj_memo, dj_editdata, detailindex, newprice, showeditflag, selectimei, stockshow, dj_disabled, dj_held, dj_locked,
    dj_liststate, selecttext, opttext, reviewrights, canclerights, optrole, paytype, isopting,
    loadfailure, stocklist, extra,
    membername, handname, footer, secondPrice, popupPriceLabel, stockcolumns, choicecolumns, choicelabel,
    initpaytype, loaddj, selectstock, selecttostock, openstocklist, selectstock2, selectmem, selectuser, addgoods, calccart,
    editgoodsnum, settype, setquantity, editgoods, editgoodsnumcolor, isMatrixLine, saveeditprice, getimeiindex, openchoice, confirm_selectimei, recalcprice,
    savepos, reviewposhint, cancleposhint, tapfooter, extend, clearAfterSave, cartProblem,
    leave: (ms: number) => road.leave(ms),
  })
  // the editor's view (lines, footer, popups) below the screen takes it from here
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
