/*
 * Mounts the whole app against a service of canned replies and checks the goods editor by its
 * screen and by the parameters of the calls it makes. Each test begins with `open`, which
 * navigates to the editor and leaves the harness in the shared `app`; the small readers below look
 * at that one harness, so none of them works before it. Taps and typed values go through the DOM,
 * and a flush then lets replies and rendering settle. What a save sends is read back through
 * `record`, the goods of the latest "goodssave".
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/app/config'
import RichText from '@/components/RichText.vue'
import TreeSelect from '@/components/tree/TreeSelect.vue'
import type { AnyTreeNode } from '@/components/tree/treeColumns'
import * as nav from '@/platform/navigator'
import { browserScan, useScanPlatform } from '@/platform/scan'
import { signedIn } from '../../../testing/fixtures'
import { deferred } from '../../../testing/editor'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'

// The goods editor's own rules: what it shows of what it loads, what it
// won't save (a picture on its way or failed), and the record it sends;
// what every record editor does is the base's contract.

const EDITOR = 'pagesa/goodsopt/goodsopt'
/**
 * Upload replies carry this host in front of the path, while the records and parameters sent are
 * expected without it.
 */
const host = config.imageHost

/**
 * The order here is the offered order. The loaded goods answer with the colours 3 and then 1, so
 * "1,2,3" in a save can only come from this list's order.
 */
const COLORS = [
  { id: 1, name: '红', code: '01' },
  { id: 2, name: '黑', code: '02' },
  { id: 3, name: '白', code: '03' },
]
const SIZES = [
  { id: 1, name: 'S', code: '01' },
  { id: 2, name: 'M', code: '02' },
]
/**
 * A flat list in which `pid` names the parent and 0 is the top. 31 lies under 3, which gives
 * "服装/男装"; 1 has no children, so it is a whole choice by itself.
 */
const CLASSES = [
  { id: 3, pid: 0, name: '服装' },
  { id: 31, pid: 3, name: '男装' },
  { id: 1, pid: 0, name: '食品' },
]
/**
 * Flags read 0 as yes, so this goods is clothing (`ifclothing` 0) but not counted (`jcflag` 1).
 * `pic3` is empty to leave a gap between pictures, and `vedio1` is in none of the form's field
 * lists, so it can return only through the loaded record.
 */
const RECORD = {
  id: 1021, code: 'SP0021', barcode: '6901234000216', goodsname: '纯棉T恤', spec: 'L', unit: '件', classid: 31, classname: '服装/男装',
  brandid: 2, brandname: '海澜', costprice: 30, retailprice: 79, tradeprice: 60, memberprice: 70, allotprice: 50, price6: 79, minprice: 0,
  pushamount: 0, salesmanamount: 0, integral: -1, storeflag: 0, needimei: 1, ifclothing: 0, canfree: 1, jcflag: 1, jcnum: 1, memo: '',
  pic1: '/kvjxcres/goods/g1.jpg', pic2: '/kvjxcres/goods/g2.jpg', pic3: '', pic4: '/kvjxcres/goods/g4.jpg', pic5: '/kvjxcres/goods/g5.jpg',
  vedio1: '/kvjxcres/v.mp4', detailmsg: '<p><img src="/kvjxcres/goods/d1.jpg"></p>',
}

const ok = (value: unknown): Handler => () => ({ rs: 0, msg: '', value })
/**
 * Default replies by operation; the handlers a test passes to `open` replace them one by one.
 */
const HANDLERS: Record<string, Handler> = {
  goodsinit: ok({ color_data: COLORS, size_data: SIZES, unit_data: [] }),
  goodsclasslist_all: ok(CLASSES),
  goodsinfo: ok(RECORD),
  goods_colorsize_list: ok({ color: [{ id: 3 }, { id: 1 }], size: [{ id: 2 }] }),
  goodssave: () => ({ rs: 0, msg: '保存成功', value: 1021 }),
  // The reply echoes the file's name, so a saved path tells which file landed in which picture
  // field.
  upimg: (_p, { file }) => ({ rs: 0, msg: '', value: `${host}/kvjxcres/upload/${file?.name}` }),
}

