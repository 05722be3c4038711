// Charts are drawn one per frame, so that a screen of several charts never
// holds the page for all of them at once, and the library is fetched with the
// first chart about to be drawn, never before.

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
      const job = waiting.shift()
      try {
        job?.(lib)
      } catch (err) {
        console.error('chart: cannot draw', err)
      }
    }
  } catch (err) {
    // the charts wait for the next one to ask; the figures around them stand
    console.error('chart: the chart library did not load', err)
  } finally {
    pumping = false
  }
}

/** Draws in a frame of its own, after those asked for before; the returned function takes it back. */
export function enqueueDraw(job: Job): () => void {
  waiting.push(job)
  void pump()
  return () => {
    const i = waiting.indexOf(job)
    if (i >= 0) waiting.splice(i, 1)
  }
}
