// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { refuse, type Handlers } from './handler'

// The demo's handlers are held to the app's operation map by the type check, which fails once
// one of the marked mistakes stops being an error.
describe('a demo handler', () => {
  it('is typed by the operation it answers: its name, its parameters and its value', () => {
    const handlers: Handlers = {
      deptlist: () => ({ rs: 0, value: [{ id: 1, name: '总经办' }] }),
      getbranchinfo: (params) => refuse(params.branchid + params.token),
      // @ts-expect-error a list whose value is no list of rows
      rolelist: () => ({ rs: 0, value: '总经办' }),
      // @ts-expect-error a record the screens read, left out
      getstockinfo: () => ({ rs: 0, msg: '' }),
      // @ts-expect-error a member the operation is never sent
      getsupplierinfo: (params) => refuse(String(params.supplierid)),
      // @ts-expect-error a refusal without the message the user is shown
      stockdelete: () => ({ rs: 1 }),
    }
    // @ts-expect-error an operation the map doesn't know
    const unknown: Handlers = { nosuchop: () => ({ rs: 0 }) }
    expect([Object.keys(handlers), Object.keys(unknown)].map((keys) => keys.length)).toEqual([6, 1])
  })
})
