import type { IdParams, OpName, PageParams, ParamsOf } from '@/common/operations'
import { $korvoopt } from '@/common/request'
import { $kv_confirm, $kv_toast } from '@/common/screen'
import { $kv_getrights } from '@/common/session'
import { text } from '@/common/values'
import { useListScreen, type ListScreen } from '@/components/list/useListScreen'
import type { CountSetting, TotalSetting } from '@/components/paged/usePagedList'
import { lostReply, useSaveRoads } from '@/components/useSaveRoad'
import { buildUrl, navigateTo, type Query } from '@/platform/navigator'
import { phone as phonePlatform } from '@/platform/phone'
import { ui } from '@/platform/ui'

// The list screen of a kind of master data (warehouses, branches, staff,
// suppliers, code lists, brands): the list screen base (a search, pages of
// rows asked as the list is scrolled, the pull-down) with per-row actions behind an action sheet or on swipe buttons, the
// editor opened with the row's id, an add button, and delete after a dialog.
// Each list names its operation, its counting rule, its rights and its words.
// The list is not asked again when the editor returns: it shows the rows as
// loaded until the next search.

export type RightCode = string | number

export interface MasterRow {
  id?: unknown
  name?: unknown
  [key: string]: unknown
}

type PageForm = { page: number; count?: number; con: string }
/** The parameters an operation is paged with, of the forms it is sent in. */
export type ListParamsOf<K extends OpName> = Extract<ParamsOf<K>, PageForm>
/** The operations a master list pages: asked with `page`, `count` and `con` (a picker of the same list may leave `count` out). */
export type ListOpName = { [K in OpName]: [ListParamsOf<K>] extends [never] ? never : K }[OpName]
/** The field a record is deleted by: its `id`, or a member's `memguid`. */
export type DeleteKey = 'id' | 'memguid'
/** The operations that delete one record by its id (or its memguid). */
export type DeleteOpName = { [K in OpName]: ParamsOf<K> extends IdParams | { memguid: unknown } ? K : never }[OpName]

export interface MasterListConfig<Row extends MasterRow, K extends ListOpName> {
  /** The title set on opening (the route's stands until then), or made of the page parameters; none keeps the route's. */
  title?: string | ((query: Query) => string)
  /** Takes the page parameters on opening, before the first page is asked. */
  opened?(query: Query): void
  /** The list operation, asked with `page`, `count` and `con`, and `params`. */
  op: K
  /** The list's own parameters, read as a search starts and sent with each of its pages. */
  params?(): Omit<ListParamsOf<K>, keyof PageParams | 'con'>
  /** What `count` the list sends (the first page, the later ones). */
  count: CountSetting
  /** Where the total is read (default `count`) and what it decides. */
  total?: TotalSetting
  /** The editor screen, opened with `kvid` (or `editorQuery`): the row's id, "" for a new record. None: rows are not edited here. */
  editor?: string
  /** The editor's page parameters for the row, or a new record; default `kvid`. */
  editorQuery?(row?: Row): Record<string, string>
  /** Why a row can't be edited or deleted (a toast), or nothing when it can. Asked before the editor opens or the dialog asks. */
  refuse?: { edit?(row: Row): string | null; delete?(row: Row): string | null }
  /** What a tap on a row does in place of opening the editor (a picker's choice, a list below it); the swipe buttons still edit and delete. */
  rowTap?(row: Row): void
  /** The right each action needs; an action with no code named needs none. Swipe buttons follow them as the sheet does. */
  rights?: { add?: RightCode; edit?: RightCode; delete?: RightCode }
  /** Whether a row's state allows "修改" and "删除" at all (a voucher's, once approved, allows neither); default every row. */
  fits?: { edit?(row: Row): boolean; delete?(row: Row): boolean }
  /** Where a row's actions are: behind an ellipsis button, on the session's swipe buttons, or nowhere. */
  actions: 'sheet' | 'swipe' | 'none'
  /** The sheet's title for the row; default its name. */
  sheetTitle?(row: Row): string
  /** Further items of the sheet, after "修改" and before "删除", each shown with its right and where the row fits. */
  sheetItems?: ReadonlyArray<{ name: string; right?: RightCode; when?(row: Row): boolean; run(row: Row): void }>
  /** A pull-down asks the search shown again from its first page; its gesture ends with the reply, whatever it is. */
  pullRefresh?: boolean
  /** The row's phone, for "拨打电话" in the sheet. */
  phone?(row: Row): unknown
  /** The toast of "拨打电话" for a row without a phone; default "电话未填写". */
  phoneMissing?: string
  /**
   * Deleting a row: the operation, asked with {id} (or the row's field `key`); the dialog's title (default
   * "温馨提示") and question (default "确定删除" + name + "吗？"); whether "删除成功" shows the success icon
   * (default true); and whether "删除" stands in the sheet in the error colour.
   */
  remove?: {
    op: DeleteOpName
    key?: DeleteKey
    params?(row: Row): Record<string, unknown>
    title?: string
    question?(row: Row): string
    successIcon?: boolean
    danger?: boolean
  }
}

