import { computed, getCurrentInstance, getCurrentScope, nextTick, onScopeDispose, ref, shallowRef, toValue, watch, type Ref } from 'vue'
import { config } from '@/app/config'
import { replyOk, type Reply } from '@/common/request'
import { $kv_toast } from '@/common/screen'
import { useSessionStore } from '@/common/session'
import { recordRows } from '@/common/values'
import { endInView, injectListScroller } from './scroller'

// The one paged list of the app: rows, page, the total it knows, and the
// footer state. Each list sets its counting rules: what `count` it sends on
// the first request of a query and on the later ones, where a reply's total
// is read, whether the list ends once its pages reach that total, and whether
// a re-sort keeps it. A query's conditions are read once, when it starts: its
// later pages ask with them, whatever the screen shows meanwhile (a text
// typed but not searched, a filter left without confirming). A new query
// drops the replies of the one before it. A view that the rows do not fill
// asks the next page by itself, as no scroll ever will there, but only while
// the list is shown.

export type LoadingType = 'loadmore' | 'loading' | 'nomore'

/**
 * What `count` a list sends. A number: that number on every request.
 */
export type CountSetting = number | CountRule

export interface CountRule {
  /**
   * The first request of a query: a number (default 0); or "previous", the
   * total the list heard last, in the query before this one (0 before any).
   */
  first?: number | 'previous'
  /**
   * The later requests: "previous", the total the reply before gave (default);
   * "first", the first total other than 0 the query heard, which then stands
   * for the whole query (its end included); or a fixed number.
   */
  next?: number | 'previous' | 'first'
  /** After a reply without a total, `count` is left out of the next request (otherwise it is 0). */
  leaveOut?: boolean
}

export interface TotalSetting {
  /** Where a reply's total is read (default `count`); a missing, empty or worded one is none. */
  from?: 'count' | 'cnt' | ((reply: Reply) => unknown)
  /** The list ends once its pages of `pageSize` reach the known total (default true). */
  ends?: boolean
  /** A re-sort (`resort`) keeps the known total: the same rows in another order, no total asked again. */
  keptOnResort?: boolean
}

/** The page parameters of one request as the counting rule sends them: `count` may be left out. */
export interface PageAsk {
  page: number
  count?: number
}

export interface PagedListOptions<Row, Q = undefined> {
  /** The conditions of a query, read as it starts; every page of it is asked with them. */
  query?: () => Q
  /**
   * Sends one page of the query. `count` is what the rule sends (0 where it
   * leaves `count` out); `ask` holds the page parameters as they are to be sent.
   */
  fetch: (page: number, count: number, query: Q, ask: PageAsk) => Promise<Reply>
  /** The first page asked (default 1). */
  firstPage?: number
  /** What is sent as `count` (default 0 first, then the total of the reply before). */
  count?: CountSetting
  /** Where the total is read and what it decides. */
  total?: TotalSetting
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
  /**
   * Whether the list is shown (a tab, a pane): while it is not, it asks
   * nothing, neither to fill its view nor at the end of the page; a query
   * started meanwhile asks its first page once the list is shown. Default shown.
   */
  active?: Ref<boolean> | (() => boolean)
}

export interface PagedList<Row> {
  rows: Ref<Row[]>
  page: Ref<number>
  /** The total the list knows for the query shown, by its counting rule (0 while none). */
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
   * A new order of the rows: the query starts again at its first page with
   * the conditions as they stand now (the order among them). With
   * `keptOnResort` the known total stands, and no total is asked again;
   * otherwise as `reload`.
   */
  resort(): Promise<void>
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
  const rule: CountRule = typeof opts.count === 'number' ? { first: opts.count, next: opts.count } : (opts.count ?? {})
  const next = rule.next ?? 'previous'
  const ends = opts.total?.ends ?? true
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
  const shown = (): boolean => (opts.active === undefined ? true : toValue(opts.active))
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
  // the last reply of this query had no total (for a rule that then leaves `count` out)
  let noTotal = false
  // the total heard last, whichever query it came with (for a first `count` of "previous")
  let lastHeard = 0
  // the query started again in a new order, its total kept: its first page is no first request
  let resorted = false
  // a query started while the list was hidden: its first page waits until the list is shown
  let deferred = false

