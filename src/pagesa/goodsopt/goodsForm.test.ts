/*
 * Checks the conversions between the service's goods record and the editor's form by calling them
 * directly, with nothing mounted. A record is copied into a fresh form by `fillGoodsForm`, empty
 * money fields are settled by `applyDefaults`, and `wireRecord` builds what is sent. The defaults
 * have to be applied before the wire record is built. Colours, sizes and pictures are kept outside
 * the form and handed to `wireRecord` as a second argument.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/app/config'
import { storedEntry, type PictureEntry } from '@/components/upload/pictureList'
import { applyDefaults, detailParam, detailPictures, fillGoodsForm, flagOn, newGoodsForm, picturePaths, usesOf, wireRecord } from './goodsForm'

// The goods record between service and form: shown as loaded, defaulted on
// save, and sent back whole with its flags, uses, colours, sizes and pictures.

const host = config.imageHost
const none = { colorIds: [], sizeIds: [], pictures: [] }
/**
 * A picture uploaded in this session: its stored path is in the upload's response, while `url` is
 * just the local preview.
 */
const local = (value: unknown, rs: unknown = 0): PictureEntry => ({ url: 'blob:x', progress: 100, local: true, status: 'done', response: { rs, value } })

describe('a new goods saved with only a category and a name', () => {
  // On the wire a flag is reversed: 1 means off, so a blank form sends 1 for each. An empty price
  // becomes '0' or '-1' depending on the field.
  it('sends the money defaults, every flag off, one use, no colours, sizes or pictures', () => {
    const f = newGoodsForm()
    f.classid = '111'
    f.goodsname = '新品'
    applyDefaults(f)
    expect(wireRecord(f, none)).toMatchObject({
      costprice: '0', retailprice: '0', minprice: '0', pushamount: '0', salesmanamount: '0',
      memberprice: '-1', tradeprice: '-1', allotprice: '-1', integral: '-1', price6: '0',
      storeflag: 1, needimei: 1, ifclothing: 1, canfree: 1, jcflag: 1, jcnum: 1,
      colorids: '', sizeids: '', pic1: '', pic2: '', pic3: '', pic4: '', pic5: '', brandid: 0,
    })
  })

  // The empty `price6` takes '12.50' from the retail price. '0' and '0.00' are typed values and
  // stay, while the empty `tradeprice` becomes '-1'.
  it('the mall price follows the retail price typed; a typed 0 is no empty field', () => {
    const f = newGoodsForm()
    Object.assign(f, { retailprice: '12.50', costprice: '0', memberprice: '0.00' })
    applyDefaults(f)
    expect([f.price6, f.costprice, f.memberprice, f.tradeprice]).toEqual(['12.50', '0', '0.00', '-1'])
  })
})

