// Demo area: the staff exams. Each exam has a period, a time limit and its questions; a member
// of staff starts it once (the service keeps that time), hands it in for a score, and may then
// review the questions answered wrongly with the answer key.
import { localDateTime } from '../service/protocol'
import { LETTERS, type DemoExam, type DemoQuestion, type ExamsData, type Letter } from './data/exams'
import type { SigninData } from './data/signin'
import type { Handlers } from './store/handler'
import { NO_SESSION, sessionOf } from './store/session'
import { pageSize } from './store/table'

type Data = ExamsData & SigninData

const STATE_TEXT: Record<number, string> = { 0: '未考试', 1: '未开始', 2: '考试中', 3: '已交卷', 6: '已过期' }

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** The letters of an answer as the app sends it: a list of letters, or a text holding them. */
const lettersOf = (given: unknown): Letter[] => {
  const all = Array.isArray(given) ? given.map(text).join('') : text(given)
  return LETTERS.filter((l) => all.toUpperCase().includes(l))
}
const sameLetters = (a: Letter[], b: Letter[]) => a.length === b.length && a.every((l) => b.includes(l))

export function examsHandlers(data: Data): Handlers {
  const takeOf = (exam: DemoExam, staffid: number) =>
    data.examtakes.find((t) => t.examid === exam.id && t.comcode === exam.comcode && t.staffid === staffid)

  function stateOf(exam: DemoExam, staffid: number): number {
    const take = takeOf(exam, staffid)
    if (take?.answers) return 3
    if (take) return 2
    const now = localDateTime()
    if (now > exam.taskedate) return 6
    if (now < exam.tasksdate) return 1
    return 0
  }

  const examOf = (comcode: string, id: unknown) => data.exams.find((e) => e.comcode === comcode && String(e.id) === text(id).trim())
  const fullMarks = (exam: DemoExam) => exam.questions.reduce((sum, q) => sum + q.score, 0)
  const asked = (q: DemoQuestion) => ({
    name: q.name,
    flag: q.flag,
    flagtext: q.flag === 0 ? '单选题' : '多选题',
    value1: q.options[0],
    value2: q.options[1],
    value3: q.options[2],
    value4: q.options[3],
  })

  return {
    // Page 0 brings the total alone; later pages the rows.
    exam_user_mylist: (params) => {
      const session = sessionOf(data, params)
      if (!session) return NO_SESSION
      const mine = data.exams.filter((e) => e.comcode === session.comcode)
      const page = Math.floor(Number(params.page)) || 0
      if (page <= 0) return { rs: 0, msg: '', cnt: mine.length, value: [] }
      const size = pageSize(params)
      const rows = mine.slice((page - 1) * size, page * size).map((e) => {
        const state = stateOf(e, session.staffid)
        return {
          id: e.id,
          taskname: e.taskname,
          tasksdate: e.tasksdate,
          taskedate: e.taskedate,
          exammins: e.exammins,
          examscore: fullMarks(e),
          state,
          statetext: STATE_TEXT[state],
          score: state === 3 ? takeOf(e, session.staffid)?.score ?? 0 : '',
        }
      })
      return { rs: 0, msg: '', cnt: mine.length, value: rows }
    },

    // The start is recorded once: opening the exam again continues the same clock.
    exam_user_start: (params) => {
      const session = sessionOf(data, params)
      if (!session) return NO_SESSION
      const exam = examOf(session.comcode, params.mainid ?? params.id)
      if (!exam) return { rs: 1, msg: '考试不存在', value: '' }
      const state = stateOf(exam, session.staffid)
      if (state === 3) return { rs: 1, msg: '该考试已交卷', value: '' }
      if (state === 6) return { rs: 1, msg: '考试已结束', value: '' }
      if (state === 1) return { rs: 1, msg: '考试尚未开始', value: '' }
      let take = takeOf(exam, session.staffid)
      if (!take) {
        take = { examid: exam.id, comcode: exam.comcode, staffid: session.staffid, sdate: localDateTime(), answers: null, score: 0 }
        data.examtakes.push(take)
      }
      return {
        rs: 0,
        msg: '',
        value: { info: { taskname: exam.taskname, exammins: exam.exammins, sdate: take.sdate }, detail: exam.questions.map(asked) },
      }
    },

    // A handed-in exam: every question with the answer key, whether it was right and what was given.
    exam_user_detail: (params) => {
      const session = sessionOf(data, params)
      if (!session) return NO_SESSION
      const exam = examOf(session.comcode, params.mainid ?? params.id)
      const take = exam && takeOf(exam, session.staffid)
      if (!exam || !take?.answers) return { rs: 1, msg: '该考试尚未交卷', value: '' }
      const answers = take.answers
      return {
        rs: 0,
        msg: '',
        value: {
          info: { taskname: exam.taskname },
          detail: exam.questions.map((q, i) => ({
            ...asked(q),
            subjectanswer: q.key.join(','),
            iscorrect: sameLetters(answers[i] ?? [], q.key) ? 1 : 0,
            user_answer: (answers[i] ?? []).join(','),
          })),
        },
      }
    },

    // Scores the answers, question by question in the paper's order; taken after the time too.
    exam_user_end: (params) => {
      const session = sessionOf(data, params)
      if (!session) return NO_SESSION
      const exam = examOf(session.comcode, params.mainid)
      if (!exam) return { rs: 1, msg: '考试不存在', value: '' }
      const take = takeOf(exam, session.staffid)
      if (!take) return { rs: 1, msg: '考试尚未开始', value: '' }
      if (take.answers) return { rs: 1, msg: '该考试已交卷', value: '' }
      const detail: unknown[] = Array.isArray(params.detail) ? params.detail : []
      const answers = exam.questions.map((_, i) => {
        const row = detail[i]
        return typeof row === 'object' && row !== null ? lettersOf((row as Record<string, unknown>).answer) : []
      })
      take.answers = answers
      take.score = exam.questions.reduce((sum, q, i) => sum + (sameLetters(answers[i], q.key) ? q.score : 0), 0)
      return { rs: 0, msg: '交卷成功', value: take.score }
    },
  }
}
