/*
 * Drives useSaveRoad and useSaveRoads through a mounted app and checks what a user and the service
 * would notice: toasts, dialogs, the screen stack, the number of sends and the mark of each write.
 * A test first opens the host screen with its configuration, which hands the road back through
 * module variables, and only then can it tap. A tap starts a save without waiting for its end, so
 * a test can hold a reply back, let it fail or move the clock while the save is still out. The
 * groups follow a save in order: the checks before it, the reply, a lost reply, the mark, many
 * targets, and leaving the screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { signedInStore } from '../../testing/fixtures'
import { mountApp, type Harness } from '../../testing/harness'
import { $korvoopt, type Reply, type WriteMark } from '@/common/request'
import { useFetch } from '@/platform/http'
import { endSession } from '@/common/signout'
import * as nav from '@/platform/navigator'
import { useSaveRoad, useSaveRoads, type SaveRoad, type SaveRoadConfig, type SaveRoads, type SaveRoadsConfig } from './useSaveRoad'

// The save road on a bare screen: the test gives the configuration and taps
// the save itself; the screen, the request layer and the dialogs are real.

const SCREEN = 'pagesb/stockedit/stockedit'

type Row = { id: string }
let config: SaveRoadConfig
/**
 * Filled by the host's setup, so it belongs to the screen opened last and is unset until open()
 * has navigated.
 */
let road: SaveRoad
// set instead of `config` for a road of many targets
let rowsConfig: SaveRoadsConfig<Row> | undefined
let roads: SaveRoads<Row>
const RoadHost = defineComponent({
  setup() {
    // Read once, when the screen is set up: `rowsConfig` must be set before navigating, and it
    // wins over `config` while it is there.
    if (rowsConfig) roads = useSaveRoads(rowsConfig)
    else road = useSaveRoad(config)
    return () => h('div', { class: 'road-host' })
  },
})

/**
 * `told` and `again` differ, so a test can tell the notice after a lost reply from the question
 * before the next save.
 */
const LOST = { told: '网络异常，可能已保存', again: '上次保存没有收到结果，可能已保存。', confirmText: '仍要保存' }
const ok = (): Promise<Reply> => Promise.resolve({ rs: 0, msg: '' })

let app: Harness
// Runs after a failed test too, so a faked clock never reaches the next one. The `?.` covers a
// first mount that failed before `app` was set.
afterEach(() => {
  vi.useRealTimers()
  app?.unmount()
})

/** The screen over the "my" tab, on the road that `cfg` describes. */
async function open(cfg: Partial<SaveRoadConfig> = {}) {
  // The spread comes last, so a test's own `send` or `lost` replaces the default. The road keeps
  // this very object and reads it at each save, so a hook changed after opening still counts.
  config = { send: ok, lost: LOST, ...cfg }
  app = await mountApp({ route: 'pages/my/my', store: signedInStore(), screens: { [SCREEN]: RoadHost } })
  // Pushed over the tab, so that going back has a screen to land on: the stack is then
  // 'pages/my/my' with SCREEN on top.
  await nav.navigateTo('/' + SCREEN)
  await app.flush()
  expect(app.top()?.path).toBe(SCREEN)
}

/** A tap on the save: what it starts has run as far as it can without an answer held back. */
async function tap() {
  // Not awaited: with a reply held back or a question open, run() would not resolve and the test
  // would hang here.
  void road.run()
  await app.flush()
}

/** A send that counts its calls and answers when the test says so. */
function held() {
  const releases: Array<(r: Reply) => void> = []
  const fails: Array<(e: unknown) => void> = []
  const send = vi.fn(
    () =>
      new Promise<Reply>((resolve, reject) => {
        releases.push(resolve)
        fails.push(reject)
      }),
  )
  // Both settle the newest call only. After a retry, `answer` therefore reaches the second send,
  // and the first is left as it was.
  return { send, answer: (r: Reply) => releases.at(-1)!(r), fail: (e: unknown) => fails.at(-1)!(e) }
}

const titles = () => app.toasts.map((t) => t.title)

