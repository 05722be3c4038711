import { createApp } from 'vue'
import 'vant/es/style/base.css'
import { installFrame } from '@/common/frame'
import AppShell from '@/shell/AppShell.vue'
import ScreenPlaceholder from '@/shell/ScreenPlaceholder.vue'
import * as nav from '@/platform/navigator'
import { startUrl } from '@/app/routes'
import { preloadPopups } from '@/platform/ui'
import { preloadShell } from '@/shell/deferred'
import { preloadScreens, screenLoader } from '@/shell/screens'
import { firstPaint, reportFirstPaint } from '@/platform/paint'
import { $korvojs } from '@/common/korvo'

// Start: install the frame, mount the shell, open the entry screen. A cold
// start opens the entry screen whatever was open before; only a shared link
// opens its own screen.
document.addEventListener('visibilitychange', () => console.info(document.hidden ? 'App Hide' : 'App Show'))

const firstUrl = startUrl(location.hash)
const app = createApp(AppShell)
installFrame(app)
nav.setScreenLoader(screenLoader)
nav.setPlaceholder(ScreenPlaceholder)
app.mount('#app')
void nav.reLaunch(firstUrl)
// What the first screen can do without waits until it is on the glass: the
// launch's log line and the binding of the browser's history (on a slow phone
// each costs tens of milliseconds: history writes, and console writes while a
// debugger listens), the sign-in screen's update check, and the code of the
// pop-ups, of the rest of the shell and the map of the screens, and the mending of the kit's markup
// for screen readers (it goes over what is drawn by then).
requestAnimationFrame(() => setTimeout(reportFirstPaint))
// a page started hidden gets no frames until it shows; don't hold the rest back for long
setTimeout(reportFirstPaint, 2000)
void firstPaint.then(() => {
  console.info('App Launch')
  nav.bindBrowserHistory()
  preloadPopups()
  void preloadShell().catch(() => undefined)
  void preloadScreens().catch(() => undefined)
  void import('@/platform/kitMarkup').then((m) => m.watchKitMarkup()).catch(() => undefined)
})

// A handle for the browser tests and for debugging from the console; the util
// lets a test do what screens not built yet do (the reports fill carts with it),
// and the maps platform, asked for only when wanted, lets a test stand in for the phone's map app.
;(window as unknown as { __lumaro: unknown }).__lumaro = { navigator: nav, korvo: $korvojs, maps: () => import('@/platform/location') }
