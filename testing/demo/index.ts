// The demo service behind `npm start`: the demo company's data and the handlers of every area.
// Its modules import downward only: data/ (plain records) → store/ (the handler contract, the
// master-data table, what several areas look up) → one module of handlers per area → this
// registry. An area adds its data to createDemoData and its handlers to demoHandlers.
import { localDateTime } from '../service/protocol'
import { accountCompanies, accountData, accountStaff, type AccountData } from './data/account'
import { allotorderDocs } from './data/allotorder'
import { branchesData, type BranchesData } from './data/branches'
import { checkdetailData, checkdetailDocs, type CheckdetailData } from './data/checkdetail'
import { codesData, type CodesData } from './data/codes'
import { couponsData, type CouponsData } from './data/coupons'
import { depositSale } from './data/deposit'
import { companyData, type CompanyData } from './data/company'
import { devicesData, type DevicesData } from './data/devices'
import { doclistDocs } from './data/doclist'
import { docsData, type DemoDoc, type DocsData } from './data/docs'
import { examsData, type ExamsData } from './data/exams'
import { financeData, financeDocs, type FinanceData } from './data/finance'
import { frameData, type FrameData } from './data/frame'
import { goodsData, type GoodsData } from './data/goods'
import { helpData, type HelpData } from './data/help'
import { ledgerData, type LedgerData } from './data/ledger'
import { memberCareData, type MemberCareData } from './data/membercare'
import { membersData, type MembersData } from './data/members'
import { noticesData, type NoticesData } from './data/notices'
import { depositsData, memberHistoryDocs, type DepositsData } from './data/memhistory'
import { waitingReturns } from './data/returns'
import { orgData, type OrgData } from './data/org'
import { servicesData, type ServicesData } from './data/services'
import { shopOrdersData, type ShopData } from './data/shoporders'
import { shiftsData, type ShiftsData } from './data/shifts'
import { signinData, type SigninData } from './data/signin'
import { staffData, type StaffData } from './data/staff'
import { stocksData, type StocksData } from './data/stocks'
import { storedValueData, type StoredValueData } from './data/storedvalue'
import { suppliersData, type SuppliersData } from './data/suppliers'
import { visitsData, type VisitsData } from './data/visits'
import type { Handlers, ServiceHandler } from './store/handler'
import { accountHandlers } from './account'
import { allotorderHandlers } from './allotorder'
import { branchesHandlers } from './branches'
import { catalogueHandlers } from './catalogue'
import { checkHandlers } from './check'
import { checkdetailHandlers } from './checkdetail'
import { codesHandlers } from './codes'
import { dashboardHandlers } from './dashboard'
import { companyHandlers } from './company'
import { devicesHandlers } from './devices'
import { doclistHandlers } from './doclist'
import { docsHandlers } from './docs'
import { examsHandlers } from './exams'
import { financeHandlers } from './finance'
import { finmasterHandlers } from './finmaster'
import { frameHandlers } from './frame'
import { goodsHandlers } from './goods'
import { goodsClassHandlers } from './goodsclass'
import { goodsMasterHandlers } from './goodsmaster'
import { goodsoptHandlers } from './goodsopt'
import { helpHandlers } from './help'
import { depositHandlers } from './deposit'
import { memberCareHandlers } from './membercare'
import { memcenterHandlers } from './memcenter'
import { membersHandlers } from './members'
import { noticesHandlers } from './notices'
import { posData, posHandlers, type PosData } from './pos'
import { posprintHandlers } from './posprint'
import { purchaseHandlers } from './purchase'
import { reportDocsHandlers } from './reportdocs'
import { reportDrillHandlers } from './reportdrill'
import { reportsHandlers } from './reports'
import { servicesHandlers } from './services'
import { shopHandlers } from './shop'
import { shiftsHandlers } from './shifts'
import { signinHandlers } from './signin'
import { staffHandlers } from './staff'
import { stocksHandlers } from './stocks'
import { storedValueHandlers } from './storedvalue'
import { storelistHandlers } from './storelist'
import { suppliersHandlers } from './suppliers'
import { visitsHandlers } from './visits'

