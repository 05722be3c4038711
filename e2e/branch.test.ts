import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { navigateTo, openSignedIn, screen, stackOf, toast, visibleTitle } from './app'
import { expectAccessible } from './axe'

// Branches against the demo service: from the menu a branch edited and saved;
// from the settings a branch's card, its map drawn from the demo's own tiles,
// and the way there asked of the phone's map app (a stand-in through the maps
// platform, so the page stays).


// where the phone stands, as the browser reports it (WGS-84)
const HERE = { latitude: 39.9, longitude: 116.39 }

/**
 * The title is polled first so that the tile is sought once the business tab shows. `hasText`
 * matches part of a text, so `tile` must fit a single tile: Playwright refuses to click a locator
 * that matches several.
 */
async function business(page: Page, tile: string) {
  await page.locator('.van-tabbar-item').filter({ hasText: '业务' }).click()
  await expect.poll(() => visibleTitle(page)).toBe('业务中心')
  await screen(page).locator('.menu__tile').filter({ hasText: tile }).click()
}

type Opened = { latitude: number; longitude: number; name?: string; address?: string }
/**
 * What the evaluated functions expect on window: `__lumaro` has to be there already, `__mapsSeen`
 * is put there by standInMapApp. It is a cast alone, so a renamed hook fails at run time and not
 * in the type check.
 */
type Lumaro = {
  __lumaro: {
    maps(): Promise<{
      browserMaps: { getLocation(): Promise<{ latitude: number; longitude: number }> }
      useMapsPlatform(impl: unknown): void
    }>
  }
  __mapsSeen: { positions: unknown[]; opened: Opened[] }
}

/** The phone's own position finding, and a map app that only notes where it was asked to go. */
async function standInMapApp(page: Page) {
  // This function runs inside the page and cannot reach the test's variables, so its notes go on
  // window. They live as long as the loaded document: a reload would drop them.
  await page.evaluate(async () => {
    const w = window as unknown as Lumaro
    const m = await w.__lumaro.maps()
    const seen: Lumaro['__mapsSeen'] = { positions: [], opened: [] }
    w.__mapsSeen = seen
    // The position still comes from browserMaps and is noted on its way through; openLocation just
    // notes the place, so no other app or page opens.
    m.useMapsPlatform({
      getLocation: async () => {
        const p = await m.browserMaps.getLocation()
        seen.positions.push(p)
        return p
      },
      openLocation: (place: Opened) => seen.opened.push(place),
    })
  })
}

/**
 * Returns a copy serialised out of the page, not a live object; later entries show only after
 * another call, hence the polling below.
 */
const seen = (page: Page) => page.evaluate(() => (window as unknown as Lumaro).__mapsSeen)

