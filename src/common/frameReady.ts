// The frame (the session store, the util, the signer; common/frame.ts) weighs more than the
// sign-in form that every launch draws first, so the app installs it just after the form is on
// the glass (main.ts). What needs it waits here: a screen other than the entry and sign-in
// screens before it is drawn, a request of the sign-in screen before it is sent. Where nothing
// installs it later (the tests install it at once), it counts as there.

let install: (() => Promise<void>) | undefined
let installing: Promise<void> | undefined

/** The app's start names how the frame is installed; the first `frameReady()` runs it. */
export function setFrameInstaller(fn: () => Promise<void>): void {
  install = fn
  installing = undefined
}

/** Settles once the frame is installed, installing it first when it isn't yet; a failed load is tried again by the next call. */
export function frameReady(): Promise<void> {
  if (!install) return Promise.resolve()
  installing ??= install().catch((err: unknown) => {
    installing = undefined
    throw err
  })
  return installing
}
