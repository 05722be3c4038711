import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import { usePagedList, type PagedList, type PagedListOptions } from './usePagedList'

// A screen of tabs, each holding a paged list of its own, scrolled in a pane
// of its own under the tabs. A tab asks its first page when it is first
// chosen (the tab shown as the screen opens, once it is opened); a hidden tab
// asks nothing, neither at the end of its pane nor to fill it; a tab chosen
// again keeps its rows and asks nothing, unless its first reply never came
// back accepted (refused, lost): then it asks its first page anew. Tabs that
// are views of one list (its states) start over instead: a tab chosen asks its
// first page anew, and the tab left drops its rows and whatever page of it is
// still out, so no late page of a former choice comes into sight.

export interface PagedTabDef<Row, Q = undefined> {
  /** The tab's name: its key, and what the screen tells its rows by. */
  name: string
  title: string
  /** The tab's paged list: its request, counting and paging settings. */
  list: Omit<PagedListOptions<Row, Q>, 'active' | 'scroller'>
}

export interface PagedTab<Row> {
  name: string
  title: string
  list: PagedList<Row>
  /** The pane the tab's rows scroll in. */
  scroller: Readonly<Ref<HTMLElement | null>>
  /** The view hands the tab its pane (a template ref). */
  pane(el: unknown): void
  /** The tab is the one shown, on an opened screen. */
  shown: ComputedRef<boolean>
  /** The first reply of its query came back accepted: the tab is loaded. */
  ready: Ref<boolean>
}

export interface PagedTabs<Row> {
  tabs: PagedTab<Row>[]
  /** The index of the tab shown. */
  active: Ref<number>
  /** Whether the screen has opened its tabs (`open`): before, none asks anything. */
  opened: Ref<boolean>
  /** Opens the tabs, once the screen knows what they ask for: the tab shown asks its first page. */
  open(): Promise<void>
  /** Shows a tab; it asks its first page if it has none accepted yet. */
  choose(index: number): Promise<void>
  /**
   * The next page of the tab shown (the end of its pane, a tap on its footer);
   * a tab without an accepted first page asks that page anew.
   */
  more(index?: number): Promise<void>
}

export interface PagedTabsOptions {
  /** The tab shown at first (default the first). */
  initial?: number
  /** Each choice of another tab starts it over from its first page; the tab left is emptied. */
  fresh?: boolean
}

export function usePagedTabs<Row = Record<string, unknown>, Q = undefined>(
  defs: readonly PagedTabDef<Row, Q>[],
  opts: PagedTabsOptions = {},
): PagedTabs<Row> {
  const active = ref(opts.initial ?? 0)
  const opened = ref(false)
  // tabs whose query has been started: a tab never chosen has none
  const started = new Set<number>()

  const tabs = defs.map((def, index): PagedTab<Row> => {
    const scroller = ref<HTMLElement | null>(null)
    const shown = computed(() => opened.value && active.value === index)
    const ready = ref(false)
    const list = usePagedList<Row, Q>({
      ...def.list,
      active: shown,
      scroller,
      onPage: (reply, page, query) => {
        ready.value = true
        def.list.onPage?.(reply, page, query)
      },
    })
    // a query started again (by whatever road) is loaded once its own first reply is in
    watch(list.loaded, (loaded) => void (loaded || (ready.value = false)), { flush: 'sync' })
    const pane = (el: unknown) => void (scroller.value = el instanceof HTMLElement ? el : null)
    return { name: def.name, title: def.title, list, scroller, pane, shown, ready }
  })

  /** The first page of the tab: its query started, or started again after it was not accepted. */
  function begin(index: number): Promise<void> {
    const tab = tabs[index]
    if (!started.has(index)) {
      started.add(index)
      return tab.list.reload()
    }
    if (tab.ready.value || tab.list.loadingType.value === 'loading') return Promise.resolve()
    return tab.list.reload()
  }

  function open(): Promise<void> {
    if (opened.value) return Promise.resolve()
    opened.value = true
    return begin(active.value)
  }

  function choose(index: number): Promise<void> {
    if (!tabs[index]) return Promise.resolve()
    const left = active.value
    active.value = index
    if (!opened.value) return Promise.resolve()
    // hidden now, the tab left starts over without asking: its late pages are dropped, its rows gone,
    // and its first page waits until it is chosen again
    if (opts.fresh && left !== index && started.has(left)) void tabs[left].list.reload()
    return begin(index)
  }

  function more(index = active.value): Promise<void> {
    const tab = tabs[index]
    if (!tab || !tab.shown.value || !started.has(index)) return Promise.resolve()
    // a refused first page ended the list; asked at its end, it is asked anew
    if (!tab.ready.value && tab.list.loaded.value && tab.list.loadingType.value === 'nomore') return tab.list.reload()
    return tab.list.more()
  }

  return { tabs, active, opened, open, choose, more }
}
