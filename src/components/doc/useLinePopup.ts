import { computed, reactive, ref } from 'vue'
import type { ParamsOf } from '@/common/operations'
import { $korvoopt, replyMsg, replyOk, type Reply } from '@/common/request'
import { $kv_toast } from '@/common/screen'
import { text } from '@/common/values'
import type { PickedOption } from '@/components/choice/choice'
import { choiceIndex, pendingChoice, stepColour, stepPopupLine, type ChoiceEntry, type DjLine, type QuantitySign } from '@/domain/doc/lines'

// The popup of one goods line, on a document editor and in the goods picker:
// the line's quantity (or its colour x size matrix), its batch or colour-size
// picked from the list the service gives, and its price. It opens once the
// line has the list it needs, and closes only through "确定", when its owner's
// rules pass. The choice waits in the line's `imei_temp` (the entry's key)
// until then.

/** Asks the service for a line's list; the reply, or undefined when it was refused (and told), lost, or the line has gone meanwhile. */
export type AskList = (line: DjLine, op: 'getgoodscolorsize' | 'getimei', params: ParamsOf<'getimei'>) => Promise<Reply | undefined>

export interface LinePopupOwner {
  /** Nothing may be opened or stepped now. */
  locked(): boolean
  /** Nothing may be confirmed or chosen: the document is read-only. */
  readOnly?(): boolean
  /** The line is still one of the owner's: a reply for a line gone changes nothing. */
  present(line: DjLine): boolean
  /** Fetches what the line lacks before the popup shows (its batch or colour-size list, its matrix); whether it may show. */
  prepare(line: DjLine, ask: AskList): boolean | Promise<boolean>
  /** Edited through its colour x size matrix. */
  matrix(line: DjLine): boolean
  /** The sign quantities step by: -1 in a return. */
  sign?(): QuantitySign
  /** A stepper press by the owner's rule (a line held to its most), in place of a step that only skips 0. */
  stepOf?(line: DjLine, press: number): void
  /** How a typed quantity is held; as typed unless given. */
  typed?(v: string): string | number
  /** The rules of "确定": the refusal, or undefined once the price and the choice are on the line. */
  confirm(line: DjLine, price: string | number, pending: ChoiceEntry | undefined, label: string): string | undefined
  /** A quantity changed. */
  changed?(): void
  /** "确定" passed and the popup closed. */
  confirmed?(): void
}

const choicesOf = (line: DjLine | null): ChoiceEntry[] => (line && Array.isArray(line.imeilist) ? (line.imeilist as ChoiceEntry[]) : [])

export function useLinePopup(owner: LinePopupOwner) {
  /** The line edited. */
  const line = ref<DjLine | null>(null)
  /** The price as typed. */
  const price = ref<string | number>('')
  const shown = ref(false)
  /** The choice list is open. */
  const choosing = ref(false)

  const readOnly = () => !!owner.readOnly?.()

  const ask: AskList = (l, op, params) =>
    $korvoopt(op, params).then(
      (r) => {
        // The lines may have been replaced meanwhile; a popup on a line no longer listed would edit nothing.
        if (!owner.present(l)) return undefined
        if (!replyOk(r)) {
          $kv_toast(replyMsg(r))
          return undefined
        }
        return r
      },
      () => undefined,
    )

  /** Opens the popup on a line, first fetching what it lacks. */
  function open(l: DjLine) {
    if (owner.locked()) return
    line.value = l
    price.value = (l.buyprice as string | number) ?? ''
    l.imei_temp = l.imei ?? ''
    const ready = owner.prepare(l, ask)
    if (ready === true) shown.value = true
    else if (ready !== false) {
      void ready.then((ok) => {
        if (ok && owner.present(l) && line.value === l && !readOnly()) shown.value = true
      })
    }
  }

  /** Closes the popup and its list without taking anything (the line has gone). */
  function dismiss() {
    shown.value = false
    choosing.value = false
    line.value = null
  }

  /** A stepper press in the popup: in a return plus adds a piece to the return. */
  function step(press: number) {
    if (owner.locked()) return
    const s = owner.sign?.() ?? 1
    if (line.value && owner.stepOf) owner.stepOf(line.value, press)
    else if (line.value) stepPopupLine(line.value, press * s, s)
    owner.changed?.()
  }

  /** Text typed into the quantity field; the totals follow when it is left. */
  function type(v: string) {
    if (owner.locked() || !line.value) return
    line.value.buynum = owner.typed ? owner.typed(v) : v
  }

  /** A colour's stepper (-1, +1) or its field left (0) in the matrix. */
  function stepMatrix(colorIndex: number, by: number) {
    const l = line.value
    if (owner.locked() || !l || !owner.matrix(l)) return
    const refusal = stepColour(l, colorIndex, by)
    if (refusal) $kv_toast(refusal)
    owner.changed?.()
  }

  function setPrice(v: string) {
    price.value = v
  }

  /** The batch or colour-size label shown: the one picked, else the line's own. */
  const choiceLabel = computed(() => {
    const l = line.value
    if (!l) return ''
    return text(pendingChoice(l)?.colorsizename ?? l.colorsizename)
  })
  const choiceColumns = computed(() => choicesOf(line.value).map((e) => ({ text: text(e.colorsizename), value: e.imei })))

  function openChoices() {
    if (readOnly() || !line.value) return
    choosing.value = true
  }

  /** The choice list's confirm: the key waits in `imei_temp` until the popup is confirmed. */
  function choose(picked: PickedOption | undefined) {
    choosing.value = false
    if (!picked || !line.value) return
    line.value.imei_temp = text(picked.value)
  }

  /** Picks an entry the popup put first in the list (a batch added on the phone). */
  function pick(entry: ChoiceEntry) {
    if (line.value) line.value.imei_temp = entry.imei
  }

  /** Position of an entry in the line's choice list; -1 when absent. */
  const indexOf = (imei: unknown) => (line.value ? choiceIndex(line.value, imei) : -1)

  /** "确定": the owner's rules, then closed. */
  function confirm() {
    const l = line.value
    if (readOnly() || !l) return
    const refusal = owner.confirm(l, price.value, pendingChoice(l), choiceLabel.value)
    if (refusal) return $kv_toast(refusal)
    shown.value = false
    owner.confirmed?.()
  }

  return reactive({ line, price, shown, choosing, choiceLabel, choiceColumns, open, dismiss, step, type, stepMatrix, setPrice, openChoices, choose, pick, indexOf, confirm })
}

export type LinePopup = ReturnType<typeof useLinePopup>
