// @vitest-environment node
import { md5 } from 'js-md5'
import { describe, expect, it } from 'vitest'
import type { ReplyInfo } from '../service/protocol'
import { signedInDemo } from './signedInDemo'

// The demo's devices as the device screens and the sign-in ask for them.

const rows = (r: ReplyInfo) => r.value as Array<Record<string, unknown>>
/**
 * The defaults ask for the first page with an empty search text, which getsite takes as no search
 * at all. The object must not carry an id key: getsite tests with 'id' in params, so even an
 * undefined id would switch it to the single-device lookup.
 */
const page = (state: string, p = 1, con = '') => ({ state, con, page: p, count: -1 })

describe('demo devices', () => {
  it('lists the devices of one state, newest first, pages by the page size and searches their names and people', async () => {
    const { ask } = signedInDemo({ limit: 20 })
    // getsite reverses the stored order instead of sorting by date, so this order also depends on
    // devices being appended oldest first.
    expect(rows(await ask('getsite', page('1'))).map((r) => r.regname)).toEqual(['lmr-demo-counter', 'lmr-demo-office'])
    const pending = rows(await ask('getsite', page('0')))
    expect(pending).toEqual([
      expect.objectContaining({ regname: 'lmr-demo-spare', regername: '李收银', reviewdate: '', statetext: '待审核', flagtext: '设备编号' }),
    ])
    expect(pending[0].regdate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(rows(await ask('getsite', page('1', 1, '李收银'))).map((r) => r.regname)).toEqual(['lmr-demo-counter'])
    expect(rows(await ask('getsite', page('1', 2)))).toEqual([])
    // With one row a page, the two approved devices fill two pages, so page 2 holds one row here
    // while it is empty at 20 a page.
    expect(rows((await signedInDemo({ limit: 1 }).ask('getsite', page('1', 2))))).toHaveLength(1)
    // State 9 is neither '0' nor '1' and is refused, not answered with an empty list.
    expect(await ask('getsite', page('9'))).toMatchObject({ rs: 1 })
  })

  it('gives one device by its id as a list of one', async () => {
    const { ask } = signedInDemo()
    // The id is sent as text and the device holds the number 3; the lookup compares both as text.
    expect(rows(await ask('getsite', { id: '3' }))).toEqual([expect.objectContaining({ id: 3, statetext: '待审核' })])
    expect(await ask('getsite', { id: '99' })).toMatchObject({ rs: 1, msg: '站点不存在' })
  })

  // The columns are title, device id, requested state, expected reply and the state text
  // afterwards. The last case needs device 3 still pending although the first approved it, so the
  // cases rely on every signedInDemo() call starting from its own data.
  it.each([
    ['approves a pending device', 3, 1, { rs: 0 }, '已审核'],
    ['revokes an approved one', 2, 0, { rs: 0 }, '待审核'],
    ['refuses to approve an approved one', 2, 1, { rs: 1, msg: '该站点已审核' }, '已审核'],
    ['refuses to revoke a pending one', 3, 0, { rs: 1, msg: '该站点尚未审核' }, '待审核'],
  ])('%s', async (_case, id, state, reply, after) => {
    const { ask } = signedInDemo()
    expect(await ask('optsite', { id, state })).toMatchObject(reply)
    const shown = rows(await ask('getsite', { id }))[0]
    expect(shown.statetext).toBe(after)
    // The reviewer and date are written only when the state changes; a refused request returns
    // before them.
    if (reply.rs === 0) expect(shown).toMatchObject({ reviewname: '张经理', reviewdate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
  })

  it('a device registered at sign-in lets its member of staff in only while approved, and notes each sign-in', async () => {
    const { ask } = signedInDemo()
    const login = () => ask('loginin', { usercode: '1002', userpass: md5('123456'), imei: 'lmr-new', comcode: 'demo' }, '')
    const offer = await login()
    // The -2 reply carries the token that regsite needs, so the sign-in has to come before the
    // registration.
    expect(offer.rs).toBe(-2)
    const token = (offer.value as { token: string }).token
    expect(await ask('regsite', { comcode: 'demo', code: '1002', pass: md5('123456'), imei: 'lmr-new' }, token)).toMatchObject({ rs: 0 })
    expect(await login()).toMatchObject({ rs: -1, msg: '当前设备尚未审核，请联系管理员审核' })

    const device = rows(await ask('getsite', page('0', 1, 'lmr-new')))[0]
    expect(device).toMatchObject({ regname: 'lmr-new', regername: '李收银', statetext: '待审核' })
    await ask('optsite', { id: device.id, state: 1 })
    expect((await login()).rs).toBe(0)
    expect(rows(await ask('getsite', { id: device.id }))[0]).toMatchObject({ loginname: '李收银', logindate: expect.stringMatching(/^\d{4}-/) })

    // Nothing but the approval has changed since the successful sign-in, so the refusal shows that
    // the state is checked again at each sign-in.
    await ask('optsite', { id: device.id, state: 0 })
    expect((await login()).rs).toBe(-1)
  })

  it('answers nobody without a session', async () => {
    const { ask } = signedInDemo()
    expect(await ask('getsite', page('1'), 'nobody')).toMatchObject({ rs: 1, msg: '登录已失效，请重新登录' })
    expect(await ask('optsite', { id: 3, state: 1 }, 'nobody')).toMatchObject({ rs: 1 })
  })
})
