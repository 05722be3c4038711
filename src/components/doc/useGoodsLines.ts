import { computed, ref } from 'vue'
import { setStorage } from '@/common/korvo'
import { $korvoopt, replyMsg, replyOk } from '@/common/request'
import { $kv_toast } from '@/common/screen'
import { hasId, isRecord, recordRows, text } from '@/common/values'
import type { TakeHandlers } from '@/components/picker/handoff'
import { lendCart, reclaimCart, removeCart, storedCart } from '@/domain/doc/cart'
import type { DocSnapshot, EditorKind, GoodsLines } from '@/domain/doc/kinds'
import {
  applyChoice, calccart as cartTotals, calccolor, isBatchLine, isColorSizeLine, matrixFor, matrixRefusal, mostProblem, priceRefusal, quantityProblem, recountMatrix,
  regroupRows, signLines, stepLine, stepPopupWithinMost, stepWithinMost, type ChoiceEntry, type ColorSizeList, type DjLine, type QuantitySign,
} from '@/domain/doc/lines'
import { hasPartner } from '@/domain/doc/rules'
import { buildUrl, onLoad } from '@/platform/navigator'
import type { DocHandoff } from './useDocHandoff'
import type { DocHead } from './useDocHead'
import type { DocState } from './useDocState'
import { useLinePopup, type AskList } from './useLinePopup'

// The goods lines of a document: `dj_data` with its totals, the steppers and
// typed quantities, the line popup, the goods picker's hand-off and the cart
// it shares, and the service's re-pricing. The kind's lines facet says how
// they are priced, signed and shown.

const PRICING = '价格正在更新，请稍候'
const REPRICED = '商品价格已更新，请重新编辑'

const plain = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

