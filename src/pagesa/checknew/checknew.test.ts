/*
 * Fills in the form for a new count sheet the way a user does and checks the `check_add` request
 * it leads to, along with the toast, the reload mark and the screen left on top. The small helpers
 * each perform one choice, and the tests chain them: open, warehouse, range, the range's own pick,
 * save. A range other than all goods needs its own id, and a sheet carries the id of the chosen
 * range alone. `ed` holds the app between the helpers, so a test opens the form first and the hook
 * unmounts it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { deferred, editorTesting, signedIn } from '../../../testing/editor'
import type { Handler } from '../../../testing/service/service'
import { getStorage } from '@/common/korvo'
import { pickerSide } from '@/components/picker/handoff'
import { checkAddParams, chooseRange, newCheckForm } from './range'

// A new count sheet as a manager makes it: warehouse, range and remark, one
// save, and the count entry told to ask for the sheet again.

const ROUTE = 'pagesa/checknew/checknew'
const NEW_SHEET = '20000051'
/**
 * The row id runs one ahead of the code: 全部商品 has id 1 but code '0'. The requests below carry the
 * code, so mixing up the two would show.
 */
const RANGES = [['0', '全部商品'], ['1', '商品分类'], ['2', '商品品牌'], ['3', '供应商'], ['4', '单个商品']].map(([code, name], i) => ({ id: i + 1, code, name, sysflag: 1 }))
/**
 * `pid` names the parent and 0 marks the top level, so 碳酸饮料 sits under 饮料 while 零食 has no
 * children.
 */
const CLASSES = [{ id: 1, pid: 0, name: '饮料' }, { id: 2, pid: 1, name: '碳酸饮料' }, { id: 3, pid: 0, name: '零食' }]
const added: Handler = () => ({ rs: 0, msg: '', value: '' })
const ed = editorTesting({
  route: ROUTE,
  flag: 'check',
  prefix: 'checknew',
  store: () => signedIn([NEW_SHEET]),
  handlers: {
    codelist: () => ({ rs: 0, msg: '', value: RANGES }),
    goodsclasslist_all: () => ({ rs: 0, msg: '', value: CLASSES }),
    check_add: added,
  },
})
/**
 * The four range ids in their empty form. A case spreads this first and then sets its own id, so
 * it also checks that the other three stay empty.
 */
const NO_IDS = { classid: '', brandid: '', supplierid: '', barcodeid: '' }

afterEach(() => ed.unmount())

/** Opened over another screen, so that it can go back. */
const open = (opts: { store?: Record<string, unknown>; handlers?: Record<string, Handler> } = {}) => ed.openOver('', opts)

async function pickIn(list: string, name: string) {
  const option = ed.app().screen().findAll(`${list} .van-picker-column__item`).find((o) => o.text() === name)
  // Fails with the missing name, which says more than an error on an undefined option would.
  if (!option) throw new Error(`no ${name} in ${list}`)
  await option.trigger('click')
  await ed.app().screen().find(`${list} .van-picker__confirm`).trigger('click')
  await ed.app().flush()
}

async function warehouse() {
  await ed.choose('stock')
  await ed.handBack({ _stockid: 2, _stockname: '一号门店' })
}

async function range(name: string) {
  await ed.click('.checknew__range')
  await pickIn('.checknew__rangelist', name)
}

/**
 * Takes one name per level, from the top down. Giving fewer names confirms a parent, as 饮料 alone
 * does with id 1.
 */
async function category(...names: string[]) {
  for (const [column, name] of names.entries()) {
    // The columns are looked up anew on each pass, because the choice in one decides what the next
    // one offers.
    const option = ed.app().screen().findAll('.checknew__tree .van-picker-column')[column].findAll('.van-picker-column__item').find((o) => o.text() === name)!
    await option.trigger('click')
    await ed.app().flush()
  }
  await ed.app().screen().find('.checknew__tree .van-picker__confirm').trigger('click')
  await ed.app().flush()
}

