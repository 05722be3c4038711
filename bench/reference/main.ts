import { createApp } from 'vue'
import 'vant/es/style/base.css'
import SignIn from './SignIn.vue'

// The reference of the start-up benchmark: what a bare Vue + Vant page with a
// sign-in form costs, built the way the kit recommends (components and their
// styles imported per use, its icon font split as the app splits it) and nothing else.
createApp(SignIn).mount('#app')
