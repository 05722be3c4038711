// The KPI questions of one scope (`rptbranchkpi`) and what the screens build
// from their replies: the KPI record and its panel rows, the month column, the
// category pie, the ranking columns and the task gauges. Pure functions: the
// dashboard, the branch KPI and the member profile build the same way.

import { isEmpty, numberFixed } from '@/common/korvo'
import { compare, decimal, round, sum, toNumber, percentText } from '@/common/money'
import { isRecord, recordRows, text } from '@/common/values'
import { rowsPie, type ColumnData, type GaugeData, type PieData } from './chartdata'

/** The KPI record of one scope: numbers or numeric texts, by the fields the panel and the charts read. */
export type KpiRecord = Record<string, unknown>

/** A row of the category or ranking questions. */
export type KpiRow = Record<string, unknown>

/** The list `class` of a reply's value, when there is one. */
function classOf(value: unknown): unknown[] | undefined {
  const list = isRecord(value) ? value.class : undefined
  return Array.isArray(list) ? list : undefined
}

/** The record of a "0" reply: the first element of `class`; undefined when it is missing, empty or no record. */
export function kpiRecordOf(value: unknown): KpiRecord | undefined {
  const first = classOf(value)?.[0]
  return isRecord(first) && !isEmpty(first) ? first : undefined
}

/** The rows of a "1" reply: the members of the first element of `class`, a list or a record, in its order. */
export function categoryRowsOf(value: unknown): KpiRow[] {
  const first = classOf(value)?.[0]
  if (Array.isArray(first)) return recordRows(first)
  return isRecord(first) ? recordRows(Object.values(first)) : []
}

/** The rows of a "2" or "3" reply: the elements of `class`; undefined when the reply has no list. */
export function rankingRowsOf(value: unknown): KpiRow[] | undefined {
  const list = classOf(value)
  return list ? recordRows(list) : undefined
}

const number = (v: unknown): number => {
  const d = decimal(v)
  return d ? toNumber(d) : 0
}

/** This month and the two before it, oldest first, against the same months a year earlier. */
export function monthColumn(record: KpiRecord): ColumnData {
  const months = ['2', '1', '0']
  return {
    categories: months.map((m) => `${text(record[`month${m}`])}月`),
    series: [
      { name: '今年', data: months.map((m) => record[`realamount${m}`]) },
      { name: '去年', data: months.map((m) => record[`realamount${m}_lastyear`]) },
    ],
  }
}

/** Slices a pie shows by name; the rest is summed into "其他". */
export const PIE_SLICES = 7

/** Seven slices in the rows' order, then "其他" with the rest when the rest is above 0, rounded to two decimals. */
export function categoryPie(rows: readonly KpiRow[]): PieData {
  const { series } = rowsPie(rows.slice(0, PIE_SLICES), 'name', 'realamount')
  const rest = sum(rows.slice(PIE_SLICES).map((r) => r.realamount))
  if (rest.gt(0)) series.push({ name: '其他', data: toNumber(round(rest)) })
  return { series }
}

// numberFixed writes "NaN" for an amount that is no number: that is a gap, not a figure
function amountOrGap(v: unknown): string | number | null {
  const fixed = numberFixed(v, 2)
  return typeof fixed === 'string' && decimal(fixed) === undefined ? null : fixed
}

/** The goods of a ranking: their amounts with two decimals and their order counts as received. */
export function rankingColumn(rows: readonly KpiRow[]): ColumnData {
  return {
    categories: rows.map((r) => text(r.name)),
    series: [
      { name: '销售额', data: rows.map((r) => amountOrGap(r.realamount)) },
      { name: '订单数', data: rows.map((r) => r.cs) },
    ],
  }
}

/** The three sales tasks of a scope, in the order their gauges stand. */
export const TASKS = [
  { field: 'task1_percent', name: '基础任务', color: '#1482D1' },
  { field: 'task2_percent', name: '目标任务', color: '#2fc25b' },
  { field: 'task3_percent', name: '冲刺任务', color: '#E54D42' },
] as const

/** The task gauges of a record; before the first record each reads "0%". */
export function taskGauges(record: KpiRecord | undefined): GaugeData[] {
  return TASKS.map((t) => {
    const fraction = record?.[t.field]
    return {
      series: [{ name: t.name, data: number(fraction), color: t.color }],
      title: percentText(fraction) ?? '0%',
      subtitle: t.name,
    }
  })
}

/** Which way a change went: up, down, or neither (0, empty, no number). */
export type Trend = 'rise' | 'fall' | 'flat'

export interface Change {
  trend: Trend
  /** The change as received, and "%". */
  text: string
}

export function changeOf(v: unknown): Change {
  const c = compare(v, 0)
  return { trend: c === 1 ? 'rise' : c === -1 ? 'fall' : 'flat', text: `${text(v)}%` }
}

/** The rows of the KPI panel: the figure's field, its two changes, and how its value is written. */
export const KPI_ROWS = {
  sales: { label: '销售额', field: 'realamount0', hb: 'realamounthb', tb: 'realamounttb', prefix: '¥', suffix: '' },
  orders: { label: '订单数', field: 'posnum0', hb: 'posnumhb', tb: 'posnumtb', prefix: '', suffix: '' },
  perCustomer: { label: '客单价', field: 'permem0', hb: 'permemhb', tb: 'permemtb', prefix: '¥', suffix: '' },
  newMembers: { label: '新会员', field: 'newmem0', hb: 'newmemhb', tb: 'newmemtb', prefix: '', suffix: '' },
  validMembers: { label: '有效会员', field: 'valmem0', hb: 'valmemhb', tb: 'valmemtb', prefix: '', suffix: '' },
  profit: { label: '毛利额', field: 'lr0', hb: 'lrhb', tb: 'lrtb', prefix: '¥', suffix: '' },
  margin: { label: '毛利率', field: 'll0', hb: 'llhb', tb: 'lltb', prefix: '', suffix: '%' },
} as const

export type KpiRowKey = keyof typeof KPI_ROWS

/** The profit rows: shown only to a user with the profit right. */
export const PROFIT_ROWS: readonly KpiRowKey[] = ['profit', 'margin']

export interface KpiCells {
  key: KpiRowKey
  label: string
  value: string
  hb: Change
  tb: Change
}

/** One row of the panel: values as received, a missing field as empty text ("¥" alone). */
export function kpiCells(record: KpiRecord | undefined, key: KpiRowKey): KpiCells {
  const row = KPI_ROWS[key]
  return {
    key,
    label: row.label,
    value: `${row.prefix}${text(record?.[row.field])}${row.suffix}`,
    hb: changeOf(record?.[row.hb]),
    tb: changeOf(record?.[row.tb]),
  }
}
