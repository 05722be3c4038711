import type { IdParams, OpName, PageParams, ParamsOf } from '@/common/operations'
import { $korvoopt, replyMsg, replyOk } from '@/common/request'
import { $kv_confirm, $kv_toast } from '@/common/screen'
import { $kv_getrights } from '@/common/session'
import { text } from '@/common/values'
import { usePagedList, type PagedList, type PagedListOptions } from '@/components/paged/usePagedList'
import { buildUrl, navigateTo, onLoad, onReachBottom, setNavigationBarTitle } from '@/platform/navigator'
import { phone as phonePlatform } from '@/platform/phone'
import { ui } from '@/platform/ui'

// The list screen of a kind of master data (warehouses, branches, staff,
// suppliers, code lists, brands): a search, pages of rows asked as the list is
// scrolled, per-row actions behind an action sheet or on swipe buttons, the
// editor opened with the row's id, an add button, and delete after a dialog.
// Each list names its operation, its total rule, its rights and its words.
// The list is not asked again when the editor returns: it shows the rows as
// loaded until the next search.

export type RightCode = string | number

export interface MasterRow {
  id?: unknown
  name?: unknown
  [key: string]: unknown
}

/**
 * The total kept and sent back as `count`: `count` of every reply
 * (warehouses); `cnt`, taken while none is kept yet, so from the first reply
 * of a search (branches, staff); or none, `count` 0 throughout (devices).
 */
export type TotalRule = 'count' | 'firstCnt' | 'none'

/** The operations a master list pages: asked with `page`, `count` and `con` (a picker of the same list may leave `count` out). */
export type ListOpName = { [K in OpName]: ParamsOf<K> extends { page: number; count?: number; con: string } ? K : never }[OpName]
/** The operations that delete one record by its id. */
export type DeleteOpName = { [K in OpName]: ParamsOf<K> extends IdParams ? K : never }[OpName]

export interface MasterListConfig<Row extends MasterRow, K extends ListOpName> {
  /** The title set on opening (the route's stands until then); none keeps the route's. */
  title?: string
  /** The list operation, asked with `page`, `count` and `con`, and `params`. */
  op: K
  /** The list's own parameters, read for every page. */
  params?(): Omit<ParamsOf<K>, keyof PageParams | 'con'>
  total: TotalRule
  /** The editor screen, opened with `kvid`: the row's id, "" for a new record. None: rows are not edited here. */
  editor?: string
  /** The right each action needs; an action with no code named needs none. */
  rights?: { add?: RightCode; edit?: RightCode; delete?: RightCode }
  /** Where a row's actions are: behind an ellipsis button, or on the session's swipe buttons. */
  actions: 'sheet' | 'swipe'
  /** The row's phone, for "拨打电话" in the sheet. */
  phone?(row: Row): unknown
  /**
   * Deleting a row: the operation, asked with {id}; the dialog's title (default "温馨提示") and question
   * (default "确定删除" + name + "吗？"); and whether "删除成功" shows the success icon (default true).
   */
  remove?: { op: DeleteOpName; title?: string; question?(row: Row): string; successIcon?: boolean }
}

export interface MasterList<Row extends MasterRow> {
  list: PagedList<Row>
  actions: 'sheet' | 'swipe'
  canAdd: boolean
  canEdit: boolean
  canDelete: boolean
  /** A new search: the list starts again with this text. */
  search(text: string): Promise<void>
  /** Opens the editor for the row, or for a new record. */
  open(row?: Row): Promise<void>
  /** A tap on the row: the editor, with the edit right; nothing without it. */
  tap(row: Row): void
  /** The row's action sheet, headed by its name. */
  sheet(row: Row): Promise<void>
  /** A swipe button of the row: 1 deletes, any other edits. */
  swipe(row: Row, button: number): void
  /** Asks, then deletes the row at the service and takes it out of the list. */
  remove(row: Row): Promise<void>
}

const allowed = (code: RightCode | undefined) => code === undefined || $kv_getrights(code)

export function useMasterList<K extends ListOpName, Row extends MasterRow = MasterRow>(cfg: MasterListConfig<Row, K>): MasterList<Row> {
  let searched = ''

  const totals: Pick<PagedListOptions<Row>, 'count' | 'totalFrom'> =
    cfg.total === 'count'
      ? { count: 'previous', totalFrom: 'count' }
      : cfg.total === 'firstCnt'
        ? { count: 'previous', totalFrom: (reply) => (list.total.value !== 0 ? list.total.value : Number(reply.cnt)) }
        : { count: 0 }

  const list: PagedList<Row> = usePagedList<Row>({
    ...totals,
    // the list's own parameters and the paging ones make up the operation's parameters, which the
    // compiler can't see through the generic Omit
    fetch: (page, count) => $korvoopt(cfg.op, { ...cfg.params?.(), page, count, con: searched } as ParamsOf<K>),
  })

  const editor = cfg.editor
  const canAdd = !!editor && allowed(cfg.rights?.add)
  const canEdit = !!editor && allowed(cfg.rights?.edit)
  const canDelete = !!cfg.remove && allowed(cfg.rights?.delete)

  onLoad(() => {
    if (cfg.title) setNavigationBarTitle(cfg.title)
    void list.reload()
  })
  onReachBottom(() => void list.more())

  function search(text: string): Promise<void> {
    searched = text
    return list.reload()
  }

  async function open(row?: Row): Promise<void> {
    if (!editor) return
    await navigateTo(buildUrl('/' + editor, { kvid: row ? text(row.id) : '' }))
  }

  function tap(row: Row): void {
    if (canEdit) void open(row)
  }

  function call(row: Row): void {
    const number = text(cfg.phone?.(row)).trim()
    if (!number) return $kv_toast('电话未填写')
    phonePlatform.makePhoneCall(number)
  }

  async function sheet(row: Row): Promise<void> {
    const items: Array<[string, () => void]> = []
    if (cfg.phone) items.push(['拨打电话', () => call(row)])
    if (canEdit) items.push(['修改', () => void open(row)])
    if (canDelete) items.push(['删除', () => void remove(row)])
    let tapped: number
    try {
      tapped = (await ui.showActionSheet({ title: text(row.name), itemList: items.map(([name]) => name) })).tapIndex
    } catch {
      return // dismissed
    }
    items[tapped]?.[1]()
  }

  function swipe(row: Row, button: number): void {
    if (button === 1) void remove(row)
    else void open(row)
  }

  // a row's delete is sent once: a second confirm while it is out sends nothing
  const removing = new Set<Row>()

  async function remove(row: Row): Promise<void> {
    const del = cfg.remove
    if (!del || removing.has(row)) return
    const question = del.question ? del.question(row) : '确定删除' + text(row.name) + '吗？'
    if (!(await $kv_confirm(del.title ?? '温馨提示', question)) || removing.has(row)) return
    removing.add(row)
    try {
      const reply = await $korvoopt(del.op, { id: row.id })
      if (!replyOk(reply)) return $kv_toast(replyMsg(reply))
      $kv_toast('删除成功', del.successIcon === false ? 'none' : 'success')
      // the row itself, wherever it stands now; nothing is asked again
      list.drop(row)
    } catch {
      // the request layer has said what went wrong; the row stays
    } finally {
      removing.delete(row)
    }
  }

  return { list, actions: cfg.actions, canAdd, canEdit, canDelete, search, open, tap, sheet, swipe, remove }
}
