// @vitest-environment jsdom
// jsdom, as the goods' HTML detail goes through the sanitiser, which does not work under happy-dom.
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '../../../testing/harness'
import { signedIn } from '../../../testing/fixtures'
import type { Handler } from '../../../testing/service/service'
import { $kv_picurl } from '@/common/screen'
import { browserShare, useSharePlatform, type ShareOptions } from '@/platform/share'

const ROUTE = 'pagesa/goodsdetail/goodsdetail'
/**
 * The link's company and user both differ from those of the readers below, who belong to "demo" or
 * carry the id 7, so a mix-up of the two shows in the results.
 */
const LINK = ROUTE + '?goodsid=1001&isshare=true&netcode=shop2&shareuserid=99&sharecode=S9'

/**
 * Built to hit the edge cases: one picture path lacks its leading slash, two are empty, the price
 * is a string with a trailing zero, and the HTML carries a script and an event handler that must
 * not reach the page.
 */
const GOODS = {
  id: 1001,
  goodsname: '坚果礼盒',
  retailprice: '58.50',
  memo: '节日限定',
  pic1: '/kvjxcres/goods/g1.jpg',
  pic2: 'kvjxcres/goods/g2.jpg',
  pic3: '',
  pic4: '/kvjxcres/goods/g4.jpg',
  pic5: '',
  vedio1: '/kvjxcres/goods/v1.webm',
  detailmsg: '<p>精选原料</p><p><img src="/kvjxcres/goods/d1.jpg" onerror="steal()"></p><script>steal()</script>',
}
/**
 * The opposite case: a numeric price and every optional field empty.
 */
const BARE = { id: 1002, goodsname: '矿泉水', retailprice: 2, memo: '', pic1: '', pic2: '', pic3: '', pic4: '', pic5: '', vedio1: '', detailmsg: '' }

/**
 * Ids are compared as strings, since the address gives '1001' while the record holds the number
 * 1001. An unknown id is refused with a message, as the service would refuse it.
 */
const found =
  (...records: Record<string, unknown>[]): Handler =>
  (p) => {
    const r = records.find((x) => String(x.id) === String(p.goodsid))
    return r ? { rs: 0, msg: '', value: r } : { rs: 1, msg: '商品不存在或已删除', value: '' }
  }

let app: Harness
let shared: ShareOptions[]
let settleShare: (() => void) | null

// The share platform is set through a module-level function and outlives the mounted app, so it is
// put back separately.
afterEach(() => {
  app?.unmount()
  useSharePlatform(browserShare)
})

/**
 * The fake platform records each share and leaves its promise pending until `settleShare` is
 * called, so a test can act while a share is still in progress. It is installed before mounting,
 * and the record is emptied for each opening.
 */
async function open(route: string, store: Record<string, unknown>, handler: Handler = found(GOODS, BARE)) {
  shared = []
  settleShare = null
  useSharePlatform({
    share: (o) =>
      new Promise((resolve) => {
        shared.push(o)
        settleShare = () => resolve('shared')
      }),
  })
  app = await mountApp({ route, store, handlers: { goodsinfo: handler } })
  return app
}

const asked = () => app.service.calls.filter((c) => c.op === 'goodsinfo').map((c) => c.params)
const screen = () => app.screen()
/**
 * Gives the expected picture address with exactly one slash at the join: 'kvjxcres/goods/g2.jpg'
 * gets one added, '/kvjxcres/goods/g1.jpg' does not.
 */
const pic = (p: string) => $kv_picurl + (p.startsWith('/') ? p : '/' + p)

