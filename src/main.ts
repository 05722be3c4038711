import { createApp } from 'vue'
import 'vant/es/style/base.css'
import { installFrame } from '@/common/frame'
import AppShell from '@/app/shell/AppShell.vue'
import ScreenPlaceholder from '@/app/shell/ScreenPlaceholder.vue'
import * as nav from '@/platform/navigator'
import { ENTRY_PATH } from '@/app/routes'

// Start: install the frame, mount the shell, open the entry screen. A cold
// start always opens the entry screen, whatever was open before.
console.info('App Launch')
document.addEventListener('visibilitychange', () => console.info(document.hidden ? 'App Hide' : 'App Show'))

const app = createApp(AppShell)
installFrame(app)
nav.setPlaceholder(ScreenPlaceholder)
app.mount('#app')
nav.bindBrowserHistory()
void nav.reLaunch('/' + ENTRY_PATH)

// A handle for the browser tests and for debugging from the console.
;(window as unknown as { __lumaro: unknown }).__lumaro = { navigator: nav }
