import { inject, onScopeDispose, provide, type InjectionKey, type Ref } from 'vue'

// Where a paged list's rows scroll: the body of the page it stands on, which
// the page host hands down, unless the list names a scroller of its own.

const KEY: InjectionKey<Ref<HTMLElement | null>> = Symbol('list scroller')

/** The page host hands its scrolling body to the lists on its page. */
export function provideListScroller(el: Ref<HTMLElement | null>): void {
  provide(KEY, el)
}

export function injectListScroller(): Ref<HTMLElement | null> | undefined {
  return inject(KEY, undefined)
}

/** How near the end counts as the end, as the page's reach-bottom counts it. */
export const END_OFFSET = 50

// Lists whose rows are still being drawn (SlicedRows), by the mark they keep in the
// document meanwhile: what is in view then is not the end of their content.
const drawing = new Set<Element>()

/** A list's rows are being drawn after `mark`, until the function given back is called. */
export function markDrawing(mark: Element): () => void {
  drawing.add(mark)
  return () => drawing.delete(mark)
}

/** Rows are still being drawn in the scroller: its end is not the end of its content yet. */
export function rowsPending(el: object): boolean {
  for (const mark of drawing) if ((el as Partial<Node>).contains?.(mark)) return true
  return false
}

/** The event that bubbles from a list once its last rows are drawn: a scroller looks at its end again (`@rowsdrawn`). */
export const ROWS_DRAWN = 'rowsdrawn'

type Scroller = Pick<HTMLElement, 'clientHeight' | 'scrollHeight' | 'scrollTop'>

/**
 * A scroll has come to the end of the content, as a scroller's reach-bottom reads it: the
 * end of every row, not of those drawn so far.
 */
export function scrolledToEnd(el: Scroller): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - END_OFFSET && !rowsPending(el)
}

/** The end of the content is in view: nothing below it to scroll to. A hidden scroller shows nothing. */
export function endInView(el: Scroller): boolean {
  return el.clientHeight > 0 && scrolledToEnd(el)
}

// A page that leaves has its long lists taken down a slice a frame before it goes:
// thousands of rows taken down at once would hold the phone up as it goes back.
type Teardown = () => Promise<void> | undefined
const TEARDOWN: InjectionKey<Set<Teardown>> = Symbol('list teardown')

/**
 * The page host: the lists on its page say how they are taken down; the function given
 * back takes them all down, and gives nothing when none needs a frame for it.
 */
export function provideListTeardown(): () => Promise<unknown> | undefined {
  const lists = new Set<Teardown>()
  provide(TEARDOWN, lists)
  return () => {
    const slow = [...lists].map((t) => t()).filter((p) => p !== undefined)
    return slow.length ? Promise.all(slow) : undefined
  }
}

/** A list: how it is taken down when its page leaves (nothing to wait for when it is short). */
export function onListTeardown(fn: Teardown): void {
  const lists = inject(TEARDOWN, undefined)
  if (!lists) return
  lists.add(fn)
  onScopeDispose(() => lists.delete(fn))
}
