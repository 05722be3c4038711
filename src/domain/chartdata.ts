// `chartdata`: what a screen hands the chart component, in one of three
// shapes by the kind of chart. Values come as the service sent them (numbers
// or numeric texts); the chart reads them, and one that is no number is a gap.
// A pie is built here from rows, its sizes read as numbers.

import { compare, decimal, toNumber } from '@/common/money'
import { text } from '@/common/values'

export type ChartKind = 'column' | 'pie' | 'gauge'

/** One series of a column chart: its legend text and one value per category. */
export interface ColumnSeries {
  name: string
  data: unknown[]
}

/** Columns: the labels along the axis, and the series side by side within each. */
export interface ColumnData {
  categories: string[]
  series: ColumnSeries[]
}

/** One slice of a pie: its label and its size. */
export interface PieSlice {
  name: string
  data: number
}

export interface PieData {
  series: PieSlice[]
}

/** An arc gauge: the fraction reached (1 the full arc), its colour, and the texts in its middle. */
export interface GaugeData {
  series: [{ name: string; data: number; color: string }]
  title: string
  subtitle: string
}

export interface ChartDataOf {
  column: ColumnData
  pie: PieData
  gauge: GaugeData
}

export type ChartData = ChartDataOf[ChartKind]

/** A slice's size: its value read as a decimal number; a missing value or one that is no number is 0. */
export function sliceSize(v: unknown): number {
  const d = decimal(v)
  return d ? toNumber(d) : 0
}

/** A pie of one slice per row, in their order: named by the row's `name` field, sized by its `value` field. */
export function rowsPie(rows: readonly Record<string, unknown>[], name: string, value: string): PieData {
  return { series: rows.map((r) => ({ name: text(r[name]), data: sliceSize(r[value]) })) }
}

/**
 * The slices a pie draws: those above 0, in their order. A slice of nothing
 * has no arc, and a negative one (a return) would break the others' shares.
 */
export function drawnSlices(data: PieData): PieSlice[] {
  return data.series.filter((s) => compare(s.data, 0) === 1)
}
