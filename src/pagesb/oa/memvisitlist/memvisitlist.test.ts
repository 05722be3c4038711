/*
 * Opens the visit list for one member, checks the wording of a record and then searches through
 * the keyboard. The stub's reply depends on the search text, so the change from a record to the
 * empty notice shows that the second reply was used.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedIn } from '../../../../testing/fixtures'
import { openOver, type Harness } from '../../../../testing/harness'
import type { Handler } from '../../../../testing/service/service'

// One member's visit records, searched by what was said.

const SCREEN = 'pagesb/oa/memvisitlist/memvisitlist'

let app: Harness
afterEach(() => app?.unmount())

const record = { visitdate: '2026-12-28 15:30:00', linktype: '电话', handname: '张经理', memo: '回访满意度', pricememo: '记录包装意见', result: '已联系，满意', nextdate: '2027-01-10' }
/**
 * An empty con brings the one record; any other text finds nothing.
 */
const records: Handler = (p) => (String(p.con) === '' ? { rs: 0, msg: '', count: 1, value: [record] } : { rs: 0, msg: '', count: 0, value: [] })

describe('a member\'s visits', () => {
  it('shows each record as the service words it; the search field asks again from page 1 with the member', async () => {
    app = await openOver(SCREEN, { memguid: 'M000002' }, { store: signedIn(), handlers: { memvisitlist: records } })
    const r = app.screen().find('.visit-record')
    // text() joins the columns without separators, hence labels and values run together.
    expect(r.find('.visit-record__cols').text()).toBe('回访时间2026-12-28 15:30:00回访方式电话回访人张经理')
    expect([r.find('.visit-record__memo').text(), r.find('.visit-record__advice').text(), r.find('.visit-record__foot').text()]).toEqual([
      '回访内容：回访满意度', '指导意见：记录包装意见', '客户反馈：已联系，满意预约下次联系时间：2027-01-10',
    ])
    const box = app.screen().find('.van-search input')
    // There is no search button on this screen, so the test submits with the key below.
    expect([box.attributes('placeholder'), app.screen().find('.search-header__go').exists()]).toEqual(['请输入回访内容查询', false])
    await box.setValue('包装')
    // Key code 13 is Enter; setting the text alone sends no request, as the two requests below
    // show.
    await box.trigger('keypress', { keyCode: 13 })
    await app.flush()
    expect(app.sent('memvisitlist')).toEqual([{ page: 1, count: -1, con: '', memguid: 'M000002' }, { page: 1, count: -1, con: '包装', memguid: 'M000002' }])
    expect(app.screen().find('.van-empty').exists()).toBe(true)
  })
})
