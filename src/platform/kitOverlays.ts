import type { App, ComponentPublicInstance, Ref } from 'vue'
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

const released = new WeakMap<ComponentPublicInstance, () => void>()

function dismiss(popup: ComponentPublicInstance): void {
  if (popup.$parent?.$options.name === 'van-dialog') {
    // the dialog's own cancel runs its before-close and its callbacks; a dialog without one stays
    // the kit puts the popup's element on the instance without declaring it
    const el = (popup as unknown as { popupRef?: Ref<HTMLElement | undefined> }).popupRef?.value
    el?.querySelector<HTMLElement>('.van-dialog__cancel')?.click()
    return
  }
  const props = popup.$props as PopupProps
  if (!props.closeOnClickOverlay && !props.closeable) return
  const close = () => popup.$emit('update:show', false)
  const allowed = props.beforeClose ? props.beforeClose() : true
  if (allowed instanceof Promise) void allowed.then((ok) => ok !== false && close(), () => undefined)
  else if (allowed !== false) close()
}

function release(popup: ComponentPublicInstance): void {
  released.get(popup)?.()
  released.delete(popup)
}

/** Keeps a pop-up registered while it shows. */
function follow(popup: ComponentPublicInstance): void {
  // null for a pop-up of the shell itself, such as the platform's action sheet
  const owner = usePage() ?? null
  popup.$watch(
    () => (popup.$props as PopupProps).show,
    (show) => {
      if (show && !released.has(popup)) released.set(popup, openOverlay({ owner, dismiss: () => dismiss(popup) }))
      else if (!show) release(popup)
    },
    { immediate: true, flush: 'sync' },
  )
}

/** Installs the binding on the app; the kit's pop-ups mounted in it register from then on. */
export const kitOverlays = {
  install(app: App): void {
    app.mixin({
      created(this: ComponentPublicInstance) {
        if (this.$options.name === 'van-popup') follow(this)
      },
      beforeUnmount(this: ComponentPublicInstance) {
        release(this)
      },
    })
  },
}