describe('a loaded record', () => {
  const loaded = {
    id: 1001, code: 'SP0001', goodsname: '奶油曲奇饼干', retailprice: 25.8, memberprice: 0, minprice: '', price6: '15.455',
    storeflag: 0, needimei: '0', ifclothing: '', canfree: 1, jcflag: '1', jcnum: 3, vedio1: '/v.mp4', extra: { a: 1 },
    pic1: '/a.jpg', pic2: '/b.jpg', pic3: '', pic4: '/d.jpg', pic5: '/e.jpg', brandid: 7,
  }

  it('shows money with two decimals (0 kept, an empty value 0) and flags on for 0, "0" and ""', () => {
    const f = newGoodsForm()
    fillGoodsForm(f, loaded)
    // 25.8 gains its second decimal and '15.455' is rounded to '15.46', but zero stays a plain
    // '0'. `integral` is missing from the record and is shown as '0' too.
    expect([f.retailprice, f.memberprice, f.minprice, f.price6, f.integral]).toEqual(['25.80', '0', '0', '15.46', '0'])
    expect([f.storeflag, f.needimei, f.ifclothing, f.canfree, f.jcflag]).toEqual([true, true, true, false, false])
    // Loading has already turned empty values into '0', so the defaults find nothing to fill: a
    // loaded member price of 0 must not turn into '-1'.
    applyDefaults(f)
    expect([f.memberprice, f.integral]).toEqual(['0', '0'])
  })

  // An object turned into text would show as "[object Object]" and be saved as such, so it is
  // shown as empty; the number 1001 becomes '1001'. A picture that is not text is dropped from the
  // list.
  it('shows a field that came as a record or a list as empty, texts and numbers as they came', () => {
    const f = newGoodsForm()
    fillGoodsForm(f, { ...loaded, goodsname: { zh: '曲奇' }, spec: ['大', '小'], unit: {}, code: 1001, jcnum: [3] })
    expect([f.goodsname, f.spec, f.unit, f.code, f.jcnum]).toEqual(['', '', '', '1001', ''])
    expect(picturePaths({ ...loaded, pic1: { url: '/a.jpg' } })).toEqual(['/b.jpg', '/d.jpg', '/e.jpg'])
  })

  it('goes back with what the form does not show, and pic3 missing closes up', () => {
    const f = newGoodsForm()
    fillGoodsForm(f, loaded)
    const shown = picturePaths(loaded).map((p) => storedEntry(host + p))
    expect(shown).toHaveLength(4)
    const out = wireRecord(f, { colorIds: ['1', '3'], sizeIds: ['2'], pictures: shown })
    expect(out).toMatchObject({ id: 1001, vedio1: '/v.mp4', extra: { a: 1 }, brandid: 7, colorids: '1,3', sizeids: '2' })
    // The image host is taken off again and the slots are filled in list order, so '/d.jpg' moves
    // from pic4 to pic3 and the last slot is sent empty.
    expect([out.pic1, out.pic2, out.pic3, out.pic4, out.pic5]).toEqual(['/a.jpg', '/b.jpg', '/d.jpg', '/e.jpg', ''])
    // the form's copy is the wire's own
    ;(out.extra as { a: number }).a = 2
    // Changing a nested object of the outgoing record leaves the loaded one alone, so the copy
    // goes deeper than the top level.
    expect(f.loaded.extra).toEqual({ a: 1 })
  })

  it('removing the first of three pictures saves the other two first; a new picture by its stored path', () => {
    const f = newGoodsForm()
    const list = [storedEntry(host + '/a.jpg'), storedEntry(host + '/b.jpg'), local(host + '/kvjxcres/upload/1.jpg', '0')]
    // The uploaded picture is saved by the path in its response, without the host; its `rs` of '0'
    // as a string counts as success.
    const out = wireRecord(f, { ...none, pictures: list.slice(1) })
    expect([out.pic1, out.pic2, out.pic3]).toEqual(['/b.jpg', '/kvjxcres/upload/1.jpg', ''])
  })
})

describe('the uses of a counted item', () => {
  // Leading digits are enough, so '12次' gives 12. Anything below 1 or without a number gives 1,
  // 1234567 is capped at 99999, and an item that is not counted has one use whatever was typed.
  it.each<[boolean, string, number]>([
    [true, '12', 12],
    [true, '12次', 12],
    [true, '0', 1],
    [true, '', 1],
    [true, 'abc', 1],
    [true, '-5', 1],
    [true, '1234567', 99999],
    [false, '12', 1],
  ])('counted %s, typed %j: %i', (counted, typed, uses) => {
    expect(usesOf(counted, typed)).toBe(uses)
  })
})

describe('flags as the service sends them', () => {
  // An empty string is on, but null and undefined are off, so a plain falsy test would give the
  // wrong answer.
  it.each<[unknown, boolean]>([[0, true], ['0', true], ['', true], [1, false], ['1', false], [null, false], [undefined, false]])('%j is on: %s', (v, on) => {
    expect(flagOn(v)).toBe(on)
  })
})

describe('the detail pictures', () => {
  it('are the double-quoted src of each img, any case, empty ones skipped', () => {
    const html = `<p><IMG class="x" src="/d1.jpg"></p><img src=''/><img src=""><img alt="a" SRC="http://h/d2.jpg"/>`
    // Of the four images two count: the single-quoted one and the empty double-quoted one are
    // passed over, and upper-case IMG and SRC are matched.
    expect(detailPictures(html)).toEqual(['/d1.jpg', 'http://h/d2.jpg'])
    expect(detailPictures('<p>文字</p>')).toEqual([])
  })

  it('go to the service by stored path; a refused or unfinished upload gives nothing', () => {
    const uploading: PictureEntry = { url: 'blob:y', progress: 40, local: true, status: 'uploading' }
    // Four entries give two results, in order. A stored picture loses the host, and an upload
    // whose path came without one is sent as it is.
    expect(detailParam([storedEntry(host + '/d1.jpg'), local('/kvjxcres/upload/2.jpg'), local('', 1), uploading])).toEqual([{ url: '/d1.jpg' }, { url: '/kvjxcres/upload/2.jpg' }])
  })
})
