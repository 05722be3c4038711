import { computed, reactive, readonly, ref, type Ref } from 'vue'
import type { OpName, ParamsOf, ValueOf } from '@/common/operations'
import { $korvoopt, replyMsg, replyOk, type Reply } from '@/common/request'
import { $kv_toast } from '@/common/screen'
import { isRecord, text } from '@/common/values'
import { onLoad, setNavigationBarTitle, usePage, type Query } from '@/platform/navigator'
import { ui } from '@/platform/ui'
import { useSaveRoad, type LostReply, type Problem } from '../useSaveRoad'

// The editor of one master record (a warehouse, a branch, a staff member; also
// the account forms): opened with the record's id in `kvid`, it loads the
// option lists its form needs, then the record, checks in order and saves
// on the one save road.

/** A list the form chooses from, asked before the record. */
export interface OptionLoad<K extends OpName = OpName> {
  op: K
  params?: ParamsOf<K>
  /** The reply's `value` of an accepted reply. */
  take(value: ValueOf<K> | undefined): void
  /**
   * Whether the record waits for this list: a refused one (said nowhere)
   * then leaves the record unloaded, and so unsaveable. Default true; false
   * lets the record load all the same, the choice staying empty.
   */
  needed?: boolean
  /**
   * Asked beside the record instead of before it: once the lists before it
   * have come, it and the record are asked together, neither waiting for the
   * other. A needed one that fails still leaves an existing record unsaveable.
   */
  alongside?: boolean
  /**
   * The form can't be saved without this list, a new record neither (a
   * choice that a save would send empty): its failure is said where the
   * save would be.
   */
  essential?: boolean
  /** A refusal shows its `msg` (default: said nowhere). */
  tellRefusal?: boolean
}

/** A second request for an existing record, sent once the record is in the form. */
export interface FollowLoad<K extends OpName = OpName> {
  op: K
  params(kvid: string, record: Record<string, unknown>): ParamsOf<K>
  /** Whether the record needs it; default always. */
  when?(record: Record<string, unknown>): boolean
  take(value: ValueOf<K> | undefined): void
}

export type AnyFollowLoad = { [K in OpName]: FollowLoad<K> }[OpName]

/** Any operation's option load, each typed by its own operation. */
export type AnyOptionLoad = { [K in OpName]: OptionLoad<K> }[OpName]

export interface RecordEditorConfig<F extends object, S extends OpName, L extends OpName = OpName> {
  /** The title is the mode word and this ("新增仓库"); without it the route's title stays. */
  entity?: string
  /** The page parameter that carries the record's id; default "kvid". */
  idParam?: string
  /** A title made of the page parameters, in place of the mode word and `entity`. */
  title?(query: Query): string
  /** Takes the other page parameters on opening, before anything is asked. */
  opened?(query: Query): void
  /** A new record's form. */
  form(): F
  /** Asked in order, each after the one before has answered. */
  options?: readonly AnyOptionLoad[]
  /** How an existing record (`kvid` not "") is asked for and put into the form. */
  load?: {
    op: L
    params(kvid: string): ParamsOf<L>
    /** Where the record stands in the reply's `value`; default the value itself. */
    record?(value: ValueOf<L> | undefined): Record<string, unknown> | undefined
    fill(form: F, record: Record<string, unknown>): void
    /** Parts of the record asked for after it; a failure leaves the record unsaveable like its own. */
    then?: readonly AnyFollowLoad[]
  }
  /** In the order the user is told. */
  checks?: ReadonlyArray<(form: F) => Problem | null | undefined>
  /**
   * What keeps the form from being saved now although it is loaded (a
   * picture still uploading): a problem is toasted. Asked before the checks.
   */
  blocked?(form: F): Problem | null | undefined
  /** Asked once the checks pass, before sending (a dialog); false sends nothing. */
  confirm?(form: F): Promise<boolean>
  save: {
    op: S
    /** Runs once the checks passed, before `params`: what it sets stays on the form (defaults of empty fields). */
    prepare?(form: F): void
    params(form: F, kvid: string): ParamsOf<S>
    /** Default `rs` 0 as a number or a text (`replyOk`). */
    accept?(reply: Reply<ValueOf<S>>): boolean
    /** The toast of a refused save; default its `msg`, or a general text without one. */
    refusal?(reply: Reply<ValueOf<S>>): string
  }
  /**
   * Default "保存成功" (`icon`: with the success icon), and back after 1500 ms (0: at once);
   * `saved` hears of every accepted save.
   */
  success?: { toast?: string | ((form: F) => string); icon?: 'success'; backAfter?: number; saved?(form: F): void }
  /** Default: a lost reply is told, and the next save asks first (a new record would be stored twice). */
  lost?: LostReply | 'silent'
}

