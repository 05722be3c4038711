// The chart library, as the chart component loads it: on its own, by import(),
// when the first chart is about to be drawn. Only the parts the charts use are
// registered (bars, arcs, the two scales), which keeps the chunk small; titles,
// legends and tips are the component's HTML, so no plugin is needed.
import { ArcElement, BarController, BarElement, CategoryScale, Chart, DoughnutController, LinearScale } from 'chart.js'
import type { ChartConfig } from './chartConfig'

Chart.register(BarController, BarElement, CategoryScale, LinearScale, DoughnutController, ArcElement)
// the app's own font stack, so that Chinese axis labels are drawn in the CJK face the page uses
Chart.defaults.font.family = "-apple-system, BlinkMacSystemFont, 'Helvetica Neue', 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif"
Chart.defaults.font.size = 11

export interface DrawnChart {
  update(config: ChartConfig): void
  destroy(): void
}

/** Draws `config` on the canvas; the chart is sized from the canvas's box and follows it. */
export function drawChart(canvas: HTMLCanvasElement, config: ChartConfig, onTap: (index: number) => void): DrawnChart {
  const withTap = (c: ChartConfig): ChartConfig => {
    const options = { ...c.options, onClick: (_e: unknown, elements: Array<{ index: number }>) => onTap(elements[0]?.index ?? -1) }
    return { ...c, options } as ChartConfig
  }
  const chart = new Chart(canvas, withTap(config) as never)
  return {
    update(next) {
      const c = withTap(next)
      chart.data = c.data as never
      chart.options = c.options as never
      chart.update()
    },
    destroy: () => chart.destroy(),
  }
}
