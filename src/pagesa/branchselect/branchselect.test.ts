/*
 * Opens the branch picker with a stubbed list, searches once, and compares the two `branchlist`
 * requests it sent. The stub filters by `con`, so the rows drawn also show that the search text
 * reached the service.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import { openPicker, rowTexts, searchFor } from '../../../testing/pickers'

const ROUTE = 'pagesa/branchselect/branchselect'
const branches = [
  { id: 1, name: '总部', linktel: '010-1' },
  { id: 2, name: '城东分店', linktel: '010-2' },
]
/**
 * The count is ten more than the rows returned, so a total taken from the reply differs from a
 * count of rows: two rows give 12, which the next search has to send.
 */
const listed: Handler = (p) => {
  const rows = branches.filter((b) => b.name.includes(String(p.con)))
  return { rs: 0, msg: '', value: rows, count: rows.length + 10 }
}

let app: Harness
afterEach(() => app?.unmount())

const asked = () => app.service.calls.filter((c) => c.op === 'branchlist').map((c) => c.params)

describe('branch picker', () => {
  it('asks once on opening and once per search, sending the total of the last reply as count', async () => {
    app = await openPicker(ROUTE, { flag: 'fin_out', type: 'x' }, { branchlist: listed })
    expect(rowTexts(app)).toEqual(['1总部', '2城东分店'])
    await searchFor(app, '城东')
    expect(rowTexts(app)).toEqual(['1城东分店'])
    expect(asked()).toEqual([
      expect.objectContaining({ page: 0, count: 0, con: '', stockid: '' }),
      expect.objectContaining({ page: 0, count: 12, con: '城东', stockid: '' }),
    ])
  })

})
