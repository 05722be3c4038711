import { createApp } from 'vue'
import 'vant/es/style/base.css'
import { installFrame } from '@/common/frame'
import AppShell from '@/app/shell/AppShell.vue'
import ScreenPlaceholder from '@/app/shell/ScreenPlaceholder.vue'
import * as nav from '@/platform/navigator'
import { startUrl } from '@/app/routes'
import { preloadPopups } from '@/platform/ui'
import { preloadShell } from '@/app/shell/deferred'

// Start: install the frame, mount the shell, open the entry screen. A cold
// start opens the entry screen whatever was open before; only a shared link
// opens its own screen.
console.info('App Launch')
document.addEventListener('visibilitychange', () => console.info(document.hidden ? 'App Hide' : 'App Show'))

const firstUrl = startUrl(location.hash)
const app = createApp(AppShell)
installFrame(app)
nav.setPlaceholder(ScreenPlaceholder)
app.mount('#app')
nav.bindBrowserHistory()
void nav.reLaunch(firstUrl)
// the code of the pop-ups and of the rest of the shell comes once the first screen is on the glass
requestAnimationFrame(() =>
  setTimeout(() => {
    preloadPopups()
    void preloadShell().catch(() => undefined)
  }),
)

// A handle for the browser tests and for debugging from the console.
;(window as unknown as { __lumaro: unknown }).__lumaro = { navigator: nav }
