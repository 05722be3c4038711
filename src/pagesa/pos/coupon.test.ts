/*
 * Checks the till's coupon rules on plain objects, with no page or service involved. The cases
 * follow a coupon's way through a sale: `judgeCoupons` decides on the base that `countcoupon`
 * measures, `setcoupon` writes the coupon into the lines, and `deduction` works out what comes off
 * the amount. `setcoupon` and `putPrices` change lines in place, so the `line` and `coupon`
 * factories build a new object per call. A last test compares `deduction` with separate
 * whole-number arithmetic on random carts.
 */
import { describe, expect, it } from 'vitest'
import type { DjLine } from '@/domain/doc/lines'
import { UNUSABLE, USABLE, countcoupon, deduction, judgeCoupons, pricesOf, putPrices, setcoupon, type PosCoupon } from './coupon'

type Params = Record<string, unknown>

/**
 * By default the selling price equals the retail price, which a member-price coupon requires, and
 * differs from the member price of 22.
 */
const line = (more: Params = {}): DjLine => ({ name: '乌龙茶', barcodeid: 11, buynum: 1, buyprice: 25, retailprice: 25, memberprice: 22, classid2: '11', brandid: 5, ...more })
/**
 * The defaults restrict nothing: every store, all goods, threshold 0, 10 off. A case therefore
 * names only the rule it tests. The `state` given here is overwritten by the judgement.
 */
const coupon = (more: Params = {}): PosCoupon => ({
  id: 'C1', couponname: '满减券', numtext: '¥10', coupontype: '满减券', datelimit: '', limitusetext: '', limitbranch: '', couponmtype: '优惠券抵扣', state: USABLE,
  stockid: '0', type: '0', barcodeid: '', limituse: '0', limitamount: 0, pricetype: '', lflag: '0', mtype: 0, couponnum: 10, flag: 0, percentage: 0, canuseamount: 0,
  ...more,
})
const state = (c: Params, lines: DjLine[], stockid: unknown = 7, isReturn = false) => judgeCoupons([coupon(c)], lines, stockid, isReturn)[0].state

describe('which coupons the cart qualifies for', () => {
  const tea = line()
  // Belongs to classes 11 and 12 while the tea has only 11, so a class coupon naming both meets
  // this line twice.
  const cake = line({ name: '蛋糕', barcodeid: 12, buyprice: 8, retailprice: 8, classid2: '11,12', brandid: 6 })
  // The store is checked before the type, so a matching item does not help at store 5. Store lists
  // are compared by whole entries, which keeps 37 apart from 7. The base must be above 0 as well
  // as reach the threshold: item 99 gives 0 against 0 and still fails. Half a piece would reach
  // its threshold of 0.5, but lines below one whole piece are left out before counting.
  it.each([
    ['stores "3,7" at store 7, all goods', { stockid: '3,7' }, [tea], 7, USABLE],
    ['stores "3,7" at store 5, all goods', { stockid: '3,7' }, [tea], 5, UNUSABLE],
    ['stores "3,7" at store 5, one item', { stockid: '3,7', type: '1', barcodeid: '11' }, [tea], 5, UNUSABLE],
    ['stores "3, 7" with a blank, at 7', { stockid: '3, 7' }, [tea], '7', USABLE],
    ['store 37 is not store 7', { stockid: '37' }, [tea], 7, UNUSABLE],
    ['one item, present', { type: '1', barcodeid: '12' }, [tea, cake], 7, USABLE],
    ['one item, absent', { type: '1', barcodeid: '99' }, [tea, cake], 7, UNUSABLE],
    ['a brand, present', { type: '3', barcodeid: '6' }, [tea, cake], 7, USABLE],
    ['an unknown type matches nothing', { type: '9' }, [tea], 7, UNUSABLE],
    ['a threshold that is no number', { limitamount: '满100' }, [tea], 7, UNUSABLE],
    ['a base of 0 never qualifies, threshold 0 or not', { type: '1', barcodeid: '99', limitamount: 0 }, [tea], 7, UNUSABLE],
    ['limituse pieces: 2 against 3', { limituse: '1', limitamount: 3 }, [line({ buynum: 2 })], 7, UNUSABLE],
    ['limituse pieces: 3 against 3', { limituse: '1', limitamount: 3 }, [line({ buynum: 2 }), line({ barcodeid: 12, buynum: 1 })], 7, USABLE],
    ['half a piece takes no part', { limituse: '1', limitamount: 0.5 }, [line({ buynum: 0.5 })], 7, UNUSABLE],
    ['a fixed price that is no price', { lflag: '1', mtype: 0, flag: 1, couponnum: '' }, [tea], 7, UNUSABLE],
  ] as const)('%s', (_n, c, lines, stockid, expected) => {
    // The copy is needed for typing: `as const` makes the table's arrays readonly, while `state`
    // takes a mutable one.
    expect(state(c, [...lines], stockid)).toBe(expected)
  })

  // The line of -1 would already drop out for its quantity; the ordinary tea line shows that
  // return mode alone is enough to refuse.
  it('in return mode no coupon is usable', () => {
    expect(state({}, [line({ buynum: -1 })], 7, true)).toBe(UNUSABLE)
    expect(state({}, [tea], 7, true)).toBe(UNUSABLE)
  })

  it('a class coupon counts each line once, however many of its classes the line has', () => {
    // The trailing comma leaves an empty entry, which is dropped. The tea's 25 and the cake's 8
    // make 33.00, with the class 20 line left out.
    const c = coupon({ type: '2', barcodeid: '11,12,' })
    expect(countcoupon(c, [tea, cake, line({ barcodeid: 13, classid2: '20' })], 7).toFixed(2)).toBe('33.00')
  })

  // A line that breaks a price rule sets the whole base to 0 instead of just being skipped, so the
  // tea's 25 is lost with it. A gift under no price rule is only skipped. The retail rule ignores
  // the selling price: 3 x 25 = 75.00 although the line sells at 20.
  it.each([
    ['member price: a matching line at 0 spoils it, whatever else matches', { pricetype: '会员价', type: '2', barcodeid: '11' }, [tea, line({ barcodeid: 14, buyprice: 0 })], '0.00'],
    ['member price: a line not at its retail price spoils it', { pricetype: '会员价' }, [tea, line({ barcodeid: 14, buyprice: 20 })], '0.00'],
    ['member price: lines at retail price count their price', { pricetype: '会员价' }, [line({ buynum: 2 })], '50.00'],
    ['retail price: counted at the retail price', { pricetype: '零售价' }, [line({ buyprice: 20, buynum: 3 })], '75.00'],
    ['retail price: goods without one spoil it', { pricetype: '零售价' }, [tea, line({ barcodeid: 14, retailprice: 0 })], '0.00'],
    ['no price rule: a gift adds nothing', {}, [tea, line({ barcodeid: 14, buyprice: 0 })], '25.00'],
    ['exact: 3 x 0.1 + 0.2', {}, [line({ buyprice: 0.1, buynum: 3 }), line({ barcodeid: 14, buyprice: 0.2 })], '0.50'],
  ] as const)('the base, %s', (_n, c, lines, base) => {
    expect(countcoupon(coupon(c), [...lines], 7).toFixed(2)).toBe(base)
  })
})

