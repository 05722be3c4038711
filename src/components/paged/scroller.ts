import { inject, provide, type InjectionKey, type Ref } from 'vue'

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

/** The end of the content is in view: nothing below it to scroll to. A hidden scroller shows nothing. */
export function endInView(el: Pick<HTMLElement, 'clientHeight' | 'scrollHeight' | 'scrollTop'>): boolean {
  return el.clientHeight > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - END_OFFSET
}
