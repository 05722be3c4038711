/*
 * Pins the route table by its counts and marks, then checks the functions around it: lookup by
 * path, starting title and the screen a cold start opens. A link built by shareLink is fed back to
 * startUrl, so the two must agree on the prefix.
 */
import { describe, expect, it } from 'vitest'
import { findRoute, routes, shareLink, startTitle, startUrl, tabBar } from './routes'

describe('route table', () => {
  it('holds 106 screens, five of them quit on back, four tabs, eight with pull-down refresh', () => {
    expect(routes).toHaveLength(106)
    // findRoute looks paths up in a Map, where a repeated path would hide the earlier route.
    expect(new Set(routes.map((r) => r.path)).size).toBe(106)
    expect(routes.filter((r) => r.isQuit).map((r) => r.path)).toEqual([
      'pages/startup/startup', 'pages/main/main', 'pages/index/index', 'pages/my/my', 'pages/report/report',
    ])
    // Sorted on both sides because the table lists my before report and the tab bar the other way
    // round.
    expect(routes.filter((r) => r.isTabBar).map((r) => r.path).sort()).toEqual(tabBar.list.map((t) => t.path).sort())
    expect(routes.filter((r) => r.pullDownRefresh)).toHaveLength(8)
  })

  it('finds a path with or without a leading "/"', () => {
    expect(findRoute('/pagesa/fin_get/fin_get_edit')?.title).toBe('收款单')
    expect(findRoute('pagesa/nothing/nothing')).toBeUndefined()
    expect(startTitle(findRoute('pagesa/goodsselect2/goodsselect2')!)).toBe('Lumaro')
  })

  // The path is matched against SHARE_LINK_PATHS without its query: pagesa/out/out falls back to
  // the entry screen even behind the share prefix, while posprint opens with its whole query kept.
  it.each([
    ['', '/pages/startup/startup'],
    ['#/pagesa/out/out?kvid=1', '/pages/startup/startup'],
    ['#/pages/helpdetail/helpdetail?paramid=12', '/pages/startup/startup'],
    ['#/share/pagesa/out/out?kvid=1', '/pages/startup/startup'],
    ['#/share/pages/helpdetail/helpdetail?paramid=12', '/pages/helpdetail/helpdetail?paramid=12'],
    ['#/share/pages/posprint/posprint?posid=3&listseqno=L1', '/pages/posprint/posprint?posid=3&listseqno=L1'],
  ])('a cold start at "%s" opens %s', (hash, url) => {
    expect(startUrl(hash)).toBe(url)
  })

  it('a shared link is read back by the cold start', () => {
    const link = shareLink('/pages/helpdetail/helpdetail?paramid=7', 'https://app.example/')
    expect(link).toBe('https://app.example/#/share/pages/helpdetail/helpdetail?paramid=7')
    expect(startUrl(new URL(link).hash)).toBe('/pages/helpdetail/helpdetail?paramid=7')
  })
})
