// The company's branches. Positions are in GCJ-02, as the service keeps them.

export interface DemoBranch {
  id: number
  code: string
  name: string
  /** "0" active, "1" stopped. */
  liststate: '0' | '1'
  /** The `code` of a "价格类型" entry; "" for none. */
  pricetype: string
  /** "YYYY-MM-DD", or "" when never set. */
  opendate: string
  linkman: string
  linktel: string
  linkaddr: string
  memo: string
  /** 0 sells online too, "1" offline only; the service mixes the forms. */
  onlineflag: 0 | '0' | '' | '1'
  /** Decimal degrees, GCJ-02; "" where the shop was never placed. */
  latitude: number | ''
  longitude: number | ''
}

export interface BranchesData {
  branches: DemoBranch[]
}

export function branchesData(): BranchesData {
  const b = (
    id: number,
    code: string,
    name: string,
    linkman: string,
    linktel: string,
    linkaddr: string,
    rest: Partial<DemoBranch> = {},
  ): DemoBranch => ({
    id,
    code,
    name,
    liststate: '0',
    pricetype: '2',
    opendate: '',
    linkman,
    linktel,
    linkaddr,
    memo: '',
    onlineflag: '1',
    latitude: '',
    longitude: '',
    ...rest,
  })
  return {
    branches: [
      b(1, 'MD01', '总部', '张经理', '010-00000000', '演示市演示路 1 号', {
        opendate: '2018-03-08',
        onlineflag: 0,
        memo: '总部兼旗舰店',
        latitude: 39.9087,
        longitude: 116.3975,
      }),
      b(2, 'MD02', '一号门店', '李收银', '010-00000001', '演示市东街 8 号', { pricetype: '0', opendate: '2019-05-01', onlineflag: '0', latitude: 39.9151, longitude: 116.4102 }),
      b(3, 'MD03', '二号门店', '赵小红', '010-00000002', '演示市西街 16 号', { opendate: '2020-10-18', latitude: 39.9043, longitude: 116.3791 }),
      b(4, 'MD04', '城东分店', '钱多多', '010-00000003', '演示市东环路 88 号', { pricetype: '1', onlineflag: '', latitude: 39.9212, longitude: 116.4488 }),
      b(5, 'MD05', '城西分店', '孙立', '010-00000004', '演示市西环路 66 号', { opendate: '2022-12-12', latitude: 39.9006, longitude: 116.3302 }),
      // never placed on the map, no opening date, stopped
      b(6, 'MD06', '机场店', '', '', '演示市机场航站楼 2 层', { liststate: '1', pricetype: '', memo: '装修停业' }),
    ],
  }
}