describe('before sending', () => {
  it('runs the checks in order, toasts only the first problem as it is given, and sends nothing', async () => {
    const seen: string[] = []
    const send = vi.fn(ok)
    await open({
      send,
      checks: [
        () => (seen.push('a'), null),
        async () => (seen.push('b'), await Promise.resolve(undefined)),
        () => (seen.push('c'), { text: '请先同意协议', mask: true, duration: 5000 }),
        () => (seen.push('d'), '请输入名称'),
      ],
    })
    await tap()
    // 'b' resolves to undefined, which counts as no problem, so the loop goes on. 'c' returns one
    // and ends it, so 'd' is never called.
    expect(seen).toEqual(['a', 'b', 'c'])
    expect(app.toasts).toEqual([expect.objectContaining({ title: '请先同意协议', mask: true, duration: 5000 })])
    expect(send).not.toHaveBeenCalled()
    expect(road.busy.value).toBe(false)
  })

  it.each([
    ['silently', true, []],
    ['with its reason', '资料未能加载', ['资料未能加载']],
  ])('a blocked screen refuses %s, before any check', async (_case, block, toasts) => {
    const check = vi.fn(() => null)
    const send = vi.fn(ok)
    await open({ blocked: () => block, checks: [check], send })
    await tap()
    expect([titles(), check.mock.calls.length, send.mock.calls.length]).toEqual([toasts, 0, 0])
  })

  it('is busy from the first check on: a tap while a slow check runs is refused', async () => {
    let pass = () => {}
    // `pass` gets its real value only when the check is called. run() calls the first check before
    // its first await, so `pass` is ready as soon as run() has returned its promise.
    const check = vi.fn(() => new Promise<null>((r) => (pass = () => r(null))))
    const send = vi.fn(ok)
    await open({ checks: [check], send })
    const first = road.run()
    // Read without a flush: `busy` has to be set in the same turn as the tap, or a quick second
    // tap would slip through.
    expect(road.busy.value).toBe(true)
    await tap()
    pass()
    await first
    expect([check.mock.calls.length, send.mock.calls.length]).toEqual([1, 1])
  })

  it.each([
    [false, 0],
    [true, 1],
  ])('asks its question after the checks, busy while it is open; answered %s, it sends %i', async (answer, sent) => {
    let reply = (_: boolean) => {}
    const confirm = vi.fn(() => new Promise<boolean>((r) => (reply = r)))
    const send = vi.fn(ok)
    await open({ checks: [() => null], confirm, send })
    await tap()
    // The question is still open, so this tap is refused as busy; without that there would be a
    // second question and possibly two sends.
    await tap()
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(road.busy.value).toBe(true)
    reply(answer)
    await app.flush()
    expect(road.busy.value).toBe(false)
    expect(send).toHaveBeenCalledTimes(sent)
  })

  it('a failed check asks no question', async () => {
    const confirm = vi.fn(() => Promise.resolve(true))
    await open({ checks: [() => '请先填写'], confirm })
    await tap()
    expect(confirm).not.toHaveBeenCalled()
  })
})

describe('sending', () => {
  it('sends once however often it is tapped while the reply is out, and may be sent again after it', async () => {
    const s = held()
    // Every reply is refused, and the empty `refused` keeps the default toast away. This shows
    // that a refusal, too, makes the road ready again.
    await open({ send: s.send, accept: () => false, refused: () => {} })
    await tap()
    await tap()
    await tap()
    expect([s.send.mock.calls.length, road.busy.value]).toEqual([1, true])
    s.answer({ rs: 1, msg: '' })
    await app.flush()
    expect(road.busy.value).toBe(false)
    await tap()
    expect(s.send).toHaveBeenCalledTimes(2)
  })

  it.each<[string, boolean, boolean, Reply]>([
    ['the number 0', true, true, { rs: 0 }],
    ['the text "0"', true, false, { rs: '0' }],
    ['1', false, false, { rs: 1 }],
    ['the text "00"', false, false, { rs: '00' }],
  ])('rs %s: done by default %s, done where only the number 0 counts %s', async (_case, loose, strict, reply) => {
    // An `accept` of undefined falls back to the default test. For `rs` "0" the first pass thus
    // calls `done` once, while the second, which wants the number 0, does not call it.
    for (const [accept, expected] of [[undefined, loose], [(r: Reply) => r.rs === 0, strict]] as const) {
      const done = vi.fn(() => 'stay' as const)
      await open({ send: () => Promise.resolve({ msg: '', ...reply }), accept, done })
      await tap()
      expect(done.mock.calls.length).toBe(expected ? 1 : 0)
      // Each pass mounts an app of its own, so the one before has to go first. The last one is
      // unmounted again by afterEach.
      app.unmount()
    }
  })

  it.each([
    ['its message', '库存不足', '库存不足'],
    ['a general text when it has none', '', '操作失败，请稍后再试'],
  ])('a refusal toasts %s by default, and nothing else happens', async (_case, msg, toast) => {
    const done = vi.fn(() => 'stay' as const)
    // A success text and a `done` are given so that their absence proves something: a refusal must
    // return before both.
    await open({ send: () => Promise.resolve({ rs: 1, msg }), success: '保存成功', done })
    await tap()
    expect([titles(), done.mock.calls.length, road.closing.value]).toEqual([[toast], 0, false])
  })

  it('an accepted reply toasts the success before the screen hears of it', async () => {
    let toastsSeen: string[] = []
    // `done` copies the toasts shown at the moment it is called, which a look after the tap could
    // not tell apart.
    await open({ success: '保存成功', done: () => ((toastsSeen = titles()), 'stay') })
    await tap()
    expect(toastsSeen).toEqual(['保存成功'])
  })
})

