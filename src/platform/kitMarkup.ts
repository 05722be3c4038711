// Where the control kit's markup tells assistive technology less than it shows, it is mended here,
// once for every screen: the tap-to-close layer behind a pop-up and a pop-up's close icon are
// buttons without a name; a picker column is a list whose entries are buttons, not list items;
// a calendar month is a grid of cells without rows; the blank entry that pads a cascade of
// columns is a button without a name; an uploader's file box, its pictures and their delete
// buttons tell nothing of themselves. The kit draws these itself, so they are
// mended as they come into the document, or as the kit turns a blank element into one of them
// (a calendar's placeholder day becomes a day). The kit does not draw over what is set here: it
// writes an attribute again only when its own value for it changes, and those stay as they are.

interface Mend {
  selector: string
  mend(el: Element): void
}

const CLOSE = '关闭'
const BLANK = '无'

function nameBlankEntry(el: Element): void {
  const blank = (el.textContent ?? '').trim() === ''
  if (blank && !el.hasAttribute('aria-label')) el.setAttribute('aria-label', BLANK)
  else if (!blank && el.getAttribute('aria-label') === BLANK) el.removeAttribute('aria-label')
}

const MENDS: Mend[] = [
  { selector: '.van-overlay[role="button"]:not([aria-label])', mend: (el) => el.setAttribute('aria-label', CLOSE) },
  { selector: '.van-popup__close-icon[role="button"]:not([aria-label])', mend: (el) => el.setAttribute('aria-label', CLOSE) },
  // the entries stay buttons; the list around them is only a frame
  { selector: 'ul.van-picker-column__wrapper:not([role])', mend: (el) => el.setAttribute('role', 'presentation') },
  // a blank entry says that it chooses nothing; the kit may write a text into it later
  { selector: 'li.van-picker-column__item', mend: nameBlankEntry },
  // a month is a group of day buttons, named by its title
  {
    selector: '.van-calendar__days[role="grid"]',
    mend: (el) => {
      el.setAttribute('role', 'group')
      const title = el.parentElement?.querySelector('.van-calendar__month-title')?.textContent?.trim()
      if (title) el.setAttribute('aria-label', title)
    },
  },
  { selector: '.van-calendar__day[role="gridcell"]', mend: (el) => el.setAttribute('role', 'button') },
  { selector: 'input.van-uploader__input:not([aria-label])', mend: (el) => el.setAttribute('aria-label', '添加图片') },
  { selector: '.van-uploader__preview-image img:not([alt])', mend: (el) => el.setAttribute('alt', '已选图片') },
  { selector: '.van-uploader__preview-delete[role="button"]:not([aria-label])', mend: (el) => el.setAttribute('aria-label', '删除图片') },
]

function mendOne(el: Element): void {
  for (const { selector, mend } of MENDS) if (el.matches(selector)) mend(el)
}

/** Mends what matches in `root`, itself included. */
export function mendKitMarkup(root: Element | Document): void {
  for (const { selector, mend } of MENDS) {
    if (root instanceof Element && root.matches(selector)) mend(root)
    root.querySelectorAll(selector).forEach(mend)
  }
}

/** Mends the document now and whatever is added to it from now on; returns the stop. */
export function watchKitMarkup(doc: Document = document): () => void {
  mendKitMarkup(doc)
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      for (const node of r.addedNodes) if (node.nodeType === 1) mendKitMarkup(node as Element)
      if (r.type === 'attributes') mendOne(r.target as Element)
      // a picker entry's text written anew
      const entry = (r.target.nodeType === 1 ? (r.target as Element) : r.target.parentElement)?.closest('li.van-picker-column__item')
      if (entry) nameBlankEntry(entry)
    }
  })
  observer.observe(doc.body, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['role'] })
  return () => observer.disconnect()
}
