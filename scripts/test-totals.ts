// Adds up the JSON reports that the Vitest runs of `npm test` leave in a folder
// and prints the closing line "N passed, N failed[, N skipped]".
//
//   node --import tsx scripts/test-totals.ts [reportDir]
//
// Exits 1 when a test failed.

import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

export const REPORT_DIR = 'artifacts/reports'

/** The part of Vitest's JSON report read here. */
export interface JsonReport {
  numPassedTests?: number
  numFailedTests?: number
  numPendingTests?: number
  numTodoTests?: number
  success?: boolean
  testResults?: { name?: string; status?: string; assertionResults?: unknown[] }[]
}

export interface Totals {
  passed: number
  failed: number
  skipped: number
}

export function addUp(reports: JsonReport[]): Totals {
  const totals: Totals = { passed: 0, failed: 0, skipped: 0 }
  for (const r of reports) {
    let failed = r.numFailedTests ?? 0
    // A file that failed before any test in it ran (a throw at import, a failing hook) counts once.
    for (const file of r.testResults ?? []) {
      if (file.status === 'failed' && (file.assertionResults ?? []).length === 0) failed += 1
    }
    // So does a run that failed outside any file (its global setup, an unhandled error).
    if (r.success === false && failed === 0) failed = 1
    totals.passed += r.numPassedTests ?? 0
    totals.failed += failed
    totals.skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0)
  }
  return totals
}

export function totalsLine({ passed, failed, skipped }: Totals): string {
  return `${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : '')
}

export function readReports(dir: string): JsonReport[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .flatMap((f) => {
      try {
        return [JSON.parse(readFileSync(join(dir, f), 'utf8')) as JsonReport]
      } catch {
        // A run killed while writing leaves half a file; its tests can't be counted as passed.
        console.error(`test totals: ${f} is not a complete report, counted as one failure`)
        return [{ numFailedTests: 1 }]
      }
    })
}

function main(): void {
  const totals = addUp(readReports(process.argv[2] ?? REPORT_DIR))
  console.log(totalsLine(totals))
  process.exit(totals.failed > 0 ? 1 : 0)
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main()
