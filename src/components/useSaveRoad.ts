import { computed, reactive, readonly, ref, type Ref } from 'vue'
import { newWrite, outcomeUnknown, replyMsg, replyOk, type Reply, type WriteMark } from '@/common/reply'
import { $kv_confirm, $kv_dialog, $kv_toast } from '@/common/screen'
import { navigateBack, onShow, onUnload, topPage, usePage } from '@/platform/navigator'

// The one way a screen sends a save (or any write the user starts with a
// button): one at a time, checked first, told in toasts, and never sent a
// second time by accident after a reply that was lost on the way.
//
// Each intended write gets its mark (the request id the service knows a
// repeat by): made when it is first sent, sent again with a retry after a
// lost reply (as long as what is sent is the same), and done with once any
// reply came, so the next save is a new write. A screen of many like writes (a list's rows, a document's state
// buttons) keeps one road of targets, each its own write: `useSaveRoads`.

/** A problem's toast text with how the toast is shown. */
export interface ToastProblem {
  text: string
  mask?: boolean
  duration?: number
}

/** What a check found wrong: its toast text, or the text with how it is shown. */
export type Problem = string | ToastProblem

/** One check of the form; it may have to ask the platform first. */
export type Check = () => Problem | null | undefined | Promise<Problem | null | undefined>

/**
 * What the screen does after an accepted reply: stays for the next save,
 * goes back after a delay (`back: 0` at once), or leaves by a road of its
 * own (a dialog, a restart) and only waits for it.
 */
export type SaveOutcome = 'stay' | 'hold' | { back: number }

/** The texts of a save whose reply never came: said at once, and asked before the next save. */
export interface LostReply {
  told: string
  again: string
  /** The button that sends the next save all the same. */
  confirmText: string
}

/**
 * The lost-reply texts of a write told by its word: what it acts on ("单据"),
 * the word ("审核"), and where the user can see whether it was done
 * ("到单据列表查看"). The retry button is "仍要" and the word unless given.
 */
export function lostReply(what: string, word: string, look: string, confirmText = '仍要' + word): LostReply {
  return {
    told: `网络异常，${what}可能已${word}，请${look}`,
    again: `上次${word}没有收到结果，${what}可能已${word}。请先${look}，确认没有${word}再${word}。`,
    confirmText,
  }
}

export interface SaveRoadConfig<R extends Reply = Reply> {
  /**
   * Whether the screen can't be saved at all now (a record that failed to
   * load, a request it must wait for): true refuses without a word, a
   * problem is toasted. Asked before the checks.
   */
  blocked?(): boolean | Problem | null | undefined
  /** In the order the user is told; the first that finds something stops the save. */
  checks?: readonly Check[]
  /**
   * Asked once the checks pass (a dialog "确定…吗？"), the save counting as
   * busy meanwhile; false sends nothing and leaves the save ready again.
   */
  confirm?(): Promise<boolean>
  /** Sends the write with its mark: `$korvoopt(op, params, write)`. */
  send(write: WriteMark): Promise<R>
  /** Whether the service did it; by default `rs` 0 as a number or a text. */
  accept?(reply: R): boolean
  /** Toasted on an accepted reply, before `done`; plain, or with the success icon. */
  success?: string | { text: string; icon: 'success' }
  done?(reply: R): SaveOutcome
  /** A reply not accepted; by default its `msg` (or a general text) is toasted. */
  refused?(reply: R): void
  /**
   * A save that may have been carried out without the phone hearing of it:
   * say so, and ask before the next one; or 'silent' where doing it twice
   * can do no harm. The request layer's own message shows in both cases.
   */
  lost: LostReply | 'silent'
}

export interface SaveRoad {
  /** From the first check until the reply (or the failure) is in. */
  busy: Readonly<Ref<boolean>>
  /** Done here: the screen is going back or leaving, and nothing on it may change. */
  closing: Readonly<Ref<boolean>>
  /** The last save got no reply: the service may hold it already. */
  unknown: Readonly<Ref<boolean>>
  /** The save button. A tap while a save is out or the screen is closing does nothing. */
  run(): Promise<void>
  /**
   * Goes back one screen after `ms`, and until then the screen counts as
   * closing. With another screen over this one by then, it goes back once
   * it is shown again; a screen already gone takes nobody else with it.
   */
  leave(ms: number): void
}

/** A road of like writes, each target (a row, a button) its own write; the hooks hear which. */
export interface SaveRoadsConfig<T, R extends Reply = Reply> {
  /** Which write a target is: targets of one key are one write (a row's id, the state a button sends). */
  key(target: T): string
  blocked?(target: T): boolean | Problem | null | undefined
  checks?: ReadonlyArray<(target: T) => ReturnType<Check>>
  confirm?(target: T): Promise<boolean>
  send(target: T, write: WriteMark): Promise<R>
  accept?(reply: R, target: T): boolean
  success?: string | { text: string; icon: 'success' }
  done?(reply: R, target: T): SaveOutcome
  refused?(reply: R, target: T): void
  /** As the single road's, or by each target's write (a button's own word; a write harmless to repeat is 'silent'). */
  lost: LostReply | 'silent' | ((target: T) => LostReply | 'silent')
}