export interface MasterList<Row extends MasterRow> extends ListScreen<Row> {
  actions: 'sheet' | 'swipe' | 'none'
  canAdd: boolean
  canEdit: boolean
  canDelete: boolean
  /** The names of what the row's sheet offers, by right and by the row's state; none: the row shows no button. */
  offers(row: Row): string[]
  /** The session's swipe buttons the user may use, by their place: 0 edits, 1 deletes. */
  swipeButtons: number[]
  /** Opens the editor for the row, or for a new record. */
  open(row?: Row): Promise<void>
  /** A tap on the row: the list's own tap; else the editor, with the edit right; nothing without it. */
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
  const screen = useListScreen<Row, object | undefined>({
    title: cfg.title,
    opened: (query) => void cfg.opened?.(query),
    params: () => cfg.params?.(),
    list: {
      count: cfg.count,
      total: cfg.total,
      // the list's own parameters and the paging ones make up the operation's parameters, which the
      // compiler can't see through the generic Omit
      fetch: (_page, _count, q, ask) => $korvoopt(cfg.op, { ...q.params, ...ask, con: q.con } as ParamsOf<K>),
    },
    pullRefresh: cfg.pullRefresh,
  })
  const { list } = screen

  const editor = cfg.editor
  const canAdd = !!editor && allowed(cfg.rights?.add)
  const canEdit = !!editor && allowed(cfg.rights?.edit)
  const canDelete = !!cfg.remove && allowed(cfg.rights?.delete)

  async function open(row?: Row): Promise<void> {
    if (!editor) return
    await navigateTo(buildUrl('/' + editor, cfg.editorQuery ? cfg.editorQuery(row) : { kvid: row ? text(row.id) : '' }))
  }

  function edit(row: Row): void {
    const refused = cfg.refuse?.edit?.(row)
    if (refused) return $kv_toast(refused)
    void open(row)
  }

  function tap(row: Row): void {
    if (cfg.rowTap) cfg.rowTap(row)
    else if (editsRow(row)) edit(row)
  }

  function call(row: Row): void {
    const number = text(cfg.phone?.(row)).trim()
    if (!number) return $kv_toast(cfg.phoneMissing ?? '电话未填写')
    phonePlatform.makePhoneCall(number)
  }

  const editsRow = (row: Row) => canEdit && (cfg.fits?.edit?.(row) ?? true)
  const deletesRow = (row: Row) => canDelete && (cfg.fits?.delete?.(row) ?? true)

  /** The row's sheet: each item's name, what it does, and its colour. */
  function itemsOf(row: Row): Array<[string, () => void, string?]> {
    const items: Array<[string, () => void, string?]> = []
    if (cfg.phone) items.push(['拨打电话', () => call(row)])
    if (editsRow(row)) items.push(['修改', () => edit(row)])
    for (const item of cfg.sheetItems ?? []) if (allowed(item.right) && (item.when?.(row) ?? true)) items.push([item.name, () => item.run(row)])
    if (deletesRow(row)) items.push(['删除', () => void remove(row), cfg.remove?.danger ? 'var(--van-danger-color)' : undefined])
    return items
  }

  async function sheet(row: Row): Promise<void> {
    const items = itemsOf(row)
    if (items.length === 0) return
    const itemColors = items.some(([, , color]) => color) ? items.map(([, , color]) => color) : undefined
    let tapped: number
    try {
      const title = cfg.sheetTitle ? cfg.sheetTitle(row) : text(row.name)
      tapped = (await ui.showActionSheet({ title, itemList: items.map(([name]) => name), ...(itemColors && { itemColors }) })).tapIndex
    } catch {
      return // dismissed
    }
    items[tapped]?.[1]()
  }

  // the session's buttons are edit and delete, in that order
  const swipeButtons = [...(canEdit ? [0] : []), ...(canDelete ? [1] : [])]

  function swipe(row: Row, button: number): void {
    if (button === 1) {
      if (deletesRow(row)) void remove(row)
    } else if (editsRow(row)) edit(row)
  }

  // each row's delete is a write of its own, known by the record's id: sent once while it is out (a second
  // confirm sends nothing), and after a lost reply asked again before it is sent on purpose
  const del = cfg.remove
  const deleteKey = del?.key ?? 'id'
  const removal =
    del &&
    useSaveRoads<Row>({
      key: (row) => text(row[deleteKey]),
      blocked: (row) => cfg.refuse?.delete?.(row),
      confirm: (row) => $kv_confirm(del.title ?? '温馨提示', del.question ? del.question(row) : '确定删除' + text(row.name) + '吗？'),
      send: (row, write) => $korvoopt(del.op, { ...del.params?.(row), [deleteKey]: row[deleteKey] } as ParamsOf<typeof del.op>, write),
      success: del.successIcon === false ? '删除成功' : { text: '删除成功', icon: 'success' },
      done: (_reply, row) => {
        // the row itself, wherever it stands now; nothing is asked again
        list.drop(row)
        return 'stay'
      },
      lost: lostReply('资料', '删除', '重新查询列表查看'),
    })

  function remove(row: Row): Promise<void> {
    return removal ? removal.run(row) : Promise.resolve()
  }

  const offers = (row: Row) => itemsOf(row).map(([name]) => name)

  return { ...screen, actions: cfg.actions, canAdd, canEdit, canDelete, offers, swipeButtons, open, tap, sheet, swipe, remove }
}
