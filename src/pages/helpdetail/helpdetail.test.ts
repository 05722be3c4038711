// @vitest-environment jsdom
// jsdom, as the article's body goes through the sanitiser, which does not work under happy-dom.
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import { $kv_picurl } from '@/common/screen'
import * as nav from '@/platform/navigator'
import { browserShare, useSharePlatform, type ShareOptions } from '@/platform/share'

/**
 * The tests below mount this screen directly, or reach it from the list, with a share platform
 * that records what it is given.
 */
const ROUTE = 'pages/helpdetail/helpdetail'
/**
 * The picture's address is relative on purpose, to see it completed with the image host.
 */
const BODY = '<h3>登录</h3><p>输入公司编号。</p><ol><li>打开应用</li></ol><p><img src="/kvjxcres/img/loginc.png"></p>'
/**
 * The id is compared as text, so it does not matter whether it arrives as a number or a string.
 * Ids other than 12 are refused.
 */
const found: Handler = (p) =>
  String(p.id) === '12' ? { rs: 0, value: { detail: { title: '如何登录系统', detailmsg: BODY } } } : { rs: 1, msg: '文章不存在' }

let app: Harness
let shared: ShareOptions[]
let settleShare: (() => void) | null

// The share platform is set for the whole module, so the browser's own is put back for whatever
// runs next.
afterEach(() => {
  app?.unmount()
  useSharePlatform(browserShare)
})

async function open(route: string, handlers: Record<string, Handler>) {
  shared = []
  settleShare = null
  useSharePlatform({
    // The promise stays open until the test calls settleShare, which makes the time while a share
    // is in progress last as long as the test needs.
    share: (o) =>
      new Promise((resolve) => {
        shared.push(o)
        settleShare = () => resolve('shared')
      }),
  })
  app = await mountApp({ route, handlers })
}

const asked = () => app.service.calls.filter((c) => c.op === 'web_get_data_news_detail').map((c) => c.params)
const shareButton = () => app.screen().find('.helpdetail__footer button')

describe('help article', () => {
  it('opened from a link with nothing before it and no one signed in, loads from paramid and takes its title', async () => {
    await open(ROUTE + '?paramid=12', { web_get_data_news_detail: found })
    expect(app.stack()).toEqual([ROUTE])
    // The id must arrive from paramid in the address alone, as there is no list before this screen
    // to hand it over.
    expect(asked()).toEqual([expect.objectContaining({ page: 1, cnt: 1, id: '12' })])
    expect(app.top()?.title.value).toBe('如何登录系统')
    const screen = app.screen()
    expect(screen.find('.helpdetail__title').text()).toBe('如何登录系统')
    expect(screen.find('.lmr-rich-text ol').text()).toBe('打开应用')
    // a relative picture comes from the image host
    expect(screen.find('.lmr-rich-text img').attributes('src')).toBe($kv_picurl + '/kvjxcres/img/loginc.png')
    expect(app.toasts).toEqual([])
  })

  // The row with the text "0" carries a complete article, yet stays blank because only the number
  // 0 is success.
  it.each<[string, Handler]>([
    ['refused', () => ({ rs: 1, msg: '文章不存在' })],
    ['answered with the text "0"', () => ({ rs: '0', value: { detail: { title: '如何登录系统', detailmsg: BODY } } })],
    ['without a detail', () => ({ rs: 0, value: {} })],
    ['lost in transport', () => Promise.reject(new Error('down'))],
  ])('an article %s leaves the screen blank, with the empty title, and nothing to share', async (_label, handler) => {
    await open(ROUTE + '?paramid=12', { web_get_data_news_detail: handler })
    expect(app.top()?.title.value).toBe('')
    expect(app.screen().find('.helpdetail__title').exists()).toBe(false)
    expect(app.screen().find('.lmr-rich-text').text()).toBe('')
    // Only the service's refusal text is ruled out; a toast from the request layer, as for a lost
    // reply, is allowed here.
    expect(app.toasts.map((t) => t.title)).not.toContain('文章不存在')
    await shareButton().trigger('click')
    expect(shared).toEqual([])
  })

  it('"分享" shares the title and the path of the article, once while the share is open', async () => {
    await open(ROUTE + '?paramid=12', { web_get_data_news_detail: found })
    expect(shareButton().text()).toBe('分享')
    // The first share has not settled when the second tap comes, so only one entry may be
    // recorded.
    await shareButton().trigger('click')
    await shareButton().trigger('click')
    expect(shared).toEqual([{ title: '如何登录系统', path: '/pages/helpdetail/helpdetail?paramid=12' }])
    // Settling the share frees the button; the flush lets the screen notice before the third tap,
    // which gives the second entry.
    settleShare?.()
    await app.flush()
    await shareButton().trigger('click')
    expect(shared).toHaveLength(2)
  })

  it('a reply that comes after going back does not rename the list', async () => {
    let answer: (() => void) | null = null
    await open('pages/help/help', {
      web_get_data_news: () => ({ rs: 0, value: [{ id: 12, title: '如何登录系统' }] }),
      // The detail reply is kept back and released by calling `answer`, so the test decides that
      // it comes after the way back.
      web_get_data_news_detail: (p, ctx) => new Promise((resolve) => (answer = () => resolve(found(p, ctx)))),
    })
    await app.screen().find('.help__row').trigger('click')
    await app.flush()
    expect(app.stack()).toEqual(['pages/help/help', ROUTE])
    // Order is the point here: first back to the list, then the reply. A screen that set the title
    // of whatever page is on top would rename the list to "如何登录系统".
    await app.back()
    answer!()
    await app.flush()
    expect(app.stack()).toEqual(['pages/help/help'])
    expect(nav.topPage()?.title.value).toBe('使用帮助')
  })
})
