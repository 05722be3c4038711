/*
 * Feeds hand-written copies of the kit's markup to watchKitMarkup and reads back the roles and
 * names it sets. What is in the document at the start is mended during the call itself; later
 * changes pass through a MutationObserver, so the tests wait for settle before they look.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { watchKitMarkup } from './kitMarkup'

// The kit's pop-ups, pickers and calendars, as they come into the document, tell a screen reader what they are.

let stop: (() => void) | undefined
// A watcher left running would go on mending the same body in the next test, so it is stopped
// before the body is emptied.
afterEach(() => {
  stop?.()
  stop = undefined
  document.body.innerHTML = ''
})

/**
 * Observer callbacks run as microtasks, so they are done by the time a zero-delay timer fires.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve))

const KIT = `
  <div class="van-overlay" role="button" tabindex="0"></div>
  <div class="van-overlay"></div>
  <div class="van-popup" role="dialog"><i class="van-icon van-popup__close-icon" role="button" tabindex="0"></i></div>
  <div class="van-picker-column"><ul class="van-picker-column__wrapper"><li role="button" tabindex="0">总仓</li></ul></div>
  <div class="van-calendar__month"><div class="van-calendar__month-title">2024年5月</div>
    <div class="van-calendar__days" role="grid"><div class="van-calendar__day" role="gridcell" tabindex="-1">1</div></div></div>`

/**
 * Gives null for an attribute that is not set, and throws when nothing matches the selector.
 */
function attrs(selector: string, names: string[]): Array<string | null> {
  const el = document.querySelector(selector)!
  return names.map((n) => el.getAttribute(n))
}

describe('the kit\'s markup', () => {
  it.each([
    ['drawn before the watch starts', true],
    ['added while it watches', false],
  ])('is mended when %s', async (_name, before) => {
    if (before) document.body.innerHTML = KIT
    stop = watchKitMarkup()
    if (!before) {
      const host = document.createElement('div')
      host.innerHTML = KIT
      // The observer reports only the host as added, so the kit's elements are mended only because
      // the search goes down into it.
      document.body.append(host)
      await settle()
    }
    expect(attrs('.van-overlay[role="button"]', ['aria-label'])).toEqual(['关闭'])
    // a layer that does not close on a tap is no button and gets no name
    expect(attrs('.van-overlay:not([role])', ['aria-label'])).toEqual([null])
    expect(attrs('.van-popup__close-icon', ['aria-label'])).toEqual(['关闭'])
    expect(attrs('.van-picker-column__wrapper', ['role'])).toEqual(['presentation'])
    // The label is the text of the month title, looked up in the parent of the days element.
    expect(attrs('.van-calendar__days', ['role', 'aria-label'])).toEqual(['group', '2024年5月'])
    expect(attrs('.van-calendar__day', ['role', 'tabindex'])).toEqual(['button', '-1'])
  })

  it('names a blank picker entry until the kit writes a text into it', async () => {
    stop = watchKitMarkup()
    document.body.insertAdjacentHTML('beforeend', '<ul class="van-picker-column__wrapper"><li class="van-picker-column__item" role="button"><div class="van-ellipsis"></div></li></ul>')
    await settle()
    expect(attrs('li', ['aria-label'])).toEqual(['无'])
    document.querySelector('li .van-ellipsis')!.textContent = '男装'
    await settle()
    expect(attrs('li', ['aria-label'])).toEqual([null])
    // This changes the text node itself, so the record's target is no element and the entry is
    // found through its parent. Setting textContent above added a node instead, which is the other
    // way a text arrives.
    document.querySelector('li .van-ellipsis')!.firstChild!.nodeValue = ''
    await settle()
    expect(attrs('li', ['aria-label'])).toEqual(['无'])
  })

  it('mends a day that was drawn as a placeholder once the kit makes it a day', async () => {
    document.body.innerHTML = '<div class="van-calendar__days" role="grid"><div class="van-calendar__day"></div></div>'
    stop = watchKitMarkup()
    const day = document.querySelector('.van-calendar__day')!
    // Without a role the placeholder matches no rule; the attribute change brings it in. The
    // mend's own write of 'button' is observed as well, but matches no rule, so it ends there.
    day.setAttribute('role', 'gridcell')
    await settle()
    expect(day.getAttribute('role')).toBe('button')
  })

  it('names an uploader\'s file box, its pictures and their delete buttons', async () => {
    stop = watchKitMarkup()
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div class="van-uploader"><div class="van-uploader__preview"><div class="van-image van-uploader__preview-image"><img src="blob:a"></div>' +
        '<div class="van-uploader__preview-delete" role="button"></div></div><input type="file" class="van-uploader__input"></div>',
    )
    await settle()
    expect([attrs('input', ['aria-label']), attrs('img', ['alt']), attrs('.van-uploader__preview-delete', ['aria-label'])]).toEqual([['添加图片'], ['已选图片'], ['删除图片']])
  })

  // The selector leaves out elements that already have an aria-label, so the general name does not
  // replace a more exact one.
  it('keeps a name the screen gave', async () => {
    stop = watchKitMarkup()
    document.body.insertAdjacentHTML('beforeend', '<i class="van-popup__close-icon" role="button" aria-label="关闭筛选"></i>')
    await settle()
    expect(attrs('.van-popup__close-icon', ['aria-label'])).toEqual(['关闭筛选'])
  })
})
