import type { Ref } from 'vue'
import { toTreeData } from '@/common/korvo'
import type { Row } from '@/common/operations'
import { recordRows, text } from '@/common/values'
import type { RecordEditorConfig } from '@/components/master/useRecordEditor'
import type { AnyTreeNode } from '@/components/tree/treeColumns'
import { ancestorIds, noteClassSaved } from '@/domain/classTree'

// The category editor: the record and the whole tree are asked side by side,
// the parent is chosen from the tree with "无" in front, and the save sends
// the record back whole, every field as it was loaded.

export interface ClassForm {
  id: unknown
  name: unknown
  appname: unknown
  pid: unknown
  pname: unknown
  pids: unknown
  /** Only once typed: a new category is sent without one until then. */
  code?: unknown
  [field: string]: unknown
}

/** The top level, the first choice of the parent select. */
export const NO_PARENT = { id: '0', pid: '', name: '无', label: '无', value: '0' } as AnyTreeNode

const isTop = (pid: unknown) => {
  const p = text(pid).trim()
  return p === '' || p === '0'
}

export interface ClassTreeState {
  /** The flat rows, for the checks. */
  rows: Ref<Row[]>
  /** "无" and the tree, for the parent select. */
  options: Ref<AnyTreeNode[]>
}

export function classEditor(state: ClassTreeState): RecordEditorConfig<ClassForm, 'goodsclasssave', 'goodsclasslist_all_bylevel'> {
  const takeTree = (rows: Row[]) => {
    state.rows.value = rows
    state.options.value = [NO_PARENT, ...(toTreeData(rows, 'id', 'pid', 'name') as AnyTreeNode[])]
  }
  takeTree([])
  return {
    idParam: 'id',
    form: () => ({ id: '', name: '', appname: '', pid: '', pname: '', pids: '' }),
    // a tree that did not come leaves "无" alone to choose; the record keeps its own parent
    options: [{ op: 'goodsclasslist_all', alongside: true, needed: false, take: (rows) => takeTree(recordRows(rows)) }],
    load: {
      op: 'goodsclasslist_all_bylevel',
      params: (id) => ({ id }),
      fill(f, r) {
        Object.assign(f, r)
        if (isTop(r.pid)) f.pname = '无'
      },
    },
    checks: [
      (f) => (f.id !== '' && text(f.pid) === text(f.id) ? '上级分类不能是当前分类' : null),
      // under one of its own branch the category and that branch would hang from nothing
      (f) => (f.id !== '' && !isTop(f.pid) && ancestorIds(state.rows.value, text(f.pid)).includes(text(f.id)) ? '上级分类不能是当前分类的下级分类' : null),
      (f) => (text(f.name).trim() === '' ? '请输入分类名称' : null),
    ],
    save: { op: 'goodsclasssave', params: (f) => ({ ...f }) },
    success: { toast: '操作成功', icon: 'success', backAfter: 0, saved: noteClassSaved },
  }
}