let app: Harness
// The scanner put in by `useScanPlatform` outlives a test, so it is set back here. `app` is still
// unset if the first mount failed, hence the `?.`.
afterEach(() => {
  vi.useRealTimers()
  useScanPlatform(browserScan)
  app?.unmount()
})

/**
 * These three rights decide whether the cost, trade and allot prices of an existing goods are
 * shown; passing `{}` instead hides them.
 */
const ALL_RIGHTS = { costrights: true, goodstraderights: true, goodsallotrights: true }

/**
 * Without `kvid` the editor opens for a new goods. The app starts on another page so that the
 * editor is reached by navigation, as a user would reach it, and the closing check makes a failed
 * navigation stop here and not at some later missing field.
 */
async function open(kvid?: string, handlers: Record<string, Handler> = {}, user: Record<string, unknown> = ALL_RIGHTS) {
  app = await mountApp({ route: 'pages/my/my', store: signedIn({ user }), handlers: { ...HANDLERS, ...handlers } })
  await nav.navigateTo(nav.buildUrl('/' + EDITOR, { kvid }))
  await app.flush()
  expect(app.top()?.path).toBe(EDITOR)
}

/**
 * The user and company calls are left out, so a test can compare the remaining calls as an exact
 * list, in the order they were made.
 */
const ops = () => app.service.calls.map((c) => c.op).filter((op) => !['getuserinfo', 'getcompanyinfo'].includes(op))
const field = (name: string) => app.screen().find(`[name="${name}"]`)
const value = (name: string) => (field(name).element as HTMLInputElement).value
const labels = () => app.screen().findAll('.van-field__label, .van-cell__title').map((l) => l.text())
const saved = () => app.sent('goodssave')
/**
 * The latest save wins; it is undefined as long as nothing was sent.
 */
const record = () => saved().at(-1)?.goodsinfo as Record<string, unknown>
/**
 * Only the uploader of the goods' own pictures counts here; the detail has a separate one.
 */
const tiles = () => app.screen().findAll('.goodsopt__uploader .van-uploader__preview')

/**
 * Tab contents are looked up after the tap, so fields of another tab need this call first. A tab
 * that is not there throws with its name.
 */
async function tab(name: string) {
  const t = app.screen().findAll('.van-tab').find((x) => x.text() === name)
  if (!t) throw new Error(`no tab ${name}`)
  await t.trigger('click')
  await app.flush()
}
async function tapSave() {
  await app.screen().find('.goodsopt__submit button').trigger('click')
  await app.flush()
}
/** The user picks a file in the uploader of `selector`. */
async function choose(selector: string, name: string, type = 'image/jpeg') {
  const input = app.screen().find(`${selector} input[type="file"]`)
  // Script cannot put a plain array into a file input's `files`, so the property is defined on the
  // element itself; `configurable` lets a second choice define it again.
  Object.defineProperty(input.element, 'files', { value: [new File(['picture'], name, { type })], configurable: true })
  await input.trigger('change')
  await app.flush()
  // This waits for a tile, not for its upload. With a tile already there it passes at once, so a
  // test that adds two files waits for the uploads itself.
  await vi.waitFor(() => expect(app.screen().findAll(`${selector} .van-uploader__preview`).length).toBeGreaterThan(0))
}
/**
 * Walks down the tree by id and hands the picker's `confirm` the nodes from the top to the chosen
 * one: [3, 31] finds 3 first, then 31 among its children.
 */
async function chooseCategory(ids: number[]) {
  const tree = app.wrapper.findComponent(TreeSelect)
  const path: AnyTreeNode[] = []
  let level: readonly AnyTreeNode[] | undefined = tree.props('tree')
  for (const id of ids) {
    const node: AnyTreeNode | undefined = level?.find((n) => n.value === id)
    if (!node) throw new Error(`no category ${id}`)
    path.push(node)
    level = node.children
  }
  tree.vm.$emit('confirm', path)
  await app.flush()
}

