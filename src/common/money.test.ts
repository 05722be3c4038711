/*
 * Pins down the decimal helpers: which loose values count as numbers, that arithmetic on them is
 * exact, and how figures are rounded for display. Results are mostly compared as text, so binary
 * noise such as 0.30000000000000004 would show. Unreadable input gives undefined from the readers,
 * from `compare` and from `percentText`, but counts as 0 in amounts, sums and money texts.
 */
import { describe, expect, it } from 'vitest'
import { compare, decimal, fixedText, leadingDecimal, lineAmount, minus, moneyText, percentText, plus, round, sum, toNumber, typedDecimal } from './money'

const str = (d: { toString(): string } | undefined) => d?.toString()

describe('reading a loose value', () => {
  // Apart from blanks around it, the whole text must be a number: "12元" doesn't read as 12, nor
  // "1,000" as 1. A list with one number is refused too, although JavaScript would convert it.
  it.each([
    [12, '12'],
    [0.1, '0.1'],
    // a number is the decimal it is written as, not the binary value below it
    [1.005, '1.005'],
    [-0, '0'],
    ['  3.50 ', '3.5'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['-2', '-2'],
    ['+2', '2'],
    ['1e3', '1000'],
    ['', undefined],
    ['  ', undefined],
    ['12元', undefined],
    ['0x1A', undefined],
    ['1,000', undefined],
    ['Infinity', undefined],
    ['1e400', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [[5], undefined],
  ])('decimal(%j) is %s', (value, expected) => {
    expect(str(decimal(value))).toBe(expected)
  })

  // what a person typed: a plain decimal only, where the service's values may carry an exponent
  it.each([
    ['  3.50 ', '3.5'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['-2', '-2'],
    ['+2', '2'],
    [0.0000001, '1e-7'],
    ['1e3', undefined],
    ['2E-1', undefined],
    ['1.2.3', undefined],
    ['--1', undefined],
    ['0x1A', undefined],
    ['Infinity', undefined],
    ['', undefined],
    [null, undefined],
  ])('typedDecimal(%j) is %s', (value, expected) => {
    // The ban on exponents concerns typed text only; the number 0.0000001 is accepted even though
    // it prints as 1e-7.
    expect(str(typedDecimal(value))).toBe(expected)
  })

  // Takes the longest start that forms a number: "1e3x" gives 1000, but "1e" gives 1 because its
  // exponent has no digits.
  it.each([
    ['12.5元', '12.5'],
    ['  7.456', '7.456'],
    ['-3kg', '-3'],
    ['1e3x', '1000'],
    ['1e', '1'],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
  ])('leadingDecimal(%j) is %s', (value, expected) => {
    expect(str(leadingDecimal(value))).toBe(expected)
  })
})

describe('exact arithmetic', () => {
  it.each([
    // quantity, price, exact amount
    [100, 0.125, '12.5'],
    [1000, '0.0049', '4.9'],
    ['0.3', 0.1, '0.03'],
    [3, '19.99', '59.97'],
    ['2.5', '', '0'],
    ['x', 5, '0'],
  ])('%j x %j is %s', (q, p, expected) => {
    // The price must not be rounded first: 0.0049 would become 0.00, and 1000 pieces would cost
    // nothing instead of 4.9.
    expect(str(lineAmount(q, p))).toBe(expected)
  })

  it('sums, adds and takes away without binary noise; unreadable values count 0', () => {
    expect(str(sum([0.1, 0.2, '0.3', 'x', undefined]))).toBe('0.6')
    expect(str(sum([]))).toBe('0')
    expect(str(plus(0.1, 0.2))).toBe('0.3')
    expect(str(minus('1.1', 1))).toBe('0.1')
    expect(toNumber(sum([0.1, 0.2]))).toBe(0.3)
    // `Object.is` tells 0 from -0, which `===` does not.
    expect(Object.is(toNumber(minus(0.3, 0.3)), 0)).toBe(true)
  })

  it.each([
    ['9.996', '10.00', -1],
    ['10', '10.00', 0],
    [10.001, '10', 1],
    [0.30000000000000004, 0.3, 1],
    ['', 1, undefined],
    [1, 'abc', undefined],
  ])('compare(%j, %j) is %s', (a, b, expected) => {
    // Values are compared unrounded, so 9.996 is below 10.00 although both would show as 10.00.
    expect(compare(a, b)).toBe(expected)
  })
})

describe('rounding once, half up, where a figure is shown', () => {
  it.each([
    ['12.5', '12.50'],
    ['0.125', '0.13'],
    ['1.005', '1.01'],
    ['2.675', '2.68'],
    ['-0.125', '-0.13'],
    ['-0.004', '0.00'],
    ['0.0049', '0.00'],
    ['12.345元', '12.35'],
    ['', '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    ['123456789012345.675', '123456789012345.68'],
  ])('moneyText(%j) is %s', (value, expected) => {
    // Ties move away from zero, so -0.125 gives -0.13. Unlike `decimal`, this accepts a unit after
    // the number.
    expect(moneyText(value)).toBe(expected)
  })

  it('rounds to other decimals too, and never shows a negative zero', () => {
    expect(fixedText(decimal('2.5')!, 0)).toBe('3')
    expect(fixedText(decimal('-2.5')!, 0)).toBe('-3')
    expect(fixedText(decimal('0.00005')!, 4)).toBe('0.0001')
    expect(str(round('-0.0001'))).toBe('0')
  })
})

describe('a fraction as a percentage', () => {
  it.each([
    [0.285, '28.5%'],
    [0.85, '85%'],
    ['0.5', '50%'],
    [1.2, '120%'],
    [0.1 + 0.2, '30%'],
    [0.123456, '12.35%'],
    [-0.00001, '0%'],
    [0, '0%'],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
  ])('percentText(%j) is %j', (fraction, expected) => {
    // At most two decimals are shown and trailing zeros are dropped: 0.123456 becomes 12.3456,
    // then 12.35%, while 0.285 stays 28.5%.
    expect(percentText(fraction)).toBe(expected)
  })
})
