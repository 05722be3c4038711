import type { MasterListConfig, MasterRow } from '@/components/master/useMasterList'

// The warehouse list: every warehouse of the company (not only those the user
// works in, as the picker asks), the total taken from every reply.

export interface StockRow extends MasterRow {
  isstore?: unknown
  liststate?: unknown
  liststatetext?: unknown
  branchname?: unknown
  linkaddr?: unknown
  linktel?: unknown
}

export const STOCK_PLACEHOLDER = '请输入仓库名称查询'

export const stockList: MasterListConfig<StockRow, 'stocklist'> = {
  title: '仓库管理',
  op: 'stocklist',
  params: () => ({ stockid: '', all: 9, stockflag: 'all' }),
  count: { next: 'previous' },
  editor: 'pagesb/stockedit/stockedit',
  rights: { add: 60000071, edit: 60000072, delete: 60000073 },
  actions: 'sheet',
  phone: (row) => row.linktel,
  remove: { op: 'stockdelete' },
}