describe('opening', () => {
  it('a new goods: "新增商品", the choices then the category tree, no record; every price shown whatever the rights', async () => {
    await open(undefined, {}, {})
    expect(app.top()?.title.value).toBe('新增商品')
    expect(ops()).toEqual(['goodsinit', 'goodsclasslist_all'])
    expect(app.screen().findAll('.van-tab').map((t) => t.text())).toEqual(['基本信息', '附加信息', '商品详情'])
    expect(labels()).toEqual(['分类', '编号', '条码', '品名', '规格', '单位', '品牌', '成本价', '零售价', '批发价', '会员价', '调拨价', '商城价', '最低价'])
    expect(['code', 'goodsname', 'retailprice', 'price6'].map(value)).toEqual(['', '', '', ''])
    await tab('附加信息')
    // The form of a new goods starts `integral` at -1, while the other money fields start empty.
    expect(value('integral')).toBe('-1')
  })

  it('an existing goods: the record asked beside the tree once the choices are in, then its colours and sizes', async () => {
    // The tree's reply is held back, so the record's call can be seen to go out while the tree is
    // still missing.
    const tree = deferred()
    await open('1021', { goodsclasslist_all: () => tree.reply })
    // the record does not wait for the tree
    await vi.waitFor(() => expect(ops()).toEqual(['goodsinit', 'goodsclasslist_all', 'goodsinfo', 'goods_colorsize_list']))
    tree.release({ rs: 0, msg: '', value: CLASSES })
    await app.flush()
    expect(app.top()?.title.value).toBe('修改商品')
    expect(app.sent('goodsinfo')).toEqual([{ goodsid: '1021', isadmin: true }])
    expect(app.sent('goods_colorsize_list')).toEqual([{ goodsid: '1021' }])
    // Loaded prices pass through `numberFixed`: 79 shows as "79.00", while 0 stays "0".
    expect([value('classname'), value('goodsname'), value('retailprice'), value('minprice'), value('brandname')]).toEqual(['服装/男装', '纯棉T恤', '79.00', '0', '海澜'])
    expect(app.screen().findAll('.van-tab').map((t) => t.text())).toEqual(['基本信息', '附加信息', '商品详情', '颜色尺码'])
    await tab('颜色尺码')
    const checked = (sel: string) => app.screen().findAll(`${sel} .van-checkbox`).filter((c) => c.attributes('aria-checked') === 'true').map((c) => c.text())
    // The service named the colours 3 and 1; the boxes stand in the offered order, so the ticked
    // ones read 红, 白.
    expect([checked('.goodsopt__colors'), checked('.goodsopt__sizes')]).toEqual([['红', '白'], ['M']])
    await tab('商品详情')
    expect(app.wrapper.findComponent(RichText).props()).toMatchObject({ html: RECORD.detailmsg, domain: host })
  })

  it.each([
    ['no rights', {}, ['成本价', '批发价', '调拨价'], []],
    ['every right', ALL_RIGHTS, [], ['成本价', '批发价', '调拨价']],
  ])('an existing goods with %s shows only the prices the user may see', async (_n, user, hidden, shown) => {
    await open('1021', {}, user)
    for (const l of hidden) expect(labels()).not.toContain(l)
    for (const l of shown) expect(labels()).toContain(l)
  })
})