describe('goods detail', () => {
  it('opened from a list asks once for the view, shows nothing until the record is there, and stores nothing', async () => {
    // Assigned when the held request arrives, so calling it before the page has asked would throw.
    let answer!: () => void
    const held: Handler = (p, ctx) => new Promise((resolve) => (answer = () => resolve(found(GOODS)(p, ctx))))
    const before = signedIn()
    await open(ROUTE + '?goodsid=1001', before, held)
    expect(screen().find('.goodsdetail').text()).toBe('')
    expect(screen().find('.van-empty').exists()).toBe(false)
    answer()
    await app.flush()
    // `detailParams` sets `comcode` only for a link's company. This address names none, so the
    // 'demo' seen here is added further along, from the signed-in session.
    expect(asked()).toEqual([expect.objectContaining({ goodsid: '1001', sharecode: '', isshare: false, isview: true, comcode: 'demo' })])
    expect(asked()[0]).not.toHaveProperty('isadmin')
    // The address carried no share code, so no `goodssharecode` member may appear in the store.
    expect(app.stored()).toEqual(JSON.parse(JSON.stringify(before)))
    expect(screen().find('.goodsdetail__name').text()).toBe('坚果礼盒')
    // the price as delivered, not reformatted
    expect(screen().find('.goodsdetail__price').text()).toBe('¥58.50')
    expect(screen().find('.goodsdetail__memo').text()).toBe('节日限定')
    expect(screen().find('.goodsdetail__share').text()).toBe('分享')
  })

  it('shows the video first, then the pictures that are set, in a swiper that does not turn by itself', async () => {
    await open(ROUTE + '?goodsid=1001', signedIn())
    const swipe = app.wrapper.findComponent({ name: 'van-swipe' })
    expect(swipe.props('autoplay')).toBe(0)
    expect(swipe.props('duration')).toBe(500)
    expect(swipe.props('showIndicators')).toBe(true)
    const items = screen().findAll('.van-swipe-item')
    // pic3 and pic5 are empty and leave no gap: one video and three pictures make four items. The
    // video uses the first picture as its poster.
    expect(items.map((i) => i.element.firstElementChild?.tagName)).toEqual(['VIDEO', 'IMG', 'IMG', 'IMG'])
    const video = items[0].find('video')
    expect(video.attributes()).toMatchObject({ src: pic(GOODS.vedio1), poster: pic(GOODS.pic1) })
    expect(video.attributes()).not.toHaveProperty('autoplay')
    expect(items.slice(1).map((i) => i.find('img').attributes('src'))).toEqual([pic(GOODS.pic1), pic(GOODS.pic2), pic(GOODS.pic4)])
  })

  it('shows the HTML detail cleaned, its pictures from the image host and loaded lazily', async () => {
    await open(ROUTE + '?goodsid=1001', signedIn())
    expect(screen().find('.van-divider').exists()).toBe(true)
    const html = screen().find('.goodsdetail__html')
    // Compared as a whole, so anything extra left in the markup fails too: the script and
    // `onerror` are gone, the image path has the host in front, and `loading` and `alt` were
    // added.
    expect(html.element.innerHTML).toBe(`<p>精选原料</p><p><img src="${pic('/kvjxcres/goods/d1.jpg')}" loading="lazy" alt=""></p>`)
  })

  it('a goods without video, pictures or remark shows no swiper and no remark line, and the rest of the page', async () => {
    await open(ROUTE + '?goodsid=1002', signedIn())
    expect(screen().find('.van-swipe').exists()).toBe(false)
    expect(screen().find('.goodsdetail__memo').exists()).toBe(false)
    expect(screen().find('.goodsdetail__name').text()).toBe('矿泉水')
    // The number 2 stays "¥2"; no decimals are made up for it.
    expect(screen().find('.goodsdetail__price').text()).toBe('¥2')
    expect(screen().find('.goodsdetail__share').exists()).toBe(true)
  })

  // The last column says whether a retry button is offered: only when the request itself failed. A
  // refusal shows the service's own text if it has one, and success with an empty value counts as
  // a missing goods.
  it.each<[string, Handler, string, boolean]>([
    ['refused', () => ({ rs: 1, msg: '商品已停用' }), '商品已停用', false],
    ['refused without a text', () => ({ rs: 1 }), '商品不存在或已删除', false],
    ['answered without a record', () => ({ rs: 0, value: '' }), '商品不存在或已删除', false],
    ['lost in transport', () => Promise.reject(new Error('down')), '商品信息加载失败', true],
  ])('a detail %s says so instead of a blank page, and offers nothing to share', async (_label, handler, says, retry) => {
    await open(ROUTE + '?goodsid=1001', signedIn(), handler)
    expect(screen().find('.van-empty__description').text()).toBe(says)
    expect(screen().find('.goodsdetail__share').exists()).toBe(false)
    expect(screen().find('.van-empty button').exists()).toBe(retry)
  })

  it('a detail lost in transport is asked again from its button', async () => {
    // Read by the handler at each call, so the same handler fails the first request and answers
    // the second.
    let fail = true
    await open(ROUTE + '?goodsid=1001', signedIn(), (p, ctx) => (fail ? Promise.reject(new Error('down')) : found(GOODS)(p, ctx)))
    fail = false
    await screen().find('.van-empty button').trigger('click')
    await app.flush()
    expect(asked()).toHaveLength(2)
    expect(screen().find('.goodsdetail__name').text()).toBe('坚果礼盒')
  })
})

