import { text } from '@/common/values'
import type { MasterListConfig, MasterRow } from '@/components/master/useMasterList'
import { buildUrl, navigateTo } from '@/platform/navigator'

// The branch list: from the menu to keep the branches (edit mode), from the
// settings to find a shop (view mode, `optflag`), where a row opens its card
// whatever the user's rights and nothing is added, edited or deleted.

export interface BranchRow extends MasterRow {
  pricetypename?: unknown
  onlineflag?: unknown
  linktel?: unknown
  opendate?: unknown
  linkaddr?: unknown
  memo?: unknown
}

export const BRANCH_PLACEHOLDER = '请输入门店名称'

/** Whether the branch sells online too: 0 as a number or a text, and an empty value, say yes. */
export function sellsOnline(row: BranchRow): boolean {
  const v = text(row.onlineflag)
  return v === '0' || v === ''
}

/** The day of a date the service may send with its time. */
export const dayOf = (v: unknown) => text(v).slice(0, 10)

export function branchList(view: boolean): MasterListConfig<BranchRow, 'branchlist'> {
  const common = { op: 'branchlist', params: () => ({ all: 9 as const }), count: { next: 'first' }, total: { from: 'cnt' } } as const
  if (view) {
    return {
      ...common,
      actions: 'none',
      rowTap: (row) => void navigateTo(buildUrl('/pagesa/branchinfo/branchinfo', { branchid: text(row.id) })),
    }
  }
  return {
    ...common,
    editor: 'pagesa/branchedit/branchedit',
    rights: { add: 60000061, edit: 60000062, delete: 60000063 },
    actions: 'sheet',
    phone: (row) => row.linktel,
    remove: { op: 'branchdelete' },
  }
}
