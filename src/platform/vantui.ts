// The control kit's toast and dialog, with their styles.
import { showToast, closeToast as vantCloseToast, showDialog, showConfirmDialog, closeDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './vantui.css'
import type { DialogOptions, DialogResult, ToastOptions } from './ui'

/**
 * Maps the app's icon names to the kit's types: 'error' becomes 'fail', and no icon at all gives
 * plain 'text'. Only a missing duration becomes 2000 ms; 0 is passed on, which keeps the toast up
 * until it is closed.
 */
export function toast(o: ToastOptions): void {
  const types = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const
  showToast({
    message: o.title,
    type: types[o.icon ?? 'none'],
    forbidClick: !!o.mask,
    duration: o.duration ?? 2000,
    wordBreak: 'break-word',
  })
}

export function closeToast(): void {
  vantCloseToast()
}

/**
 * Spread into a new object for each answer, so a caller that changes its result can't alter later
 * ones.
 */
const CONFIRMED: DialogResult = { confirm: true, cancel: false }
const CANCELLED: DialogResult = { confirm: false, cancel: true }

/** Shows a dialog; `cancel` closes it from outside (the back action) with the answer of its cancel button. */
export function dialog(o: DialogOptions): { result: Promise<DialogResult>; cancel(): void } {
  const options = {
    title: o.title,
    message: o.content,
    confirmButtonText: o.confirmText ?? '确定',
    cancelButtonText: o.cancelText ?? '取消',
    confirmButtonColor: o.confirmColor,
    messageAlign: 'center' as const,
  }
  let answer: (r: DialogResult) => void = () => {}
  // The executor runs at once, so `answer` is the real resolver before the dialog is opened.
  const result = new Promise<DialogResult>((resolve) => (answer = resolve))
  const shown = o.showCancel === false ? showDialog(options) : showConfirmDialog(options)
  // The kit rejects on cancel; here that becomes an ordinary answer, so callers read `cancel`
  // instead of catching.
  shown.then(
    () => answer({ ...CONFIRMED }),
    () => answer({ ...CANCELLED }),
  )
  return {
    result,
    // closeDialog names no dialog, so this must run before a newer one is opened or it would close
    // that one. The answer is given here rather than left to the kit; if one was already given,
    // the first stands.
    cancel() {
      closeDialog()
      answer({ ...CANCELLED })
    },
  }
}
