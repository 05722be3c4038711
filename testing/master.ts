// A user's hand on the master lists (warehouses, suppliers, members, ...) and
// on the record editors (a warehouse, a supplier, a member, ...): a list
// opened at its route, searched, scrolled to its end, a row tapped or its
// actions used, "新增"; an editor opened over another screen, its fields typed
// or chosen, its save tapped; read back as the user and the service see them.
// The contracts of both bases run every screen's row through it.
import { signedIn } from './fixtures'
import { mountApp, openOver, type Harness } from './harness'
import type { Handler } from './service/service'
import * as nav from '@/platform/navigator'

/**
 * How a list keeps the total it sends back as `count`: every reply's `count`;
 * the first reply's `cnt` or `count` (a first `cnt` of 0 waits for the next);
 * the last reply's `count`, -1 before the first and none after a reply
 * without one; or always -1, or always 0.
 */
export type TotalKept = 'count' | 'firstCnt' | 'firstCount' | 'lastCount' | 'always -1' | 'always 0'

/** A master list as its contract runs it. */
export interface MasterListCase {
  name: string
  route: string
  /** The page parameters it is opened with. */
  query?: Record<string, string>
  title: string
  placeholder: string
  op: string
  /** The list's own parameters, sent with every page beside `page`, `count` and `con`. */
  params: Record<string, unknown>
  total: TotalKept
  /** The service's row number n. */
  row(n: number): Record<string, unknown>
  /** What the row of number n shows as its name. */
  shown(n: number): string
  /** The title of row n's sheet; default what it shows as its name. */
  sheetTitle?(n: number): string
  /** Whether rows start with their running number. */
  numbered: boolean
  /** The rights that open the screen, and those each action needs (none named: it needs none). */
  rights: { open: number[]; add?: number; edit?: number; delete?: number }
  actions: 'sheet' | 'swipe' | 'none'
  /** The editor a row and "新增" open, with its page parameters for row n or a new record. */
  editor?: { path: string; query(n?: number): Record<string, string> }
  /** Where a tap on row n goes in place of the editor. */
  tap?: { path: string; query(n: number): Record<string, string> }
  /** A tap on a row does nothing: only its "修改" opens the editor. */
  tapsNothing?: true
  /** The row's field "拨打电话" calls, and what is said without one. */
  phone?: { field: string; missing: string }
  remove?: {
    op: string
    /** What the delete of row n sends. */
    sends(n: number): Record<string, unknown>
    title: string
    question(n: number): string
    /** "删除成功" with the success icon, or plain. */
    icon: 'success' | 'none'
    /** "删除" stands in the sheet in the error colour. */
    danger?: true
  }
  /** The screen's other requests. */
  handlers?: Record<string, Handler>
}

/** A list screen opened at its route by a user holding `rights`, `handlers` answering beside the screen's own. */
export async function openList(c: MasterListCase, handlers: Record<string, Handler>, rights: number[]): Promise<Harness> {
  return mountApp({ route: nav.buildUrl(c.route, c.query), store: signedIn({ rights }), handlers: { ...c.handlers, ...handlers } })
}

export function masterListHand(app: () => Harness) {
  const screen = () => app().screen()
  const rowAt = (i: number) => {
    const row = screen().findAll('.master-row')[i]
    if (!row) throw new Error(`no row ${i}`)
    return row
  }

  async function click(el: { trigger(e: string): Promise<void> }) {
    await el.trigger('click')
    await app().flush()
  }

  async function type(text: string) {
    await screen().find('input[type="search"]').setValue(text)
  }

  /** Types a search and presses the keyboard's search key. */
  async function searchFor(text: string) {
    await type(text)
    await screen().find('input[type="search"]').trigger('keypress', { keyCode: 13 })
    await app().flush()
  }

  async function scrollToEnd() {
    nav.reachBottom(app().top()!)
    await app().flush()
  }

  /** The sheet of row i, as its ellipsis button opens it. */
  async function sheetOf(i: number) {
    await click(rowAt(i).find('.master-row__more'))
    return app().lastSheet()!
  }

  const swipeButtons = (i: number) => screen().findAll('.van-swipe-cell')[i]?.findAll('.master-row__action') ?? []

  /** What row i offers: its sheet's items (the sheet dismissed again), its swipe buttons, or nothing. */
  async function actionsOf(i: number): Promise<string[]> {
    if (rowAt(i).find('.master-row__more').exists()) {
      const sheet = await sheetOf(i)
      await sheet.cancel()
      return sheet.itemList
    }
    return swipeButtons(i).map((b) => b.text())
  }

  /** Runs the action `label` of row i, from its sheet or its swipe buttons. */
  async function act(i: number, label: string) {
    if (rowAt(i).find('.master-row__more').exists()) {
      const sheet = await sheetOf(i)
      const at = sheet.itemList.indexOf(label)
      if (at < 0) throw new Error(`row ${i} offers no ${label}: ${sheet.itemList}`)
      return sheet.tap(at)
    }
    const button = swipeButtons(i).find((b) => b.text() === label)
    if (!button) throw new Error(`row ${i} has no swipe button ${label}`)
    await click(button)
  }

  /** "删除" on row i: the dialog it asks. */
  async function deleteRow(i: number) {
    const before = app().dialogs.length
    await act(i, '删除')
    const dialog = app().lastDialog()
    if (!dialog || app().dialogs.length === before) throw new Error(`row ${i} asked nothing`)
    return dialog
  }

  return {
    screen,
    rowAt,
    type,
    searchFor,
    scrollToEnd,
    actionsOf,
    act,
    deleteRow,
    tapRow: (i: number) => click(rowAt(i)),
    tapFooter: () => click(screen().find('.paged-rows__footer')),
    tapAdd: () => click(screen().find('.master-list__add button')),
    canAdd: () => screen().find('.master-list__add').exists(),
    names: () => screen().findAll('.master-row__name').map((n) => n.text()),
    badges: () => screen().findAll('.row-number').map((b) => b.text()),
    footer: () => screen().find('.load-more').text(),
    emptyShown: () => screen().find('.van-empty').exists(),
    placeholder: () => screen().find('input[type="search"]').attributes('placeholder'),
  }
}

