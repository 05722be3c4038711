/*
 * Opens one device from the list page and follows its single button from the question through the
 * request to the return. The scripted "optsite" reply decides the ending: success goes back after
 * a delay, a refusal stays on the page, and a lost reply is reported as unknown. Dialogs are
 * answered by hand through `app.lastDialog()`, so a test can look at the screen while the question
 * is open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { signedIn } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import * as nav from '@/platform/navigator'

// One device opened from the list: its rows, and the approve or revoke its
// state offers, asked first and sent once.

const LIST = 'pagesa/site/site'
const DETAIL = 'pagesa/siteopt/siteopt'

/**
 * `flagtext` is the label of the first row, supplied by the service, and `statetext` is what
 * decides the button.
 */
const record = (statetext: string) => ({
  id: 41,
  flagtext: '站点名称',
  regname: 'lmr-till',
  regdate: '2026-12-01',
  regername: '李收银',
  reviewdate: '',
  reviewname: '',
  logindate: '2026-12-30',
  statetext,
})

let app: Harness
afterEach(() => {
  // One test fakes the timers; restoring them here also covers the case where it fails halfway.
  vi.useRealTimers()
  app?.unmount()
})

/**
 * Mounts the list first so that going back has a page to land on. List and detail both ask
 * "getsite"; the presence of `id` in the parameters tells them apart, and the list gets an empty
 * reply.
 */
async function open(getsite: Handler, optsite: Handler = () => ({ rs: 0, msg: '' })) {
  app = await mountApp({
    route: LIST,
    store: signedIn({ rights: [60000080] }),
    handlers: { getsite: (p, ctx) => ('id' in p ? getsite(p, ctx) : { rs: 0, value: [] }), optsite },
  })
  await nav.navigateTo(nav.buildUrl('/' + DETAIL, { id: '41' }))
  await app.flush()
  expect(app.top()?.path).toBe(DETAIL)
  return app
}

const shown = (statetext: string): Handler => () => ({ rs: 0, value: [record(statetext)] })
const button = () => app.screen().find('.siteopt__foot .van-button')
const cells = () => app.screen().findAll('.van-cell').map((c) => [c.find('.van-cell__title').text(), c.find('.van-cell__value').text()])

async function tap() {
  await button().trigger('click')
  await app.flush()
}

describe('device detail', () => {
  it('asks the device by its id and shows its five rows, the first labelled by the service', async () => {
    await open(shown('待审核'))
    expect(app.sent('getsite').at(-1)).toEqual({ id: '41' })
    expect(cells()).toEqual([
      ['站点名称', 'lmr-till'],
      ['申请日期', '2026-12-01'],
      ['申请人员', '李收银'],
      ['审核日期', ''],
      ['最近登录', '2026-12-30'],
    ])
  })

  it.each([
    ['待审核', '审核站点', '确定审核站点吗？', 1, '审核成功'],
    ['已审核', '注销站点', '确定注销站点吗？', 0, '注销成功'],
  ])('a device %s offers %s: asked "%s", it sends state %i, says %s and goes back after 2000 ms', async (statetext, label, question, state, said) => {
    await open(shown(statetext))
    expect(button().text()).toBe(label)
    // Faked only after the page is open, so mounting runs on real timers. Just the two timeout
    // functions are replaced, which leaves promises working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap()
    expect(app.lastDialog()).toMatchObject({ title: '温馨提示', content: question, showCancel: true })
    await app.lastDialog()!.confirm()
    expect(app.sent('optsite')).toEqual([{ id: '41', state }])
    expect(app.toasts.at(-1)).toMatchObject({ title: said, icon: 'success' })
    // going back: the button takes no second tap
    await tap()
    expect(app.sent('optsite')).toHaveLength(1)
    // Checks both sides of the delay: at 1999 ms the detail is still on top, and one more
    // millisecond leaves only the list.
    vi.advanceTimersByTime(1999)
    await app.flush()
    expect(app.top()?.path).toBe(DETAIL)
    vi.advanceTimersByTime(1)
    await app.flush()
    expect(app.stack()).toEqual([LIST])
  })

  // The first row loads well, but its state has no entry in `ACTIONS`, so there is no button and
  // no message. The other two rows load no device at all.
  it.each([
    ['another state', shown('已注销'), null],
    ['a refused load', () => ({ rs: 1, msg: '站点不存在' }), '站点不存在'],
    ['an empty reply', () => ({ rs: 0, value: [] }), '资料加载失败'],
  ])('%s shows no button', async (_case, getsite, toast) => {
    await open(getsite as Handler)
    expect(button().exists()).toBe(false)
    // Turns a missing toast into null, so that the first row can state that none was shown.
    expect(app.lastToast() ?? null).toBe(toast)
  })

  it('cancelling the question sends nothing and leaves the button ready', async () => {
    await open(shown('待审核'))
    await tap()
    // The button is busy from the moment the question is asked, not only once the request is sent,
    // so cancelling has to release it.
    expect(button().classes()).toContain('van-button--loading')
    await app.lastDialog()!.cancel()
    expect(button().classes()).not.toContain('van-button--loading')
    await tap()
    expect(app.dialogs).toHaveLength(2)
    expect(app.sent('optsite')).toEqual([])
  })

  it('a refusal is said and the screen stays with its button; a second tap while one is out sends nothing', async () => {
    // Holds the reply back until the test calls `release`; the empty function is replaced when the
    // request arrives.
    let release = () => {}
    await open(shown('待审核'), () => new Promise((r) => (release = () => r({ rs: 1, msg: '无权审核站点' }))))
    await tap()
    await app.lastDialog()!.confirm()
    await tap()
    // Still the one dialog from the first tap: the tap made while the request is out does not even
    // ask.
    expect(app.dialogs).toHaveLength(1)
    release()
    await app.flush()
    expect(app.lastToast()).toBe('无权审核站点')
    expect(app.top()?.path).toBe(DETAIL)
    expect(button().text()).toBe('审核站点')
    expect(app.sent('optsite')).toHaveLength(1)
  })

  it('a lost reply is said to be unknown, and the next tap asks before sending again', async () => {
    // The request fails without a reply, so the page cannot know whether the service carried it
    // out.
    await open(shown('待审核'), () => Promise.reject(new Error('down')))
    await tap()
    await app.lastDialog()!.confirm()
    expect(app.lastDialog()?.content).toBe('网络异常，操作结果未知，请返回列表重新查询')
    await app.lastDialog()!.confirm()
    await tap()
    // The repeat is asked with its own confirm text, and as it is not confirmed here the count of
    // requests stays at one.
    expect(app.lastDialog()).toMatchObject({ title: '温馨提示', confirmText: '仍要提交' })
    expect(app.sent('optsite')).toHaveLength(1)
  })
})
