// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { addUp, readReports, totalsLine, type JsonReport } from './test-totals'

/**
 * addUp reads only the status and the number of assertionResults, so empty objects will do for
 * tests that ran.
 */
const passedFile = { status: 'passed', assertionResults: [{}, {}] }

describe('test totals', () => {
  test.each<[string, JsonReport[], string]>([
    ['no reports', [], '0 passed, 0 failed'],
    [
      'unit and browser runs added up, skipped and todo shown',
      [
        { numPassedTests: 40, numFailedTests: 2, numPendingTests: 1, numTodoTests: 1, success: false, testResults: [passedFile] },
        { numPassedTests: 3, numFailedTests: 0, success: true, testResults: [passedFile] },
      ],
      '43 passed, 2 failed, 2 skipped',
    ],
    [
      'a file that failed at import counts once',
      [{ numPassedTests: 5, numFailedTests: 0, success: false, testResults: [passedFile, { status: 'failed', assertionResults: [] }] }],
      '5 passed, 1 failed',
    ],
    ['a run that failed in its global setup counts once', [{ numPassedTests: 0, numFailedTests: 0, success: false, testResults: [] }], '0 passed, 1 failed'],
  ])('%s', (_name, reports, line) => {
    expect(totalsLine(addUp(reports))).toBe(line)
  })

  describe('reading a folder', () => {
    let dir = ''
    // force lets the removal pass after the last test, whose folder is never created.
    afterEach(() => rmSync(dir, { recursive: true, force: true }))

    test('reads every JSON report; a cut-off one is a failure, other files are ignored', () => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      dir = mkdtempSync(join(tmpdir(), 'test-totals-'))
      writeFileSync(join(dir, 'unit.json'), JSON.stringify({ numPassedTests: 7, numFailedTests: 0, success: true }))
      writeFileSync(join(dir, 'e2e.json'), '{"numPassedTests":')
      writeFileSync(join(dir, 'notes.txt'), '{"numPassedTests":100}')
      // unit.json gives 7 passed and the unparsable e2e.json becomes one failure; notes.txt would
      // raise the passed count to 107 if the .json filter let it in.
      expect(totalsLine(addUp(readReports(dir)))).toBe('7 passed, 1 failed')
    })

    test('a folder that is not there gives no reports', () => {
      dir = join(tmpdir(), 'test-totals-none')
      expect(readReports(dir)).toEqual([])
    })
  })
})
