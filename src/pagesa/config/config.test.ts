/*
 * Mounts the settings page with chosen rights and a chosen stored `kvconfig`, changes the
 * warehouse or the review switch, and compares the screen with the record kept in storage. Either
 * change saves the whole record at once, so the tests check that the other value survives it. In
 * the record `reviewflag` 0 means the switch is on and 1 that it is off. The last tests cover a
 * write that fails and the pages the cells open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { STOCKS, signedIn as signedInAs } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import { getStorage } from '@/common/korvo'
import { useStoragePlatform, storage } from '@/platform/storage'

const ROUTE = 'pagesa/config/config'

const signedIn = (rights: unknown[], extra: Record<string, unknown> = {}) => signedInAs({ rights, imei: 'dev-1', stocks: STOCKS, store: extra })

/**
 * The three rights come in three shapes, an object with a text code, a text and a number, and the
 * page has to recognise each.
 */
const ALL = [{ rightscode: '60000030' }, '10000090', 60000080]

let app: Harness
// The mocks are restored here as well, so the silenced `console.warn` of one test doesn't hide
// warnings in the next, even if that test failed halfway.
afterEach(() => {
  app?.unmount()
  vi.restoreAllMocks()
})

const cellTitles = () => app.screen().findAll('.van-cell__title').map((c) => c.text())
const stockName = () => app.screen().find('.config__stock .van-cell__value').text()
const switchOn = () => app.screen().find('.van-switch').classes().includes('van-switch--on')

/**
 * The picker is rendered only once the tap has been flushed. Tapping an option just moves the
 * column; the confirm button is what makes the choice.
 */
async function chooseStock(name: string) {
  await app.screen().find('.config__stock').trigger('click')
  await app.flush()
  const option = app.screen().findAll('.van-picker-column__item').find((o) => o.text() === name)!
  await option.trigger('click')
  await app.screen().find('.van-picker__confirm').trigger('click')
  await app.flush()
}

describe('local settings', () => {
  it('opens with the review switch on and no warehouse, and stores nothing', async () => {
    app = await mountApp({ route: ROUTE, store: signedIn(ALL) })
    expect(cellTitles()).toEqual(['默认门店', '单据审核', '门店导航', '基础信息', '站点管理', '打印机'])
    expect(stockName()).toBe('')
    expect(switchOn()).toBe(true)
    // Opening must not write the defaults: the switch shows on although there is no record at all.
    expect(app.stored()).not.toHaveProperty('kvconfig')
    expect(app.toasts).toEqual([])
  })

  it.each<[string, unknown[], string[]]>([
    ['no rights', [], ['默认门店', '门店导航', '打印机']],
    ['staff right only', [60000030], ['默认门店', '单据审核', '门店导航', '打印机']],
    ['code lists and devices', ['10000090', { rightscode: 60000080 }], ['默认门店', '门店导航', '基础信息', '站点管理', '打印机']],
  ])('with %s shows the cells it grants', async (_name, rights, cells) => {
    app = await mountApp({ route: ROUTE, store: signedIn(rights) })
    expect(cellTitles()).toEqual(cells)
  })

  it('shows the stored settings: a text id found among number ids, review off for a stored "1"', async () => {
    // The stored id is the text '3' while the warehouses have number ids, so a strict comparison
    // would leave the name empty. The flag is a text as well and must still read as off.
    app = await mountApp({ route: ROUTE, store: signedIn(ALL, { kvconfig: { stockid: '3', reviewflag: '1' } }) })
    expect(stockName()).toBe('二号门店')
    expect(switchOn()).toBe(false)
  })

  it('turning the switch off first of all stores no warehouse and review off', async () => {
    app = await mountApp({ route: ROUTE, store: signedIn(ALL) })
    await app.screen().find('.van-switch').trigger('click')
    await app.flush()
    expect(app.lastToast()).toBe('保存成功')
    // The switch was the first thing touched, so the record is created here, with an empty
    // `stockid` for the warehouse nobody chose.
    expect(app.stored().kvconfig).toEqual({ stockid: '', reviewflag: 1 })
    expect(switchOn()).toBe(false)
  })

  it('choosing a warehouse saves it with the switch as shown, and keeps it when the switch changes', async () => {
    // Without rights the review switch isn't on the screen, yet its value still goes into the
    // record, as 0 for on.
    app = await mountApp({ route: ROUTE, store: signedIn([]) })
    await chooseStock('一号门店')
    expect(app.lastToast()).toBe('保存成功')
    expect(stockName()).toBe('一号门店')
    expect(app.stored().kvconfig).toEqual({ stockid: 2, reviewflag: 0 })
    app.unmount()

    // Mounted again with every right, since the switch needs one, and with the record the first
    // half just saved.
    app = await mountApp({ route: ROUTE, store: signedIn(ALL, { kvconfig: { stockid: 2, reviewflag: 0 } }) })
    await app.screen().find('.van-switch').trigger('click')
    await app.flush()
    expect(app.stored().kvconfig).toEqual({ stockid: 2, reviewflag: 1 })
    await chooseStock('总仓')
    expect(app.stored().kvconfig).toEqual({ stockid: 1, reviewflag: 1 })
    expect(app.toasts.map((t) => t.title)).toEqual(['保存成功', '保存成功'])
  })

  it.each([
    ['turning the switch off', () => app.screen().find('.van-switch').trigger('click')],
    ['choosing another warehouse', () => chooseStock('二号门店')],
  ])('says "保存失败" when the phone refuses %s, and shows what it kept', async (_change, change) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    app = await mountApp({ route: ROUTE, store: signedIn(ALL, { kvconfig: { stockid: 1, reviewflag: 0 } }) })
    // Taken before the platform is replaced, so that reads go on giving the old record while
    // writes fail.
    const entry = storage.getItem('kvjxc_data')
    useStoragePlatform({
      getItem: (k) => (k === 'kvjxc_data' ? entry : null),
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
      removeItem: () => {},
    })
    await change()
    await app.flush()
    expect(app.lastToast()).toBe('保存失败')
    // the screen and the editors opened now agree with the record the phone kept
    expect(switchOn()).toBe(true)
    expect(stockName()).toBe('总仓')
    expect(getStorage('kvconfig')).toEqual({ stockid: 1, reviewflag: 0 })
  })

  it.each([
    ['门店导航', 'pagesa/branchlist/branchlist', { optflag: 'true' }],
    ['基础信息', 'pagesa/codetypelist/codetypelist', {}],
    ['站点管理', 'pagesa/site/site', {}],
    ['打印机', 'pagesa/printer/printer', {}],
  ])('"%s" opens %s', async (title, path, query) => {
    app = await mountApp({ route: ROUTE, store: signedIn(ALL) })
    // Found by title, not by position, because which cells are shown depends on the rights.
    const cell = app.screen().findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)!
    await cell.trigger('click')
    await app.flush()
    expect(app.stack()).toEqual([ROUTE, path])
    expect(app.top()!.query).toEqual(query)
  })
})
