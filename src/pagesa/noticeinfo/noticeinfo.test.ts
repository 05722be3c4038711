// @vitest-environment jsdom
// jsdom, as the notice's body goes through the sanitiser, which does not work under happy-dom.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { signedInStore } from '../../../testing/fixtures'
import { openOver, type Harness } from '../../../testing/harness'
import { loseReply } from '../../../testing/lost'
import type { Handler } from '../../../testing/service/service'
import { $kv_picurl } from '@/common/screen'

// One notice by the id of its link: the row of that id among those the search
// by text brings, its body through the sanitising rich text, and "确定" that
// marks it read once and goes back.

const LIST = 'pagesa/notice/notice'
const INFO = 'pagesa/noticeinfo/noticeinfo'
/**
 * The body holds two ways of running code, a script element and an image's `onerror`. Each would
 * leave a mark in `window.__noticeRan`, which a test can look for. The two images also differ in
 * their `src`, one with a leading slash and one without.
 */
const BODY =
  '<p>维护时间如下。</p><p><img src="/kvjxcres/img/loginc.png"></p>' +
  '<script>window.__noticeRan = "script"</script><img src="x.png" onerror="window.__noticeRan = \'onerror\'">'

type Row = Record<string, unknown>

const notice = (id: number, flag: unknown, more: Row = {}): Row => ({
  id, flag, typename: '系统通知', title: `通知${id}`, optdate: '2024-06-20 09:30:00', optername: '客服中心', memo: `正文${id}`, memo2: '', ...more,
})

// what the service finds for "1" as text: 111 and 11 come before 1
const FOUND = [notice(111, 0), notice(11, 1), notice(1, 0, { memo2: BODY })]
/**
 * Gives the same three rows whatever text was asked for, so the screen has to find the right one
 * by id itself.
 */
const found: Handler = () => ({ rs: 0, value: FOUND })
const marked: Handler = () => ({ rs: 0, msg: '' })

let app: Harness
afterEach(() => {
  vi.useRealTimers()
  // The mark lives on the window and outlives the screen, so it is removed lest one test's result
  // show up in the next.
  delete (window as { __noticeRan?: unknown }).__noticeRan
  app?.unmount()
})

/**
 * The list page lies underneath and asks `noticelist` too, but without `con`, and gets an empty
 * list. A handler passed in replaces this split as a whole and then answers both kinds of request.
 */
async function open(kvid: string, handlers: Record<string, Handler> = {}) {
  app = await openOver(INFO, { kvid }, {
    route: LIST,
    store: signedInStore(),
    handlers: { noticelist: (p, ctx) => ('con' in p ? found(p, ctx) : { rs: 0, count: 0, value: [] }), noticeread: marked, ...handlers },
  })
}

const read = () => app.sent('noticeread')
const ok = () => app.screen().find('.noticeinfo__ok')
const title = () => app.screen().find('.noticeinfo__title')

/**
 * The flush waits for the reply and redraw; where a test holds the reply back, the screen is still
 * waiting after it.
 */
async function tapOk() {
  await ok().trigger('click')
  await app.flush()
}

describe('the notice of the link', () => {
  it('asks by its id as text, with count 2', async () => {
    await open('11')
    // The filter leaves out the request of the list page underneath, which has no `con`.
    expect(app.sent('noticelist').filter((p) => 'con' in p)).toEqual([{ count: 2, con: '11' }])
  })

  // For '1', taking the first row or any id containing the text would show 111 or 11 instead. The
  // last column is what "确定" may send: nothing for 11, already read, and nothing for 1111, not
  // found.
  it.each<[string, string, string | undefined, Row[]]>([
    ['1, after 111 and 11', '1', '通知1', [{ con: '1' }]],
    ['11, read', '11', '通知11', []],
    ['111, first of the rows', '111', '通知111', [{ con: '111' }]],
    ['1111, in no row', '1111', undefined, []],
  ])('kvid %s: shows its own row, and "确定" marks none but it', async (_label, kvid, shown, sent) => {
    await open(kvid)
    if (shown) expect(title().text()).toBe(shown)
    else {
      expect(title().exists()).toBe(false)
      expect(app.lastToast()).toBe('通知不存在')
      expect(app.screen().find('.van-empty').text()).toBe('通知不存在')
    }
    // Tapped in every case, also with no notice on screen, where the tap must not mark one of the
    // rows that merely resembled the id.
    await tapOk()
    expect(read()).toEqual(sent)
  })
})

