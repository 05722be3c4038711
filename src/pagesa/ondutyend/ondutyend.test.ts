/*
 * Takes the shift hand-over screen through its two uses of `ondutyend`: flag 0 fetches the report,
 * flag 1 hands the shift over. The button's text and disabled state show which stage the screen is
 * in, and the flags sent, in order, show what was really asked. A hand-over must follow a report
 * that was shown, and once it succeeds further taps send nothing. The shared `app` is set by
 * `open`, or by a test that has to arrange a failure before the screen loads.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { deferred } from '../../../testing/editor'
import { signedIn } from '../../../testing/fixtures'
import { mountApp, openOver, type Harness } from '../../../testing/harness'
import { loseReply } from '../../../testing/lost'
import type { ReplyInfo } from '../../../testing/service/protocol'
import type { Handler } from '../../../testing/service/service'
import * as nav from '@/platform/navigator'

const ROUTE = 'pagesa/ondutyend/ondutyend'
/**
 * Mixes the written-out `&#10;` with real newlines, doubles one to make a blank line, and holds
 * markup that must stay plain text.
 */
const REPORT = '收银交班报表&#10;门店：一号门店\n营业员：<b>冯兼职</b>&#10;&#10;备注：<img src=x onerror="steal()">零钱不足'
const report = (text: unknown = REPORT): ReplyInfo => ({ rs: 0, msg: '', value: { 票据内容: text } })

let app: Harness
afterEach(() => app?.unmount())

/** The hand-over opened over a plain screen; `preview` answers flag 0 and `handover` flag 1. */
async function open(preview: Handler = () => report(), handover: Handler = () => ({ rs: 0, msg: '', value: '' })) {
  app = await openOver(ROUTE, {}, { store: signedIn({ rights: ['30000054'], imei: 'dev' }), handlers: { ondutyend: (p, ctx) => (Number(p.flag) === 1 ? handover(p, ctx) : preview(p, ctx)) } })
  return app
}

const screen = () => app.screen()
const button = () => screen().find('.ondutyend__submit')
/**
 * Compared with undefined because a disabled button may carry the attribute with an empty value,
 * which would pass for false.
 */
const disabled = () => button().attributes('disabled') !== undefined
const lines = () => screen().findAll('.ondutyend__line').map((l) => l.text())
const flags = () => app.sent('ondutyend').map((p) => p.flag)
async function tap() {
  await button().trigger('click')
  await app.flush()
}

describe('the shift report', () => {
  it('is asked with flag 0 and shown line by line, both separators alike, its markup as text', async () => {
    await open()
    expect(flags()).toEqual([0])
    // The doubled `&#10;` gives the empty fourth line; dropping blank lines would leave four
    // instead of five.
    expect(lines()).toEqual(['收银交班报表', '门店：一号门店', '营业员：<b>冯兼职</b>', '', '备注：<img src=x onerror="steal()">零钱不足'])
    expect(screen().find('.ondutyend__report b, .ondutyend__report img').exists()).toBe(false)
    expect([button().text(), disabled()]).toEqual(['立即交班', false])
  })

  it('without an open shift: "没有当班记录" on the button and in a toast, and nothing to hand over', async () => {
    await open(() => ({ rs: 1, msg: '没有找到当班记录', value: '' }))
    // The screen shows its own wording, slightly different from the service's "没有找到当班记录".
    expect([button().text(), disabled(), app.lastToast()]).toEqual(['没有当班记录', true, '没有当班记录'])
    await tap()
    expect(flags()).toEqual([0])
  })

  it('a preview whose reply never came can be asked again, and nothing is handed over meanwhile', async () => {
    // Starts on another page, because `open` would send the preview before its loss could be
    // arranged.
    app = await mountApp({ route: 'pages/guide/guide', store: signedIn({ imei: 'dev' }), handlers: { ondutyend: () => report() } })
    // the first preview's reply is lost on the way
    loseReply(app, 'ondutyend')
    await nav.navigateTo('/' + ROUTE)
    await app.flush()
    expect([button().text(), disabled(), lines()]).toEqual(['重新获取', false, []])
    await tap()
    // The second request has flag 0 again: with no report on screen the same button fetches one
    // instead of handing over.
    expect(flags()).toEqual([0, 0])
    expect(button().text()).toBe('立即交班')
    expect(lines()).toHaveLength(5)
  })
})

