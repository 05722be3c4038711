// The first paint of the app. What the first screen can do without is done once
// it is on the glass, so that a slow phone shows the form sooner; the app's start
// reports the moment (main.ts).

let painted!: () => void
/** Settles once the first screen has been painted, and stays settled. */
export const firstPaint: Promise<void> = new Promise((resolve) => (painted = resolve))

export function reportFirstPaint(): void {
  painted()
}