describe('what it shows', () => {
  it('its type, title, time and publisher with its read state, the text and the body', async () => {
    await open('1')
    const s = app.screen()
    expect(app.top()?.title.value).toBe('通知详情')
    expect(s.find('.noticeinfo__type').text()).toBe('系统通知')
    expect(s.find('.noticeinfo__when').text()).toBe('时间:2024-06-20 09:30:00   发布人:客服中心')
    expect(s.find('.noticeinfo__flag').text()).toBe('未读')
    expect(s.find('.noticeinfo__memo').text()).toBe('正文1')
    const img = s.findAll('.lmr-rich-text img')
    // Both sources get the picture host in front; the relative `x.png` also gains the slash it
    // lacked.
    expect(img.map((i) => i.attributes('src'))).toEqual([$kv_picurl + '/kvjxcres/img/loginc.png', $kv_picurl + '/x.png'])
    // Checks that the `onerror` attribute was removed and that loading is deferred, on both
    // images.
    expect(img.every((i) => i.attributes('loading') === 'lazy' && i.attributes('onerror') === undefined)).toBe(true)
    expect(s.find('.lmr-rich-text script').exists()).toBe(false)
    // Only the paragraph's words remain: the script's source must not turn up as readable text
    // either.
    expect(s.find('.lmr-rich-text').text()).toBe('维护时间如下。')
    // The mark is absent, so neither the script nor the image handler ran while the body was being
    // shown.
    expect((window as { __noticeRan?: unknown }).__noticeRan).toBeUndefined()
  })

  // Empty, null and blank bodies are treated alike. The flags 1, '1' and 2 show that a value other
  // than zero counts as read, whether number or text.
  it.each([['', 1], [null, '1'], ['   ', 2]])('a body of %j shows no rich text, and flag %j shows "已读"', async (memo2, flag) => {
    await open('9', { noticelist: () => ({ rs: 0, value: [notice(9, flag, { memo2 })] }) })
    expect(app.screen().find('.lmr-rich-text').exists()).toBe(false)
    expect(app.screen().find('.noticeinfo__flag').text()).toBe('已读')
  })
})

describe('"确定"', () => {
  it('on an unread notice sends one noticeread however often it is tapped, says "标记阅读成功", and goes back 1500 ms later', async () => {
    // Set inside the handler when the request arrives, so `answer` can be called only after the
    // first tap has sent one.
    let answer!: () => void
    await open('1', { noticeread: () => new Promise((resolve) => (answer = () => resolve({ rs: 0, msg: '' }))) })
    // Faked before the reply is released, since the success starts the timer for going back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tapOk()
    // The second tap falls while the reply is pending, the third below after success but before
    // the screen has left. Neither may send another request.
    await tapOk()
    answer()
    await app.flush()
    await tapOk()
    expect(read()).toEqual([{ con: '1' }])
    expect(app.lastToast()).toBe('标记阅读成功')
    expect(app.screen().find('.noticeinfo__flag').text()).toBe('已读')
    // At 1499 ms the screen must still be there and one millisecond later be gone, which pins the
    // delay to exactly 1500.
    vi.advanceTimersByTime(1499)
    await app.flush()
    expect(app.top()?.path).toBe(INFO)
    vi.advanceTimersByTime(1)
    await app.flush()
    expect(app.stack()).toEqual([LIST])
  })

  it('refused: its message, the screen stays, and a second tap asks again', async () => {
    await open('1', { noticeread: () => ({ rs: 1, msg: '标记失败' }) })
    await tapOk()
    expect([app.lastToast(), app.top()?.path]).toEqual(['标记失败', INFO])
    await tapOk()
    // A refusal is a definite answer, so the button is freed again and the second tap makes a new
    // request.
    expect(read()).toHaveLength(2)
  })

  it('after a lost reply the next tap sends the same write again', async () => {
    await open('1')
    // Set up after the screen has loaded and just before the tap whose reply is to go missing.
    loseReply(app, 'noticeread')
    await tapOk()
    expect(app.top()?.path).toBe(INFO)
    await tapOk()
    // Reads the raw calls for their `reqid`. The same id on both lets the service recognise the
    // second as a repeat of a write that may already have been done.
    const ids = app.service.calls.filter((c) => c.op === 'noticeread').map((c) => c.params.reqid)
    expect(ids).toHaveLength(2)
    expect(ids[1]).toBe(ids[0])
    expect(app.lastToast()).toBe('标记阅读成功')
  })

  // With nothing to mark there is no request and no 1500 ms wait; the clock is real here, and the
  // list is back on top right after the tap.
  it.each<[string, Handler]>([
    ['a read notice', () => ({ rs: 0, value: [notice(1, 1)] })],
    ['a refused notice', () => ({ rs: 1, msg: '通知读取失败' })],
    ['a notice lost on the way', () => Promise.reject(new Error('down'))],
  ])('on %s goes back at once and sends nothing', async (_label, noticelist) => {
    await open('1', { noticelist })
    await tapOk()
    expect(read()).toEqual([])
    expect(app.stack()).toEqual([LIST])
  })

  it('a refused notice shows its message and leaves the screen blank', async () => {
    await open('1', { noticelist: () => ({ rs: 1, msg: '通知读取失败' }) })
    expect(app.lastToast()).toBe('通知读取失败')
    expect(title().exists()).toBe(false)
    // A refusal differs from a notice that was not found: the empty picture with "通知不存在" belongs
    // only to a search that succeeded without the row.
    expect(app.screen().find('.van-empty').exists()).toBe(false)
  })
})