describe('a shared link', () => {
  // the link is of company "shop2"; the reader is nobody, one of "shop2", or one of "demo"
  it.each([
    ['nobody signed in', 'shop2', {}],
    ['a user of the same company', 'shop2', signedIn({ user: { netcode: 'shop2' } })],
    ['a user of another company', 'demo', signedIn()],
  ])('with %s stores the company %s', async (_label, kept, store) => {
    await open(LINK, store)
    expect(app.stored().kvjxc_netcode).toBe(kept)
    if (kept === 'demo') expect(app.store().logininfo.netcode).toBe('demo')
  })

  // The link's company has to be stored although the goods is not asked about, because the sign-in
  // screen takes its company field from the store.
  it('opened by nobody leads to sign-in with the sharer\'s company filled in, and asks nothing', async () => {
    await open(LINK, {})
    expect(app.stack()).toEqual(['pages/login/login'])
    expect(asked()).toEqual([])
    expect((screen().find('input[name="netcode"]').element as HTMLInputElement).value).toBe('shop2')
  })

  it.each([
    ['the same company', signedIn({ user: { netcode: 'shop2' } })],
    ['another company', signedIn()],
  ])('read by a user of %s asks for the goods of the link\'s company and keeps its share code', async (_label, store) => {
    await open(LINK, store)
    // Even the reader from demo asks with 'shop2': the link's company rides on this one request.
    expect(asked()).toEqual([expect.objectContaining({ goodsid: '1001', sharecode: 'S9', isshare: true, isview: true, comcode: 'shop2' })])
    // Filed under the id in the service's answer, not the one in the address.
    expect(app.stored().goodssharecode).toEqual({ '1001': 'S9' })
    expect(screen().find('.goodsdetail__name').text()).toBe('坚果礼盒')
  })

  // a link's text must never name what the store holds: the session, the settings
  const noId = ({ id: _id, ...rest }: Record<string, unknown>) => rest
  const answering =
    (value: Record<string, unknown>): Handler =>
    () => ({ rs: 0, msg: '', value })

  // In each case the request is made, as the address is well formed, but the answered id is
  // missing, contains a dot or is an object. `shareCodePath` then returns undefined and nothing is
  // written. In the first case the address names a stored key, which does no harm because the
  // address is not used to name the place.
  it.each<[string, string, Handler]>([
    ['names the token and is answered without an id', '?goodsid=kvjxc_token&sharecode=EVIL', answering(noId(GOODS))],
    ['is answered with an id of another form', '?goodsid=1001&sharecode=S9', answering({ ...GOODS, id: 'kvconfig.needreview' })],
    ['is answered with an id that is a record', '?goodsid=1001&sharecode=S9', answering({ ...GOODS, id: { a: 1 } })],
  ])('that %s shows the goods and keeps no share code', async (_label, tail, handler) => {
    const before = signedIn()
    await open(ROUTE + tail, before, handler)
    expect(asked()).toHaveLength(1)
    expect(screen().find('.goodsdetail__name').text()).toBe('坚果礼盒')
    expect(app.stored()).toEqual(JSON.parse(JSON.stringify(before)))
  })

  // 'kvjxc_token' has the form of an id, so it is accepted, but the prefix turns it into
  // 'goodssharecode.kvjxc_token'. The code lands inside that record, and the token stored under
  // the same name keeps its value.
  it('answered with an id that names a stored key keeps the code in the app\'s own record only', async () => {
    const before = signedIn()
    await open(ROUTE + '?goodsid=1001&sharecode=S9', before, answering({ ...GOODS, id: 'kvjxc_token' }))
    expect(app.stored()).toEqual({ ...JSON.parse(JSON.stringify(before)), goodssharecode: { kvjxc_token: 'S9' } })
  })

  // Each address breaks one part of `queryValid`: the goods id by a dot or by its length, the
  // share code by its size or signs, the company code by a dot. One bad part stops the whole
  // request, and as asking again would change nothing, there is no retry button.
  it.each([
    ['a goods id that is a dotted path', '?goodsid=kvconfig.needreview&sharecode=1'],
    ['a goods id of 65 letters', '?goodsid=' + 'a'.repeat(65) + '&sharecode=S9'],
    ['a share code of 200 KB', '?goodsid=1001&sharecode=' + 'x'.repeat(200 * 1024)],
    ['a share code with other signs', '?goodsid=1001&sharecode=' + encodeURIComponent('a b<c>')],
    ['a company code of another form', '?goodsid=1001&isshare=true&netcode=' + encodeURIComponent('shop2.kvconfig') + '&sharecode=S9'],
  ])('with %s is not asked about, keeps nothing and says the goods is not there', async (_label, tail) => {
    const before = signedIn()
    await open(ROUTE + tail, before)
    expect(asked()).toEqual([])
    expect(app.stored()).toEqual(JSON.parse(JSON.stringify(before)))
    expect(screen().find('.van-empty__description').text()).toBe('商品不存在或已删除')
    expect(screen().find('.van-empty button').exists()).toBe(false)
  })
})

