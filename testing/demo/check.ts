// Demo area: check. The open count sheet of each warehouse (at most one), a new
// sheet over a range of goods, and batches of counted lines saved into a sheet.
// Sheets are documents of kind "check"; their counted lines are their `detail`.
import { localDateTime } from '../service/protocol'
import type { DjLine } from '../../src/domain/doc/lines'
import { amountOf, type DemoDoc, type DocsData } from './data/docs'
import type { SigninData } from './data/signin'
import type { Handlers } from './store/handler'
import { NO_SESSION, sessionOf } from './store/session'
import { same, text } from './store/values'

/** A count sheet: a document with the range it counts. */
type Sheet = DemoDoc & { checktype?: string; checkids?: string; checkmemo?: string }

/** The id each range names, by the code of "盘点范围"; all goods name none. */
const RANGE_ID: Record<string, 'classid' | 'brandid' | 'supplierid' | 'barcodeid'> = { '1': 'classid', '2': 'brandid', '3': 'supplierid', '4': 'barcodeid' }

/** A batch's lines as the sheet keeps them: no choice lists, no working fields. */
function counted(line: DjLine): DjLine {
  const l: DjLine = { ...line, imeilist: '' }
  delete l.imei_temp
  delete l.colorsizelist
  return l
}

/** The same goods and batch (or colour-size) counted again adds to its line. */
function addCounts(detail: DjLine[], batch: DjLine[]): DjLine[] {
  const out = detail.map((l) => ({ ...l }))
  for (const line of batch.map(counted)) {
    const hit = out.find((l) => same(l.barcodeid, line.barcodeid) && text(l.imei) === text(line.imei))
    if (hit) hit.buynum = Number(hit.buynum) + Number(line.buynum)
    else out.push(line)
  }
  return out
}

export function checkHandlers(data: DocsData & SigninData): Handlers {
  const stockOf = (id: unknown) => data.stocklist.find((s) => same(s.id, id))
  const openSheetOf = (stockid: unknown) => data.docs.find((d) => d.kind === 'check' && d.liststate === 0 && same(d.stockid, stockid)) as Sheet | undefined

  function newSeqno(now: Date): string {
    const head = `PD${localDateTime(now).slice(0, 10).replace(/-/g, '')}-`
    const taken = data.docs.filter((d) => d.listseqno.startsWith(head)).map((d) => Number(d.listseqno.slice(head.length)) || 0)
    return head + String(Math.max(0, ...taken) + 1).padStart(4, '0')
  }

  return {
    getcheck: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const sheet = openSheetOf(params.stockid)
      if (!sheet) return { rs: 1, msg: '当前仓库没有未审核的盘点单', value: '' }
      return { rs: 0, msg: '', value: { id: sheet.id, listseqno: sheet.listseqno, memo: sheet.memo, stockid: sheet.stockid, stockname: sheet.stockname } }
    },

    check_add: (params) => {
      const session = sessionOf(data, params)
      if (!session) return NO_SESSION
      const stock = stockOf(params.stockid)
      if (!stock) return { rs: 1, msg: '请选择盘点仓库', value: '' }
      if (openSheetOf(stock.id)) return { rs: 1, msg: '该仓库已有未审核的盘点单，请先审核或删除', value: '' }
      const range = text(params.range) || '0'
      const idKey = RANGE_ID[range]
      if (range !== '0' && !idKey) return { rs: 1, msg: '盘点范围不正确', value: '' }
      const checkids = idKey ? text(params[idKey]) : ''
      if (idKey && checkids === '') return { rs: 1, msg: '请选择盘点范围', value: '' }
      const now = new Date()
      const id = String(Math.max(20000, ...data.docs.map((d) => Number(d.id) || 0)) + 1)
      const staff = data.staff.find((s) => same(s.id, session.staffid))
      const sheet: Sheet = {
        kind: 'check', id, listseqno: newSeqno(now), stockid: stock.id, stockname: stock.name,
        handid: staff?.id ?? '', handname: staff?.name ?? '', memo: text(params.memo).slice(0, 100), amount: '0.00',
        detail: [], liststate: 0, needreview: true, optdate: localDateTime(now), checktype: range, checkids, checkmemo: '',
      }
      data.docs.push(sheet)
      return { rs: 0, msg: '盘点单创建成功', value: { id, listseqno: sheet.listseqno } }
    },

    savecheck: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const sheet = data.docs.find((d) => d.kind === 'check' && same(d.id, params.id)) as Sheet | undefined
      if (!sheet) return { rs: 1, msg: '未找到盘点单，请先新建盘点单', value: '' }
      if (sheet.liststate !== 0) return { rs: 1, msg: '盘点单已审核，不能再录入', value: '' }
      if (!same(sheet.stockid, params.stockid)) return { rs: 1, msg: '盘点仓库与盘点单不符', value: '' }
      const batch = Array.isArray(params.detail) ? (params.detail as DjLine[]) : []
      if (batch.length === 0) return { rs: 1, msg: '请选择商品', value: '' }
      if (batch.some((l) => !(Number(text(l.buynum)) > 0))) return { rs: 1, msg: '商品数量不正确', value: '' }
      sheet.detail = addCounts(sheet.detail, batch)
      sheet.amount = amountOf(sheet.detail)
      return { rs: 0, msg: '保存成功', value: '' }
    },
  }
}
