import { createApp } from 'vue'
import 'vant/es/style/base.css'
import { frameReady, setFrameInstaller } from '@/common/frameReady'
import AppShell from '@/shell/AppShell.vue'
import ScreenPlaceholder from '@/shell/ScreenPlaceholder.vue'
import * as nav from '@/platform/navigator'
import { HOME_PATH, startUrl } from '@/app/routes'
import { preloadPopups } from '@/platform/ui'
import { preloadShell, preloadTabBar } from '@/shell/deferred'
import { preloadScreens, screenLoader } from '@/shell/screens'
import { firstPaint, reportFirstPaint } from '@/platform/paint'

// Start: mount the shell, open the entry screen, and install the frame once
// the first screen is drawn (the entry and sign-in screens draw without it;
// every other screen waits for it). A cold start opens the entry screen
// whatever was open before; only a shared link opens its own screen.
document.addEventListener('visibilitychange', () => console.info(document.hidden ? 'App Hide' : 'App Show'))

const firstUrl = startUrl(location.hash)
const app = createApp(AppShell)
// A handle for the browser tests and for debugging from the console; the util (the frame's,
// there once the frame is) lets a test do what screens not built yet do (the reports fill carts
// with it), and the maps platform, asked for only when wanted, lets a test stand in for the phone's map app.
const handle: { navigator: typeof nav; korvo?: unknown; maps: () => Promise<unknown> } = { navigator: nav, maps: () => import('@/platform/location') }
;(window as unknown as { __lumaro: unknown }).__lumaro = handle
setFrameInstaller(async () => {
  const [{ installFrame }, { $korvojs }] = await Promise.all([import('@/common/frame'), import('@/common/korvo')])
  installFrame(app)
  handle.korvo = $korvojs
})
nav.setScreenLoader(screenLoader)
nav.setPlaceholder(ScreenPlaceholder)
app.mount('#app')
void nav.reLaunch(firstUrl)
// What the first screen can do without waits until it is on the glass: the
// launch's log line and the binding of the browser's history (on a slow phone
// each costs tens of milliseconds: history writes, and console writes while a
// debugger listens), the frame, the sign-in screen's update check, and the code of the
// pop-ups, of the rest of the shell and the map of the screens, and the mending of the kit's markup
// for screen readers (it goes over what is drawn by then). A slow link is shared by all of them,
// and its round trips add up (a browser opens a few connections to a host, no more), so they are
// asked for in the order a sign-in needs them, while the form is filled in: the frame (the sign-in
// screen asks for its own rules with it), the dashboard a sign-in leads to and the tab bar around
// it; once the frame is in, the chart library, larger than all of them together (straight, not
// through the chart queue: a round trip less); the rest once those are in, not to hold them back.
requestAnimationFrame(() => setTimeout(reportFirstPaint))
// a page started hidden gets no frames until it shows; don't hold the rest back for long
setTimeout(reportFirstPaint, 2000)
void firstPaint.then(() => {
  console.info('App Launch')
  nav.bindBrowserHistory()
  const frame = frameReady()
  const first = [frame, screenLoader(HOME_PATH)?.(), preloadTabBar(), frame.then(() => import('@/components/chart/chartjs'))]
  void Promise.allSettled(first).then(() => {
    void preloadShell().catch(() => undefined)
    preloadPopups()
    void preloadScreens().catch(() => undefined)
    void import('@/platform/kitMarkup').then((m) => m.watchKitMarkup()).catch(() => undefined)
  })
})
