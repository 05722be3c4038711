import type { Ref } from 'vue'
import { recordRows, text } from '@/common/values'
import type { RecordEditorConfig } from '@/components/master/useRecordEditor'

// The branch editor: the price types come first, then the branch. A price type
// is saved by its `code`; a price type or an opening date never set stays out
// of the save, so the service keeps what it holds.

export interface PriceType {
  code: string
  name: string
}

export interface BranchForm {
  code: string
  name: string
  liststate: boolean
  /** undefined: never set. */
  pricetype: string | undefined
  pricetypename: string
  /** "YYYY-MM-DD"; undefined: never set. */
  opendate: string | undefined
  linktel: string
  linkman: string
  linkaddr: string
}

export const PRICE_TYPES = '价格类型'
const TEXTS = ['code', 'name', 'linktel', 'linkman', 'linkaddr', 'pricetypename'] as const

export function branchEditor(prices: Ref<PriceType[]>): RecordEditorConfig<BranchForm, 'branchopt', 'branchlist'> {
  return {
    entity: '分店',
    form: () => ({ code: '', name: '', liststate: true, pricetype: undefined, pricetypename: '', opendate: undefined, linktel: '', linkman: '', linkaddr: '' }),
    options: [
      {
        op: 'codelist',
        params: { typename: PRICE_TYPES },
        take: (rows) => (prices.value = recordRows(rows).map((e) => ({ code: text(e.code), name: text(e.name) }))),
      },
    ],
    // a new branch has nothing to load: the base asks for the record only with a `kvid`
    load: {
      op: 'branchlist',
      params: (con) => ({ con, byid: true }),
      fill(f, r) {
        for (const k of TEXTS) f[k] = text(r[k])
        f.liststate = text(r.liststate) === '0'
        f.pricetype = r.pricetype === undefined || r.pricetype === null ? undefined : text(r.pricetype)
        const day = text(r.opendate).slice(0, 10)
        f.opendate = day === '' ? undefined : day
      },
    },
    checks: [(f) => (f.code === '' ? '请输入分店编号' : null), (f) => (f.name === '' ? '请输入分店名称' : null)],
    save: {
      op: 'branchopt',
      params: (f, id) => ({
        id,
        code: f.code,
        name: f.name,
        linktel: f.linktel,
        linkaddr: f.linkaddr,
        linkman: f.linkman,
        liststate: f.liststate ? '0' : '1',
        ...(f.opendate === undefined ? {} : { opendate: f.opendate }),
        ...(f.pricetype === undefined ? {} : { pricetype: f.pricetype }),
      }),
    },
  }
}
