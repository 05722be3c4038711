/*
 * Checks the pure functions behind the care profile without mounting a screen. Rows of loosely
 * typed input, with numbers, numeric text, blanks and missing fields, go in, and the exact texts
 * and flags come out.
 */
import { describe, expect, it } from 'vitest'
import { figure, idleText, periodFigures, salesPersonOf } from './profile'

// Who looks after a member as the profile tells the user (id 1), and the
// figures as shown, whatever the service left out.

describe('the member\'s sales person', () => {
  const USER = 1
  // An own sales person takes precedence over a temporary one in the text, but either makes the
  // user a caretaker: with 11 as own and 1 as temporary, the name shown is 赵小红 and the visit door
  // is still offered. Names left behind beside empty ids are ignored.
  it.each([
    ['held by the user', { salesmanid: 1, salesman: '张经理', tempsalesmanid: 0 }, '张经理', false, true],
    ['held by the user, the id as text', { salesmanid: '1', salesman: '张经理', tempsalesmanid: '0' }, '张经理', false, true],
    ['held by another', { salesmanid: 11, salesman: '赵小红', tempsalesmanid: 0 }, '赵小红', false, false],
    ['held by another, the user its temporary one', { salesmanid: 11, salesman: '赵小红', tempsalesmanid: 1, tempsalesman: '张经理' }, '赵小红', false, true],
    ['temporarily by the user only', { salesmanid: 0, tempsalesmanid: 1, tempsalesman: '张经理' }, '张经理[临]', false, true],
    ['temporarily by another only, the none as "0"', { salesmanid: '0', tempsalesmanid: 12, tempsalesman: '钱多多' }, '钱多多[临]', false, false],
    ['none: 0', { salesmanid: 0, salesman: '', tempsalesmanid: 0, tempsalesman: '' }, '无', true, false],
    ['none: "0" and ""', { salesmanid: '0', salesman: '旧名', tempsalesmanid: '', tempsalesman: '旧名' }, '无', true, false],
    ['none: the ids left out', {}, '无', true, false],
  ])('%s: "所属导购:%s", claimable %s, 会员维护 %s', (_n, member, shown, claimable, caretaker) => {
    expect(salesPersonOf(member, USER)).toEqual({ shown, claimable, caretaker })
  })

  it('a user without an id looks after no one, even a member whose ids are empty', () => {
    // Here both ids look equal to the user's, '' to '' and 0 to 0. The check that an id exists has
    // to come first, or such a user would look after every unheld member.
    expect(salesPersonOf({ salesmanid: '', tempsalesmanid: '' }, '').caretaker).toBe(false)
    expect(salesPersonOf({ salesmanid: 0 }, 0).caretaker).toBe(false)
  })
})

describe('figures', () => {
  // 0 is a real count of days; only blanks count as not given.
  it.each([
    [undefined, '暂无消费'],
    [null, '暂无消费'],
    ['', '暂无消费'],
    [' ', '暂无消费'],
    [0, '已有0天未消费'],
    ['12', '已有12天未消费'],
  ])('days since the last purchase %j read "%s"', (days, shown) => {
    expect(idleText(days)).toBe(shown)
  })

  // 1.005 lies just below its decimal value as a binary number, so toFixed(2) would give 1.00;
  // rounding on the decimal digits gives 1.01.
  it.each([
    [1.005, 2, '1.01'],
    ['12.5', 2, '12.50'],
    [undefined, 2, '0.00'],
    ['abc', 2, '0.00'],
    [120, 0, '120'],
    ['', 0, '0'],
  ])('%j with %i decimals shows %s', (v, digits, shown) => {
    expect(figure(v, digits)).toBe(shown)
  })

  it('a period the reply leaves out, or one that is no record, shows 0 throughout', () => {
    // value90 is text instead of a record and value360 is missing; both fall back to an empty
    // record and so to zeros.
    const rows = periodFigures({ value30: { realamount: '88.5', buytimes: 3, perprice: 29.5 }, value90: 'none' })
    expect(rows).toEqual([
      { days: 30, amount: '88.50', times: '3', perPrice: '29.50' },
      { days: 90, amount: '0.00', times: '0', perPrice: '0.00' },
      { days: 360, amount: '0.00', times: '0', perPrice: '0.00' },
    ])
  })
})
