/*
 * Mounts the app on the tab at `TAB` with a prepared session and checks which groups and tiles are
 * drawn, what a tap opens, and when the menu is built or kept. Tests share `app`: each one mounts
 * its own, and the `afterEach` hook unmounts it. The user record goes in through `signedIn` before
 * mounting or through `setStorage` while the app runs. After a tap or a navigation, `flush` has to
 * run before the page stack or the groups are read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { hoursAhead, signedInStore, signedInUser } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import { signinData } from '../../../testing/demo/data/signin'
import { setStorage } from '@/common/korvo'
import * as nav from '@/platform/navigator'
import { storage } from '@/platform/storage'

const TAB = 'pages/index/index'

/**
 * Only the user record, for replacing `kvjxc_user` in a running app; `signedIn` makes the whole
 * store to mount with. Negative hours give an expired record.
 */
const user = (rights: unknown[], hours = 96) => signedInUser({ rights, outoffdate: hoursAhead(hours) })
const signedIn = (rights: unknown[], hours = 96) => signedInStore({ rights, outoffdate: hoursAhead(hours) }, { kvjxc_imei: 'dev-1' })

/**
 * The `!` makes a demo data set without staff code 1001 fail here, not later as a menu with too
 * few groups.
 */
const manager = () => signinData().staff.find((s) => s.code === '1001')!.rights

/** The groups on screen: title, then the names under the icons. */
function groupsOn(app: Harness): Array<[string, string[]]> {
  return app
    .screen()
    .findAll('.menu__group')
    .map((g) => [g.find('.menu__title').text(), g.findAll('.menu__name').map((n) => n.text())])
}

let app: Harness
afterEach(() => app?.unmount())

describe('business-centre tab', () => {
  it('shows a user without rights only the settings tile', async () => {
    app = await mountApp({ route: TAB, store: signedIn([]) })
    // The settings row has an empty rights code, so it shows without a right; groups with no
    // visible row are not drawn.
    expect(groupsOn(app)).toEqual([['基础', ['基本设置']]])
    expect(app.screen().find('.van-empty').exists()).toBe(false)
  })

  it('shows the demo manager every group, with an icon from the image host per tile', async () => {
    app = await mountApp({ route: TAB, store: signedIn(manager()) })
    const groups = groupsOn(app)
    expect(groups.map(([title]) => title)).toEqual(['采购', '销售', '库存', '基础', '财务'])
    // Names follow the order of `grids`, not of the user's rights.
    expect(groups[3][1]).toEqual(['商品管理', '员工管理', '商品分类', '商品品牌', '门店管理', '仓库管理', '基本设置', '站点管理', '考试管理'])
    expect(groups[4][1]).toEqual(['收款单', '付款单', '收支类型', '现金银行帐户'])
    const icons = app.screen().findAll('.menu__icon').map((i) => i.attributes('src'))
    // 2 + 4 + 5 + 9 + 4 tiles over the five groups, which is the full table.
    expect(icons).toHaveLength(24)
    expect(icons[0]).toMatch(/\/kvjxcres\/img\/supplier\.png$/)
  })

  it('a picture that fails leaves its tile on the plain ground, with no broken image', async () => {
    app = await mountApp({ route: TAB, store: signedIn([]) })
    // A function, because the tile has to be looked up again after the error redraws it.
    const tile = () => app.screen().find('.menu__tile[data-code="config"]')
    await tile().find('.menu__icon').trigger('error')
    expect(tile().find('.menu__pic').exists()).toBe(true)
    expect(tile().find('img').exists()).toBe(false)
    expect(tile().find('.menu__name').text()).toBe('基本设置')
  })

  it.each([
    ['商品领用', 'pagesa/djlist/djlist', { dj_flag: 'inoutother', dj_type: '5' }],
    ['采购入库', 'pagesa/djlist/djlist', { dj_flag: 'in', dj_type: '' }],
    ['仓库管理', 'pagesb/stocklist/stocklist', {}],
    ['基本设置', 'pagesa/config/config', {}],
    ['客户中心', 'pagesb/memberindex/memberindex', {}],
  ])('a tap on "%s" opens %s on top of the tab', async (name, path, query) => {
    app = await mountApp({ route: TAB, store: signedIn(manager()) })
    const tile = app.screen().findAll('.menu__tile').find((t) => t.text() === name)!
    await tile.trigger('click')
    await app.flush()
    expect(app.stack()).toEqual([TAB, path])
    // An empty `dj_type` must arrive as a key with an empty text, not be dropped.
    expect(app.top()!.query).toEqual(query)
  })

  it('a double tap on a tile opens its screen once', async () => {
    app = await mountApp({ route: TAB, store: signedIn(manager()) })
    const tile = app.screen().findAll('.menu__tile').find((t) => t.text() === '仓库管理')!
    await tile.trigger('click')
    // No flush between the taps, so the second can arrive before the first navigation has settled.
    await tile.trigger('click')
    await app.flush()
    expect(app.stack()).toEqual([TAB, 'pagesb/stocklist/stocklist'])
  })

  it('keeps the menu it built when rights change, until the tab is created again', async () => {
    app = await mountApp({ route: TAB, store: signedIn([70000040]) })
    expect(groupsOn(app)).toEqual([['基础', ['基本设置']], ['财务', ['付款单']]])
    // Takes the right away while the tab is alive; the steps below then show the tab again by
    // going back and by switching tabs.
    setStorage('kvjxc_user', user([]))
    await nav.navigateTo('/pagesa/config/config')
    await app.flush()
    await app.back()
    await nav.switchTab('/pages/my/my')
    await nav.switchTab('/' + TAB)
    await app.flush()
    expect(groupsOn(app)).toEqual([['基础', ['基本设置']], ['财务', ['付款单']]])

    // A relaunch creates the tab anew, so the menu is now built from the record without rights.
    await nav.reLaunch('/' + TAB)
    await app.flush()
    expect(groupsOn(app)).toEqual([['基础', ['基本设置']]])
  })

  it('with an expired record shows the no-permission state, and builds at a later show once the session is valid', async () => {
    app = await mountApp({ route: TAB, store: signedIn([70000040], -1) })
    // An expired record keeps the user on the tab, unlike a missing one, which leads to the
    // sign-in screen.
    expect(app.stack()).toEqual([TAB])
    expect(app.screen().find('.van-empty').exists()).toBe(true)
    expect(app.screen().findAll('.menu__group')).toHaveLength(0)

    setStorage('kvjxc_user', user([70000040]))
    await nav.switchTab('/pages/my/my')
    await nav.switchTab('/' + TAB)
    await app.flush()
    expect(groupsOn(app)).toEqual([['基础', ['基本设置']], ['财务', ['付款单']]])
  })

  it('without a stored record restarts at the sign-in screen', async () => {
    app = await mountApp({ route: TAB })
    expect(app.stack()).toEqual(['pages/login/login'])
  })

  it('removes the goods lists kept outside the local store when the tab closes', async () => {
    app = await mountApp({ route: TAB, store: signedIn([]), storage: { goodsclasslist: '[1]', goodslist: '[2]', other: 'x' } })
    // Proves the list is still there while the tab is open, so its later absence comes from
    // closing.
    expect(storage.getItem('goodslist')).toBe('[2]')
    await nav.reLaunch('/pages/about/about')
    await app.flush()
    // The unrelated key must survive: the lists are removed by key, not by clearing the storage.
    expect([storage.getItem('goodsclasslist'), storage.getItem('goodslist'), storage.getItem('other')]).toEqual([null, null, 'x'])
  })
})