  /** The total a reply gives: a number, or a text that reads as one; anything else is none. */
  const totalOf = (reply: Reply): number | undefined => {
    const from = opts.total?.from ?? 'count'
    const v = typeof from === 'function' ? from(reply) : reply[from]
    if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
    if (typeof v !== 'string' || v.trim() === '') return undefined
    const n = Number(v)
    return Number.isFinite(n) ? n : undefined
  }

  /** The `count` of a request: the first of a query, or a later one; undefined to leave it out. */
  function countFor(first: boolean): number | undefined {
    if (first) return rule.first === 'previous' ? lastHeard : (rule.first ?? 0)
    if (typeof next === 'number') return next
    if (next === 'previous' && rule.leaveOut && noTotal) return undefined
    return total.value
  }

  function send(asked: number, first: boolean): Promise<Reply> {
    const count = countFor(first)
    return opts.fetch(asked, count ?? 0, conditions(), count === undefined ? { page: asked } : { page: asked, count })
  }

  /** Takes the total of an accepted page into what the list knows. */
  function hear(reply: Reply): void {
    // a total-first list knows its total from its first request alone
    if (opts.mode === 'total') return
    const heard = totalOf(reply)
    lastHeard = heard ?? 0
    noTotal = heard === undefined
    if (next === 'first') {
      if (total.value === 0) total.value = heard ?? 0
    } else {
      total.value = heard ?? 0
    }
  }

  async function more(): Promise<void> {
    if (loadingType.value !== 'loadmore' || !shown()) return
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
    let reply: Reply
    try {
      reply = await send(asked, opts.mode !== 'total' && asked === firstPage && !resorted)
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
    rows.value = asked === firstPage ? list : [...rows.value, ...list]
    emptyReply.value = rows.value.length === 0
    hear(reply)
    opts.onPage?.(reply, asked, conditions())
    // the pages asked so far reach a known total: a next one would come back empty
    const reached = ends && total.value > 0 && (asked - firstPage + 1) * pageSize >= total.value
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
      reply = await send(0, true)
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
    const heard = totalOf(reply)
    // a total that is no number says nothing of the rows: not "none", but a list that could not be read
    if (heard === undefined) {
      unreadable.value = true
      loadingType.value = 'nomore'
      return
    }
    totalAsked = true
    rows.value = []
    total.value = heard
    lastHeard = heard
    noTotal = false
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
    if (!scroller || !lastOk || loadingType.value !== 'loadmore' || !shown()) return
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

  // A list shown again asks the first page of a query started while it was hidden, or fills its view.
  if (opts.active !== undefined) {
    const stop = watch(shown, (on) => {
      if (!on) return
      if (!deferred) return void fill()
      deferred = false
      void more()
    })
    if (getCurrentScope()) onScopeDispose(stop)
  }

  function reload(): Promise<void> {
    startQuery()
    return restart(false)
  }

  function refresh(): Promise<void> {
    return restart(false)
  }

  function resort(): Promise<void> {
    if (!opts.total?.keptOnResort) return reload()
    startQuery()
    return restart(true)
  }

  async function restart(keepTotal: boolean): Promise<void> {
    generation++
    rows.value = []
    page.value = firstPage - 1
    loaded.value = false
    unreadable.value = false
    emptyReply.value = false
    lastOk = false
    resorted = keepTotal && (opts.mode === 'total' ? totalAsked : total.value !== 0)
    if (!resorted) {
      total.value = 0
      totalAsked = false
      noTotal = false
    }
    loadingType.value = 'loadmore'
    // a new query's rows start at the top, not where the last one was left scrolled
    if (scroller?.value) scroller.value.scrollTop = 0
    deferred = !shown()
    if (!deferred) await more()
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
    noTotal = false
    resorted = false
    deferred = false
    loadingType.value = kept.ended ? 'nomore' : 'loadmore'
    if (scroller?.value) scroller.value.scrollTop = 0
  }

  return { rows, page, total, loadingType, loadText, loaded, loadedEmpty, unreadable, more, reload, refresh, resort, drop, restore }
}
