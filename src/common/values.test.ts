/*
 * Checks the helpers that tame loosely typed values, mostly as tables in which each row pairs an
 * input with its expected result. The functions are pure, so the rows share no state and may run
 * in any order. Two things go beyond plain tables: row identity is checked apart from row content,
 * and id comparison is asserted in both directions.
 */
import { describe, expect, it } from 'vitest'
import { hasId, isRecord, recordRows, sameId, text } from './values'

describe('text', () => {
  it.each<[unknown, string]>([
    [undefined, ''], [null, ''], ['', ''], [' a ', ' a '],
    [0, '0'], [2.5, '2.5'], [-0.5, '-0.5'], [false, 'false'], [NaN, 'NaN'], ['[object Object]', '[object Object]'],
    // a record or a list where a text is expected
    [{}, ''], [{ name: '总店' }, ''], [[], ''], [['a', 'b'], ''], [Object.create(null), ''], [new Date(0), ''],
  ])('text(%j) is %j', (v, shown) => {
    expect(text(v)).toBe(shown)
  })
})

describe('isRecord', () => {
  it.each<[unknown, boolean]>([
    [{}, true], [{ id: 1 }, true], [Object.create(null), true],
    [null, false], [undefined, false], [[], false], [[{ id: 1 }], false], ['{}', false], [0, false],
  ])('isRecord(%j) is %s', (v, record) => {
    expect(isRecord(v)).toBe(record)
  })
})

describe('recordRows', () => {
  const a = { id: 1 }
  const b = { id: 2 }
  it.each<[string, unknown, unknown[]]>([
    ['keeps the records in their order', [a, b], [a, b]],
    ['drops rows that are no records', [null, a, undefined, 3, 'x', [b], b], [a, b]],
    ['a list of nothing but null has no rows', [null, null], []],
    ['a value that is no list has no rows', { value: [a] }, []],
    ['nor has a missing value', undefined, []],
    ['nor an empty text', '', []],
  ])('%s', (_case, v, rows) => {
    expect(recordRows(v)).toEqual(rows)
  })

  it('hands back the rows themselves, not copies', () => {
    // The table above compares with toEqual, which would also accept clones; toBe pins that a
    // caller gets the same object it passed in.
    expect(recordRows([null, a])[0]).toBe(a)
  })
})

describe('sameId', () => {
  it.each<[unknown, unknown, boolean]>([
    [2, 2, true], ['2', '2', true], [2, '2', true], ['2', 2, true], [' 2 ', 2, true], [0, '0', true], [1, '1.0', true],
    ['a', 'a', true], ['016', 16, true], ['1e1', 10, true], ['-2', -2, true],
    // a text means a number only in decimal
    ['0x10', 16, false], ['Infinity', Infinity, false], ['2元', 2, false],
    // two texts compare as they stand
    ['2', ' 2', false], ['1', '1.0', false],
    // no id equals nothing, not even itself
    ['', '', false], [null, null, false], [undefined, undefined, false], ['', 0, false], [0, '', false],
    [null, 0, false], [' ', 0, false], [0, '  ', false], [NaN, NaN, false], ['x', NaN, false],
    [2, 3, false], ['a', 'b', false], [[2], 2, false], [true, 1, false],
  ])('sameId(%j, %j) is %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
    // The swapped call takes the other mixed-type branch of sameId, since that function picks its
    // branch by which side is the number. For example '016' and 16 match because the text passes
    // the decimal pattern and Number gives 16, whereas '0x10' also converts to 16 but fails the
    // pattern.
    expect(sameId(b, a)).toBe(same)
  })
})

describe('hasId', () => {
  it.each<[unknown, boolean]>([
    [1, true], ['2', true], [' 3 ', true], ['W01', true], [-1, true],
    [0, false], ['0', false], [' 0 ', false], ['', false], ['  ', false], [null, false], [undefined, false],
    [true, false], [{}, false], [[], false],
  ])('hasId(%j) is %s', (v, set) => {
    // Only zero and blank count as unset, so -1 is set. A flag such as true is neither text nor
    // number and falls through to false.
    expect(hasId(v)).toBe(set)
  })
})
