import { numberFixed } from '@/common/korvo'
import { text } from '@/common/values'

// How a row of "my exams" shows the user's state of the exam: the tag's
// colour, the score, and the button that takes, continues or reviews it.

export interface ExamButton {
  text: string
  type: 'success' | 'warning'
  plain: boolean
  /** Opens the review of the wrong answers, not the exam. */
  review: boolean
}

const stateOf = (state: unknown) => Number(text(state).trim() === '' ? NaN : state)

/** The tag's colour by state: taken in part, scored, closed, or any other (the theme's). */
export function stateColor(state: unknown): string {
  const s = stateOf(state)
  if (s === 2) return '#66CC99'
  if (s === 3 || s === 4 || s === 5) return '#009900'
  if (s === 6) return '#AAAAAA'
  return 'var(--van-primary-color)'
}

export function examButton(state: unknown): ExamButton | undefined {
  switch (stateOf(state)) {
    case 0:
      return { text: '立即考试', type: 'success', plain: false, review: false }
    case 2:
      return { text: '继续考试', type: 'success', plain: true, review: false }
    case 3:
      return { text: '查看错题', type: 'warning', plain: true, review: true }
    default:
      return undefined
  }
}

/** The score with 2 decimals once the exam is scored, else "--". */
export function scoreText(state: unknown, score: unknown): string {
  const s = stateOf(state)
  return s === 3 || s === 4 || s === 5 ? String(numberFixed(score, 2)) : '--'
}

/** The date part of a service time; "" for none. */
export const datePart = (v: unknown): string => text(v).trim().slice(0, 10)