describe('sharing', () => {
  // The third case tells the two sources apart: the company comes from the link (shop2), the user
  // from the session (7, not the link's 99). In the fourth, '&' must become %26, or it would end
  // the company value early.
  it.each([
    ['opened from a list', ROUTE + '?goodsid=1001', { netcode: 'demo', id: 7 }, 'netcode=demo&shareuserid=7'],
    // the new link names this reader, not the user of the link it came from
    ['opened from a link of the reader\'s company', LINK, { netcode: 'shop2', id: 7 }, 'netcode=shop2&shareuserid=7'],
    // and the goods' company: the reader's own would name another goods of that id
    ['opened from a link of another company', LINK, { netcode: 'demo', id: 7 }, 'netcode=shop2&shareuserid=7'],
    ['with values that need encoding', ROUTE + '?goodsid=1001', { netcode: 'a&b', id: 'u 1' }, 'netcode=a%26b&shareuserid=u%201'],
  ])('a goods %s shares its name, picture and a link with its company and the reader', async (_label, route, user, tail) => {
    await open(route, signedIn({ user }))
    await screen().find('.goodsdetail__share').trigger('click')
    // The second tap falls while the first share is pending and must start no other. The exact
    // comparison below also shows that the incoming link's share code is not passed on.
    await screen().find('.goodsdetail__share').trigger('click')
    expect(shared).toEqual([
      { title: '坚果礼盒', path: '/pagesa/goodsdetail/goodsdetail?goodsid=1001&isshare=true&' + tail, imageUrl: pic(GOODS.pic1) },
    ])
    // Once the share has settled, the button has to work again; the third tap makes the second
    // share.
    settleShare?.()
    await app.flush()
    await screen().find('.goodsdetail__share').trigger('click')
    expect(shared).toHaveLength(2)
  })

  // With no picture set the share carries no image address, not one made of the bare host. Company
  // demo and user 1 come from the default signed-in user.
  it('a goods without pictures shares no picture', async () => {
    await open(ROUTE + '?goodsid=1002', signedIn())
    await screen().find('.goodsdetail__share').trigger('click')
    expect(shared).toEqual([{ title: '矿泉水', path: '/pagesa/goodsdetail/goodsdetail?goodsid=1002&isshare=true&netcode=demo&shareuserid=1' }])
  })
})
