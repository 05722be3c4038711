import { isRecord, text } from '@/common/values'
import type { RecordEditorConfig } from '@/components/master/useRecordEditor'

// The card type editor: one card type asked by its id from the list
// operation, which answers with the record itself; only the name is required.

export interface CardTypeForm {
  code: string
  name: string
  peramount: string
}

export function cardTypeEditor(saved?: (form: CardTypeForm) => void): RecordEditorConfig<CardTypeForm, 'cardtype_save', 'cardtypelist'> {
  return {
    form: () => ({ code: '', name: '', peramount: '' }),
    load: {
      op: 'cardtypelist',
      params: (id) => ({ id }),
      // a record, not a list
      record: (value) => (isRecord(value) && !Array.isArray(value) ? value : undefined),
      fill(f, r) {
        f.code = text(r.code)
        f.name = text(r.name)
        f.peramount = text(r.peramount)
      },
    },
    checks: [(f) => (f.name.trim() === '' ? '卡名称未输入' : null)],
    save: {
      op: 'cardtype_save',
      params: (f, id) => ({ id, code: f.code, name: f.name, peramount: f.peramount, opttype: id === '' ? 'add' : 'edit' }),
    },
    success: { icon: 'success', backAfter: 0, saved },
  }
}