export function useGoodsLines(kind: EditorKind, goods: GoodsLines, state: DocState, head: DocHead, handoff: DocHandoff, snapshot: () => DocSnapshot) {
  const flag = kind.flag

  const dj_data = ref<DjLine[]>([])
  const dj_num = ref(0)
  const dj_amount = ref<string | number>(0)
  const dj_detailcnt = ref(0)
  // The service is re-pricing the lines; a save would send the old prices.
  const repricing = ref(false)

  // Re-pricing replies are taken only for the newest request; a successful
  // save or a reset moves the generation on, so an older reply can't bring lines back.
  let priceGen = 0
  // The stored cart this new document started from, until it is saved.
  let cartStart: DjLine[] | undefined

  /** The sign quantities take now: -1 in a return of the till, else 1. */
  const sign = (): QuantitySign => goods.signOf?.(snapshot()) ?? 1

  /** A line edited through the colour x size matrix. */
  const isMatrixLine = (line: DjLine | null | undefined): boolean => !!goods.matrix && !!line && isColorSizeLine(line)

  onLoad((query) => {
    if (!kind.openSheet && text(query.kvid).trim() === '' && goods.cart) {
      dj_data.value = storedCart(flag)
      if (dj_data.value.length > 0) cartStart = plain(dj_data.value)
    }
    calccart()
  })

  function calccart() {
    const t = cartTotals(dj_data.value)
    dj_num.value = t.dj_num
    dj_amount.value = t.dj_amount
    dj_detailcnt.value = t.dj_detailcnt
  }

  /** Replies of re-pricing asked for so far are dropped. */
  function supersedePricing() {
    priceGen++
    repricing.value = false
  }

  /** A loaded document's lines. */
  function take(v: Record<string, unknown>) {
    supersedePricing()
    const detail = recordRows<DjLine>(v.detail)
    dj_data.value = goods.matrix ? regroupRows(detail) : detail
    calccart()
  }

  /** After a save: no lines, and no re-price of the saved ones. */
  function clear() {
    supersedePricing()
    dj_data.value = []
    calccart()
  }

  /** A saved document made from the stored cart removes the cart. */
  function saved() {
    if (goods.cart && state.dj_id.value === '' && cartStart) removeCart(flag, cartStart)
    cartStart = undefined
  }

  /**
   * Why the lines can't be saved as they are: none, or the first quantity that
   * is not one of the document's sign; lines held to their most, none with a
   * quantity, or the first whose quantity is not one or is above its most.
   */
  function cartProblem(): string | null {
    if (goods.most) return mostProblem(dj_data.value, goods.most.word(snapshot()))
    if (dj_data.value.length === 0) return '请选择商品'
    return quantityProblem(dj_data.value, sign())
  }

  // ---- the steppers ----

  /**
   * A stepper press: in the list (a result of 0 removes the line) or, with
   * position -1, in the popup. In a return plus adds a piece to the return,
   * stepping the negative quantity down.
   */
  function editgoodsnum(index: number, press: number) {
    if (index === -1) return popup.step(press)
    if (state.dj_locked.value) return
    if (goods.most) {
      if (stepWithinMost(dj_data.value, index, press) === 'over') return $kv_toast(goods.most.over(snapshot()))
      return calccart()
    }
    const s = sign()
    stepLine(dj_data.value, index, press * s, s)
    calccart()
  }

  /** Text typed into a quantity field (position -1: the popup's); the totals follow when it is left. */
  function setquantity(index: number, value: string) {
    if (index === -1) return popup.type(value)
    if (state.dj_locked.value) return
    const line = dj_data.value[index]
    if (line) line.buynum = value
  }

  /** Every line takes the document's sign as it is now (the till's sale or return). */
  function resign() {
    if (goods.signOf) signLines(dj_data.value, sign())
    calccart()
  }

  // ---- the line popup ----

  /** What a line lacks before its popup shows: a matrix over the service's colours and sizes, or its choice list. */
  function prepare(line: DjLine, ask: AskList): boolean | Promise<boolean> {
    const list = line.imeilist
    const listed = Array.isArray(list) && list.length > 0
    const base = { stockid: head.dj_stockid.value, barcodeid: line.barcodeid }
    if (isMatrixLine(line)) {
      if (listed && (line.colorsizelist?.color.length ?? 0) > 0) return true
      return ask(line, 'getgoodscolorsize', { ...base, flag }).then((r) => {
        if (!r) return false
        // the matrix is built over what the line held
        const other = isRecord(r.other) ? r.other : {}
        const colours: ColorSizeList = {
          color: recordRows<ColorSizeList['color'][number]>(other.color).map((c) => ({ ...c })),
          size: recordRows<ColorSizeList['size'][number]>(other.size),
        }
        line.imeilist = matrixFor(colours, line.imeilist)
        line.colorsizelist = colours
        recountMatrix(line)
        calccart()
        return true
      })
    }
    const choices = (r: { value?: unknown } | undefined) => {
      if (r) line.imeilist = recordRows<ChoiceEntry>(r.value)
      return !!r
    }
    if (isColorSizeLine(line) && !listed) return ask(line, 'getgoodscolorsize', base).then(choices)
    // a batch must be chosen where the kind says so: an empty list is asked for again
    if (isBatchLine(line) && !(Array.isArray(list) && (list.length > 0 || !goods.choiceRequired))) return ask(line, 'getimei', { ...base, flag: 1 }).then(choices)
    return true
  }

  /** The popup's "确定": the price by the kind's rule, then the batch or colour-size picked. */
  function confirmEdit(line: DjLine, price: string | number, pending: ChoiceEntry | undefined, label: string): string | undefined {
    if (goods.popupPrice.apply) {
      const refusal = priceRefusal(price) ?? goods.popupPrice.refusal?.(line, price)
      if (refusal) return refusal
      line.buyprice = price
    }
    if (isMatrixLine(line)) {
      const bad = matrixRefusal(line)
      if (bad) return bad
      if (calccolor(line, -1) <= 0) return '请输入数量'
    } else if (isBatchLine(line) || isColorSizeLine(line)) {
      if (goods.choiceRequired && label === '') return goods.choiceRequired
      if (pending) {
        applyChoice(line, pending)
        if (goods.marksChoice) line.selectimei = true
      }
    }
    return undefined
  }

  const most = goods.most
  const popup = useLinePopup({
    locked: () => state.dj_locked.value,
    readOnly: () => state.dj_disabled.value,
    present: (line) => dj_data.value.includes(line),
    prepare,
    matrix: isMatrixLine,
    sign,
    stepOf: most
      ? (line, press) => {
          if (stepPopupWithinMost(line, press) === 'over') $kv_toast(most.over(snapshot()))
        }
      : undefined,
    confirm: confirmEdit,
    changed: calccart,
    confirmed: calccart,
  })

  /** Opens the line popup, first fetching the batch or colour-size list the line lacks. */
  function editgoods(index: number) {
    const line = dj_data.value[index]
    if (line && (goods.popup?.(snapshot()) ?? true)) popup.open(line)
  }

  // ---- re-pricing ----

  /** The service's lines replace the screen's; a popup left editing a line that is gone closes. */
  function replaceLines(lines: DjLine[]) {
    dj_data.value = lines
    const open = popup.line
    if (!open || lines.includes(open) || !(popup.shown || popup.choosing)) return
    popup.dismiss()
    $kv_toast(REPRICED)
  }

  function recalcprice() {
    if (state.dj_disabled.value) return
    const recalc = goods.recalc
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
          replaceLines(recordRows<DjLine>(r.value))
          state.hooks.repriced?.()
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

  /** After a picker's hand-back: re-priced where the kind says so, else only recounted. */
  function afterTake(trigger: 'goods' | 'partner') {
    if (goods.recalc?.after.includes(trigger)) recalcprice()
    else calccart()
  }

  // ---- the goods picker ----

  function addgoods() {
    if (state.dj_locked.value) return
    if (!hasId(head.dj_stockid.value)) return $kv_toast(kind.head.noStock.goods)
    if (kind.head.tostock && !hasId(head.dj_tostockid.value)) return $kv_toast(kind.head.tostock.missing)
    const refusal = goods.beforeGoods?.(snapshot())
    if (refusal) return $kv_toast(refusal)
    // The picker starts from the lines as they are now.
    // the picker counts pieces upwards: a return's lines go as |quantity| and come back signed
    const lent = goods.signOf ? signLines(plain(dj_data.value), 1) : dj_data.value
    if (goods.cart) lendCart(flag, lent)
    else setStorage(flag + '_data', plain(lent))
    // the picker reports batches added on the phone to the open sheet
    const sheet = kind.openSheet ? { id: state.dj_id.value } : {}
    handoff.open('goods', buildUrl('/pagesa/goodsselect/goodsselect', { flag, stockid: head.dj_stockid.value, ...sheet }))
  }

  /** The goods picker's hand-back. */
  function handlers(): TakeHandlers {
    return {
      goods: (cart) => {
        if (!Array.isArray(cart)) return
        dj_data.value = goods.signOf ? signLines(cart as DjLine[], sign()) : (cart as DjLine[])
        afterTake('goods')
      },
    }
  }

  /** The picker is done with the key: the cart it shares goes back. */
  function afterHandBack() {
    if (goods.cart) reclaimCart(flag)
  }

  // ---- what the lines show ----

  /** The kind's second price of a line, by whether a member is chosen on an editable document. */
  const secondPrice = computed(() => {
    const second = goods.secondPrice
    if (!second) return undefined
    const member = hasPartner(head.dj_memberinfo.value) && !state.dj_disabled.value
    return (line: DjLine) => second(line, member)
  })
  const popupPriceLabel = computed(() => goods.popupPrice.label?.(snapshot()) ?? '单价:')
  /** What a line held to its most may hold, as its row tells it: "可寄存数量:3". */
  const mostText = computed(() => {
    const most = goods.most
    if (!most) return undefined
    const word = most.word(snapshot())
    return (line: DjLine) => `可${word}数量:${text(line.kcnum)}`
  })

  return {
    dj_data, dj_num, dj_amount, dj_detailcnt, popup, secondPrice, popupPriceLabel, rowPrice: goods.rowPrice, popupPriceText: goods.popupPrice.text,
    popupPriceShown: !!goods.popupPrice.shown, fromSource: !!goods.fromSource, mostText,
    pending: () => (repricing.value ? PRICING : null),
    calccart, take, clear, saved, cartProblem, editgoodsnum, setquantity, resign, editgoods, isMatrixLine, recalcprice, afterTake, addgoods, handlers, afterHandBack,
  }
}

export type DocGoodsLines = ReturnType<typeof useGoodsLines>
