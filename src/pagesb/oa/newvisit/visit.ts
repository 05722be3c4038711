import type { VisitSaveParams } from '@/common/operations'
import { hasId, recordRows, text } from '@/common/values'
import { memberParam } from '@/components/member/visits'

// The new visit's form: what it holds, the checks a save makes in order, and
// the request it sends.

/** The kinds of contact, in the order offered; a visit is saved with the kind's text. */
export const VISIT_KINDS = ['电话', '微信', '家访', '到店', '其他'] as const

/** The code list the member's feedback is chosen from. */
export const FEEDBACK_TYPE = '沟通反馈'

export interface FeedbackEntry {
  id: string
  name: string
}

/** The feedback choices: still asked, arrived (perhaps none), or not to be had. */
export interface Feedback {
  state: 'loading' | 'loaded' | 'failed'
  entries: FeedbackEntry[]
}

export interface VisitForm {
  linktype: string
  memo: string
  /** The id of the chosen feedback entry; "" while none is. */
  result: string
  /** The box "预约下次联系时间:" ticked. */
  revisit: boolean
  /** "YYYY-MM-DD". */
  nextdate: string
}

export const newVisitForm = (today: string): VisitForm => ({ linktype: VISIT_KINDS[0], memo: '', result: '', revisit: false, nextdate: today })

/** The entries of the code list as choices; an entry without an id would save as no feedback, and is no choice. */
export function feedbackEntries(value: unknown): FeedbackEntry[] {
  return recordRows(value)
    .filter((e) => hasId(e.id))
    .map((e) => ({ id: text(e.id).trim(), name: text(e.name) }))
}

/** What stands in the way of the feedback: nothing once an entry of the list is chosen. */
function feedbackProblem(form: VisitForm, feedback: Feedback): string | undefined {
  if (form.result !== '' && feedback.entries.some((e) => e.id === form.result)) return undefined
  if (feedback.state === 'loading') return '客户反馈选项正在读取，请稍候'
  if (feedback.state === 'failed') return '客户反馈选项读取失败，请点击“会员反馈”重新读取'
  if (feedback.entries.length === 0) return '没有可选的客户反馈，请先在基本信息“沟通反馈”中添加'
  return '请选择客户反馈'
}

/** The checks of a save, in the order the user is told. */
export function visitChecks(form: VisitForm, feedback: Feedback): Array<() => string | undefined> {
  return [
    () => ((VISIT_KINDS as readonly string[]).includes(form.linktype) ? undefined : '请选择回访方式'),
    () => (form.memo.trim() === '' ? '请输入回访内容' : undefined),
    () => feedbackProblem(form, feedback),
  ]
}

/** The first problem of the form, or none. */
export function visitProblem(form: VisitForm, feedback: Feedback): string | undefined {
  for (const check of visitChecks(form, feedback)) {
    const p = check()
    if (p) return p
  }
  return undefined
}

/** The `visitsave` request of the form, for the member and the task it works. */
export function visitParams(memguid: string, forvisitid: string, form: VisitForm): VisitSaveParams {
  return {
    ...memberParam(memguid),
    mainid: forvisitid,
    linktype: form.linktype,
    memo: form.memo.trim(),
    result: form.result,
    ifrevisit: form.revisit ? '0' : '1',
    nextdate: form.nextdate,
  }
}
