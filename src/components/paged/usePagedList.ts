import { computed, getCurrentInstance, getCurrentScope, nextTick, onScopeDispose, ref, shallowRef, watch, type Ref } from 'vue'
import { config } from '@/app/config'
import { replyOk, type Reply } from '@/common/request'
import { $kv_toast } from '@/common/screen'
import { useSessionStore } from '@/common/session'
import { recordRows } from '@/common/values'
import { endInView, injectListScroller } from './scroller'

// The one paged list of the app: rows, page, the total the service last gave,
// and the footer state. Each list sets what `count` it sends, where the total
// comes from, and what a refused page does. A query's conditions are read once,
// when it starts: its later pages ask with them, whatever the screen shows
// meanwhile (a text typed but not searched, a filter left without confirming).
// A new query drops the replies of the one before it. A view that the rows do
// not fill asks the next page by itself, as no scroll ever will there.

export type LoadingType = 'loadmore' | 'loading' | 'nomore'

export interface PagedListOptions<Row, Q = undefined> {
  /** The conditions of a query, read as it starts; every page of it is asked with them. */
  query?: () => Q
  /** Sends one page of the query. `count` is what this list sends as `count`. */
  fetch: (page: number, count: number, query: Q) => Promise<Reply>
  /** The first page asked (default 1). */
  firstPage?: number
  /**
   * What is sent as `count`: "previous", the total of the last reply (0 at
   * first; default); or a fixed number.
   */
  count?: 'previous' | number
  /** Where the total of a reply comes from (default `count`). */
  totalFrom?: 'count' | 'cnt' | ((reply: Reply) => number)
  /**
   * "paged": pages until a short one, or until the pages reach a known total (default); "once": one request shows every row;
   * "total": a first request (page 0) asks only the total, and pages are then asked,
   * with that total as `count`, until the rows reach it.
   */
  mode?: 'paged' | 'once' | 'total'
  /** A refused page: "toast" shows `msg` and ends the list (default); "retry" stays silent and asks the same page next time. */
  onRefused?: 'toast' | 'retry'
  /** The rows of a reply (default its `value`); rows that are no records are never kept. */
  rowsOf?: (reply: Reply) => Row[]
  pageSize?: number
  /** An accepted page of the current query, after its rows are taken (e.g. a summary the first page brings). */
  onPage?: (reply: Reply, page: number, query: Q) => void
  /** The element the rows scroll in, for a list with a scroller of its own (default the page's body). */
  scroller?: Ref<HTMLElement | null | undefined>
}

export interface PagedList<Row> {
  rows: Ref<Row[]>
  page: Ref<number>
  /** The total the service gave with the last page. */
  total: Ref<number>
  loadingType: Ref<LoadingType>
  /** The footer text of the current state. */
  loadText: Ref<string>
  /** Whether a first page has come back (to tell "no rows" from "not loaded yet"). */
  loaded: Ref<boolean>
  /**
   * The list's empty state: the first page came back as a successful reply
   * without rows. Never while a page is out, nor after a refused or lost one.
   */
  loadedEmpty: Ref<boolean>
  /**
   * The list could not be read: a list that asks its total first was answered
   * with a total that is no number. Nothing further is asked until `reload`.
   */
  unreadable: Ref<boolean>
  /** Asks the next page, when one may be asked. */
  more(): Promise<void>
  /** Starts a new query with the conditions as they stand now, at the first page, the view back at its top. */
  reload(): Promise<void>
  /** Starts the query that was run again at its first page, with its own conditions. */
  refresh(): Promise<void>
  /**
   * Takes a row out, as after its deletion, without asking anything again; a
   * list that had ended shows its empty state once its last row goes. False
   * when the row is no longer listed.
   */
  drop(row: Row): boolean
  /**
   * Shows rows kept from before (another view's own query) as they were left,
   * without asking anything; replies still out for the query before are dropped.
   * Its later pages ask with the conditions read now.
   */
  restore(kept: { rows: Row[]; page: number; total: number; ended: boolean }): void
}

