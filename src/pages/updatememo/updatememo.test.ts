/*
 * Opens the change log page against a service handler that each test supplies, and checks the
 * steps drawn from its answer: their order, their text and their colours, and that a refused
 * answer draws none.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { signedInStore } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'

const entries = [
  { time: '2024-05-20 V1.0.0', memo: '<p>新增<b>门店补货</b></p>' },
  { time: '2024-03-08 V0.9.2', memo: '<p>修复小票打印</p>' },
  { time: '2023-12-01 V0.9.0', memo: '<p>首个版本</p>' },
]

let app: Harness
afterEach(() => app?.unmount())

async function open(updatememo: Handler) {
  app = await mountApp({ route: 'pages/updatememo/updatememo', store: signedInStore(), handlers: { updatememo } })
}

const steps = () => app.screen().findAll('.van-step')

describe('the change log', () => {
  // The success code counts both as a number and as text.
  it.each([0, '0'])('with rs %j shows the entries in the order received, the first marked in the theme colour', async (rs) => {
    await open(() => ({ rs, msg: '', value: entries }))
    expect(steps().map((s) => s.find('.memo__time').text())).toEqual(entries.map((e) => e.time))
    expect(steps()[0].find('.memo__text').text()).toBe('新增门店补货')
    // A real `b` element proves that the memo is rendered as markup, not shown as escaped text.
    expect(steps()[0].find('.memo__text b').exists()).toBe(true)
    const colour = (s: DOMWrapper<Element>, sel: string) => (s.find(sel).element as HTMLElement).style.color.toLowerCase()
    // the theme colour and the light grey as the kit's variables give them
    const [theme, grey] = ['var(--van-primary-color)', 'var(--van-gray-5)']
    // Only the marks tell the newest entry from the rest; the times share the theme colour in
    // every step.
    expect(steps().map((s) => colour(s, '.memo__mark'))).toEqual([theme, grey, grey])
    expect(steps().map((s) => colour(s, '.memo__time'))).toEqual([theme, theme, theme])
  })

  it('stays empty on a refusal', async () => {
    // The refusal still carries all three entries, so an empty list shows that the code is looked
    // at before the value.
    await open(() => ({ rs: 1, msg: '出错了', value: entries }))
    expect(steps()).toHaveLength(0)
  })
})
