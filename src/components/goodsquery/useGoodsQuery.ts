import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import type { Reply } from '@/common/request'
import { $kv_toast } from '@/common/screen'
import { text } from '@/common/values'
import { useClassCascade, type ClassCascade, type ClassRow } from '@/components/goodsclass/useClassCascade'
import { usePagedList, type PagedList } from '@/components/paged/usePagedList'
import { BRAND_FLAG, hasUsableId, useHandoffCaller } from '@/components/picker/handoff'
import { hideKeyboard } from '@/platform/keyboard'
import { onShow } from '@/platform/navigator'
import { scanCode } from '@/platform/scan'
import { scannedCode, tapSort, type QueryConditions, type SortEntry } from './conditions'

// The goods query both the goods catalogue and the stock query stand on: the
// search text, a scanned code, the category panel, the sort panel, the filter
// conditions with the supplier and brand pickers, and the paged rows. A screen
// gives its sort entries, its conditions, its request and where it differs.

export interface PageAsk {
  classid: string | number
  page: number
  count: number
  con: string
  /** A scanned code, on its query's first page only. */
  barcode: string
}

export interface GoodsQueryOptions<F extends QueryConditions> {
  sortEntries: () => SortEntry[]
  /** Whether an entry is offered now (a right the session may only show once signed in); default all. */
  sortOffered?: (entry: SortEntry) => boolean
  /** The conditions a fresh screen starts with. */
  startingFilter: () => F
  /** The conditions after "清空条件", a new search or a scan. */
  clearedFilter: () => F
  /** Asks one page with the screen's own conditions added. */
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

export interface GoodsQuery<Row, F extends QueryConditions> {
  con: Ref<string>
  filterresult: F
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
  clearcon(toast: boolean): void
  clearandnewfind(): void
  kvscan(): Promise<void>
  showorderopt(): void
  showfilteropt(): void
  /** A tap on the entry at `index` of `orderbylist`; an entry not offered sorts nothing. */
  clickorderby(index: number): void
  filerfind(): void
  selectsupplier(): void
  selectbrand(): void
}

export function useGoodsQuery<Row, F extends QueryConditions>(
  opts: GoodsQueryOptions<F>,
): GoodsQuery<Row, F> {
  const con = ref('')
  const filterresult = reactive(opts.startingFilter()) as F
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
    // the conditions as they stand when a query starts; the box and the filter sheet may change after it
    query: () => ({ classid: cascade.classid.value, con: con.value, barcode, filter: { ...filterresult } }),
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

  const supplierPick = useHandoffCaller(() => 'goods')
  const brandPick = useHandoffCaller(() => BRAND_FLAG)

  onShow(() => {
    supplierPick.take({
      supplier: (row) => {
        if (!hasUsableId(row)) return
        const s = row as { id: string | number; name?: unknown }
        filterresult.supplierid = s.id
        filterresult.suppliertext = text(s.name)
      },
    })
    brandPick.take({
      goodsbrand: (info) => {
        if (!hasUsableId(info)) return
        const b = info as { id: string | number; name?: unknown }
        filterresult.brandid = b.id
        filterresult.brandtext = text(b.name)
      },
    })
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

  function clearcon(withToast: boolean) {
    Object.assign(filterresult, opts.clearedFilter())
    con.value = ''
    barcode = ''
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
    filterresult.orderby = tapSort(orderbylist, index)
    showorder.value = false
    void newfind()
  }

  function filerfind() {
    showfilter.value = false
    void newfind()
  }

  function selectsupplier() {
    void supplierPick.begin('supplier', '/pagesa/supplierselect/supplierselect?flag=goods')
  }

  function selectbrand() {
    void brandPick.begin('goodsbrand', '/pagesa/goodsbrandselect/goodsbrandselect?flag=goods&selectmode=true')
  }

  return {
    con, filterresult, orderbylist, sortShown, list, cascade, showgoods, showorder, showfilter,
    loadgoods, newfind, refresh, clearcon, clearandnewfind, kvscan, showorderopt, showfilteropt, clickorderby, filerfind, selectsupplier, selectbrand,
  }
}
