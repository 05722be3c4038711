// The company's suppliers with their balances.

export interface DemoSupplier {
  id: number
  code: string
  name: string
  /** Account period in days, as the editor types it. */
  pd: string
  linkman: string
  linktel: string
  linkaddr: string
  bankname: string
  bankno: string
  bankaccount: string
  memo: string
  /** What the company owes the supplier (negative: paid ahead). */
  canuseamount: number
}

export interface SuppliersData {
  suppliers: DemoSupplier[]
}

/**
 * Each call makes its own array and objects, so balances changed in one result don't carry into
 * another.
 */
export function suppliersData(): SuppliersData {
  // The code follows from the id, padded to three digits: 5 becomes GYS005. `more` comes last, so
  // anything it names replaces the default, as `pd` does for suppliers 2 and 3.
  const supplier = (id: number, name: string, more: Partial<DemoSupplier> = {}): DemoSupplier => ({
    id,
    code: `GYS${String(id).padStart(3, '0')}`,
    name,
    pd: '30',
    linkman: '',
    linktel: '',
    linkaddr: '',
    bankname: '',
    bankno: '',
    bankaccount: '',
    memo: '',
    canuseamount: 0,
    ...more,
  })
  // enough of them for a second page
  const regional = ['东城', '西城', '南城', '北城', '城郊', '开发区', '新区', '老街', '港口', '河畔', '山前', '湖滨', '桥头', '站前', '江北', '江南', '园区', '镇上']
  // The four written out hold ids 1 to 4, one owed nothing and one paid ahead (-200). The 18
  // regional ones continue at 5 + i, ending at 22, so another entry written out by hand must move
  // that 5 or ids and codes will repeat.
  return {
    suppliers: [
      supplier(1, '华联食品批发', {
        linkman: '王批发', linktel: '13600000001', linkaddr: '演示市食品城 A 区 12 号', canuseamount: 12800.5,
        bankname: '演示银行食品城支行', bankno: '102100000001', bankaccount: '6222000000000001', memo: '月结，每月 5 日对账',
      }),
      supplier(2, '日化用品供应站', { linkman: '刘经理', linktel: '13600000002', linkaddr: '演示市日化街 3 号', canuseamount: 3560.25, pd: '15' }),
      supplier(3, '鲜果直供合作社', { linkman: '陈师傅', linkaddr: '城郊果园路 8 号', canuseamount: 0, pd: '7' }),
      supplier(4, '文具办公用品行', { linkman: '赵老板', linktel: '010-66000004', canuseamount: -200 }),
      ...regional.map((place, i) => supplier(5 + i, `${place}副食批发部`, { linkman: '', linktel: `13600000${String(5 + i).padStart(3, '0')}` })),
    ],
  }
}