/** The range's "选择" and its picker's hand-back. */
async function pickRange(flag: string, values: Record<string, unknown>) {
  await ed.click('.checknew__pick')
  pickerSide.opened(flag)
  await pickerSide.deliver(flag, values)
  await ed.app().flush()
}

const save = () => ed.click('.checknew__save')
const sent = () => ed.calls('check_add')

describe('what a new sheet sends, by range', () => {
  // The first two cases differ in `rangename` alone: it stays empty until a range is actually
  // picked, though the code is '0' both times.
  it.each([
    ['all goods, the range left as it starts', async () => {}, { range: '0', rangename: '', selectname: '全部商品', ...NO_IDS }],
    ['all goods', () => range('全部商品'), { range: '0', rangename: '全部商品', selectname: '全部商品', ...NO_IDS }],
    ['a category two levels down', async () => {
      await range('商品分类')
      await category('饮料', '碳酸饮料')
    }, { range: '1', rangename: '商品分类', selectname: '饮料/碳酸饮料', ...NO_IDS, classid: '2' }],
    ['a parent category', async () => {
      await range('商品分类')
      await category('饮料')
    }, { range: '1', selectname: '饮料', ...NO_IDS, classid: '1' }],
    ['a brand', async () => {
      await range('商品品牌')
      await pickRange('goodsbrand', { _select_info: { id: 'B3', name: '康师傅' } })
    }, { range: '2', selectname: '康师傅', ...NO_IDS, brandid: 'B3' }],
    ['a supplier', async () => {
      await range('供应商')
      await pickRange('check', { _supplier: { id: 7, name: '华联食品批发' } })
    }, { range: '3', selectname: '华联食品批发', ...NO_IDS, supplierid: 7 }],
    ['one goods', async () => {
      await range('单个商品')
      await pickRange('check', { _goods: { barcodeid: 5001, name: '矿泉水550ml' } })
    }, { range: '4', selectname: '矿泉水550ml', ...NO_IDS, barcodeid: 5001 }],
  ])('%s', async (_n, choose, expected) => {
    await open()
    await warehouse()
    await choose()
    await save()
    // The array must match exactly, so a second request would fail the case. The object inside is
    // matched in part, which lets a case leave out `rangename`.
    expect(sent()).toEqual([expect.objectContaining({ stockid: 2, stockname: '一号门店', handid: '', handname: '', memo: '', ...expected })])
  })

  it('a category picked before a brand is dropped: the sheet counts the brand alone', async () => {
    await open()
    await warehouse()
    await range('商品分类')
    await category('零食')
    await range('商品品牌')
    // Changing the range empties the field at once, before any brand is picked.
    expect(ed.inputValue('.checknew__select')).toBe('')
    await pickRange('goodsbrand', { _select_info: { id: 'B3', name: '康师傅' } })
    await save()
    expect(sent()[0]).toMatchObject({ range: '2', ...NO_IDS, brandid: 'B3' })
  })

  it('the category tree is asked for once; the field opens it again without a request', async () => {
    await open()
    await range('商品分类')
    // Choosing the range opens the tree by itself, so `category` can follow without another tap.
    expect(ed.app().screen().find('.checknew__tree .van-picker').isVisible()).toBe(true)
    await category('零食')
    await ed.click('.checknew__class')
    expect(ed.calls('goodsclasslist_all')).toHaveLength(1)
    expect(ed.app().screen().find('.checknew__tree .van-picker').isVisible()).toBe(true)
  })

  it('the request never carries another range\'s id, whatever the form holds', () => {
    // Every id is filled in on purpose, a state the screen's own range switch prevents. With range
    // '3' the parameters keep supplier 7 and blank the other three.
    const form = { ...newCheckForm(), range: '3', supplierid: 7, classid: 2, brandid: 'B3', barcodeid: 5001 }
    expect(checkAddParams(form)).toMatchObject({ ...NO_IDS, supplierid: 7 })
    // Picking the range that is already set is not a change, so the supplier survives.
    chooseRange(form, '3', '供应商')
    expect(form.supplierid).toBe(7)
  })
})

