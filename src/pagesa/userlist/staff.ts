import { text } from '@/common/values'
import type { SortEntry } from '@/components/goodsquery/conditions'
import type { MasterRow } from '@/components/master/useMasterList'
import type { Choice, ChoiceCondition, Condition } from '@/components/filter/filters'
import { periodAt, type PeriodLabel } from '@/components/period/period'
import type { StaffChoices } from '@/components/staff/choices'

// The staff list's own rules, apart from the screen: its fixed sort entries
// (the only source of `orderby`), its filter's conditions, the periods and
// states it offers, and what a row's login tag says.

export interface StaffRow extends MasterRow {
  code?: unknown
  sex?: unknown
  canlogin?: unknown
  deptname?: unknown
  jobname?: unknown
  rolename?: unknown
  indate?: unknown
  mobile?: unknown
}

export const STAFF_PLACEHOLDER = '姓名/工号/手机/部门/职务/权限'

export type StaffOrder = 'code' | 'name' | 'indate' | 'deptname' | 'rolename' | 'jobname'

/** Each entry starts ascending, so its first tap sorts descending; the first is marked at the start. */
export function sortEntries(): SortEntry<StaffOrder>[] {
  const entry = (label: string, order: StaffOrder, isselect = false): SortEntry<StaffOrder> => ({ label, order, ascdesc: 'asc', isselect })
  return [
    entry('按员工编号', 'code', true),
    entry('按员工姓名', 'name'),
    entry('按入职时间', 'indate'),
    entry('按员工部门', 'deptname'),
    entry('按员工权限', 'rolename'),
    entry('按员工职务', 'jobname'),
  ]
}

export const STAFF_DAYS: readonly PeriodLabel[] = ['今天', '本月', '上月', '本年', '所有']
/** The first day of "所有" on this list. */
export const STAFF_EVER = '2000-01-01'
const ALL_DAYS = STAFF_DAYS.indexOf('所有')

export const STATE_LIST = [
  { id: '9', name: '全部' },
  { id: '0', name: '在职' },
  { id: '2', name: '离职' },
] as const

/** A page's own parameters: the days go as days, as the list's filter shows them. */
export interface StaffParams {
  state: string
  jobid: string
  roleid: string
  deptid: string
  date1: string
  date2: string
  orderby: string
}

/**
 * The staff filter, whose start values are also what "清空条件" puts back:
 * staff at work, every department, job and rights group, all time (its days
 * chosen by the chips alone), and no sort order.
 */
export function staffConditions(choices: StaffChoices): Condition[] {
  const allTime = () => periodAt(STAFF_DAYS, ALL_DAYS, STAFF_EVER)!
  const choice = (key: string, title: string, param: keyof StaffParams, list: () => readonly Choice[]): ChoiceCondition => ({
    kind: 'choice',
    key,
    title,
    param,
    choices: list,
  })
  return [
    {
      kind: 'period',
      key: 'period',
      days: STAFF_DAYS,
      ever: STAFF_EVER,
      fixed: true,
      cleared: allTime,
      send: (p) => ({ date1: p.sdate, date2: p.edate }),
    },
    choice('dept', '部门', 'deptid', () => choices.depts.value),
    choice('role', '权限', 'roleid', () => choices.roles.value),
    choice('job', '职务', 'jobid', () => choices.jobs.value),
    { ...choice('state', '状态', 'state', () => STATE_LIST), cleared: () => ({ id: '0', text: '在职' }) },
    { kind: 'order', key: 'orderby', param: 'orderby' },
  ]
}

const LOGIN_TAGS: Record<string, string> = { '0': '允许登录', '1': '禁止登录', '2': '登录收银' }

/** The login tag of a row; none for a value the service does not define. */
export function loginTag(canlogin: unknown): string | undefined {
  const v = text(canlogin).trim()
  return Object.hasOwn(LOGIN_TAGS, v) ? LOGIN_TAGS[v] : undefined
}

/** The joining day as "YYYY-MM-DD", whatever time the service adds; nothing for none. */
export const dayOf = (v: unknown): string => text(v).trim().slice(0, 10)

export const isWoman = (row: StaffRow): boolean => text(row.sex).trim() === '女'
