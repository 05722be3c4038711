import { ref, type Ref } from 'vue'
import { usePagedList, type PagedList, type PagedListOptions } from '@/components/paged/usePagedList'
import {
  onLoad, onPullDownRefresh, onShow, onReachBottom, setNavigationBarTitle, setRefreshing, stopPullDownRefresh, topPage, usePage, type Query,
} from '@/platform/navigator'

// A list screen that only shows and opens: a search box, the screen's own
// conditions, pages of rows asked as the list is scrolled, the empty state,
// the pull-down, and a tap that opens a row. A search reads its text and the
// screen's conditions as it starts; its later pages and a pull-down ask with
// them, never with what is typed or chosen since and not searched. The master
// list stands on it and adds adding, editing and deleting.

/** What one search was started with. */
export interface ListSearch<P> {
  /** The searched text. */
  con: string
  /** The screen's own conditions, as they stood when the search started. */
  params: P
}

export interface ListScreenConfig<Row, P = undefined> {
  /** The title set on opening (the route's stands until then), or made of the page parameters; none keeps the route's. */
  title?: string | ((query: Query) => string)
  /**
   * Takes the page parameters on opening, before the first page is asked.
   * False: the screen has no list to ask (an unknown kind): nothing is asked,
   * on opening, at the end of the page nor by a pull-down.
   */
  opened?(query: Query): boolean | void
  /** The screen's own conditions (its filters' parameters), read as a search starts and sent with each of its pages. */
  params?(): P
  /** The paged list: its request, and its counting and paging settings. */
  list: Omit<PagedListOptions<Row, ListSearch<P>>, 'query'>
  /** What a tap on a row does (opens it). */
  rowTap?(row: Row): void
  /** A pull-down asks the search shown again from its first page; its gesture ends with the reply, whatever it is. */
  pullRefresh?: boolean
  /**
   * The list starts over each time its screen is shown, on opening and on
   * coming back from a screen opened over it (which may have changed its rows).
   */
  reloadOnShow?: boolean
}

export interface ListScreen<Row> {
  list: PagedList<Row>
  /** The search box's text, as typed. */
  con: Ref<string>
  /** A new search: the list starts again with this text and the screen's conditions as they stand. */
  search(text: string): Promise<void>
  /** A new search with the box's text as it stands (after a change of the screen's own conditions). */
  research(): Promise<void>
  /** The search shown, asked again from its first page with its own text and conditions. */
  refresh(): Promise<void>
  /** The next page (the end of the page, a tap on the footer); nothing for a screen without a list. */
  more(): Promise<void>
  /** A tap on a row. */
  tap(row: Row): void
}

export function useListScreen<Row, P = undefined>(cfg: ListScreenConfig<Row, P>): ListScreen<Row> {
  const con = ref('')
  const page = usePage()
  // an unknown kind of list has nothing to ask
  let listed = false

  const list = usePagedList<Row, ListSearch<P>>({
    ...cfg.list,
    // the searched text and the screen's conditions as the search starts: what is typed or chosen since is no condition
    query: () => ({ con: con.value, params: cfg.params?.() as P }),
  })

  onLoad((query) => {
    listed = cfg.opened?.(query) !== false
    const title = typeof cfg.title === 'function' ? cfg.title(query) : cfg.title
    if (title) setNavigationBarTitle(title)
    // the show that follows the opening asks the first page then
    if (listed && !cfg.reloadOnShow) void list.reload()
  })

  if (cfg.reloadOnShow) onShow(() => void (listed && list.reload()))

  // a list shown whole by one reply asks nothing more, not even after a lost one
  if (cfg.list.mode !== 'once') onReachBottom(() => void more())

  if (cfg.pullRefresh) {
    onPullDownRefresh(async () => {
      if (listed) await list.refresh()
      // the gesture is this page's, even if another screen has come on top meanwhile
      if (page && topPage() !== page) setRefreshing(page, false)
      else stopPullDownRefresh()
    })
  }

  function search(text: string): Promise<void> {
    con.value = text
    return listed ? list.reload() : Promise.resolve()
  }

  function research(): Promise<void> {
    return search(con.value)
  }

  function refresh(): Promise<void> {
    return listed ? list.refresh() : Promise.resolve()
  }

  function more(): Promise<void> {
    return listed ? list.more() : Promise.resolve()
  }

  function tap(row: Row): void {
    cfg.rowTap?.(row)
  }

  return { list, con, search, research, refresh, more, tap }
}
