import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import type { Reply } from '@/common/request'
import { $kv_toast } from '@/common/screen'
import { useFilters, type Condition, type Filters } from '@/components/filter/filters'
import { useClassCascade, type ClassCascade, type ClassRow } from '@/components/goodsclass/useClassCascade'
import { usePagedList, type PagedList } from '@/components/paged/usePagedList'
import { hideKeyboard } from '@/platform/keyboard'
import { scanCode } from '@/platform/scan'
import { goodsConditions, scannedCode, tapSort, type GoodsConditionParams, type SortEntry } from './conditions'

// The goods query both the goods catalogue and the stock query stand on: the
// search text, a scanned code, the category panel, the sort panel, the filter
// with the supplier and brand pickers, and the paged rows. A screen gives its
// sort entries, its own conditions, its request and where it differs.

export interface PageAsk {
  classid: string | number
  page: number
  count: number
  con: string
  /** A scanned code, on its query's first page only. */
  barcode: string
}

export interface GoodsQueryOptions<F extends GoodsConditionParams> {
  sortEntries: () => SortEntry[]
  /** Whether an entry is offered now (a right the session may only show once signed in); default all. */
  sortOffered?: (entry: SortEntry) => boolean
  /** The screen's own conditions, after the shared ones (supplier, brand, state) in the filter sheet. */
  conditions: readonly Condition[]
  /** Asks one page with the filter's parameters. */
  request: (ask: PageAsk, filter: F) => Promise<Reply>
  /** "全部分类" as column 1's first row. */
  allRow: ClassRow
  /** A search, sort, filter or refresh keeps the chosen category (otherwise it goes back to every category); a scan never does. */
  keepClass?: boolean
  /** An accepted page, after its rows are taken. */
  onPage?: (reply: Reply, page: number) => void
}

/** What a query was run with: its later pages, and a refresh, ask with these. */
interface RanQuery<F> {
  classid: string | number
  con: string
  /** A scanned code, sent with the query's first page only. */
  barcode: string
  filter: F
}

export interface GoodsQuery<Row, F extends GoodsConditionParams> {
  con: Ref<string>
  /** The filter: the conditions as chosen; a query reads them as it starts. */
  filter: Filters<F>
  orderbylist: SortEntry[]
  /** The entries offered, in their order. */
  sortShown: ComputedRef<SortEntry[]>
  list: PagedList<Row>
  cascade: ClassCascade
  showgoods: Ref<boolean>
  showorder: Ref<boolean>
  showfilter: Ref<boolean>
  /** The next page (reach-bottom). */
  loadgoods(): void
  /** A new query with the current conditions; resolves when its first page is settled. */
  newfind(code?: string): Promise<void>
  /** The query shown asked again from its first page, with its own conditions (a pull-down). */
  refresh(): Promise<void>
  /** Every condition cleared, the search text and a scanned code with them; "清空条件" says so. */
  clearcon(toast: boolean): void
  /** The search text and a scanned code dropped, as "清空条件" drops them beside the filter's own. */
  dropText(): void
  clearandnewfind(): void
  kvscan(): Promise<void>
  showorderopt(): void
  showfilteropt(): void
  /** A tap on the entry at `index` of `orderbylist`; an entry not offered sorts nothing. */
  clickorderby(index: number): void
  filerfind(): void
}

export function useGoodsQuery<Row, F extends GoodsConditionParams>(
  opts: GoodsQueryOptions<F>,
): GoodsQuery<Row, F> {
  const con = ref('')
  const filter = useFilters<F>(goodsConditions(opts.conditions))
  const orderbylist = reactive(opts.sortEntries()) as SortEntry[]
  const offered = opts.sortOffered ?? (() => true)
  const sortShown = computed(() => orderbylist.filter((e) => offered(e)))
  // a scanned code is the condition of its query's first page only
  let barcode = ''

  const showgoods = ref(false)
  const showorder = ref(false)
  const showfilter = ref(false)

  const list: PagedList<Row> = usePagedList<Row, RanQuery<F>>({
    // the total of the query's first reply, sent back with its later pages
    count: { next: 'first' },
    onPage: opts.onPage,
    // hidden behind the category columns, the list asks nothing to fill the screen
    active: showgoods,
    // the conditions as they stand when a query starts; the box and the filter sheet may change after it
    query: () => ({ classid: cascade.classid.value, con: con.value, barcode, filter: filter.params() }),
    fetch: (page, count, q) => opts.request({ classid: q.classid, page, count, con: q.con, barcode: page === 1 ? q.barcode : '' }, q.filter),
  })

  const cascade = useClassCascade({
    allRow: opts.allRow,
    panel: true,
    together: false,
    showgoods,
    showorder,
    // the closing search keeps every condition but a scanned code
    find: () => void restart(''),
    onListed: () => void newfind(),
  })

  function closePanels() {
    cascade.showclass.value = false
    showorder.value = false
    showfilter.value = false
  }

  function loadgoods() {
    closePanels()
    showgoods.value = true
    void list.more()
  }

  function restart(code: string): Promise<void> {
    barcode = code
    closePanels()
    showgoods.value = true
    return list.reload()
  }

  function refresh(): Promise<void> {
    hideKeyboard()
    cascade.hideColumns()
    closePanels()
    showgoods.value = true
    return list.refresh()
  }

  function allClasses() {
    cascade.classactive.value = 0
    cascade.classid.value = 0
  }

  function newfind(code = ''): Promise<void> {
    hideKeyboard()
    cascade.hideColumns()
    if (!opts.keepClass) allClasses()
    return restart(code)
  }

  function dropText() {
    con.value = ''
    barcode = ''
  }

  function clearcon(withToast: boolean) {
    filter.clear()
    dropText()
    if (withToast) $kv_toast('清空条件完成')
  }

  function clearandnewfind() {
    const typed = con.value
    clearcon(false)
    con.value = typed
    void newfind()
  }

  async function kvscan() {
    let code: string
    try {
      code = await scanCode()
    } catch {
      return // cancelled: nothing changes
    }
    clearcon(false)
    // the goods in hand is looked for wherever it stands, whatever category a screen keeps
    allClasses()
    await newfind(scannedCode(code))
  }

  function showorderopt() {
    cascade.showclass.value = false
    showorder.value = !showorder.value
  }

  function showfilteropt() {
    cascade.showclass.value = false
    showorder.value = false
    showfilter.value = true
  }

  function clickorderby(index: number) {
    const entry = orderbylist[index]
    if (!entry || !offered(entry)) return
    filter.set('orderby', tapSort(orderbylist, index))
    showorder.value = false
    void newfind()
  }

  function filerfind() {
    showfilter.value = false
    void newfind()
  }

  return {
    con, filter, orderbylist, sortShown, list, cascade, showgoods, showorder, showfilter,
    loadgoods, newfind, refresh, clearcon, dropText, clearandnewfind, kvscan, showorderopt, showfilteropt, clickorderby, filerfind,
  }
}
