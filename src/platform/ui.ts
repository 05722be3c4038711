import { reactive } from 'vue'
import { openOverlay } from './overlays'

// Toasts, modal dialogs, action sheets and the loading mask. The app shell
// draws the action sheet and the loading mask from `uiState`; toasts and
// dialogs use the control kit's own pop-ups. Tests swap in a recorder.
// None of them is part of the first paint: their code comes just after it
// (`preloadPopups`), and a call made before then is carried out, in order,
// once it has come.

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  mask?: boolean
  duration?: number
}

export interface DialogOptions {
  title: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface DialogResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  /** One entry's own colour, by its place (a delete in the error colour); before `itemColor`. */
  itemColors?: ReadonlyArray<string | undefined>
  /** A head line above the entries, e.g. the name of the row they act on. */
  title?: string
}

export interface UiPlatform {
  showToast(o: ToastOptions): void
  hideToast(): void
  showDialog(o: DialogOptions): Promise<DialogResult>
  /** Resolves with the tapped entry; rejects when the sheet is dismissed. */
  showActionSheet(o: ActionSheetOptions): Promise<{ tapIndex: number }>
  showLoading(o: { title: string; mask?: boolean }): void
  hideLoading(): void
}

export const uiState = reactive({
  /** The shell draws its action sheet and loading mask (from the first paint on, or the first call for one). */
  popups: false,
  sheet: { show: false, items: [] as string[], color: '', colors: [] as Array<string | undefined>, title: '' },
  loading: { show: false, title: '', mask: true },
})

let sheetSettle: ((index: number) => void) | null = null
let openDialog: ReturnType<Kit['dialog']> | null = null

/** The shell reports the sheet's outcome here: an index, or -1 when dismissed. */
export function settleActionSheet(index: number): void {
  const settle = sheetSettle
  sheetSettle = null
  uiState.sheet.show = false
  settle?.(index)
}

type Kit = typeof import('./vantui')

let kit: Kit | null = null
let kitLoad: Promise<Kit> | null = null
const waiting: Array<(k: Kit) => void> = []

/** Loads the kit's toast and dialog; the calls that waited for them run in the order they came. */
export function loadUiKit(): Promise<Kit> {
  kitLoad ??= import('./vantui').then(
    (m) => {
      kit = m
      for (const call of waiting.splice(0)) call(m)
      return m
    },
    (err: unknown) => {
      // a later call tries again
      kitLoad = null
      throw err
    },
  )
  return kitLoad
}

function withKit(call: (k: Kit) => void): void {
  if (kit) return call(kit)
  waiting.push(call)
  loadUiKit().catch((err: unknown) => console.error('the pop-ups could not be loaded', err))
}

/** Brings the pop-ups' code in; the app calls it once the first screen has been painted. */
export function preloadPopups(): void {
  uiState.popups = true
  void loadUiKit().catch(() => undefined)
}

export const browserUi: UiPlatform = {
  showToast: (o) => withKit((k) => k.toast(o)),
  // nothing can show before the kit has come, unless a call for it waits
  hideToast: () => (kit || waiting.length ? withKit((k) => k.closeToast()) : undefined),
  showDialog: (o) =>
    new Promise((resolve, reject) =>
      withKit((k) => {
        // the kit shows one dialog at a time: one still open gives way to the new one and ends as cancelled,
        // rather than waiting for an answer that can no longer come
        openDialog?.cancel()
        const shown = k.dialog(o)
        openDialog = shown
        // over the whole app; the back action answers as "取消", and a dialog without one stays
        const release = openOverlay({ owner: null, dismiss: () => o.showCancel !== false && shown.cancel() })
        shown.result
          .finally(() => {
            release()
            if (openDialog === shown) openDialog = null
          })
          .then(resolve, reject)
      }),
    ),
  showActionSheet(o) {
    uiState.popups = true
    if (sheetSettle) settleActionSheet(-1)
    uiState.sheet.items = [...o.itemList]
    uiState.sheet.color = o.itemColor ?? ''
    uiState.sheet.colors = [...(o.itemColors ?? [])]
    uiState.sheet.title = o.title ?? ''
    uiState.sheet.show = true
    return new Promise((resolve, reject) => {
      sheetSettle = (i) => (i >= 0 ? resolve({ tapIndex: i }) : reject(new Error('showActionSheet:fail cancel')))
    })
  },
  showLoading(o) {
    uiState.popups = true
    uiState.loading.title = o.title
    uiState.loading.mask = o.mask !== false
    uiState.loading.show = true
  },
  hideLoading() {
    uiState.loading.show = false
  },
}

let current: UiPlatform = browserUi

export const ui: UiPlatform = {
  showToast: (o) => current.showToast(o),
  hideToast: () => current.hideToast(),
  showDialog: (o) => current.showDialog(o),
  showActionSheet: (o) => current.showActionSheet(o),
  showLoading: (o) => current.showLoading(o),
  hideLoading: () => current.hideLoading(),
}

export function useUiPlatform(impl: UiPlatform): void {
  current = impl
}