describe('a reply that never came', () => {
  it('is said to be unknown; the next save asks, and only one sent on purpose goes out', async () => {
    const s = held()
    await open({ send: s.send, success: '保存成功' })
    await tap()
    s.fail(new TypeError('Failed to fetch'))
    await app.flush()
    expect(app.lastDialog()).toMatchObject({ title: '温馨提示', content: LOST.told, showCancel: false })
    expect([road.unknown.value, road.busy.value]).toEqual([true, false])

    await tap()
    expect(app.lastDialog()).toMatchObject({ content: LOST.again, showCancel: true, confirmText: '仍要保存' })
    // Cancelling leaves `unknown` set, which is why the next tap asks the same question again.
    await app.lastDialog()!.cancel()
    expect(s.send).toHaveBeenCalledTimes(1)

    await tap()
    await app.lastDialog()!.confirm()
    s.answer({ rs: 0, msg: '' })
    await app.flush()
    expect([s.send.mock.calls.length, road.unknown.value, app.lastToast()]).toEqual([2, false, '保存成功'])

    // known again: the next save goes without asking
    const dialogs = app.dialogs.length
    await tap()
    s.answer({ rs: 0, msg: '' })
    await app.flush()
    expect([s.send.mock.calls.length, app.dialogs.length]).toEqual([3, dialogs])
  })

  it('counts as busy while it asks: a second tap opens no second question, and one confirmation sends once', async () => {
    const s = held()
    await open({ send: s.send })
    await tap()
    s.fail(new TypeError('Failed to fetch'))
    await app.flush()
    const dialogs = app.dialogs.length
    await tap()
    await tap()
    expect([app.dialogs.length, road.busy.value]).toEqual([dialogs + 1, true])
    await app.lastDialog()!.confirm()
    expect(s.send).toHaveBeenCalledTimes(2)
    s.answer({ rs: 0, msg: '' })
    await app.flush()
    expect([road.busy.value, road.unknown.value]).toEqual([false, false])
  })

  it('the checks still come first when it asks', async () => {
    let problem: string | null = '请输入名称'
    // Every send fails as a lost reply. The check reads `problem` when it runs, so the test can
    // let the first save through and stop the second.
    await open({ send: () => Promise.reject(new Error('down')), checks: [() => problem] })
    problem = null
    await tap()
    problem = '请输入名称'
    const dialogs = app.dialogs.length
    await tap()
    expect([app.lastToast(), app.dialogs.length]).toEqual(['请输入名称', dialogs])
  })

  it('where a repeat can do no harm it is silent, and the next save goes at once', async () => {
    const send = vi.fn(() => Promise.reject(new Error('down')))
    await open({ send, lost: 'silent' })
    await tap()
    await tap()
    // `unknown` stays false under 'silent', and that flag is what makes the next save ask.
    expect([send.mock.calls.length, app.dialogs.length, road.unknown.value]).toEqual([2, 0, false])
  })

  it('a call that never left the phone is no lost reply', async () => {
    await open({ send: () => $korvoopt('getstockinfo', { id: '7' }) })
    // signed out meanwhile: the request layer does not send, and restarts at the sign-in screen
    endSession()
    await tap()
    // run() shows the notice and sets `unknown` only for an error that leaves the outcome open, so
    // both must be missing here.
    expect(app.dialogs).toEqual([])
    expect(road.unknown.value).toBe(false)
  })
})

