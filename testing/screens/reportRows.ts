import { reactive } from 'vue'
import type { Row } from '@/common/operations'
import type { ReportRun } from '@/components/report/ReportRow.vue'
import type { ReportCode } from '@/domain/reports/registry'

/** What the report rows' host screen draws: rows of one code, and the query that brought them. */
export const hostedRows = reactive<{ code: ReportCode; rows: Row[]; run: ReportRun }>({
  code: 'rptgoodsclass2',
  rows: [],
  run: { sdate: '', edate: '', schoolType: 'school' },
})
