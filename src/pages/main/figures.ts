// The dashboard's own texts and charts: the day's headline figures, the mall's
// tiles and its columns of the last seven days.

import { numberFixed } from '@/common/korvo'
import { decimal } from '@/common/money'
import { recordRows, text } from '@/common/values'
import type { ColumnData } from '@/domain/chartdata'

export interface Figure {
  name: string
  value: string
}

// numberFixed writes "NaN" for a value that is no number; that figure is not known
function fixedOrNone(v: unknown, digits: number): string | undefined {
  const fixed = numberFixed(v, digits)
  return typeof fixed === 'string' && decimal(fixed) === undefined ? undefined : String(fixed)
}

/** A money figure (its name says "额" or "价") as "¥" and two decimals; any other as a whole number. */
export function figureText(name: string, value: unknown): string {
  const money = name.includes('额') || name.includes('价')
  const fixed = fixedOrNone(value, money ? 2 : 0)
  if (fixed === undefined) return '-'
  return money ? `¥${fixed}` : fixed
}

/** The figures of a day, in the service's order. */
export function dayFigures(rows: unknown): Figure[] {
  return recordRows(rows).map((r) => {
    const name = text(r.name)
    return { name, value: figureText(name, r.value) }
  })
}

const MALL_TILES = [
  ['paynum', '今日付款单数'],
  ['payrealamount', '今日付款金额'],
  ['forsendnum', '待发货订单'],
  ['forservicenum', '待售后处理'],
] as const

/** One tile for each field the reply holds, its value as received. */
export function mallTiles(record: Record<string, unknown>): Figure[] {
  return MALL_TILES.filter(([field]) => field in record).map(([field, name]) => ({ name, value: text(record[field]) }))
}

/** The mall's days shown: the last seven of the list. */
export const MALL_DAYS = 7

const DAY = /^\d{4}-\d{2}-(\d{2})/

/** "03号" for 2024-05-03; a `dt` that is no date text is shown as it came. */
export function dayLabel(dt: unknown): string {
  const t = text(dt)
  const m = DAY.exec(t)
  return m ? `${m[1]}号` : t
}

/** The order amounts (flag "2") or order counts (flag "3") of the last seven days. */
export function mallColumn(rows: unknown, flag: '2' | '3'): ColumnData {
  const days = recordRows(rows).slice(-MALL_DAYS)
  const digits = flag === '2' ? 2 : 0
  return {
    categories: days.map((d) => dayLabel(d.dt)),
    series: [{ name: flag === '2' ? '订单金额' : '订单数', data: days.map((d) => fixedOrNone(d.cs, digits) ?? null) }],
  }
}
