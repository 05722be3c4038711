/*
 * Mounts the category-by-store screen over a stubbed service and checks both what it asks and what
 * it opens. Each test goes through `open`, which fills the shared `app`; the assertions then read
 * the requests sent, the rendered text and the top of the navigation stack. Taps need a `flush`
 * before the next screen can be inspected. The goods summary is opened for real, so its own head
 * and first request show whether the passed query was understood.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedIn } from '../../../testing/fixtures'
import { openOver, type Harness } from '../../../testing/harness'

// A category's sales by store: what it asks, and the goods summary its head
// and its rows open, with the period and the names passed on unchanged.

const SCREEN = 'pagesb/rptclassdetail/rptclassdetail'
const GOODS = 'pagesb/posbygoods/posbygoods'
/**
 * The name holds `&` and `#`, which would cut a query string short if it were joined without
 * encoding, so comparing it whole on the next screen tests the encoding too.
 */
const QUERY = { classid: '7', classname: '饮料&酒#2', sdate: '2024-03-01', edate: '2024-03-31' }

let app: Harness
// The `?.` covers a test whose `openOver` failed before `app` was first assigned.
afterEach(() => app?.unmount())

async function open(query: Record<string, string> = QUERY) {
  app = await openOver(SCREEN, query, {
    store: signedIn(),
    handlers: {
      // Page 0 answers the total alone and later pages the rows. That total of 2 is what the
      // screen must send back as `count` with page 1. The second row has an empty store id and
      // name.
      rptgoodsclass2bystock: (p) =>
        p.page === 0
          ? { rs: 0, msg: '', cnt: 2 }
          : { rs: 0, msg: '', value: [{ stockid: 3, stockname: '东门&西门#1', num: 1, realamount: 5 }, { stockid: '', stockname: '', num: 2, realamount: 6 }] },
      // A total of 0 is enough here, since the tests look only at the head and the first request
      // of the goods summary.
      rptsalebygoods: (p) => (p.page === 0 ? { rs: 0, msg: '', cnt: 0 } : { rs: 0, msg: '', value: [] }),
    },
  })
  return app
}

const opened = () => [app.top()!.path, app.top()!.query]

describe('category by store', () => {
  it('asks the category of the period as received, the days alone, and shows its head', async () => {
    await open()
    expect(app.sent('rptgoodsclass2bystock')).toEqual([
      { con: '7', date1: '2024-03-01', date2: '2024-03-31', page: 0, classid: '7', count: 0 },
      { con: '7', date1: '2024-03-01', date2: '2024-03-31', page: 1, classid: '7', count: 2 },
    ])
    expect(app.screen().find('.classdetail__head').text()).toBe('分类:饮料&酒#2')
  })

  it('the head opens the goods summary of every store: empty store, no branch; its head shows the category alone', async () => {
    await open()
    await app.screen().find('.classdetail__head').trigger('click')
    await app.flush()
    // The store keys must be present and empty, not left out: `toEqual` would fail on a missing
    // `stockid`, as '' and undefined differ.
    expect(opened()).toEqual([GOODS, { ...QUERY, stockid: '', stockname: '' }])
    expect(app.screen().find('.posbygoods__head').text()).toBe('分类:饮料&酒#2')
    expect(app.sent('rptsalebygoods')[0]).toEqual({ date1: '2024-03-01', date2: '2024-03-31', page: 0, classid: '7', stockid: '', branchid: '', count: 0 })
  })

  it('a row opens the goods summary of its store, its name whole', async () => {
    await open()
    await app.screen().findAll('.master-row')[0].trigger('click')
    await app.flush()
    // The service sent `stockid` as the number 3; in the page query it is the string '3'.
    expect(opened()).toEqual([GOODS, { ...QUERY, stockid: '3', stockname: '东门&西门#1' }])
    expect(app.screen().find('.posbygoods__head').text()).toBe('分类:饮料&酒#2(东门&西门#1)')
    expect(app.sent('rptsalebygoods')[0]).toMatchObject({ classid: '7', stockid: '3', branchid: '' })
  })

  it('opened without a period or category, asks and passes on them empty', async () => {
    await open({})
    // Missing query values must become empty strings in the request, not the text "undefined".
    expect(app.sent('rptgoodsclass2bystock')[0]).toEqual({ con: '', date1: '', date2: '', page: 0, classid: '', count: 0 })
    await app.screen().find('.classdetail__head').trigger('click')
    await app.flush()
    expect(opened()).toEqual([GOODS, { classid: '', classname: '', sdate: '', edate: '', stockid: '', stockname: '' }])
  })
})
