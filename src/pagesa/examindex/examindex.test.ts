/*
 * Checks the exam list by mounting it against a handler for `exam_user_mylist` and comparing the
 * requests sent with the rows, footer and messages shown. Loading has two stages: page 0 brings
 * the total, and that total decides whether page 1 and later pages are asked for. The loading
 * tests follow this sequence through scrolling, refusals and unreadable totals, while the row
 * tests use a list of one exam to check how its state turns into a tag, a score and a button
 * leading to the exam screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedIn } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { ReplyInfo } from '../../../testing/service/protocol'
import type { Handler } from '../../../testing/service/service'
import * as nav from '@/platform/navigator'

// "My exams" as a member of staff sees them: the total first, then the pages;
// each exam's state as a tag, its score and the button it offers.

const LIST = 'pagesa/examindex/examindex'

/**
 * An exam not yet taken, with no score; `more` comes last, so a test can override any field.
 */
const exam = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  taskname: `考试${id}`,
  tasksdate: '2026-12-01 00:00:00',
  taskedate: '2026-12-31 23:59:00',
  exammins: 30,
  examscore: 100,
  state: 0,
  statetext: '未考试',
  score: '',
  ...more,
})
/**
 * Ids run on from `from`, so a later page holds other exams than the first: `exams(5, 21)` gives
 * 21 to 25.
 */
const exams = (n: number, from = 1) => Array.from({ length: n }, (_, i) => exam(from + i))

let app: Harness
afterEach(() => app?.unmount())

async function open(mylist: Handler) {
  app = await mountApp({ route: LIST, store: signedIn({ rights: [900051236] }), handlers: { exam_user_mylist: mylist } })
  return app
}

/** A service of `total` exams: page 0 the total alone, later pages 20 rows each. */
const service = (total: number): Handler => (p) =>
  p.page === 0 ? { rs: 0, cnt: total, value: [] } : { rs: 0, value: exams(Math.min(20, total - 20 * (p.page - 1)), 20 * (p.page - 1) + 1) }

/**
 * Pairs of page and count. The total is asked with [0, 0], and the pages then carry the total
 * received as their count.
 */
const asked = () => app.sent('exam_user_mylist').map((p) => [p.page, p.count])
const rows = () => app.screen().findAll('.examindex__row')
const footer = () => app.screen().find('.load-more').text()

/**
 * Raises the reach-bottom event on the top page and waits for what it loads.
 */
async function scrollToEnd() {
  nav.reachBottom(app.top()!)
  await app.flush()
}

describe('my exams: loading', () => {
  // Page 1 holds 20 rows and page 2 the other 5 (25 - 20). The second scroll finds all 25 loaded
  // and sends no request.
  it('25 exams: the total, page 1 on opening, page 2 at the end, then nothing more', async () => {
    await open(service(25))
    expect(asked()).toEqual([[0, 0], [1, 25]])
    expect(rows()).toHaveLength(20)
    expect(footer()).toBe('上拉加载更多')
    await scrollToEnd()
    await scrollToEnd()
    expect(asked()).toEqual([[0, 0], [1, 25], [2, 25]])
    expect(rows()).toHaveLength(25)
    expect(footer()).toBe('这是底线了呦！')
  })

  it('a total of 0 asks no page and shows the empty state', async () => {
    await open(service(0))
    expect(asked()).toEqual([[0, 0]])
    expect(app.screen().find('.van-empty').exists()).toBe(true)
  })

  // The first case would give 20 rows if page 1 were asked, so a list that went on after the
  // refusal would show in the requests. In the second, 45 exams need three pages; page 2 is
  // refused, and the next scroll asks for neither page 2 again nor page 3.
  it.each([
    ['the total', (p: Record<string, unknown>) => (p.page === 0 ? { rs: 1, msg: '没有考试权限' } : { rs: 0, value: exams(20) }), [[0, 0]]],
    ['a page', (p: Record<string, unknown>) => (p.page === 0 ? { rs: 0, cnt: 45 } : p.page === 1 ? { rs: 0, value: exams(20) } : { rs: 1, msg: '没有考试权限' }), [[0, 0], [1, 45], [2, 45]]],
  ])('a refused %s is said and nothing further is asked', async (_case, handler, sent) => {
    await open(handler as Handler)
    await scrollToEnd()
    await scrollToEnd()
    expect(app.lastToast()).toBe('没有考试权限')
    expect(asked()).toEqual(sent)
    // A refusal must not look like having no exams.
    expect(app.screen().find('.van-empty').exists()).toBe(false)
  })

  // A total that is no number is kept apart from 0: it gives a message and a reload button, not
  // the empty state.
  it.each([
    ['missing', {}],
    ['a word', { cnt: '暂无' }],
  ])('a total that is %s says the list could not be read, and 重新加载 asks again', async (_case, total) => {
    // Reassigned before the reload; the handler reads it at each request, so the second page 0
    // gets a readable total and page 1 follows.
    let answer: ReplyInfo = { rs: 0, value: [], ...total }
    await open((p) => (p.page === 0 ? answer : { rs: 0, value: exams(2) }))
    const failed = app.screen().find('.paged-rows__unreadable')
    expect(failed.find('.van-empty__description').text()).toBe('列表读取失败')
    expect(rows()).toHaveLength(0)
    expect(asked()).toEqual([[0, 0]])
    answer = { rs: 0, cnt: 2, value: [] }
    await failed.find('.paged-rows__reload').trigger('click')
    await app.flush()
    expect(asked()).toEqual([[0, 0], [0, 0], [1, 2]])
    expect(rows()).toHaveLength(2)
    expect(app.screen().find('.paged-rows__unreadable').exists()).toBe(false)
  })

  it('is not asked again when shown again', async () => {
    await open(service(1))
    await rows()[0].find('.examindex__go').trigger('click')
    await app.flush()
    await app.back()
    expect(app.top()?.path).toBe(LIST)
    // The two requests are the total and page 1 from the first opening; coming back from the exam
    // adds none.
    expect(asked()).toHaveLength(2)
  })
})