// one area a line, so that a new area is a line of its own
export type DemoData =
  & FrameData
  & SigninData
  & AccountData
  & CompanyData
  & HelpData
  & OrgData
  & GoodsData
  & DocsData
  & StocksData
  & SuppliersData
  & CodesData
  & CheckdetailData
  & MembersData
  & StaffData
  & BranchesData
  & PosData
  & CouponsData
  & DevicesData
  & ExamsData
  & LedgerData
  & DepositsData
  & FinanceData
  & ShopData
  & StoredValueData
  & ShiftsData
  & NoticesData
  & MemberCareData
  & ServicesData
  & VisitsData

/** The line `npm start` prints under its address, telling how to sign in to the demo. */
export const DEMO_SIGNIN_TEXT = '演示帐号: 公司编号 demo，员工编号 1001，密码 123456（1002 需先注册设备并经 1001 在站点管理中审核，1003 已停用）'

/** A fresh data set; every call builds new objects, so services never share one. */
export function createDemoData(): DemoData {
  const data = {
    ...frameData(),
    ...signinData(),
    ...accountData(),
    ...companyData(),
    ...helpData(),
    ...orgData(),
    ...goodsData(),
    ...docsData(),
    ...stocksData(),
    ...suppliersData(),
    ...codesData(),
    ...checkdetailData(),
    ...membersData(),
    ...staffData(),
    ...branchesData(),
    ...posData(),
    ...couponsData(),
    ...devicesData(),
    ...examsData(),
    ...ledgerData(),
    ...depositsData(),
    ...financeData(),
    ...shopOrdersData(),
    ...storedValueData(),
    shifts: [] as ShiftsData['shifts'],
    ...noticesData(),
    ...memberCareData(),
    ...servicesData(),
    ...visitsData(),
  }
  // a second company whose code is its administrator's mobile, for the company deletion road
  data.companies.push(...accountCompanies())
  data.staff.push(...accountStaff())
  // every kind's documents in one list; the lists' own come last, dated around today
  data.docs.push(...allotorderDocs())
  data.docs.push(...(checkdetailDocs() as DemoDoc[]))
  data.docs.push(...(doclistDocs() as DemoDoc[]))
  // members' older purchases, the till's returns waiting for approval, and a sale to deposit from
  data.docs.push(...(memberHistoryDocs() as DemoDoc[]), ...(waitingReturns() as DemoDoc[]), depositSale() as DemoDoc)
  // the approved sales and receipts the finance vouchers settle
  data.docs.push(...(financeDocs() as DemoDoc[]))
  // the manager's shift, opened by the day's first sale
  data.shifts.push(...shiftsData(data.docs, localDateTime().slice(0, 10)).shifts)
  return data
}

/** Every area's handlers over one data set. */
export function demoHandlerMap(data: DemoData): Handlers {
  const reports = reportsHandlers(data)
  return {
    ...frameHandlers(),
    ...signinHandlers(data),
    ...accountHandlers(data),
    ...companyHandlers(data),
    ...helpHandlers(data),
    ...membersHandlers(data),
    ...memcenterHandlers(data),
    ...depositHandlers(data),
    ...memberCareHandlers(data),
    ...visitsHandlers(data),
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
    ...reports,
    ...reportDocsHandlers(data),
    ...reportDrillHandlers(data),
    ...dashboardHandlers(data),
    ...noticesHandlers(data),
    ...servicesHandlers(data),
    // the shop's orders share their list's operation with the report, which answers those asked with a period
    ...shopHandlers(data, reports.seller_all_orderlist!),
    ...financeHandlers(data),
    // the accounts' own list, with its pages and search, in place of the vouchers' drop-down
    ...finmasterHandlers(data),
    ...storedValueHandlers(data),
    ...shiftsHandlers(data),
  }
}

/**
 * The handlers as the service calls them, with whatever parameters arrived: each is typed with
 * what the app should send, and checks what came the way the service would.
 */
export function demoHandlers(data: DemoData): Record<string, ServiceHandler> {
  return demoHandlerMap(data) as Record<string, ServiceHandler>
}
