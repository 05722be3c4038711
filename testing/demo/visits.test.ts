// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { localDateTime } from '../service/protocol'
import { signedInDemo } from './signedInDemo'

// Visits of the signed-in sales person (1001): the pending tasks, the members visited, a
// member's records, and a visit saved against a task, which moves it from one list to the other.

type Row = Record<string, unknown>
const rowsOf = (r: { value?: unknown }) => r.value as Row[]
/**
 * Taken from the same local clock as visitsave, which compares dates as text. A UTC date could
 * differ from it around midnight and make a valid next contact look past.
 */
const today = () => localDateTime().slice(0, 10)

/**
 * Every call signs in anew and returns the request helpers together with a visit that passes all
 * checks, so a test overrides just the field it is about.
 */
function demo() {
  const d = signedInDemo({ limit: 20 })
  // visitsave accepts a result only from codes of this typename, so the valid visit takes its id
  // from here.
  const feedback = d.data.codes.filter((c) => c.typename === '沟通反馈')
  const pending = async (con = '') => rowsOf(await d.ask('myforvisitmemlist', { page: 1, count: -1, con }))
  const visited = async (con = '') => rowsOf(await d.ask('myvisitmemlist', { page: 1, count: -1, con }))
  // 陈小姐's open task
  const visit = (more: Row = {}) => ({ memguid: 'M000001', mainid: '3001', linktype: '电话', memo: '告知会员日活动', result: String(feedback[0].id), ifrevisit: '1', nextdate: today(), ...more })
  return { ...d, feedback, pending, visited, visit }
}

