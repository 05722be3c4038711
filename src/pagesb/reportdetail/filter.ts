import { text } from '@/common/values'
import type { Choice, Condition, PeriodValue, Picked } from '@/components/filter/filters'
import { REPORT_DAYS } from '@/components/period/period'
import { buildUrl } from '@/platform/navigator'
import { LISTSTATE_UNCHOSEN, type ReportConditions } from './query'

// The conditions of the report popup, as data: every report holds them all
// and sends them all; its code decides which of them the popup shows. The
// stores come back from the warehouse picker under the flag "rpt".

/** The flag the report screen opens the warehouse picker with. */
export const RPT_FLAG = 'rpt'

/** The most a typed condition holds. */
export const TEXT_MAX = 30

export const LISTSTATES: readonly Choice[] = [
  { id: 9, name: '全部' },
  { id: 0, name: '待审核' },
  { id: 1, name: '已审核' },
]

export const SCHOOL_TYPES: readonly Choice[] = [
  { id: 'school', name: '按学校统计' },
  { id: 'grade', name: '按年级统计' },
  { id: 'department', name: '按系部统计' },
  { id: 'class', name: '按班级统计' },
]

/** The keys of the free texts, sent as `con1` to `con3`. */
export const FREE_TEXTS = ['con1', 'con2', 'con3'] as const

/** What the popup's conditions send: the report's conditions but the device position and the sort order. */
export type FilterParams = Omit<ReportConditions, 'longitude' | 'latitude' | 'orderby'>

/** A store handed back by the warehouse picker: its id and name; none without an id. */
export function storeTaken([id, name]: unknown[]): Picked | undefined {
  return text(id).trim() === '' ? undefined : { id, text: text(name) }
}

const NO_STORE = (): Picked => ({ id: '', text: '' })

function store(key: 'stock' | 'tostock', param: 'stockid' | 'tostockid'): Condition {
  return {
    kind: 'picker',
    key,
    start: NO_STORE,
    send: (v) => ({ [param]: text(v.id) }),
    flag: () => RPT_FLAG,
    handoff: key,
    url: (flag) => buildUrl('/pagesa/stockselect/stockselect', { flag, type: key }),
    take: storeTaken,
  }
}

const typed = (key: string): Condition => ({ kind: 'text', key, param: key, maxlength: TEXT_MAX })

/** The report popup's conditions; the period starts as `opening` gives it, under the quick period "今天". */
export function reportConditions(opening: () => { sdate: string; edate: string }): Condition[] {
  return [
    {
      kind: 'period',
      key: 'period',
      days: REPORT_DAYS,
      start: () => ({ day: 0, ...opening() }),
      send: (p: PeriodValue) => ({ sdate: p.sdate, edate: p.edate }),
    },
    // the month report's month ("YYYY-MM"): the query makes it the period
    { kind: 'text', key: 'smonth', send: () => ({}) },
    store('stock', 'stockid'),
    store('tostock', 'tostockid'),
    typed('conmem'),
    typed('consupplier'),
    ...FREE_TEXTS.map(typed),
    {
      kind: 'choice',
      key: 'liststate',
      param: 'liststate',
      choices: () => LISTSTATES,
      // the text "9" until a state is chosen, with no label
      start: () => ({ id: LISTSTATE_UNCHOSEN, text: '' }),
    },
    {
      kind: 'choice',
      key: 'schooltype',
      choices: () => SCHOOL_TYPES,
      start: () => ({ id: 'school', text: '按学校统计' }),
      send: (v) => ({ schoolType: text(v.id) }),
    },
  ]
}
