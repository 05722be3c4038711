import { describe, expect, it } from 'vitest'
import { MAX_WAIT, chunksOf, createSlicer, inputSince, sameList, type FrameClock } from './slices'

// The slicer against a clock of the test's own: frames come when the test
// runs one, and drawing a row costs the time the test says.

function fakeClock() {
  let t = 0
  let id = 0
  const frames = new Map<number, () => void>()
  const clock: FrameClock & { advance(ms: number): void } = {
    now: () => t,
    advance: (ms) => void (t += ms),
    frame: (cb) => (frames.set(++id, cb), id),
    cancel: (handle) => void frames.delete(handle),
  }
  return {
    clock,
    get waiting() {
      return frames.size
    },
    /** One frame: its callbacks run, and their drawing is awaited. */
    async frame() {
      t += 16
      const due = [...frames.values()]
      frames.clear()
      due.forEach((cb) => cb())
      await new Promise((r) => setTimeout(r, 0))
    },
  }
}

/** A list drawn by a slicer whose rows cost `cost` ms each, the counts it drew to, and each frame's time. */
function list(opts: { cost: number; first?: number; budget?: number; drainBudget?: number; unit?: number; busy?: (since: number) => boolean }) {
  const f = fakeClock()
  const seen = { drawn: 0, counts: [] as number[], spent: [] as number[], done: 0 }
  let cost = opts.cost
  const slicer = createSlicer({
    first: opts.first ?? 40,
    budget: opts.budget ?? 5,
    drainBudget: opts.drainBudget,
    unit: opts.unit ?? 10,
    clock: f.clock,
    busy: opts.busy,
    draw: (n) => {
      const spent = Math.abs(n - seen.drawn) * cost
      f.clock.advance(spent)
      seen.spent.push(spent)
      seen.counts.push(n)
      seen.drawn = n
    },
    done: () => void seen.done++,
  })
  // the rows a restart or a resize says are drawn are drawn by the render under way
  const drawnNow = (n: number) => ((seen.drawn = n), n)
  return {
    f,
    slicer: {
      ...slicer,
      restart: (n: number) => drawnNow(slicer.restart(n)),
      resize: (n: number) => drawnNow(slicer.resize(n)),
      drain: () => slicer.drain(),
      get drawn() {
        return slicer.drawn
      },
      get pending() {
        return slicer.pending
      },
    },
    seen,
    setCost: (c: number) => void (cost = c),
    /** Runs frames until none is asked for (at most `max`). */
    async run(max = 10_000) {
      for (let i = 0; i < max && f.waiting > 0; i++) await f.frame()
    },
  }
}

