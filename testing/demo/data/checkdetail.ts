// The count sheets' own records: the rows of approved sheets, and a seeded open sheet.
import { localDateTime } from '../../service/protocol'
import type { ListedDoc } from './docs'

/** A row of a sheet: one goods, or one batch or colour-size of it; `realnum` '' when not counted. */
export interface CheckRow {
  barcodeid: number
  goodsname: string
  pic1: string
  barcode: string
  imei: string
  retailprice: number
  costprice: number
  storenum: number
  realnum: number | ''
}

export interface CheckdetailData {
  /** The rows of approved sheets as they stood at approval, by sheet id. */
  checkrows: Record<string, CheckRow[]>
}

export function checkdetailData(): CheckdetailData {
  return { checkrows: {} }
}

/**
 * A sheet of 二号门店 over the biscuits (category 饼干 and below): one goods
 * counted short, one by batch, one not counted. With the open sheet of 总仓
 * (every goods, two counted) it leaves 一号门店 without an open sheet.
 */
export function checkdetailDocs(now = new Date()): ListedDoc[] {
  const day = localDateTime(now).slice(0, 10)
  return [
    {
      kind: 'check', id: '30901', listseqno: `PD${day.replace(/-/g, '')}-0002`, stockid: 3, stockname: '二号门店',
      handid: 14, handname: '周仓管', optername: '周仓管', memo: '饼干专柜抽盘', checkmemo: '', amount: '0.00',
      liststate: 0, needreview: true, optdate: `${day} 08:20:00`, checktype: '1', checkids: '111',
      detail: [
        { barcodeid: 5003, name: '全麦消化饼', buynum: 18, imei: '' },
        { barcodeid: 5002, name: '苏打饼干', buynum: 8, imei: '2026021120270211' },
        { barcodeid: 5002, name: '苏打饼干', buynum: 5, imei: '2026040220271002' },
      ],
    },
  ]
}
