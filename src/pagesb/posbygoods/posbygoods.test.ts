/*
 * Opens the goods summary by the URLs its callers build and compares the head and the requests
 * with what went in. `openAt` starts on the guide page and navigates from there, so the parameters
 * pass through `goodsSalesUrl` and the navigator before the screen reads them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedIn } from '../../../testing/fixtures'
import { openOver, type Harness } from '../../../testing/harness'
import { goodsSalesUrl } from '@/components/drill/drill'
import * as nav from '@/platform/navigator'

// The goods sales summary as each opener leaves it: what it sends and what
// its head says.

const SCREEN = 'pagesb/posbygoods/posbygoods'

let app: Harness
afterEach(() => app?.unmount())

async function openAt(url: string) {
  // Page 0 is answered with the count alone and any other page with the rows, so the screen needs
  // both requests before it can show a line.
  app = await openOver('pages/guide/guide', {}, {
    store: signedIn(),
    handlers: { rptsalebygoods: (p) => (p.page === 0 ? { rs: 0, msg: '', cnt: 1 } : { rs: 0, msg: '', value: [{ name: '可乐', num: 2, realamount: 6 }] }) },
  })
  await nav.navigateTo(url)
  await app.flush()
  // Fails at once if the URL leads to another screen, before the head or the requests are
  // compared.
  expect(app.top()!.path).toBe(SCREEN)
  return app
}

const period = { sdate: '2024-03-01', edate: '2024-03-31' }
const head = () => app.screen().find('.posbygoods__head').text()

describe('goods sales summary', () => {
  it.each([
    [
      'a branch row: the branch in brackets, its id sent with empty category and store',
      goodsSalesUrl({ ...period, classid: '', classname: '', stockid: '', stockname: '城南分店', branchid: 12 }),
      '(城南分店)',
      { classid: '', stockid: '', branchid: '12' },
    ],
    [
      'a category of every store',
      goodsSalesUrl({ ...period, classid: 7, classname: '饮料', stockid: '', stockname: '' }),
      '分类:饮料',
      { classid: '7', stockid: '', branchid: '' },
    ],
    ['nothing: every parameter empty', '/' + SCREEN, '', { classid: '', stockid: '', branchid: '', date1: '', date2: '' }],
  ])('opened from %s', async (_n, url, shown, sent) => {
    await openAt(url)
    expect(head()).toBe(shown)
    // The first request is the one for the count. Ids given as numbers, such as branch 12, arrive
    // as the text "12", and what the opener left out is sent as "".
    expect(app.sent('rptsalebygoods')[0]).toMatchObject({ page: 0, count: 0, ...sent })
    expect(app.screen().find('.master-row__name').text()).toBe('品名:可乐')
  })

  it('sends the period as received, the days alone', async () => {
    await openAt(goodsSalesUrl({ ...period, stockname: '城南分店', branchid: 12 }))
    // Two pairs, one for the count request and one for the rows: both must carry the same period,
    // or the count would not fit the list.
    expect(app.sent('rptsalebygoods').map((p) => [p.date1, p.date2])).toEqual([['2024-03-01', '2024-03-31'], ['2024-03-01', '2024-03-31']])
  })
})
