import { text } from '@/common/values'

// What the one button of a device does, by the review state the service words.

export interface SiteAction {
  /** The button's text. */
  button: string
  /** The word of the question and the toast ("确定审核站点吗？", "审核成功"). */
  word: string
  /** The state "optsite" is sent. */
  state: 0 | 1
}

const ACTIONS: Record<string, SiteAction> = {
  待审核: { button: '审核站点', word: '审核', state: 1 },
  已审核: { button: '注销站点', word: '注销', state: 0 },
}

/** The action a device of this state offers; none for any other state (or none known yet). */
export function siteAction(statetext: unknown): SiteAction | undefined {
  const s = text(statetext)
  return Object.hasOwn(ACTIONS, s) ? ACTIONS[s] : undefined
}
