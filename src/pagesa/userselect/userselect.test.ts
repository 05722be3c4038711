/*
 * Opens the staff picker over a calling page and checks which list it asks for under which title,
 * and that a row without data is not accepted as a choice. `openPicker` sets the shared `app`,
 * which `asked` reads and which is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import { CALLER, openPicker, rowTexts, tapRow } from '../../../testing/pickers'

const ROUTE = 'pagesa/userselect/userselect'
const staff = [
  { id: 1, name: '张经理', code: '1001', mobile: '13800000001', job: '店长' },
  { id: 11, name: '赵小红', code: '2001', mobile: '13900000011', job: '营业员' },
]
const listed: Handler = () => ({ rs: 0, msg: '', value: staff })

let app: Harness
afterEach(() => app?.unmount())

/**
 * Reads the raw calls, so the paging parameters are seen too, and keeps only operations ending in
 * "list".
 */
const asked = () => app.service.calls.filter((c) => c.op.endsWith('list')).map((c) => ({ op: c.op, ...c.params }))

describe('staff picker', () => {
  // Without a `usertype` the picker asks `handlist` but keeps the title 员工, and `stockid` goes as
  // "".
  it.each([
    [{ usertype: 'user', stockid: '2' }, 'userlist', '员工', '2'],
    [{ usertype: 'hand', stockid: '3' }, 'handlist', '营业员', '3'],
    [{}, 'handlist', '员工', ''],
  ])('opened with %o lists with "%s" under the title "%s"', async (query, op, title, stockid) => {
    app = await openPicker(ROUTE, { flag: 'out', ...query }, { userlist: listed, handlist: listed })
    expect(app.top()?.title.value).toBe(title)
    expect(asked()).toEqual([expect.objectContaining({ op, page: 0, count: 0, con: '', stockid, ismini: true })])
    expect(rowTexts(app)).toEqual(['1张经理[1001]', '2赵小红[2001]'])
  })

  it.each([
    ['hand', '请选择营业员'],
    ['user', '请选择员工'],
  ])('with usertype "%s" an empty row is refused with "%s"', async (usertype, toast) => {
    app = await openPicker(ROUTE, { flag: 'in', usertype }, { handlist: () => ({ rs: 0, value: [{}] }), userlist: () => ({ rs: 0, value: [{}] }) })
    await tapRow(app, 0)
    expect(app.lastToast()).toBe(toast)
    expect(app.stack()).toEqual([CALLER, ROUTE])
    // Refusing means the picker stays open over its caller and nothing is stored for it.
    expect(app.stored()).not.toHaveProperty('in_user')
  })

})