describe('drawing a long list in slices', () => {
  it.each([
    ['cheap rows', 0.02],
    ['dear rows', 0.3],
    ['rows dearer than the budget, a part at least a frame', 2],
  ])('%s: the first rows at once, then whole parts a frame, none over the budget once timed, to the end', async (_, cost) => {
    const l = list({ cost })
    expect(l.slicer.restart(1000)).toBe(40)
    expect(l.slicer.pending).toBe(true)
    await l.run()
    expect(l.seen.drawn).toBe(1000)
    expect(l.seen.done).toBe(1)
    expect(l.slicer.pending).toBe(false)
    expect(l.seen.counts.every((n) => n % 10 === 0)).toBe(true)
    // a frame is timed and the next fits what it showed, but never less than one part
    expect(Math.max(...l.seen.spent)).toBeLessThanOrEqual(Math.max(5, 10 * cost))
    expect(l.seen.counts.length).toBeLessThanOrEqual(Math.ceil(960 / Math.max(10, Math.floor(5 / cost / 10) * 10)) + 5)
  })

  it('slows down at once on a phone that turns slower, and speeds up again at most twofold a frame', async () => {
    const l = list({ cost: 0.01 })
    l.slicer.restart(5000)
    for (let i = 0; i < 8; i++) await l.f.frame()
    l.setCost(0.5)
    await l.f.frame()
    await l.f.frame()
    expect(l.seen.spent.at(-1)).toBeLessThanOrEqual(5)
    l.setCost(0.01)
    const before = l.seen.counts.length
    await l.f.frame()
    await l.f.frame()
    const [a, b, c] = l.seen.counts.slice(before - 1)
    expect(c - b).toBeLessThanOrEqual(2 * (b - a))
  })

  it('a list no longer than the first slice asks no frame', () => {
    const l = list({ cost: 1 })
    expect(l.slicer.restart(40)).toBe(40)
    expect(l.f.waiting).toBe(0)
    expect(l.slicer.pending).toBe(false)
  })

  it('a frame asked for before a tap or a key draws nothing, the one after it draws; a person who keeps on typing holds rows back a few frames at most', async () => {
    let input = -Infinity
    const l = list({ cost: 0.1, busy: (since) => input >= since })
    const tap = () => (input = l.f.clock.now())
    l.slicer.restart(1000)
    tap()
    await l.f.frame()
    expect(l.seen.counts).toEqual([])
    await l.f.frame()
    expect(l.seen.counts).toEqual([50])
    // an input in every frame
    for (let i = 0; i < MAX_WAIT; i++) {
      tap()
      await l.f.frame()
    }
    expect(l.seen.counts).toHaveLength(1)
    tap()
    await l.f.frame()
    expect(l.seen.counts).toHaveLength(2)
  })

  it('another list starts again with its first slice; what was asked for the one before draws nothing of it', async () => {
    let finish = () => {}
    const f = fakeClock()
    const counts: number[] = []
    let done = 0
    const slicer = createSlicer({
      first: 40,
      budget: 5,
      unit: 10,
      clock: f.clock,
      draw: (n) => {
        counts.push(n)
        return new Promise<void>((r) => (finish = r))
      },
      done: () => void done++,
    })
    slicer.restart(1000)
    await f.frame()
    expect(counts).toEqual([50])
    // a new query while the first's frame is still being drawn
    expect(slicer.restart(45)).toBe(40)
    finish()
    await f.frame()
    expect(counts).toEqual([50, 45])
    finish()
    await new Promise((r) => setTimeout(r, 0))
    expect(done).toBe(1)
    expect(f.waiting).toBe(0)
  })

  it('the same list keeps its rows drawn: a page added to a drawn list draws its first rows at once, one that went is no longer drawn', async () => {
    const l = list({ cost: 0.1 })
    expect(l.slicer.restart(20)).toBe(20)
    // ordinary pages of 20 come at once, as before
    expect(l.slicer.resize(40)).toBe(40)
    expect(l.slicer.resize(60)).toBe(60)
    // a page of thousands: its first rows at once, the rest in frames
    expect(l.slicer.resize(5060)).toBe(100)
    expect(l.slicer.pending).toBe(true)
    await l.f.frame()
    const drawn = l.slicer.drawn
    // one row deleted while the rest are drawn: the rows drawn stay
    expect(l.slicer.resize(5059)).toBe(drawn)
    await l.run()
    expect(l.seen.drawn).toBe(5059)
    expect(l.seen.done).toBe(1)
    expect(l.slicer.resize(5058)).toBe(5058)
  })

  it('a list that goes is taken down in whole parts a frame within its budget, and nothing is drawn for it after', async () => {
    const l = list({ cost: 0.2, drainBudget: 20 })
    l.slicer.restart(1000)
    for (let i = 0; i < 5; i++) await l.f.frame()
    const drawing = l.slicer.drawn
    expect(drawing).toBeLessThan(1000)
    let gone = false
    void l.slicer.drain().then(() => (gone = true))
    expect(l.slicer.pending).toBe(false)
    // rows that come meanwhile are not drawn
    expect(l.slicer.resize(2000)).toBe(drawing)
    expect(l.slicer.restart(10)).toBe(drawing)
    const from = l.seen.counts.length
    await l.run()
    expect(gone).toBe(true)
    const down = l.seen.counts.slice(from)
    expect(down.at(-1)).toBe(0)
    expect(down.every((n, i) => n % 10 === 0 && n < (i === 0 ? drawing : down[i - 1]))).toBe(true)
    const spent = l.seen.spent.slice(from)
    expect(Math.max(...spent)).toBeLessThanOrEqual(20)
    // the larger budget of a list out of sight is used: few frames
    expect(spent.length).toBeLessThan(Math.ceil((drawing * 0.2) / 20) + 6)
    expect(l.seen.done).toBe(0)
  })

  it('a list with nothing drawn is gone at once', async () => {
    const l = list({ cost: 1 })
    await expect(l.slicer.drain()).resolves.toBeUndefined()
  })
})

describe('input since a time', () => {
  // the document's one listener keeps the clock of the first that asks
  const f = fakeClock()
  it.each(['pointerdown', 'touchend', 'keydown', 'click'])('a %s anywhere in the document counts from the moment it came', (type) => {
    inputSince(0, f.clock)
    f.clock.advance(1000)
    const before = f.clock.now()
    f.clock.advance(5)
    document.body.dispatchEvent(new Event(type, { bubbles: true }))
    f.clock.advance(5)
    expect([inputSince(before, f.clock), inputSince(f.clock.now(), f.clock)]).toEqual([true, false])
  })
})

describe('the same list or another', () => {
  const [a, b, c, d] = [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }]
  it.each([
    ['a page added', [a, b], [a, b, c, d], true],
    ['the first row taken out', [a, b, c], [b, c], true],
    ['the first row replaced', [a, b, c], [{ id: 1 }, b, c], true],
    ['a row further down replaced', [a, b, c], [a, { id: 2 }, c], true],
    ['another query', [a, b], [c, d], false],
    ['emptied', [a, b], [], false],
    ['from empty', [], [a], false],
  ])('%s: %s', (_, before, after, same) => {
    expect(sameList(before, after)).toBe(same)
  })
})

describe('rows in parts', () => {
  const rows = Array.from({ length: 25 }, (_, i) => ({ i }))

  it('splits the rows drawn, the last part short', () => {
    expect(chunksOf(rows, 25, 10).map((c) => [c.from, c.rows.length])).toEqual([
      [0, 10],
      [10, 10],
      [20, 5],
    ])
    expect(chunksOf(rows, 12, 10).map((c) => c.rows.length)).toEqual([10, 2])
  })

  it('hands back the parts whose rows are the same, so only the changed ones are drawn again', () => {
    const before = chunksOf(rows, 25, 10)
    const changed = rows.map((r, i) => (i === 14 ? { ...r } : r))
    const after = chunksOf(changed, 25, 10, before)
    expect(after[0]).toBe(before[0])
    expect(after[1]).not.toBe(before[1])
    expect(after[2]).toBe(before[2])
    const more = chunksOf([...changed, { i: 25 }], 26, 10, after)
    expect(more.slice(0, 2)).toEqual(after.slice(0, 2))
    expect(more[0]).toBe(after[0])
    expect(more[2]).not.toBe(after[2])
  })
})
