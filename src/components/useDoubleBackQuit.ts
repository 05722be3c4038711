import { onUnmounted } from 'vue'
import { $kv_toast } from '@/common/screen'
import { onBackPress } from '@/platform/navigator'
import { runtime } from '@/platform/runtime'

/**
 * The back button of a screen that never goes back: a second press within
 * 1000 ms of the one before leaves the app; a single one only tells how.
 */
export function useDoubleBackQuit(): { presses: () => number } {
  let backButtonPress = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onBackPress(() => {
    backButtonPress++
    if (backButtonPress > 1) {
      runtime.quit()
    } else {
      $kv_toast('再按一次退出应用')
    }
    const t = setTimeout(() => {
      timers.delete(t)
      backButtonPress = 0
    }, 1000)
    timers.add(t)
    return true
  })
  onUnmounted(() => timers.forEach(clearTimeout))
  return { presses: () => backButtonPress }
}
