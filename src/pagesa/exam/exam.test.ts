/*
 * Drives the exam screen through the mounted app, with the service's replies supplied by handlers
 * that a test can swap. `open()` mounts the list, navigates to the exam over it and leaves the
 * result in the shared `app`, which the small readers and tap helpers below then use. Results are
 * checked in three places: the rendered screen, the requests recorded by `app.sent`, and the
 * answers stored under `kvjxc_exam`. Tests about time must install the fake clock before `open()`,
 * because the default start time is worked out from the current time there.
 */
import dayjs from 'dayjs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { signedIn } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import { signOut } from '@/common/signout'
import * as nav from '@/platform/navigator'

// An exam as a member of staff takes it: the clock to the deadline, options by
// question type, the answer card, the hand-in with its score, answers kept for
// this user only, and the review of the wrong answers with the key.

const LIST = 'pagesa/examindex/examindex'
const EXAM = 'pagesa/exam/exam'
/**
 * Built from local date parts, as `deadlineOf` builds the start it parses, so the expected clock
 * readings hold in any time zone.
 */
const NOW = new Date(2027, 0, 1, 10, 0, 0)

const question = (i: number, flag: number) => ({
  name: `问题${i}`,
  flag,
  flagtext: flag === 0 ? '单选题' : '多选题',
  value1: `甲${i}`,
  value2: `乙${i}`,
  value3: `丙${i}`,
  value4: `丁${i}`,
})
/** Five questions: single, multiple, single, multiple, single. */
const PAPER = [0, 1, 0, 1, 0].map((flag, i) => question(i + 1, flag))

/**
 * Answers with a paper begun at `sdate`, which must read "YYYY-MM-DD HH:mm:ss": `deadlineOf` gives
 * NaN for other forms, and the time left would then be 0.
 */
const started = (sdate: string, exammins = 30, detail: unknown[] = PAPER): Handler => () => ({
  rs: 0,
  value: { info: { taskname: '商品知识考试', exammins, sdate }, detail },
})

let app: Harness
// Real timers come back first, so a faked `Date` or interval never reaches the next test. `app` is
// still undefined if the first mount failed, hence the `?.`.
afterEach(() => {
  vi.useRealTimers()
  app?.unmount()
})

interface Open {
  start?: Handler
  end?: Handler
  detail?: Handler
  query?: Record<string, string>
  user?: { id: number; netcode?: string }
  store?: Record<string, unknown>
}

/** The list of exams, then the exam over it, its paper loaded. */
async function open(o: Open = {}) {
  const who = o.user ?? { id: 1 }
  app = await mountApp({
    route: LIST,
    store: signedIn({ rights: [900051236], user: { id: who.id, netcode: who.netcode ?? 'demo' }, store: o.store }),
    handlers: {
      exam_user_mylist: () => ({ rs: 0, cnt: 0, value: [] }),
      // begun 10 minutes ago, 30 allowed
      exam_user_start: o.start ?? started(dayjs().subtract(10, 'minute').format('YYYY-MM-DD HH:mm:ss')),
      exam_user_end: o.end ?? (() => ({ rs: 0, value: 80 })),
      exam_user_detail: o.detail ?? (() => ({ rs: 1, msg: '' })),
    },
  })
  // Navigating from the mounted list, instead of mounting the exam directly, leaves a page
  // underneath for the hand-in to go back to.
  await nav.navigateTo(nav.buildUrl('/' + EXAM, o.query ?? { id: '7' }))
  await app.flush()
  return app
}

/**
 * Looked up at the time of the call, so the readers follow `app` when a test mounts a second one.
 */
const s = () => app.screen()
const clock = () => s().find('.exam__time').text()
const count = () => s().find('.exam__count').text()
/**
 * Letters come in the order the options stand on the screen, not the order of the taps.
 */
const chosen = () => s().findAll('.exam__option--on').map((o) => o.attributes('data-letter'))
const questionName = () => s().find('.exam__name').text()

