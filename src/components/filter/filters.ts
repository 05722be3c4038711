import { reactive } from 'vue'
import { periodAt, periodParams, EVER, LIST_DAYS, type Period, type PeriodLabel } from '@/components/period/period'
import { useHandoffCaller, type HandoffCaller, type SelectText } from '@/components/picker/handoff'
import { pathId, pathName, type AnyTreeNode } from '@/components/tree/treeColumns'
import { onShow } from '@/platform/navigator'

// Filters as data: a screen lists its conditions (a period, a picker, a
// tree, a choice list, a text, a switch, the sort order) and from that list
// come the rows of its filter sheet, the values it starts with, what
// "清空条件" puts back, the parameters a search sends and the texts its rows
// and header show. The values are those chosen, confirmed or not: a search
// reads them as it starts, and its later pages keep what it read.

/** An entry of a choice list. */
export interface Choice {
  id: unknown
  name: string
}

/** What a choice, a picker or a tree holds: the id it sends and the text it shows. */
export interface Picked {
  id: unknown
  text: string
}

/** A period: its first and last day and the marked chip. */
export type PeriodValue = Period

/** The text of a condition that narrows nothing. */
export const ALL = '全部'

/** A choice, picker or tree condition that narrows nothing: no id, shown "全部". */
export const everything = (): Picked => ({ id: '', text: ALL })

interface Common<V> {
  /** The condition's name: its value's key, and its row's class after the sheet's prefix. */
  key: string
  /** The row's title. */
  title?: string | (() => string)
  /** Whether the row stands in the sheet now (default always); a condition without its row is sent all the same. */
  shown?(): boolean
  /** The value a screen starts with (default the cleared one). */
  start?(): V
  /** The value "清空条件" puts back (default: "全部", no text, off, the first chip). */
  cleared?(): V
  /** The request parameter it is sent as: a choice's id, the text, the switch. */
  param?: string
  /** What it sends, in place of `param`. */
  send?(value: V): Record<string, unknown>
}

export interface PeriodCondition extends Common<PeriodValue> {
  kind: 'period'
  /** The quick-period chips (default those of the document list). */
  days?: readonly PeriodLabel[]
  /** The first day of "所有". */
  ever?: string
  /** The days are only shown and chosen by the chips. */
  fixed?: boolean
}

export interface PickerCondition extends Common<Picked> {
  kind: 'picker'
  /** The caller's flag the picker is opened with and hands its choice back under. */
  flag(): string
  /** The kind of choice the picker hands back. */
  handoff: Exclude<SelectText, ''>
  /** The picker's screen for the flag. */
  url(flag: string): string
  /** The condition a choice handed back sets, from the values of its keys; undefined when none is usable. */
  take(values: unknown[]): Picked | undefined
}

export interface ChoiceCondition extends Common<Picked> {
  kind: 'choice'
  choices(): readonly Choice[]
  /** Chosen on a wheel from the bottom (default) or in an action sheet. */
  pick?: 'wheel' | 'sheet'
}

export interface TreeCondition extends Common<Picked> {
  kind: 'tree'
  tree(): readonly AnyTreeNode[]
  /** The deepest level offered. */
  depth?: number
  /** A path may end on any level, not only on a leaf. */
  stopAnywhere?: boolean
}

export interface TextCondition extends Common<string> {
  kind: 'text'
  placeholder?: string
  maxlength?: number
}

export interface SwitchCondition extends Common<boolean> {
  kind: 'switch'
}

/** The sort order (`orderby`): set by the header's sort panel, it has no row in the sheet. */
export interface OrderCondition extends Common<string> {
  kind: 'order'
}

export type Condition =
  | PeriodCondition
  | PickerCondition
  | ChoiceCondition
  | TreeCondition
  | TextCondition
  | SwitchCondition
  | OrderCondition

export type FilterValue = Picked | PeriodValue | string | boolean