export function usePagedList<Row = Record<string, unknown>, Q = undefined>(opts: PagedListOptions<Row, Q>): PagedList<Row> {
  const firstPage = opts.firstPage ?? 1
  const pageSize = opts.pageSize ?? config.pageSize
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  const page = ref(firstPage - 1)
  const total = ref(0)
  const loadingType = ref<LoadingType>('loadmore')
  const loaded = ref(false)
  const unreadable = ref(false)
  const emptyReply = ref(false)
  const loadedEmpty = computed(() => emptyReply.value && rows.value.length === 0)
  const store = useSessionStore()
  const scroller = opts.scroller ?? (getCurrentInstance() ? injectListScroller() : undefined)
  // only after a page that came back: a failed one is not asked again and again by itself
  let lastOk = false
  const loadText = computed(() => store.logininfo.loadText[loadingType.value])
  let generation = 0
  // the conditions of the query shown, read when it started (by `reload`, or by the first `more`)
  let ran: { query: Q } | undefined
  const startQuery = (): Q => (ran = { query: opts.query?.() as Q }).query
  const conditions = (): Q => (ran ? ran.query : startQuery())
  // in "total" mode: the total of this query is still to be asked
  let totalAsked = false

  const totalOf = (reply: Reply): number => {
    const from = opts.totalFrom ?? 'count'
    const n = typeof from === 'function' ? from(reply) : Number(reply[from])
    return Number.isFinite(n) ? n : 0
  }

  /** Whether the reply's total reads as a number: a missing, empty or worded one does not. */
  const totalReadable = (reply: Reply): boolean => {
    const from = opts.totalFrom ?? 'count'
    if (typeof from === 'function') return Number.isFinite(from(reply))
    const v = reply[from]
    if (typeof v === 'number') return Number.isFinite(v)
    return typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))
  }

  async function more(): Promise<void> {
    if (loadingType.value !== 'loadmore') return
    if (opts.mode === 'total') {
      if (!totalAsked) return askTotal()
      // the rows asked so far already reach the total
      if (page.value * pageSize >= total.value) {
        loadingType.value = 'nomore'
        return
      }
    }
    const mine = generation
    loadingType.value = 'loading'
    const asked = page.value + 1
    page.value = asked
    const count = opts.count === undefined || opts.count === 'previous' ? total.value : opts.count
    let reply: Reply
    try {
      reply = await opts.fetch(asked, count, conditions())
    } catch {
      // a page lost in transport can be asked again
      if (mine !== generation) return
      page.value = asked - 1
      loadingType.value = 'loadmore'
      lastOk = false
      return
    }
    if (mine !== generation) return
    loaded.value = true
    lastOk = replyOk(reply)
    if (!lastOk) {
      if (opts.onRefused === 'retry') {
        page.value = asked - 1
        loadingType.value = 'loadmore'
      } else {
        if (reply.msg) $kv_toast(String(reply.msg))
        loadingType.value = 'nomore'
      }
      return
    }
    const got: unknown = opts.rowsOf ? opts.rowsOf(reply) : reply.value
    // a page is full by what the service sent, null rows included
    const sent = Array.isArray(got) ? got.length : 0
    const list = recordRows(got) as Row[]
    const kept = total.value
    rows.value = asked === firstPage ? list : [...rows.value, ...list]
    emptyReply.value = rows.value.length === 0
    if (opts.mode === 'total') {
      // the total of the first reply holds for the whole query
      total.value = kept
    } else {
      total.value = totalOf(reply)
    }
    opts.onPage?.(reply, asked, conditions())
    // the pages asked so far reach a known total: a next one would come back empty
    const reached = total.value > 0 && (asked - firstPage + 1) * pageSize >= total.value
    const ended =
      opts.mode === 'once' ? true : opts.mode === 'total' ? rows.value.length >= total.value || reached : sent < pageSize || reached
    loadingType.value = ended ? 'nomore' : 'loadmore'
    void fill()
  }

  /** The first request of a "total" list: page 0 brings the total alone; a total of 0 ends the list. */
  async function askTotal(): Promise<void> {
    const mine = generation
    loadingType.value = 'loading'
    let reply: Reply
    try {
      reply = await opts.fetch(0, 0, conditions())
    } catch {
      if (mine !== generation) return
      loadingType.value = 'loadmore'
      lastOk = false
      return
    }
    if (mine !== generation) return
    loaded.value = true
    lastOk = replyOk(reply)
    if (!lastOk) {
      if (opts.onRefused === 'retry') loadingType.value = 'loadmore'
      else {
        if (reply.msg) $kv_toast(String(reply.msg))
        loadingType.value = 'nomore'
      }
      return
    }
    // a total that is no number says nothing of the rows: not "none", but a list that could not be read
    if (!totalReadable(reply)) {
      unreadable.value = true
      loadingType.value = 'nomore'
      return
    }
    totalAsked = true
    rows.value = []
    total.value = totalOf(reply)
    opts.onPage?.(reply, 0, conditions())
    if (total.value <= 0) {
      emptyReply.value = true
      loadingType.value = 'nomore'
      return
    }
    loadingType.value = 'loadmore'
    await more()
  }

  /** Asks the next page while the rows, once drawn, leave the end of the view in sight. */
  async function fill(): Promise<void> {
    if (!scroller || !lastOk || loadingType.value !== 'loadmore') return
    const mine = generation
    await nextTick()
    const el = scroller.value
    if (mine !== generation || !lastOk || loadingType.value !== 'loadmore' || !el) return
    if (endInView(el)) await more()
  }

  // A view that comes back into sight (its page on top again) or grows taller may show the end.
  if (scroller && typeof ResizeObserver !== 'undefined') {
    const observer = new ResizeObserver(() => void fill())
    const stop = watch(
      () => scroller.value,
      (el, old) => {
        if (old) observer.unobserve(old)
        if (el) observer.observe(el)
      },
      { immediate: true },
    )
    if (getCurrentScope()) {
      onScopeDispose(() => {
        stop()
        observer.disconnect()
      })
    }
  }

  function reload(): Promise<void> {
    startQuery()
    return restart()
  }

  function refresh(): Promise<void> {
    return restart()
  }

  async function restart(): Promise<void> {
    generation++
    rows.value = []
    page.value = firstPage - 1
    total.value = 0
    loaded.value = false
    unreadable.value = false
    emptyReply.value = false
    lastOk = false
    totalAsked = false
    loadingType.value = 'loadmore'
    // a new query's rows start at the top, not where the last one was left scrolled
    if (scroller?.value) scroller.value.scrollTop = 0
    await more()
  }

  function drop(row: Row): boolean {
    const at = rows.value.indexOf(row)
    if (at < 0) return false
    rows.value = [...rows.value.slice(0, at), ...rows.value.slice(at + 1)]
    if (rows.value.length === 0 && lastOk && loadingType.value === 'nomore') emptyReply.value = true
    // fewer rows may leave the end of the view in sight
    void fill()
    return true
  }

  function restore(kept: { rows: Row[]; page: number; total: number; ended: boolean }): void {
    generation++
    startQuery()
    rows.value = kept.rows
    page.value = kept.page
    total.value = kept.total
    loaded.value = true
    unreadable.value = false
    emptyReply.value = kept.rows.length === 0
    lastOk = true
    totalAsked = true
    loadingType.value = kept.ended ? 'nomore' : 'loadmore'
    if (scroller?.value) scroller.value.scrollTop = 0
  }

  return { rows, page, total, loadingType, loadText, loaded, loadedEmpty, unreadable, more, reload, refresh, drop, restore }
}
