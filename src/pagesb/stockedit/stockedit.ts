/*
 * Configures the shared record editor for warehouses. The branch list is written into the caller's
 * ref, the record is read into a form of strings and booleans, and the form is checked and turned
 * back into wire values on saving.
 */
import type { Ref } from 'vue'
import { recordRows, text } from '@/common/values'
import type { RecordEditorConfig } from '@/components/master/useRecordEditor'

// The warehouse editor: the branches to choose from come first, then the
// record; the two switches go on the wire as "0" for on.

export interface Branch {
  /**
   * Kept as text, like branchid in the form, so that the two compare equal.
   */
  id: string
  name: string
}

export interface StockForm {
  code: string
  name: string
  branchid: string
  branchname: string
  isstore: boolean
  liststate: boolean
  linktel: string
  linkman: string
  linkaddr: string
}

/**
 * Only the string fields; the two booleans need their own conversion in fill.
 */
const TEXTS = ['code', 'name', 'branchid', 'branchname', 'linktel', 'linkman', 'linkaddr'] as const

export function stockEditor(branches: Ref<Branch[]>): RecordEditorConfig<StockForm, 'stockopt', 'getstockinfo'> {
  return {
    entity: '仓库',
    // A new warehouse starts with both switches on.
    form: () => ({ code: '', name: '', branchid: '', branchname: '', isstore: true, liststate: true, linktel: '', linkman: '', linkaddr: '' }),
    options: [{ op: 'branchlist', take: (rows) => (branches.value = recordRows(rows).map((b) => ({ id: text(b.id), name: text(b.name) }))) }],
    load: {
      op: 'getstockinfo',
      params: (id) => ({ id }),
      fill(f, r) {
        for (const k of TEXTS) f[k] = text(r[k])
        f.isstore = text(r.isstore) === '0'
        f.liststate = text(r.liststate) === '0'
      },
    },
    checks: [
      (f) => (f.code === '' ? '请输入仓库编号' : null),
      (f) => (f.name === '' ? '请输入仓库名称' : null),
      (f) => (f.branchid === '' ? '请选择所属分店' : null),
    ],
    save: {
      op: 'stockopt',
      // branchname is left out, since it is only for display.
      params: (f, id) => ({
        id,
        code: f.code,
        name: f.name,
        branchid: f.branchid,
        linktel: f.linktel,
        linkman: f.linkman,
        linkaddr: f.linkaddr,
        isstore: f.isstore ? '0' : '1',
        liststate: f.liststate ? '0' : '1',
      }),
    },
  }
}
