import * as nav from '@/platform/navigator'
import type { Harness } from './harness'

// A user's hand on a screen of the goods query base (the goods catalogue, the
// stock query): taps, the search, the filter's lists and the end of the list.
export function goodsQueryHand(app: () => Harness) {
  const screen = () => app().screen()
  const body = () => document.body

  async function tap(selector: string) {
    await screen().find(selector).trigger('click')
    await app().flush()
  }

  async function tapText(selector: string, label: string) {
    const el = [...body().querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.trim() === label)
    if (!el) throw new Error(`no ${selector} reading ${label}`)
    el.click()
    await app().flush()
  }

  async function searchFor(text: string) {
    const input = screen().find('input[type="search"]')
    await input.setValue(text)
    await input.trigger('keypress', { keyCode: 13 })
    await app().flush()
  }

  /** Chooses in one of the filter's lists, the pop-up left open. */
  async function choose(row: string, label: string) {
    await tap('.goods-tabs__filter')
    ;(body().querySelector(`.goods-filter__${row}`) as HTMLElement).click()
    await app().flush()
    await tapText(`.goods-${row} .van-action-sheet__item`, label)
  }

  async function scrollToEnd() {
    nav.reachBottom(app().top()!)
    await app().flush()
  }

  const names = () => screen().findAll('.goods-card__name').map((n) => n.text())

  return { screen, body, tap, tapText, searchFor, choose, scrollToEnd, names }
}
