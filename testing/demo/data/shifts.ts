// The cashiers' shifts at the till. A shift opens with a cashier's first sale of the day and
// is closed by the hand-over; its report counts the till's sales of its store while it is
// open, and the notes the till's staff left for whoever takes over.
import type { ListedDoc } from './docs'

/** A note left on a shift, with the name of who left it, as they typed both. */
export interface DemoShiftNote {
  by: string
  text: string
}

export interface DemoShift {
  id: number
  staffid: number
  stockid: number | string
  stockname: string
  opened: string
  /** "" while the shift is open. */
  closed: string
  notes: DemoShiftNote[]
}

export interface ShiftsData {
  shifts: DemoShift[]
}

/**
 * The demo manager's shift at the first store, opened by the day's first sale there; its
 * note holds a name and a text with markup, as people type them.
 */
export function shiftsData(docs: readonly ListedDoc[], today: string): ShiftsData {
  const first = docs
    .filter((d) => d.kind === 'pos' && String(d.stockid) === '2' && d.optdate.startsWith(today) && d.type !== '1')
    .reduce<ListedDoc | undefined>((a, d) => (!a || d.optdate < a.optdate ? d : a), undefined)
  if (!first) return { shifts: [] }
  return {
    shifts: [
      {
        id: 1, staffid: 1, stockid: first.stockid, stockname: first.stockname, opened: first.optdate, closed: '',
        notes: [{ by: '<b>冯兼职</b>', text: '收银台零钱不足，已从备用金补<i>50</i>元' }],
      },
    ],
  }
}