describe('the mark of a write', () => {
  /** A send that records the request id of each write it is handed, and fails or answers as told. */
  function marking(outcomes: Array<'lost' | Reply>) {
    const ids: string[] = []
    const send = vi.fn((write: WriteMark) => {
      ids.push(write.reqid)
      // Outcomes are used up in order, one for each send; once the list is empty, further sends
      // are accepted.
      const next = outcomes.shift() ?? { rs: 0 }
      return next === 'lost' ? Promise.reject(new Error('request:fail')) : Promise.resolve(next)
    })
    return { send, ids }
  }

  it('a retry on purpose after a lost reply is the same write; a write after a reply is a new one', async () => {
    const m = marking(['lost', 'lost', { rs: 0 }, { rs: 1, msg: '编号已存在' }, { rs: 0 }])
    await open({ send: m.send })
    await tap()
    // The first tap was lost. The first retry is lost again and the second is accepted, which
    // makes three sends with one mark.
    for (let i = 0; i < 2; i++) {
      await tap()
      await app.lastDialog()!.confirm()
    }
    // accepted, then refused, then once more: each a write of its own
    await tap()
    await tap()
    const [a, b, c, d, e] = m.ids
    expect([b, c]).toEqual([a, a])
    // Any reply ends a mark, a refusal as well: `a` ended with the accepted third send and `d`
    // with the refusal, so `d` and `e` are both new.
    expect(new Set([a, d, e]).size).toBe(3)
    expect(a).toMatch(/^[0-9a-f]{32}$/)
  })

  it('a road that is silent about a lost reply sends its next tap as the same write too', async () => {
    const m = marking(['lost', { rs: 0 }, { rs: 0 }])
    await open({ send: m.send, lost: 'silent' })
    await tap()
    await tap()
    await tap()
    // The mark is kept after a lost reply even though nothing is asked, so the second send repeats
    // the first. Its reply ends the mark, and the third send gets a new one.
    expect([m.ids[1] === m.ids[0], m.ids[2] === m.ids[0]]).toEqual([true, false])
  })

  it('through the request layer: the service does a write whose reply was lost once, and answers the retry with its reply', async () => {
    const done: unknown[] = []
    await open({ send: (write) => $korvoopt('stockopt', { id: '', code: 'CK09', name: '新仓库' } as never, write), success: '保存成功' })
    // Were the handler run a second time, it would refuse with a code already taken. The success
    // toast at the end thus shows that the retry got the first answer.
    app.service.on('stockopt', (p) => (done.push(p.reqid), done.length > 1 ? { rs: 1, msg: '仓库编号已存在' } : { rs: 0, msg: '' }))
    // the service does it, and the connection drops before its answer
    let drop = true
    // The service handles the request before the error is thrown, so the write is done and only
    // its answer is lost. `drop` is cleared at once, so the retry gets through.
    useFetch(async (url, init) => {
      const res = await app.service.fetch(url, init)
      if (!drop) return res
      drop = false
      throw new TypeError('Failed to fetch')
    })
    await tap()
    expect(app.lastDialog()?.content).toBe(LOST.told)
    await tap()
    await app.lastDialog()!.confirm()
    expect(done).toHaveLength(1)
    // Two calls arrived with the same request id and the second was known as a repeat, while the
    // handler itself ran once.
    expect(app.service.calls.map((c) => [c.params.reqid, c.repeat])).toEqual([[done[0], undefined], [done[0], true]])
    expect(app.lastToast()).toBe('保存成功')
  })
})

describe('a road of many targets', () => {
  // Left set, it would make the host build a road of many targets for the single-road tests that
  // follow.
  afterEach(() => (rowsConfig = undefined))

  async function openRows(cfg: Partial<SaveRoadsConfig<Row>>) {
    rowsConfig = { key: (r) => r.id, send: () => ok(), lost: LOST, ...cfg }
    app = await mountApp({ route: 'pages/my/my', store: signedInStore(), screens: { [SCREEN]: RoadHost } })
    await nav.navigateTo('/' + SCREEN)
    await app.flush()
  }

  it('keeps each target its own write: one out does not hold another, and a lost one asks only for itself', async () => {
    const pending: Array<(r: Reply) => void> = []
    const sent: Array<[string, string]> = []
    await openRows({
      send: (row, write) => {
        sent.push([row.id, write.reqid])
        // The first send, row 1's, is lost; later ones wait in `pending` until the test releases
        // them.
        return sent.length === 1 ? Promise.reject(new Error('request:fail')) : new Promise((r) => pending.push(r))
      },
    })
    const [a, b] = [{ id: '1' }, { id: '2' }]
    void roads.run(a)
    await app.flush()
    expect([roads.unknown(a), roads.unknown(b)]).toEqual([true, false])
    // b goes at once; a second tap on b while it is out sends nothing
    void roads.run(b)
    // Refused by its key: the call just before has already marked '2' as busy.
    void roads.run(b)
    await app.flush()
    expect([sent.length, roads.busy(b), roads.busy(a), roads.anyBusy.value]).toEqual([2, true, false, true])
    // a asks first, and its retry is the same write
    void roads.run({ id: '1' })
    await app.flush()
    expect(app.lastDialog()?.content).toBe(LOST.again)
    // The retry uses a new object with id '1'. It still finds the question and the mark of the
    // first, because targets are matched by key and not by identity.
    await app.lastDialog()!.confirm()
    expect(sent.map(([id]) => id)).toEqual(['1', '2', '1'])
    expect(sent[2][1]).toBe(sent[0][1])
    expect(sent[1][1]).not.toBe(sent[0][1])
    pending.forEach((r) => r({ rs: 0 }))
    await app.flush()
    expect([roads.anyBusy.value, roads.unknown(a)]).toEqual([false, false])
  })
})

