import { computed, onBeforeUnmount, ref, type ComputedRef } from 'vue'
import { onShow } from '@/platform/navigator'
import { secondsLeft } from './paper'

// The exam clock: the seconds left are read from the deadline against the
// clock, never counted down, so a screen whose timer was paused (hidden,
// backgrounded, a phone asleep) shows the true time left as soon as it ticks
// or is shown again.

export interface Deadline {
  /** Sets the deadline (ms) and starts the clock. */
  start(deadline: number): void
  /** Whole seconds left; 0 before a deadline is set. */
  left: ComputedRef<number>
  /** The deadline is set and has passed. */
  over: ComputedRef<boolean>
}

export function useDeadline(): Deadline {
  const deadline = ref<number | null>(null)
  const now = ref(Date.now())
  let timer: ReturnType<typeof setInterval> | undefined

  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function tick() {
    now.value = Date.now()
    if (deadline.value !== null && secondsLeft(deadline.value, now.value) === 0) stop()
  }

  function start(at: number) {
    deadline.value = at
    stop()
    tick()
    if (secondsLeft(at, now.value) > 0) timer = setInterval(tick, 1000)
  }

  onShow(tick)
  onBeforeUnmount(stop)

  const left = computed(() => (deadline.value === null ? 0 : secondsLeft(deadline.value, now.value)))
  return { start, left, over: computed(() => deadline.value !== null && left.value === 0) }
}