/** A record editor as its contract runs it. */
export interface RecordEditorCase {
  name: string
  route: string
  /** The page parameters of a new record, and of the record `record.id`. */
  query(id: string): Record<string, string>
  /** The title of a new record, and of an existing one. */
  titles: [string, string]
  /** The save button's word. */
  label: string
  /**
   * The lists the form chooses from, in the order they are asked. `beside`: asked
   * with the record, neither waiting for the other; `spare`: the record loads and
   * saves without it; `essential`: a new record can't be saved without it either;
   * `tells`: its refusal is said.
   */
  options: Array<{ op: string; sends: Record<string, unknown>; beside?: true; spare?: true; essential?: true; tells?: true }>
  record: {
    op: string
    /** The id the record is opened with, and how its load sends it. */
    id: string
    sends: Record<string, unknown>
    /** What the form shows of it, by field name. */
    shows: Record<string, string>
    /** Its parts asked once it has come, and how each is asked. */
    then?: Array<{ op: string; sends: Record<string, unknown> }>
  }
  /** The text field that stands for the form (typed into, locked or not); default "name". */
  nameField?: string
  /** The save operation, and what its save of the loaded record sends of its id. */
  save: { op: string; sendsId: Record<string, unknown> }
  /** What opens the form's choices (a select, a calendar): nothing opens on a form that is locked. */
  choices: string[]
  /** A new record's checks in order: what tapping save says, and what the user does about it. */
  checks: Array<[string, (ed: RecordEditorHand) => Promise<void>]>
  success: { toast: string; icon: 'success' | 'none'; backAfter: number }
  /** Every operation answered as a first try would be: the lists, the record, an accepted save. */
  handlers: Record<string, Handler>
}

export type RecordEditorHand = ReturnType<typeof recordEditorHand>

export function recordEditorHand(app: () => Harness) {
  const screen = () => app().screen()
  const field = (name: string) => screen().find(`[name="${name}"]`)

  async function click(selector: string, at = 0) {
    const el = screen().findAll(selector)[at]
    if (!el) throw new Error(`nothing to tap at ${selector} [${at}]`)
    await el.trigger('click')
    await app().flush()
  }

  return {
    screen,
    field,
    value: (name: string) => (field(name).element as HTMLInputElement).value,
    async type(name: string, value: string) {
      await field(name).setValue(value)
    },
    /** Opens the choice behind the field `opener`, and confirms `label` in the list `list`. */
    async choose(opener: string, list: string, label: string) {
      await click(opener)
      const items = screen().findAll(`${list} .van-picker-column__item`)
      const at = items.findIndex((i) => i.text() === label)
      if (at < 0) throw new Error(`no "${label}" in ${list}: ${items.map((i) => i.text())}`)
      await items[at].trigger('click')
      await app().flush()
      await click(`${list} .van-picker__confirm`)
    },
    save: () => click('.record-save__button'),
    saveButton: () => screen().find('.record-save__button'),
    /** The reason a record that did not load can't be saved, said where "保存" would be; "" when there is none. */
    failed: () => {
      const notice = screen().find('.record-save__failed')
      return notice.exists() ? notice.text() : ''
    },
    /** Whether the field takes no typing. */
    locked: (name = 'name') => field(name).attributes('readonly') !== undefined,
    /** Whether no field takes typing. */
    allLocked: () => screen().findAll('input.van-field__control, textarea.van-field__control').every((i) => i.attributes('readonly') !== undefined),
    /** Taps whatever opens a choice: whether a pop-up shows afterwards. */
    async opens(opener: string) {
      await click(opener)
      return screen().findAll('.van-popup').some((p) => p.isVisible())
    },
  }
}

/** The editor opened for record `id` ("" for a new one) over a screen that asks nothing, so that every request is the editor's own. */
export function openEditor(c: RecordEditorCase, id: string, handlers: Record<string, Handler> = {}): Promise<Harness> {
  return openOver(c.route, c.query(id), { store: signedIn(), handlers: { ...c.handlers, ...handlers } })
}