async function tapOption(letter: string) {
  await s().find(`.exam__option[data-letter="${letter}"]`).trigger('click')
  await app.flush()
}
async function next() {
  await s().find('.exam__next').trigger('click')
  await app.flush()
}
/**
 * Taps the button and no more: `exam_user_end` is sent after the dialog is confirmed, so callers
 * go on with `app.lastDialog()!.confirm()`.
 */
async function handIn() {
  await s().find('.exam__handin').trigger('click')
  await app.flush()
}
/**
 * Nested as user key, then exam id, then the list of questions with their marks. The user key is
 * the JSON text of company and user id, such as `["demo","1"]`; undefined when no answers are
 * stored.
 */
const kept = () => app.stored().kvjxc_exam as Record<string, Record<string, Array<Record<string, unknown>>>> | undefined

describe('exam: loading', () => {
  it('starts the exam by its id, titles the screen with its name and shows the first question', async () => {
    await open()
    // The id from the query goes out under both names, and `isshow` is the boolean false here,
    // whereas a review sends the text 'true'.
    expect(app.sent('exam_user_start')).toEqual([{ id: '7', mainid: '7', isshow: false }])
    expect(app.top()?.title.value).toBe('商品知识考试')
    expect(count()).toBe('第1题/共5题')
    expect(questionName()).toBe('1、(单选题)问题1')
    expect(s().findAll('.exam__option').map((o) => o.text())).toEqual(['A甲1', 'B乙1', 'C丙1', 'D丁1'])
    expect(s().find('.exam__prev').exists()).toBe(false)
  })

  it.each([
    ['refused', () => ({ rs: 1, msg: '考试已结束' })],
    ['lost', () => Promise.reject(new Error('down'))],
  ])('a paper %s can\'t be handed in: it says so and sends nothing', async (_case, start) => {
    // One case is a reply with `rs` 1, the other a rejected promise; both must leave the screen
    // without a question and end in the same refusal at hand-in.
    await open({ start: start as Handler })
    expect(s().find('.exam__question').exists()).toBe(false)
    await handIn()
    expect(app.lastToast()).toBe('试卷未能加载，不能交卷')
    expect(app.dialogs).toHaveLength(0)
    expect(app.sent('exam_user_end')).toEqual([])
  })
})

describe('exam: the clock runs to the deadline', () => {
  it('counts down from the start the service recorded, and a screen whose timer stood still gains nothing', async () => {
    // Just `Date` and the interval are faked, as the clock needs no more; `setTimeout` stays real.
    // This has to come before `open()`, which takes "10 minutes ago" from the faked time.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'], now: NOW })
    // begun 10 minutes ago, 30 allowed
    await open()
    // Begun at 09:50:00 with 30 minutes allowed, the exam ends at 10:20:00, which is 20 minutes
    // after `NOW`.
    expect(clock()).toBe('00:20:00')
    vi.advanceTimersByTime(5000)
    await app.flush()
    expect(clock()).toBe('00:19:55')
    // the phone slept for 15 minutes: no timer ran meanwhile
    vi.setSystemTime(NOW.getTime() + 5000 + 15 * 60_000)
    vi.advanceTimersByTime(1000)
    await app.flush()
    expect(clock()).toBe('00:04:54')
  })

  it('a screen shown again reads the clock at once', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'], now: NOW })
    await open()
    await nav.navigateTo('/pages/about/about')
    await app.flush()
    vi.setSystemTime(NOW.getTime() + 12 * 60_000)
    // No timer is advanced after the date jumps 12 minutes, so the new reading can come just from
    // the screen being shown again: 20 minutes less 12 leaves 8.
    await app.back()
    expect(app.top()?.path).toBe(EXAM)
    expect(clock()).toBe('00:08:00')
  })

  it('at the deadline answers and moves are refused with "考试时间已到"; the hand-in still goes', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'], now: NOW })
    // Begun at 09:30:30 with 30 minutes allowed, the deadline is 10:00:30. That leaves 30 seconds
    // in which A is still accepted.
    await open({ start: started('2027-01-01 09:30:30') })
    await tapOption('A')
    expect(chosen()).toEqual(['A'])
    vi.advanceTimersByTime(30_000)
    await app.flush()
    expect(clock()).toBe('00:00:00')
    await tapOption('B')
    await next()
    // One toast for the refused tap and one for the refused move; the answer A and question 1 stay
    // as they were.
    expect(app.toasts.slice(-2).map((t) => t.title)).toEqual(['考试时间已到', '考试时间已到'])
    expect([chosen(), count()]).toEqual([['A'], '第1题/共5题'])
    await handIn()
    await app.lastDialog()!.confirm()
    expect(app.sent('exam_user_end')).toHaveLength(1)
  })

  it('an exam opened after its minutes starts with the time over', async () => {
    // Runs on the real clock, since 45 minutes from a start in 2020 have long passed.
    await open({ start: started('2020-01-01 08:00:00', 45) })
    expect(clock()).toBe('00:00:00')
    await tapOption('A')
    expect([app.lastToast(), chosen()]).toEqual(['考试时间已到', []])
    // The card itself still opens after the deadline; it is the jump to question 3 that is
    // refused.
    await s().find('.exam__card-button').trigger('click')
    await app.flush()
    await s().findAll('.exam__circle')[2].trigger('click')
    await app.flush()
    expect([app.lastToast(), count()]).toEqual(['考试时间已到', '第1题/共5题'])
  })
})

