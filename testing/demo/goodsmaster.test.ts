// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInDemo } from './signedInDemo'

// "goodsinfo" as the goods detail asks for it, beside the editor's use.

const view = (params: Record<string, unknown>) => ({ goodsid: 1001, sharecode: '', isshare: false, isview: true, ...params })

describe('demo goods detail', () => {
  // The company asked for decides the answer: one without these goods gets the same refusal as an
  // unknown goods id, so a reader cannot tell the two apart.
  it.each([
    ['the session\'s company', {}, true],
    ['a shared link of the goods\' company', { comcode: 'demo', isshare: true, sharecode: 'S1' }, true],
    ['a shared link of a company without these goods', { comcode: '13800000000', isshare: true }, false],
    ['an unknown goods', { goodsid: 9999 }, false],
  ])('a view asked for %s answers %s', async (_n, params, found) => {
    const { ask } = signedInDemo()
    const reply = await ask('goodsinfo', view(params))
    expect(reply.rs).toBe(found ? 0 : 1)
    if (!found) expect(reply.msg).toBe('商品不存在或已删除')
  })

  it('a view is answered for a reader of another company by the link\'s company, without costs or suppliers', async () => {
    const { ask, data } = signedInDemo()
    // Adds a second session, of a company that owns none of the demo's goods. The third argument
    // of ask below picks it by its token.
    data.sessions.other = { token: 'other', comcode: '13800000000', staffid: 101, staffcode: '1001', imei: 'y', time: '' }
    // The comcode sent with the link takes the place of the session's own company in the lookup.
    const reply = await ask('goodsinfo', view({ comcode: 'demo', isshare: true }), 'other')
    expect(reply.rs).toBe(0)
    const g = data.goods[0]
    // The comparison is exact, so one field more in the view, such as costprice, fails this test.
    // A loose match would let it through.
    expect(reply.value).toEqual({
      id: g.goodsid,
      goodsname: g.name,
      retailprice: g.retailprice,
      memo: g.memo,
      pic1: g.pic1,
      pic2: g.pic2,
      pic3: g.pic3,
      pic4: g.pic4,
      pic5: g.pic5,
      vedio1: g.vedio1,
      detailmsg: g.detailmsg,
    })
    // the same reader without the link's company asks its own, which has none of these goods
    expect((await ask('goodsinfo', view({}), 'other')).rs).toBe(1)
  })

  it.each([
    ['isshare as a text', { isshare: 'true' }],
    ['a share code that is no text', { sharecode: 5 }],
  ])('a view with %s is refused', async (_n, params) => {
    const { ask } = signedInDemo()
    // Goods 1001 exists, so the message shows that the type check refused the request and not the
    // lookup.
    expect(await ask('goodsinfo', view(params))).toMatchObject({ rs: 1, msg: '参数错误' })
  })

  it('the editor still gets the whole record, its category as a path; nobody signed in gets nothing', async () => {
    const { ask } = signedInDemo()
    // Without isview the request takes the editor's branch, which ignores companies and answers
    // with the full record.
    const reply = await ask('goodsinfo', { goodsid: 1001, isadmin: true })
    // The slash shows that the category came back as a path with its parents and not as a bare
    // name.
    expect(reply.value).toMatchObject({ id: 1001, costprice: expect.any(Number), classname: expect.stringContaining('/') })
    expect((await ask('goodsinfo', view({}), 'nobody')).rs).toBe(1)
  })

  it('one goods carries a video on the image host, beside its pictures', async () => {
    const { data } = signedInDemo()
    const withVideo = data.goods.filter((g) => g.vedio1 !== '')
    // Pins the whole list, so a second goods with a video would fail here too. The true says that
    // the same goods also has a first picture.
    expect(withVideo.map((g) => [g.vedio1, g.pic1 !== ''])).toEqual([['/kvjxcres/goods/v1.webm', true]])
  })
})
