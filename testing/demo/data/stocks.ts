// The record of each warehouse behind the warehouse list and editor.

export interface DemoStockInfo {
  code: string
  branchid: number
  /** "0" keeps stock. */
  isstore: '0' | '1'
  /** "0" active, "1" stopped. */
  liststate: '0' | '1'
  linktel: string
  linkman: string
  linkaddr: string
}

export interface StocksData {
  /** The record of each warehouse, by id. */
  stockinfo: Record<number, DemoStockInfo>
}

/**
 * Builds new records on every call, so changing one result leaves the next untouched.
 */
export function stocksData(): StocksData {
  // `flags` is spread last and overrides the two "0" defaults; without it the warehouse is active
  // and keeps stock.
  const info = (code: string, branchid: number, linktel = '', linkman = '', linkaddr = '', flags: Partial<DemoStockInfo> = {}): DemoStockInfo => ({
    code,
    branchid,
    isstore: '0',
    liststate: '0',
    linktel,
    linkman,
    linkaddr,
    ...flags,
  })
  const stockinfo: Record<number, DemoStockInfo> = {
    1: info('CK01', 1, '010-00000000', '周仓管', '演示市演示路 1 号'),
    2: info('CK02', 2, '010-00000001', '李收银', '演示市东街 8 号'),
    3: info('CK03', 3, '010-00000002', '赵小红', '演示市西街 16 号'),
    4: info('CK04', 4, '010-00000013', '钱多多', '演示市东环路 90 号'),
    5: info('CK05', 5, '', '孙立', '演示市西环路 68 号'),
    6: info('CK06', 1, '', '', '演示市南环路 12 号'),
    7: info('CK07', 1, '010-00000017', '周仓管', '演示市北环路 3 号', { liststate: '1' }),
  }
  // Sixteen plain warehouses, ids 8 to 23, alternating between two branches: id 8 gives MD08 in
  // branch 2 (8 % 2 is 0), id 9 gives MD09 in branch 3.
  for (let id = 8; id <= 23; id++) stockinfo[id] = info('MD' + String(id).padStart(2, '0'), 2 + (id % 2), '', '', '')
  stockinfo[24] = info('CK24', 1, '', '', '', { isstore: '1', liststate: '1' })
  // Outside the stock but still active, unlike 24, which is also stopped: the two flags vary
  // independently.
  stockinfo[25] = info('CK25', 1, '010-00000025', '周仓管', '演示市演示路 1 号后院', { isstore: '1' })
  return { stockinfo }
}