describe('exam: answering', () => {
  // Columns are the taps, the letters left chosen, and whether the question counts as answered.
  // Tapping the chosen letter again clears it: after B, C, C nothing is chosen, and B does not
  // come back.
  it.each([
    ['A then B', ['A', 'B'], ['B'], true],
    ['B twice', ['B', 'B'], [], false],
    ['B, C, then C again', ['B', 'C', 'C'], [], false],
  ])('a single-choice question: %s leaves %o chosen', async (_case, taps, letters, answered) => {
    await open()
    for (const l of taps) await tapOption(l)
    expect(chosen()).toEqual(letters)
    // One user and one exam are stored here, so the first value is this user's entry, '7' the exam
    // id and 0 the first question.
    const stored = Object.values(kept()!)[0]['7'][0]
    expect([stored.answer, stored.isanswer]).toEqual([letters, answered])
  })

  // Each tap flips its own letter, and the answer is then listed from A to D. D, B, A turns three
  // on and the second B turns it off, which leaves A and D whatever the order of the taps.
  it.each([
    ['C then A', ['C', 'A'], ['A', 'C'], true],
    ['D, B, A, then B again', ['D', 'B', 'A', 'B'], ['A', 'D'], true],
    ['C twice', ['C', 'C'], [], false],
  ])('a multiple-choice question: %s gives the answer %o', async (_case, taps, letters, answered) => {
    await open()
    // Question 2 is the first multiple-choice one in `PAPER`.
    await next()
    for (const l of taps) await tapOption(l)
    expect(chosen()).toEqual(letters)
    const stored = Object.values(kept()!)[0]['7'][1]
    expect([stored.answer, stored.isanswer]).toEqual([letters, answered])
  })

  it('the answer card counts the answered questions, marks them, and jumps to the one tapped', async () => {
    await open()
    await tapOption('A')
    await next()
    await tapOption('B')
    await s().find('.exam__card-button').trigger('click')
    await app.flush()
    expect(s().find('.exam__card-title').text()).toBe('已答2题/共5题')
    expect(s().findAll('.exam__circle').map((c) => c.classes().includes('exam__circle--on'))).toEqual([true, true, false, false, false])
    await s().findAll('.exam__circle')[4].trigger('click')
    await app.flush()
    expect(count()).toBe('第5题/共5题')
    // Question 5 is the last, so there is no button to move on.
    expect(s().find('.exam__next').exists()).toBe(false)
  })
})

