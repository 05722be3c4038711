import { computed, ref, shallowRef, type Ref } from 'vue'
import type { StockRightsKind } from '@/common/operations'
import { $korvoopt, replyMsg, replyOk, type Reply } from '@/common/request'
import { $kv_toast } from '@/common/screen'
import { recordRows, text } from '@/common/values'
import { useSaveRoad } from '@/components/useSaveRoad'

// A person's warehouse rights: the warehouses he may work in ("user") or
// transfer to ("allot"), ticked against every warehouse of the company. The
// ticks are set only once both lists are in, whichever comes first, and a
// pop-up whose lists did not both come can't be saved: a save then would
// strip the person's warehouses.

export interface Warehouse {
  id: string
  name: string
}

export type RightsState = 'loading' | 'ready' | 'failed'

export const RIGHTS_TITLES: Record<StockRightsKind, string> = { user: '仓库权限设置', allot: '调拨仓库设置' }

const LIST_FAILED = '仓库列表加载失败'
const OWN_FAILED = '员工的仓库权限加载失败'
/** Said in the pop-up, where its save would be. */
export const RIGHTS_UNSAVEABLE = '未能加载，不能保存，请关闭后重新打开'

export interface StockRights {
  show: Ref<boolean>
  kind: Ref<StockRightsKind>
  title: Readonly<Ref<string>>
  /** Every warehouse of the company, once it came. */
  warehouses: Readonly<Ref<Warehouse[]>>
  /** The ids ticked, as texts. */
  ticked: Readonly<Ref<ReadonlySet<string>>>
  allTicked: Readonly<Ref<boolean>>
  state: Readonly<Ref<RightsState>>
  /** What could not be loaded, for a pop-up in state "failed". */
  failure: Readonly<Ref<string>>
  busy: Readonly<Ref<boolean>>
  /** The ids "确定" would send now. */
  chosen(): string[]
  open(kind: StockRightsKind, userid: unknown): Promise<void>
  tick(id: string, on: boolean): void
  tickAll(on: boolean): void
  save(): Promise<void>
  close(): void
}

type Loaded<T> = { ok: true; value: T } | { ok: false; why: string }

async function ask<T>(send: () => Promise<Reply>, failed: string, take: (value: unknown) => T): Promise<Loaded<T>> {
  try {
    const r = await send()
    if (!replyOk(r)) return { ok: false, why: failed + '：' + replyMsg(r) }
    return { ok: true, value: take(r.value) }
  } catch {
    // the request layer has said what went wrong with the line
    return { ok: false, why: failed }
  }
}

export function useStockRights(): StockRights {
  const show = ref(false)
  const kind = ref<StockRightsKind>('user')
  const userid = ref<unknown>('')
  const warehouses = shallowRef<Warehouse[]>([])
  const ticked = shallowRef<ReadonlySet<string>>(new Set())
  // the person's own ids that the full list lacks: no box shows them, so none can untick them
  let unseen: string[] = []
  const state = ref<RightsState>('loading')
  const failure = ref('')
  // the full list is asked once while the screen lives; a failed one is asked again at the next opening
  let fullList: Promise<Loaded<Warehouse[]>> | undefined
  let opening = 0

  function loadFull(): Promise<Loaded<Warehouse[]>> {
    if (!fullList) {
      fullList = ask(
        () => $korvoopt('stocklist', { orderby: 'name', stockflag: 'user', limit: 9999 }),
        LIST_FAILED,
        (v) => recordRows(v).map((w) => ({ id: text(w.id), name: text(w.name) })),
      )
      void fullList.then((r) => {
        if (!r.ok) fullList = undefined
        else warehouses.value = r.value
      })
    }
    return fullList
  }

  async function open(k: StockRightsKind, id: unknown): Promise<void> {
    const mine = ++opening
    kind.value = k
    userid.value = id
    ticked.value = new Set()
    unseen = []
    failure.value = ''
    state.value = 'loading'
    show.value = true
    const [full, own] = await Promise.all([
      loadFull(),
      ask(() => $korvoopt('stocklist_user', { stockflag: k, getuserid: id }), OWN_FAILED, (v) => recordRows(v).map((w) => text(w.id))),
    ])
    // a later opening (another person, the other kind) owns the pop-up now
    if (mine !== opening) return
    if (!full.ok || !own.ok) {
      failure.value = [full, own].filter((r): r is { ok: false; why: string } => !r.ok).map((r) => r.why).join('；')
      state.value = 'failed'
      return
    }
    const listed = new Set(full.value.map((w) => w.id))
    ticked.value = new Set(own.value.filter((i) => listed.has(i)))
    unseen = own.value.filter((i) => i !== '' && !listed.has(i))
    state.value = 'ready'
  }

  const editable = () => state.value === 'ready' && !road.busy.value && show.value

  function tick(id: string, on: boolean) {
    if (!editable()) return
    const next = new Set(ticked.value)
    if (on) next.add(id)
    else next.delete(id)
    ticked.value = next
  }

  function tickAll(on: boolean) {
    if (!editable()) return
    ticked.value = new Set(on ? warehouses.value.map((w) => w.id) : [])
  }

  const chosen = () => [...warehouses.value.filter((w) => ticked.value.has(w.id)).map((w) => w.id), ...unseen]

  const road = useSaveRoad({
    blocked: () => (state.value === 'failed' ? RIGHTS_UNSAVEABLE : state.value !== 'ready'),
    send: (write) => $korvoopt('userbranch_save', { stockflag: kind.value, getuserid: userid.value, stockids: chosen().join(',') }, write),
    success: { text: '保存成功', icon: 'success' },
    refused: () => {
      $kv_toast('保存失败')
      show.value = false
    },
    done: () => {
      show.value = false
      return 'stay'
    },
    lost: {
      told: '网络异常，仓库权限可能已保存，请重新打开查看',
      again: '上次保存没有收到结果，仓库权限可能已保存。请先关闭后重新打开查看。',
      confirmText: '仍要保存',
    },
  })

  function close() {
    // a reply still out for this opening finds the pop-up shut
    opening++
    show.value = false
  }

  return {
    show,
    kind,
    title: computed(() => RIGHTS_TITLES[kind.value]),
    warehouses,
    ticked,
    allTicked: computed(() => warehouses.value.length > 0 && warehouses.value.every((w) => ticked.value.has(w.id))),
    state,
    failure,
    busy: road.busy,
    chosen,
    open,
    tick,
    tickAll,
    save: road.run,
    close,
  }
}
