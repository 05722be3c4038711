/*
 * Runs the count-down button on fake timers, so a minute passes without waiting. Each test starts
 * the count-down through the component's exposed start(), moves the clock, and reads the label and
 * the running flag. The clock is replaced before mounting and restored after unmounting, so the
 * component's timers belong to the fake clock throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import SmsCodeButton from './SmsCodeButton.vue'

let button: VueWrapper<InstanceType<typeof SmsCodeButton>>

beforeEach(() => {
  vi.useFakeTimers()
  button = mount(SmsCodeButton)
})
afterEach(() => {
  button?.unmount()
  vi.useRealTimers()
})

async function after(ms: number) {
  // Advancing the clock changes state at once, but Vue renders on a later tick, so the text may be
  // read only after nextTick. With 0 ms this just waits for the render that start() caused.
  vi.advanceTimersByTime(ms)
  await button.vm.$nextTick()
}

describe('the SMS code button', () => {
  it('reads "获取验证码" and is not running before the first start', () => {
    expect(button.text()).toBe('获取验证码')
    expect(button.vm.running).toBe(false)
  })

  it.each([
    [0, '60秒后重发', true],
    [1000, '59秒后重发', true],
    [59_000, '1秒后重发', true],
    [60_000, '重新获取', false],
    [120_000, '重新获取', false],
  ])('%i ms after start() reads "%s" (running %s)', async (ms, label, running) => {
    button.vm.start()
    await after(ms)
    expect(button.text()).toBe(label)
    expect(button.vm.running).toBe(running)
  })

  it('a second start() during the count-down does not restart it; after the end it starts afresh', async () => {
    button.vm.start()
    await after(20_000)
    button.vm.start()
    await after(0)
    // 20 of the 60 seconds have gone, so 40 remain; a restart would show 60 here. The next 40
    // seconds end the count-down, and only then does start() give a full 60 again.
    expect(button.text()).toBe('40秒后重发')
    await after(40_000)
    button.vm.start()
    await after(0)
    expect(button.text()).toBe('60秒后重发')
  })

  it('reports every tap, also during the count-down, so the screen can say to wait', async () => {
    await button.trigger('click')
    button.vm.start()
    await after(1000)
    await button.trigger('click')
    expect(button.emitted('tap')).toHaveLength(2)
  })

  it('leaves no timer behind when its screen closes', () => {
    button.vm.start()
    expect(vi.getTimerCount()).toBe(1)
    button.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