describe.skipIf(skipBrowser)('branches', () => {
  test('menu → 门店管理 → a branch edited, its price type and opening date chosen, and saved', async ({ phone }) => {
    const { page } = phone
    await openSignedIn(page)
    await business(page, '门店管理')
    await expect.poll(() => visibleTitle(page)).toBe('分店资料')
    // A locator searches again at each use, so `rows` still serves after the edit, when the list
    // has been narrowed by a search.
    const rows = screen(page).locator('.master-row')
    await expect.poll(() => rows.count()).toBe(6)
    await expect(screen(page).locator('input[type="search"]').getAttribute('placeholder')).resolves.toBe('请输入门店名称')
    const head = rows.filter({ hasText: '总部' })
    await expect(head.locator('.van-tag').allInnerTexts()).resolves.toEqual(['调拨价', '线下', '线上'])
    // Phone, opening date, address and remark must come in this order; [\s\S]* also spans the line
    // breaks that innerText puts between them.
    await expect(head.innerText()).resolves.toMatch(/010-00000000[\s\S]*2018-03-08[\s\S]*演示市演示路 1 号[\s\S]*总部兼旗舰店/)
    await expect(rows.filter({ hasText: '二号门店' }).locator('.van-tag').allInnerTexts()).resolves.toEqual(['调拨价', '线下'])
    await expect(screen(page).locator('.master-list__add button').innerText()).resolves.toBe('新增')
    await settled(page)
    await shot(page, 'branch/list')
    await expectAccessible(page, 'branch/list')

    await rows.filter({ hasText: '二号门店' }).locator('.master-row__more').click()
    const sheet = page.locator('.van-action-sheet:visible')
    await settled(sheet)
    await expect(sheet.locator('.van-action-sheet__name').allInnerTexts()).resolves.toEqual(['拨打电话', '修改', '删除'])
    await sheet.locator('.van-action-sheet__item').filter({ hasText: '修改' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('修改分店')

    const form = screen(page)
    // The code is polled until the record has filled the form; the fields after it can then be
    // read once.
    await expect.poll(() => form.locator('input[name="code"]').inputValue()).toBe('MD03')
    await expect(form.locator('input[name="pricetypename"]').inputValue()).resolves.toBe('调拨价')
    await expect(form.locator('input[name="opendate"]').inputValue()).resolves.toBe('2020-10-18')
    // The new name contains 旗舰, which the search after saving relies on; 二号门店 does not.
    await form.locator('input[name="name"]').fill('二号旗舰店')
    await form.locator('.branchedit__price').click()
    const picker = page.locator('.van-picker:visible')
    await settled(picker)
    await expect(picker.locator('.van-picker-column__item').allInnerTexts()).resolves.toEqual(['零售价', '批发价', '调拨价', '会员价'])
    await picker.locator('.van-picker-column__item').filter({ hasText: '零售价' }).click()
    await settled(page)
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => form.locator('input[name="pricetypename"]').inputValue()).toBe('零售价')

    await form.locator('.branchedit__date').click()
    const calendar = page.locator('.branchedit__calendar:visible')
    await settled(calendar)
    await shot(page, 'branch/calendar')
    await expectAccessible(page, 'branch/calendar')
    // the month of the date held opens first; its 20th is chosen
    await calendar.locator('.van-calendar__month').filter({ hasText: '2020年10月' }).locator('.van-calendar__day').filter({ hasText: /^20$/ }).click()
    await expect.poll(() => form.locator('input[name="opendate"]').inputValue()).toBe('2020-10-20')
    await settled(page)
    await shot(page, 'branch/edit')
    await expectAccessible(page, 'branch/edit')

    await form.locator('.record-save__button').click()
    await expect.poll(() => toast(page)).toBe('保存成功')
    // The form closes by itself after the toast, with no tap here, so the return to the list gets
    // up to five seconds.
    await expect.poll(() => stackOf(page), { timeout: 5000 }).toEqual(['pages/index/index', 'pagesa/branchlist/branchlist'])
    const search = screen(page).locator('input[type="search"]')
    await search.fill('旗舰')
    await search.press('Enter')
    // One row, although the head office's remark also contains 旗舰: the search must not match on
    // remarks.
    await expect.poll(() => rows.count()).toBe(1)
    await expect(rows.first().locator('.van-tag').allInnerTexts()).resolves.toEqual(['零售价', '线下'])
    await expect(rows.first().innerText()).resolves.toContain('2020-10-20')
    await settled(page)
    await shot(page, 'branch/list-after-save')
  })

  test('settings → 门店导航 → a branch card with its map; a tap on the address asks the way of the map app', async ({ newPhone }) => {
    const { page, context } = await newPhone({ permissions: ['geolocation'], geolocation: HERE })
    // the map must come from the demo's own tiles: nothing else is asked for
    const outside: string[] = []
    await context.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => (outside.push(route.request().url()), route.abort()))
    await openSignedIn(page)
    await business(page, '基本设置')
    await screen(page).locator('.van-cell').filter({ hasText: '门店导航' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('分店资料')
    const rows = screen(page).locator('.master-row')
    await expect.poll(() => rows.count()).toBe(6)
    // From the settings the list is for viewing only. A count of 0 means something only because
    // the six rows have already loaded.
    await expect(screen(page).locator('.master-row__more').count()).resolves.toBe(0)
    await expect(screen(page).locator('.master-list__add').count()).resolves.toBe(0)
    await settled(page)
    await shot(page, 'branch/view-list')

    await rows.filter({ hasText: '一号门店' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('门店信息')
    const card = screen(page)
    await expect.poll(() => card.locator('.branchinfo__name .van-cell__value').innerText()).toBe('【一号门店】')
    await expect(card.locator('.branchinfo__tel .van-cell__value').innerText()).resolves.toBe('【010-00000001】')
    await expect(card.locator('.branchinfo__addr .van-cell__value').innerText()).resolves.toBe('演示市东街 8 号')
    await expect(card.locator('.branchinfo__hints p').allInnerTexts()).resolves.toEqual(['1、点击门店电话可直接拨打电话；', '2、点击门店地址可以导航至服务门店；'])

    // the map: tiles drawn from the demo server, the marker with our pin and the name beside it
    const tiles = card.locator('img.leaflet-tile-loaded')
    await expect.poll(() => tiles.count()).toBeGreaterThan(3)
    const drawn = await tiles.evaluateAll((els) => els.map((e) => [new URL((e as HTMLImageElement).src).pathname, (e as HTMLImageElement).naturalWidth]))
    // `every` is true for an empty list, so the count polled above is what gives this check its
    // weight.
    expect(drawn.every(([path, w]) => /^\/maptiles\/16\/\d+\/\d+\.svg$/.test(String(path)) && w === 256)).toBe(true)
    const marker = card.locator('.leaflet-marker-icon')
    await expect(marker.getAttribute('src')).resolves.toBe('/static/location.svg')
    // An image that failed to load has a natural width of 0.
    await expect(marker.evaluate((e) => (e as HTMLImageElement).naturalWidth)).resolves.toBeGreaterThan(0)
    await expect(card.locator('.branch-map__label').innerText()).resolves.toBe('一号门店')
    // the marker stands at the middle of the map, where the branch is
    const [mapBox, pinBox] = [await card.locator('.branch-map').boundingBox(), await marker.boundingBox()]
    expect(Math.abs(pinBox!.x + pinBox!.width / 2 - (mapBox!.x + mapBox!.width / 2))).toBeLessThan(2)
    // The pin points with its lower edge, so that edge is measured, not its centre: on a map at y
    // 100 and 200 high, a pin 30 high belongs at y 170, give or take 2 pixels.
    expect(Math.abs(pinBox!.y + pinBox!.height - (mapBox!.y + mapBox!.height / 2))).toBeLessThan(2)
    await settled(page)
    await shot(page, 'branch/card')
    await expectAccessible(page, 'branch/card')

    await standInMapApp(page)
    await card.locator('.branchinfo__addr').click()
    // Comparing the whole list also proves that one tap opened the map app exactly once.
    await expect.poll(async () => (await seen(page)).opened).toEqual([{ latitude: 39.9151, longitude: 116.4102, name: '一号门店', address: '演示市东街 8 号' }])
    // the browser's WGS-84 position came through as GCJ-02: shifted some hundred metres
    const [asked] = (await seen(page)).positions as Array<{ latitude: number; longitude: number }>
    expect(asked.latitude).not.toBe(HERE.latitude)
    // An unshifted position fails the line above; this one bounds the shift, both differences in
    // degrees added: 0.001 and 0.006 make 0.007, which passes.
    expect(Math.abs(asked.latitude - HERE.latitude) + Math.abs(asked.longitude - HERE.longitude)).toBeLessThan(0.02)
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/config/config', 'pagesa/branchlist/branchlist', 'pagesa/branchinfo/branchinfo'])
    expect(outside).toEqual([])
  })

  test('a branch name that looks like markup is the map label as it is, and runs nothing', async ({ phone }) => {
    const { page } = phone
    // Parsed as HTML, this would create an image whose failed load sets `__labelRan`.
    const name = '<img src=x onerror="window.__labelRan=1">一号门店'
    await page.route('**/api/admin/korvoopt', async (route) => {
      // The called function is named inside base64 JSON in `kvparam`, not in the URL. A missing
      // body or parameter decodes to an empty object, so such a call goes on to the service
      // instead of throwing here.
      const body = JSON.parse(route.request().postData() ?? '{}') as { kvparam?: string }
      const params = JSON.parse(Buffer.from(body.kvparam ?? '', 'base64').toString('utf8') || '{}') as { fun?: string }
      if (params.fun !== 'getbranchinfo') return route.continue()
      const reply = { rs: 0, msg: '', value: { id: 2, name, linktel: '010-00000001', linkaddr: '演示市东街 8 号', latitude: 39.9151, longitude: 116.4102 } }
      // The reply is base64 text of JSON, which the page must decode before it gets the name.
      return route.fulfill({ status: 200, contentType: 'text/plain', body: Buffer.from(JSON.stringify(reply), 'utf8').toString('base64') })
    })
    await openSignedIn(page)
    await navigateTo(page, '/pagesa/branchinfo/branchinfo?branchid=2')
    const label = screen(page).locator('.branch-map__label')
    await expect.poll(() => label.innerText()).toBe(name)
    await expect(label.locator('img').count()).resolves.toBe(0)
    await expect(page.evaluate(() => (window as unknown as { __labelRan?: number }).__labelRan)).resolves.toBeUndefined()
  })
})