describe('saving', () => {
  it('checks the category, then the name; the defaults then stay on the form when the service refuses', async () => {
    await open(undefined, { goodssave: () => ({ rs: 1, msg: '编号重复', value: '' }) })
    await tapSave()
    expect(app.lastToast()).toBe('请选择分类')
    await chooseCategory([3, 31])
    expect(value('classname')).toBe('服装/男装')
    // A name of blanks alone counts as no name.
    await field('goodsname').setValue('  ')
    await tapSave()
    expect(app.lastToast()).toBe('请输入商品名称')
    await field('goodsname').setValue('新品')
    await field('retailprice').setValue('12.5')
    await tapSave()
    expect(app.lastToast()).toBe('编号重复')
    expect(saved()).toHaveLength(1)
    expect(saved()[0].goodsid).toBe('')
    // The defaults as sent: the empty mall price takes the retail 12.5, cost becomes 0 and trade
    // -1. `jcnum` is 1 because the item is not counted, and `classid` is text because the form
    // holds it as text.
    expect(record()).toMatchObject({ classid: '31', classname: '服装/男装', goodsname: '新品', retailprice: '12.5', price6: '12.5', costprice: '0', tradeprice: '-1', jcnum: 1, colorids: '', sizeids: '' })
    // `applyDefaults` writes to the form itself, so the values stay visible after the refusal.
    expect([value('costprice'), value('tradeprice'), value('price6')]).toEqual(['0', '-1', '12.5'])
  })

  it('an existing goods goes back whole: unshown members kept, pic3 missing closed up, colours in offered order', async () => {
    await open('1021')
    await tab('颜色尺码')
    // unticking and ticking again keeps the offered order, not the tap order
    const colours = app.screen().findAll('.goodsopt__colors .van-checkbox')
    // Colours 1 and 3 are ticked at the start. 1 goes off, 2 comes on and 1 comes back, so tap
    // order would give 3,2,1.
    await colours[0].trigger('click')
    await colours[1].trigger('click')
    await colours[0].trigger('click')
    await tab('附加信息')
    await app.screen().find('.goodsopt__ifclothing').trigger('click')
    expect(app.screen().findAll('.van-tab').map((t) => t.text())).not.toContain('颜色尺码')
    await tapSave()
    expect(saved()[0].goodsid).toBe('1021')
    // Turning clothing off removes the tab, yet the chosen colour and size ids are still sent.
    expect(record()).toMatchObject({ id: 1021, vedio1: '/kvjxcres/v.mp4', ifclothing: 1, storeflag: 0, canfree: 1, colorids: '1,2,3', sizeids: '2', brandid: 2 })
    // The empty `pic3` is dropped on loading and the save fills from `pic1` on, so g4 moves to
    // `pic3`, g5 to `pic4`, and `pic5` is blanked.
    expect(['pic1', 'pic2', 'pic3', 'pic4', 'pic5'].map((k) => record()[k])).toEqual(['/kvjxcres/goods/g1.jpg', '/kvjxcres/goods/g2.jpg', '/kvjxcres/goods/g4.jpg', '/kvjxcres/goods/g5.jpg', ''])
    expect(app.lastToast()).toBe('保存成功')
  })

  it('removing the first picture saves the others from pic1; a second tap sends nothing more', async () => {
    // The reply takes 30 ms, so the second tap falls while the first save is still out.
    await open('1021', { goodssave: () => new Promise((r) => setTimeout(() => r({ rs: 0, msg: '', value: 1 }), 30)) })
    await tab('附加信息')
    expect(tiles()).toHaveLength(4)
    await tiles()[0].find('.van-uploader__preview-delete').trigger('click')
    await app.flush()
    expect(tiles()).toHaveLength(3)
    const button = app.screen().find('.goodsopt__submit button')
    await button.trigger('click')
    await button.trigger('click')
    await vi.waitFor(() => expect(app.lastToast()).toBe('保存成功'))
    expect(saved()).toHaveLength(1)
    expect(['pic1', 'pic2', 'pic3', 'pic4'].map((k) => record()[k])).toEqual(['/kvjxcres/goods/g2.jpg', '/kvjxcres/goods/g4.jpg', '/kvjxcres/goods/g5.jpg', ''])
  })
})

