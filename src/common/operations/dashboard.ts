// The dashboard's figures and the KPI questions. The KPI operation also serves
// the branch KPI screen, which asks it for a district, an area or one store.
import type { Loose, Row } from './shared'

/** The three data types of the dashboard: retail, wholesale, the online mall. */
export type DataType = 'pos' | 'out' | 'shop'

/** One headline figure of a day, in the order the service lists them. */
export type DayFigure = { name?: unknown; value?: unknown }

/** The reply of one KPI question: `class` holds its record(s), read with shape checks. */
export type KpiValue = { class?: unknown }

export interface DashboardOps {
  rptbranchkpi: {
    params: {
      /** 1 district, 2 area, 3 store, 4 the whole company. */
      flag: number
      /** The chosen district, area or store; "" for the whole company. */
      branchid: Loose
      /** "0" the KPI record, "1" this month by category, "2" today's ranking, "3" yesterday's. */
      tp: '0' | '1' | '2' | '3'
      /** Sent by the dashboard only. */
      datatype?: Exclude<DataType, 'shop'>
    }
    value: KpiValue
  }
  indexdata2: {
    /** One day, "YYYY-MM-DD", as both ends. */
    params: { date1: string; date2: string; datatype: Exclude<DataType, 'shop'> }
    value: DayFigure[]
  }
  mainformnum: {
    params: { date1: string; date2: string }
    /** `paynum`, `payrealamount`, `forsendnum`, `forservicenum`; each one present makes a tile. */
    value: Row
  }
  mainformlist: {
    /** "2" the mall's daily order amounts, "3" its daily order counts. */
    params: { flag: '2' | '3' }
    /** {`dt` "YYYY-MM-DD", `cs`} in date order. */
    value: Row[]
  }
}
