// The company's people beyond those who sign in (clerks, a storekeeper, an accountant), and what
// the staff list holds of everyone: departments, jobs, rights groups, mobiles and the warehouses
// each may transfer to.

/** Staff beyond those who sign in to the demo: clerks, a storekeeper, an accountant. */
export interface DemoClerk {
  id: number
  code: string
  name: string
  job: string
  /** Ids of the warehouses this person works in; all of them when absent. */
  stocks?: number[]
}

export type DemoNamed = {
  id: number
  name: string
}

/** What the staff list and editor hold of a person beyond the name, code and job. */
export interface DemoStaffInfo {
  sex: '男' | '女' | ''
  /** "0" may sign in, "1" may not, "2" the till only. */
  canlogin: '0' | '1' | '2'
  deptid: number | ''
  /** The name of the person's entry of the code list "职务"; none for a job the list lacks. */
  jobname: string
  roleid: number | ''
  indate: string
  memo: string
  /** "0" at work, "2" left. */
  state: '0' | '2'
  /** Ids of the warehouses this person may transfer to; all of them when absent. */
  tostocks?: number[]
}

export interface StaffData {
  clerks: DemoClerk[]
  /** Mobile numbers of staff, by staff id. */
  staffmobiles: Record<number, string>
  depts: DemoNamed[]
  roles: DemoNamed[]
  /** By staff id. */
  staffinfo: Record<number, DemoStaffInfo>
}

export function staffData(): StaffData {
  const info = (
    sex: DemoStaffInfo['sex'],
    canlogin: DemoStaffInfo['canlogin'],
    deptid: number,
    jobname: string,
    roleid: number,
    indate: string,
    more: Partial<DemoStaffInfo> = {},
  ): DemoStaffInfo => ({ sex, canlogin, deptid, jobname, roleid, indate, memo: '', state: '0', ...more })
  return {
    clerks: [
      { id: 11, code: '2001', name: '赵小红', job: '营业员', stocks: [2] },
      { id: 12, code: '2002', name: '钱多多', job: '营业员', stocks: [3] },
      { id: 13, code: '2003', name: '孙立', job: '营业员', stocks: [2, 3] },
      { id: 14, code: '3001', name: '周仓管', job: '仓管员', stocks: [1] },
      { id: 15, code: '4001', name: '吴会计', job: '会计' },
      { id: 16, code: '2004', name: '郑离职', job: '营业员', stocks: [2] },
    ],
    staffmobiles: { 1: '13800000001', 2: '13800000002', 3: '13800000003', 11: '13900000011', 12: '13900000012', 13: '13900000013', 14: '13900000014', 15: '13900000015', 16: '13900000016' },
    depts: [
      { id: 1, name: '总经办' },
      { id: 2, name: '门店部' },
      { id: 3, name: '仓储部' },
      { id: 4, name: '财务部' },
    ],
    roles: [
      { id: 1, name: '系统管理员' },
      { id: 2, name: '店长' },
      { id: 3, name: '收银员' },
      { id: 4, name: '仓管员' },
      { id: 5, name: '财务' },
    ],
    staffinfo: {
      1: info('男', '0', 1, '店长', 1, '2018-03-01', { memo: '公司负责人' }),
      2: info('女', '2', 2, '收银员', 3, '2021-06-15', { tostocks: [1, 2] }),
      3: info('男', '1', 2, '店员', 3, '2019-09-01'),
      11: info('女', '0', 2, '店员', 3, '2022-02-10', { tostocks: [1, 3] }),
      12: info('男', '0', 2, '店员', 3, '2022-08-01'),
      13: info('男', '0', 2, '店员', 3, '2023-04-18'),
      14: info('男', '0', 3, '仓管', 4, '2020-11-11', { tostocks: [2, 3] }),
      15: info('女', '0', 4, '', 5, ''),
      16: info('男', '1', 2, '店员', 3, '2020-05-05', { state: '2', memo: '已离职' }),
    },
  }
}
