// The control kit's toast and dialog, with their styles.
import { showToast, closeToast as vantCloseToast, showDialog, showConfirmDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { DialogOptions, DialogResult, ToastOptions } from './ui'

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

export function dialog(o: DialogOptions): Promise<DialogResult> {
  const options = {
    title: o.title,
    message: o.content,
    confirmButtonText: o.confirmText ?? '确定',
    cancelButtonText: o.cancelText ?? '取消',
    confirmButtonColor: o.confirmColor,
    messageAlign: 'center' as const,
  }
  const shown = o.showCancel === false ? showDialog(options) : showConfirmDialog(options)
  return shown.then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}
