import { recordRows, text } from '@/common/values'

// The question paper of an exam: what a tap on an option does to a question,
// how many are answered, the questions a review shows with the user's own
// answers marked, and the time left by the exam's deadline.

export const LETTERS = ['A', 'B', 'C', 'D'] as const
export type Letter = (typeof LETTERS)[number]

/** One question as the service gives it, with the marks the screen adds. */
export interface ExamQuestion {
  name?: unknown
  /** 0 single choice; any other value multiple choice. */
  flag?: unknown
  flagtext?: unknown
  value1?: unknown
  value2?: unknown
  value3?: unknown
  value4?: unknown
  /** The answer key (review only). */
  subjectanswer?: unknown
  iscorrect?: unknown
  /** The letters the user gave (review only). */
  user_answer?: unknown
  value1select?: boolean
  value2select?: boolean
  value3select?: boolean
  value4select?: boolean
  isanswer?: boolean
  /** The chosen letters, in the order A to D. */
  answer?: Letter[]
  [key: string]: unknown
}

type SelectKey = 'value1select' | 'value2select' | 'value3select' | 'value4select'

export const selectKey = (letter: Letter): SelectKey => `value${LETTERS.indexOf(letter) + 1}select` as SelectKey
export const optionText = (q: ExamQuestion, letter: Letter): string => text(q[`value${LETTERS.indexOf(letter) + 1}`])

/** A single-choice question (flag 0, as a number or a text); any other flag allows several letters. */
export const isSingle = (q: ExamQuestion): boolean => text(q.flag).trim() === '0'

const chosenLetters = (q: ExamQuestion): Letter[] => LETTERS.filter((l) => q[selectKey(l)] === true)

/** Flips the option on the question: a single choice keeps one letter at most, a multiple one any. */
export function choose(q: ExamQuestion, letter: Letter): void {
  const on = q[selectKey(letter)] !== true
  if (isSingle(q)) {
    for (const l of LETTERS) q[selectKey(l)] = l === letter && on
  } else {
    q[selectKey(letter)] = on
  }
  q.answer = chosenLetters(q)
  q.isanswer = q.answer.length > 0
}

export const answeredCount = (list: readonly ExamQuestion[]): number => list.filter((q) => q.isanswer === true).length

/** The hand-in question: with what is still unanswered when some are. */
export function handInText(list: readonly ExamQuestion[]): string {
  const answered = answeredCount(list)
  const open = list.length - answered
  return '确定交卷吗？' + (open > 0 ? '已答' + answered + '/未答' + open : '')
}

/** The letters a given answer holds: a text such as "BD" or "B,D", or a list of letters. */
export function lettersOf(given: unknown): Letter[] {
  const all = Array.isArray(given) ? given.map(text).join('') : text(given)
  return LETTERS.filter((l) => all.toUpperCase().includes(l))
}

const isRight = (q: ExamQuestion) => {
  const v = q.iscorrect
  return !(v === false || v === undefined || v === null || text(v).trim() === '' || text(v).trim() === '0' || text(v).trim() === 'false')
}

/** The questions answered wrongly, in their order, each with every letter the user gave marked. */
export function reviewQuestions(detail: unknown): ExamQuestion[] {
  return recordRows<ExamQuestion>(detail)
    .filter((q) => !isRight(q))
    .map((q) => {
      const given = lettersOf(q.user_answer)
      const marked: ExamQuestion = { ...q, answer: given, isanswer: given.length > 0 }
      for (const l of LETTERS) marked[selectKey(l)] = given.includes(l)
      return marked
    })
}

/** Questions of a paper, as the service lists them (none when absent). */
export const paperQuestions = (detail: unknown): ExamQuestion[] => recordRows<ExamQuestion>(detail)

const STAMP = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/

/**
 * When the exam must be handed in, in ms: its start as the service recorded it
 * ("YYYY-MM-DD HH:mm:ss", local time) plus its minutes; NaN when either can't be read.
 */
export function deadlineOf(sdate: unknown, exammins: unknown): number {
  const m = STAMP.exec(text(sdate).trim())
  const mins = Number(text(exammins).trim() === '' ? NaN : exammins)
  if (!m || !Number.isFinite(mins)) return NaN
  const start = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime()
  return start + mins * 60_000
}

/** Whole seconds left until the deadline at `now`; 0 once it has passed, or when it is unknown. */
export function secondsLeft(deadline: number, now: number): number {
  if (!Number.isFinite(deadline)) return 0
  return Math.max(0, Math.ceil((deadline - now) / 1000))
}

/** "HH:mm:ss" of a number of seconds. */
export function clockText(seconds: number): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${p(Math.floor(seconds / 3600))}:${p(Math.floor((seconds % 3600) / 60))}:${p(seconds % 60)}`
}
