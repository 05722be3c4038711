// The kit's tab bar with its styles, as one chunk (see deferred.ts).
import 'vant/es/tabbar/style/index'
import 'vant/es/tabbar-item/style/index'

export { Tabbar } from 'vant/es/tabbar'
export { TabbarItem } from 'vant/es/tabbar-item'
