import { createApp, type App } from 'vue'
import ScanView from './ScanView.vue'

// The browser's scanner: mounts the camera view over the app for one scan.
let open: App | null = null

export function scanWithCamera(): Promise<string> {
  // one camera view at a time: a second tap while one is open is a no-op for the caller
  if (open) return Promise.reject(new Error('scanCode:fail busy'))
  return new Promise<string>((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const close = () => {
      app.unmount()
      host.remove()
      open = null
    }
    const app = createApp(ScanView, {
      onResult: (text: string) => {
        close()
        resolve(text)
      },
      onCancel: (reason: string) => {
        close()
        reject(new Error('scanCode:fail ' + reason))
      },
    })
    open = app
    app.mount(host)
  })
}
