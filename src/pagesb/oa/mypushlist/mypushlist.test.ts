/*
 * Checks a day's commissions at two levels: `commissionDay` directly with awkward amounts, and the
 * mounted screen with one handler standing for the service. `open` mounts the screen with the
 * reply a test wants; `days` and `notice` then read the day lines and the empty notice back as
 * plain text. Together they tell apart a list with days, an empty list and a refusal.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedIn } from '../../../../testing/fixtures'
import { BENEATH, openOver, type Harness } from '../../../../testing/harness'
import type { Handler } from '../../../../testing/service/service'
import { REFUSED } from '@/common/reply'
import { commissionDay } from './commission'

// The user's commissions day by day: one request, amounts and their sum exact.

const SCREEN = 'pagesb/oa/mypushlist/mypushlist'

let app: Harness
afterEach(() => app?.unmount())

async function open(handler: Handler) {
  app = await openOver(SCREEN, {}, { store: signedIn(), handlers: { mypushlist: handler } })
  return app
}

/**
 * One array for each day line, its spans in order: date, the two commissions, the total. The
 * header row is not among them.
 */
const days = () => app.screen().findAll('.pushlist__day').map((d) => d.findAll('span').map((s) => s.text()))
/**
 * Gives undefined when no notice is on the screen, which keeps "no notice" distinct from a notice
 * with empty text.
 */
const notice = () => (app.screen().find('.van-empty').exists() ? app.screen().find('.van-empty__description').text() : undefined)

describe('a day\'s commissions', () => {
  it.each([
    ['12.5 and 3', 12.5, 3, ['12.50', '3.00', '15.50']],
    ['one kind only, the other 0', '8.4', 0, ['8.40', '0.00', '8.40']],
    ['1.005 rounds once, half up, to 1.01', '1.005', 0, ['1.01', '0.00', '1.01']],
    ['the sum is exact before it is rounded', 0.1, 0.2, ['0.10', '0.20', '0.30']],
    ['two halves of a fen make one', '0.005', '0.005', ['0.01', '0.01', '0.01']],
    ['a missing or worded amount counts 0', undefined, 'abc', ['0.00', '0.00', '0.00']],
    ['a return of commission', '-2.5', '10', ['-2.50', '10.00', '7.50']],
  ])('%s', (_n, hand, salesman, shown) => {
    const d = commissionDay({ listdate: '2026-01-10', handpushamount: hand, salesmanpushamount: salesman })
    // The total comes from the unrounded amounts, not from the figures shown: "0.005" twice shows
    // 0.01 and 0.01, yet 0.005 + 0.005 is 0.01, not 0.02.
    expect([d.hand, d.salesman, d.total]).toEqual(shown)
  })
})

describe('my commissions', () => {
  it('asks once with sdate "", and shows the days in the service\'s order under the header', async () => {
    await open(() => ({
      rs: 0, msg: '',
      value: [{ listdate: '2026-01-10', handpushamount: 12.5, salesmanpushamount: 3 }, { listdate: '2026-01-09', handpushamount: '1.005', salesmanpushamount: 0 }],
    }))
    expect(app.sent('mypushlist')).toEqual([{ sdate: '' }])
    expect(app.screen().find('.pushlist__row--head').text()).toBe('日期营业员提成业务员提成合计')
    // The second day gives its amount as the text "1.005" and the first as the number 12.5; both
    // are read alike. The later date comes first because the reply has it so.
    expect(days()).toEqual([['2026-01-10', '12.50', '3.00', '15.50'], ['2026-01-09', '1.01', '0.00', '1.01']])
    expect(notice()).toBeUndefined()
  })

  it('an empty reply shows the header and the notice alone', async () => {
    await open(() => ({ rs: 0, msg: '', value: [] }))
    expect(days()).toEqual([])
    expect(notice()).toBe('暂无提成记录')
  })

  it.each([
    ['its msg', '您没有该功能的权限', '您没有该功能的权限'],
    ['a general word without one', '', REFUSED],
  ])('a refused reply says why with %s, not that there are none', async (_n, msg, shown) => {
    await open(() => ({ rs: 1, msg, value: '' }))
    // With `msg` empty the shared `REFUSED` text stands in, so a refusal is not mistaken for the
    // "暂无提成记录" of an empty list.
    expect(notice()).toBe(shown)
    expect(days()).toEqual([])
  })

  it('a day line opens nothing', async () => {
    await open(() => ({ rs: 0, msg: '', value: [{ listdate: '2026-01-10', handpushamount: 1, salesmanpushamount: 2 }] }))
    await app.screen().find('.pushlist__day').trigger('click')
    await app.flush()
    // The stack still holds just the page beneath and this screen, so the tap opened no page.
    expect(app.stack()).toEqual([BENEATH, SCREEN])
  })
})