describe('my exams: rows', () => {
  it('a row shows the exam, its period by date, time limit, full marks, state and score', async () => {
    // The same reply serves the total and page 1, yet one row is shown. Score and full marks
    // arrive as a number and a text, and both are shown with two decimals.
    await open(() => ({ rs: 0, cnt: 1, value: [exam(7, { examscore: '85.5', state: 3, statetext: '已交卷', score: 72 })] }))
    const lines = rows()[0].findAll('.examindex__line').map((l) => l.text())
    expect(rows()[0].find('.examindex__name').text()).toBe('考试:考试7')
    expect(lines).toEqual(['参考时间:2026-12-01至2026-12-31', '考试时长:30', '总分:85.50', '状态:已交卷', '得分:72.00'])
  })

  // Columns are state, tag colour, score, then the button's label, type, plain look and the query
  // it opens. The service sends a score of 88 throughout, and it appears for states 3, 4 and 5
  // alone. State 1 has no case of its own, so it takes the theme's colour and no button.
  it.each([
    [0, 'var(--van-primary-color)', '--', '立即考试', 'success', false, { id: '9' }],
    [2, '#66CC99', '--', '继续考试', 'success', true, { id: '9' }],
    [3, '#009900', '88.00', '查看错题', 'warning', true, { id: '9', isshow: 'true' }],
    [4, '#009900', '88.00', null, null, null, null],
    [5, '#009900', '88.00', null, null, null, null],
    [6, '#AAAAAA', '--', null, null, null, null],
    [1, 'var(--van-primary-color)', '--', null, null, null, null],
  ])('state %i: tag %s, score %s, button %s (%s, plain %s) opening %o', async (state, color, score, label, type, plain, query) => {
    await open(() => ({ rs: 0, cnt: 1, value: [exam(9, { state, statetext: '状态', score: 88 })] }))
    const row = rows()[0]
    const tag = row.find('.van-tag')
    expect(tag.classes()).toContain('van-tag--plain')
    expect(tag.attributes('style')).toContain(`color: ${color}`)
    expect(row.find('.examindex__score').text()).toBe(score)
    const button = row.find('.examindex__go')
    expect(button.exists() ? button.text() : null).toBe(label)
    // Rows without a button end here; their remaining columns are null and there is nothing to
    // tap.
    if (!button.exists()) return
    expect(button.classes()).toContain(`van-button--${type}`)
    expect(button.classes().includes('van-button--plain')).toBe(plain)
    await button.trigger('click')
    await app.flush()
    // The numeric id 9 arrives as the text '9', and `isshow` is present just for state 3, which
    // opens the review.
    expect([app.top()?.path, app.top()?.query]).toEqual(['pagesa/exam/exam', query])
  })
})
