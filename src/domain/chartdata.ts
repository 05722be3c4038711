// `chartdata`: what a screen hands the chart component, in one of three
// shapes by the kind of chart. Values come as the service sent them (numbers
// or numeric texts); the chart reads them, and one that is no number is a gap.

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
