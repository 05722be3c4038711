// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ReplyInfo } from '../service/protocol'
import { signedInDemo } from './signedInDemo'

// The demo's staff exams as the exam screens ask for them.

type Rec = Record<string, unknown>
/**
 * This and paper are plain casts without a check; they fit replies with rs 0, as a refusal carries
 * no rows or paper.
 */
const rows = (r: ReplyInfo) => r.value as Rec[]
const paper = (r: ReplyInfo) => r.value as { info: Rec; detail: Rec[] }

describe('demo exams', () => {
  it('gives the total on page 0 alone, then the rows with each state of the user', async () => {
    const { ask } = signedInDemo()
    // The total comes without rows, so a screen can learn the number of exams before it asks for a
    // page.
    expect(await ask('exam_user_mylist', { page: 0, count: 0 })).toMatchObject({ rs: 0, cnt: 6, value: [] })
    const list = rows(await ask('exam_user_mylist', { page: 1, count: 6 }))
    // The first two and the last two states follow from comparing the exam's period with the
    // clock; 已交卷 and 考试中 come from a recorded start, with or without answers.
    expect(list.map((r) => [r.taskname, r.state, r.statetext])).toEqual([
      ['商品知识考试', 0, '未考试'],
      ['收银操作规范', 0, '未考试'],
      ['食品安全常识', 3, '已交卷'],
      ['消防安全知识', 2, '考试中'],
      ['新员工入职考试', 6, '已过期'],
      ['年终服务考核', 1, '未开始'],
    ])
    // The 60 is the sum of the questions' marks. The score stays blank until the exam is handed
    // in, so it cannot be mistaken for a score of 0.
    expect(list[0]).toMatchObject({ exammins: 30, examscore: 60, score: '' })
    expect(list[2]).toMatchObject({ score: 10 })
    // The second page starts past the sixth and last exam, which gives an empty list and no error.
    expect(rows(await ask('exam_user_mylist', { page: 2, count: 6 }))).toEqual([])
  })

  it('records the start once, hides the answer key, and scores what is handed in', async () => {
    const { ask, data } = signedInDemo()
    const start = await ask('exam_user_start', { id: '1', mainid: '1', isshow: false })
    const { info, detail } = paper(start)
    expect(info).toMatchObject({ taskname: '商品知识考试', exammins: 30, sdate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) })
    expect(detail.map((q) => [q.flag, q.flagtext])).toEqual([[0, '单选题'], [1, '多选题'], [0, '单选题'], [1, '多选题']])
    // The paper is built from the name, the kind and the options of each question, so the key is
    // never part of it.
    expect(detail[0]).not.toHaveProperty('subjectanswer')
    // opened again later, the same start
    data.examtakes.at(-1)!.sdate = '2026-01-01 08:00:00'
    // The stored time was set back by hand because two starts within the same second would look
    // alike even if the second one overwrote the first.
    expect(paper(await ask('exam_user_start', { id: '1', mainid: '1', isshow: false })).info.sdate).toBe('2026-01-01 08:00:00')

    // Answers are matched to questions by position. The last one is text and the others are lists,
    // as both forms are accepted.
    const answered = [{ answer: ['A'] }, { answer: ['A', 'B', 'D'] }, { answer: ['B'] }, { answer: 'A,B' }]
    expect(await ask('exam_user_end', { mainid: '1', detail: answered })).toMatchObject({ rs: 0, value: 30 })
    // The first hand-in stored the answers, and their presence closes the exam to another hand-in
    // or start.
    expect(await ask('exam_user_end', { mainid: '1', detail: answered })).toMatchObject({ rs: 1, msg: '该考试已交卷' })
    expect(await ask('exam_user_start', { id: '1', mainid: '1', isshow: false })).toMatchObject({ rs: 1, msg: '该考试已交卷' })
    expect(rows(await ask('exam_user_mylist', { page: 1, count: 6 }))[0]).toMatchObject({ state: 3, score: 30 })
  })

  it('reviews a handed-in exam with the key, what was right and what was given', async () => {
    const { ask } = signedInDemo()
    const { info, detail } = paper(await ask('exam_user_detail', { id: '3', mainid: '3', isshow: 'true' }))
    expect(info.taskname).toBe('食品安全常识')
    // The second answer shares A with the key A,B,C but is wrong as a whole, as there are no part
    // marks. Just the first question is right, which fits the score of 10 in the list.
    expect(detail.map((q) => [q.iscorrect, q.user_answer, q.subjectanswer])).toEqual([
      [1, 'A', 'A'],
      [0, 'A,D', 'A,B,C'],
      [0, 'B', 'A'],
    ])
    // Exam 1 was never started, so its key cannot be read this way beforehand.
    expect(await ask('exam_user_detail', { id: '1', mainid: '1', isshow: 'true' })).toMatchObject({ rs: 1 })
  })

  it.each([
    ['an expired exam', '5', '考试已结束'],
    ['one not begun', '6', '考试尚未开始'],
    ['an unknown one', '99', '考试不存在'],
  ])('refuses to start %s', async (_case, id, msg) => {
    const { ask } = signedInDemo()
    expect(await ask('exam_user_start', { id, mainid: id, isshow: false })).toMatchObject({ rs: 1, msg })
  })

  it('takes a hand-in after the time is over, and none of an exam never started', async () => {
    const { ask } = signedInDemo()
    // Exam 4 already has a recorded start. The hand-in compares no times, and questions without a
    // row count as unanswered.
    expect(await ask('exam_user_end', { mainid: '4', detail: [{ answer: ['A'] }] })).toMatchObject({ rs: 0, value: 10 })
    // Without a recorded start there is nothing to attach answers to, even though the exam is
    // open.
    expect(await ask('exam_user_end', { mainid: '2', detail: [] })).toMatchObject({ rs: 1, msg: '考试尚未开始' })
    expect(await ask('exam_user_mylist', { page: 0, count: 0 }, 'nobody')).toMatchObject({ rs: 1 })
  })
})
