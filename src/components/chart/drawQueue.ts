// Charts are drawn in the frame after they are asked for, so that what was put
// on the screen with them (a section's figures) shows first; the charts asked
// for by then are drawn together in that frame. One a frame would lay out and
// paint the whole page again between them, which on a slow phone costs more
// than it saves: only the charts near the view ask (the chart component waits
// for its box to come near), so a long screen still draws as it is scrolled.
// The library is fetched with the first chart about to be drawn, if the app
// has not fetched it before.

type Library = typeof import('./chartjs')
type Job = (lib: Library) => void

let library: Promise<Library> | undefined

/** The chart library's chunk, fetched once; a failed fetch is tried again by the next chart. */
export function loadChartLibrary(): Promise<Library> {
  library ??= import('./chartjs').catch((err: unknown) => {
    library = undefined
    throw err
  })
  return library
}

const waiting: Job[] = []
let pumping = false

const nextFrame = () =>
  new Promise<void>((resolve) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : setTimeout(resolve, 16)))

async function pump(): Promise<void> {
  if (pumping) return
  pumping = true
  try {
    const lib = await loadChartLibrary()
    while (waiting.length > 0) {
      await nextFrame()
      // the ones asked for by this frame, and those their drawing asks for
      while (waiting.length > 0) {
        const job = waiting.shift()
        try {
          job?.(lib)
        } catch (err) {
          console.error('chart: cannot draw', err)
        }
      }
    }
  } catch (err) {
    // the charts wait for the next one to ask; the figures around them stand
    console.error('chart: the chart library did not load', err)
  } finally {
    pumping = false
  }
}

/** Draws in the next frame, after those asked for before; the returned function takes it back. */
export function enqueueDraw(job: Job): () => void {
  waiting.push(job)
  void pump()
  return () => {
    const i = waiting.indexOf(job)
    if (i >= 0) waiting.splice(i, 1)
  }
}
