import { getCurrentInstance, onBeforeUnmount, watch, type App, type ComponentInternalInstance, type Ref, type SetupContext } from 'vue'
import { Popup } from 'vant/es'
import { usePage } from './navigator'
import { openOverlay } from './overlays'

// Every pop-up of the control kit (its popups, and the action sheets, pickers
// in popups, calendars and dialogs built on them) registers with the page
// stack while it is open, so the system back action closes it before the
// screen: no screen needs code of its own for that.
//
// The back action closes a pop-up as the user could: one that closes on a tap
// outside or has a close icon closes; a dialog answers as its cancel button;
// one that can only be left through its own buttons stays, and so does its screen.

interface PopupProps {
  show?: boolean
  closeable?: boolean
  closeOnClickOverlay?: boolean
  beforeClose?: (action?: string) => unknown
}

type PopupSetup = (props: PopupProps, ctx: SetupContext) => unknown

function dismiss(popup: ComponentInternalInstance, props: PopupProps, emit: SetupContext['emit']): void {
  if (popup.parent?.type.name === 'van-dialog') {
    // the dialog's own cancel runs its before-close and its callbacks; a dialog without one stays
    // the kit puts the popup's element on the instance without declaring it
    const el = (popup.proxy as { popupRef?: Ref<HTMLElement | undefined> } | null)?.popupRef?.value
    el?.querySelector<HTMLElement>('.van-dialog__cancel')?.click()
    return
  }
  if (!props.closeOnClickOverlay && !props.closeable) return
  const close = () => emit('update:show', false)
  const allowed = props.beforeClose ? props.beforeClose() : true
  if (allowed instanceof Promise) void allowed.then((ok) => ok !== false && close(), () => undefined)
  else if (allowed !== false) close()
}

/** Keeps the pop-up being set up registered while it shows. */
function follow(props: PopupProps, ctx: SetupContext, app: App): void {
  const popup = getCurrentInstance()
  // only the app's own: the kit's toasts and function dialogs mount apps of their own (the ui layer tracks its dialogs)
  if (!popup || popup.appContext.app !== app) return
  // null for a pop-up of the shell itself, such as the platform's action sheet
  const owner = usePage() ?? null
  let release: (() => void) | null = null
  const stop = () => {
    release?.()
    release = null
  }
  watch(
    () => props.show,
    (show) => {
      if (show && !release) release = openOverlay({ owner, dismiss: () => dismiss(popup, props, ctx.emit) })
      else if (!show) stop()
    },
    { immediate: true, flush: 'sync' },
  )
  onBeforeUnmount(stop)
}

let installed: App | null = null

/**
 * Installs the binding; the kit's pop-ups set up from then on register. It
 * wraps the popup's own setup (every pop-up of the kit is built on it), which
 * needs no Options API, unlike a global mixin.
 */
export const kitOverlays = {
  install(app: App): void {
    const first = installed === null
    installed = app
    if (!first) return
    const component = Popup as unknown as { setup: PopupSetup }
    const setup = component.setup
    component.setup = (props, ctx) => {
      if (installed) follow(props, ctx, installed)
      return setup(props, ctx)
    }
  },
}
