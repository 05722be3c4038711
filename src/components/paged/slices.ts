// Drawing a long list in slices: the first rows at once, in the render that
// brings them, the rest over the next frames, as many a frame as fit its time.
// A phone that is slower, or rows that cost more, get smaller slices, so no
// frame holds up a tap for long, whatever the size of the page the service
// sent. A list that goes is taken down the same way, a slice a frame.

/** Frames and time, as the browser gives them (a fake one in tests). */
export interface FrameClock {
  now(): number
  /** Calls back before the next frame is drawn. */
  frame(cb: () => void): number
  cancel(handle: number): void
}

export const browserClock: FrameClock = {
  now: () => performance.now(),
  frame: (cb) => requestAnimationFrame(() => cb()),
  cancel: (handle) => cancelAnimationFrame(handle),
}

export interface SlicerOptions {
  /** Rows drawn at once: enough to fill a view, and every row of an ordinary page. */
  first: number
  /** The milliseconds of drawing a frame may take, leaving the rest of the frame for layout and input. */
  budget: number
  /**
   * The milliseconds of taking rows down a frame may take (default `budget`): a list
   * that goes is out of sight, and every frame of it costs the browser a pass of its own.
   */
  drainBudget?: number
  /**
   * Rows are drawn in parts of this many (default 1): a frame draws whole parts, and
   * completes a part left short, so that no part is drawn again as it fills up.
   */
  unit?: number
  /** Draws the rows up to `count`; resolves once they are in the document. */
  draw(count: number): void | Promise<void>
  /** Every row is drawn. */
  done?(): void
  /**
   * A frame where this is true draws nothing: the person tapped or typed since `since`, when
   * the frame was asked for, and the frame that answers it comes first.
   */
  busy?(since: number): boolean
  clock?: FrameClock
}

export interface Slicer {
  /** The rows drawn, or to be drawn by the render under way. */
  readonly drawn: number
  /** Rows are still to be drawn. */
  readonly pending: boolean
  /** Another list of `total` rows: the first slice is to be drawn at once, the rest over the frames to come. */
  restart(total: number): number
  /** The same list, now of `total` rows (a page came, a row went): the rows drawn stay drawn. */
  resize(total: number): number
  /** Nothing more is drawn, and the rows drawn are taken away a slice a frame; resolves once none is left. */
  drain(): Promise<void>
  /** Nothing more is drawn or taken away. */
  cancel(): void
}

/** The most frames in a row left without drawing while the person is busy. */
export const MAX_WAIT = 6

export function createSlicer(opts: SlicerOptions): Slicer {
  const clock = opts.clock ?? browserClock
  const unit = Math.max(1, opts.unit ?? 1)
  let total = 0
  let drawn = 0
  // the parts a frame draws (or takes away): one at first, then as many as the last frame's rate fits into the budget
  let parts = 1
  let handle: number | undefined
  // when the frame under way was asked for
  let asked = 0
  // a restart, a drain or a cancel leaves a frame under way without effect
  let generation = 0
  // frames passed over in a row while the person was busy
  let waited = 0
  // while the list goes: resolves the drain once no row is left
  let drained: (() => void) | undefined

  const wanted = () => (drained ? 0 : total)

  function unschedule() {
    if (handle !== undefined) clock.cancel(handle)
    handle = undefined
  }

  function schedule() {
    if (handle !== undefined || drawn === wanted()) return
    asked = clock.now()
    handle = clock.frame(tick)
  }

  /** The next count a frame draws to: whole parts more, or fewer while the list goes. */
  function step(from: number): number {
    if (drained) return Math.max(0, (Math.ceil(from / unit) - parts) * unit)
    return Math.min(total, (Math.floor(from / unit) + parts) * unit)
  }

  async function tick() {
    handle = undefined
    // a tap's answer first, but not for ever: every so many frames a part is drawn all the same
    if (opts.busy?.(asked) && waited < MAX_WAIT) {
      waited++
      return schedule()
    }
    waited = 0
    const mine = generation
    const from = drawn
    const to = step(from)
    if (to === from) return
    const start = clock.now()
    drawn = to
    await opts.draw(to)
    if (mine !== generation) return
    const spent = clock.now() - start
    // at least one part, so the list comes to its end; at most twice as many as this frame's
    const budget = drained ? (opts.drainBudget ?? opts.budget) : opts.budget
    const fit = spent > 0 ? Math.floor((Math.abs(to - from) * budget) / spent / unit) : Infinity
    parts = Math.max(1, Math.min(parts * 2, fit))
    if (drawn !== wanted()) schedule()
    else if (drained) drained()
    else opts.done?.()
  }

  return {
    get drawn() {
      return drawn
    },
    get pending() {
      return !drained && drawn < total
    },
    restart(n) {
      if (drained) return drawn
      generation++
      unschedule()
      total = n
      drawn = Math.min(n, opts.first)
      schedule()
      return drawn
    },
    resize(n) {
      if (drained) return drawn
      const was = drawn < total
      total = n
      // rows that went are no longer drawn; the first rows of a page that came to a list drawn to its end are drawn at once
      drawn = was ? Math.min(drawn, n) : Math.min(n, drawn + opts.first)
      schedule()
      if (was && drawn >= total) {
        unschedule()
        opts.done?.()
      }
      return drawn
    },
    drain() {
      generation++
      unschedule()
      // taking rows down costs another time than drawing them: timed afresh
      parts = 1
      return new Promise<void>((resolve) => {
        const before = drained
        drained = () => {
          before?.()
          resolve()
        }
        if (drawn === 0) drained()
        else schedule()
      })
    },
    cancel() {
      generation++
      unschedule()
      total = drawn
      drained?.()
    },
  }
}

let lastInput: number | undefined

/**
 * Whether the person tapped or typed after `time`: one listener on the document
 * for every list, started by the first that asks.
 */
export function inputSince(time: number, clock: FrameClock = browserClock): boolean {
  if (lastInput === undefined && typeof document !== 'undefined') {
    lastInput = -Infinity
    const mark = () => (lastInput = clock.now())
    for (const type of ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'keydown', 'click']) {
      document.addEventListener(type, mark, { capture: true, passive: true })
    }
  }
  return lastInput !== undefined && lastInput >= time
}

/**
 * Whether `after` is still the list `before` was (a page added at its end, a row taken out
 * or replaced), not another list: then the rows drawn so far stay drawn. Another list
 * (a new query, another category) starts again with its first slice.
 */
export function sameList<T>(before: readonly T[], after: readonly T[]): boolean {
  if (before.length === 0 || after.length === 0) return false
  return after[0] === before[0] || after[0] === before[1] || (after.length > 1 && after[1] === before[1])
}

/** Consecutive rows drawn as one part, from the place of the first. */
export interface Chunk<T> {
  from: number
  rows: T[]
}

/**
 * The first `drawn` rows in parts of `size`; a part whose rows are the ones it had is
 * handed back as it was, so that only parts that changed are drawn again.
 */
export function chunksOf<T>(rows: readonly T[], drawn: number, size: number, before: ReadonlyArray<Chunk<T>> = []): Chunk<T>[] {
  const out: Chunk<T>[] = []
  const n = Math.min(drawn, rows.length)
  for (let k = 0, from = 0; from < n; k++, from += size) {
    const to = Math.min(n, from + size)
    const prev = before[k]
    if (prev && prev.from === from && prev.rows.length === to - from && prev.rows.every((r, j) => r === rows[from + j])) out.push(prev)
    else out.push({ from, rows: rows.slice(from, to) })
  }
  return out
}
