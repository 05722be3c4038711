// The dashboard's state and its loads. Every request of a load is out at
// once and its replies land in any order, each filling only its own part.
// A part takes only the reply to the last request sent for it, and a change
// of data type drops every request still out, so a slow reply of the former
// type (or of an earlier load) never overwrites what is shown now.

import { ref, shallowRef } from 'vue'
import { getDate } from '@/common/korvo'
import { getStorage, setStorage } from '@/common/localstore'
import type { DataType, OpName, ParamsOf, ValueOf } from '@/common/operations'
import { $korvoopt, replyMsg, replyOk, type Reply } from '@/common/request'
import { $kv_toast } from '@/common/screen'
import { $kv_getrights } from '@/common/session'
import { isRecord } from '@/common/values'
import { useKpiFigures } from '@/components/kpi/useKpiFigures'
import type { ColumnData } from '@/domain/chartdata'
import { rankingColumn, rankingRowsOf } from '@/domain/kpi'
import { dayFigures, mallColumn, mallTiles, type Figure } from './figures'

export const DATATYPES: ReadonlyArray<{ value: DataType; label: string }> = [
  { value: 'pos', label: '零售' },
  { value: 'out', label: '批发' },
  { value: 'shop', label: '商城' },
]

/** The right to the day's headline figures. */
export const FIGURES_RIGHT = '50000908'

function storedType(): DataType {
  const stored = getStorage<unknown>('datatype', 'pos')
  return DATATYPES.some((t) => t.value === stored) ? (stored as DataType) : 'pos'
}

export function useDashboard() {
  const datatype = ref<DataType>(storedType())
  const canSeeFigures = ref(false)
  const today = shallowRef<Figure[]>([])
  const yesterday = shallowRef<Figure[]>([])
  const tiles = shallowRef<Figure[]>([])
  const mallAmounts = shallowRef<ColumnData>()
  const mallCounts = shallowRef<ColumnData>()
  const todayRanking = shallowRef<ColumnData>()
  const yesterdayRanking = shallowRef<ColumnData>()
  // the record, its month column and the pie; `havedata` is set by the first KPI reply that
  // succeeds, and until then the KPI area is hidden and each show loads again
  const kpiFigures = useKpiFigures()
  const { record, months, pie, havedata } = kpiFigures

  // the last request of each part: a reply to any other is dropped
  const latest = new Map<string, number>()
  let sent = 0

  function ask<K extends OpName>(part: string, op: K, params: ParamsOf<K>, take: (r: Reply<ValueOf<K>>) => void): void {
    const mine = ++sent
    latest.set(part, mine)
    $korvoopt(op, params)
      .then((r) => {
        if (latest.get(part) === mine) take(r)
      })
      // a transport failure has had the frame's toast; the part stays as it was
      .catch(() => undefined)
  }

  function figures(part: 'today' | 'yesterday', day: string, type: Exclude<DataType, 'shop'>) {
    const into = part === 'today' ? today : yesterday
    ask(part, 'indexdata2', { date1: day, date2: day, datatype: type }, (r) => {
      if (!replyOk(r)) return $kv_toast(replyMsg(r))
      if (Array.isArray(r.value)) into.value = dayFigures(r.value)
    })
  }

  function kpi(tp: '0' | '1' | '2' | '3', type: Exclude<DataType, 'shop'>) {
    ask(`kpi${tp}`, 'rptbranchkpi', { flag: 4, branchid: '', tp, datatype: type }, (r) => {
      // a refusal changes nothing and says nothing
      if (!kpiFigures.take(tp, r) || tp === '0' || tp === '1') return
      const rows = rankingRowsOf(r.value)
      if (rows) (tp === '2' ? todayRanking : yesterdayRanking).value = rankingColumn(rows)
    })
  }

  function mall() {
    const day = getDate()
    ask('mallnum', 'mainformnum', { date1: day, date2: day }, (r) => {
      if (replyOk(r) && isRecord(r.value)) tiles.value = mallTiles(r.value)
    })
    for (const flag of ['2', '3'] as const) {
      ask(`mall${flag}`, 'mainformlist', { flag }, (r) => {
        if (!replyOk(r) || !Array.isArray(r.value)) return
        ;(flag === '2' ? mallAmounts : mallCounts).value = mallColumn(r.value, flag)
      })
    }
  }

  /** One load: the day's figures (yesterday's too when asked), then the KPI questions or the mall's. */
  function getrptdata(withYesterday: boolean): void {
    const type = datatype.value
    canSeeFigures.value = $kv_getrights(FIGURES_RIGHT)
    // the mall shows its own tiles in place of the day's figures
    if (canSeeFigures.value && type !== 'shop') {
      figures('today', getDate(), type)
      if (withYesterday) figures('yesterday', getDate('yesterday'), type)
    }
    if (type === 'shop') mall()
    else for (const tp of ['0', '1', '2', '3'] as const) kpi(tp, type)
  }

  function clear(): void {
    latest.clear()
    today.value = []
    yesterday.value = []
    tiles.value = []
    for (const chart of [mallAmounts, mallCounts, todayRanking, yesterdayRanking]) chart.value = undefined
    kpiFigures.clear()
  }

  /** A new data type: kept for the next start, shown from nothing, loaded whole. */
  function datatypechange(type: DataType): void {
    if (type === datatype.value) return
    datatype.value = type
    setStorage('datatype', type)
    clear()
    getrptdata(true)
  }

  return {
    datatype,
    canSeeFigures,
    today,
    yesterday,
    tiles,
    mallAmounts,
    mallCounts,
    todayRanking,
    yesterdayRanking,
    record,
    months,
    pie,
    havedata,
    getrptdata,
    datatypechange,
  }
}
