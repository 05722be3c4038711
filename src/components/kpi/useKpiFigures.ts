// What a screen shows of one scope's first two KPI questions: the record with
// its month column ("0") and the category pie ("1"). Each reply replaces its
// own part whole; a screen decides which replies it takes (the latest query's)
// and what it says of a refusal.

import { ref, shallowRef } from 'vue'
import type { KpiValue } from '@/common/operations'
import { replyOk, type Reply } from '@/common/request'
import type { ColumnData, PieData } from '@/domain/chartdata'
import { categoryPie, categoryRowsOf, kpiRecordOf, monthColumn, type KpiRecord } from '@/domain/kpi'

/** The questions of the KPI operation: the record, the month by category, today's and yesterday's ranking. */
export type KpiQuestion = '0' | '1' | '2' | '3'

export function useKpiFigures() {
  const record = shallowRef<KpiRecord>()
  const months = shallowRef<ColumnData>()
  const pie = shallowRef<PieData>()
  // set by the first reply that succeeds: until then the screen has no KPI data to show
  const havedata = ref(false)

  /**
   * Builds the part of question `tp` from its reply; false for a refusal, which changes nothing.
   * A record that is missing or empty leaves the record and its column as they were.
   */
  function take(tp: KpiQuestion, reply: Reply<KpiValue>): boolean {
    if (!replyOk(reply)) return false
    havedata.value = true
    if (tp === '0') {
      const rec = kpiRecordOf(reply.value)
      if (!rec) return true
      record.value = rec
      months.value = monthColumn(rec)
    } else if (tp === '1') {
      pie.value = categoryPie(categoryRowsOf(reply.value))
    }
    return true
  }

  /** Nothing shown: the charts blank, the panel empty. `havedata` stays. */
  function clear(): void {
    record.value = undefined
    months.value = undefined
    pie.value = undefined
  }

  return { record, months, pie, havedata, take, clear }
}
