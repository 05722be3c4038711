import { ref, shallowRef, type Ref } from 'vue'
import { $korvoopt, replyMsg, replyOk, type Reply } from '@/common/request'
import { $kv_toast } from '@/common/screen'
import { recordRows, sameId } from '@/common/values'
import { hideKeyboard } from '@/platform/keyboard'

// The goods category cascade: up to four columns of the category tree, where a
// tap on a category without sub-categories runs the host's goods query by it.
// The goods catalogue and the stock query drop it down as a panel under their
// header; the goods picker keeps column 1 beside its list. The differences are
// options; the tap rules are the same for all.

export interface ClassRow {
  id: string | number
  pid?: string | number
  name: string
  [key: string]: unknown
}

export interface ClassCascadeOptions {
  /** The first row of column 1 ("全部分类" or "全部"). */
  allRow: ClassRow
  /**
   * The columns drop down as a panel that a header entry opens; a query by a
   * category closes it and puts column 1's highlight back on its first row.
   * Without a panel, column 1 is part of the screen and keeps the tapped row.
   */
  panel: boolean
  /**
   * Sends the four category requests together, column 1 showing its first row
   * from the start; otherwise one after the other, column 1 filled (first row
   * included) only by an accepted flat list.
   */
  together: boolean
  /** Restarts the host's goods query at its first page with the cascade's `classid`. */
  find(classid: string | number): void
  /** Runs once the flat list is in: the host's first query, where the host starts it here. */
  onListed?(): void
  /** The host's list is shown; a tap hides it until the next query starts. */
  showgoods: Ref<boolean>
  /** The host's sort panel, closed by the header entry. */
  showorder?: Ref<boolean>
  /** Asks one category list (default "goodsclasslist" through the request function). */
  request?(params: Record<string, unknown>): Promise<Reply>
}

export interface ClassCascade {
  classlist: Ref<ClassRow[]>
  classlist1: Ref<ClassRow[]>
  classlist2: Ref<ClassRow[]>
  classlist3: Ref<ClassRow[]>
  classlist1detail: Ref<ClassRow[]>
  classlist2detail: Ref<ClassRow[]>
  classlist3detail: Ref<ClassRow[]>
  classactive: Ref<number>
  class1active: Ref<number>
  class2active: Ref<number>
  class3active: Ref<number>
  showclass: Ref<boolean>
  showclass1: Ref<boolean>
  showclass2: Ref<boolean>
  showclass3: Ref<boolean>
  classid: Ref<string | number>
  /** Loads the category lists; the host calls it once, on load. */
  loadgoodsclass(): Promise<void>
  /** A tap on the row at `index` of a column (0 for column 1 up to 3 for column 4). */
  clickgoodsclass(row: ClassRow, index: number, column: number): void
  /** The header entry: opens or closes the panel; no query runs. */
  showclassopt(): void
  /** Closes the columns and runs the host's query by the current category (also a tap on the panel's background). */
  showclassfind(): void
  /** Hides columns 2 to 4 (a new query of the host does this). */
  hideColumns(): void
}

export function useClassCascade(opts: ClassCascadeOptions): ClassCascade {
  const request = opts.request ?? ((params: Record<string, unknown>) => $korvoopt('goodsclasslist', params))
  const rows = () => shallowRef<ClassRow[]>([]) as Ref<ClassRow[]>

  const classlist = rows()
  if (opts.together) classlist.value = [{ ...opts.allRow }]
  const classlist1 = rows()
  const classlist2 = rows()
  const classlist3 = rows()
  const classlist1detail = rows()
  const classlist2detail = rows()
  const classlist3detail = rows()
  const classactive = ref(0)
  const class1active = ref(0)
  const class2active = ref(0)
  const class3active = ref(0)
  const showclass = ref(false)
  const showclass1 = ref(false)
  const showclass2 = ref(false)
  const showclass3 = ref(false)
  const classid = ref<string | number>('')

  const levels = [classlist1, classlist2, classlist3]
  const details = [classlist1detail, classlist2detail, classlist3detail]
  const highlights = [classactive, class1active, class2active, class3active]
  const shown = [showclass1, showclass2, showclass3]

  function takeFlat(reply: Reply): boolean {
    if (!replyOk(reply)) {
      $kv_toast(replyMsg(reply))
      return false
    }
    classlist.value = [{ ...opts.allRow }, ...recordRows<ClassRow>(reply.value)]
    return true
  }

  function takeLevel(level: number, reply: Reply): void {
    if (!replyOk(reply)) return $kv_toast(replyMsg(reply))
    levels[level].value = recordRows<ClassRow>(reply.value)
  }

  async function loadgoodsclass(): Promise<void> {
    if (opts.together) {
      // each list is filled when its own reply arrives; a lost one leaves its column empty
      const flat = request({}).then((r) => {
        if (takeFlat(r)) opts.onListed?.()
      })
      const byLevel = [0, 1, 2].map((i) => request({ level: i + 1 }).then((r) => takeLevel(i, r)))
      await Promise.allSettled([flat, ...byLevel])
      return
    }
    try {
      if (takeFlat(await request({}))) opts.onListed?.()
      for (let i = 0; i < 3; i++) takeLevel(i, await request({ level: i + 1 }))
    } catch {
      // a list lost in transport ends the sequence; the request function has said so
    }
  }

  function hideColumns(): void {
    for (const s of shown) s.value = false
  }

  function showclassfind(): void {
    if (opts.panel) showclass.value = false
    // the keyboard would cover the rows of the new query
    hideKeyboard()
    hideColumns()
    if (opts.panel) classactive.value = 0
    opts.find(classid.value)
  }

  function clickgoodsclass(row: ClassRow, index: number, column: number): void {
    if (column < 0 || column > 3) return
    hideColumns()
    opts.showgoods.value = false
    highlights[column].value = index
    // a new branch of column 1 starts column 2 at its first row; deeper highlights are kept
    if (column === 0) class1active.value = 0
    classid.value = row.id
    if (column === 3) return showclassfind()
    const children = levels[column].value.filter((c) => sameId(c.pid, row.id))
    details[column].value = children
    if (children.length === 0) return showclassfind()
    for (let i = 0; i <= column; i++) shown[i].value = true
  }

  function showclassopt(): void {
    showclass.value = !showclass.value
    if (opts.showorder) opts.showorder.value = false
  }

  return {
    classlist,
    classlist1,
    classlist2,
    classlist3,
    classlist1detail,
    classlist2detail,
    classlist3detail,
    classactive,
    class1active,
    class2active,
    class3active,
    showclass,
    showclass1,
    showclass2,
    showclass3,
    classid,
    loadgoodsclass,
    clickgoodsclass,
    showclassopt,
    showclassfind,
    hideColumns,
  }
}