export interface Filters<P = Record<string, unknown>> {
  readonly conditions: readonly Condition[]
  /** The values as chosen, by key. */
  readonly values: Readonly<Record<string, FilterValue>>
  /** Every condition at its start value. */
  start(): void
  /** "清空条件": every condition at its cleared value. */
  clear(): void
  /** The request parameters of the values as they stand. */
  params(): P
  /** What a condition's row, or the header, shows for it. */
  label(key: string): string
  /** The id a choice, picker or tree condition holds. */
  id(key: string): unknown
  set(key: string, value: FilterValue): void
  /** Sets a choice or tree condition. */
  choose(key: string, picked: Picked): void
  /** Opens a picker condition's picker; its choice is taken when the screen is shown again. */
  pick(key: string): Promise<void>
  /** The conditions whose rows stand in the sheet now, in their order. */
  rows(): Condition[]
}

/** A condition's row title as it stands now. */
export const conditionTitle = (c: Condition): string => (typeof c.title === 'function' ? c.title() : (c.title ?? ''))

function clearedOf(c: Condition): FilterValue {
  if (c.cleared) return c.cleared()
  switch (c.kind) {
    case 'period':
      return periodAt(c.days ?? LIST_DAYS, 0, c.ever ?? EVER) ?? { day: -1, sdate: '', edate: '' }
    case 'text':
    case 'order':
      return ''
    case 'switch':
      return false
    default:
      return everything()
  }
}

const startOf = (c: Condition): FilterValue => (c.start ? c.start() : clearedOf(c))

/** A copy, so that no two conditions, nor a value and a start, share one record. */
const copy = (v: FilterValue): FilterValue => (typeof v === 'object' ? { ...v } : v)

function sent(c: Condition, v: FilterValue): Record<string, unknown> {
  if (c.send) return (c.send as (value: FilterValue) => Record<string, unknown>)(v)
  if (c.kind === 'period') {
    const p = v as PeriodValue
    return periodParams(p.sdate, p.edate)
  }
  if (!c.param) return {}
  return { [c.param]: typeof v === 'object' ? (v as Picked).id : v }
}

/**
 * The filter of a screen, made of its conditions. Registers the return from
 * the conditions' pickers, so it is called where the screen sets itself up.
 */
export function useFilters<P = Record<string, unknown>>(conditions: readonly Condition[]): Filters<P> {
  const values = reactive<Record<string, FilterValue>>({})
  const byKey = new Map(conditions.map((c) => [c.key, c]))
  for (const c of conditions) values[c.key] = copy(startOf(c))

  // each picker awaits its own choice
  const callers = new Map<string, HandoffCaller>()
  for (const c of conditions) if (c.kind === 'picker') callers.set(c.key, useHandoffCaller(c.flag))

  // a choice handed back is taken when the screen shows again
  if (callers.size > 0) {
    onShow(() => {
      for (const c of conditions) {
        if (c.kind !== 'picker') continue
        callers.get(c.key)!.take({
          [c.handoff]: (...got: unknown[]) => {
            const picked = c.take(got)
            if (picked) values[c.key] = picked
          },
        })
      }
    })
  }

  const condition = (key: string): Condition => {
    const c = byKey.get(key)
    if (!c) throw new Error('no condition ' + key)
    return c
  }

  function label(key: string): string {
    const c = condition(key)
    const v = values[key]
    if (c.kind === 'period') {
      const p = v as PeriodValue
      return p.sdate + '至' + p.edate
    }
    if (typeof v === 'object') return (v as Picked).text
    return String(v)
  }

  return {
    conditions,
    values,
    start: () => conditions.forEach((c) => (values[c.key] = copy(startOf(c)))),
    clear: () => conditions.forEach((c) => (values[c.key] = copy(clearedOf(c)))),
    params: () => Object.assign({}, ...conditions.map((c) => sent(c, values[c.key]))) as P,
    label,
    id: (key) => {
      condition(key)
      const v = values[key]
      return typeof v === 'object' ? (v as Picked).id : undefined
    },
    set: (key, value) => {
      condition(key)
      values[key] = copy(value)
    },
    choose: (key, picked) => {
      condition(key)
      values[key] = { id: picked.id, text: picked.text }
    },
    pick: (key) => {
      const c = condition(key)
      if (c.kind !== 'picker') return Promise.resolve()
      return callers.get(key)!.begin(c.handoff, c.url(c.flag()))
    },
    rows: () => conditions.filter((c) => c.kind !== 'order' && (c.shown ? c.shown() : true)),
  }
}

/** The text a tree path shows and the id it sends. */
export const pickedPath = (path: readonly AnyTreeNode[]): Picked | undefined => (path.length ? { id: pathId(path), text: pathName(path) } : undefined)