describe('demo visits', () => {
  it('lists the caller\'s open tasks, nearest deadline first, with their number; another\'s are not listed', async () => {
    const { ask, pending } = demo()
    const rows = await pending()
    // The handler filters the tasks without sorting them, so this expectation also pins the order
    // in which the demo data holds them. The task without a deadline comes last.
    expect(rows.map((r) => [r.id, r.name, r.tempflag])).toEqual([['3002', '何女士', ''], ['3001', '陈小姐', ''], ['3005', '谢小姐', ''], ['3004', '宋女士', '临'], ['3003', '黄阿姨', '']])
    // Comparing the full set of keys makes a field added to the row fail here, as well as one
    // removed.
    expect(Object.keys(rows[0]).sort()).toEqual(['cardtypename', 'donedate', 'id', 'memguid', 'name', 'tempflag', 'visitmemo'])
    expect(rows.at(-1)!.donedate).toBe('')
    // With cntflag 1 the value is the bare number of open tasks instead of rows, and it is
    // returned before any search is applied.
    expect(await ask('myforvisitmemlist', { cntflag: 1, count: -1 })).toMatchObject({ rs: 0, value: 5 })
    // The search covers the mobile number too, although the row does not show it.
    expect((await pending('13700000010')).map((r) => r.name)).toEqual(['宋女士'])
    expect((await pending('陈')).map((r) => r.id)).toEqual(['3001'])
  })

  it('lists each member the caller visited once, the latest visit first', async () => {
    const { visited } = demo()
    const rows = await visited()
    // Visits are sorted newest first and a member is kept at the first one met, so the row carries
    // the latest visit date.
    expect(rows.map((r) => r.name)).toEqual(['刘先生', '林同学', '罗小姐'])
    expect(Object.keys(rows[0]).sort()).toEqual(['cardtypename', 'memguid', 'name', 'tempflag', 'visitdate'])
  })

  it('lists a member\'s visits by everyone, newest first, every field text, searched by content', async () => {
    const { ask } = demo()
    const rows = rowsOf(await ask('memvisitlist', { page: 1, count: -1, con: '', memguid: 'M000002' }))
    // Unlike the other two lists, this one is not limited to the caller's own visits, hence two
    // different names.
    expect(rows.map((r) => [r.handname, r.linktype, r.result])).toEqual([['张经理', '电话', '已联系，满意'], ['赵小红', '到店', '已联系，满意']])
    // The stored id is a number; the handler turns it into text for the row.
    expect(rows.flatMap((r) => Object.values(r)).every((v) => typeof v === 'string')).toBe(true)
    expect(rowsOf(await ask('memvisitlist', { page: 1, count: -1, con: '收银', memguid: 'M000002' })).map((r) => r.handname)).toEqual(['赵小红'])
    // A member without visits gets an empty list and a total of 0, not a refusal.
    expect(await ask('memvisitlist', { page: 1, count: -1, con: '', memguid: 'M000007' })).toMatchObject({ rs: 0, value: [], count: 0 })
  })

  it('a saved visit works its task: gone from the pending tasks, its member first among the visited, its record first; the task refuses a second visit', async () => {
    const { ask, pending, visited, visit, feedback } = demo()
    // ifrevisit '0' means a next contact is wanted, so the date is checked and kept. The spaces
    // around the memo are gone in the record read back below.
    expect(await ask('visitsave', visit({ ifrevisit: '0', memo: '  告知会员日活动  ' }))).toMatchObject({ rs: 0 })
    // Saving writes the visit's id into the task, and a task is pending only while that id is 0.
    expect((await pending()).map((r) => r.id)).not.toContain('3001')
    expect(await ask('myforvisitmemlist', { cntflag: 1, count: -1 })).toMatchObject({ value: 4 })
    expect((await visited())[0]).toMatchObject({ memguid: 'M000001', name: '陈小姐' })
    const [record] = rowsOf(await ask('memvisitlist', { page: 1, count: -1, con: '', memguid: 'M000001' }))
    expect(record).toMatchObject({ handname: '张经理', linktype: '电话', memo: '告知会员日活动', result: feedback[0].name, nextdate: today() })
    // The same open task id is sent again. The check for a finished task comes before those on the
    // visit's content, so this message wins.
    expect(await ask('visitsave', visit())).toMatchObject({ rs: 1, msg: '该回访任务已完成，请勿重复回访' })
  })

  // Each case spoils a valid visit, and the first failing check decides the message. M000005 with
  // task 3001 passes the member and task lookups and fails where the two are compared. 2027-02-30
  // has the right shape but is no calendar day, so it is refused before the comparison with today.
  it.each([
    ['an unknown member', { memguid: 'M999999' }, '会员不存在'],
    ['no member', { memguid: undefined }, '会员不存在'],
    ['another\'s task', { memguid: 'M000006', mainid: '3101' }, '回访任务不存在'],
    ['no task', { mainid: '' }, '回访任务不存在'],
    ['a task of another member', { memguid: 'M000005' }, '回访任务与会员不符'],
    ['a task worked already', { memguid: 'M000002', mainid: '2991' }, '该回访任务已完成，请勿重复回访'],
    ['a kind not offered', { linktype: '' }, '请选择回访方式'],
    ['blank content', { memo: '   ' }, '请输入回访内容'],
    ['the feedback "0"', { result: '0' }, '请选择客户反馈'],
    ['an entry of another code list', { result: '101' }, '请选择客户反馈'],
    ['a next contact on no day', { ifrevisit: '0', nextdate: '2027-02-30' }, '请选择下次联系时间'],
    ['a next contact before today', { ifrevisit: '0', nextdate: '2000-01-01' }, '下次联系时间不能早于今天'],
  ])('refuses a visit with %s and keeps the task open', async (_n, more, msg) => {
    const { ask, data, visit } = demo()
    const visits = data.visits.length
    expect(await ask('visitsave', visit(more))).toMatchObject({ rs: 1, msg })
    // Nothing is written until every check has passed, so a refusal must leave both the visits and
    // the task as they were.
    expect(data.visits).toHaveLength(visits)
    expect(data.visittasks.find((t) => t.id === 3001)!.visitid).toBe(0)
  })

  it('a visit without a next contact keeps none, whatever date came with it', async () => {
    const { ask, visit } = demo()
    // With ifrevisit '1' the date checks are skipped, so even a past date is accepted, and an
    // empty date is stored in its place.
    expect(await ask('visitsave', visit({ ifrevisit: '1', nextdate: '2000-01-01' }))).toMatchObject({ rs: 0 })
    expect(rowsOf(await ask('memvisitlist', { page: 1, count: -1, con: '', memguid: 'M000001' }))[0].nextdate).toBe('')
  })

  it('the member record heads the new visit with its figures; an unknown member is refused', async () => {
    const { ask } = demo()
    const r = await ask('meminfo', { memguid: 'M000001' })
    expect(r.value).toMatchObject({ name: '陈小姐', cardtypename: expect.any(String), canuseamount: 1280.5, buytimes: 56, mobile: '13700000001', salesman: '赵小红' })
    expect(await ask('meminfo', { memguid: 'M999999' })).toMatchObject({ rs: 1, msg: '会员不存在' })
  })

  it.each(['myforvisitmemlist', 'myvisitmemlist', 'memvisitlist', 'meminfo', 'visitsave'])('%s needs a signed-in session', async (op) => {
    const { ask, visit } = demo()
    // The valid visit is spread into every request, so visitsave has nothing but the session to
    // refuse.
    expect(await ask(op, { page: 1, count: -1, con: '', ...visit() }, 'nobody')).toMatchObject({ rs: 1, msg: '登录已失效，请重新登录' })
  })
})
