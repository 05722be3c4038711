/*
 * Mounts the visited-members list over a fixed two-row reply and follows one tap through to the
 * profile. The two rows are opposites, one with a visit date and no temporary flag, the other the
 * reverse, so a single pass covers both the presence and the absence of each part.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedIn } from '../../../../testing/fixtures'
import { openOver, type Harness } from '../../../../testing/harness'
import type { Handler } from '../../../../testing/service/service'

// The members a sales person has visited: each with its visit day when it has
// one, opening the profile without a task.

const SCREEN = 'pagesb/oa/myvisitmemlist/myvisitmemlist'

let app: Harness
afterEach(() => app?.unmount())

/**
 * Replies the same whatever page or search text is asked; two rows are well short of a full page.
 */
const rows: Handler = () => ({
  rs: 0, msg: '', count: 2, value: [
    { memguid: 'M000002', name: '刘先生', cardtypename: '银卡会员', tempflag: '', visitdate: '2026-12-28 15:30:00' },
    { memguid: 'M000004', name: '林同学', cardtypename: '普通会员', tempflag: '临', visitdate: '' },
  ],
})

describe('visited members', () => {
  it('shows each member with the visit day only when it has one; a tap opens the profile with the member alone', async () => {
    app = await openOver(SCREEN, {}, { store: signedIn(), handlers: { myvisitmemlist: rows } })
    expect(app.sent('myvisitmemlist')).toEqual([{ page: 1, count: -1, con: '' }])
    expect(app.screen().find('.van-search input').attributes('placeholder')).toBe('请输入姓名/电话查询')
    const [liu, lin] = app.screen().findAll('.myvisitmemlist__row')
    // The visit date is shown as received, time of day included.
    expect([liu.find('.visit-mem__head').text(), liu.find('.myvisitmemlist__date').text()]).toEqual(['银卡会员刘先生', '回访日期: 2026-12-28 15:30:00'])
    expect([lin.find('.visit-mem__head').text(), lin.find('.myvisitmemlist__date').exists()]).toEqual(['普通会员临林同学', false])
    await lin.trigger('click')
    await app.flush()
    // `toEqual` on the whole query proves that no task id goes along, unlike a tap in the pending
    // list, which adds `forvisitid`.
    expect([app.top()?.path, app.top()?.query]).toEqual(['pagesb/oa/meminfo/meminfo', { memguid: 'M000004' }])
  })
})
