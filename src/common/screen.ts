import { config } from '@/app/config'
import { buildUrl, navigateTo, topPage } from '@/platform/navigator'
import { ui, type ToastIcon } from '@/platform/ui'
import { kvPicurl } from './picurl'
import { text } from './values'

// The screen functions every screen uses, and the fixed values they see.

export const $kv_limit = config.pageSize
export const $kv_url = config.serviceBase
export const $kv_url_test = config.devServiceBase
export const $kv_picurl = config.imageHost
export const $kv_netcode = config.netcode
export const now = (): number => Date.now()

export function $kv_toast(title: string, icon: ToastIcon = 'none', mask = false, duration = 2000): void {
  ui.showToast({ title: text(title), icon, mask, duration })
}

// a refusal's text has its one home beside the reply test; kept here under its old name for the screens
export { REFUSED, replyMsg as refusalText } from './reply'

export function $kv_dialog<C>(
  title: string,
  content: string,
  showCancel = true,
  context?: C,
  onOk?: (context: C | undefined) => void,
  onCancel?: (context: C | undefined) => void,
  // when the plain "确定" and "取消" would not say what each choice does
  buttons: { confirmText?: string; cancelText?: string } = {},
): void {
  void ui
    .showDialog({ title: title || '操作提示', content: text(content), showCancel, confirmColor: config.themeColor, ...buttons })
    .then((r) => (r.confirm ? onOk?.(context) : onCancel?.(context)))
}

/** `$kv_dialog` with "确定" and "取消" (or the buttons' own words), answered as a promise: true on "确定". */
export function $kv_confirm(title: string, content: string, buttons: { confirmText?: string; cancelText?: string } = {}): Promise<boolean> {
  return new Promise((resolve) => $kv_dialog(title, content, true, undefined, () => resolve(true), () => resolve(false), buttons))
}

/** Opens the screen beside the calling one: same package and folder, path name/name. */
export function $kv_goto(name: string, query = ''): Promise<void> {
  const segments = (topPage()?.path ?? 'pages/index/index').split('/')
  const path = [...segments.slice(0, -2), name, name].join('/')
  return navigateTo('/' + path + (query !== '' ? '?' + query : ''))
}

export function $kvpicurl(path: unknown, isPerson = false): string {
  return kvPicurl(path, isPerson)
}

export function $kv_gotoagreement(kind: string): Promise<void> {
  const query = kind === 'yinsi' ? { code: 'agreement', name: '隐私政策' } : { code: 'regagreement', name: '用户协议' }
  return navigateTo(buildUrl('/pages/agreement/agreement', query))
}
