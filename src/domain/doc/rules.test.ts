/*
 * Checks the pure document rules by calling them with plain values, so no screen is mounted. The
 * content cases compare the text of an altered document with that of the original, which fixes
 * what counts as a change and leaves the format of the text open. The footer cases start from one
 * editable document, override a few fields and compare the button labels in order.
 */
import { describe, expect, it } from 'vitest'
import { hasId } from '@/common/values'
import { contentText, footerButtons, hasPartner, type FooterState } from './rules'

describe('header rules', () => {
  it.each([
    [1, true], ['2', true], [' 3 ', true], ['W01', true],
    [0, false], ['0', false], ['', false], ['  ', false], [null, false], [undefined, false],
  ])('warehouse id %j is set: %s', (id, set) => {
    expect(hasId(id)).toBe(set)
  })

  // Each row is spread into the arguments, so the first one passes an empty list as the partner.
  // An object without members counts as not chosen too.
  it.each([
    [[], false], ['', false], [undefined, false], [{}, false],
    [{ memguid: 'M1', name: '陈' }, true], [{ id: 3, name: '供应商' }, true],
  ])('partner %j is chosen: %s', (p, chosen) => {
    expect(hasPartner(p)).toBe(chosen)
  })
})

describe('a document\'s content', () => {
  const doc = { id: 'D1', memo: '备注', detail: [{ barcodeid: 11, buynum: 2, buyprice: 12.9, imei: '' }] }
  const line = (more: Record<string, unknown>) => ({ ...doc, detail: [{ ...doc.detail[0], ...more }] })

  // The fetched choice list has rows without a colorid, so heldCells gives undefined and
  // JSON.stringify drops the member, as if the line had none.
  it.each([
    ['its members in another order', { detail: doc.detail, memo: '备注', id: 'D1' }, true],
    ['a quantity typed as text', line({ buynum: '2' }), true],
    ['a choice list fetched and a choice pending in the popup', line({ imeilist: [{ imei: 'B1' }], imei_temp: 'B1' }), true],
    ['another quantity', line({ buynum: 3 }), false],
    ['a choice taken', line({ imei: 'B1' }), false],
    ['another memo', { ...doc, memo: '' }, false],
    ['one line more', { ...doc, detail: [...doc.detail, doc.detail[0]] }, false],
  ])('with %s is the same: %s', (_n, other, same) => {
    expect(contentText(other) === contentText(doc)).toBe(same)
  })

  // a matrix line as loaded (the cells the service keeps) and as the popup builds it
  const loaded = { barcodeid: 31, buynum: 6, imeilist: [{ colorid: 'r', sizeids: { num: 2 }, sizeidm: { num: 3 } }, { colorid: 'b', sizeids: { num: 1 } }] }
  const cell = (num: number, size: string) => ({ num, stocknum: 0, size })
  // The loaded cells come down to b/s=1, r/m=3 and r/s=2. With r as [2, 3] and b as [1, 0] these
  // rows give the same three: the zero cell and sizeid0 are skipped, and sorting undoes the row
  // order.
  const built = (r: [number, number], b: [number, number]) => ({
    ...loaded,
    colorsizelist: { color: [{ id: 'b', name: '蓝', buynum: '' }, { id: 'r', name: '红' }], size: [{ id: 's', name: 'S' }, { id: 'm', name: 'M' }] },
    imeilist: [
      { color: '蓝', colorid: 'b', idx: 0, buynum: '', sizeid0: cell(b[0] + b[1], '合计'), sizeids: cell(b[0], 'S'), sizeidm: cell(b[1], 'M') },
      { color: '红', colorid: 'r', idx: 1, buynum: '', sizeid0: cell(r[0] + r[1], '合计'), sizeids: cell(r[0], 'S'), sizeidm: cell(r[1], 'M') },
    ],
  })
  // Both differing matrices still add up to 6, the line's own buynum, so only the cells can reveal
  // the change.
  it.each([
    ['built over the service\'s colours, in their order, with totals, names and empty cells', true, built([2, 3], [1, 0])],
    ['its sizes moved, the line\'s total kept', false, built([3, 3], [0, 0])],
    ['a cell moved to another colour', false, built([2, 2], [2, 0])],
  ])('a matrix line %s is the same: %s', (_n, same, other) => {
    expect(contentText({ detail: [other] }) === contentText({ detail: [loaded] })).toBe(same)
  })
})

describe('footer buttons', () => {
  const base: FooterState = { id: 'D1', reviewrights: true, canclerights: true, disabled: false, liststate: 0, saving: false }
  const texts = (more: Partial<FooterState>) => footerButtons({ ...base, ...more }).map((b) => b.text + (b.disabled ? '(off)' : ''))

  // Without reviewrights the first return is taken before canclerights is looked at, so the
  // withdraw right alone yields the disabled save.
  it.each([
    ['a new document', { id: '' }, ['保存单据']],
    ['a new document while read-only', { id: '', disabled: true }, ['保存单据(off)']],
    ['an editable one to an approver', {}, ['保存', '审核']],
    ['an editable one to a user who may not approve', { reviewrights: false }, ['保存单据']],
    ['one loaded approved, to a user with both rights', { disabled: true, liststate: 1 }, ['反审核']],
    ['one loaded approved, to a user with the withdraw right alone', { disabled: true, liststate: 1, reviewrights: false }, ['保存单据(off)']],
    ['one loaded approved with its state as text', { disabled: true, liststate: '1' }, ['反审核']],
    ['one approved on this screen', { disabled: true, liststate: 0 }, []],
  ])('%s', (_n, more, expected) => {
    expect(texts(more)).toEqual(expected)
  })

  it('the save button shows busy while a save runs', () => {
    // The two calls cover the two places that build a save button: the list for an approver and
    // the single button of a new document.
    expect(footerButtons({ ...base, saving: true })[0]).toMatchObject({ key: 'save', loading: true })
    expect(footerButtons({ ...base, id: '', saving: true })[0]).toMatchObject({ key: 'save', loading: true })
  })
})
