// Members' stored value beyond the balances the member records hold: the company's top-up
// bonus rules, and every top-up and refund recorded, which the shift report counts.

/** A top-up of the card type of at least `amount` earns amount x (`amountpercent` - 1). */
export interface DemoAccountRule {
  id: number
  cardtypeid: number
  amount: number
  amountpercent: number
}

/** One change of a member's stored value, as the service recorded it. */
export interface DemoAccountMove {
  id: number
  memguid: string
  memname: string
  stockid: number
  staffid: number
  handname: string
  type: '充值' | '退款'
  /** Two-decimal texts. */
  amount: string
  freeamount: string
  realamount: string
  payname: string
  memo: string
  optdate: string
  /** The balance after the change. */
  balance: string
}

export interface StoredValueData {
  accountrules: DemoAccountRule[]
  /** The bonus may be typed by hand. */
  accountruleHandEdit: boolean
  accountmoves: DemoAccountMove[]
}

export function storedValueData(): StoredValueData {
  return {
    // the gold card's rules with the lower threshold first; the silver card's the other way round
    accountrules: [
      { id: 1, cardtypeid: 3, amount: 100, amountpercent: 1.1 },
      { id: 2, cardtypeid: 3, amount: 500, amountpercent: 1.2 },
      { id: 3, cardtypeid: 2, amount: 500, amountpercent: 1.2 },
      { id: 4, cardtypeid: 2, amount: 100, amountpercent: 1.1 },
    ],
    accountruleHandEdit: true,
    accountmoves: [],
  }
}
