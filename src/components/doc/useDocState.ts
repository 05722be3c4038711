import { computed, reactive, ref } from 'vue'
import type { OpName } from '@/common/operations'
import { $korvoopt, outcomeUnknown, replyMsg, replyOk, type Reply } from '@/common/request'
import { $kv_confirm, $kv_toast } from '@/common/screen'
import { $kv_getrights } from '@/common/session'
import { isRecord, sameId, text } from '@/common/values'
import { lostReply, useSaveRoad, type Check, type SaveOutcome, type SaveRoad } from '@/components/useSaveRoad'
import type { EditorKind } from '@/domain/doc/kinds'
import { contentText, type FooterKey } from '@/domain/doc/rules'
import { onLoad, setNavigationBarTitle, usePage } from '@/platform/navigator'

// The state of a document on its editor, whatever its lines: opened new or
// loaded by id, read-only by its state and the rights, saved, approved and
// withdrawn on the save road (each a write of its own, its request id kept
// through a lost reply), and what a screen that can't hear a reply says.
// What the document holds is the content's: the head, the lines, or a
// screen's own fields.

/**
 * What the state reads of a kind: a stock document's kind, or a kind of
 * the state's alone (a voucher), whose operations are its own. A kind that
 * is never approved nor withdrawn on the phone has no state operations.
 */
export type DocStateKind = Pick<EditorKind, 'flag' | 'word' | 'rights' | 'cancelWord' | 'review' | 'openSheet' | 'newOnly' | 'savedWhere' | 'extraState' | 'loaded'> & {
  ops: { get: OpName; save: OpName; review?: OpName; cancel?: OpName }
  /** The document in the reply to `ops.get`; without it the reply's value when that is a record. */
  record?(value: unknown): Record<string, unknown> | undefined
}

/**
 * What the state's save sends and checks, from the parts that hold the
 * document. It is read as the document loads and saves, never before.
 */
export interface DocContent {
  /** Puts a loaded document on the screen. */
  take(value: Record<string, unknown>): void
  /** The save request. */
  payload(): Record<string, unknown>
  /** Members of the request that are not the document's own content (totals, settings): a change of them is none. */
  derived?: readonly string[]
  /** What a save needs, in the order the user is told. */
  checks: readonly Check[]
  /** Why nothing may be sent for the document now (the service is re-pricing), or null. */
  pending?(): string | null
  /** A picker is on its way: a save would clear what it brings back. */
  opening?(): boolean
  /** Before a save's checks. */
  beforeSave?(): void
  /** A save was accepted, before the form is cleared. */
  saved?(): void
  /** Clears the form for the next document. */
  clear(): void
}

/**
 * What a screen adds to the state beyond its kind's table: the till's checkout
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
  /** An accepted approval, told and ended by the screen in place of "审核成功" and staying read-only. */
  reviewed?(reply: Reply): SaveOutcome
  /** The service re-priced the lines. */
  repriced?(): void
  /** A footer key of the screen's own. */
  tap?(key: FooterKey): void
  /**
   * A save whose reply never came: the screen tells it and decides itself
   * how the next save may go, in place of the core's dialogs.
   */
  lostSave?(): void
  /**
   * "保存单据" goes by the screen first (a deposit asks the member's SMS code
   * before it is sent); the screen starts the core's save itself (`savepos`).
   */
  save?(): void
  /** The form was cleared for the next document (after a save, or a warehouse that starts it over). */
  cleared?(): void
  /** A partner was handed back: the screen brings what follows from it (a member's goods), in place of the lines' re-pricing. */
  partnerChosen?(): void
}

const LOAD_FAILED = '单据加载失败'
const UNSAVED = '单据有未保存的修改，审核的将是已保存的单据。请先保存；或放弃修改，审核已保存的单据。'

const plain = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

