import type { ReportCode } from './registry'

// How the rows of each report are drawn.

export interface ReportLayout {
  items: readonly unknown[]
}

export const LAYOUTS: Record<ReportCode, ReportLayout> = new Proxy({} as Record<ReportCode, ReportLayout>, { get: () => ({ items: [] }) })
