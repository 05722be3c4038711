// The demo service behind `npm start`: one file per area, each with its data and its handlers.
// An area adds its data to createDemoData and its handlers to demoHandlers.
import type { Handler } from '../service/service'
import { allotorderDocs, allotorderHandlers } from './allotorder'
import { accountCompanies, accountData, accountHandlers, accountStaff, type AccountData } from './account'
import { branchesData, branchesHandlers, type BranchesData } from './branches'
import { catalogueHandlers } from './catalogue'
import { checkHandlers } from './check'
import { checkdetailData, checkdetailDocs, checkdetailHandlers, type CheckdetailData } from './checkdetail'
import { codesData, codesHandlers, type CodesData } from './codes'
import { devicesData, devicesHandlers, type DevicesData } from './devices'
import { examsData, examsHandlers, type ExamsData } from './exams'
import { goodsMasterHandlers } from './goodsmaster'
import { goodsClassHandlers } from './goodsclass'
import { goodsoptHandlers } from './goodsopt'
import { companyData, companyHandlers, type CompanyData } from './company'
import { frameData, frameHandlers, type FrameData } from './frame'
import { docsData, docsHandlers, type DocsData } from './docs'
import { doclistData, doclistHandlers, type DoclistData } from './doclist'
import { goodsData, goodsHandlers, type GoodsData } from './goods'
import { helpData, helpHandlers, type HelpData } from './help'
import { membersData, membersHandlers, type MembersData } from './members'
import { orgData, orgHandlers, type OrgData } from './org'
import { posData, posHandlers, type PosData } from './pos'
import { posprintHandlers } from './posprint'
import { purchaseHandlers } from './purchase'
import { signinData, signinHandlers, type SigninData } from './signin'
import { staffData, staffHandlers, type StaffData } from './staff'
import { stocksData, stocksHandlers, type StocksData } from './stocks'
import { storelistHandlers } from './storelist'
import { suppliersData, suppliersHandlers, type SuppliersData } from './suppliers'

export type DemoData = FrameData & SigninData & AccountData & CompanyData & HelpData & OrgData & GoodsData & DocsData & DoclistData & StocksData & SuppliersData & CodesData & CheckdetailData & MembersData & StaffData & BranchesData & PosData & DevicesData & ExamsData

/** The line `npm start` prints under its address, telling how to sign in to the demo. */
export const DEMO_SIGNIN_TEXT = '演示帐号: 公司编号 demo，员工编号 1001，密码 123456（1002 需先注册设备并经 1001 在站点管理中审核，1003 已停用）'

/** A fresh data set; every call builds new objects, so services never share one. */
export function createDemoData(): DemoData {
  const data = { ...frameData(), ...signinData(), ...accountData(), ...companyData(), ...helpData(), ...orgData(), ...goodsData(), ...docsData(), ...doclistData(), ...stocksData(), ...suppliersData(), ...codesData(), ...checkdetailData(), ...membersData(), ...staffData(), ...branchesData(), ...posData(), ...devicesData(), ...examsData() }
  // a second company whose code is its administrator's mobile, for the company deletion road
  data.companies.push(...accountCompanies())
  data.staff.push(...accountStaff())
  data.docs.push(...allotorderDocs())
  data.docs.push(...(checkdetailDocs() as unknown as typeof data.docs))
  return data
}

export function demoHandlers(data: DemoData): Record<string, Handler> {
  return {
    ...frameHandlers(data),
    ...signinHandlers(data),
    ...accountHandlers(data),
    ...companyHandlers(data),
    ...helpHandlers(data),
    ...orgHandlers(data),
    ...membersHandlers(data),
    ...stocksHandlers(data),
    ...staffHandlers(data),
    ...goodsHandlers(data),
    ...goodsMasterHandlers(data),
    ...goodsClassHandlers(data),
    ...goodsoptHandlers(data),
    ...catalogueHandlers(data),
    ...doclistHandlers(data),
    ...docsHandlers(data),
    ...purchaseHandlers(data),
    ...suppliersHandlers(data),
    ...codesHandlers(data),
    ...allotorderHandlers(data),
    ...storelistHandlers(data),
    ...checkHandlers(data),
    ...checkdetailHandlers(data),
    ...posprintHandlers(data),
    ...branchesHandlers(data),
    ...posHandlers(data),
    ...devicesHandlers(data),
    ...examsHandlers(data),
  }
}