export interface SaveRoads<T> {
  /** This target's write is out (from its first check until its reply). */
  busy(target: T): boolean
  /** Any write of the road is out. */
  anyBusy: Readonly<Ref<boolean>>
  /** This target's last write got no reply. */
  unknown(target: T): boolean
  closing: Readonly<Ref<boolean>>
  /** The target's button. A tap while its write is out, or the screen is closing, does nothing. */
  run(target: T): Promise<void>
  leave(ms: number): void
}

function toastProblem(p: Problem): void {
  if (typeof p === 'string') $kv_toast(p)
  else $kv_toast(p.text, 'none', p.mask ?? false, p.duration ?? 2000)
}

/** What the road shows of one write. */
interface WriteState {
  busy: boolean
  unknown: boolean
}

export function useSaveRoads<T, R extends Reply = Reply>(cfg: SaveRoadsConfig<T, R>): SaveRoads<T> {
  const page = usePage()
  const closing = ref(false)
  const states = reactive(new Map<string, WriteState>())
  // the mark of each write while it is meant: from its first send until a reply came
  const marks = new Map<string, WriteMark>()
  const timers: ReturnType<typeof setTimeout>[] = []
  let backWhenShown = false

  function stateOf(key: string): WriteState {
    let s = states.get(key)
    if (!s) {
      states.set(key, { busy: false, unknown: false })
      s = states.get(key)!
    }
    return s
  }

  /** A write with nothing left to remember is forgotten, so a long list's road stays small. */
  function settle(key: string, s: WriteState) {
    if (!s.busy && !s.unknown && !marks.has(key)) states.delete(key)
  }

  function goBack() {
    // a screen that is gone is never on top again
    if (page && topPage() !== page) backWhenShown = true
    else void navigateBack()
  }

  function leave(ms: number) {
    closing.value = true
    if (ms <= 0) goBack()
    else timers.push(setTimeout(goBack, ms))
  }

  if (page) {
    onShow(() => {
      if (!backWhenShown) return
      backWhenShown = false
      void navigateBack()
    })
    onUnload(() => {
      for (const t of timers) clearTimeout(t)
      timers.length = 0
    })
  }

  /** The first problem of the checks, in order; they run one after the other. */
  async function firstProblem(target: T): Promise<Problem | undefined> {
    for (const check of cfg.checks ?? []) {
      const p = await check(target)
      if (p) return p
    }
    return undefined
  }

  async function run(target: T): Promise<void> {
    const key = cfg.key(target)
    if (states.get(key)?.busy || closing.value) return
    const block = cfg.blocked?.(target)
    if (block) {
      if (block !== true) toastProblem(block)
      return
    }
    const s = stateOf(key)
    const lost = typeof cfg.lost === 'function' ? cfg.lost(target) : cfg.lost
    s.busy = true
    let reply: R
    try {
      const problem = await firstProblem(target)
      if (problem) return toastProblem(problem)
      // the question counts as part of the write: a tap meanwhile asks nothing again, and sends nothing
      if (s.unknown && lost !== 'silent') {
        const { again, confirmText } = lost
        if (!(await $kv_confirm('温馨提示', again, { confirmText })) || closing.value) return
      }
      if (cfg.confirm && !(await cfg.confirm(target))) return
      // a retry after a lost reply is the same write: the service knows it by its mark
      let mark = marks.get(key)
      if (!mark) marks.set(key, (mark = newWrite()))
      try {
        reply = await cfg.send(target, mark)
      } catch (err) {
        // the request layer has told the user; the form stays as it was
        if (!outcomeUnknown(err)) marks.delete(key)
        else if (lost !== 'silent') {
          s.unknown = true
          $kv_dialog('温馨提示', lost.told, false)
        }
        return
      }
      // answered: whatever the user sends next is a write of its own
      marks.delete(key)
    } finally {
      s.busy = false
      settle(key, s)
    }
    if (!(cfg.accept ?? replyOk)(reply, target)) {
      if (cfg.refused) cfg.refused(reply, target)
      else $kv_toast(replyMsg(reply))
      return
    }
    s.unknown = false
    settle(key, s)
    if (typeof cfg.success === 'string') $kv_toast(cfg.success)
    else if (cfg.success) $kv_toast(cfg.success.text, cfg.success.icon)
    const outcome = cfg.done?.(reply, target) ?? 'stay'
    if (outcome === 'hold') closing.value = true
    else if (outcome !== 'stay') leave(outcome.back)
  }

  return {
    busy: (target) => !!states.get(cfg.key(target))?.busy,
    anyBusy: computed(() => [...states.values()].some((s) => s.busy)),
    unknown: (target) => !!states.get(cfg.key(target))?.unknown,
    closing: readonly(closing),
    run,
    leave,
  }
}

export function useSaveRoad<R extends Reply = Reply>(cfg: SaveRoadConfig<R>): SaveRoad {
  // the screen's configuration is read as each save runs, as it stands then
  const road = useSaveRoads<void, R>({
    key: () => '',
    get blocked() {
      return cfg.blocked
    },
    get checks() {
      return cfg.checks
    },
    get confirm() {
      return cfg.confirm
    },
    send: (_, write) => cfg.send(write),
    get accept() {
      return cfg.accept
    },
    get success() {
      return cfg.success
    },
    get done() {
      return cfg.done
    },
    get refused() {
      return cfg.refused
    },
    get lost() {
      return cfg.lost
    },
  })
  return {
    busy: computed(() => road.busy()),
    closing: road.closing,
    unknown: computed(() => road.unknown()),
    run: () => road.run(),
    leave: road.leave,
  }
}
