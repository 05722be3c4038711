// The rows of the report-append benchmark, the same for the app's report (from the
// service double) and for the bare list: a 2,000-row report in pages of 20, each row a
// till document of the report the benchmark opens (rptpos), with every field its row shows.

export const REPORT_ROWS = 2000
export const PAGE_ROWS = 20

export type BenchRow = Record<string, string | number>

/** Rows `from` + 1 to `from` + `n` of the report. */
export function reportRows(from: number, n: number): BenchRow[] {
  return Array.from({ length: n }, (_, i) => {
    const k = from + i + 1
    const amount = (k * 1.25).toFixed(2)
    return {
      id: k,
      listseqno: 'LS' + String(k).padStart(6, '0'),
      listdate: '2027-01-01 09:00:00',
      stockname: '一号门店',
      memname: '会员' + k,
      handname: '赵小红',
      receiptamount: amount,
      realamount2: amount,
      // every tenth an open sale: its payment shows as the tag "未结账"
      liststate: k % 10 === 0 ? 0 : 1,
      paytypememo: '现金:' + amount,
      memo: k % 3 === 0 ? '会员日' : '',
    }
  })
}