export type EditorMode = '' | '新增' | '修改'

export interface RecordEditor<F extends object> {
  /** The record's id; "" for a new one. */
  kvid: Readonly<Ref<string>>
  mode: Readonly<Ref<EditorMode>>
  form: F
  /** The record load or a save is out. */
  isopting: Readonly<Ref<boolean>>
  /** The record could not be loaded: the form can't be saved over it. */
  loadFailed: Readonly<Ref<boolean>>
  /** Saved: the screen is going back. */
  closing: Readonly<Ref<boolean>>
  /** Nothing on the form may change: the record is on its way, or the screen is going back. */
  locked: Readonly<Ref<boolean>>
  /** The save button. */
  save(): Promise<void>
}

export const RECORD_LOST: LostReply = {
  told: '网络异常，资料可能已保存，请返回列表查看',
  again: '上次保存没有收到结果，资料可能已保存。请先返回列表查看，确认没有保存再保存。',
  confirmText: '仍要保存',
}
const NOT_LOADED = '资料加载失败'
/** Said of a record that failed to load, where its save would be. */
export const UNSAVEABLE = '资料未能加载，不能保存，请返回后重新打开'

const asRecord = (v: unknown) => (isRecord(v) ? v : undefined)

export function useRecordEditor<F extends object, S extends OpName, L extends OpName = OpName>(
  cfg: RecordEditorConfig<F, S, L>,
): RecordEditor<F> {
  const page = usePage()
  const kvid = ref('')
  const mode = ref<EditorMode>('')
  // a form holds plain values, no refs: its reactive proxy has the form's own shape
  const form = reactive(cfg.form()) as F
  const loadingRecord = ref(false)
  const loadFailed = ref(false)
  // an existing record counts as here only once its load was accepted
  const recordHere = ref(false)

  const refusal = cfg.save.refusal
  const awaitsRecord = () => kvid.value !== '' && cfg.load !== undefined && !recordHere.value

  const confirm = cfg.confirm
  const toast = cfg.success?.toast
  const road = useSaveRoad({
    blocked: () => (loadFailed.value ? UNSAVEABLE : awaitsRecord() ? true : (cfg.blocked?.(form) ?? null)),
    checks: (cfg.checks ?? []).map((check) => () => check(form)),
    confirm: confirm && (() => confirm(form)),
    send: (write) => {
      cfg.save.prepare?.(form)
      return $korvoopt(cfg.save.op, cfg.save.params(form, kvid.value), write)
    },
    accept: cfg.save.accept,
    refused: refusal ? (r) => $kv_toast(refusal(r)) : undefined,
    done: () => {
      // said when it is done, in the words of what was sent
      const said = typeof toast === 'function' ? toast(form) : (toast ?? '保存成功')
      $kv_toast(said, cfg.success?.icon ?? 'none')
      cfg.success?.saved?.(form)
      return { back: cfg.success?.backAfter ?? 1500 }
    },
    lost: cfg.lost ?? RECORD_LOST,
  })

  function setTitle(title: string) {
    if (page) page.title.value = title
    else setNavigationBarTitle(title)
  }

  /** True when the list came; a refusal or a failure leaves its choice empty, without a word of ours unless the list asks for one. */
  async function loadOption<K extends OpName>(o: OptionLoad<K>): Promise<boolean> {
    let r: Reply<ValueOf<K>>
    try {
      // a copy: the request function completes the record it is given
      r = await $korvoopt(o.op, o.params && { ...o.params })
    } catch {
      return false
    }
    if (!replyOk(r)) {
      if (o.tellRefusal) $kv_toast(replyMsg(r))
      return false
    }
    o.take(r.value)
    return true
  }

  /** True when the part came and was taken (or was not needed). */
  async function loadFollow<K extends OpName>(f: FollowLoad<K>, record: Record<string, unknown>): Promise<boolean> {
    if (f.when && !f.when(record)) return true
    let r: Reply<ValueOf<K>>
    try {
      r = await $korvoopt(f.op, f.params(kvid.value, record))
    } catch {
      return false
    }
    if (!replyOk(r)) {
      $kv_toast(replyMsg(r))
      return false
    }
    f.take(r.value)
    return true
  }

  async function loadRecord(load: NonNullable<RecordEditorConfig<F, S, L>['load']>) {
    loadingRecord.value = true
    let r: Reply<ValueOf<L>>
    try {
      r = await $korvoopt(load.op, load.params(kvid.value))
    } catch {
      // told by the request layer
      loadFailed.value = true
      return
    } finally {
      loadingRecord.value = false
    }
    const record = replyOk(r) ? (load.record ?? asRecord)(r.value) : undefined
    if (!record) {
      $kv_toast(replyOk(r) ? NOT_LOADED : replyMsg(r))
      loadFailed.value = true
      return
    }
    ui.hideLoading()
    load.fill(form, record)
    if (load.then?.length) {
      // the record counts as here only with all its parts, or a save would send them empty
      loadingRecord.value = true
      const parts = await Promise.all(load.then.map((f) => loadFollow(f, record)))
      loadingRecord.value = false
      if (parts.includes(false)) {
        loadFailed.value = true
        return
      }
    }
    recordHere.value = true
  }

  /** False when the list failed and the form can't be saved without it. */
  async function optionHeld(o: AnyOptionLoad): Promise<boolean> {
    if (await loadOption(o)) return true
    // a list beside the record may fail after the record came: a save would still send its choice empty
    if (o.essential || (o.needed !== false && cfg.load !== undefined && kvid.value !== '')) loadFailed.value = true
    return o.needed === false && !o.essential
  }

  async function open() {
    const options = cfg.options ?? []
    for (const o of options.filter((x) => !x.alongside)) {
      // without its choices the record is not asked for, so it can't be saved over
      if (!(await optionHeld(o))) return
    }
    // the lists beside the record are asked first, then the record without waiting for them
    const beside = options.filter((x) => x.alongside).map(optionHeld)
    const record = cfg.load && kvid.value !== '' ? loadRecord(cfg.load) : Promise.resolve()
    await Promise.all([...beside, record])
  }

  onLoad((query) => {
    kvid.value = text(query[cfg.idParam ?? 'kvid']).trim()
    mode.value = kvid.value === '' ? '新增' : '修改'
    cfg.opened?.(query)
    if (cfg.title) setTitle(cfg.title(query))
    else if (cfg.entity) setTitle(mode.value + cfg.entity)
    void open()
  })

  return {
    kvid: readonly(kvid),
    mode: readonly(mode),
    form,
    isopting: computed(() => loadingRecord.value || road.busy.value),
    loadFailed: readonly(loadFailed),
    closing: road.closing,
    // nothing typed into a form whose record never came could be kept
    locked: computed(() => loadingRecord.value || loadFailed.value || road.closing.value),
    save: road.run,
  }
}