describe('what a save refuses', () => {
  it.each([
    ['no warehouse', async () => {}, '请选择盘点仓库'],
    ['a category range without one', async () => {
      await warehouse()
      await range('商品分类')
    }, '请选择盘点的商品分类'],
    ['a brand range without one', async () => {
      await warehouse()
      await range('商品品牌')
    }, '请选择盘点的商品品牌'],
    ['a supplier range, the picker left without a choice', async () => {
      await warehouse()
      await range('供应商')
      await ed.click('.checknew__pick')
      // Going back from the picker hands nothing over, so the range is set but its id is still
      // empty.
      await ed.app().back()
    }, '请选择盘点的供应商'],
    ['a goods range without one', async () => {
      await warehouse()
      await range('单个商品')
    }, '请选择盘点的商品'],
  ])('%s', async (_n, fill, told) => {
    await open()
    await fill()
    await save()
    // Comparing toast and requests together shows, on failure, whether the wrong text appeared or
    // something was sent.
    expect([ed.app().lastToast(), sent()]).toEqual([told, []])
  })

  it('without the right to create a sheet the button is disabled', async () => {
    await open({ store: signedIn([]) })
    // With a warehouse chosen the form is complete for all goods, so the missing right is all that
    // can hold the save back.
    await warehouse()
    expect(ed.app().screen().find('.checknew__save').attributes('disabled')).toBeDefined()
    await save()
    expect(sent()).toEqual([])
  })
})

describe('saving', () => {
  it('is sent once; on success the count entry is told to reload and the screen goes back', async () => {
    // Keeps the first request out while the second save is tapped, the window in which a duplicate
    // could be sent.
    const pending = deferred()
    await open({ handlers: { check_add: () => pending.reply } })
    await warehouse()
    await save()
    await save()
    expect(sent()).toHaveLength(1)
    pending.release({ rs: 0, msg: '', value: '' })
    await ed.app().flush()
    // Searches all toasts rather than the last one, so the check doesn't depend on the success
    // text being the final toast.
    expect(ed.app().toasts.map((t) => t.title)).toContain('盘点单创建成功')
    expect(getStorage('needreload')).toBe(true)
    expect(ed.app().stack()).toEqual(['pages/about/about'])
  })

  it('opened for a warehouse without a sheet, it starts from that warehouse', async () => {
    await ed.open({ query: { stockid: '3', stockname: '二号门店' } })
    expect(ed.field('stock')).toBe('二号门店')
    await save()
    // The id comes from the address and stays the text '3', whereas one handed back by the picker
    // keeps its number type. The range is '0' without a choice.
    expect(sent()[0]).toMatchObject({ stockid: '3', stockname: '二号门店', range: '0' })
  })

  it('a reply that never came says the sheet may exist, and the count entry asks for it again all the same', async () => {
    await open()
    await warehouse()
    ed.loseReply('check_add', 'dropped')
    await save()
    expect(ed.app().lastDialog()?.content).toContain('盘点单可能已创建')
    // The reload mark is set even without an answer: if the sheet was created after all, the count
    // entry would otherwise go on without it.
    expect(getStorage('needreload')).toBe(true)
    expect(ed.app().stack().at(-1)).toBe(ROUTE)
  })

  it('a refusal shows the service\'s text and keeps the form for another try', async () => {
    await open({ handlers: { check_add: () => ({ rs: 1, msg: '该仓库已有未审核的盘点单', value: '' }) } })
    await warehouse()
    await ed.app().screen().find('.checknew__memo textarea').setValue('年中盘点')
    await save()
    expect([ed.app().lastToast(), ed.field('stock'), ed.app().stack().at(-1)]).toEqual(['该仓库已有未审核的盘点单', '一号门店', ROUTE])
    // A refusal means nothing was created, so there is no reason to reload. This is what separates
    // it from the lost reply above.
    expect(getStorage('needreload')).toBeUndefined()
    await save()
    // The second save does go out, so the guard against double sending ends with the refusal, and
    // the remark typed before it is still in the form.
    expect(sent()).toHaveLength(2)
    expect(sent()[1]).toMatchObject({ memo: '年中盘点' })
  })
})
