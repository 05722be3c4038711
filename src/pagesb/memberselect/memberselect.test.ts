/*
 * Opens the member picker through the shared picker helpers, with a handler that searches two
 * fixed members, and checks the requests sent and the rows drawn. The caller's flag decides the
 * list flag, which must stay the same through later searches. An empty result and a failed search
 * are kept apart: both leave no rows, but only the first shows the empty state.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import { openPicker, rowTexts, searchFor } from '../../../testing/pickers'

const ROUTE = 'pagesb/memberselect/memberselect'
/**
 * The second member has an empty balance and no last purchase, which brings out the fallbacks ¥0
 * and 无; the first has both filled.
 */
const members = [
  {
    memguid: 'M1',
    name: '陈小姐',
    mobile: '13700000001',
    cardtypeid: 3,
    cardtypename: '金卡会员',
    discount: 0.9,
    canuseamount: 1280.5,
    canuseintegral: 3560,
    lastdate: '2024-05-18 14:22:10',
    indate: '2022-03-01 10:00:00',
  },
  {
    memguid: 'M2',
    name: '黄阿姨',
    mobile: '13700000003',
    cardtypeid: 1,
    cardtypename: '普通会员',
    discount: 1,
    canuseamount: '',
    canuseintegral: 45,
    lastdate: '',
    indate: '2023-01-08 11:11:11',
  },
]
/**
 * Matches the search text within the name or the mobile. An empty text is part of any string, so
 * the opening request lists both members.
 */
const listed: Handler = (p) => ({ rs: 0, value: members.filter((m) => m.name.includes(String(p.con)) || m.mobile.includes(String(p.con))) })

let app: Harness
afterEach(() => app?.unmount())

const asked = () => app.service.calls.filter((c) => c.op === 'memberlist2').map((c) => c.params)

describe('member picker', () => {
  // The list flag is a number for pos and out but the text "0" otherwise, and the comparison tells
  // 0 from "0". The last row opens the picker with no flag in the query at all.
  it.each([
    ['pos', 2],
    ['out', 1],
    ['deposit', '0'],
    ['memaccount', '0'],
    ['fin_out', '0'],
    ['in', '0'],
    ['', '0'],
  ])('for the caller flag "%s" asks the members with the list flag %o', async (flag, listFlag) => {
    app = await openPicker(ROUTE, flag ? { flag } : {}, { memberlist2: listed })
    expect(app.top()?.title.value).toBe('选择客户')
    expect(asked()).toEqual([expect.objectContaining({ page: 0, count: 0, con: '', flag: listFlag })])
  })

  it('shows each member with card, balance, points, last purchase and join date', async () => {
    app = await openPicker(ROUTE, { flag: 'pos' }, { memberlist2: listed })
    const [first, second] = rowTexts(app)
    for (const part of ['1', '金卡会员', '陈小姐', '余额:¥1280.50', '积分: 3560', '最近消费:2024-05-18 14:22:10', '加入时间: 2022-03-01 10:00:00'])
      expect(first).toContain(part)
    for (const part of ['2', '普通会员', '黄阿姨', '余额:¥0', '积分: 45', '最近消费:无', '加入时间: 2023-01-08 11:11:11'])
      expect(second).toContain(part)
  })

  it('a search with no match shows the empty state; the next search lists again', async () => {
    app = await openPicker(ROUTE, { flag: 'pos' }, { memberlist2: listed })
    await searchFor(app, '无此人')
    expect(rowTexts(app)).toEqual([])
    expect(app.screen().find('.van-empty').exists()).toBe(true)
    // These ten digits begin both mobiles, so both members match.
    await searchFor(app, '1370000000')
    expect(rowTexts(app)).toHaveLength(2)
    // Each search starts over with page 0 and count 0, and keeps the list flag 2 from the opening.
    expect(asked().map((p) => [p.con, p.page, p.count, p.flag])).toEqual([
      ['', 0, 0, 2],
      ['无此人', 0, 0, 2],
      ['1370000000', 0, 0, 2],
    ])
  })

  it.each([
    ['refused', (() => ({ rs: 1, msg: '会员查询失败' })) as Handler],
    ['lost in transport', (() => Promise.reject(new Error('down'))) as Handler],
  ])('a search that is %s shows no empty state, as if nobody matched', async (_label, fail) => {
    let failing = false
    app = await openPicker(ROUTE, { flag: 'pos' }, { memberlist2: (p, ctx) => (failing ? fail(p, ctx) : listed(p, ctx)) })
    // Turned on after opening, so the first list succeeds and the failed search has rows to clear.
    failing = true
    await searchFor(app, '陈')
    expect(rowTexts(app)).toEqual([])
    expect(app.screen().find('.van-empty').exists()).toBe(false)
  })

})