describe('exam: the answers kept on the phone', () => {
  // Takes the stored data before unmounting and returns it, so a second mount can start from what
  // the first user left behind.
  async function answerFirstAndLeave(user: { id: number; netcode?: string }) {
    await open({ user })
    await tapOption('C')
    const store = app.stored()
    app.unmount()
    return store
  }

  it('are given back when the same user continues the exam', async () => {
    const store = await answerFirstAndLeave({ id: 1 })
    // Just the kept answers are carried over; the signed-in user is set afresh by `open`.
    await open({ user: { id: 1 }, store: { kvjxc_exam: store.kvjxc_exam } })
    expect(chosen()).toEqual(['C'])
    await s().find('.exam__card-button').trigger('click')
    await app.flush()
    // The count reads `isanswer`, so this shows that the mark was restored along with the letters.
    expect(s().find('.exam__card-title').text()).toBe('已答1题/共5题')
  })

  // Both halves of the key are tested: the first case changes the user id, the second keeps id 1
  // and changes the company.
  it.each([
    ['another user of the company', { id: 2 }],
    ['the same user id of another company', { id: 1, netcode: 'other' }],
  ])('are never shown to %s', async (_case, user) => {
    const store = await answerFirstAndLeave({ id: 1 })
    await open({ user, store: { kvjxc_exam: store.kvjxc_exam } })
    expect(chosen()).toEqual([])
    // Answering as the second user forces a write, which must add an entry beside the first user's
    // and not replace the whole store.
    await tapOption('A')
    // the first user's stay theirs
    await app.flush()
    const all = kept()!
    expect(Object.keys(all)).toHaveLength(2)
    expect(all[JSON.stringify(['demo', '1'])]['7'][0].answer).toEqual(['C'])
  })

  it('stay through a sign-out, and are given back when the same user signs in again and continues', async () => {
    await open()
    await tapOption('A')
    expect(kept()).toBeDefined()
    await signOut()
    await app.flush()
    const store = app.stored()
    // Signing out removes the user but leaves the answers, which are keyed by user and so wait for
    // the same one to return.
    expect(store).not.toHaveProperty('kvjxc_user')
    expect(Object.values(store.kvjxc_exam as object)[0]['7'][0].answer).toEqual(['A'])
    app.unmount()
    await open({ store: { kvjxc_exam: store.kvjxc_exam } })
    expect(chosen()).toEqual(['A'])
  })
})