describe('what a coupon takes off', () => {
  // `percentage` has two meanings: an upper limit in money when `flag` is 0, a percent otherwise.
  // For 80 at 20% the result would be 16.00, but with `mtype` 2 the ceiling is `canuseamount`, so
  // 3.50 comes off and the 100 in `couponnum` is not used. A fixed price takes nothing here
  // because its effect is already in the line prices.
  it.each([
    ['money 20, no limit', { flag: 0, couponnum: 20, percentage: 0 }, 100, '20.00'],
    ['money 20, limit 15', { flag: 0, couponnum: 20, percentage: 15 }, 100, '15.00'],
    ['money 20, limit 15, cart 12', { flag: 0, couponnum: 20, percentage: 15 }, 12, '12.00'],
    ['money 20 on a cart of 12: never more than the cart', { flag: 0, couponnum: 20, percentage: 0 }, 12, '12.00'],
    ['10%, cap 5, cart 80', { flag: 1, mtype: 1, percentage: 10, couponnum: 5 }, 80, '5.00'],
    ['10%, cap 50, cart 80', { flag: 1, mtype: 1, percentage: 10, couponnum: 50 }, 80, '8.00'],
    ['15% of 33.33 rounds once, half up', { flag: 1, mtype: 1, percentage: 15, couponnum: 50 }, 33.33, '5.00'],
    ['15% of 33.3 is 4.995, rounds to 5.00', { flag: 1, mtype: 1, percentage: 15, couponnum: 50 }, '33.30', '5.00'],
    ['stored kind: its remaining value caps it', { flag: 1, mtype: 2, percentage: 20, couponnum: 100, canuseamount: 3.5 }, 80, '3.50'],
    ['fixed price: nothing more', { flag: 1, lflag: '1', mtype: 0, couponnum: 9.9 }, 80, '0.00'],
    ['a negative face value takes nothing', { flag: 0, couponnum: -5 }, 80, '0.00'],
    ['a cart of 0 takes nothing', { flag: 0, couponnum: 5 }, 0, '0.00'],
  ] as const)('%s', (_n, c, amount, expected) => {
    expect(deduction(coupon(c), amount).toFixed(2)).toBe(expected)
  })
})