describe('after the save', () => {
  const screenOver = async () => {
    await nav.navigateTo('/pages/about/about')
    await app.flush()
  }

  it('goes back after the delay, and until then nothing more is sent', async () => {
    const send = vi.fn(ok)
    await open({ send, done: () => ({ back: 1500 }) })
    // Set before the tap, since the timer for going back starts within it. Only the two timeout
    // functions are faked; promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap()
    expect(road.closing.value).toBe(true)
    await tap()
    vi.advanceTimersByTime(1499)
    await app.flush()
    // One millisecond short of 1500 the screen is still there, and the second tap was refused
    // because `closing` is set, though `busy` is not.
    expect([app.top()?.path, send.mock.calls.length]).toEqual([SCREEN, 1])
    vi.advanceTimersByTime(1)
    await app.flush()
    expect(app.stack()).toEqual(['pages/my/my'])
  })

  it('with back 0 goes back at once', async () => {
    await open({ done: () => ({ back: 0 }) })
    await tap()
    // No clock is needed: a delay of 0 goes back directly, without a timer.
    expect(app.stack()).toEqual(['pages/my/my'])
  })

  it('with another screen on top by then, goes back only once it is shown again', async () => {
    await open({ done: () => ({ back: 1500 }) })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap()
    await screenOver()
    vi.advanceTimersByTime(1500)
    await app.flush()
    expect(app.stack()).toEqual(['pages/my/my', SCREEN, 'pages/about/about'])
    // One back by the user closes two screens: the about screen goes, and the save screen, shown
    // again, then does the back it had put off.
    await app.back()
    expect(app.stack()).toEqual(['pages/my/my'])
  })

  // Two different guards are met. In the first case the timer is already running and is cleared
  // when the screen unloads. In the second the reply comes after the screen is gone, and going
  // back is put off until a showing that never comes.
  it.each([
    ['in the delay', 1500, false],
    ['while the reply was out', 0, true],
  ])('a screen the user left %s takes no other screen with it', async (_case, back, leaveFirst) => {
    const s = held()
    await open({ send: s.send, done: () => ({ back }) })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap()
    if (!leaveFirst) s.answer({ rs: 0 })
    await app.back()
    await screenOver()
    if (leaveFirst) s.answer({ rs: 0 })
    vi.advanceTimersByTime(1500)
    await app.flush()
    expect(app.stack()).toEqual(['pages/my/my', 'pages/about/about'])
    // This back must remove only the about screen; a leftover back from the closed screen would
    // show up as a wrong stack.
    await app.back()
    expect(app.stack()).toEqual(['pages/my/my'])
  })

  it('a screen that leaves by itself stays closed to further saves', async () => {
    const send = vi.fn(ok)
    await open({ send, done: () => 'hold' })
    await tap()
    await tap()
    // With 'hold' the road sets `closing` but starts no timer, so the screen stays on top and the
    // second tap sends nothing.
    expect([send.mock.calls.length, road.closing.value, app.top()?.path]).toEqual([1, true, SCREEN])
  })

  it('leave() serves other actions of the screen the same way', async () => {
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    road.leave(2000)
    const send = vi.fn(ok)
    // Swapped in after opening, which works because the road looks up `send` at each save. Its
    // count of 0 shows that leave() alone closes the screen to saves.
    config.send = send
    await tap()
    vi.advanceTimersByTime(2000)
    await app.flush()
    expect([send.mock.calls.length, app.stack()]).toEqual([0, ['pages/my/my']])
  })
})