describe('exam: hand-in', () => {
  it.each([
    ['3 of 5 answered', 3, '确定交卷吗？已答3/未答2'],
    ['all answered', 5, '确定交卷吗？'],
    ['none answered', 0, '确定交卷吗？已答0/未答5'],
  ])('with %s it asks "%s"', async (_case, n, question) => {
    await open()
    for (let i = 0; i < n; i++) {
      await tapOption('A')
      // The last question has no next button, so the loop must not look for one after answering
      // question 5.
      if (i < 4) await next()
    }
    await handIn()
    expect(app.lastDialog()).toMatchObject({ title: '操作提示', content: question, showCancel: true })
  })

  it('sends the questions with their marks, shows the score, drops the kept answers and goes back', async () => {
    await open()
    await tapOption('B')
    await next()
    await tapOption('D')
    // D is tapped before A, yet the answer sent below is A, D.
    await tapOption('A')
    await handIn()
    await app.lastDialog()!.confirm()
    const [sent] = app.sent('exam_user_end') as Array<{ mainid: string; detail: Array<Record<string, unknown>> }>
    expect(sent.mainid).toBe('7')
    expect(sent.detail).toHaveLength(5)
    expect(sent.detail[0]).toMatchObject({ name: '问题1', answer: ['B'], isanswer: true, value2select: true, value1select: false })
    expect(sent.detail[1]).toMatchObject({ answer: ['A', 'D'], isanswer: true, value1select: true, value4select: true })
    // Marks are written by a tap, so a question never touched goes out as the service gave it,
    // without `isanswer`.
    expect(sent.detail[2]).not.toHaveProperty('isanswer')
    expect(s().find('.exam__score-text').text()).toBe('本次成绩：80')
    // This was the one exam stored, and nothing is left under the key once it is handed in.
    expect(kept()).toBeUndefined()
    // handed in: nothing on the paper changes any more
    await s().find('.exam__option[data-letter="C"]').trigger('click')
    await handIn()
    // Still one request: the second tap on hand-in, made after the score came, sent nothing.
    expect(app.sent('exam_user_end')).toHaveLength(1)
    await app.wrapper.find('.exam__score .van-dialog__confirm').trigger('click')
    await app.flush()
    expect(app.stack()).toEqual([LIST])
  })

  it('a cancelled hand-in sends nothing; a refused one is said and the answers stay for the next', async () => {
    // The handler reads this flag at each request, so the same open exam can be refused first and
    // accepted later.
    let refuse = true
    await open({ end: () => (refuse ? { rs: 1, msg: '考试已结束' } : { rs: 0, value: 60 }) })
    await tapOption('A')
    await handIn()
    await app.lastDialog()!.cancel()
    expect(app.sent('exam_user_end')).toEqual([])
    await handIn()
    await app.lastDialog()!.confirm()
    expect(app.lastToast()).toBe('考试已结束')
    // Dropping the answers before the service accepts them would lose the user's work on a
    // refusal.
    expect(Object.values(kept()!)[0]['7'][0].answer).toEqual(['A'])
    refuse = false
    await handIn()
    await app.lastDialog()!.confirm()
    expect(s().find('.exam__score-text').text()).toBe('本次成绩：60')
  })
})

describe('exam: review', () => {
  const reviewed = (detail: unknown[]): Handler => () => ({ rs: 0, value: { info: { taskname: '食品安全常识' }, detail } })
  // `iscorrect` decides whether the review shows the question, so 1 or '1' makes a right answer in
  // spite of the helper's name.
  const wrong = (i: number, flag: number, user_answer: unknown, iscorrect: unknown = 0) => ({ ...question(i, flag), subjectanswer: 'A,B,C', user_answer, iscorrect })

  it('shows only the questions answered wrongly, with every letter the user gave and the key; no clock, no hand-in', async () => {
    await open({
      query: { id: '3', isshow: 'true' },
      detail: reviewed([wrong(1, 1, 'A', 1), wrong(2, 1, 'B,D', 0), wrong(3, 0, '', ''), wrong(4, 1, 'AC', false), wrong(5, 0, 'A', '1')]),
    })
    expect(app.sent('exam_user_detail')).toEqual([{ id: '3', mainid: '3', isshow: 'true' }])
    expect(app.top()?.title.value).toBe('食品安全常识')
    expect(count()).toBe('第1题/共3题')
    expect(questionName()).toBe('1、(多选题)问题2')
    expect(chosen()).toEqual(['B', 'D'])
    expect(s().find('.exam__key').text()).toBe('参考答案：A,B,C')
    expect(s().find('.exam__clock').exists()).toBe(false)
    expect(s().find('.exam__handin').exists()).toBe(false)
    // options are not chosen here
    await tapOption('A')
    expect(chosen()).toEqual(['B', 'D'])
    await next()
    expect(chosen()).toEqual([])
    await next()
    expect(chosen()).toEqual(['A', 'C'])
    // Looking at a review must not start the exam.
    expect(app.sent('exam_user_start')).toEqual([])
  })

  it('with nothing answered wrongly shows the empty state', async () => {
    // The one question was answered rightly, so the filter leaves no rows.
    await open({ query: { id: '3', isshow: 'true' }, detail: reviewed([wrong(1, 0, 'A', 1)]) })
    expect(s().find('.van-empty').exists()).toBe(true)
  })
})
