// What the chart library is told to draw for a `chartdata`, as a plain
// configuration: no library code here (its types only), so the rules are
// tested without a canvas and the library stays in its own lazy chunk.
// Texts around a chart (titles, legends, the tapped label) are the chart
// component's HTML; the canvas carries only the marks and the axis labels.

import type { ChartConfiguration } from 'chart.js'
import { decimal, toNumber } from '@/common/money'
import { text } from '@/common/values'
import { drawnSlices, type ChartDataOf, type ChartKind, type ColumnData, type GaugeData, type PieData } from '@/domain/chartdata'

/** The colours of series and slices, in turn. */
export const PALETTE = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#EA7CCC']

/** The unfilled rest of a gauge's arc. */
export const GAUGE_REST = '#E9E9E9'

const AXIS_TEXT = '#666666'
const GRID_LINE = '#EEEEEE'

/** Characters of an axis label; a longer one is cut and ends in "…". */
export const LABEL_CHARS = 6

export function cutLabel(label: string, max: number = LABEL_CHARS): string {
  const chars = Array.from(label)
  return chars.length > max ? chars.slice(0, max - 1).join('') + '…' : label
}

/** A value as the chart takes it: a number, or null (a gap) for anything that is no number. */
export function chartValue(v: unknown): number | null {
  const d = decimal(v)
  return d ? toNumber(d) : null
}


/** The fraction a gauge's arc shows, held to [0, 1]; its title keeps the real figure. */
export function gaugeFraction(data: GaugeData): number {
  const v = chartValue(data.series[0]?.data) ?? 0
  return Math.min(1, Math.max(0, v))
}

/** Whether there is anything to draw; an empty chart shows its notice instead of a canvas. */
export function drawable<K extends ChartKind>(kind: K, data: ChartDataOf[K]): boolean {
  if (kind === 'column') {
    const c = data as ColumnData
    return c.categories.length > 0 && c.series.length > 0
  }
  if (kind === 'pie') return drawnSlices(data as PieData).length > 0
  return (data as GaugeData).series.length > 0
}

export interface LegendEntry {
  name: string
  color: string
}

/** The legend under a chart, in the colours the chart draws with; a gauge has none (its texts say it all). */
export function legendOf<K extends ChartKind>(kind: K, data: ChartDataOf[K]): LegendEntry[] {
  if (kind === 'column') return (data as ColumnData).series.map((s, i) => ({ name: s.name, color: PALETTE[i % PALETTE.length] }))
  if (kind === 'pie') return drawnSlices(data as PieData).map((s, i) => ({ name: s.name, color: PALETTE[i % PALETTE.length] }))
  return []
}

/** What a tap on the chart's `index`-th category or slice shows: its whole label and its values. */
export function tipOf<K extends ChartKind>(kind: K, data: ChartDataOf[K], index: number): string {
  if (kind === 'column') {
    const c = data as ColumnData
    if (index < 0 || index >= c.categories.length) return ''
    const values = c.series.map((s) => `${s.name} ${chartValue(s.data[index]) ?? '-'}`)
    return `${c.categories[index]}：${values.join('，')}`
  }
  if (kind === 'pie') {
    const slice = drawnSlices(data as PieData)[index]
    return slice ? `${slice.name}：${chartValue(slice.data)}` : ''
  }
  return ''
}

// Drawn once, at once: no animation, and only a tap is listened to (no hover redraws).
const still = () => ({ animation: false as const, events: ['click' as const], responsive: true, maintainAspectRatio: false })

function columnConfig(data: ColumnData): ChartConfiguration<'bar'> {
  return {
    type: 'bar',
    data: {
      labels: data.categories.map((c) => cutLabel(text(c))),
      datasets: data.series.map((s, i) => ({
        label: s.name,
        data: data.categories.map((_, j) => chartValue(s.data[j])),
        backgroundColor: PALETTE[i % PALETTE.length],
        maxBarThickness: 22,
      })),
    },
    options: {
      ...still(),
      interaction: { mode: 'index', intersect: false },
      scales: {
        x: { type: 'category', grid: { display: false }, ticks: { autoSkip: false, maxRotation: 50, color: AXIS_TEXT } },
        // the value axis always shows 0, and reaches below it for a negative value
        y: { type: 'linear', beginAtZero: true, grid: { color: GRID_LINE }, ticks: { color: AXIS_TEXT, maxTicksLimit: 6 } },
      },
    },
  }
}

function pieConfig(data: PieData): ChartConfiguration<'doughnut'> {
  const slices = drawnSlices(data)
  return {
    type: 'doughnut',
    data: {
      labels: slices.map((s) => s.name),
      datasets: [
        {
          data: slices.map((s) => chartValue(s.data) as number),
          backgroundColor: slices.map((_, i) => PALETTE[i % PALETTE.length]),
          borderColor: '#FFFFFF',
          borderWidth: 1,
        },
      ],
    },
    options: { ...still(), cutout: 0, interaction: { mode: 'nearest', intersect: true } },
  }
}

function gaugeConfig(data: GaugeData): ChartConfiguration<'doughnut'> {
  const f = gaugeFraction(data)
  const s = data.series[0]
  return {
    type: 'doughnut',
    data: {
      labels: [s?.name ?? '', ''],
      datasets: [{ data: [f, 1 - f], backgroundColor: [s?.color ?? PALETTE[0], GAUGE_REST], borderWidth: 0 }],
    },
    // 270° from the lower left round to the lower right, open at the bottom
    options: { ...still(), events: [], rotation: -135, circumference: 270, cutout: '80%' },
  }
}

export type ChartConfig = ChartConfiguration<'bar'> | ChartConfiguration<'doughnut'>

/** The library's configuration of one chart. */
export function toConfig<K extends ChartKind>(kind: K, data: ChartDataOf[K]): ChartConfig {
  if (kind === 'column') return columnConfig(data as ColumnData)
  if (kind === 'pie') return pieConfig(data as PieData)
  return gaugeConfig(data as GaugeData)
}