describe('the coupon in the lines', () => {
  it('a fixed price goes into every matching line; gifts stay gifts; the rest only carry nothing', () => {
    // The first line gets 2 x 9.9 = 19.80. The gift matches and is marked, but no amount is
    // written to it; the class 30 line does not match and stays untouched.
    const lines = [line({ buynum: 2 }), line({ barcodeid: 12, buyprice: 0 }), line({ barcodeid: 13, classid2: '30' })]
    setcoupon(coupon({ couponname: '特价9.9', type: '2', barcodeid: '11', lflag: '1', mtype: 0, flag: 1, couponnum: '9.9' }), lines, 7)
    expect(lines.map((l) => [l.buyprice, l.amount, l.distype])).toEqual([
      [9.9, '19.80', '优惠券:特价9.9'],
      [0, undefined, '优惠券:特价9.9'],
      [25, undefined, undefined],
    ])
  })

  // The member price is compared by value, so the text '22.00' equals 22, and the line keeps its
  // price as text. At 25 the line is not at its member price and gets no mark.
  it.each([
    ['retail price: the line goes back to it', '零售价', line({ buyprice: 22, buynum: 3 }), { buyprice: 25, dis: 1, amount: '75.00', distype: '优惠券:券' }],
    ['retail price: a gift keeps its price', '零售价', line({ buyprice: 0 }), { buyprice: 0, distype: '优惠券:券' }],
    ['member price: marked when at the member price', '会员价', line({ buyprice: '22.00' }), { buyprice: '22.00', distype: '优惠券:券' }],
    ['member price: not marked otherwise', '会员价', line(), { buyprice: 25 }],
    ['no price rule: marked', '', line(), { buyprice: 25, distype: '优惠券:券' }],
  ] as const)('%s', (_n, pricetype, l, expected) => {
    setcoupon(coupon({ couponname: '券', pricetype }), [l], 7)
    expect(pricesOf(l)).toEqual(expected)
  })

  it('the prices kept before go back whole, fields the line lacked are gone again', () => {
    const l = line({ buyprice: 22, distype: '会员折扣' })
    // Must be taken before `setcoupon`, which overwrites the lines. This coupon writes all four
    // fields: first the retail price, then 9.9 over it.
    const before = pricesOf(l)
    setcoupon(coupon({ pricetype: '零售价', lflag: '1', mtype: 0, flag: 1, couponnum: 9.9 }), [l], 7)
    putPrices(l, before)
    expect(l).toEqual(line({ buyprice: 22, distype: '会员折扣' }))
    // `toEqual` treats a key holding undefined like a missing one, so only this shows that the
    // added fields were deleted.
    expect('dis' in l || 'amount' in l).toBe(false)
  })
})

// A small seeded generator, so that a failing cart can be found again.
function rng(seed: number) {
  // The closure keeps `seed` between calls and moves it on each time, so the same starting seed
  // repeats the same sequence.
  return () => {
    seed = (seed + 0x6d2b79f5) | 0
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    // `>>> 0` makes the result an unsigned 32-bit number, and dividing by 2 to the power 32 puts
    // it at 0 or above and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

describe('random carts and coupons against arithmetic in fen', () => {
  it('the deduction is exact, never below 0 nor above the cart', () => {
    const next = rng(20270101)
    const int = (n: number) => Math.floor(next() * n)
    for (let run = 0; run < 500; run++) {
      // One to five lines of one to nine pieces, priced as text from 0.00 to 999.99, so gifts can
      // occur.
      const lines = Array.from({ length: 1 + int(5) }, (_, i) => line({ barcodeid: i + 1, buyprice: (int(100000) / 100).toFixed(2), buynum: 1 + int(9) }))
      // Rounding recovers whole fen: 0.29 * 100 is slightly below 29 in floating point, and
      // `BigInt` throws on a fraction.
      const fen = lines.reduce((a, l) => a + BigInt(Math.round(Number(l.buyprice) * 100)) * BigInt(l.buynum as number), 0n)
      const amount = (Number(fen) / 100).toFixed(2)
      const face = BigInt(int(20000))
      const pct = BigInt(int(101))
      // 0 is a money coupon; 1 and 2 are discounts and are passed on as `mtype`.
      const kind = int(3)
      let want: bigint
      if (kind === 0) {
        // a money coupon with an upper limit pct (in yuan) when above 0
        const limit = pct === 0n ? -1n : pct * 100n < fen ? pct * 100n : fen
        // A limit of 15 on a cart of 1200 fen becomes 1200, the smaller of the two; -1 stands for
        // no limit.
        want = limit > 0n && face > limit ? limit : face
      } else {
        // a discount: pct % of the cart, half up to the fen, held to the face value
        const cap = (fen * pct * 2n + 100n) / 200n
        // The division of big integers drops the remainder, so adding half the divisor rounds half
        // up: 3330 fen at 15% gives (99900 + 100) / 200 = 500.
        want = face < cap ? face : cap
      }
      if (want > fen) want = fen
      // The face value goes into both `couponnum` and `canuseamount`, so one expected ceiling
      // serves both discount kinds.
      const c = kind === 0 ? { flag: 0, couponnum: (Number(face) / 100).toFixed(2), percentage: String(pct) } : { flag: 1, mtype: kind, percentage: String(pct), couponnum: (Number(face) / 100).toFixed(2), canuseamount: (Number(face) / 100).toFixed(2) }
      const got = deduction(coupon(c), amount)
      // The run number stands on both sides so that a failure names the cart that caused it.
      expect([run, got.times(100).toFixed(0)]).toEqual([run, want.toString()])
    }
  })
})