describe('the hand-over', () => {
  it('sends flag 1 once, says "交班完成", and stays handed over without asking the report again', async () => {
    await open()
    await tap()
    expect(flags()).toEqual([0, 1])
    expect([app.lastToast(), button().text(), disabled()]).toEqual(['交班完成', '已交班', true])
    // The report is still shown after the hand-over, but the button below it must no longer send
    // anything.
    await tap()
    expect(flags()).toEqual([0, 1])
    expect(lines()).toHaveLength(5)
  })

  it('follows only a report that was shown: a tap before the preview came sends nothing', async () => {
    // Holds the preview back so that the first tap falls before any report is on screen.
    const held = deferred()
    await open(() => held.reply)
    await tap()
    expect(flags()).toEqual([0])
    held.release(report())
    await app.flush()
    await tap()
    expect(flags()).toEqual([0, 1])
  })

  it('a double tap hands over once', async () => {
    const held = deferred()
    // The reply is held until both taps are done; an immediate answer would test only a tap after
    // success. The undefined keeps the default preview.
    await open(undefined, () => held.reply)
    await tap()
    await tap()
    held.release({ rs: 0, msg: '', value: '' })
    await app.flush()
    expect(flags()).toEqual([0, 1])
    expect(button().text()).toBe('已交班')
  })

  it('a refusal shows its text and leaves the hand-over ready for another try', async () => {
    // Read by the handler at each call, so changing it later turns the refusal into a success.
    let answer: ReplyInfo = { rs: 1, msg: '尚有未结账的零售单', value: '' }
    await open(undefined, () => answer)
    await tap()
    expect([app.lastToast(), button().text(), disabled()]).toEqual(['尚有未结账的零售单', '立即交班', false])
    answer = { rs: 0, msg: '', value: '' }
    await tap()
    expect([flags(), button().text()]).toEqual([[0, 1, 1], '已交班'])
  })

  it('a lost reply is said, and the next tap asks first and sends the same hand-over', async () => {
    await open()
    // Arranged after `open`, so the reply lost is that of the hand-over and not of the preview.
    loseReply(app, 'ondutyend')
    await tap()
    expect(app.lastDialog()?.content).toBe('网络异常，本班可能已交班，请重新进入交班页面查看')
    // Without a reply the outcome is unknown, so the screen claims neither success nor a refusal
    // and the button stays usable.
    expect(button().text()).toBe('立即交班')
    await tap()
    const asked = app.lastDialog()!
    expect([asked.content, asked.confirmText]).toEqual(['上次交班没有收到结果，本班可能已交班。请先重新进入交班页面查看，确认没有交班再交班。', '仍要交班'])
    // Nothing is sent again until the dialog is confirmed, as the first hand-over may have gone
    // through.
    await asked.confirm()
    const calls = app.service.calls.filter((c) => c.op === 'ondutyend' && Number(c.params.flag) === 1)
    // Exactly two calls with one shared `reqid`, and the service marks the second as a repeat
    // instead of taking it for a new hand-over.
    expect([calls.length, calls[1].params.reqid, calls[1].repeat]).toEqual([2, calls[0].params.reqid, true])
    expect(button().text()).toBe('已交班')
  })

  it('opened again after a hand-over, the page asks the service afresh', async () => {
    // Stands for the shift itself: the hand-over sets it to false, after which the preview answers
    // that there is none.
    let open_ = true
    await open(() => (open_ ? report() : { rs: 1, msg: '', value: '' }), () => ((open_ = false), { rs: 0, msg: '', value: '' }))
    await tap()
    await app.back()
    await nav.navigateTo('/' + ROUTE)
    await app.flush()
    // The third request is a new preview: "已交班" belongs to the closed page, and a reopened one
    // relies on the service for its state.
    expect(flags()).toEqual([0, 1, 0])
    expect(button().text()).toBe('没有当班记录')
  })
})
