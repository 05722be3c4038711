import { readonly, ref, type Ref } from 'vue'
import { $kv_toast } from '@/common/screen'
import { useListScreen, type ListSearch } from '@/components/list/useListScreen'
import type { PagedList, PagedListOptions } from '@/components/paged/usePagedList'
import type { Query } from '@/platform/navigator'
import { hasUsableId, pickerSide } from './handoff'

// The screen of a picker, a list screen: opened with the caller's flag, it
// marks nothing chosen, sets its title and lists; a search lists again; a tap on a usable
// row hands it back under the flag and goes back. Each picker names only its
// list, its title, which rows may be chosen and what it leaves.

export interface PickerListContext {
  /** The query the picker was opened with. */
  query: Query
  /** The text of the search the list shows: later pages ask with it, not with what is being typed. */
  con: string
}

export interface PickerConfig<Row> {
  /** The title set on opening; also the word a refused row is told to choose. */
  title(query: Query): string
  /** The list, its pages asked with the context of the search that began it. */
  list: Omit<PagedListOptions<Row, PickerListContext>, 'query'>
  /** Whether a row may be chosen (default: it has a usable id). */
  usable?(row: Row | undefined): boolean
  /** The toast for a refused row (default "请选择" + the title). */
  refusal?(title: string): string
  /** The values a chosen row leaves, by the suffix of their key after the flag. */
  deliver(row: Row): Record<string, unknown>
}

export interface PickerScreen<Row> {
  flag: Readonly<Ref<string>>
  title: Readonly<Ref<string>>
  list: PagedList<Row>
  search(text: string): Promise<void>
  choose(row: Row | undefined): void
}

export function usePickerScreen<Row>(cfg: PickerConfig<Row>): PickerScreen<Row> {
  const flag = ref('')
  const title = ref('')
  let query: Query = {}
  const usable = cfg.usable ?? hasUsableId
  const onPage = cfg.list.onPage
  const contextOf = (s: ListSearch<Query>): PickerListContext => ({ query: s.params, con: s.con })

  const screen = useListScreen<Row, Query>({
    opened: (q) => {
      query = q
      flag.value = q.flag ?? ''
      title.value = cfg.title(q)
      pickerSide.opened(flag.value)
    },
    title: () => title.value,
    params: () => query,
    list: {
      ...cfg.list,
      // what the search began with: later pages keep it
      fetch: (page, count, s, ask) => cfg.list.fetch(page, count, contextOf(s), ask),
      onPage: onPage && ((reply, page, s) => onPage(reply, page, contextOf(s))),
    },
  })

  function choose(row: Row | undefined): void {
    if (!usable(row)) return $kv_toast(cfg.refusal ? cfg.refusal(title.value) : '请选择' + title.value)
    void pickerSide.deliver(flag.value, cfg.deliver(row as Row))
  }

  return { flag: readonly(flag), title: readonly(title), list: screen.list, search: screen.search, choose }
}