export function useDocState(kind: DocStateKind, content: DocContent) {
  const page = usePage()

  const dj_id = ref('')
  const opttext = ref('')
  const dj_disabled = ref(false)
  const dj_liststate = ref<unknown>(0)
  const reviewrights = ref(false)
  const canclerights = ref(false)
  /** Why the document asked for could not be loaded; while set, nothing can be saved in its place. */
  const loadfailure = ref('')
  const extra = reactive<Record<string, unknown>>(kind.extraState?.() ?? {})
  const hooks: EditorHooks = {}

  /** A save is out. */
  const isopting = computed(() => road.busy.value)
  // An approval or withdrawal is out (from its question until its reply).
  const reviewing = computed(() => reviewRoad.busy.value || cancelRoad.busy.value)
  // Done here (saved in edit mode, withdrawn): the screen only waits to go back.
  const closing = computed(() => road.closing.value || cancelRoad.closing.value)
  /**
   * Held by the screen as it was saved: nothing on it may change, and it can
   * still be saved as it is (the till's sale waiting for its payment).
   */
  const dj_held = ref(false)
  // Nothing may be sent for the document now.
  const saveLocked = computed(() => dj_disabled.value || isopting.value || reviewing.value || closing.value)
  /** Nothing on the screen may change the document now. */
  const dj_locked = computed(() => saveLocked.value || dj_held.value)

  // The document as the service holds it: its reply when loaded, and its content.
  let storedValue: Record<string, unknown> | undefined
  let storedContent = ''

  const recordOf = (value: unknown): Record<string, unknown> | undefined => (kind.record ? kind.record(value) : isRecord(value) ? value : undefined)

  function setTitle(title: string) {
    if (page) page.title.value = title
    else setNavigationBarTitle(title)
  }

  // ---- opening ----

  /** Puts a document as the service holds it on the screen; its state and read-only stay for the caller. */
  function takeDoc(v: Record<string, unknown>, id: string) {
    dj_id.value = text(v.id) || id
    content.take(v)
    kind.loaded?.(v, extra)
    storedValue = plain(v)
    storedContent = contentNow()
  }

  function loaddj(id: string) {
    // Nothing may be changed or saved until the document is here.
    dj_disabled.value = true
    $korvoopt(kind.ops.get, { id }).then(
      (r) => {
        const v = replyOk(r) ? recordOf(r.value) : undefined
        if (!v) {
          loadfailure.value = replyMsg(r, LOAD_FAILED)
          $kv_toast(loadfailure.value)
          return
        }
        takeDoc(v, id)
        dj_liststate.value = v.liststate
        const editable = kind.review.editable(v.liststate, $kv_getrights(kind.rights.edit))
        dj_disabled.value = !editable
        if (!editable || kind.review.viewTitle) setTitle('查看' + kind.word)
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
        const v = replyOk(r) ? recordOf(r.value) : undefined
        if (v && dj_id.value === id) takeDoc(v, id)
      },
      () => undefined,
    )
  }

  onLoad((query) => {
    reviewrights.value = $kv_getrights(kind.rights.review)
    canclerights.value = $kv_getrights(kind.rights.cancel)
    // an open sheet comes with the warehouse the user names, never by id
    if (kind.openSheet) {
      opttext.value = '新增'
      return
    }
    if (kind.newOnly) {
      opttext.value = '新增'
      setTitle(opttext.value + kind.word)
      return
    }
    const kvid = text(query.kvid).trim()
    opttext.value = kvid === '' ? '新增' : '修改'
    setTitle(opttext.value + kind.word)
    if (kvid !== '') loaddj(kvid)
  })

  // ---- save, approve, withdraw ----

  const busy = () => isopting.value || reviewing.value || closing.value

  // the screen's hooks are read as the save runs: they are set after the core is made
  const checks: Check[] = [
    async () => {
      for (const c of [...(hooks.checksBefore ?? []), ...content.checks, ...(hooks.checksAfter ?? [])]) {
        const p = await c()
        if (p) return p
      }
      return null
    },
  ]

  const road: SaveRoad = useSaveRoad({
    blocked: () => saveLocked.value || !!content.opening?.() || content.pending?.(),
    checks,
    send: (write) => {
      const sent = $korvoopt(kind.ops.save, payload(), write)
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
      content.saved?.()
      clearAfterSave()
      // a new document, or the open sheet, takes the next one; a stored one goes back
      if (dj_id.value === '' || kind.openSheet) return 'stay'
      // stored: nothing on this screen may change it until it has gone back
      dj_disabled.value = true
      return { back: 1500 }
    },
    get lost() {
      return hooks.lostSave ? ('silent' as const) : lostReply('单据', '保存', kind.savedWhere ?? '到单据列表查看')
    },
  })

  /** "保存单据" and "保存": the content made ready, then the save road's checks and the send. */
  function savepos(): Promise<void> {
    content.beforeSave?.()
    return road.run()
  }

  function clearAfterSave() {
    content.clear()
    hooks.cleared?.()
  }

  /** The save request as it is sent; the change check reads the same. */
  function payload(): Record<string, unknown> {
    const p = content.payload()
    return hooks.payload ? hooks.payload(p) : p
  }

  /** What the screen holds of the document, as a save would send it, as one text. */
  function contentNow(): string {
    const doc = payload()
    for (const k of content.derived ?? []) delete doc[k]
    return contentText(doc)
  }

  /** The screen holds changes the service does not have. */
  const changed = () => storedContent !== '' && contentNow() !== storedContent

  // the approval and the withdrawal are writes of their own on the save road
  const reviewRoad: SaveRoad = useSaveRoad({
    blocked: () => dj_locked.value || !kind.ops.review,
    checks: [() => content.pending?.() ?? null],
    // the service approves what it holds, not what is on the screen
    confirm: () =>
      changed() ? $kv_confirm('温馨提示', UNSAVED, { confirmText: '放弃修改并审核' }) : $kv_confirm('温馨提示', '确定审核单据吗？'),
    send: (write) => (kind.ops.review ? $korvoopt(kind.ops.review, { id: dj_id.value }, write) : Promise.reject(new Error('the kind is not approved here'))),
    get success() {
      return hooks.reviewed ? undefined : '审核成功'
    },
    done: (reply) => {
      if (hooks.reviewed) {
        dj_disabled.value = true
        return hooks.reviewed(reply)
      }
      // The state stays as loaded: the withdrawal is offered when the document is opened again.
      if (changed()) showStored()
      dj_disabled.value = true
      return 'stay'
    },
    lost: lostReply('单据', '审核', '到单据列表查看'),
  })

  const cancelRoad: SaveRoad = useSaveRoad({
    blocked: () => !sameId(dj_liststate.value, 1) || busy() || !kind.ops.cancel,
    confirm: () => $kv_confirm('温馨提示', kind.review.cancel.ask),
    send: (write) => (kind.ops.cancel ? $korvoopt(kind.ops.cancel, { id: dj_id.value }, write) : Promise.reject(new Error('the kind is not withdrawn here'))),
    success: kind.review.cancel.done,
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
    if (key === 'save') {
      if (hooks.save) hooks.save()
      else void savepos()
    } else if (key === 'review') void reviewposhint()
    else if (key === 'cancel') void cancleposhint()
    else hooks.tap?.(key)
  }

  /** A screen's additions to the core, set once as it is made. */
  function extend(more: EditorHooks) {
    Object.assign(hooks, more)
  }

  const footer = computed(() =>
    kind.review.footer({
      id: dj_id.value,
      reviewrights: reviewrights.value,
      canclerights: canclerights.value,
      disabled: dj_disabled.value,
      liststate: dj_liststate.value,
      saving: isopting.value,
    }),
  )

  return {
    dj_id, opttext, dj_disabled, dj_liststate, dj_held, dj_locked, reviewrights, canclerights, loadfailure, extra, isopting, closing, footer,
    hooks: hooks as Readonly<EditorHooks>,
    savepos, reviewposhint, cancleposhint, tapfooter, extend, clearAfterSave,
    leave: (ms: number) => road.leave(ms),
  }
}

export type DocState = ReturnType<typeof useDocState>
