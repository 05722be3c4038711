// Rights codes that more than one module tests, each named once here. A right
// that only one screen tests stays with that screen; a document kind's rights
// stand in the kind registry (domain/doc/kinds), which the menu reads as well.

export const RIGHTS = {
  /** Cost and profit figures: the session's flags, and the count sheet's cost line. */
  costs: '60000298',
  /** Stock quantities: the session's flag, and the stock query's menu entry. */
  stockQuantities: '20000043',
  /** The staff list's menu entry, and the document-review switch of the local settings. */
  staff: '60000030',
  /** The approved devices: the menu's entry and the local settings' one. */
  sites: '60000080',
  /** A new count sheet: the count entry's offer and the new sheet's save. */
  newCountSheet: '20000051',
  /** A new card type: the card type list's add and the member form's button. */
  newCardType: '40000021',
  /** The online-shop orders: the menu's entry, and the report of the shop's orders. */
  shopOrders: '30000092',
  /** Changing goods: the goods editor from the goods list, a stock report's row and the category stock browser. */
  goodsEdit: '10000042',
} as const