describe('pictures', () => {
  it('each is uploaded as chosen, in its own signed envelope to the service base + "korvoopt/"; a text rs "0" counts', async () => {
    await open(undefined, { upimg: (_p, { file }) => ({ rs: '0', msg: '', value: `${host}/kvjxcres/upload/${file?.name}` }) as never })
    await chooseCategory([1])
    await field('goodsname').setValue('饼干')
    await tab('附加信息')
    await choose('.goodsopt__uploader', 'a.jpg')
    await choose('.goodsopt__uploader', 'b.png', 'image/png')
    await vi.waitFor(() => expect(app.service.calls.filter((c) => c.op === 'upimg')).toHaveLength(2))
    // The mask lies over a tile while its upload runs. Saving before it is gone would be refused
    // instead of sending the record.
    await vi.waitFor(() => expect(app.screen().findAll('.goodsopt__uploader .van-uploader__mask')).toHaveLength(0))
    const uploads = app.service.calls.filter((c) => c.op === 'upimg')
    expect(uploads.map((c) => c.url)).toEqual([config.serviceBase + 'korvoopt/', config.serviceBase + 'korvoopt/'])
    expect(uploads.map((c) => c.headers.kvtoken)).toEqual(['t', 't'])
    expect(uploads.map((c) => JSON.parse(c.J ?? '{}').fun)).toEqual(['upimg', 'upimg'])
    await tapSave()
    expect(['pic1', 'pic2', 'pic3'].map((k) => record()[k])).toEqual(['/kvjxcres/upload/a.jpg', '/kvjxcres/upload/b.png', ''])
  })

  it('no save while one is still uploading', async () => {
    const slow = deferred()
    await open(undefined, { upimg: () => slow.reply })
    await chooseCategory([1])
    await field('goodsname').setValue('饼干')
    await tab('附加信息')
    await choose('.goodsopt__uploader', 'a.jpg')
    // The upload has no reply yet, so the tile still shows its starting progress.
    expect(tiles()[0].text()).toContain('0%')
    await tapSave()
    expect(app.lastToast()).toBe('图片正在上传，请稍候')
    expect(saved()).toEqual([])
    slow.release({ rs: 0, msg: '', value: '/kvjxcres/upload/a.jpg' })
    await vi.waitFor(() => expect(tiles()[0].text()).not.toContain('%'))
    await tapSave()
    expect(record().pic1).toBe('/kvjxcres/upload/a.jpg')
  })

  it.each<[string, Handler]>([
    ['refused', () => ({ rs: 1, msg: '格式不符', value: '' })],
    ['lost in transport', () => {
      // A throw stands for a request that gets no reply at all, unlike the refusal above, which is
      // a reply with `rs` 1.
      throw new Error('down')
    }],
  ])('one whose upload was %s is reported, kept marked on the list, and holds the save until it is removed', async (_n, upimg) => {
    await open(undefined, { upimg })
    await chooseCategory([1])
    await field('goodsname').setValue('饼干')
    await tab('附加信息')
    await choose('.goodsopt__uploader', 'a.jpg')
    await vi.waitFor(() => expect(app.toasts.map((t) => t.title)).toContain('上传失败'))
    expect(tiles()[0].text()).toContain('上传失败')
    await tapSave()
    expect(app.lastToast()).toBe('有图片上传失败，请删除后重新上传')
    expect(saved()).toEqual([])
    await tiles()[0].find('.van-uploader__preview-delete').trigger('click')
    await tapSave()
    expect(saved()).toHaveLength(1)
  })

  it('the detail: "没有图片" with none; otherwise their stored paths sent and the detail replaced', async () => {
    const html = '<p><img src="/kvjxcres/upload/n.jpg"></p>'
    // The detail is loaded empty, so the first confirm meets a list without pictures.
    await open('1021', { goodsopt_picdetail: () => ({ rs: 0, msg: '修改成功', value: html }), goodsinfo: ok({ ...RECORD, detailmsg: '' }) })
    await tab('商品详情')
    await app.screen().find('.goodsopt__detail-edit').trigger('click')
    await app.flush()
    const confirm = () => app.wrapper.findAll('.goodsopt__detail-save button').at(-1)!
    await confirm().trigger('click')
    await app.flush()
    expect(app.lastToast()).toBe('没有图片')
    expect(app.sent('goodsopt_picdetail')).toEqual([])
    // `choose` searches the top screen only, while this uploader is looked up in the whole app, so
    // the file is set by hand.
    const input = app.wrapper.find('.goodsopt__detail-uploader input[type="file"]')
    Object.defineProperty(input.element, 'files', { value: [new File(['p'], 'n.jpg', { type: 'image/jpeg' })], configurable: true })
    await input.trigger('change')
    // The call is awaited before the mask: with no upload begun there would be no mask either, and
    // the second wait would pass too early.
    await vi.waitFor(() => expect(app.service.calls.some((c) => c.op === 'upimg')).toBe(true))
    await vi.waitFor(() => expect(app.wrapper.findAll('.goodsopt__detail-uploader .van-uploader__mask')).toHaveLength(0))
    await confirm().trigger('click')
    await app.flush()
    expect(app.sent('goodsopt_picdetail')).toEqual([{ goodsid: '1021', param: [{ url: '/kvjxcres/upload/n.jpg' }] }])
    expect(app.lastToast()).toBe('修改成功')
    expect(app.wrapper.findComponent(RichText).props('html')).toBe(html)
  })
})

