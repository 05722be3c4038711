import { readonly, ref, type Ref } from 'vue'
import { outcomeUnknown, replyMsg, replyOk, type Reply } from '@/common/request'
import { $kv_dialog, $kv_toast } from '@/common/screen'
import { navigateBack, onShow, onUnload, topPage, usePage } from '@/platform/navigator'

// The one way a screen sends a save (or any write the user starts with a
// button): one at a time, checked first, told in toasts, and never sent a
// second time by accident after a reply that was lost on the way.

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
  send(): Promise<R>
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

function toastProblem(p: Problem): void {
  if (typeof p === 'string') $kv_toast(p)
  else $kv_toast(p.text, 'none', p.mask ?? false, p.duration ?? 2000)
}

export function useSaveRoad<R extends Reply = Reply>(cfg: SaveRoadConfig<R>): SaveRoad {
  const page = usePage()
  const busy = ref(false)
  const closing = ref(false)
  const unknown = ref(false)
  const timers: ReturnType<typeof setTimeout>[] = []
  let backWhenShown = false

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
  async function firstProblem(): Promise<Problem | undefined> {
    for (const check of cfg.checks ?? []) {
      const p = await check()
      if (p) return p
    }
    return undefined
  }

  async function run(onPurpose = false): Promise<void> {
    if (busy.value || closing.value) return
    const block = cfg.blocked?.()
    if (block) {
      if (block !== true) toastProblem(block)
      return
    }
    busy.value = true
    let reply: R
    try {
      const problem = await firstProblem()
      if (problem) return toastProblem(problem)
      if (unknown.value && !onPurpose && cfg.lost !== 'silent') {
        const { again, confirmText } = cfg.lost
        $kv_dialog('温馨提示', again, true, undefined, () => void run(true), undefined, { confirmText })
        return
      }
      if (cfg.confirm && !(await cfg.confirm())) return
      try {
        reply = await cfg.send()
      } catch (err) {
        // the request layer has told the user; the form stays as it was
        if (cfg.lost !== 'silent' && outcomeUnknown(err)) {
          unknown.value = true
          $kv_dialog('温馨提示', cfg.lost.told, false)
        }
        return
      }
    } finally {
      busy.value = false
    }
    if (!(cfg.accept ?? replyOk)(reply)) {
      if (cfg.refused) cfg.refused(reply)
      else $kv_toast(replyMsg(reply))
      return
    }
    unknown.value = false
    if (typeof cfg.success === 'string') $kv_toast(cfg.success)
    else if (cfg.success) $kv_toast(cfg.success.text, cfg.success.icon)
    const outcome = cfg.done?.(reply) ?? 'stay'
    if (outcome === 'hold') closing.value = true
    else if (outcome !== 'stay') leave(outcome.back)
  }

  return { busy: readonly(busy), closing: readonly(closing), unknown: readonly(unknown), run: () => run(false), leave }
}
