// The branch KPI's questions of one scope: the record ("0") and the category
// pie ("1"). A query shows nothing of the scope before it, and takes only the
// replies to its own questions, so that a slow or failed reply never leaves
// the former scope's figures under the new scope's name.

import { computed } from 'vue'
import { $korvoopt, replyMsg } from '@/common/request'
import { $kv_toast } from '@/common/screen'
import { useKpiFigures, type KpiQuestion } from '@/components/kpi/useKpiFigures'
import { taskGauges } from '@/domain/kpi'

export function useBranchKpi() {
  const figures = useKpiFigures()
  // the gauges of the record shown; none (blank) while a query's record is still to come
  const gauges = computed(() => (figures.record.value ? taskGauges(figures.record.value) : undefined))

  let run = 0
  let told = 0

  /** One question of the query `mine`; its reply is taken only while that query is the latest. */
  function loaddata(flag: 1 | 2 | 3, tp: KpiQuestion, branchid: string | number, mine: number): void {
    $korvoopt('rptbranchkpi', { flag, branchid, tp }).then(
      (r) => {
        if (mine !== run || figures.take(tp, r)) return
        // both questions refused say so once
        if (told === mine) return
        told = mine
        $kv_toast(replyMsg(r))
      },
      // a transport failure has had the frame's toast; the part stays blank
      () => undefined,
    )
  }

  /** The record and then the pie of one district (flag 1), area (2) or store (3). */
  function kvfind(flag: 1 | 2 | 3, branchid: string | number): void {
    const mine = ++run
    figures.clear()
    loaddata(flag, '0', branchid, mine)
    loaddata(flag, '1', branchid, mine)
  }

  return { ...figures, gauges, kvfind }
}