describe('barcode and brand', () => {
  it('a scanned barcode loses its double quotes; a released one comes with a toast, a refused one leaves it', async () => {
    // One quote stands inside the code, which shows that they are removed throughout and not just
    // at the ends.
    useScanPlatform({ scanCode: async () => '"6901234"5' })
    let n = 0
    // The first request succeeds and the second is refused, so the last check can show that the
    // barcode of the first is kept.
    await open(undefined, { release_barcode: () => (++n === 1 ? { rs: 0, msg: '', value: '6909900000019' } : { rs: 1, msg: '编号无效', value: '' }) })
    await app.screen().find('.goodsopt__scan').trigger('click')
    await app.flush()
    expect(value('barcode')).toBe('69012345')
    await field('code').setValue('SP9')
    await app.screen().find('.goodsopt__release').trigger('click')
    await app.flush()
    expect([app.lastToast(), value('barcode')]).toEqual(['条码生成成功', '6909900000019'])
    expect(app.sent('release_barcode')).toEqual([{ code: 'SP9' }])
    await app.screen().find('.goodsopt__release').trigger('click')
    await app.flush()
    expect([app.lastToast(), value('barcode')]).toEqual(['编号无效', '6909900000019'])
  })

  it('the brand picker is opened with the brand and select mode; its choice is taken once, leaving it without one changes nothing', async () => {
    await open('1021')
    await app.screen().find('.goodsopt__brand').trigger('click')
    await app.flush()
    expect(app.top()?.path).toBe('pagesa/goodsbrandselect/goodsbrandselect')
    expect(app.top()?.query).toEqual({ id: '2', selectmode: 'true' })
    const { setStorage } = await import('@/common/localstore')
    // These two writes play the picker's part: the choice is stored first, then the flag that
    // tells the editor to take it on return.
    setStorage('goodsbrand_select_info', { id: 9, name: '七匹狼' })
    setStorage('goodsbrand_select', true)
    await nav.navigateBack()
    await app.flush()
    expect(value('brandname')).toBe('七匹狼')
    // The editor lowers the flag once it has taken the choice, which is what makes it count a
    // single time.
    expect(app.stored().goodsbrand_select).toBe(false)
    // opened again and left by back: the earlier choice is not taken again
    await app.screen().find('.goodsopt__brand').trigger('click')
    await app.flush()
    // The stored choice is still there; with the flag down the editor keeps the brand it has.
    setStorage('goodsbrand_select', false)
    await nav.navigateBack()
    await app.flush()
    await tapSave()
    expect(record()).toMatchObject({ brandid: 9, brandname: '七匹狼' })
  })
})
